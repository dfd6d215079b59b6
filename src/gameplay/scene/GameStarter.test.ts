/*
 * Checks which scene game the start-up picks and what it records for a first battle. Two empty
 * classes serve as the battle and menu games, and the manager's StartGame is stubbed, so a case
 * compares the class handed over and no scene is built. The state involved is static, so the hooks
 * reset it before each case and put it back after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { DataModule } from "../../data/DataModule";
import type { EcsSceneClass } from "../../ecs/kernel/EcsGameManager";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { Hosts } from "../../hosts/Hosts";
import { GameTool } from "../tools/GameTool";
import { GameStarter } from "./GameStarter";

beforeEach(() => {
  Engine.reset();
  Hosts.reset({ channel: {} });
  ProjectConfig.Load();
  Logger.reset();
  GameTime.reset();
  GameCore.reset();
});

afterEach(() => vi.restoreAllMocks());

describe("GameStarter", () => {
  const touched = [
    "isFirstFight",
    "showInGameGuide",
    "MustUseScene",
    "tryWeaponSkinId",
    "tryHeroSkinId",
    "tryWeaponId",
  ] as const;
  // Read while the suite is collected, before its tests run; without these values a first-fight
  // case would leak its GameTool settings into later cases.
  const saved = touched.map((k) => GameTool[k]);
  afterEach(() => {
    touched.forEach((k, i) => {
      Object.assign(GameTool, { [k]: saved[i] });
    });
    GameStarter.BattleGame = null;
    GameStarter.MenuGame = null;
    DataModule.Instance = null;
  });

  class Battle {}
  class Menu {}

  function awakened() {
    const c = new GameCore();
    GameCore.instance = c;
    // The stub only records the class it is given, so Battle and Menu need no behaviour and are
    // told apart by identity.
    const start = vi.spyOn(c.ecsGameManager, "StartGame").mockImplementation(() => {});
    GameStarter.BattleGame = Battle as unknown as EcsSceneClass;
    GameStarter.MenuGame = Menu as unknown as EcsSceneClass;
    const data = new DataModule();
    data.Init();
    return { start, user: data.GetUser() };
  }

  it.each([
    [false, ["", ""]],
    [true, ["MKB", "MonkeyKing"]],
  ])("a new player at the first fight goes straight into battle (Tolvane_OnTask %s)", (tolvane, skins) => {
    const { start, user } = awakened();
    user.GetData().nowGuide = "FirstFight";
    ProjectConfig.Tolvane_OnTask = tolvane;
    GameStarter.StartGame();
    expect(start).toHaveBeenCalledWith(Battle);
    expect([GameTool.isFirstFight, GameTool.showInGameGuide, GameTool.MustUseScene, GameTool.tryWeaponId]).toEqual([
      true,
      true,
      "BattleScene1",
      "Weapon42",
    ]);
    expect([GameTool.tryWeaponSkinId, GameTool.tryHeroSkinId]).toEqual(skins);
    expect(user.isFistGame).toBe(true);
    // The guidance has moved past the first fight, so another StartGame for this user would choose
    // the menu.
    expect(user.GetData().nowGuide).toBe("BuyWeapon");
  });

  it("any other player sees the menu; without the game core or the scene games nothing starts", () => {
    // The first call stops at the missing menu class; the second has the class but no game core
    // and stops one check later, which gives the two errors below in that order.
    GameStarter.StartCover();
    GameStarter.MenuGame = Menu as unknown as EcsSceneClass;
    GameStarter.StartCover();
    const { start } = awakened();
    GameStarter.StartGame();
    expect(start).toHaveBeenCalledWith(Menu);
    expect(Engine.console.texts("error")).toEqual([
      "the menu scene game is not connected: nothing starts",
      "the menu cannot start before the game core has awoken",
    ]);
  });
});
