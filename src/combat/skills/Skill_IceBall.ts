import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { BulletBuffComponent } from "../../gameplay/components/BulletBuffComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { SkinComponent } from "../../gameplay/components/SkinComponent";
import { SkinSpEffectTool } from "../../gameplay/tools/SkinSpEffectTool";
import { StateName } from "../states/StateName";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/**
 * A ball of size `f1` rolled along the aim at `f2` for `f3` s that freezes every unit it passes
 * through for `f4` s; only walls stop it. A "SnowBall" hero rolls a snowball that turns the frozen
 * into snowmen.
 */
export class Skill_IceBall {
  static readonly SkillName = SkillName.IceBall;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    SkillParts.Init(skill, 1, 1, 0.001, 0.001);
    skill.cdMaxTime = SkinSpEffectTool.SnowSceneCdCut(skill.cdMaxTime);
  }

  static UseSkill(_world: World, unit: Entity, skill: SkillRecord): void {
    if (!SkillParts.Cast(unit, skill)) return;
    const snow = unit.GetComponent(SkinComponent)?.skinSpEffect === "SnowBall";
    const size = skill.f1;
    const ball = SkillParts.Shot(
      snow ? "Bullet_SnowBall" : "Bullet_IceBall",
      unit,
      size * 0.5,
      null,
      SkillParts.Aim(unit),
      skill.f2,
      skill.f3,
      size,
    );
    const collider = ball?.GetComponent(ColliderComponent);
    if (collider) collider.width = size * 2;
    const freeze = ball?.GetComponent(BulletBuffComponent);
    if (freeze) freeze.keepTime = skill.f4;
    SkillParts.SetStateTime(unit, skill.skillTime);
  }

  static SkillUpdate(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}

  static SkillDispose(_world: World, unit: Entity, _skill: SkillRecord, _dt: number): void {
    SkillParts.ChangeState(unit, StateName.Idle);
  }
}
