import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { MoveStates } from "./MoveStates";
import { StateName } from "./StateName";

/** Seconds the boss stands before it serves an attack request. */
const attackGuard = 0.05;

/**
 * The boss standing. Its AI steers it by the walk direction and the attack request: a direction
 * takes it to "BossMove", a request (after a short guard) to "BossAtt", which wins when both come
 * in one update. A request that meets a ban is dropped.
 */
export class State_BossIdle {
  static readonly StateName = StateName.BossIdle;

  static EnterState(_world: World, entity: Entity): void {
    const weapon = entity.GetComponent(WeaponComponent);
    if (weapon) entity.GetComponent(AnimatorComponent)?.SetAnimation(weapon.idleClip);
    const fsm = entity.GetComponent(FsmComponent);
    if (fsm) fsm.t1 = attackGuard;
  }

  static StateUpdate(_world: World, entity: Entity, dt: number): void {
    const fsm = entity.GetComponent(FsmComponent);
    const unit = entity.GetComponent(UnitComponent);
    if (!fsm || !unit) return;
    MoveStates.FollowTimeScale(entity, unit);
    if (MoveStates.IsSteered(entity)) fsm.ChangeState(StateName.BossMove);
    if (fsm.t1 >= 0) fsm.t1 -= dt;
    if (fsm.t1 < 0 && unit.triggerAtt) {
      unit.triggerAtt = false;
      if (!unit.IsBanAtt()) fsm.ChangeState(StateName.BossAtt);
    }
  }

  static StateExit(_world: World, _entity: Entity): void {}
}
