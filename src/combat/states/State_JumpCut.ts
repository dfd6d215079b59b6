import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Postures } from "./Postures";
import { StateName } from "./StateName";

/** The posture of the slashing stomp while the unit is in the air: it cannot be hurt. */
export class State_JumpCut {
  static readonly StateName = StateName.JumpCut;

  static EnterState(_world: World, entity: Entity): void {
    Postures.Leap(entity, "JumpAtt2", 1);
  }

  static StateUpdate(_world: World, _entity: Entity, _dt: number): void {}

  static StateExit(_world: World, entity: Entity): void {
    Postures.Leap(entity, "JumpAtt2", -1);
  }
}
