/*
 * Runs the real map system inside small battles and checks what it places and hands out: birth
 * points, chests, item creators, wall boxes and snow. Each test sets flags, scripted random values
 * and map fields first, then starts a battle, because the system reads all of these while it
 * initialises. The expectations then look through the world's entities by prefab name. The script
 * and its draw counter are shared with the mocked random source, so a test can prove both the
 * outcome and the number and order of draws.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadBattleContent, startDrawnBattle, startTestBattle, type TestBattle } from "../../../test/battleWorld";
import { emptyMap, resetGrid, useMap } from "../../../test/gridWorld";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { Logger } from "../../app/core/Logger";
import { WeightRandom } from "../../app/core/WeightRandom";
import type { DataModule } from "../../data/DataModule";
import type { Entity } from "../../ecs/kernel/Entity";
import type { PrefabDescription } from "../../ecs/prefab/PrefabEntry";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { Vector3 } from "../../engine/Vector3";
import { CameraComponent } from "../components/CameraComponent";
import { FollowComponent } from "../components/FollowComponent";
import { ItemComponent } from "../components/ItemComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { TransformComponent } from "../components/TransformComponent";
import { GameTool } from "../tools/GameTool";
import type { MapPoint, SceneMapData } from "../tools/SceneMapFile";
import { MapSystem } from "./MapSystem";
import { PhySystem } from "./PhySystem";

let description: PrefabDescription;
/**
 * Loaded once and shared by all tests, so a spy put on one of its tables has to be undone after
 * each test or it would leak into the next.
 */
let data: DataModule;
let battle: TestBattle;
let map: MapSystem;
/** Values `Random` of the game core gives, in order; 0.5 once they run out. Each draw is counted. */
let script: number[];
let draws: number;

/** What each lottery chest yields in these tests, so the records tell which chest was drawn. */
const lotteryKeys: Record<string, string> = {
  Chest_InGame1: "Coin_1",
  Chest_InGame2: "Coin_2",
  Chest_InGame3: "Coin_3",
  "2021NewYearGift": "Diamond_7",
};

beforeAll(() => {
  ({ description, data } = loadBattleContent());
});

beforeEach(() => {
  Logger.reset();
  ProjectConfig.Load();
  // With the first two flags off, the gift and firecracker chances are 0; with the last one on,
  // the special boxes of a map are placed.
  Object.assign(ProjectConfig, { use2021NewYear: false, Hongbao: false, WallBox: true });
  script = [];
  draws = 0;
  // The mock looks up `script` at each call, so a test may assign a new array at any time. `??`
  // keeps a scripted 0 as a real draw; only an exhausted script falls back to 0.5.
  vi.spyOn(GameCore, "Random").mockImplementation(() => {
    draws++;
    return script.shift() ?? 0.5;
  });
  // As the start-up connects it: weighted draws come from the game core.
  WeightRandom.GameRandom = () => GameCore.Random();
  // Replacing the lottery's own draw also keeps it out of `draws`, which then counts just the
  // draws made for placing.
  vi.spyOn(data.GetLocal().lottery, "GetChest").mockImplementation((name) => [lotteryKeys[name] ?? ""]);
});

afterEach(() => {
  vi.restoreAllMocks();
  // This was a plain assignment and not a spy, so restoring the mocks does not undo it.
  WeightRandom.GameRandom = () => Engine.random();
  ProjectConfig.Load();
  resetGrid();
  // The instance lives in a module variable that outlasts the battle, so it is cleared by hand.
  MapSystem.reset();
});

const point = (x: number, z: number): MapPoint => ({ x, y: 0, z });

/** A battle on the map with the collision, render and map systems, as the battle orders them. */
function start(fields: Partial<SceneMapData>, scene?: string): void {
  // The map must be in place before the battle starts: `Init` reads it for the current scene and
  // places everything at once.
  useMap(emptyMap(fields), scene);
  map = new MapSystem();
  battle = startDrawnBattle(description, [new PhySystem(), "render", map]);
}

const placed = (prefab: string): Entity[] =>
  battle.world.GetAllEntity().filter((e) => e.GetComponent(Render3DComponent)?.spName === prefab);
const itemOf = (e: Entity) => e.GetComponent(ItemComponent)!;
/**
 * Copies the numbers out, so `toEqual` compares plain values and not a vector object.
 */
