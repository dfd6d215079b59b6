import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { StateName } from "./StateName";
import { TimedPose } from "./TimedPose";

/** Seconds the roar lasts. */
const roarTime = 0.5;

/** The boss's roar: a short clip at normal speed, then back to standing. */
export class State_BossSkill1 {
  static readonly StateName = StateName.BossSkill1;

  static EnterState(_world: World, entity: Entity): void {
    TimedPose.Enter(entity, "Skill2", 0.1, roarTime);
    const animator = entity.GetComponent(AnimatorComponent);
    if (animator) animator.animatorSpeedScale = 1;
  }

  static StateUpdate(_world: World, entity: Entity, dt: number): void {
    TimedPose.Update(entity, dt, StateName.BossIdle);
  }

  static StateExit(_world: World, _entity: Entity): void {}
}
