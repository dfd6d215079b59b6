import type { Entity } from "../../ecs/kernel/Entity";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";

/** A pose that plays its clip for a fixed time of the game, then asks for the next state: a box's shake, the boss's roar. */
export class TimedPose {
  static Enter(entity: Entity, clip: string, cross: number, time: number): void {
    entity.GetComponent(AnimatorComponent)?.SetAnimation(clip, cross);
    const fsm = entity.GetComponent(FsmComponent);
    if (fsm) fsm.time = time;
  }

  static Update(entity: Entity, dt: number, next: string): void {
    const fsm = entity.GetComponent(FsmComponent);
    if (!fsm) return;
    fsm.time -= dt;
    if (fsm.time < 0) fsm.ChangeState(next);
  }
}