const posOf = (e: Entity) => {
  const p = e.GetComponent(TransformComponent)!.pos;
  return [p.x, p.y, p.z];
};
const rewards = (e: Entity) => itemOf(e).userItemDatas.map((d) => `${d.type}_${d.count}`);

describe("points", () => {
  it("turns a spawn tile into the corner of its fine tile", () => {
    // With 40 fine tiles a row, 574 is row 14, column 14 (574 - 14 * 40), and 41 is row 1, column
    // 1. Tiles are 5 wide and x runs negative, hence (-70, 70) and (-5, 5).
    start({ points: [574, 41] });
    expect(map.smallX).toBe(40);
    // `IndexToPos` returns one shared vector, so each result is checked before the next call
    // overwrites it.
    expect(map.IndexToPos(574)).toEqual({ x: -70, y: 0, z: 70 });
    expect(map.IndexToPos(41)).toEqual({ x: -5, y: 0, z: 5 });
  });

  it("hands out every birth point once, then a copy of one with one warning", () => {
    start({ bornPoints: [point(-60, 60), point(-70, 70), point(-80, 80)] });
    const got = [0, 1, 2].map(() => map.GetRandomBornPoint());
    // Sorted because the order of handing out is random; only that each point comes once matters.
    expect(got.map((p) => p.x).sort((a, b) => a - b)).toEqual([-80, -70, -60]);
    expect(Engine.console.texts("warn")).not.toContain("没位置了++");
    const again = map.GetRandomBornPoint();
    expect(map.bornPointBak).toContainEqual(again);
    // `toContainEqual` compares by value and `toContain` by identity: together they show the hero
    // got a clone, so moving it cannot shift the stored birth point.
    expect(map.bornPointBak).not.toContain(again);
    expect(Engine.console.texts("warn").filter((t) => t === "没位置了++")).toHaveLength(1);
  });

  it("hands out the birth points inside the safe circle before any outside it", () => {
    start({ bornPoints: [point(-60, 60), point(-100, 100), point(-140, 140), point(-95, 105)] });
    GameTool.fogPos.set(-100, 0, 100);
    // The squared reach is 400. (-100, 100) is at 0 and (-95, 105) at 50, so both are inside; the
    // other two are at 3200. The circle is read at each call, so setting it after the start is
    // enough.
    GameTool.fogRange = 20;
    const first = [0, 1].map(() => map.GetRandomBornPoint().x).sort((a, b) => a - b);
    expect(first).toEqual([-100, -95]);
    const rest = [0, 1].map(() => map.GetRandomBornPoint().x).sort((a, b) => a - b);
    expect(rest).toEqual([-140, -60]);
  });
});

