/*
 * Steps the item creator system by hand in a small drawn battle and checks its cycle: make an
 * item, sink the number plate, count down, raise the plate again. The content is loaded once and
 * shared, while the system and the battle are built anew before every test. Tests place creators,
 * set their component fields directly, call FixedUpdate and then read back components and the
 * plate's texture offset.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadBattleContent, startDrawnBattle, type TestBattle } from "../../../test/battleWorld";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import type { DataModule } from "../../data/DataModule";
import type { Entity } from "../../ecs/kernel/Entity";
import type { PrefabDescription } from "../../ecs/prefab/PrefabEntry";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { ItemComponent } from "../components/ItemComponent";
import { ItemCreatComponent } from "../components/ItemCreatComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { TransformComponent } from "../components/TransformComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";
import { ItemCreatSystem } from "./ItemCreatSystem";

let description: PrefabDescription;
let data: DataModule;
let battle: TestBattle;
let system: ItemCreatSystem;
let random: number;

beforeAll(() => {
  ({ description, data } = loadBattleContent());
});

beforeEach(() => {
  Logger.reset();
  random = 0.46;
  // The stub reads the variable at call time, so a test can change the draw after setup, as the
  // skill table test does with 0.9.
  vi.spyOn(GameCore, "Random").mockImplementation(() => random);
  system = new ItemCreatSystem();
  battle = startDrawnBattle(description, [system, "render"]);
});

afterEach(() => {
  // The spy on the shared skill table would otherwise outlast its test, because the loaded content
  // is not rebuilt.
  vi.restoreAllMocks();
  GameTime.reset();
  GameCore.reset();
});

const creatorAt = (x: number, z: number) =>
  PrefabCreator.CreatPrefabEntityUsePos("Item_ItemCreator", { x, y: 0.1, z })!;
const parts = (e: Entity) => ({ c: e.GetComponent(ItemCreatComponent)!, t: e.GetComponent(TransformComponent)! });
/** The texture offset of the creator's plate: which digit cell it shows. */
const plate = (e: Entity) => {
  const o = e.GetComponent(Render3DComponent)!.sp!.getChildByName("Number")!.renderer!.sharedMaterial!.tilingOffset;
  // Rounding to six places removes floating-point residue, so the offsets can be compared exactly
  // with values such as 0.3.
  return [Number(o.z.toFixed(6)), o.w];
};

describe("item creators", () => {
  it("make an item on the first step and sink the plate, drawing the next count of 10 to 15 s", () => {
    const creators = [creatorAt(-60, 60), creatorAt(-80, 70)];
    system.FixedUpdate();
    for (const creator of creators) {
      const { c, t } = parts(creator);
      const item = battle.world.GetEntityByID(c.nowItemId)!;
      const p = item.GetComponent(TransformComponent)!.pos;
      // A draw of 0.46 gives 12.3 s, and the step that makes the item takes nothing off it.
      expect([t.pos.y, c.nowTime, c.oldTime]).toEqual([-1, 0.46 * 5 + 10, -1]);
      expect([p.x, p.y, p.z]).toEqual([t.pos.x, 0, t.pos.z]);
    }
    system.FixedUpdate();
    expect(creators.map((e) => parts(e).t.pos.y)).toEqual([-1, -1]);
  });

  it("make a game item of the skill table with the row's four values", () => {
    const creator = creatorAt(-60, 60);
    random = 0.9;
    system.FixedUpdate();
    const item = battle.world.GetEntityByID(parts(creator).c.nowItemId)!.GetComponent(ItemComponent)!;
    // Three game items of weight 100: 0.9 draws the last, "Heal".
    const row = data.GetLocal().skill.Get("Heal")!;
    expect(item.addBuff).toBe("Heal");
    expect([item.f1, item.f2, item.f3, item.f4]).toEqual([row.F1, row.F2, row.F3, row.F4]);
  });

  // The plate shows the time left rounded up. The offset's first number is the last digit in
  // tenths, the second is 0 from 10 upward and 0.5 below: 14.2 shows 15 at [0.5, 0], 8.99 shows 9
  // at [0.9, 0.5].
  it.each([
    [9.97, 10, [0, 0]],
    [9.5, 10, [0, 0]],
    [8.99, 9, [0.9, 0.5]],
    [14.2, 15, [0.5, 0]],
  ])("with %f s left raise the plate and show %i", (left, shown, offset) => {
    const creator = creatorAt(-60, 60);
    // With time already on the clock, the first step counts down instead of making an item.
    parts(creator).c.nowTime = left;
    system.FixedUpdate();
    const { c, t } = parts(creator);
    expect([t.pos.y, c.oldTime, plate(creator)]).toEqual([0.1, shown, offset]);
    expect(c.nowTime).toBeCloseTo(left - 0.04, 12);
  });

  it("count on from where they stood once their item is gone, each plate showing its own number", () => {
    const [a, b] = [creatorAt(-60, 60), creatorAt(-80, 70)];
    system.FixedUpdate();
    expect(parts(a).c.nowTime).toBeCloseTo(12.3, 12);
    // Two ways to be without an item: here the entity is destroyed while the creator still holds
    // its id, below the id itself is cleared.
    battle.world.GetEntityByID(parts(a).c.nowItemId)!.Destory();
    parts(b).c.nowItemId = -1;
    parts(b).c.nowTime = 3.5;
    system.FixedUpdate();
    expect([parts(a).c.oldTime, parts(b).c.oldTime]).toEqual([13, 4]);
    expect([plate(a), plate(b)]).toEqual([
      [0.3, 0],
      [0.4, 0.5],
    ]);
    // The count drawn with the item goes on, 12.3 less one step of 0.04, and no new one is drawn.
    expect(parts(a).c.nowTime).toBeCloseTo(12.26, 12);
  });

  it("stand still at time scale 0", () => {
    const creator = creatorAt(-60, 60);
    parts(creator).c.nowTime = 5;
    GameTime.TimeScale = 0;
    system.FixedUpdate();
    system.FixedUpdate();
    expect(parts(creator).c.nowTime).toBe(5);
  });

  it("make nothing when the skill table offers no game item, and try again after a count", () => {
    vi.spyOn(data.GetLocal().skill, "GetALLItems").mockReturnValue([]);
    const creator = creatorAt(-60, 60);
    system.FixedUpdate();
    expect([parts(creator).c.nowItemId, parts(creator).t.pos.y]).toEqual([-1, 0.1]);
    // A failed attempt still draws a new count, so the next try waits that long instead of coming
    // on the following step.
    expect(parts(creator).c.nowTime).toBeCloseTo(12.3, 12);
    expect(Engine.console.texts("warn").some((t) => t.startsWith("ItemCreatSystem: no game item to make"))).toBe(true);
  });
});
