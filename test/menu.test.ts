/*
 * Runs the menu scene game headlessly on the bundled content and checks what it builds: its start,
 * the showcase heroes and weapons, the merge grid, the try-on views and the recovery from a failed
 * load. Before each test the engine, the modules and the game core are built anew, and a frame
 * loop is registered that updates the core as engine time is stepped. startMenu then starts the
 * cover and steps frames until a screen or the failure dialog appears. Tests call the game's
 * operations and read the results from entities, scene nodes, render textures and the recorded
 * screen calls.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../src/app/core/Logger";
import { AudioModule } from "../src/app/io/AudioModule";
import { ResModule } from "../src/app/res/ResModule";
import { ResPath } from "../src/app/res/ResPath";
import { GameSeams } from "../src/boot/GameSeams";
import { DataModule } from "../src/data/DataModule";
import type { DataHandler, TableRow } from "../src/data/tables/DataHandler";
import type { Entity } from "../src/ecs/kernel/Entity";
import type { PrefabPool } from "../src/ecs/prefab/PrefabPool";
import { PrefabRes } from "../src/ecs/prefab/PrefabRes";
import { EcsSceneBase, engineSceneServices } from "../src/ecs/scene/EcsSceneBase";
import { GameCore } from "../src/ecs/scene/GameCore";
import { Engine } from "../src/engine/Engine";
import { DiskFileSource, type FileSource } from "../src/engine/FileSource";
import { publicFolder } from "../src/engine/headless";
import { Node3D } from "../src/engine/Node3D";
import { RenderTexture } from "../src/engine/RenderTexture";
import { SceneTouch, TouchList } from "../src/engine/TouchList";
import { CameraComponent } from "../src/gameplay/components/CameraComponent";
import { EquipComponent } from "../src/gameplay/components/EquipComponent";
import { FsmComponent } from "../src/gameplay/components/FsmComponent";
import { MergeComponent } from "../src/gameplay/components/MergeComponent";
import { Render3DComponent } from "../src/gameplay/components/Render3DComponent";
import { RigidBodyComponent } from "../src/gameplay/components/RigidBodyComponent";
import { ShadowComponent } from "../src/gameplay/components/ShadowComponent";
import { TagComponent } from "../src/gameplay/components/TagComponent";
import { TransformComponent } from "../src/gameplay/components/TransformComponent";
import { UnitComponent } from "../src/gameplay/components/UnitComponent";
import { GameStarter } from "../src/gameplay/scene/GameStarter";
import { MenuGame } from "../src/scenes/MenuGame";
import { ScreenRegistry } from "../src/ui/framework/ScreenRegistry";
import { UIModule } from "../src/ui/framework/UIModule";
import { UIUtils } from "../src/ui/framework/UIUtils";
import { UIComponent } from "../src/uikit/UIComponent";
import { MergeUIStandIn, screenCalls } from "./menuScreens";
import { dialogText, dialogView, loadingView, shownViews, useRecordingViews } from "./recordingViews";

/** The bundled content, with files a test makes fail. */
class MenuContent implements FileSource {
  /**
   * Paths whose read must fail. The set is looked up at each read, so a test can add a path before
   * the start and clear the set later to let a retry succeed.
   */
  readonly failing = new Set<string>();
  private readonly disk = new DiskFileSource(publicFolder);

  /**
   * A null result stands for a file that could not be read; the load-failure tests rely on it to
   * bring up the dialog.
   */
  read(path: string) {
    return this.failing.has(path) ? null : this.disk.read(path);
  }
}

/** Melee rows the bundled tables do not carry, for the turn rules of the melee kinds. */
const meleeWeapons = ["Sword", "Axe", "Dagger"].map((Type) => ({
  ID: `Test${Type}`,
  Type,
  Res: `WeaponSkin_${Type}1`,
}));
/**
 * One skin for each melee kind, named after it, such as TestAxeSkin with WeaponSkin_AxeSkin.
 * Keyboard is added under its own name as a second Sword skin, because its try-on pose differs
 * from TestSwordSkin's in scale.
 */
