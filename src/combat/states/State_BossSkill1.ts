import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { StateName } from "./StateName";

/** Seconds the roar lasts. */
const roarTime = 0.5;

/** The boss's roar: a short clip, then back to standing. */
export class State_BossSkill1 {
  static readonly StateName = StateName.BossSkill1;

  static EnterState(_world: World, entity: Entity): void {
    const animator = entity.GetComponent(AnimatorComponent);
    if (animator) {
      animator.SetAnimation("Skill2", 0.1);
      animator.animatorSpeedScale = 1;
    }
    const fsm = entity.GetComponent(FsmComponent);
    if (fsm) fsm.time = roarTime;
  }

  static StateUpdate(_world: World, entity: Entity, dt: number): void {
    const fsm = entity.GetComponent(FsmComponent);
    if (!fsm) return;
    fsm.time -= dt;
    if (fsm.time < 0) fsm.ChangeState(StateName.BossIdle);
  }

  static StateExit(_world: World, _entity: Entity): void {}
}
