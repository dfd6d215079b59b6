import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { FollowComponent } from "../../gameplay/components/FollowComponent";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { FightTool } from "../../gameplay/tools/FightTool";
import { StateName } from "../states/StateName";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/** Height of the body hit above the rushing unit. */
const bodyHeight = 0.8;

/**
 * A rush along the facing at `f1`, untouchable, with a body hit riding on the unit that strikes
 * each unit it meets once for `f2` of the weapon damage.
 */
export class Skill_Dash {
  static readonly SkillName = SkillName.Dash;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    SkillParts.Init(skill, 1, 0.01);
    skill.range = 10;
  }

  static UseSkill(_world: World, unit: Entity, skill: SkillRecord): void {
    if (!SkillParts.Rush(unit, skill, StateName.Dash)) return;
    const dmg = skill.f2 * FightTool.GetWeaponDmg(unit) * SkillParts.DmgScale(unit);
    const y = unit.GetComponent(TransformComponent)?.pos.y ?? 0;
    const hit = SkillParts.Strike("Bullet_DashBullet", unit, y, dmg);
    if (!hit) return;
    const follow = hit.GetComponent(FollowComponent) ?? hit.AddComponent(FollowComponent);
    if (follow) {
      follow.followTargetId = unit.id;
      follow.followrotation = false;
      follow.offset.set(0, bodyHeight, 0);
    }
    SkillParts.Life(hit, skill.skillTime);
  }

  static SkillUpdate(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}

  static SkillDispose(_world: World, unit: Entity, _skill: SkillRecord, _dt: number): void {
    SkillParts.EndRush(unit);
  }
}
