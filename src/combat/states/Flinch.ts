import type { Entity } from "../../ecs/kernel/Entity";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";

/** The short shake of a box that was hit: its clip at once, then back to rest after a moment. */
export class Flinch {
  static Enter(entity: Entity, clip: string, time: number): void {
    entity.GetComponent(AnimatorComponent)?.SetAnimation(clip, 0);
    const fsm = entity.GetComponent(FsmComponent);
    if (fsm) fsm.time = time;
  }

  static Update(entity: Entity, dt: number, rest: string): void {
    const fsm = entity.GetComponent(FsmComponent);
    if (!fsm) return;
    fsm.time -= dt;
    if (fsm.time < 0) fsm.ChangeState(rest);
  }
}
