import { MathUtil } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import { Vector3 } from "../../engine/Vector3";
import { BulletComponent } from "../../gameplay/components/BulletComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { FollowComponent } from "../../gameplay/components/FollowComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { FightTool } from "../../gameplay/tools/FightTool";
import { BuffParts } from "../buffs/BuffParts";
import { StateName } from "../states/StateName";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/** Seconds between two beam segments, each living as long; each deals that share of the damage a second. */
const segmentTime = 0.25;
/** The beam's look rides this high on the boss. */
const beamHeight = 1.6;

// Scratch values; they carry nothing from one call to the next.
const at = new Vector3();
const turned = new Vector3();
const sized = new Vector3();

/**
 * The boss's sweeping beam: after an angry warning of `f1` s along its facing, a beam `f2` long
 * and `f3` wide burns for `f5` s, turning `f4` degrees a second one way or the other (drawn from
 * the shared random) while the boss is steered, and hitting each hero it crosses for `f6` a
 * second in segments of 0.25 s.
 * Record: `t1` the time to the next segment, `t2` the warning left, `t3` the turn (+1 or −1),
 * `effectId` the beam's look.
 */
export class Skill_NianSkill3 {
  static readonly SkillName = SkillName.NianSkill3;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    FightTool.GetData(skill, 0.001, 1, 1, 1, 0.001, 1);
    skill.cdTime = skill.cdMaxTime;
    skill.range = 5;
    skill.dangerAngle = 180;
  }

  static UseSkill(_world: World, unit: Entity, skill: SkillRecord): void {
    if (!SkillParts.BossCanAct(unit)) return;
    SkillParts.Begin(skill, skill.f5 + skill.f1);
    SkillParts.ChangeState(unit, StateName.BossWarnIdle1);
    SkillParts.Warning("Effect_Danger3", unit, skill.f3, skill.f2, skill.f1);
    skill.t3 = GameCore.Random() < 0.5 ? -1 : 1;
    skill.t1 = 0;
    skill.t2 = skill.f1;
  }

  static SkillUpdate(_world: World, unit: Entity, skill: SkillRecord, dt: number): void {
    if (!skill.isSklling) return;
    const t = unit.GetComponent(TransformComponent);
    if (!t) return;
    if (skill.t2 >= 0) {
      skill.t2 -= dt;
      if (skill.t2 < 0) Skill_NianSkill3.Light(unit, skill);
      return;
    }
    const dir = unit.GetComponent(MoveComponent)?.dir;
    if (dir && (dir.x !== 0 || dir.z !== 0))
      t.rotation.y = MathUtil.VecToAngle(MathUtil.AngleToDir(t.rotation.y + skill.t3 * skill.f4 * dt));
    skill.t1 -= dt;
    if (skill.t1 >= 0) return;
    skill.t1 = segmentTime;
    const ahead = MathUtil.AngleToDir(t.rotation.y);
    const half = skill.f2 * 0.5;
    const segment = PrefabCreator.CreatPrefabEntityUsePos(
      "Bullet_NianSkill3Bullet",
      at.set(t.pos.x + ahead.x * half, 0, t.pos.z + ahead.y * half),
      turned.set(t.rotation.x, t.rotation.y, t.rotation.z),
      sized.set(skill.f3, 1, skill.f2),
    );
    if (!segment) return;
    const b = segment.GetComponent(BulletComponent);
    if (b) {
      b.creatorId = unit.id;
      b.dmg = skill.f6 * segmentTime;
    }
    SkillParts.Life(segment, segmentTime);
    const collider = segment.GetComponent(ColliderComponent);
    if (collider) collider.height = skill.f2;
  }

  static SkillDispose(world: World, unit: Entity, skill: SkillRecord, _dt: number): void {
    skill.effectId = SkillParts.Drop(world, skill.effectId);
    if (SkillParts.StateOf(unit) === StateName.BossUseLazer) SkillParts.ChangeState(unit, StateName.BossIdle);
  }

  /** The warning is over: the beam lights on the boss, which takes its firing stance, steered along its facing. */
  private static Light(unit: Entity, skill: SkillRecord): void {
    const beam = BuffParts.FollowEffect("Effect_NianSkill3Effect", unit);
    beam?.GetComponent(FollowComponent)?.offset.set(0, beamHeight, 0);
    skill.effectId = beam ? beam.id : -1;
    SkillParts.ChangeState(unit, StateName.BossUseLazer);
    SkillParts.SetDir(unit, SkillParts.Facing(unit));
  }
}
