import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Postures } from "./Postures";
import { StateName } from "./StateName";

/** The hero's stance while its photon blade burns: rooted, and turned only by the skill. */
export class State_UseLazer {
  static readonly StateName = StateName.UseLazer;

  static EnterState(_world: World, entity: Entity): void {
    Postures.Root(entity, "UseLazer", 0, 1);
  }

  static StateUpdate(_world: World, _entity: Entity, _dt: number): void {}

  static StateExit(_world: World, entity: Entity): void {
    Postures.Root(entity, "UseLazer", 0, -1);
  }
}
