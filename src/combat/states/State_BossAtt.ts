import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Vector3 } from "../../engine/Vector3";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import type { FsmComponent } from "../../gameplay/components/FsmComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import type { UnitComponent } from "../../gameplay/components/UnitComponent";
import { ActPhases } from "./ActPhases";
import { AttackBullet } from "./AttackBullet";
import { StateName } from "./StateName";
import { SteerBan } from "./SteerBan";
import { WeaponActs } from "./WeaponActs";

// Scratch position of every hit; it carries nothing from one call to the next.
const hitPos = new Vector3();

/**
 * One timed melee attack of the boss, its phases fitted to the attack speed and its hit spawned
 * ahead of it at the fitted moment; it follows the boss's own time scale and ends in "BossIdle".
 * The boss stands while it strikes, but keeps turning.
 */
export class State_BossAtt {
  static readonly StateName = StateName.BossAtt;

  static EnterState(_world: World, entity: Entity): void {
    const parts = WeaponActs.Parts(entity, StateName.BossAtt);
    if (!parts) return;
    const { fsm, unit, weapon } = parts;
    const move = entity.GetComponent(MoveComponent);
    if (move) move.banDirCtrl += 1;
    SteerBan.Halt(entity);
    WeaponActs.BeginAct(entity, fsm, unit, weapon);
  }

  static StateUpdate(_world: World, entity: Entity, dt: number): void {
    const parts = WeaponActs.Parts(entity, StateName.BossAtt);
    if (!parts) return;
    const { fsm, unit } = parts;
    const scale = unit.GetAnyScale();
    const d = dt * scale;
    if (fsm.t4 > 0) {
      fsm.t4 -= d;
      if (fsm.t4 <= 0) State_BossAtt.hit(entity, fsm, unit);
    }
    if (ActPhases.StepPhases(fsm, entity.GetComponent(AnimatorComponent), d, scale))
      fsm.ChangeState(StateName.BossIdle);
  }

  /** Left however it is (to a skill, to death), it takes off the hit's super armour and its ban. */
  static StateExit(_world: World, entity: Entity): void {
    const parts = WeaponActs.Parts(entity, StateName.BossAtt);
    if (!parts) return;
    WeaponActs.EndAct(entity, parts.fsm, parts.unit, parts.weapon);
    const move = entity.GetComponent(MoveComponent);
    if (move) move.banDirCtrl -= 1;
    SteerBan.Halt(entity);
  }

  /** The act's hit, ahead of the boss along its facing, with the boss's damage. */
  private static hit(entity: Entity, fsm: FsmComponent, unit: UnitComponent): void {
    const transform = entity.GetComponent(TransformComponent);
    if (!transform) return;
    const a = WeaponActs.HitPos(transform, fsm, hitPos);
    WeaponActs.Strike(entity, fsm, unit, hitPos, a, 1, 1, AttackBullet.white);
  }
}
