/*
 * Drives the buff system through a small fight world and checks which buff hooks run, in what
 * order and at which step. Each test registers handlers that write into a log array, adds buffs to
 * a unit, then steps the battle, sends a hit or trigger, or destroys the unit, and compares the
 * log and the unit's list. A handler has to be registered before its buff is added, because
 * BuffInit is heard at the adding. The log therefore starts with those calls, and tests slice,
 * filter or empty it first.
 */
import { describe, expect, it } from "vitest";
import { fightBattle, fighter } from "../../../test/fightWorld";
import { BuffRegistry } from "../../combat/buffs/BuffRegistry";
import { DispatchBuffTrigger } from "../../combat/buffs/DispatchBuffTrigger";
import type { Entity } from "../../ecs/kernel/Entity";
import { BuffComponent } from "../components/BuffComponent";
import { BuffRecord } from "../components/BuffRecord";
import { BuffTriggerComponent } from "../components/BuffTriggerComponent";
import { BuffTool } from "../tools/BuffTool";
import { FightTool } from "../tools/FightTool";

/** Registers a handler under `name` that notes every hook it hears as "hook name:f1". */
function noting(name: string, calls: string[], extra: Record<string, unknown> = {}): void {
  // The extras go in first and the loop fills only the hooks still empty, so a hook passed in
  // `extra` runs instead of the noting one and leaves no line in `calls`. Several tests register
  // "Probe" with an array of their own and count on the newest handler being the one heard.
  const handler: Record<string, unknown> = { BuffName: name, ...extra };
  for (const hook of [
    "BuffInit",
    "BuffUpdate",
    "BuffLateUpdate",
    "BuffDispose",
    "HitBuffDeal",
    "HitedBuffDeal",
    "TryFire",
    "AftFire",
  ])
    handler[hook] ??= (_w: unknown, _e: unknown, r: BuffRecord) => calls.push(`${hook} ${r.buffName}:${r.f1}`);
  BuffRegistry.RegisterBuffClass(handler as { BuffName: string });
}

function unitWithBuffs() {
  const battle = fightBattle();
  const unit = fighter({ x: -50, y: 0, z: 50 }, "AI1");
  // `list` looks the component up again at each call, so it shows the present state and gives []
  // when the unit has no BuffComponent.
  return { battle, unit, list: () => unit.GetComponent(BuffComponent)?.buffList ?? [] };
}

const names = (list: BuffRecord[]) => list.map((r) => `${r.buffName}:${r.f1}`);

describe("the buff system's step", () => {
  it("counts keep times down by the fixed step: 0.05 s gets two updates, the second with its dispose; 0 ends at the next step", () => {
    const { battle, unit, list } = unitWithBuffs();
    const calls: string[] = [];
    noting("Probe", calls);
    BuffTool.AddBuffToTarget(unit, "Probe", false, 0.05, 1);
    BuffTool.AddBuffToTarget(unit, "Probe", false, 0, 2);
    // The walk goes last first, so record 2 comes before record 1. With a step of 0.04 s record 2
    // goes from 0 to −0.04 and is disposed right after its update, while record 1 goes from 0.05
    // to 0.01 and stays.
    battle.step();
    expect(calls).toEqual([
      "BuffInit Probe:1",
      "BuffInit Probe:2",
      "BuffUpdate Probe:2",
      "BuffDispose Probe:2",
      "BuffUpdate Probe:1",
    ]);
    expect(list()[0]!.buffKeepTime).toBeCloseTo(0.01, 12);
    // Now 0.01 − 0.04 falls below zero, so record 1 hears one more update and its dispose in the
    // same step.
    battle.step();
    expect(calls.slice(5)).toEqual(["BuffUpdate Probe:1", "BuffDispose Probe:1"]);
    expect(list()).toEqual([]);
    battle.step(3);
    expect(calls).toHaveLength(7);
  });

  it("keeps a lasting buff until cleared: ClearAllBuff spares an eternal one, ClearBuffByName ends it too", () => {
    const { battle, unit, list } = unitWithBuffs();
    const calls: string[] = [];
    noting("Lasting", calls, { BuffInit: (_w: unknown, _e: unknown, r: BuffRecord) => (r.eternal = r.f1 === 1) });
    BuffTool.AddBuffToTarget(unit, "Lasting", false, -1, 1);
    BuffTool.AddBuffToTarget(unit, "Lasting", false, -1, 2);
    // A keep time of −1 is not counted down, so both records outlast these 50 steps of 0.04 s.
    battle.step(50);
    expect(names(list())).toEqual(["Lasting:1", "Lasting:2"]);
    BuffTool.ClearAllBuff(unit);
    battle.step();
    expect(names(list())).toEqual(["Lasting:1"]);
    BuffTool.ClearBuffByName(unit, "Lasting");
    battle.step();
    expect(list()).toEqual([]);
    expect(calls.filter((c) => c.startsWith("BuffDispose"))).toEqual([
      "BuffDispose Lasting:2",
      "BuffDispose Lasting:1",
    ]);
  });

  it("starts a buff made after others ran out as a new record, whatever the ended ones' hooks wrote", () => {
    const { battle, unit, list } = unitWithBuffs();
    const calls: string[] = [];
    // The handler writes every field a hook may own, so a record handed on unreset would show it.
    noting("Scribble", calls, {
      BuffInit: (_w: unknown, _e: unknown, r: BuffRecord) => {
        Object.assign(r, { t1: 4, t2: 5, t3: 6, effectId: 9, eternal: true, level: 3 });
        // Ends the record at the next step although `eternal` is true: the fixed step looks only
        // at the keep time and the destroy mark.
        r.buffKeepTime = 0;
      },
    });
    noting("Plain", calls, { BuffInit: () => {} });
    BuffTool.AddBuffToTarget(unit, "Scribble", false, 0, 1);
    BuffTool.AddBuffToTarget(unit, "Scribble", false, 0, 2);
    battle.step();
    expect(list()).toEqual([]);
    BuffTool.AddBuffToTarget(unit, "Plain", false, 1, 7, 0, 0, 0, 12);
    BuffTool.AddBuffToTarget(unit, "Plain", false, 2, 8);
    // The expected record starts from a new BuffRecord, and toEqual compares field by field, so a
    // leftover t1, effectId, eternal or level 3 would fail the test.
    const fresh = (f1: number, keep: number, creatorId = -1) =>
      Object.assign(new BuffRecord(), { buffName: "Plain", buffKeepTime: keep, f1, creatorId, level: 1 });
    expect(list()).toEqual([fresh(7, 1, 12), fresh(8, 2)]);
    // Two records alive at once are two records, even when both come from ended ones.
    expect(list()[0]).not.toBe(list()[1]);
  });

  it("lets a record added by a hook wait for the next step", () => {
    const { battle, unit, list } = unitWithBuffs();
    const calls: string[] = [];
    noting("Child", calls);
    noting("Parent", calls, {
      // Child is appended at index 1 while the walk stands at index 0 and moves down, so this step
      // never reaches it. In the second step Child is walked before Parent, and so gets exactly
      // one update.
      BuffUpdate: (_w: unknown, e: Entity) => BuffTool.AddBuffToTarget(e, "Child", true, 1, 9),
    });
    BuffTool.AddBuffToTarget(unit, "Parent", false, 1);
    battle.step();
    expect(names(list())).toEqual(["Parent:0", "Child:9"]);
    expect(calls.filter((c) => c.startsWith("BuffUpdate"))).toEqual([]);
    battle.step();
    expect(calls.filter((c) => c.startsWith("BuffUpdate"))).toEqual(["BuffUpdate Child:9"]);
  });

  it("ends every record of a destroyed unit, last first, and gives late updates every frame", () => {
    const { battle, unit } = unitWithBuffs();
    const calls: string[] = [];
    noting("Probe", calls);
    for (const f1 of [1, 2, 3]) BuffTool.AddBuffToTarget(unit, "Probe", false, -1, f1);
    battle.systems.LateUpdateSystems();
    expect(calls.slice(3)).toEqual(["BuffLateUpdate Probe:3", "BuffLateUpdate Probe:2", "BuffLateUpdate Probe:1"]);
    // Emptied in place, because the registered handler keeps writing to this same array.
    calls.length = 0;
    unit.Destory();
    expect(calls).toEqual(["BuffDispose Probe:3", "BuffDispose Probe:2", "BuffDispose Probe:1"]);
  });
});

