import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { SkillName } from "./SkillName";

/** The skill that does nothing: it can be held and fired, and never starts a cool-down. */
export class Skill_Base {
  static readonly SkillName = SkillName.Base;

  static SkillInit(_world: World, _unit: Entity, _skill: SkillRecord): void {}

  static UseSkill(_world: World, _unit: Entity, _skill: SkillRecord): void {}

  static SkillUpdate(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}

  static SkillDispose(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}
}