const meleeSkins = ["Sword", "Axe", "Dagger"]
  .map((WeaponType) => ({ ID: `Test${WeaponType}Skin`, WeaponType, Res: `WeaponSkin_${WeaponType}Skin` }))
  .concat([{ ID: "Keyboard", WeaponType: "Sword", Res: "WeaponSkin_Keyboard" }]);

/**
 * Fills one table at once, without the engine's loader: it reads the bundled JSON from disk, takes
 * the array under the reader's own list name and appends the extra rows. A missing or non-array
 * list counts as empty, so the extras are still parsed. The read does not pass through
 * MenuContent, so a failing path has no effect here.
 */
function parseBundled(reader: DataHandler<TableRow>, path: string, extra: object[] = []): void {
  const json = JSON.parse(readFileSync(join(publicFolder, path), "utf8")) as Record<string, unknown>;
  const list = json[reader.listName];
  reader.Parse({ [reader.listName]: [...(Array.isArray(list) ? list : []), ...extra] });
}

/**
 * Both are replaced before each test; helpers and tests read them only after that, so nothing set
 * on them carries over to the next test.
 */
let content: MenuContent;
let core: GameCore;
/**
 * Steps the core as a running game would: the whole update first, then the late update, once a
 * frame.
 */
const driver = {
  frame() {
    core.onUpdate();
    core.onLateUpdate();
  },
};

// The order matters. Engine.reset comes first and is given this test's content, so the modules,
// tables and core built afterwards work on it. The screens are registered before the UI module is
// initialised, and the frame driver joins last, when the core it updates exists.
beforeEach(() => {
  content = new MenuContent();
  Engine.reset({ files: content });
  GameSeams.Connect();
  Logger.reset();
  UIUtils.reset();
  new ResModule().Init();
  new AudioModule().Init();
  const data = new DataModule();
  data.Init();
  // Only the weapon and weapon skin tables are filled here, with the melee rows added. A test that
  // needs the hero table parses it itself.
  const tables = data.GetLocal();
  parseBundled(tables.weapon as unknown as DataHandler<TableRow>, ResPath.WeaponData, meleeWeapons);
  parseBundled(tables.weaponSkin as unknown as DataHandler<TableRow>, ResPath.WeaponSkinData, meleeSkins);
  useRecordingViews("CoverUI");
  ScreenRegistry.Register(MergeUIStandIn);
  screenCalls.length = 0;
  new UIModule().Init();
  core = new GameCore();
  core.ecsGameManager.root = new Node3D("Main");
  GameCore.instance = core;
  // The driver is passed as the caller as well as its method, and it reads core at each frame
  // rather than holding the one it was registered with.
  Engine.timer.frameLoop(driver, driver.frame);
});

// Modules, core and scene services are held in static fields that outlive a test, so they are put
// back here. The cast on Instance lets one loop write null to three differently typed classes.
afterEach(() => {
  GameCore.reset();
  EcsSceneBase.services = engineSceneServices;
  for (const M of [ResModule, AudioModule, DataModule]) (M as { Instance: unknown }).Instance = null;
  UIModule.reset();
});

/**
 * Starts the cover and steps up to 600 frames. The wait ends on the cover screen or on a dialog,
 * so the failure tests can use it too; a caller that needs a good start must check which of the
 * two came. If neither comes, the expectation here fails rather than a later one on a half-loaded
 * game.
 */
async function startMenu(): Promise<MenuGame> {
  GameStarter.StartCover();
  const started = await Engine.runUntil(() => shownViews.includes("CoverUI") || dialogText() !== null, 600);
  expect(started).toBe(true);
  return core.ecsGameManager.nowGame as MenuGame;
}

/**
 * The slice gives each caller its own array, so a result does not change when entities are added
 * or removed later.
 */
const entitiesWith = (game: MenuGame, id: number): Entity[] => game.world.GetEntitys([id]).slice();
/**
 * Rounds to three decimals so that float noise does not break an exact comparison: 1.5500001
 * compares as 1.55.
 */
const xyz = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z].map((n) => Number(n.toFixed(3)));

