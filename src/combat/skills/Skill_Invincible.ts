import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { BuffTool } from "../../gameplay/tools/BuffTool";
import { BuffName } from "../buffs/BuffName";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/**
 * A golden body for `f1` s: untouchable and held still. The use itself lasts the table's time, so
 * the cool-down starts then, however long the golden body goes on.
 */
export class Skill_Invincible {
  static readonly SkillName = SkillName.Invincible;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    SkillParts.Init(skill, 0.001);
  }

  static UseSkill(_world: World, unit: Entity, skill: SkillRecord): void {
    if (!SkillParts.Alive(unit)) return;
    SkillParts.Begin(skill);
    BuffTool.AddBuffToTarget(unit, BuffName.GoldenBody, true, skill.f1);
  }

  static SkillUpdate(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}

  static SkillDispose(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}
}
