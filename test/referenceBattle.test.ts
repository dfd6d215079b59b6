// The reference battle's replay: a seed and the applied commands give the same world at every step.
import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { type BattleRecord, ReferenceBattle } from "../src/boot/ReferenceBattle";

const run = promisify(execFile);
const root = join(import.meta.dirname, "..");
/**
 * Runs the battle script with this Node binary, without a shell, so the arguments arrive as
 * written. The promise rejects on a non-zero exit or after 60 seconds, so a failing script fails
 * the test without a check of its own.
 */
const battleScript = (...args: string[]) =>
  run(process.execPath, ["--import", "tsx", "scripts/battle.ts", ...args], { cwd: root, timeout: 60000 });

/** Plays one battle in this process; `stepsAtFrame[f]` is the fixed steps run before frame f. */
async function play(seed: number, replay?: BattleRecord) {
  const stepsAtFrame: number[] = [];
  const battle = new ReferenceBattle({
    seed,
    scene: "BattleScene1",
    replay,
    hash: true,
    consoleSink: () => {},
    onFrame: () => stepsAtFrame.push(battle.steps),
  });
  expect(await battle.load()).toBe(true);
  expect(battle.play()).toBe(true);
  // The record is cloned and the final hash taken before `dispose`, so what a test compares later
  // no longer depends on the battle.
  const result = {
    record: structuredClone(battle.record),
    firstMismatch: battle.firstMismatch,
    stepsAtFrame,
    finalHash: battle.hash(),
  };
  battle.dispose();
  return result;
}

describe("the reference battle", () => {
  it("gives the same hash at every step for the same seed and commands, here and in a fresh process", async () => {
    const first = await play(7);
    // These floors keep the comparisons below from passing on an empty or very short battle.
    expect(first.record.cmds.length).toBeGreaterThan(20);
    expect(first.record.hashes.length).toBeGreaterThan(100);
    const second = await play(7);
    expect(second.record).toEqual(first.record);

    const dir = mkdtempSync(join(tmpdir(), "replay-"));
    const file = join(dir, "seed7.jsonl");
    const { stdout } = await battleScript("--seed", "7", "--record", file);
    // The script may print other lines first; its summary is the last one.
    const last = stdout.trim().split("\n").pop();
    expect(last).toMatch(/^seed 7: winner \S+ after \d+ steps, hash [0-9a-f]{8}$/);
    expect(last).toContain(`after ${first.record.hashes.length} steps, hash ${first.finalHash}`);
    const fromChild = ReferenceBattle.fromLines(readFileSync(file, "utf8"));
    expect(fromChild).toEqual(first.record);

    // The child's file replays here, and in yet another process, with every hash equal.
    const replayed = await play(fromChild.seed, fromChild);
    expect(replayed.firstMismatch).toBe(-1);
    expect(replayed.record.hashes).toEqual(first.record.hashes);
    const again = await battleScript("--replay", file);
    expect(again.stdout).toContain(`replay: all ${first.record.hashes.length} step hashes equal`);
  }, 120000);

  it("changes the hash from the step that applies a changed command on, and not before", async () => {
    const original = await play(11);
    // Picks the first command with a move of 0 or more; with none the index is -1 and the next
    // check stops the test.
    const k = original.record.cmds.findIndex((c) => c.cmd.move >= 0);
    expect(k).toBeGreaterThanOrEqual(0);
    const changed = structuredClone(original.record);
    const cmd = changed.cmds[k]!;
    // Turns the direction to a different value within 1 to 360: 90 becomes 271, 180 becomes 1 and
    // 359 becomes 180.
    cmd.cmd.move = ((cmd.cmd.move + 180) % 360) + 1;
    const replayed = await play(changed.seed, changed);
    // Steps are indexed from 0, so if 41 steps had run before the frame after the command's, the
    // command is expected to show first in the hash at index 40.
    const applied = original.stepsAtFrame[cmd.frame + 1]! - 1;
    expect(replayed.firstMismatch).toBe(applied);
    expect(replayed.record.hashes.slice(0, applied)).toEqual(original.record.hashes.slice(0, applied));
    expect(replayed.record.hashes[applied]).not.toBe(original.record.hashes[applied]);
  }, 60000);

  it("names the broken line of a replay file", () => {
    const good = ReferenceBattle.toLines({
      seed: 3,
      scene: "BattleScene1",
      cmds: [{ frame: 2, cmd: { id: "Local", angle: -2, move: 5, s: -1, c: -1 } }],
      hashes: ["0000abcd"],
    });
    // Shows that the intact text parses, so the cases below, which reuse its first line as a valid
    // header, fail for their second line alone.
    expect(ReferenceBattle.fromLines(good).cmds[0]!.cmd.move).toBe(5);
    const lines = good.trim().split("\n");
    const cases: [string, string][] = [
      ["{}", "replay line 1: not a battle replay"],
      [[lines[0], "not json"].join("\n"), "replay line 2: not a JSON object"],
      [[lines[0], '{"frame":1,"cmd":{"id":"Local","angle":"x","move":1,"s":-1,"c":-1}}'].join("\n"), "replay line 2"],
      [[lines[0], '{"step":1,"hash":"00"}'].join("\n"), "replay line 2: hash out of step order"],
    ];
    // `toThrow` with a string looks for it anywhere in the message, so the third case can name
    // just the line.
    for (const [text, message] of cases) expect(() => ReferenceBattle.fromLines(text)).toThrow(message);
  });
});
