/*
 * Runs BonusItemSystem in a small battle world and checks how rewards are coloured, how they
 * travel to their owner and when they go. A record from item is spawned by reward, which also sets
 * the owner; frames or fixed steps then move the battle on. Colours and shown children are settled
 * when the bonus component is added, so those tests advance nothing, while the flight tests depend
 * on how many steps have run. System and battle are rebuilt before each test, so no reward carries
 * over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FightBattle, fightBattle, fighter } from "../../../test/fightWorld";
import { ColorUtil } from "../../app/core/ColorUtil";
import type { UserItemData } from "../../data/player/UserData";
import type { Entity } from "../../ecs/kernel/Entity";
import { Engine } from "../../engine/Engine";
import { Node3D } from "../../engine/Node3D";
import { ParticleRenderer } from "../../engine/NodeRenderer";
import { BonusItemComponent } from "../components/BonusItemComponent";
import { ColliderComponent } from "../components/ColliderComponent";
import { ItemComponent } from "../components/ItemComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { UnitComponent } from "../components/UnitComponent";
import { EntityFactory } from "../tools/EntityFactory";
import { GameTool } from "../tools/GameTool";
import { BonusItemSystem } from "./BonusItemSystem";

let battle: FightBattle;
let system: BonusItemSystem;

beforeEach(() => {
  system = new BonusItemSystem();
  battle = fightBattle(["render", system]);
});

function item(type: string, rare = 1, data = ""): UserItemData {
  return { id: type, type, count: 1, data, tableID: "", buyCount: 0, rare, level: 1, res: "" } as UserItemData;
}

function reward(data: UserItemData, owner: Entity | null, selfGet = false): Entity {
  const e = EntityFactory.CreatBonuseItem({ x: -100, y: 0, z: 100 }, data, 1, 1.5, selfGet)!;
  // The system reads targetId only while stepping, so setting it after creation is early enough.
  // With -1 no owner is found and the item just waits out its time.
  e.GetComponent(BonusItemComponent)!.targetId = owner?.id ?? -1;
  return e;
}

/** One frame of the game: the clock, a fixed step and the frame's update (the flight runs on both clocks). */
function tick(count = 1): void {
  for (let i = 0; i < count; i++) {
    Engine.runFrames(1);
    battle.systems.FixedUpdateSystems();
    battle.systems.UpdateSystems();
  }
}

/**
 * Channels run from 0 to 1, so rounding is needed to get the exact byte back: B9 is 185, stored as
 * about 0.7255, and returns as 185. Padding keeps two digits for bytes below 16.
 */
const hex = (c: { r: number; g: number; b: number }) =>
  `#${[c.r, c.g, c.b]
    .map((v) =>
      Math.round(v * 255)
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`.toUpperCase();
const pickUps = () =>
  battle.world.GetAllEntity().filter((e) => e.GetComponent(Render3DComponent)?.spName === "Effect_PickUp");

describe("BonusItemSystem colours", () => {
  // Rarities 0 and 6 have no row of their own and fall back to that of rarity 1.
  it.each([
    [0, "#676767", "#B6B6FF"],
    [1, "#676767", "#B6B6FF"],
    [2, "#676767", "#32A8E0"],
    [3, "#B76F03", "#E1BD13"],
    [4, "#B93066", "#7722C7"],
    [5, "#FF5200", "#FF5200"],
    [6, "#676767", "#B6B6FF"],
  ])("rarity %d: outline %s, main %s", (rare, outline, main) => {
    expect([BonusItemSystem.GetOutLineColor(rare), BonusItemSystem.GetMainColor(rare)]).toEqual([outline, main]);
  });

  // Only exactly 4 takes the first light colour; anything higher, 6 included, shares that of 5.
  it.each([
    [0, false, ""],
    [3, false, ""],
    [4, true, "#F600FF"],
    [5, true, "#FD9A00"],
    [6, true, "#FD9A00"],
  ])("rarity %d: light shown %s in %s", (rare, shown, colour) => {
    const root = new Node3D("root");
    const light = root.addChild(new Node3D("Light"));
    light.renderer = new ParticleRenderer();
    const line = light.addChild(new Node3D("Line"));
    line.renderer = new ParticleRenderer();
    // The light colours are parsed in the system's Init and are plain white before it, so this
    // relies on the battle having initialised the system.
    system.AddLine(root, rare);
    expect(light.active).toBe(shown);
    if (!shown) return;
    const c = (n: Node3D) => (n.renderer as ParticleRenderer).startColorConstant;
    expect([hex(c(light)), hex(c(line))]).toEqual([colour, colour]);
  });

  it("colours a rarity-4 ring's first material with the outline, on its own copy", () => {
    const ring = reward(item("Ring", 4), null);
    const mesh = ring.GetComponent(Render3DComponent)!.sp!.getChildByName("Item")!.getChildByName("Item")!;
    expect(hex(mesh.renderer!.sharedMaterials[0]!.albedoColor)).toBe("#B93066");
    const helmet = reward(item("Head", 2), null);
    const other = helmet.GetComponent(Render3DComponent)!.sp!.getChildByName("Item")!.getChildByName("Item")!;
    // Head gear puts the main colour on its first material, where a ring puts the outline, hence
    // rarity 2's main colour here.
    expect(hex(other.renderer!.sharedMaterials[0]!.albedoColor)).toBe("#32A8E0");
    // Read again after the helmet was coloured: with shared materials the ring would now show the
    // helmet's blue.
    expect(hex(mesh.renderer!.sharedMaterials[0]!.albedoColor)).toBe("#B93066");
    expect(ColorUtil.hexTocolor("#zz").x).toBe(1);
  });

  it.each([
    ["寒", "char01"],
    ["冰", "char03"],
    ["啦", "char06"],
    ["福", ""],
  ])("shows the event character %s as %s", (char, child) => {
    const e = reward(item("NewYearFont", 1, char), null);
    const chars = e.GetComponent(Render3DComponent)!.sp!.getChildByName("Item")!;
    // All seven children are hidden before the matching one is shown, so a character outside the
    // table leaves none active.
    expect(chars.children.filter((c) => c.active).map((c) => c.name)).toEqual(child ? [child] : []);
  });
});