describe("the menu scene game on the bundled content", () => {
  it("loads the description file, the models and the Cover scene, then starts with its camera, music and screen", async () => {
    const game = await startMenu();
    expect(game).toBeInstanceOf(MenuGame);
    expect(game.gameName).toBe("ChooseGame");
    expect(shownViews).toEqual(["CoverUI"]);
    expect(dialogText()).toBeNull();

    // The loading bar ran over its second half and was hidden at the start.
    expect(loadingView().isShow).toBe(false);
    const history = loadingView().history;
    expect(history[0]).toBe(0.5);
    // Progress may stand still but never fall, and each value lies from 0.5 to 1. The first entry
    // has no predecessor, hence the i === 0 case.
    expect(history.every((p, i) => p >= 0.5 && p <= 1 && (i === 0 || p >= (history[i - 1] ?? 0)))).toBe(true);

    // The scene under the manager's root, the element root under the scene, the four named nodes.
    const scene = game.scene3D;
    expect(scene?.parent).toBe(core.ecsGameManager.root);
    expect(game.elementRoot?.parent).toBe(scene);
    expect(["CoverBg", "MergeNewBg", "EquipBg", "WeaponShowRoot"].map((n) => scene?.getChildByName(n)?.active)).toEqual(
      [true, false, false, true],
    );

    // Prefab descriptions read, a pool for each of the fifteen menu prefabs, and the systems in order.
    const pool = game.gameElementCreator as PrefabPool;
    expect(pool.GetPrefabData("Player")).not.toBeNull();
    // Filtering for the names without a pool makes a failure print which prefabs are missing,
    // where a plain boolean would not.
    expect(MenuGame.ResList.filter((n) => !pool.pool.pools.has(n))).toEqual([]);
    expect(game.systemMgr.systems.map((s) => s.systemName)).toEqual([
      "FsmSystem",
      "CameraSystem",
      "RigidBodySystem",
      "AnimatorSystem",
      "ShadowSystem",
      "MoveSystem",
      "Render3DSystem",
      "SoundSystem",
      "GunSoundSystem",
      "EquipSystem",
      "SkinSystem",
      "MergeSystem",
    ]);
    // The two texts may come in either order and among other warnings; the next check then rules
    // out the warnings about running without something.
    expect(Engine.console.texts("warn")).toEqual(expect.arrayContaining(["必要资源", "其他资源"]));
    expect(Engine.console.texts("warn").filter((w) => w.startsWith("the menu runs without"))).toEqual([]);

    // The loaded scene's touch list shrugs off a touch added twice.
    const touches = TouchList.of(scene as Node3D);
    const touch = new SceneTouch(1);
    touches.add(touch);
    touches.add(touch);
    expect(touches.length).toBe(1);
    // The gaps in this text are non-breaking spaces, written as escapes because the same text
    // typed with ordinary spaces would not match.
    expect(Engine.console.texts("warn")).toContain("[Intercept\u00a0Exception]\u00a0SimpleSingleLidy");

    // The cover camera root is the one camera; the menu music plays.
    expect(entitiesWith(game, CameraComponent.id)).toHaveLength(1);
    expect(AudioModule.Instance?.nowMusic).toBe("3DRes/CoverBgm.mp3");
  });

  // The second start must reuse what is loaded: the same game and scene objects by identity, still
  // one camera, and the cover shown a second time. The limit of 60 frames is a tenth of what a
  // first load is given.
  it("started again while current, keeps its world and pools and starts at once on the loaded scene", async () => {
    const game = await startMenu();
    const scene = game.scene3D;
    GameStarter.StartCover();
    await Engine.runUntil(() => shownViews.length === 2, 60);
    expect(core.ecsGameManager.nowGame).toBe(game);
    expect(game.scene3D).toBe(scene);
    expect(entitiesWith(game, CameraComponent.id)).toHaveLength(1);
    expect(shownViews).toEqual(["CoverUI", "CoverUI"]);
  });

  // startMenu cannot serve here, because with no UI module neither a screen nor a dialog would end
  // its wait. The systems are polled instead, and nowGame may still be null while that goes on.
  it("without the UI module it still starts, with all twelve systems", async () => {
    UIModule.reset();
    GameStarter.StartCover();
    const menu = () => core.ecsGameManager.nowGame as MenuGame | null;
    await Engine.runUntil(() => (menu()?.systemMgr.systems.length ?? 0) > 0, 600);
    const warnings = Engine.console.texts("warn");
    expect(warnings).toContain("the UI module is not initialised: ShowProgress does nothing");
    expect(warnings.filter((w) => w.startsWith("the menu runs without"))).toEqual([]);
    expect(menu()?.systemMgr.systems).toHaveLength(12);
  });
});

