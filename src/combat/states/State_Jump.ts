import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Postures } from "./Postures";
import { StateName } from "./StateName";

/** The posture of a stomp skill while the unit is in the air: it cannot be hurt. */
export class State_Jump {
  static readonly StateName = StateName.Jump;

  static EnterState(_world: World, entity: Entity): void {
    Postures.Leap(entity, "Jump", 1);
  }

  static StateUpdate(_world: World, _entity: Entity, _dt: number): void {}

  static StateExit(_world: World, entity: Entity): void {
    Postures.Leap(entity, "Jump", -1);
  }
}
