/*
 * Sets the running clip once on entry and does nothing more: no timer or request here leads out of
 * it. State_RobotMove asks for this state when its walk timer runs down to zero.
 */
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { StateName } from "./StateName";

/** The robot's end: it keeps running in place. */
export class State_RobotDead {
  static readonly StateName = StateName.RobotDead;

  static EnterState(_world: World, entity: Entity): void {
    entity.GetComponent(AnimatorComponent)?.SetAnimation("Run");
  }

  static StateUpdate(_world: World, _entity: Entity, _dt: number): void {}

  static StateExit(_world: World, _entity: Entity): void {}
}
