import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { StateName } from "./StateName";
import { TimedPose } from "./TimedPose";

/** A wall box hit with no coins left. */
export class State_WallBoxHited {
  static readonly StateName = StateName.WallBoxHited;

  static EnterState(_world: World, entity: Entity): void {
    TimedPose.Enter(entity, "BoxHit", 0, 0.16);
  }

  static StateUpdate(_world: World, entity: Entity, dt: number): void {
    TimedPose.Update(entity, dt, StateName.WallBoxIdle);
  }

  static StateExit(_world: World, _entity: Entity): void {}
}