describe("hits and fire triggers", () => {
  it("tells the attacker's buffs of the hit, then the hit unit's; without an attacker only the hit unit's", () => {
    const { unit: target } = unitWithBuffs();
    const attacker = fighter({ x: -50, y: 0, z: 53 }, "AI2");
    const calls: string[] = [];
    noting("Probe", calls);
    BuffTool.AddBuffToTarget(attacker, "Probe", false, -1, 1);
    BuffTool.AddBuffToTarget(target, "Probe", false, -1, 2);
    BuffTool.AddBuffToTarget(target, "Probe", false, -1, 3);
    calls.length = 0;
    // Hits walk a buff list first to last, the reverse of the fixed step, hence Probe:2 before
    // Probe:3.
    FightTool.HitTarget(target.id, attacker.id, 1, true);
    expect(calls).toEqual(["HitBuffDeal Probe:1", "HitedBuffDeal Probe:2", "HitedBuffDeal Probe:3"]);
    calls.length = 0;
    FightTool.HitTarget(target.id, -1, 1, true);
    expect(calls).toEqual(["HitedBuffDeal Probe:2", "HitedBuffDeal Probe:3"]);
  });

  it("runs a trigger's hook on its unit's buffs, whether dispatched or arriving as a component; a unit without buffs leaves it unanswered", () => {
    const { battle, unit } = unitWithBuffs();
    const calls: string[] = [];
    noting("Melee", calls, {
      TryFire: (_w: unknown, _e: unknown, _r: BuffRecord, t: BuffTriggerComponent) => (t.Values = { FirePass: 0 }),
    });
    BuffTool.AddBuffToTarget(unit, "Melee", false, -1, 4);
    expect(DispatchBuffTrigger(unit, BuffTriggerComponent.TrigTryFire(unit.id)).Values).toEqual({ FirePass: 0 });
    // The trigger names its unit by id, so the entity carrying it needs no buffs. The hook runs
    // while the component is being added, without a step.
    const messenger = battle.world.CreatEntity();
    messenger.AddComponentAdv(BuffTriggerComponent, BuffTriggerComponent.TrigAftFire(unit.id));
    expect(calls).toEqual(["BuffInit Melee:4", "AftFire Melee:4"]);
    const bare = fighter({ x: -60, y: 0, z: 50 }, "AI3");
    // Values stays null when no buff answers, which the caller can tell from an answer such as
    // FirePass 0.
    expect(DispatchBuffTrigger(bare, BuffTriggerComponent.TrigTryFire(bare.id)).Values).toBeNull();
  });
});