describe("the menu's showcase", () => {
  let game: MenuGame;
  // Runs after the outer setup, so each test here begins with a started menu and no hero or weapon
  // of its own.
  beforeEach(async () => {
    game = await startMenu();
  });
  const heroes = () => entitiesWith(game, UnitComponent.id);
  const weapons = () =>
    entitiesWith(game, TagComponent.id).filter((e) => e.GetComponent(TagComponent)?.tag === "Weapon");

  // The kind in each row serves only the test's title; the turn must follow from the weapon's ID
  // through the tables. An ID that no table carries gives a turn of 0, though the backdrop's own
  // turn is -22.
  it.each([
    // Equipment backdrop: the hero stands at (1.55, -0.24, -0.51) with a rotation y of -22.
    ["Weapon1", "Gun", -22],
    ["Weapon4", "ShotGun", -22],
    ["TestSword", "Sword", -22],
    ["TestAxe", "Axe", -47],
    ["TestDagger", "Dagger", -47],
    ["NoSuchWeapon", "none", 0],
  ])("ChangeHero with %s (%s) leaves one idle hero turned to %d", (weaponId, _kind, rotationY) => {
    game.UseEquipBg();
    // A hero with another weapon goes first, so that the second call has one to replace. If it
    // only added a hero, the count below would be 2.
    game.ChangeHero("Hero1", "Weapon2");
    game.ChangeHero("Hero1", weaponId);
    expect(heroes()).toHaveLength(1);
    const hero = heroes()[0] as Entity;
    const t = hero.GetComponent(TransformComponent) as TransformComponent;
    expect(xyz(t.pos)).toEqual([1.55, -0.24, -0.51]);
    expect(t.rotation.y).toBe(rotationY);
    expect(game.heroRotationY).toBe(rotationY);
    expect(hero.GetComponent(FsmComponent)?.nowState).toBe("Idle");
    // The shadow lies at the hero's own foot height, the y of -0.24 from the backdrop's place.
    expect(hero.GetComponent(ShadowComponent)?.height).toBe(-0.24);
  });

  it("the showcase hero is the entity factory's: its table's hit points, its weapon in its hand", () => {
    // The hit points come from the hero table, which the common setup leaves unparsed.
    parseBundled(DataModule.Instance!.GetLocal().hero as unknown as DataHandler<TableRow>, ResPath.HeroData);
    game.ChangeHero("Farmer", "Weapon1");
    const hero = heroes()[0] as Entity;
    expect(hero.GetComponent(UnitComponent)?.hp).toBe(500);
    const weapon = game.world.GetEntityByID(hero.GetComponent(EquipComponent)?.mainWeaponId ?? -1);
    expect(weapon?.GetComponent(Render3DComponent)?.sp?.parent?.name).toBe("RightHandPoint");
  });

  it.each([
    ["UseCoverBG", "CoverBg", [-1.3, 0, -0.4], [0, 0, 0]],
    ["UseTryHeroBG", "MergeNewBg", [0.1, 0.4, -0.2], [0, 0, 0]],
    ["UseEquipBg", "EquipBg", [1.55, -0.24, -0.51], [0, -22, 0]],
  ] as const)("%s shows %s and moves the hero to %j turned %j", (op, bg, pos, rot) => {
    // The hero is made before the backdrop changes, so this checks that the operation moves a
    // standing hero, not merely that a new one is placed correctly.
    game.ChangeHero("Hero1", "Weapon1");
    game[op]();
    const active = ["CoverBg", "MergeNewBg", "EquipBg"].filter((n) => game.scene3D?.getChildByName(n)?.active);
    expect(active).toEqual([bg]);
    const t = heroes()[0]?.GetComponent(TransformComponent) as TransformComponent;
    expect([xyz(t.pos), xyz(t.rotation)]).toEqual([pos, rot]);
  });

  // UseTryHeroBG shows the same MergeNewBg node but also moves the hero. Here the hero must keep
  // the place and turn that UseEquipBg gave it.
  it("UseMergeNewBg changes the background and leaves the hero where it stands", () => {
    game.UseEquipBg();
    game.ChangeHero("Hero1", "Weapon1");
    game.UseMergeNewBg();
    expect(game.scene3D?.getChildByName("MergeNewBg")?.active).toBe(true);
    expect(game.scene3D?.getChildByName("EquipBg")?.active).toBe(false);
    const t = heroes()[0]?.GetComponent(TransformComponent) as TransformComponent;
    expect([xyz(t.pos), t.rotation.y]).toEqual([[1.55, -0.24, -0.51], -22]);
  });

  // Each row gives the pose, one scale for all three axes, the sprite name and the resource. A
  // weapon's sprite name puts WeaponSkin_ before its Res, which already has that prefix: TestAxe
  // has the Res WeaponSkin_Axe1 and so becomes WeaponSkin_WeaponSkin_Axe1. A skin's name carries
  // the prefix once.
  it.each([
    ["Weapon1", false, [-0.3, 0.2, 0], [170, 220, 0], 1.5, "WeaponSkin_WeaponSkin_Pistol1", "WeaponSkin_Pistol1"],
    ["Weapon2", false, [-0.2, 0, 0], [200, 190, 0], 1.2, "WeaponSkin_WeaponSkin_Submachine2", "WeaponSkin_Submachine2"],
    ["Weapon3", false, [-0.2, 0, 0], [200, 200, 0], 1.2, "WeaponSkin_WeaponSkin_Assault3", "WeaponSkin_Assault3"],
    ["Weapon4", false, [0.526, 0.3, 0.286], [190, 0, 0], 1.2, "WeaponSkin_WeaponSkin_ShotGun4", "WeaponSkin_ShotGun4"],
    [
      "Weapon5",
      false,
      [0.5, -0.1, 0],
      [210, 0, 0],
      1.2,
      "WeaponSkin_WeaponSkin_InfantryGun5",
      "WeaponSkin_InfantryGun5",
    ],
    ["TestAxe", false, [0, 0, 0], [0, 0, 0], 1.5, "WeaponSkin_WeaponSkin_Axe1", "WeaponSkin_Axe1"],
    ["GuGuChicken", true, [-0.3, 0, 0], [170, 220, 0], 1.5, "WeaponSkin_GuGuChicken", "WeaponSkin_GuGuChicken"],
    ["WaterGun", true, [-0.2, 0, 0], [200, 190, 0], 1.2, "WeaponSkin_WaterGun", "WeaponSkin_WaterGun"],
  ] as const)("CreatWeapon(%s, skin %s) places the showcase weapon", (id, isSkin, pos, rot, scale, spName, res) => {
    const weapon = game.CreatWeapon(id, isSkin) as Entity;
    const t = weapon.GetComponent(TransformComponent) as TransformComponent;
    expect([xyz(t.pos), xyz(t.rotation), xyz(t.scale)]).toEqual([pos, rot, [scale, scale, scale]]);
    const render = weapon.GetComponent(Render3DComponent) as Render3DComponent;
    expect([render.spName, render.spPath]).toEqual([spName, ResPath.Get3DSkin(res)]);
    // A weapon waits hidden for ShowWeapon; a skin shows at once.
    expect([render.render, render.banCull]).toEqual(isSkin ? [true, false] : [false, true]);
    expect(weapon.GetComponent(TagComponent)?.tag).toBe("Weapon");
    // The showcase root must stand at x 0 here; the try-on view of a skin moves the same node to x
    // 1000.
    expect(game.scene3D?.getChildByName("WeaponShowRoot")?.transform.localPosition.x).toBe(0);
  });

  it("ShowWeapon reveals the weapons and pops the showcase root to full size in 500 ms", () => {
    game.CreatWeapon("Weapon1");
    game.CreatWeapon("Weapon2");
    game.ShowWeapon();
    expect(weapons().map((w) => w.GetComponent(Render3DComponent)?.render)).toEqual([true, true]);
    const root = game.scene3D?.getChildByName("WeaponShowRoot") as Node3D;
    // The scale is already 0 before any time passes, so the weapons do not flash at full size
    // ahead of the animation.
    expect(root.transform.localScale.x).toBe(0);
    Engine.advance(75);
    expect(root.transform.localScale.x).toBeGreaterThan(1); // the elastic overshoot
    // 75 + 475 = 550 ms, past the 500 ms the animation lasts, so the scale must have settled at
    // exactly 1.
    Engine.advance(475);
    expect(xyz(root.transform.localScale)).toEqual([1, 1, 1]);
  });

  it("ClearWeapon and ClearHero remove only their own entities; LevelUpEffect plays at the hero's place", () => {
    game.UseCoverBG();
    game.ChangeHero("Hero1", "Weapon1");
    game.CreatWeapon("Weapon1");
    game.ClearWeapon();
    expect([weapons().length, heroes().length]).toEqual([0, 1]);
    game.ClearHero();
    expect(heroes()).toHaveLength(0);
    expect(entitiesWith(game, CameraComponent.id)).toHaveLength(1);
    // No hero is left at this point, so the effect's place must come from what the game remembers
    // of the cover backdrop, not from a hero entity.
    game.LevelUpEffect();
    const effect = game.world
      .GetAllEntity()
      .find((e) => e.GetComponent(Render3DComponent)?.spName === "Effect_LevelUp");
    // The fallback of 9, 9, 9 matches no expected place, so a missing effect fails as a plain
    // difference instead of throwing.
    expect(xyz(effect?.GetComponent(TransformComponent)?.pos ?? { x: 9, y: 9, z: 9 })).toEqual([-1.3, 0, -0.4]);
  });

  it("CreatMerge builds the grid from the record under the merge system; ClearMerge removes it and is harmless without one", () => {
    game.ClearMerge();
    const user = DataModule.Instance?.GetUser();
    // The user records are loaded first and given one frame to arrive, since Init needs them;
    // isLoaded below confirms that it found them.
    for (const path of [ResPath.UserData, ResPath.UserData2]) Engine.loader.load(path, "json", () => {});
    Engine.runFrames(1);
    user?.Init();
    expect(user?.isLoaded).toBe(true);
    const record = user!.GetData();
    record.mergeMap = ["Weapon1", "", "Weapon2"];
    // Keeps the array that was handed in, to show below that the board works on a list of its own.
    const cells = record.mergeMap;
    game.CreatMerge();
    const board = game.world.GetSingleCompoent(MergeComponent);
    // The record's short grid gets its missing cells as empty ones and is saved back at once.
    expect(board?.mapList).toEqual(["Weapon1", "", "Weapon2", ...Array<string>(9).fill("")]);
    // The grid has 12 cells: the 3 given, with the empty middle one kept in place, and 9 empty
    // ones added. The same 12 is passed to the screen's Init.
    expect(board?.mapList).not.toBe(cells);
    expect(record.mergeMap).toEqual(board?.mapList);
    expect(screenCalls.slice(0, 4)).toEqual([
      ["MergeUI", "Show"],
      ["MergeUI", "Init", 12],
      ["MergeUI", "FreshItems"],
      ["MergeUI", "FreshBuyBtn"],
    ]);
    // The merge system runs it: a weapon dragged onto an empty cell moves there.
    board!.nowChooseIndex = 0;
    // The drag is played by writing the board's state directly. Each state needs a frame of its
    // own: Touching must be seen by the system once before the return to Normal counts as letting
    // go.
    board!.nowState = "Touching";
    Engine.runFrames(1);
    // The drop point is computed from cell 5, so the test does not depend on the grid's
    // measurements. The weapon must leave cell 0, and the saved record must follow the board.
    board!.nowPos = board!.IndexToPos(5);
    board!.nowState = "Normal";
    Engine.runFrames(1);
    expect([board?.mapList[0], board?.mapList[5], record.mergeMap[5]]).toEqual(["", "Weapon1", "Weapon1"]);
    game.ClearMerge();
    expect(game.world.GetSingleCompoent(MergeComponent)).toBeNull();
    expect(screenCalls.at(-1)).toEqual(["MergeUI", "Hide"]);
    game.ClearMerge();
  });
});

