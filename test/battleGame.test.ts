/*
 * Runs whole battles on a headless host and checks how they load, start, fail to load, end and are
 * disposed, and how the next scene is picked. Most tests share one route: the host is set up,
 * loadBattle starts a battle and returns once its scene is attached, and Engine.advance then
 * carries the clock through the shader warm-up to the point where the systems exist. Options
 * travel in static state such as GameTool and GameStarter, so they are set before the start, and a
 * test that replaces a static function puts it back in a finally block. Tests needing other files
 * tear the host down and set up a new one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProjectConfig } from "../src/app/config/ProjectConfig";
import { ResPath } from "../src/app/res/ResPath";
import { BattleHost } from "../src/boot/BattleHost";
import { DataModule } from "../src/data/DataModule";
import { PrefabName } from "../src/ecs/prefab/PrefabName";
import { PrefabPool } from "../src/ecs/prefab/PrefabPool";
import { PrefabRes } from "../src/ecs/prefab/PrefabRes";
import type { GameCore } from "../src/ecs/scene/GameCore";
import { Engine } from "../src/engine/Engine";
import { DiskFileSource, MemoryFileSource } from "../src/engine/FileSource";
import { Vector3 } from "../src/engine/Vector3";
import { ArrowHudComponent } from "../src/gameplay/components/ArrowHudComponent";
import { CameraComponent } from "../src/gameplay/components/CameraComponent";
import { EquipComponent } from "../src/gameplay/components/EquipComponent";
import { FsmComponent } from "../src/gameplay/components/FsmComponent";
import { HpHudComponent } from "../src/gameplay/components/HpHudComponent";
import { ItemComponent } from "../src/gameplay/components/ItemComponent";
import { ItemCreatComponent } from "../src/gameplay/components/ItemCreatComponent";
import { MergeComponent } from "../src/gameplay/components/MergeComponent";
import { Render3DComponent } from "../src/gameplay/components/Render3DComponent";
import { ShadowComponent } from "../src/gameplay/components/ShadowComponent";
import { TeamComponent } from "../src/gameplay/components/TeamComponent";
import { TransformComponent } from "../src/gameplay/components/TransformComponent";
import { UnitComponent } from "../src/gameplay/components/UnitComponent";
import { GameStarter } from "../src/gameplay/scene/GameStarter";
import { MapSystem } from "../src/gameplay/systems/MapSystem";
import { PhySystem } from "../src/gameplay/systems/PhySystem";
import { GameTool } from "../src/gameplay/tools/GameTool";
import { InGamePlayerData } from "../src/gameplay/tools/InGamePlayerData";
import { SceneMapFile } from "../src/gameplay/tools/SceneMapFile";
import { BattleGame } from "../src/scenes/BattleGame";
import { FailingFiles, publicFolder } from "./battleFixture";
import { loadDataTables } from "./battleWorld";
import { dialogText, dialogView, loadingView, useRecordingViews } from "./recordingViews";

/**
 * The exact order in which a started battle holds its 30 systems. Positions matter to the tests
 * below: index 1 is the rule system, which the new-year mode swaps, and index 19 is the render
 * system, which is fetched by number.
 */
const systemOrder = [
  "ItemCreatSystem",
  "BattleGameRuleSystem",
  "SkillSystem",
  "BuffSystem",
  "CameraSystem",
  "GrounpPrefabSystem",
  "AutoDestorySystem",
  "FollowSystem",
  "UnitSystem",
  "BulletSystem",
  "AnimatorSystem",
  "ShadowSystem",
  "ArrowSystem",
  "ExpPointSystem",
  "BonusItemSystem",
  "FsmSystem",
  "AutoAimSystem",
  "MoveSystem",
  "PhySystem",
  "Render3DSystem",
  "GunSoundSystem",
  "SoundSystem",
  "NavMeshSystem",
  "AISystem",
  "MapSystem",
  "EquipSystem",
  "HudSystem",
  "SkinSystem",
  "FogSystem",
  "ChainSystem",
];

/**
 * Replaced before each test, and again inside tests that set up a host with other files, so
 * helpers read it at call time.
 */
let core: GameCore;

/**
 * Looks the current game up on each call, so it follows a restart. The cast is not checked at run
 * time.
 */
function battle(): BattleGame {
  return core.ecsGameManager.nowGame as BattleGame;
}

/**
 * Gives an empty list until the warm-up is over, since the systems are added when the battle
 * starts.
 */
