/*
 * Checks how skill operations are routed by a record's `skillName`, either straight to a built-in
 * handler or through the shared method table, and how stopped skills get disposed. Probe handlers
 * put in the table note the calls that reach them, so a probe under a built-in name shows which
 * operations bypass the table. `runAll` drives the five registry operations on one record, and the
 * tests compare the noted calls, the record's values and the console lines. The table and the
 * console are static state, so one is emptied after each test and the other when a unit is made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Entity } from "../../ecs/kernel/Entity";
import { World } from "../../ecs/kernel/World";
import { Engine } from "../../engine/Engine";
import { ComponentRegistry } from "../../gameplay/components/ComponentRegistry";
import { SkillComponent } from "../../gameplay/components/SkillComponent";
import { SkillRecord } from "../../gameplay/components/SkillRecord";
import { SkillSystem } from "../../gameplay/systems/SkillSystem";
import { FightTool } from "../../gameplay/tools/FightTool";
import { Skill_Base } from "./Skill_Base";
import { SkillMethodName, SkillMethodNames } from "./SkillMethodName";
import { SkillMethodTable } from "./SkillMethodTable";
import { SkillName } from "./SkillName";
import { SkillRegistry } from "./SkillRegistry";

// The method table is static, so a probe left in it would still answer in the next test; the spies
// on `Skill_Base` would stay in place likewise.
afterEach(() => {
  SkillMethodTable.reset();
  vi.restoreAllMocks();
});

/**
 * The console is cleared here because some tests compare its whole content, which must hold only
 * lines from their own run.
 */
function unit(): { world: World; entity: Entity; skills: SkillComponent } {
  ComponentRegistry.ComponentIdInit();
  Engine.console.clear();
  const world = new World();
  const entity = world.CreatEntity();
  return { world, entity, skills: entity.AddComponent(SkillComponent)! };
}

/**
 * `values` is spread last, so a test can give two records of one `skillName` different ids and
 * tell their calls apart.
 */
const record = (skillName: string, values: Partial<SkillRecord> = {}) =>
  Object.assign(new SkillRecord(), { skillName, skillID: skillName, ...values });

/** A handler of the method table that notes each call: operation, skill id and the fourth argument. */
function probe(name: string, calls: unknown[][]) {
  const handler: Record<string, unknown> = { SkillName: name };
  for (const op of SkillMethodNames)
    handler[op] = (_w: World, _u: Entity, skill: SkillRecord, extra: unknown) => calls.push([op, skill.skillID, extra]);
  return handler as { SkillName: string };
}

/** Every operation of the registry, once, with a step of 0.04. */
function runAll(world: World, entity: Entity, skill: SkillRecord): void {
  // The use comes before the update, so a probe notes "UseSkill" ahead of "SkillUpdate", although
  // the operation names list them the other way round.
  SkillRegistry.SkillInit(world, entity, skill);
  SkillRegistry.TriggerSkill(world, entity, skill, 0.04);
  SkillRegistry.SkillUpdate(world, entity, skill, 0.04);
  SkillRegistry.SkillAddBuffUpdate(world, entity, skill, 0.04);
  SkillRegistry.SkillDispose(world, entity, skill, 0.04);
}

const builtIn = Object.values(SkillName).filter((name) => name !== SkillName.AirdropBunker);

