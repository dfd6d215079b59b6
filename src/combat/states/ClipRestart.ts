import type { Entity } from "../../ecs/kernel/Entity";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import type { FsmComponent } from "../../gameplay/components/FsmComponent";

/** Seconds after the enter at which an ending pose starts its clip once more, from the beginning. */
const restartDelay = 0.1;

/** The ending poses start their clip again a moment after they begin (once), so it plays from its start. */
export class ClipRestart {
  static Arm(fsm: FsmComponent): void {
    fsm.t1 = restartDelay;
  }

  static Step(entity: Entity, fsm: FsmComponent, clip: string, dt: number): void {
    if (fsm.t1 <= 0) return;
    fsm.t1 -= dt;
    if (fsm.t1 > 0) return;
    const animator = entity.GetComponent(AnimatorComponent);
    if (!animator) return;
    animator.SetAnimation(clip);
    // Forgetting the clip that plays makes the animation system start the same clip anew.
    animator.nowClipName = "";
  }
}