function systemNames(): string[] {
  return battle().systemMgr.systems.map((s) => s.systemName);
}

/** Starts a battle in the given scene and runs frames until its 3D scene is attached. */
function loadBattle(scene = "BattleScene1"): BattleGame {
  // The forced scene is used up by the choice it decides, as the scene-choice tests check, so it
  // has to be set before each start.
  GameTool.MustUseScene = scene;
  GameStarter.StartMainGame();
  // Gives up after 60 frames and also stops on a failed load, so a broken battle returns instead
  // of looping. On success the warm-up is still pending here; callers that need running systems
  // advance the clock by more than half a second.
  for (let i = 0; i < 60 && !battle().scene3D && !battle().isLoadFailed; i++) Engine.runFrames(1);
  return battle();
}

beforeEach(() => {
  useRecordingViews();
  core = BattleHost.setUp();
});

// A test that swaps the host tears down the first one itself, so this call closes the second.
afterEach(() => {
  BattleHost.tearDown();
});

describe("loading and starting a battle", () => {
  it("loads the three stages with the bar from one half to full, then warms up before the systems start", () => {
    const game = loadBattle("BattleScene3");
    const history = loadingView().history;
    // With the display at 0.5 + p / 2, an empty load shows 0.5 and a complete one 0.5 + 1 / 2 = 1.
    expect(history[0]).toBe(0.5);
    expect(history.at(-1)).toBeCloseTo(1, 10);
    // Equal neighbours are allowed: the bar may stand still but must not go back.
    for (let i = 1; i < history.length; i++) expect(history[i]!).toBeGreaterThanOrEqual(history[i - 1]!);
    // The stage ends: necessary 0.34, other 0.34 + 0.32, scene the rest, each shown at 0.5 + p / 2.
    for (const end of [0.67, 0.83]) expect(history.some((p) => Math.abs(p - end) < 1e-9)).toBe(true);

    // The loader's list is in request order, and indexOf gives -1 for a path that was not asked
    // for. Once the prefab file is known to be at 0 or later, each "greater than" check also
    // proves that its own path was requested.
    const requested = Engine.loader.requested;
    const at = (path: string) => requested.indexOf(path);
    expect(at(PrefabRes.PrefabJson)).toBeGreaterThanOrEqual(0);
    expect(at(ResPath.GetSceneMapData("BattleScene3"))).toBeGreaterThan(at(PrefabRes.PrefabJson));
    expect(at(ResPath.GetSceneNav("BattleScene3"))).toBeGreaterThan(at(PrefabRes.PrefabJson));
    // The scene comes last; only the textures it names follow it.
    const scene = at("3DRes/EcsPrefabRes/Conventional/BattleScene3.ls");
    expect(scene).toBeGreaterThan(at(ResPath.GetSceneNav("BattleScene3")));
    // Holds trivially when nothing follows the scene, so this limits what may come after it
    // without requiring any texture.
    expect(requested.slice(scene + 1).every((path) => path.startsWith("3DRes/Textures/"))).toBe(true);
    expect(Engine.console.texts("warn")).toEqual(expect.arrayContaining(["必要资源", "其他资源"]));

    const pool = game.gameElementCreator as PrefabPool;
    expect(pool).toBeInstanceOf(PrefabPool);
    // Filtering down to the names without a pool makes a failure list exactly which prefabs are
    // absent.
    expect(PrefabName.AllPrefabList.filter((n) => !pool.pool.pools.has(n))).toEqual([]);
    expect(pool.GetPrefabData("Player")).not.toBeNull();

    // The shader warm-up draws 70 catalogue prefabs and holds the start for half a second.
    expect(BattleGame.ShaderWarmUpList).toHaveLength(70);
    expect(BattleGame.ShaderWarmUpList.filter((n) => !pool.pool.pools.has(n))).toEqual([]);
    expect([game.systemMgr.systems.length, loadingView().isShow]).toEqual([0, true]);
    // The two steps straddle the half-second hold: at 400 ms no system may exist yet, and at 600
    // ms all of them must.
    Engine.advance(400);
    expect(game.systemMgr.systems.length).toBe(0);
    Engine.advance(200);
    expect(systemNames()).toEqual(systemOrder);
    expect(loadingView().isShow).toBe(false);
    expect(GameTool.nowScene).toBe("BattleScene3");
    // Index 19 is Render3DSystem in systemOrder, which was compared just above. Inserting a system
    // before it means changing this number too.
    const render = game.systemMgr.systems[19] as unknown as { elementCreator: unknown };
    expect(render.elementCreator).toBe(pool);
    expect(game.scene3D?.getChildByName("BgColor")).toBeTruthy();
  });

  it.each([
    [false, false],
    [true, true],
  ])("with isNet %s the network frames drive the battle (netFrame %s) and a fresh command list", (isNet, netFrame) => {
    GameTool.isNet = isNet;
    GameTool.cmds = [{} as (typeof GameTool.cmds)[number]];
    // Starts from the opposite value, and the command list from one dummy entry, so the test
    // passes only if starting the battle really writes both.
    core.netFrame = !netFrame;
    loadBattle();
    Engine.advance(600);
    expect([core.netFrame, GameTool.cmds]).toEqual([netFrame, []]);
  });

  it("runs the new-year rules in the new-year mode", () => {
    GameTool.gameMode = "Nian";
    // With no forced scene, the mode itself has to lead to the new-year scene.
    GameTool.MustUseScene = "";
    GameStarter.StartMainGame();
    // Covers loading and warm-up together, because this test starts the game without loadBattle's
    // frame loop.
    Engine.advance(2000);
    expect(GameTool.nowScene).toBe("BattleSceneNian");
    expect(systemNames()[1]).toBe("FightNianGameRuleSystem");
    expect(systemNames()).toHaveLength(30);
  });
});

