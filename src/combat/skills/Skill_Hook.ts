import { MathUtil, type Vec2 } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { hypot2 } from "../../engine/Vector3";
import { ChainComponent } from "../../gameplay/components/ChainComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { BuffTool } from "../../gameplay/tools/BuffTool";
import { FightTool } from "../../gameplay/tools/FightTool";
import { GameTool } from "../../gameplay/tools/GameTool";
import { BuffName } from "../buffs/BuffName";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/** The hook's speed, its height and its nominal life (it ends by coming back). */
const hookSpeed = 30;
const hookHeight = 0.5;
const hookLife = 1000;
/** The caster's cast pose, and the longest a throw may last. */
const castTime = 0.5;
const throwTime = 5;
/** Closer than this the hook has come home; it lingers there this long before it goes. */
const homeDistance = 1;
const linger = 0.1;

// Scratch value; it carries nothing from one call to the next.
const home: Vec2 = { x: 0, y: 0 };

/**
 * A hook on a chain thrown along the aim at 30. It flies out to `f3`, or back at once when it hits
 * a wall or catches a unit; every unit it touches is stunned for `f2` s, and the last of them not
 * immune to control is dragged back with it. It turns outward again when a wall meets it on its way
 * back. It goes 0.1 s after it reaches the caster. In the new-year battle it catches nobody.
 * Record: `effectId` the hook, `t1` the caught unit (−1), `t2` the hook's distance, `t3` its linger.
 */
export class Skill_Hook {
  static readonly SkillName = SkillName.Hook;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    SkillParts.Init(skill, 0.01, 0.001, 1);
  }

  static UseSkill(_world: World, unit: Entity, skill: SkillRecord): void {
    if (!SkillParts.Cast(unit, skill)) return;
    const dmg = skill.f1 * FightTool.GetSkillDmg(unit) * SkillParts.DmgScale(unit);
    const hook = SkillParts.Shot("Bullet_Gou", unit, hookHeight, dmg, SkillParts.Aim(unit), hookSpeed, hookLife);
    // The skill moves and turns the hook itself.
    const move = hook?.GetComponent(MoveComponent);
    if (move) {
      move.banDirCtrl += 1;
      move.banDirRotationCtrl += 1;
    }
    SkillParts.SetStateTime(unit, castTime);
    skill.effectId = hook ? hook.id : -1;
    skill.t2 = 0;
    skill.t1 = -1;
    skill.t3 = linger;
    const chain = PrefabCreator.CreatPrefabEntity("Effect_Chain")?.GetComponent(ChainComponent);
    if (chain) {
      chain.soureId = unit.id;
      chain.targetId = skill.effectId;
    }
    skill.skillKeepTime = throwTime;
  }

  static SkillUpdate(world: World, unit: Entity, skill: SkillRecord, dt: number): void {
    if (!skill.isSklling) return;
    const hook = SkillParts.Owned(world, skill.effectId);
    const move = hook?.GetComponent(MoveComponent);
    const ht = hook?.GetComponent(TransformComponent);
    const collider = hook?.GetComponent(ColliderComponent);
    const caster = unit.GetComponent(TransformComponent);
    if (!hook || !move || !ht || !collider || !caster) {
      skill.skillKeepTime = 0;
      return;
    }
    const caught = skill.t1 === -1 && Skill_Hook.Catch(world, unit, skill, collider);
    const step = move.speed * dt;
    ht.pos.x += move.dir.x * step;
    ht.pos.z += move.dir.z * step;
    skill.t2 += step;
    if (move.speed > 0) {
      // Each reason turns it; two in one step cancel out, and the next step decides again.
      if (skill.t2 > skill.f3) move.speed = -move.speed;
      if (collider.isHitWall) turn(move, collider);
      if (caught) turn(move, collider);
      return;
    }
    if (collider.isHitWall) turn(move, collider);
    if (skill.t2 < homeDistance) {
      ht.pos.x = caster.pos.x;
      ht.pos.z = caster.pos.z;
      skill.t3 -= dt;
      if (skill.t3 < 0) {
        skill.effectId = SkillParts.Drop(world, skill.effectId);
        skill.skillKeepTime = 0;
      }
      return;
    }
    home.x = ht.pos.x - caster.pos.x;
    home.y = ht.pos.z - caster.pos.z;
    skill.t2 = hypot2(home.x, home.y);
    ht.rotation.y = MathUtil.VecToAngle(home);
    SkillParts.SetDir(hook, MathUtil.PlanarUnit(home.x, home.y, home));
    const held = skill.t1 === -1 ? null : world.GetEntityByID(skill.t1)?.GetComponent(TransformComponent);
    if (held) {
      held.pos.x = ht.pos.x;
      held.pos.z = ht.pos.z;
    }
  }

  static SkillDispose(world: World, _unit: Entity, skill: SkillRecord, _dt: number): void {
    skill.effectId = SkillParts.Drop(world, skill.effectId);
  }

  /**
   * Stuns every unit the hook has touched and takes the last one not immune to control; true when
   * it took one. Nobody is caught in the new-year battle.
   */
  private static Catch(world: World, unit: Entity, skill: SkillRecord, collider: ColliderComponent): boolean {
    if (GameTool.IsGameMode_Nian()) return false;
    let caught = false;
    for (const id of collider.hasColliderList) {
      const other = id === unit.id ? null : world.GetEntityByID(id);
      const u = other?.GetComponent(UnitComponent);
      if (!other || !u) continue;
      BuffTool.AddBuffToTarget(other, BuffName.Dizz, true, skill.f2);
      if (u.GetIsNoCtrlEffect()) continue;
      caught = true;
      skill.t1 = id;
    }
    return caught;
  }
}

/** The hook turns round, and no longer meets the wall it met. */
function turn(move: MoveComponent, collider: ColliderComponent): void {
  move.speed = -move.speed;
  collider.hitWithWall = false;
  collider.isHitWall = false;
}