describe("the skill registry's routes", () => {
  it("routes the 26 built-in names past the method table, but for the once-a-second update and Base's use and update", () => {
    expect(builtIn).toHaveLength(26);
    const { world, entity } = unit();
    const calls: unknown[][] = [];
    for (const name of builtIn) SkillMethodTable.RegisterSkillHandler(probe(name, calls));
    for (const name of builtIn) runAll(world, entity, record(name));
    // Groups the noted operations by skill id, which equals the handler name here because `record`
    // was given no other id.
    const reached = new Map<string, unknown[]>();
    for (const [op, name] of calls) reached.set(name as string, [...(reached.get(name as string) ?? []), op]);
    for (const name of builtIn) {
      const expected =
        name === SkillName.Base ? ["UseSkill", "SkillUpdate", "SkillAddBuffUpdate"] : ["SkillAddBuffUpdate"];
      expect([name, reached.get(name)]).toEqual([name, expected]);
    }
  });

  it("gives Base its init and dispose, which change nothing: it can be held and fired and never cools down", () => {
    const { world, entity } = unit();
    // The spies see the calls because the registry looks the operation up on the class at call
    // time.
    const init = vi.spyOn(Skill_Base, "SkillInit");
    const dispose = vi.spyOn(Skill_Base, "SkillDispose");
    const base = record("Base", { cdMaxTime: 5 });
    const before = { ...base };
    runAll(world, entity, base);
    expect([init.mock.calls.length, dispose.mock.calls.length]).toEqual([1, 1]);
    expect(base).toEqual(before);
    expect(Engine.console.texts("log")).toEqual(["SkillInit Base"]);
  });

  it("reaches the bunker only once it is in the method table, with the step as fourth argument", () => {
    const { world, entity } = unit();
    const calls: unknown[][] = [];
    const bunker = record("AirdropBunker");
    SkillRegistry.Register();
    runAll(world, entity, bunker);
    expect(calls).toEqual([]);
    // `Register` has already entered the real bunker handler; the probe has the same name and all
    // five operations, so it replaces every one of them.
    SkillMethodTable.RegisterSkillHandler(probe("AirdropBunker", calls));
    runAll(world, entity, bunker);
    expect(calls).toEqual([
      ["SkillInit", "AirdropBunker", null],
      ["UseSkill", "AirdropBunker", 0.04],
      ["SkillUpdate", "AirdropBunker", 0.04],
      ["SkillAddBuffUpdate", "AirdropBunker", 0.04],
      ["SkillDispose", "AirdropBunker", 0.04],
    ]);
  });

  it("enters only the operations a class has, the later class of a name winning", () => {
    const first = { SkillName: "Drop", UseSkill: () => "first", SkillDispose: () => "first" };
    // `SkillUpdate` is a number and is skipped. With no `SkillDispose` here, the first class's one
    // stays: the later class wins per operation, not as a whole.
    const second = { SkillName: "Drop", UseSkill: () => "second", SkillUpdate: 7 };
    SkillMethodTable.RegisterSkillHandler(first);
    SkillMethodTable.RegisterSkillHandler(second);
    const entered = [...SkillMethodTable.SkillMethod].map(([op, byName]) => [op, byName.get("Drop")?.()]);
    expect(entered).toEqual([
      [SkillMethodName.UseSkill, "second"],
      [SkillMethodName.SkillDispose, "first"],
    ]);
  });

  // "dash" differs from "Dash" only in case, and names must match exactly.
  it.each(["NoSuchSkill", "", "toString", "__proto__", "dash"])(
    "leaves the name %j inert but for its init line",
    (name) => {
      const { world, entity } = unit();
      const skill = record(name, { cdMaxTime: 3 });
      const before = { ...skill };
      runAll(world, entity, skill);
      expect(skill).toEqual(before);
      // Compares lines of every channel, so a stray warning would fail the test too.
      expect(Engine.console.lines.map((l) => [l.channel, ...l.args])).toEqual([["log", "SkillInit", name]]);
    },
  );
});

describe("stopping a unit's skills", () => {
  it("disposes each running skill once at the next step and leaves idle ones alone", () => {
    const { world, entity, skills } = unit();
    const calls: unknown[][] = [];
    SkillMethodTable.RegisterSkillHandler(probe("Probe", calls));
    const running = record("Probe", { skillID: "running", skillKeepTime: 4, isSklling: true });
    const idle = record("Probe", { skillID: "idle" });
    skills.skillList.push(idle, running);
    // Stopping only brings the running skill's keep time to 0; the dispose comes from the system's
    // next step. The idle skill keeps its −1.
    FightTool.StopAllSkill(entity);
    expect([running.skillKeepTime, idle.skillKeepTime]).toEqual([0, -1]);
    const system = new SkillSystem();
    system.LoadWorld(world);
    system.FixedUpdate();
    // The second step shows that the dispose isn't repeated: the first left the keep time at −1
    // and the running flag false.
    system.FixedUpdate();
    expect(calls.filter(([op]) => op === "SkillDispose")).toEqual([["SkillDispose", "running", 0.04]]);
    expect([running.skillKeepTime, running.isSklling]).toEqual([-1, false]);
    // This entity has no skill component, and stopping its skills must still be harmless.
    expect(() => FightTool.StopAllSkill(world.CreatEntity())).not.toThrow();
  });
});
