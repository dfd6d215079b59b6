/*
 * Checks how the main scene's script turns engine and room frames into manager calls, when it
 * starts the game, where its random numbers come from, and which scene game the starter picks. The
 * classes under test keep their state in statics, so it is reset before each test and spies are
 * undone after it. Frame tests compare an ordered log of calls, while start tests replace the last
 * step with a spy, so no real scene game runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataModule } from "../../data/DataModule";
import type { EcsSceneClass } from "../../ecs/kernel/EcsGameManager";
import { Engine } from "../../engine/Engine";
import { GameTool } from "../../gameplay/tools/GameTool";
import { Hosts } from "../../hosts/Hosts";
import { ProjectConfig } from "../config/ProjectConfig";
import { GameTime } from "../core/GameTime";
import { Logger } from "../core/Logger";
import { WeightRandom } from "../core/WeightRandom";
import { GameCore } from "./GameCore";
import { GameStarter } from "./GameStarter";

/** A game core whose manager and current game record the calls that reach them. */
function core() {
  // The core is built but not registered as `GameCore.instance`; a test that needs the static
  // accessors must call `onAwake` or set the instance itself.
  const c = new GameCore();
  const calls: string[] = [];
  const m = c.ecsGameManager;
  vi.spyOn(m, "FixedUpdate").mockImplementation(() => calls.push("fixed"));
  vi.spyOn(m, "Update").mockImplementation(() => calls.push("update"));
  vi.spyOn(m, "LateUpdate").mockImplementation(() => calls.push("late"));
  // `NetUpdate` calls the current game directly, past the manager, so this route gets its own
  // label to tell it from the manager's "fixed".
  m.nowGame = { FixedUpdate: () => calls.push("net-fixed") } as unknown as typeof m.nowGame;
  return { c, calls };
}

beforeEach(() => {
  // The host globals are put in place before `ProjectConfig.Load`, so settings are loaded against
  // this test's empty channel and not the previous test's.
  Engine.reset();
  Hosts.reset({ channel: {} });
  ProjectConfig.Load();
  Logger.reset();
  GameTime.reset();
  GameCore.reset();
});

// `GameStarter.StartGame` is a static shared by the whole file; left mocked, it would do nothing
// in the later tests that call the real one.
afterEach(() => vi.restoreAllMocks());

describe("GameCore frames", () => {
  it("runs ExUpDateCount passes of (fixed step, update), then one late update", () => {
    const { c, calls } = core();
    GameTime.ExUpDateCount = 2;
    c.onUpdate();
    c.onLateUpdate();
    c.NetUpdate();
    // Two passes give two fixed/update pairs, and `onLateUpdate` stands outside that loop, so
    // "late" comes once. `NetUpdate` adds nothing because `netFrame` is still false.
    expect(calls).toEqual(["fixed", "update", "fixed", "update", "late"]);
  });

  it("with network frames on, engine frames only update and each room frame runs one fixed step", () => {
    const { c, calls } = core();
    c.netFrame = true;
    c.onUpdate();
    c.NetUpdate();
    c.NetUpdate();
    // The single engine frame skips the manager's fixed step and logs one "update"; each of the
    // two room frames then logs one "net-fixed".
    expect(calls).toEqual(["update", "net-fixed", "net-fixed"]);
  });
});

describe("GameCore awake", () => {
  it("starts the game at once when no consent is asked, and gives the manager its node", () => {
    const start = vi.spyOn(GameStarter, "StartGame").mockImplementation(() => {});
    const { c } = core();
    const owner = { name: "Main" } as unknown as GameCore["owner"];
    c.owner = owner;
    // `onAwake` sets the instance and the manager's root before it starts the game, so a scene
    // game started from here already finds both.
    c.onAwake();
    expect(GameCore.Instance()).toBe(c);
    expect(c.ecsGameManager.root).toBe(owner);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("with consent asked and not given, nothing starts until the consent screen calls StartCore", () => {
    // The flag is set after the settings were loaded in `beforeEach`, and `onAwake` is still
    // expected to see it.
    Hosts.channel.AuthorizationInterface = true;
    const start = vi.spyOn(GameStarter, "StartGame").mockImplementation(() => {});
    const { c } = core();
    c.onAwake();
    expect(start).not.toHaveBeenCalled();
    c.StartCore();
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe("game randomness", () => {
  it("before the script awakes, and outside networked battles, draws come from the host's random", () => {
    Engine.reset({ random: () => 0.75 });
    // The reset before each test left no instance, so `Random` skips the room's shared generator
    // and falls through to the engine's.
    expect(GameCore.Random()).toBe(0.75);
    const w = new WeightRandom();
    w.AddWeightItem("A", 3);
    w.AddWeightItem("B", 1);
    w.Calculate();
    // Weights 3 and 1 give A the first 3/4 of the range. A draw of 0.75 sits exactly on that
    // boundary, which belongs to B.
    expect(w.RandomItem()).toBe("B");
  });
});

describe("GameStarter", () => {
  const touched = [
    "isFirstFight",
    "showInGameGuide",
    "MustUseScene",
    "tryWeaponSkinId",
    "tryHeroSkinId",
    "tryWeaponId",
  ] as const;
  // Read while the suite is being collected, before any test runs, so these are the values from
  // before `StartGame` changes them.
  const saved = touched.map((k) => GameTool[k]);
  afterEach(() => {
    touched.forEach((k, i) => {
      // `Object.assign` gets round the type checker, which refuses a direct write through a key
      // that may name fields of different types.
      Object.assign(GameTool, { [k]: saved[i] });
    });
    GameStarter.BattleGame = null;
    GameStarter.MenuGame = null;
    DataModule.Instance = null;
  });

  // Empty classes are enough as markers: the manager's `StartGame` is mocked, so they are only
  // compared and never constructed.
  class Battle {}
  class Menu {}

  function awakened() {
    const { c } = core();
    // The instance is set by hand because `onAwake` would start a game itself, before the test has
    // prepared the player.
    GameCore.instance = c;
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
    // The starter writes the skins only under `Tolvane_OnTask`; otherwise the fields keep what
    // they held, so the outcome depends on the restore after each test.
    expect([GameTool.tryWeaponSkinId, GameTool.tryHeroSkinId]).toEqual(skins);
    expect(user.isFistGame).toBe(true);
  });

  it("any other player sees the menu; without the game core nothing starts", () => {
    // This runs before any core is registered, so it logs the error and returns. The later start
    // succeeds, which leaves exactly one error in the console.
    GameStarter.StartCover();
    const { start } = awakened();
    GameStarter.StartGame();
    expect(start).toHaveBeenCalledWith(Menu);
    expect(Engine.console.texts("error")).toEqual(["the menu cannot start before the game core has awoken"]);
  });
});
