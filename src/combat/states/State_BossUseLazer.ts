import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Postures } from "./Postures";
import { StateName } from "./StateName";

/** The boss's stance while its beam sweeps: rooted, and turned only by the skill. */
export class State_BossUseLazer {
  static readonly StateName = StateName.BossUseLazer;

  static EnterState(_world: World, entity: Entity): void {
    Postures.Root(entity, "FireAtt", 0.5, 1);
  }

  static StateUpdate(_world: World, _entity: Entity, _dt: number): void {}

  static StateExit(_world: World, entity: Entity): void {
    Postures.Root(entity, "FireAtt", 0.5, -1);
  }
}
