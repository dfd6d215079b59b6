import { MathUtil } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { BulletComponent } from "../../gameplay/components/BulletComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { FightTool } from "../../gameplay/tools/FightTool";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/** Degrees a second the balls circle, their distance from the unit (times its size) and their height. */
const turnSpeed = 360;
const orbit = 2;
const ballHeight = 0.5;
/** Seconds after a ball touched something before it may touch the same again. */
const touchAgain = 0.5;

/**
 * `f2` energy balls circle the unit once a second, evenly spaced, at 2 × its size; each is spent
 * on the first unit it hits for `f1` of the skill damage. The skill ends when its time is up or
 * once no ball is left; what is left then goes.
 * Record: `idList` the balls, `t1` the circling angle, `t2` the angle between two balls.
 */
export class Skill_AroundBalls {
  static readonly SkillName = SkillName.AroundBalls;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    SkillParts.Init(skill, 0.01, 1);
  }

  static UseSkill(_world: World, unit: Entity, skill: SkillRecord): void {
    if (!SkillParts.Alive(unit)) return;
    SkillParts.Begin(skill);
    const dmg = skill.f1 * FightTool.GetSkillDmg(unit) * SkillParts.DmgScale(unit);
    const y = unit.GetComponent(TransformComponent)?.pos.y ?? 0;
    for (let i = 0; i < skill.f2; i++) {
      const ball = SkillParts.Strike("Bullet_EnergyBall", unit, y, dmg);
      if (ball) skill.idList.push(ball.id);
    }
    skill.t1 = 0;
    skill.t2 = skill.f2 > 0 ? 360 / skill.f2 : 0;
  }

  static SkillUpdate(world: World, unit: Entity, skill: SkillRecord, dt: number): void {
    if (!skill.isSklling) return;
    const t = unit.GetComponent(TransformComponent);
    const radius = orbit * (unit.GetComponent(UnitComponent)?.sizeScale ?? 1);
    skill.t1 += turnSpeed * dt;
    let gone = 0;
    for (let i = 0; i < skill.idList.length; i++) {
      const ball = world.GetEntityByID(skill.idList[i]!);
      const bt = ball?.GetComponent(TransformComponent);
      if (!ball || !bt) {
        gone++;
        continue;
      }
      if (t) {
        const at = MathUtil.AngleToDir(skill.t1 + skill.t2 * i);
        bt.pos.set(t.pos.x + at.x * radius, ballHeight, t.pos.z + at.y * radius);
      }
      const touched = ball.GetComponent(ColliderComponent)?.hasColliderList;
      const b = ball.GetComponent(BulletComponent);
      if (!touched || touched.length === 0 || !b) continue;
      b.t1 += dt;
      if (b.t1 > touchAgain) {
        b.t1 = 0;
        touched.length = 0;
      }
    }
    if (gone === skill.idList.length) skill.skillKeepTime = 0;
  }

  static SkillDispose(world: World, _unit: Entity, skill: SkillRecord, _dt: number): void {
    for (const id of skill.idList) SkillParts.Drop(world, id);
    skill.idList = [];
  }
}
