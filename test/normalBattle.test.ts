// A whole normal battle, as `npm run battle` plays it: the countdown, the kills, the end.
import { execFile } from "node:child_process";
import { join } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";

const run = promisify(execFile);
const root = join(import.meta.dirname, "..");

describe("npm run battle", () => {
  it.each(["BattleScene1", "BattleScene2", "BattleScene3", "BattleScene4", "BattleScene5", "BattleSceneNian"])(
    "plays %s to its end and names the winner, with no error on the way",
    async (scene) => {
      const { stdout } = await run(process.execPath, ["--import", "tsx", "scripts/battle.ts", scene], {
        cwd: root,
        timeout: 60000,
      });
      const lines = stdout.split("\n");
      expect(lines).toContain("countdown: 3");
      expect(lines.some((l) => l.endsWith("s: fight!"))).toBe(true);
      expect(lines.filter((l) => l.includes(" knocked out ")).length).toBeGreaterThanOrEqual(9);
      expect(lines.some((l) => l.startsWith("result: the local player "))).toBe(true);
      expect(lines.find((l) => l.startsWith("winner: "))).toMatch(/^winner: \S+ \(\w+ with \w+\)$/);
      expect(lines.filter((l) => l.startsWith("error:"))).toEqual([]);
      expect(lines.some((l) => l.startsWith("levels on the field: "))).toBe(true);
    },
    70000,
  );
});
