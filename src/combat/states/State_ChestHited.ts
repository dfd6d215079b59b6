/*
 * Shows a box's brief reaction to a hit by leaving the timing to `TimedPose`: entry starts the
 * pose, and updates feed it `dt` until "ChestIdle" follows.
 */
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { StateName } from "./StateName";
import { TimedPose } from "./TimedPose";

/** A chest or turret that was hit and still stands. */
export class State_ChestHited {
  static readonly StateName = StateName.ChestHited;

  static EnterState(_world: World, entity: Entity): void {
    // The pose lasts 0.15 s.
    TimedPose.Enter(entity, "HitBox", 0, 0.15);
  }

  static StateUpdate(_world: World, entity: Entity, dt: number): void {
    TimedPose.Update(entity, dt, StateName.ChestIdle);
  }

  static StateExit(_world: World, _entity: Entity): void {}
}