describe("a battle whose load fails", () => {
  it("stops, offers the dialog, and goes back to the menu on confirmation", () => {
    // The file source is handed over at set-up, so the host made before the test has to go before
    // one with a failing navigation file can take its place.
    BattleHost.tearDown();
    core = BattleHost.setUp(new FailingFiles(new Set([ResPath.GetSceneNav("BattleScene1")])));
    const game = loadBattle("BattleScene1");
    // Runs well past the warm-up time, to show that the failed battle does not start late.
    Engine.advance(2000);
    expect(game.isLoadFailed).toBe(true);
    expect(game.scene3D).toBeNull();
    expect(game.systemMgr.systems).toHaveLength(0);
    expect(dialogText()).toBe("网络问题,请重新尝试!");
    expect(Engine.loader.errorListenerCount).toBe(0);
    expect(Engine.console.texts("warn").filter((t) => t.startsWith("加载失败"))).toHaveLength(2);

    const menuStarts: string[] = [];
    // Stands in for the menu game: its StartGame records the name instead of loading anything, so
    // the test sees that confirming the dialog started it.
    GameStarter.MenuGame = class extends BattleGame {
      override gameName = "ChooseGame";
      override StartGame() {
        menuStarts.push(this.gameName);
      }
    };
    // MenuGame is static and would carry over into later tests if a failed click left it set.
    try {
      dialogView().ClickOK();
    } finally {
      GameStarter.MenuGame = null;
    }
    expect(menuStarts).toEqual(["ChooseGame"]);
    // Going back to the menu also releases what the battle had loaded: its resource group is empty
    // and the prefab file is no longer held.
    expect(Engine.resLists.getGroup("Game")).toEqual([]);
    expect(Engine.loader.hasRes(PrefabRes.PrefabJson)).toBe(false);
  });

  it("logs a failure after the start and plays on", () => {
    const game = loadBattle();
    Engine.advance(600);
    // Reported by hand once the systems run. The same call that ends a loading battle must now
    // leave the failed flag unset and open no dialog.
    game.LoadFailed("3DRes/none.lh", "file not found");
    expect([game.isLoadFailed, dialogText()]).toEqual([false, null]);
  });
});

