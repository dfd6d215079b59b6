/*
 * Turns one use into a heal buff on the caster, then returns the caster to idle when the use is
 * disposed. The healing itself is the buff's work, so the update has nothing to do.
 */
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { BuffTool } from "../../gameplay/tools/BuffTool";
import { BuffName } from "../buffs/BuffName";
import { StateName } from "../states/StateName";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/** Heals the caster at once by `f1` percent of its maximum health plus `f2`; it stands again a step later. */
export class Skill_SelfHeal {
  static readonly SkillName = SkillName.SelfHeal;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    SkillParts.Init(skill, 1, 1);
  }

  static UseSkill(_world: World, unit: Entity, skill: SkillRecord): void {
    // Being alive is the only condition here; the turret and the rock wall ask for CanAct instead.
    if (!SkillParts.Alive(unit)) return;
    SkillParts.Begin(skill);
    BuffTool.AddBuffToTarget(unit, BuffName.Heal, false, 1, skill.f1, skill.f2);
  }

  static SkillUpdate(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}

  static SkillDispose(_world: World, unit: Entity, _skill: SkillRecord, _dt: number): void {
    // Idle is set whatever state the unit is in by then.
    SkillParts.ChangeState(unit, StateName.Idle);
  }
}
