import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Engine } from "../../engine/Engine";
import { BulletBuffComponent } from "../../gameplay/components/BulletBuffComponent";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { StateName } from "../states/StateName";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/** Height of the needle's flight. */
const needleHeight = 0.5;

/**
 * A needle along the aim at `f1` for `f2` s: the unit it strikes drains `f3` of its maximum health
 * a second to the caster for `f4` s. Each needle that strikes adds a drain of its own.
 */
export class Skill_BloodNeedle {
  static readonly SkillName = SkillName.BloodNeedle;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    SkillParts.Init(skill, 1, 0.001, 0.01, 0.001);
  }

  static UseSkill(_world: World, unit: Entity, skill: SkillRecord): void {
    if (!SkillParts.Cast(unit, skill)) return;
    const needle = SkillParts.Shot(
      "Bullet_SuckBlood",
      unit,
      needleHeight,
      null,
      SkillParts.Aim(unit),
      skill.f1,
      skill.f2,
    );
    const drain = needle?.GetComponent(BulletBuffComponent);
    if (drain) {
      drain.keepTime = skill.f4;
      drain.F1 = skill.f3 * SkillParts.DmgScale(unit);
    }
    SkillParts.SetStateTime(unit, skill.skillTime);
  }

  static SkillUpdate(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}

  static SkillDispose(_world: World, unit: Entity, _skill: SkillRecord, _dt: number): void {
    SkillParts.ChangeState(unit, StateName.Idle);
    Engine.console.warn("技能消失的时候");
  }
}