describe("the shipped scenes", () => {
  it.each(["BattleScene1", "BattleScene2", "BattleScene3", "BattleScene4", "BattleScene5", "BattleSceneNian"])(
    "%s starts with the map's chests, item creators and wall boxes placed, and its creators make items",
    (scene) => {
      // Goes through the current engine's loader, so it has to follow the host's set-up and come
      // before the battle that uses the tables.
      loadDataTables();
      const game = loadBattle(scene);
      Engine.advance(600);
      // Holds for BattleSceneNian as well: forcing that scene without setting the new-year mode
      // keeps the ordinary rule system at index 1.
      expect(systemNames()).toEqual(systemOrder);
      const map = SceneMapFile.Of(scene)!;
      // One entry per entity, empty for those that are not items, which is why the count below
      // uses optional access.
      const items = game.world.GetAllEntity().map((e) => e.GetComponent(ItemComponent));
      const ofType = (type: number) => items.filter((i) => i?.type === type).length;
      const creators = game.world.GetAllEntity().filter((e) => e.GetComponent(ItemCreatComponent));
      expect([ofType(ItemComponent.Type_Box), creators.length, ofType(ItemComponent.Type_WallBox)]).toEqual([
        map.chestPoints.length,
        map.itemCreatPoints.length,
        map.spItems.length,
      ]);
      // Within the 600 ms each creation point has one item to eat, so the two counts are equal.
      expect(ofType(ItemComponent.Type_Eat)).toBe(map.itemCreatPoints.length);
      expect(PhySystem.Instance?.sceneData).toBe(map);
      expect(MapSystem.Instance?.bornPointBak).toHaveLength(map.bornPoints.length);
      // Loading writes its stage names as warnings too, so only those that mention the map,
      // physics or item creation count here.
      const warnings = Engine.console
        .texts("warn")
        .filter((t) => /MapSystem|PhySystem|ItemCreatSystem|map form/.test(t));
      expect(warnings).toEqual([]);
    },
  );

  it("a map that loads but is not in the map form stops the battle with the retry dialog", () => {
    BattleHost.tearDown();
    // The file is found and is valid JSON, but it has no grid list, which is what the expected
    // warning names. This takes the path of bad content rather than of a missing file.
    const bad = new MemoryFileSource({ [ResPath.GetSceneMapData("BattleScene2")]: { x: 20, y: 20, points: "none" } });
    const disk = new DiskFileSource(publicFolder);
    // The memory source answers first, and its null for any other path falls through to the disk,
    // so just this one map is replaced.
    core = BattleHost.setUp({ read: (path) => bad.read(path) ?? disk.read(path) });
    const game = loadBattle("BattleScene2");
    Engine.advance(2000);
    expect([game.isLoadFailed, game.scene3D, game.systemMgr.systems.length]).toEqual([true, null, 0]);
    expect(dialogText()).toBe("网络问题,请重新尝试!");
    expect(Engine.console.texts("warn")).toContain(
      "the map file is not in the map form: 3DRes/GameData/Scene/BattleScene2Data.json grid is not a list",
    );
  });
});

describe("disposal during the shader warm-up", () => {
  it("a battle destroyed while warming up never starts", () => {
    const game = loadBattle();
    // Falls inside the warm-up: loadBattle has returned with the scene attached, and no system has
    // been added yet.
    core.ecsGameManager.DestoryGame();
    Engine.advance(1000);
    expect(game.systemMgr.systems).toHaveLength(0);
    // The loading view is hidden when a battle starts, so it stays up here.
    expect(loadingView().isShow).toBe(true);
  });

  it("a battle restarted while warming up starts once, on its loaded scene", () => {
    const game = loadBattle();
    // A second start during the warm-up must keep the same game object. The exact comparison of
    // names below would also catch systems added twice.
    GameStarter.StartMainGame();
    Engine.advance(1000);
    expect(battle()).toBe(game);
    expect(systemNames()).toEqual(systemOrder);
  });
});

