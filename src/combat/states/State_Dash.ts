import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { StateName } from "./StateName";
import { SteerBan } from "./SteerBan";

/** The Dash skill's state: the skill drives the unit and ends the state; input neither steers nor turns it. */
export class State_Dash {
  static readonly StateName = StateName.Dash;

  static EnterState(_world: World, entity: Entity): void {
    entity.GetComponent(AnimatorComponent)?.SetAnimation("Rush", 0);
    SteerBan.Add(entity, 1);
  }

  static StateUpdate(_world: World, _entity: Entity, _dt: number): void {}

  static StateExit(_world: World, entity: Entity): void {
    SteerBan.Add(entity, -1);
  }
}
