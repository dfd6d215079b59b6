import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Postures } from "./Postures";
import { StateName } from "./StateName";

/** The boss's angry stance while its beam skill warns: rooted, and turned only by the skill. */
export class State_BossWarnIdle1 {
  static readonly StateName = StateName.BossWarnIdle1;

  static EnterState(_world: World, entity: Entity): void {
    Postures.Root(entity, "Anger", 0.2, 1);
  }

  static StateUpdate(_world: World, _entity: Entity, _dt: number): void {}

  static StateExit(_world: World, entity: Entity): void {
    Postures.Root(entity, "Anger", 0.2, -1);
  }
}