describe("the game-over display", () => {
  // The hero is the factory's, read from the shipped tables.
  beforeEach(() => {
    // Runs after the outer beforeEach, so the tables are loaded into the host that the test will
    // use.
    loadDataTables();
  });

  it.each([
    [false, "Sad", 315],
    [true, "Victory", 195],
  ])("ShowGameOver(%s) shows the hero in %s turned to %i, 1000 above the ground", (isWin, state, yaw) => {
    const game = loadBattle();
    Engine.advance(600);
    // The battle's own roster made a record of the local player; the end display shows this one's hero.
    const me = new InGamePlayerData();
    me.heroId = "Farmer";
    me.weaponId = "Weapon1";
    GameTool.myInGamePlayerData = me;
    // An ordinary entity made beforehand, to prove that the end display clears the battle's world
    // before it places its hero.
    const before = game.world.CreatEntity();
    game.ShowGameOver(isWin);
    expect(before.IsDestory()).toBe(true);
    const heroes = game.world.GetAllEntity().filter((e) => e.GetComponent(UnitComponent));
    expect(heroes).toHaveLength(1);
    const hero = heroes[0]!;
    expect(hero.GetComponent(FsmComponent)!.nowState).toBe(state);
    const t = hero.GetComponent(TransformComponent)!;
    expect([t.pos.y, t.rotation.y]).toEqual([1000, yaw]);
    expect(hero.GetComponent(ShadowComponent)!.height).toBe(1000);
    expect(hero.GetComponent(TeamComponent)).toMatchObject({ netId: "", team: 0 });
    expect(hero.GetComponent(HpHudComponent)).toBeNull();
    expect(hero.GetComponent(ArrowHudComponent)).toBeNull();
    // The factory's hero: its table's hit points, its weapon in its hand.
    expect(hero.GetComponent(UnitComponent)!.hp).toBe(500);
    // The weapon is an entity of its own, tied to the hero by id; its model must hang from the
    // hand node and not merely exist.
    const weapon = game.world.GetEntityByID(hero.GetComponent(EquipComponent)!.mainWeaponId);
    expect(weapon?.GetComponent(Render3DComponent)?.sp?.parent?.name).toBe("RightHandPoint");
    const cameras = game.world.GetAllEntity().filter((e) => e.GetComponent(CameraComponent));
    expect(cameras).toHaveLength(1);
    // The result camera frames the hero whole, left of the result panel (which starts at x 390).
    Engine.advance(100);
    const lens = cameras[0]!.GetComponent(CameraComponent)!.camera!;
    // Samples the hero at the feet, the middle and 3 units up, so at world heights 1000, 1001.5
    // and 1003. All three points must fall inside the margins for the whole figure to be in view.
    for (const height of [0, 1.5, 3]) {
      const at = lens.worldToViewportPoint(new Vector3(t.pos.x, t.pos.y + height, t.pos.z), new Vector3());
      expect(at.x, `x at height ${height}`).toBeGreaterThan(40);
      expect(at.x, `x at height ${height}`).toBeLessThan(390);
      expect(at.y, `y at height ${height}`).toBeGreaterThan(40);
      expect(at.y, `y at height ${height}`).toBeLessThan(680);
    }
  });

  it("makes the hero with the tried weapon skin over the player's own", () => {
    const made: string[] = [];
    const creat = BattleGame.CreatHero;
    // Records the arguments and makes no hero, so ShowGameOver also has to cope with getting null
    // back.
    BattleGame.CreatHero = (_pos, heroId, weaponId, isAI, aiId, props, skin) => {
      made.push([heroId, weaponId, isAI, aiId, props, skin].join("|"));
      return null;
    };
    try {
      const game = loadBattle();
      Engine.advance(600);
      GameTool.tryWeaponSkinId = "MKB";
      game.ShowGameOver(true);
    } finally {
      // CreatHero is a static member, so the real one must return even when an expectation or the
      // battle throws.
      BattleGame.CreatHero = creat;
    }
    // The fields are hero, weapon, isAI, AI id, props and skin. Joining turns null and undefined
    // into empty text, so this does not tell them from an empty string.
    expect(made).toEqual(["||false|||MKB"]);
  });
});

describe("disposing a battle", () => {
  it("puts back the merge drop values and the per-battle options, and keeps the tried weapon", () => {
    const game = loadBattle();
    // Each value is moved off its resting one, so that the reset shows: 0 goes back to 1, 60 to 0
    // and 4 to -1.
    MergeComponent.tenTimeTriggeBoxCount = 0;
    MergeComponent.offsetTime = 60;
    MergeComponent.saveDropLeftTime = 4;
    Object.assign(GameTool, {
      UseSnowSpScene: true,
      tryWeaponSkinId: "MKB",
      tryHeroSkinId: "MonkeyKing",
      tryWeaponId: "Weapon42",
      useSameHeroSkinId: true,
      hasSameSkillAtStart: "Skill1",
      aiUseSkillWithMe: true,
      showInGameGuide: true,
    });
    core.ecsGameManager.DestoryGame();
    expect(game.isDispose).toBe(true);
    expect([MergeComponent.tenTimeTriggeBoxCount, MergeComponent.offsetTime, MergeComponent.saveDropLeftTime]).toEqual([
      1, 0, -1,
    ]);
    const g = GameTool;
    // The tried weapon is put last because it is the exception: disposal keeps "Weapon42" while
    // the other seven return to false or empty.
    expect([
      g.UseSnowSpScene,
      g.tryWeaponSkinId,
      g.tryHeroSkinId,
      g.useSameHeroSkinId,
      g.hasSameSkillAtStart,
      g.aiUseSkillWithMe,
      g.showInGameGuide,
      g.tryWeaponId,
    ]).toEqual([false, "", "", false, "", false, false, "Weapon42"]);
  });
});