describe("chests", () => {
  it("follows the kind weights with every chest ordinary when the new-year event is off", () => {
    // Three values per chest: gift, kind, firecracker. The kind draws 0.1, 0.3 and 0.7 give gold,
    // silver and wood; the 0.5s fail against chances of 0.
    script = [0.5, 0.1, 0.5, 0.5, 0.3, 0.5, 0.5, 0.7, 0.5];
    start({ chestPoints: [point(-60, 60), point(-70, 70), point(-80, 80)] });
    const chests = [...placed("Item_Chest"), ...placed("Item_Chest1"), ...placed("Item_Chest0")];
    expect(chests.map(posOf)).toEqual([
      [-60, 0, 60],
      [-70, 0, 70],
      [-80, 0, 80],
    ]);
    expect(chests.map((c) => [itemOf(c).addExp, rewards(c)])).toEqual([
      [80, ["Coin_3"]],
      [65, ["Coin_2"]],
      [50, ["Coin_1"]],
    ]);
    // Per chest: the gift chance, the kind, the firecracker chance.
    expect(draws).toBe(9);
  });

  // Columns: label, draws, prefab, experience, rewards, draw count. The firecracker prefab
  // replaces the gift's, yet the rewards still come from the gift lottery and the experience from
  // the drawn kind, so 0.9 (wood) gives 50. The red packet is drawn for firecracker chests alone,
  // hence 4 draws against 3.
  it.each([
    [
      "a gift that holds firecrackers and a red packet",
      [0.01, 0.9, 0.1, 0.5],
      "Item_BaoZhuChest",
      50,
      ["Diamond_7", "InGameHongBao_1"],
      4,
    ],
    ["an ordinary gold chest, with no red packet draw", [0.5, 0.1, 0.9], "Item_Chest", 80, ["Coin_3"], 3],
    ["a gift without firecrackers", [0.01, 0.3, 0.9], "Item_NewYearChest", 65, ["Diamond_7"], 3],
  ])(
    "in the new-year battle draws gift, kind, firecracker and red packet in order: %s",
    (_label, values, prefab, exp, held, count) => {
      Object.assign(ProjectConfig, { use2021NewYear: true, Hongbao: true });
      GameTool.gameMode = "Nian";
      // Copied because the mock shifts values off the array, which would empty the table row.
      script = [...values];
      start({ chestPoints: [point(-60, 60)] }, "BattleSceneNian");
      const [chest] = placed(prefab);
      expect([itemOf(chest!).addExp, rewards(chest!)]).toEqual([exp, held]);
      expect(draws).toBe(count);
      if (prefab === "Item_NewYearChest") expect(Engine.console.texts("warn")).toContain("创建礼物盒子");
    },
  );

  it("makes no firecracker chest outside the new-year scene", () => {
    ProjectConfig.Hongbao = true;
    // The last value, 0, is the lowest possible firecracker draw. The comparison is strict, so 0 <
    // 0 fails and a chance of 0 makes none.
    script = [0.5, 0.1, 0];
    start({ chestPoints: [point(-60, 60)] });
    expect([placed("Item_Chest").length, placed("Item_BaoZhuChest").length]).toEqual([1, 0]);
  });

  it("refills one chest where an opened one sank, with the effect at the recorded place", () => {
    // The refill runs inside the loop over chest points and returns after its first round, so the
    // map needs at least one point, and four points still give one chest.
    start({ chestPoints: [point(-60, 60), point(-70, 70), point(-80, 80), point(-90, 90)] });
    const before = battle.world.GetAllEntity().length;
    const sunk = [new Vector3(-61, -2.1, 61), new Vector3(-71, -2.2, 71), new Vector3(-81, -2.3, 81)];
    GameTool.canCreatChestPos.push(...sunk);
    map.CreatChest(true);
    const made = battle.world.GetAllEntity().slice(before);
    const [effect] = placed("Effect_AddChestEffect");
    const chest = made.find((e) => e.GetComponent(ItemComponent))!;
    expect(made).toHaveLength(2);
    // The refill takes its place out of the list, so the vector now absent, found by identity, is
    // the one it used. The chest stands at height 0 there, while the effect keeps the sunk height.
    const used = sunk.find((p) => !GameTool.canCreatChestPos.includes(p))!;
    expect(GameTool.canCreatChestPos).toHaveLength(2);
    expect(posOf(chest)).toEqual([used.x, 0, used.z]);
    expect(posOf(effect!)).toEqual([used.x, used.y, used.z]);
  });

  it("refills nothing, and draws nothing, with no place recorded", () => {
    start({ chestPoints: [point(-60, 60)] });
    // Counted after the start, since placing the first chest has already made draws and entities.
    const [count, drawn] = [battle.world.GetAllEntity().length, draws];
    map.CreatChest(true);
    expect([battle.world.GetAllEntity().length, draws]).toEqual([count, drawn]);
  });

  it("empties the sunk places of an earlier battle when a battle starts", () => {
    // Pushed before the start, so that `Init` has something to clear.
    GameTool.canCreatChestPos.push(new Vector3(-1, 0, 1));
    start({});
    expect(GameTool.canCreatChestPos).toEqual([]);
  });
});

