/*
 * Checks how components turn into plain records and back, and the small methods some of them
 * carry. The record tests compare a kind's declared key list with the fields of a new instance,
 * then send objects through the registry to see which values get out or in. Tests that attach a
 * component build their own world and entity, so they share no entity state.
 */
import { describe, expect, it } from "vitest";
import { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "./AnimatorComponent";
import { ArrowHudComponent } from "./ArrowHudComponent";
import { BossComponent } from "./BossComponent";
import { BuffComponent } from "./BuffComponent";
import { BuffTriggerComponent } from "./BuffTriggerComponent";
import { ComponentRegistry } from "./ComponentRegistry";
import { GroupComponent } from "./GroupComponent";
import { RigidBodyComponent } from "./RigidBodyComponent";
import { TransformComponent } from "./TransformComponent";

/**
 * Expected number of record keys by kind, written by hand: adding or removing a key in one of
 * these classes needs its number changed here too.
 */
const keyCounts: [string, number][] = [
  ["AutoDestoryComponent", 2],
  ["FollowComponent", 11],
  ["GroupComponent", 0],
  ["Render3DComponent", 17],
  ["RigidBodyComponent", 7],
  ["TransformComponent", 4],
  ["AIComponent", 35],
  ["AnimatorComponent", 17],
  ["ArrowComponent", 3],
  ["ArrowHudComponent", 4],
  ["BonusItemComponent", 7],
  ["BossComponent", 1],
  ["BuffComponent", 0],
  ["BuffTriggerComponent", 1],
];

describe("component records of the kinds 0 to 13", () => {
  it.each(keyCounts)("%s has %d record keys, each a field declared in key order", (name, count) => {
    const cls = ComponentRegistry.GetComponentClass(name)!;
    const keys = cls.recordKeys.map((k) => k.key);
    expect(keys).toHaveLength(count);
    const fields = Object.keys(new cls());
    const declared = fields.filter((f) => keys.includes(f));
    // Object.keys lists fields in the order they were created and filter keeps that order, so this
    // fails for a key without a field and also for keys listed in another order than the fields.
    expect(declared).toEqual(keys);
  });

  it("writes only record keys, never the run-time fields", () => {
    const hud = new ArrowHudComponent();
    hud.ban = true;
    expect(Object.keys(ComponentRegistry.GetComponentJson("ArrowHudComponent", hud)!)).toEqual([
      "isShow",
      "isGetUi",
      "showRange",
      "type",
    ]);
    const boss = new BossComponent();
    boss.items.push({
      id: "a",
      type: "Coin",
      count: 1,
      data: "",
      buyCount: 0,
      tableID: "",
      rare: 1,
      level: 1,
      res: "",
    });
    // The pushed reward is absent because `items` is no record key; only `nextCreatHp`, still at
    // its default 0, is written.
    expect(ComponentRegistry.GetComponentJson("BossComponent", boss)).toEqual({ nextCreatHp: 0 });
  });

  it("attaches keyless kinds with their defaults whatever the record holds", () => {
    const entity = new World().CreatEntity();
    ComponentRegistry.AddComponentToEnity(entity, { name: "GroupComponent", component: { parent: 5 } });
    ComponentRegistry.AddComponentToEnity(entity, { name: "BuffComponent", component: { buffList: [1] } });
    // Both kinds declare an empty key list, so the 5 and the [1] in the records are never looked
    // up.
    expect(entity.GetComponent(GroupComponent)!.parent).toBeNull();
    expect(entity.GetComponent(BuffComponent)!.buffList).toEqual([]);
  });

  it("loads vectors as new objects, so an earlier reference keeps its value", () => {
    const entity = new World().CreatEntity();
    const record = ComponentRegistry.GetComponentJson("RigidBodyComponent", new RigidBodyComponent())!;
    ComponentRegistry.AddComponentToEnity(entity, { name: "RigidBodyComponent", component: record });
    const body = entity.GetComponent(RigidBodyComponent)!;
    const before = body.vec;
    ComponentRegistry.LoadComponentJson("RigidBodyComponent", entity, { ...record, vec: { x: 0, y: 5, z: 0 } });
    // `before` still points at the old vector. Had the load written into it in place, its y would
    // now be 5.
    expect(before).toEqual({ x: 0, y: 0, z: 0 });
    expect(body.vec).toEqual({ x: 0, y: 5, z: 0 });
  });

  it("transform setters copy into the component's own vectors", () => {
    const t = new TransformComponent();
    const own = t.pos;
    const v = { x: 1, y: 2, z: 3 };
    t.SetPos(v);
    v.x = 9;
    t.SetRotation2(0, 90, 0);
    t.SetScale(2, 2, 2);
    expect([t.pos, t.rotation, t.scale]).toEqual([
      { x: 1, y: 2, z: 3 },
      { x: 0, y: 90, z: 0 },
      { x: 2, y: 2, z: 2 },
    ]);
    // Identity, not just equal numbers: the setter writes into the existing vector, unlike a
    // record load, which replaces it.
    expect(t.pos).toBe(own);
  });

  it("takes animation requests only while requests are not banned", () => {
    const a = new AnimatorComponent();
    a.SetAnimation("Run");
    expect([
      a.useClipName,
      a.useCross,
      a.useSpeed,
      a.nextUseClipName,
      a.nextCross,
      a.nextSpeed,
      a.nextPlayTime,
    ]).toEqual(["Run", 0.2, 1, "", 0.1, 1, 1]);
    // Any value above 0 makes `SetAnimation` return before its first assignment, so the "Idle"
    // call leaves the whole earlier request standing.
    a.banKeepTime = 0.5;
    a.SetAnimation("Idle");
    expect(a.useClipName).toBe("Run");
  });

  it("makes fire triggers of each kind for a target", () => {
    const triggers = [
      BuffTriggerComponent.TrigTryFire(4),
      BuffTriggerComponent.TrigPreFire(4),
      BuffTriggerComponent.TrigAftFire(4),
    ];
    expect(triggers.map((t) => [t.Type, t.MainTarget])).toEqual([
      ["TryFire", 4],
      ["PreFire", 4],
      ["AftFire", 4],
    ]);
  });
});
