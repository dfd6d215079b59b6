/*
 * Leaves the whole movement to the shared rush helpers: a use starts a rush in the roll state, and
 * disposal ends it. No state is kept here between the two calls.
 */
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { StateName } from "../states/StateName";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/** A dodge roll along the facing at `f1`, untouchable while it lasts. */
export class Skill_Roll {
  static readonly SkillName = SkillName.Roll;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    SkillParts.Init(skill, 1);
    skill.range = 10;
  }

  static UseSkill(_world: World, unit: Entity, skill: SkillRecord): void {
    SkillParts.Rush(unit, skill, StateName.Roll);
  }

  static SkillUpdate(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}

  /**
   * Counterpart of the Rush in UseSkill: it needs only the unit, so whatever the rush set on it
   * has to be undone through here.
   */
  static SkillDispose(_world: World, unit: Entity, _skill: SkillRecord, _dt: number): void {
    SkillParts.EndRush(unit);
  }
}
