import { MathUtil } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { FightTool } from "../../gameplay/tools/FightTool";
import { StateName } from "../states/StateName";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/** Seconds after the blast until the roar ends. */
const afterBlast = 0.6;
/** The warning is drawn this much short of the blast's diameter. */
const warningInset = 0.5;
const blastHeight = 1.45;

/**
 * The boss's roar: a warning in front of it for `f1` s while it can neither walk nor turn, then
 * a blast of radius `f2` in a sector before it that hits each hero there once for `f4`.
 * Record: `t2` the time to the blast.
 */
export class Skill_NianSkill2 {
  static readonly SkillName = SkillName.NianSkill2;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    FightTool.GetData(skill, 0.001, 1, 1, 1);
    skill.cdTime = skill.cdMaxTime;
    skill.range = 5;
    skill.dangerAngle = 180;
  }

  static UseSkill(_world: World, unit: Entity, skill: SkillRecord): void {
    if (!SkillParts.BossCanAct(unit)) return;
    SkillParts.Begin(skill, skill.f1 + afterBlast);
    const size = 2 * skill.f2 - warningInset;
    SkillParts.Warning("Effect_Danger2", unit, size, size, skill.f1);
    skill.t2 = skill.f1;
    const move = unit.GetComponent(MoveComponent);
    if (move) {
      move.banDirRotationCtrl += 1;
      move.ChangeBanDir(1);
      move.vec.x = 0;
      move.vec.z = 0;
    }
  }

  static SkillUpdate(_world: World, unit: Entity, skill: SkillRecord, dt: number): void {
    if (!skill.isSklling || skill.t2 < 0) return;
    skill.t2 -= dt;
    if (skill.t2 >= 0) return;
    SkillParts.ChangeState(unit, StateName.BossSkill1);
    const t = unit.GetComponent(TransformComponent);
    if (t) t.rotation.y = MathUtil.VecToAngle(MathUtil.AngleToDir(t.rotation.y));
    const blast = SkillParts.Strike("Bullet_NianSkill2Bullet", unit, blastHeight, skill.f4);
    SkillParts.Radius(blast, skill.f2);
  }

  static SkillDispose(_world: World, unit: Entity, _skill: SkillRecord, _dt: number): void {
    const move = unit.GetComponent(MoveComponent);
    if (move) {
      move.banDirRotationCtrl -= 1;
      move.ChangeBanDir(-1);
    }
    SkillParts.ChangeState(unit, StateName.BossIdle);
  }
}
