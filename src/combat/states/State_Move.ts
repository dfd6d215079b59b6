import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { MoveStates } from "./MoveStates";
import { StateName } from "./StateName";

/**
 * A hero walking (the movement system moves it). When the input stops it goes to "Idle"; an
 * attack asked for takes it to "Att" at once. A melee attack that meets a ban is dropped here.
 */
export class State_Move {
  static readonly StateName = StateName.Move;

  static EnterState(_world: World, entity: Entity): void {
    const weapon = entity.GetComponent(WeaponComponent);
    if (weapon) entity.GetComponent(AnimatorComponent)?.SetAnimation(weapon.runClip);
  }

  static StateUpdate(_world: World, entity: Entity, _dt: number): void {
    const fsm = entity.GetComponent(FsmComponent);
    const unit = entity.GetComponent(UnitComponent);
    if (!fsm || !unit) return;
    MoveStates.FollowTimeScale(entity, unit);
    if (!MoveStates.IsSteered(entity)) fsm.ChangeState(StateName.Idle);
    const weapon = entity.GetComponent(WeaponComponent);
    if (!weapon) return;
    if (weapon.gunMode) {
      MoveStates.GunTrigger(entity, fsm, unit, weapon);
      return;
    }
    if (!unit.triggerAtt) return;
    if (unit.IsBanAtt()) unit.triggerAtt = false;
    else fsm.ChangeState(StateName.Att);
  }

  static StateExit(_world: World, _entity: Entity): void {}
}
