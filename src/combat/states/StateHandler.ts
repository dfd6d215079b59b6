import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";

/**
 * A unit state: a class of static operations, named by its `StateName`. It keeps nothing per
 * entity; what it must remember lives in the entity's `FsmComponent` and other components.
 */
export interface StateHandler {
  readonly StateName: string;
  EnterState(world: World, entity: Entity): void;
  StateUpdate(world: World, entity: Entity, dt: number): void;
  StateExit(world: World, entity: Entity): void;
}
