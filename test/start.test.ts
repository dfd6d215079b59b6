import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");

describe("npm run headless", () => {
  it("boots headless on the bundled content up to the first battle, printing the start-up's lines in order", () => {
    const run = spawnSync(process.execPath, ["--import", "tsx", join(root, "scripts", "start.ts")], {
      cwd: root,
      encoding: "utf8",
      timeout: 20000,
    });
    expect(run.stderr).toBe("");
    expect(run.status).toBe(0);
    const lines = run.stdout.trim().split("\n");
    expect(lines[0]).toBe(`warn: 屏幕比例 ${1280 / 720}`);
    const announced = lines.filter((l) => l.endsWith("_初始化完毕"));
    expect(announced).toEqual(
      ["网络模块", "数据上报模块", "同步存档模块", "日志模块", "平台模块", "SDk模块"]
        .concat(["资源管理模块", "UI模块", "声音模块", "输入模块", "数据模块", "数据模块", "初始化模块"])
        .map((name) => `warn: ${name}_初始化完毕`),
    );
    // A new player's guidance stands at the first fight, so the first scene game is the battle.
    expect(lines.at(-1)).toBe(
      'the first scene game "Main" has started on 3DRes/EcsPrefabRes/Conventional/BattleScene1.ls',
    );
  });
});
