import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { StateName } from "./StateName";
import { SteerBan } from "./SteerBan";

/** Stunned for as long as a stun holds the unit (its `dizz` counter); the stun buff holds the bans. */
export class State_Dizz {
  static readonly StateName = StateName.Dizz;

  static EnterState(_world: World, entity: Entity): void {
    entity.GetComponent(AnimatorComponent)?.SetAnimation("Stunned", 0);
    SteerBan.Halt(entity);
  }

  static StateUpdate(_world: World, entity: Entity, _dt: number): void {
    if (entity.GetComponent(UnitComponent)?.GetIsDizz()) return;
    entity.GetComponent(FsmComponent)?.ChangeState(StateName.Idle);
  }

  static StateExit(_world: World, _entity: Entity): void {}
}
