import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { MoveStates } from "./MoveStates";
import { StateName } from "./StateName";

/** Seconds a melee hero stands in "Idle" before it may strike again. */
const meleeDelay = 0.05;

/**
 * A hero standing. Walking input takes it to "Move"; an attack asked for takes it to "Att", and
 * wins over the walk requested in the same update. A melee attack waits a moment after the
 * hero came to stand, and one that meets a ban waits for the ban to end.
 */
export class State_Idle {
  static readonly StateName = StateName.Idle;

  static EnterState(_world: World, entity: Entity): void {
    const weapon = entity.GetComponent(WeaponComponent);
    if (weapon) entity.GetComponent(AnimatorComponent)?.SetAnimation(weapon.idleClip);
    const fsm = entity.GetComponent(FsmComponent);
    if (fsm) fsm.t1 = meleeDelay;
  }

  static StateUpdate(_world: World, entity: Entity, dt: number): void {
    const fsm = entity.GetComponent(FsmComponent);
    const unit = entity.GetComponent(UnitComponent);
    if (!fsm || !unit) return;
    MoveStates.FollowTimeScale(entity, unit);
    if (MoveStates.IsSteered(entity)) fsm.ChangeState(StateName.Move);
    const weapon = entity.GetComponent(WeaponComponent);
    if (!weapon) return;
    if (weapon.gunMode) {
      MoveStates.GunTrigger(entity, fsm, unit, weapon);
      return;
    }
    // Game time, not the unit's own: a slowed hero does not wait longer.
    if (fsm.t1 >= 0) fsm.t1 -= dt;
    if (fsm.t1 < 0 && unit.triggerAtt && !unit.IsBanAtt()) fsm.ChangeState(StateName.Att);
  }

  static StateExit(_world: World, _entity: Entity): void {}
}