describe("item creators and special boxes", () => {
  it("puts the item creators just above the ground", () => {
    start({ itemCreatPoints: [point(-60, 60), point(-65, 75)] });
    expect(placed("Item_ItemCreator").map(posOf)).toEqual([
      [-60, 0.1, 60],
      [-65, 0.1, 75],
    ]);
  });

  /** Which of "box1" to "box3" a wall box shows. */
  const shown = (e: Entity) => {
    // The system hides all three nodes and then shows one: "box2" for a mushroom, "box1" for a
    // plain box.
    const box = e.GetComponent(Render3DComponent)!.sp!.getChildByName("box")!;
    return ["box1", "box2", "box3"].filter((n) => box.getChildByName(n)!.active);
  };
  // "WB" is a wall box that draws for its mushroom, "MR" always has one and draws nothing, and the
  // unknown "XX" is skipped.
  const spItems = [
    { t: "WB", p: point(-60, 60) },
    { t: "WB", p: point(-62, 60) },
    { t: "MR", p: point(-64, 60) },
    { t: "XX", p: point(-66, 60) },
  ];

  it("shows a mushroom box, a plain box with or without a piece, and a mushroom-only box as the plumber row says", () => {
    // F1 is a percentage, so 50 makes the piece chance 0.5.
    const rule = { ...data.GetLocal().event.Get("GetPlumber_Rule")!, F1: 50 };
    // Taken before the spy goes on; fetched later, it would be the mock itself and call itself
    // without end.
    const get = data.GetLocal().event.Get.bind(data.GetLocal().event);
    vi.spyOn(data.GetLocal().event, "Get").mockImplementation((id) => (id === "GetPlumber_Rule" ? rule : get(id)));
    // First box: a mushroom (0.1 < 0.2). Second: no mushroom, no piece (0.6 ≥ 0.5). Last: a piece.
    script = [0.1, 0.3, 0.6, 0.3, 0.4];
    // The draws go 0.1 to the first box, 0.3 and 0.6 to the second, 0.3 and 0.4 to the last. A
    // mushroom ends a box's draws after one value.
    start({ spItems: [...spItems, { t: "WB", p: point(-68, 60) }] });
    script = [];
    const [mushroom, plain, withPiece] = placed("Item_WallBox");
    const [mushroomOnly] = placed("Item_WallBox2");
    expect([shown(mushroom!), itemOf(mushroom!)]).toMatchObject([
      ["box2"],
      { willGetMashRoom: true, wallLeftTime: 5, willGetExItem: "Chest_InGame1_Coin", wallWillCreatItem: "" },
    ]);
    expect([shown(plain!), itemOf(plain!)]).toMatchObject([
      ["box1"],
      { willGetMashRoom: false, wallWillCreatItem: "" },
    ]);
    expect([shown(withPiece!), itemOf(withPiece!)]).toMatchObject([
      ["box1"],
      { wallWillCreatChance: 0.2, wallWillCreatItem: "HeroPiece_Plumber_1" },
    ]);
    expect([shown(mushroomOnly!), itemOf(mushroomOnly!)]).toMatchObject([
      ["box2"],
      { willGetMashRoom: true, wallLeftTime: 5 },
    ]);
    expect(battle.world.GetAllEntity().filter((e) => e.GetComponent(ItemComponent))).toHaveLength(4);
  });

  it("gives mushroom-only boxes no hits and no extra item without the plumber row, and places none with the event off", () => {
    // Without the row the mushroom chance is 0, and a mushroom-only box gets its flag but keeps
    // the component's starting hits and extra item.
    vi.spyOn(data.GetLocal().hero, "Get").mockReturnValue(undefined);
    start({ spItems });
    expect(placed("Item_WallBox").map((e) => itemOf(e).willGetMashRoom)).toEqual([false, false]);
    expect(itemOf(placed("Item_WallBox2")[0]!)).toMatchObject({
      willGetMashRoom: true,
      wallLeftTime: -1,
      willGetExItem: "",
    });
    resetGrid();
    ProjectConfig.WallBox = false;
    start({ spItems });
    expect(placed("Item_WallBox")).toEqual([]);
  });
});

describe("the snow of the snow scene", () => {
  it.each([
    ["BattleScene3", 1],
    ["BattleScene1", 0],
  ])("in %s adding the battle camera makes %i snow effects following it", (scene, count) => {
    start({});
    // Set after the start, because the scene is checked when the camera component is added, not
    // when the battle begins.
    GameTool.nowScene = scene;
    const camera = battle.world.CreatEntity();
    camera.AddComponent(CameraComponent);
    const snow = placed("Effect_SnowWeatherEffect");
    expect(snow).toHaveLength(count);
    if (count) expect(snow[0]!.GetComponent(FollowComponent)!.followTargetId).toBe(camera.id);
  });
});

describe("a map not in the map form", () => {
  it("places nothing and says so", () => {
    // The point lists are missing here, so this test bypasses `start`, which would fill them in
    // through `emptyMap`.
    useMap({ x: 20, y: 20 });
    map = new MapSystem();
    battle = startTestBattle(description, [map]);
    expect(battle.world.GetAllEntity()).toEqual([]);
    // `Init` runs to its end even without a map, so the instance is still set.
    expect(MapSystem.Instance).toBe(map);
    expect(Engine.console.texts("warn").some((t) => t.startsWith("MapSystem: no map"))).toBe(true);
  });
});