describe("BonusItemSystem flight", () => {
  it("lies a second or so, then flies onto its owner with a pick-up effect and goes", () => {
    const owner = fighter({ x: -90, y: 0, z: 100 }, "Local");
    const e = reward(item("Coin"), owner);
    // Must be read before the first tick, because the same field is counted down while the item
    // lies there.
    const show = e.GetComponent(BonusItemComponent)!.showTime;
    expect(show).toBeGreaterThanOrEqual(1);
    expect(show).toBeLessThan(1.3);
    tick(25);
    expect(e.IsDestory()).toBe(false);
    // The longest case is 1.3 s of lying plus 0.1 s of flight, which 35 ticks in total must cover.
    tick(10);
    expect([e.IsDestory(), pickUps().length]).toEqual([true, 1]);
  });

  it("flies at once when its owner dies, but not in the boss mode", () => {
    const owner = fighter({ x: -90, y: 0, z: 100 }, "Local");
    const e = reward(item("Coin"), owner);
    owner.GetComponent(UnitComponent)!.isDead = true;
    // While this returns true the owner's death does not cut the showing time to -1, so the normal
    // countdown goes on.
    vi.spyOn(GameTool, "IsGameMode_Nian").mockReturnValue(true);
    tick(3);
    expect(e.GetComponent(BonusItemComponent)!.showTime).toBeGreaterThan(0);
    // With the real mode check back, the next step sees the dead owner, ends the wait and starts
    // the flight.
    vi.restoreAllMocks();
    tick(5);
    expect(e.IsDestory()).toBe(true);
  });

  it("without an owner lies until its time ends and goes without a pick-up effect", () => {
    const e = reward(item("Coin"), null);
    battle.step(40);
    expect([e.IsDestory(), pickUps().length]).toEqual([true, 0]);
  });

  it("in self-get mode collides, with its walls until the 2nd step, for 10 s", () => {
    const e = reward(item("Coin"), null, true);
    expect(e.GetComponent(ItemComponent)!.type).toBe(ItemComponent.Type_BounesItem);
    const collider = e.GetComponent(ColliderComponent)!;
    // The 10 s replaces the random showing time drawn earlier in the same add handler.
    expect([collider.radius, collider.hitWithWall, e.GetComponent(BonusItemComponent)!.showTime]).toEqual([
      0.6,
      true,
      10,
    ]);
    battle.step();
    expect(collider.hitWithWall).toBe(true);
    // The wall flag drops once the step counter falls below zero: 1 to 0 on the first step, 0 to
    // -1 on this one.
    battle.step();
    expect(collider.hitWithWall).toBe(false);
  });

  it("floats a red envelope over its owner until the owner dies", () => {
    const owner = fighter({ x: -90, y: 0, z: 100 }, "Local");
    const e = reward(item("InGameHongBao"), owner);
    battle.step(40);
    const bonus = e.GetComponent(BonusItemComponent)!;
    // On arrival this type changes state instead of being destroyed, and then follows 1.5 above
    // the owner's position.
    expect([e.IsDestory(), bonus.state]).toEqual([false, "HeadShow"]);
    owner.GetComponent(UnitComponent)!.isDead = true;
    // One step is enough: the death sets showTime to exactly -1, the value the floating state
    // checks before destroying the item.
    battle.step();
    expect(e.IsDestory()).toBe(true);
  });
});