describe("the air-drop plane across battles", () => {
  it("is forgotten when a battle is disposed, so the next battle's plane step moves none of its entities", () => {
    const started = () => battle().systemMgr.systems.length > 0;
    const first = loadBattle();
    // The chests are there once the systems have started, so this waits for them, for at most 120
    // frames.
    for (let i = 0; i < 120 && !started(); i++) Engine.runFrames(1);
    const chest = first.world
      .GetAllEntity()
      .find((e) => e.GetComponent(ItemComponent)?.type === ItemComponent.Type_Box)!;
    // Passes a chest off as the plane. Entity ids come round again in the next battle, so an id
    // left behind would point at an unrelated entity there.
    GameTool.feiJiId = chest.id;
    GameTool.feiJiOn = true;
    core.ecsGameManager.DestoryGame();
    expect([GameTool.feiJiId, GameTool.feiJiOn]).toEqual([-1, false]);
    const next = loadBattle();
    for (let i = 0; i < 120 && !started(); i++) Engine.runFrames(1);
    const same = next.world.GetEntityByID(chest.id)!.GetComponent(TransformComponent)!;
    // The entity with the repeated id must hold its z for a full second of play.
    const z = same.pos.z;
    Engine.advance(1000);
    expect(same.pos.z).toBe(z);
  });
});

describe("choosing the battle scene", () => {
  type Setup = {
    medal?: number;
    hongbao?: boolean;
    tier?: number;
    snow?: boolean;
    mode?: string;
    forced?: string;
  };
  // Each list is the full set of scenes the setup must produce over all seeds, in any order: an
  // extra scene fails the case, and so does one that never turns up.
  const cases: [string, Setup, string[]][] = [
    ["medal 3 with red envelopes", { medal: 3, hongbao: true }, ["BattleScene1", "BattleScene3", "BattleSceneNian"]],
    ["medal 4", { medal: 4 }, ["BattleScene2", "BattleScene1", "BattleScene3"]],
    ["tier 1", { medal: 4, tier: 1 }, ["BattleScene1", "BattleScene3"]],
    ["tier 2", { tier: 2 }, ["BattleScene4", "BattleScene2"]],
    ["tier 3", { tier: 3 }, ["BattleScene5"]],
    ["tier 3 with the snow event", { tier: 3, snow: true }, ["BattleScene3"]],
    ["tier 3 in the new-year mode", { tier: 3, snow: true, mode: "Nian" }, ["BattleSceneNian"]],
    ["a forced scene over everything", { tier: 3, mode: "Nian", forced: "BattleScene4" }, ["BattleScene4"]],
  ];
  it.each(cases)("%s", (_label, setup, allowed) => {
    const data = new DataModule();
    DataModule.Instance = data;
    const user = data.GetUser();
    const seen = new Set<string>();
    // Fixed seeds make the draws repeatable, and forty of them give each allowed scene a chance to
    // appear.
    for (let seed = 1; seed <= 40; seed++) {
      Engine.reset({ seed });
      // Clears what the previous round left, so it must come before the options are set.
      GameTool.reset();
      ProjectConfig.Hongbao = setup.hongbao ?? false;
      // -1 stands for no chosen tier, which leaves the choice to the medal level. With medal 4,
      // tier 1 drops BattleScene2 from the result.
      GameTool.chooseBattleSceneLevel = setup.tier ?? -1;
      GameTool.UseSnowSpScene = setup.snow ?? false;
      GameTool.gameMode = setup.mode ?? "Normal";
      GameTool.MustUseScene = setup.forced ?? "";
      user.GetData().userMedal = { level: setup.medal ?? 0, star: 0, hasGetRewardLevel: [] };
      seen.add(BattleGame.ChooseScene());
      // Choosing clears the forced scene, so it serves one battle and does not stick to the next.
      expect(GameTool.MustUseScene).toBe("");
    }
    DataModule.Instance = null;
    expect([...seen].sort()).toEqual([...allowed].sort());
  });

  it.each([
    ["BattleScene4", "3DRes/3DParkScene4/Conventional/BattleScene4.ls"],
    ["BattleScene5", "3DRes/3DParkScene5/Conventional/BattleScene5.ls"],
    ["BattleScene1", "3DRes/EcsPrefabRes/Conventional/BattleScene1.ls"],
    ["BattleSceneNian", "3DRes/EcsPrefabRes/Conventional/BattleSceneNian.ls"],
  ])("%s loads from %s", (scene, path) => {
    // Scenes 4 and 5 have folders of their own, while the others share one, so a path cannot be
    // built from the name alone.
    expect(BattleGame.ScenePathOf(scene)).toBe(path);
  });
});
