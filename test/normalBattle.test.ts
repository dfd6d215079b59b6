// A whole normal battle, as `npm run battle` plays it: the countdown, the kills, the end; and the
// boss event, as `npm run battle -- --boss` plays it, to its victory.
import { execFile } from "node:child_process";
import { join } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";

/**
 * Plays each battle in a child Node process and judges it only by the lines it prints. The
 * promisified execFile rejects when the child exits with a non-zero code or is killed at its
 * timeout, so a crash fails the test before any line is checked.
 */
const run = promisify(execFile);
const root = join(import.meta.dirname, "..");

describe("npm run battle", () => {
  it.each(["BattleScene1", "BattleScene2", "BattleScene3", "BattleScene4", "BattleScene5", "BattleSceneNian"])(
    "plays %s to its end and names the winner, with no error on the way",
    async (scene) => {
      // The child's 60 s limit is shorter than the test's 70 s, so a hanging battle is killed
      // before the test itself runs out of time.
      const { stdout } = await run(process.execPath, ["--import", "tsx", "scripts/battle.ts", scene], {
        cwd: root,
        timeout: 60000,
      });
      const lines = stdout.split("\n");
      // On an array, toContain needs a whole line equal to this text, not a part of one.
      expect(lines).toContain("countdown: 3");
      expect(lines.some((l) => l.endsWith("s: fight!"))).toBe(true);
      expect(lines.filter((l) => l.includes(" knocked out ")).length).toBeGreaterThanOrEqual(9);
      expect(lines.some((l) => l.startsWith("result: the local player "))).toBe(true);
      // Without a winner line, find gives undefined and toMatch fails on it.
      expect(lines.find((l) => l.startsWith("winner: "))).toMatch(/^winner: \S+ \(\w+ with \w+\)$/);
      expect(lines.filter((l) => l.startsWith("error:"))).toEqual([]);
      expect(lines.some((l) => l.startsWith("levels on the field: "))).toBe(true);
    },
    70000,
  );

  it("plays the boss event from its roster to the victory, with no error and no defeat on the way", async () => {
    const { stdout } = await run(process.execPath, ["--import", "tsx", "scripts/battle.ts", "--boss"], {
      cwd: root,
      timeout: 90000,
    });
    const lines = stdout.split("\n");
    expect(lines).toContain("battle started in BattleSceneNian (BattleSceneNian)");
    expect(lines.some((l) => /^the boss 年兽 joins with \d+ hp against 15 heroes$/.test(l))).toBe(true);
    const fall = lines.findIndex((l) => l.endsWith("s: the boss falls"));
    const victory = lines.findIndex((l) => l.endsWith("s: victory: every hero cheers"));
    // A missing line gives -1, which fails here.
    expect(fall).toBeGreaterThan(0);
    // A missing victory fails too, as -1 is below any index that passed above.
    expect(victory).toBeGreaterThan(fall);
    expect(lines.some((l) => l.startsWith("result: the heroes beat the boss after "))).toBe(true);
    expect(lines.some((l) => l.endsWith("the local player is out"))).toBe(false);
    expect(lines.filter((l) => l.startsWith("error:"))).toEqual([]);
    expect(lines).toContain('game over: hero in "Victory" at height 1000, turned 195');
  }, 100000);
});
