/*
 * Sets the resting clip once on entry and then does nothing: its update is empty, so the state
 * never ends itself and a change must come from elsewhere.
 */
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { StateName } from "./StateName";

/** A chest (or turret box) at rest. */
export class State_ChestIdle {
  static readonly StateName = StateName.ChestIdle;

  static EnterState(_world: World, entity: Entity): void {
    entity.GetComponent(AnimatorComponent)?.SetAnimation("Idle");
  }

  static StateUpdate(_world: World, _entity: Entity, _dt: number): void {}

  static StateExit(_world: World, _entity: Entity): void {}
}