describe("the menu's try-on views", () => {
  let game: MenuGame;
  let container: UIComponent;
  beforeEach(async () => {
    game = await startMenu();
    container = new UIComponent();
  });
  // Render textures not yet destroyed. The try-on tests use this to prove that a view releases
  // what it made.
  const liveTextures = () => [...RenderTexture.live].filter((t) => !t.destroyed);

  it("ShowTryHero twice shows one view: the first camera, hero and textures go first", () => {
    game.ShowTryHero(container, "Hero1", "Weapon1");
    // The first view's objects are kept here because the second call overwrites these fields on
    // the game; without them their destruction could not be checked.
    const first = { camera: game.tryCamera, hero: game.trytarget, tex: game.tryCameraTex, ui: game.uiTex };
    game.ShowTryHero(container, "Hero1", "TestAxe");
    expect([first.camera?.IsDestory(), first.hero?.IsDestory(), first.tex?.destroyed, first.ui?.destroyed]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(liveTextures()).toEqual([game.tryCameraTex]);
    expect(container.numChildren).toBe(1);
    // The texture shown in the container draws from the camera's texture, so the two must be
    // released together.
    expect(game.uiTex?.source).toBe(game.tryCameraTex);
    expect([game.tryCameraTex?.width, game.tryCameraTex?.height, game.tryCameraTex?.format]).toEqual([
      532,
      401,
      "R16G16B16A16",
    ]);

    const camera = game.tryCamera?.GetComponent(TransformComponent) as TransformComponent;
    // The try-on camera and hero stand at x 1000, far from the showcase places near x 0, so
    // neither view takes in the other's models.
    expect([xyz(camera.pos), xyz(camera.rotation)]).toEqual([
      [1000, 0.69, -0.82],
      [6.2, 180, 0],
    ]);
    const hero = game.trytarget as Entity;
    const t = hero.GetComponent(TransformComponent) as TransformComponent;
    expect([xyz(t.pos), xyz(t.rotation)]).toEqual([
      [1000, 0, 0],
      [0, -50, 0],
    ]);
    expect(hero.GetComponent(FsmComponent)?.nowState).toBe("UIShow");
    const body = hero.GetComponent(RigidBodyComponent) as RigidBodyComponent;
    // With gravity off the hero keeps its height without a floor, and the angular velocity of 50
    // about y is what turns it.
    expect([body.useGravity, xyz(body.angleVec)]).toEqual([false, [0, 50, 0]]);
    expect(hero.GetComponent(ShadowComponent)?.height).toBe(0);

    game.ClearTryView();
    expect([game.tryCamera, game.trytarget, game.tryCameraTex, game.uiTex, liveTextures().length]).toEqual([
      null,
      null,
      null,
      null,
      0,
    ]);
    expect(container.numChildren).toBe(0);
    // A second call with nothing left to clear must pass without throwing.
    game.ClearTryView();
  });

  it("the try-on hero spins under the rigid-body system, 50° a second", () => {
    game.ShowTryHero(container, "Hero1", "Weapon1");
    const t = game.trytarget?.GetComponent(TransformComponent) as TransformComponent;
    const before = t.rotation.y;
    // 30 frames of 20 ms make 0.6 s, and 0.6 × 50° = 30°. The height stays 0 because the body has
    // no gravity.
    Engine.runFrames(30, 20);
    expect(t.rotation.y - before).toBeCloseTo(30, 6);
    expect(t.pos.y).toBe(0);
  });

  // Position, tilt and camera distance follow the skin's weapon kind: Keyboard and TestSwordSkin,
  // both Sword, share all three and differ only in scale. The axe brings the camera nearer, to z
  // -1, and GuGuChicken is neither shifted nor tilted.
  it.each([
    ["Keyboard", [-0.33, -0.33, 0], 138, 1.173, -1.56],
    ["TestSwordSkin", [-0.33, -0.33, 0], 138, 1, -1.56],
    ["TestAxeSkin", [-0.202, -0.12, 0], 138, 1, -1],
    ["TestDaggerSkin", [-0.2, -0.15, 0], 138, 1, -1.56],
    ["GuGuChicken", [0, 0, 0], 0, 1, -1.56],
  ] as const)(
    "ShowTrySkinWeapon(%s) places the skin at %j tilted %d, scale %d",
    (skinId, pos, rotZ, scale, cameraZ) => {
      game.ShowTrySkinWeapon(container, skinId);
      const weapon = game.trytarget as Entity;
      const t = weapon.GetComponent(TransformComponent) as TransformComponent;
      expect([xyz(t.pos), xyz(t.rotation), xyz(t.scale)]).toEqual([pos, [0, 0, rotZ], [scale, scale, scale]]);
      // Culling is off for a skin here, whereas a skin made by CreatWeapon leaves it on.
      expect(weapon.GetComponent(Render3DComponent)?.banCull).toBe(true);
      expect(weapon.GetComponent(Render3DComponent)?.spName.startsWith("WeaponSkin_WeaponSkin_")).toBe(true);
      expect(xyz(game.tryCamera?.GetComponent(TransformComponent)?.pos ?? { x: 0, y: 0, z: 0 })).toEqual([
        1000,
        1.23,
        cameraZ,
      ]);
      // The weapon's own position stays near 0; it is the showcase root that carries the offset to
      // x 1000, where the camera stands.
      expect(game.scene3D?.getChildByName("WeaponShowRoot")?.transform.localPosition.x).toBe(1000);
      expect(container.numChildren).toBe(1);
    },
  );

  // The view is left open on purpose: destroying the game must release the textures and empty the
  // container without a call to ClearTryView.
  it("leaves no render texture behind when the menu is replaced", async () => {
    game.ShowTryHero(container, "Hero1", "Weapon1");
    core.ecsGameManager.DestoryGame();
    expect(liveTextures()).toEqual([]);
    expect(container.numChildren).toBe(0);
  });
});

describe("a failed menu load", () => {
  // The four paths fail at different points of the load, from the description file to the scene
  // itself, and each must end in the same dialog and recover in the same way.
  it.each([
    ["the description file", PrefabRes.PrefabJson],
    ["a model", PrefabRes.GetRes("Monster1")],
    ["the Cover scene's neighbour in the catalogue", PrefabRes.GetRes("Weapon_THSword")],
    ["the Cover scene itself", ResPath.GetScene(MenuGame.SceneName)],
  ])("(%s) stops at the dialog, whose confirmation drops the loads and starts the menu again", async (_what, path) => {
    // Must be set before the start, because loading begins there. startMenu then returns on the
    // dialog instead of the cover screen.
    content.failing.add(path);
    const game = await startMenu();
    expect(dialogText()).toBe("网络问题,请重新尝试!");
    expect(shownViews).toEqual([]);
    expect(game.isLoadFailed).toBe(true);
    // A listener left behind would answer errors of later loads, and each retry would add another.
    expect(Engine.loader.errorListenerCount).toBe(0);
    expect(Engine.console.texts("warn").filter((t) => t.startsWith("加载失败")).length).toBeGreaterThanOrEqual(2);

    // Nothing of the failed load reaches the screen or starts the menu later.
    const shownProgress = loadingView().history.length;
    // Gives loads still under way 30 frames to finish. The progress history must not grow, no
    // screen may open and no system may be added.
    Engine.runFrames(30);
    expect([loadingView().history.length, shownViews.length, game.systemMgr.systems.length]).toEqual([
      shownProgress,
      0,
      0,
    ]);

    // The network is back: the confirmation drops what was loaded of the group and retries.
    content.failing.clear();
    dialogView().ClickOK();
    // Checked before any further frame runs: the model must already be dropped, so the retry loads
    // the group afresh.
    expect(Engine.loader.hasRes(PrefabRes.GetRes("Player"))).toBe(false);
    await Engine.runUntil(() => shownViews.includes("CoverUI"), 600);
    expect(shownViews).toEqual(["CoverUI"]);
    // The retry works on the same game object, with its failure flag cleared and a single camera,
    // so the failed attempt leaves no duplicate behind.
    expect(core.ecsGameManager.nowGame).toBe(game);
    expect([dialogText(), game.isLoadFailed]).toEqual([null, false]);
    expect(entitiesWith(game, CameraComponent.id)).toHaveLength(1);
  });
});
