import { afterEach, describe, expect, it } from "vitest";
import { GameTool } from "./GameTool";
import { InGamePlayerData } from "./InGamePlayerData";

afterEach(() => GameTool.reset());

describe("GameTool", () => {
  it("starts with the load-time values of a battle", () => {
    expect(GameTool.gameMode).toBe("Normal");
    expect(GameTool.startGamePlayerCount).toBe(10);
    expect(GameTool.nowScene).toBe("BattleScene5");
    expect(GameTool.exitMaxTime).toBe(60);
    expect(GameTool.CameraRange).toBe(20);
    expect([GameTool.lastAttackAngle, GameTool.chooseBattleSceneLevel, GameTool.feiJiId]).toEqual([-1, -1, -1]);
    expect(GameTool.useSpCamera).toBe("Normal");
    expect(GameTool.fogPos).toEqual({ x: 0, y: 0, z: 0 });
    expect(GameTool.myInGamePlayerData).toBeNull();
  });

  it("reset gives fresh lists and vectors, not the ones a battle changed", () => {
    const cmds = GameTool.cmds;
    cmds.push({ id: "Local", angle: -2, move: -2, s: -1, c: -1 });
    GameTool.fogPos.x = 5;
    GameTool.startGamePlayerCount = 20;
    GameTool.ingamePlayerDatas.push(new InGamePlayerData());
    GameTool.reset();
    expect(GameTool.cmds).toEqual([]);
    expect(GameTool.cmds).not.toBe(cmds);
    expect(GameTool.fogPos.x).toBe(0);
    expect(GameTool.startGamePlayerCount).toBe(10);
    expect(GameTool.ingamePlayerDatas).toEqual([]);
  });
});
