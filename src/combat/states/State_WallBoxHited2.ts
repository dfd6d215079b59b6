import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { StateName } from "./StateName";
import { TimedPose } from "./TimedPose";

/** A wall box hit that paid out. */
export class State_WallBoxHited2 {
  static readonly StateName = StateName.WallBoxHited2;

  static EnterState(_world: World, entity: Entity): void {
    TimedPose.Enter(entity, "BoxHit2", 0, 0.16);
  }

  static StateUpdate(_world: World, entity: Entity, dt: number): void {
    TimedPose.Update(entity, dt, StateName.WallBoxIdle);
  }

  static StateExit(_world: World, _entity: Entity): void {}
}
