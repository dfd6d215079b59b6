import { Logger } from "../../app/core/Logger";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { BuffTool } from "../../gameplay/tools/BuffTool";
import { FightTool } from "../../gameplay/tools/FightTool";
import { BuffName } from "../buffs/BuffName";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/**
 * A shield for `f1` s. The use runs on for the table's time, independent of the shield, and the
 * cool-down starts only then.
 */
export class Skill_Shield {
  static readonly SkillName = SkillName.Shield;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    FightTool.GetData(skill, 0.001, 0.01);
    Logger.Warn("初始化技能", skill);
  }

  static UseSkill(_world: World, unit: Entity, skill: SkillRecord): void {
    if (!SkillParts.Alive(unit)) return;
    SkillParts.Begin(skill);
    BuffTool.AddBuffToTarget(unit, BuffName.Shield, true, skill.f1);
  }

  static SkillUpdate(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}

  static SkillDispose(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}
}
