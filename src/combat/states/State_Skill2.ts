/*
 * Sets one pose clip on entry and then leaves the unit alone. Unlike State_Skill1 it keeps no
 * timer and never requests "Idle", so it does not end by itself.
 */
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { StateName } from "./StateName";

/** A skill pose at normal animation speed; nothing switches a unit to it. */
export class State_Skill2 {
  static readonly StateName = StateName.Skill2;

  static EnterState(_world: World, entity: Entity): void {
    const animator = entity.GetComponent(AnimatorComponent);
    if (!animator) return;
    animator.SetAnimation("UseSkill", 0.1);
    // Replaces a speed left by an earlier state, such as the time-scaled one State_Hited writes.
    animator.animatorSpeedScale = 1;
  }

  static StateUpdate(_world: World, _entity: Entity, _dt: number): void {}

  static StateExit(_world: World, _entity: Entity): void {}
}
