import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { FightTool } from "../../gameplay/tools/FightTool";
import { StateName } from "../states/StateName";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/** Seconds from the jump to the slam, and from the slam to the end of the quake. */
const jumpTime = 0.5;
const afterSlam = 0.1;
/** How far past the blast the other heroes keep away. */
const fearMargin = 5;
const slamHeight = 0.01;

/**
 * The boss's quake: a warning disc of radius `f2` for `f1` s while the boss stands still and
 * cannot be hurt, then a jump, and 0.5 s later a slam that hits every hero within `f2` for `f3`.
 * Record: `t1` the time to the slam, `t2` the time to the jump.
 */
export class Skill_NianSkill1 {
  static readonly SkillName = SkillName.NianSkill1;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    FightTool.GetData(skill, 0.001, 1, 1);
    skill.cdTime = skill.cdMaxTime;
    skill.range = skill.f2 + fearMargin;
  }

  static UseSkill(_world: World, unit: Entity, skill: SkillRecord): void {
    const u = unit.GetComponent(UnitComponent);
    if (!u || !SkillParts.BossCanAct(unit)) return;
    SkillParts.Begin(skill, skill.f1 + jumpTime + afterSlam);
    SkillParts.Warning("Effect_Danger1", unit, 2 * skill.f2, 2 * skill.f2, skill.f1);
    skill.t2 = skill.f1;
    skill.t1 = skill.f1 + jumpTime;
    u.invincible += 1;
    const move = unit.GetComponent(MoveComponent);
    if (move) {
      move.ChangeBanDir(1);
      move.vec.x = 0;
      move.vec.z = 0;
    }
  }

  static SkillUpdate(_world: World, unit: Entity, skill: SkillRecord, dt: number): void {
    if (!skill.isSklling) return;
    if (skill.t2 >= 0) {
      skill.t2 -= dt;
      if (skill.t2 < 0) SkillParts.ChangeState(unit, StateName.Jump);
    }
    if (skill.t1 < 0) return;
    skill.t1 -= dt;
    if (skill.t1 >= 0) return;
    const slam = SkillParts.Strike("Bullet_BossTrample", unit, slamHeight, skill.f3, skill.f2 / 3);
    SkillParts.Radius(slam, skill.f2);
    SkillParts.ChangeState(unit, StateName.BossIdle);
  }

  static SkillDispose(_world: World, unit: Entity, _skill: SkillRecord, _dt: number): void {
    const u = unit.GetComponent(UnitComponent);
    if (u) u.invincible -= 1;
    unit.GetComponent(MoveComponent)?.ChangeBanDir(-1);
    SkillParts.ChangeState(unit, StateName.BossIdle);
  }
}
