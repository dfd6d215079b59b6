/*
 * Steps a battle holding one unit and a probe skill, and checks when uses, disposes and
 * once-a-second updates happen. The probe writes each call to a log with the step number, so the
 * assertions compare exact steps of 0.04 s. Records are dealt with before the unit's trigger is
 * fired, so a use starts at the end of its step and first counts down on the next one.
 */
import { describe, expect, it } from "vitest";
import { fightBattle, fighter } from "../../../test/fightWorld";
import { SkillMethodTable } from "../../combat/skills/SkillMethodTable";
import type { Entity } from "../../ecs/kernel/Entity";
import { SkillComponent } from "../components/SkillComponent";
import type { SkillRecord } from "../components/SkillRecord";
import { UnitComponent } from "../components/UnitComponent";
import { FightTool } from "../tools/FightTool";
import { SkillSystem } from "./SkillSystem";

/**
 * A skill like a dash: a use lasts `skillTime` and makes the unit invincible while it runs, its
 * dispose takes that back. It notes its uses, disposes and once-a-second updates by step.
 */
function dashLike(log: string[], step: () => number): void {
  SkillMethodTable.RegisterSkillHandler({
    SkillName: "Probe",
    UseSkill: (_w: unknown, u: Entity, r: SkillRecord) => {
      // The handler starts the use itself; the system only counts these fields down. While
      // isSklling is true the cool-down is frozen, and a skillKeepTime other than -1 is what marks
      // the use for a later dispose.
      r.cdTime = r.cdMaxTime;
      r.isSklling = true;
      r.skillKeepTime = r.skillTime;
      u.GetComponent(UnitComponent)!.invincible += 1;
      log.push(`use ${r.skillID} @${step()}`);
    },
    SkillDispose: (_w: unknown, u: Entity, r: SkillRecord) => {
      u.GetComponent(UnitComponent)!.invincible -= 1;
      log.push(`dispose ${r.skillID} @${step()}`);
    },
    SkillAddBuffUpdate: (_w: unknown, _u: Entity, r: SkillRecord) => log.push(`second ${r.skillID} @${step()}`),
  } as { SkillName: string });
}

function skilled(...records: Partial<SkillRecord>[]) {
  const battle = fightBattle([new SkillSystem()]);
  let steps = 0;
  const log: string[] = [];
  // Each call registers "Probe" again with a fresh log and counter, so a test relies on the latest
  // registration being the one that is called.
  dashLike(log, () => steps);
  const unit = fighter({ x: -50, y: 0, z: 50 }, "AI1");
  for (const r of records) FightTool.AddSkill(unit, "Probe", r.skillID ?? "P", 1);
  const skills = unit.GetComponent(SkillComponent)!;
  // Overrides are matched to the added skills by position, so the list must keep the order in
  // which they were added.
  for (const [i, r] of records.entries()) Object.assign(skills.skillList[i]!, r);
  const step = (count = 1) => {
    for (let i = 0; i < count; i++) {
      steps++;
      battle.step();
    }
  };
  return { battle, unit, skills, log, step, u: unit.GetComponent(UnitComponent)! };
}

describe("the skill system", () => {
  it("holds the cool-down while a use runs, then counts it by skillCdScale: a 10 s cool-down passes in 5 s at 2", () => {
    const { skills, log, step } = skilled({ skillID: "P", skillTime: 1, cdMaxTime: 10 });
    skills.skillCdScale = 2;
    skills.triggerSkllId = "P";
    step();
    const record = skills.skillList[0]!;
    // The use began at step 1 with 1 s to run, which is 25 steps of 0.04. Step 25 has taken off
    // only 24 of them, so the cool-down is still untouched.
    step(24);
    expect(record.cdTime).toBe(10);
    step();
    expect(log.filter((l) => !l.startsWith("second"))).toEqual(["use P @1", "dispose P @26"]);
    // The step that ends the use is the first to count: 0.04 × 2.
    expect(record.cdTime).toBeCloseTo(9.92, 12);
    // 5 s of game time at twice the speed: the 125th counting step brings it to 0.
    step(123);
    expect(record.cdTime).toBeGreaterThan(0);
    step();
    expect(record.cdTime).toBeLessThanOrEqual(0);
  });

  it("drops a trigger made while triggers are banned (a stun) rather than keeping it for later", () => {
    const { skills, log, step } = skilled({ skillID: "P", skillTime: 1 });
    skills.banTrigger = 1;
    skills.triggerSkllId = "P";
    step();
    expect(skills.triggerSkllId).toBe("");
    skills.banTrigger = 0;
    step();
    expect(log).not.toContain("use P @2");
    skills.triggerSkllId = "P";
    step();
    expect(log).toContain("use P @3");
  });

  it("ends a running use at the step after StopAllSkill, once, and leaves an idle skill alone: no counter sinks below 0", () => {
    const { unit, skills, log, step, u } = skilled(
      { skillID: "idle", skillTime: 1 },
      { skillID: "running", skillTime: 5 },
    );
    skills.triggerSkllId = "running";
    step();
    expect(u.invincible).toBe(1);
    FightTool.StopAllSkill(unit);
    // The first of these steps disposes the use and sets its time back to -1; the other two would
    // show a second dispose, which would push invincible to -1.
    step(3);
    expect(log.filter((l) => l.startsWith("dispose"))).toEqual(["dispose running @2"]);
    expect(u.invincible).toBe(0);
    expect(skills.skillList.map((r) => [r.skillID, r.skillKeepTime, r.isSklling])).toEqual([
      ["idle", -1, false],
      ["running", -1, false],
    ]);
  });

  it("ends every skill of a unit that loses its skills, idle ones too, last first", () => {
    const { unit, log, step } = skilled({ skillID: "first" }, { skillID: "second" });
    step();
    log.length = 0;
    unit.RemoveComponent(SkillComponent);
    expect(log.filter((l) => l.startsWith("dispose"))).toEqual(["dispose second @1", "dispose first @1"]);
  });

  it("runs the once-a-second update for every skill on the first step, then every 25 steps", () => {
    const { log, step } = skilled({ skillID: "P" });
    step(60);
    // The countdown starts at 0, so step 1 already takes it below 0 and resets it to 1. Another 25
    // steps of 0.04 use that up, giving 26 and then 51.
    expect(log).toEqual(["second P @1", "second P @26", "second P @51"]);
  });

  it("disposes and takes off a record its handler marks for removal", () => {
    const { skills, log, step } = skilled({ skillID: "P" });
    skills.skillList[0]!.useDesdtory = true;
    step();
    expect([skills.skillList, log.filter((l) => l.startsWith("dispose"))]).toEqual([[], ["dispose P @1"]]);
  });
});
