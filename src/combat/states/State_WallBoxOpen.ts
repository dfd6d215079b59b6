import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { StateName } from "./StateName";

/** An opened wall box; it has no behaviour, and nothing switches a box to it. */
export class State_WallBoxOpen {
  static readonly StateName = StateName.WallBoxOpen;

  static EnterState(_world: World, _entity: Entity): void {}

  static StateUpdate(_world: World, _entity: Entity, _dt: number): void {}

  static StateExit(_world: World, _entity: Entity): void {}
}
