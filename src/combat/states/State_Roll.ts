/*
 * Plays the roll and holds a steering ban from entry to exit, while the update keeps the clip
 * speed in line with the unit's time scale. It has no timer and requests no next state, so the
 * roll's end comes from outside this class.
 */
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { StateName } from "./StateName";
import { SteerBan } from "./SteerBan";

/** The Roll skill's state: the roll clip at double speed; input neither steers nor turns the unit. */
export class State_Roll {
  static readonly StateName = StateName.Roll;

  static EnterState(_world: World, entity: Entity): void {
    entity.GetComponent(AnimatorComponent)?.SetAnimation("Roll", 0.1);
    SteerBan.Add(entity, 1);
  }

  static StateUpdate(_world: World, entity: Entity, _dt: number): void {
    const animator = entity.GetComponent(AnimatorComponent);
    // Recomputed per update so a slow-down during the roll shows: scale 0.5 gives 2 * 0.5 = 1, and
    // without a UnitComponent the speed is 2.
    if (animator) animator.animatorSpeedScale = 2 * (entity.GetComponent(UnitComponent)?.GetAnyScale() ?? 1);
  }

  static StateExit(_world: World, entity: Entity): void {
    const animator = entity.GetComponent(AnimatorComponent);
    // Otherwise the roll's speed would carry over into a following state that sets none.
    if (animator) animator.animatorSpeedScale = 1;
    SteerBan.Add(entity, -1);
  }
}
