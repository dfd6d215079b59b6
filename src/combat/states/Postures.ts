import type { Entity } from "../../ecs/kernel/Entity";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { SteerBan } from "./SteerBan";

/** What the skill postures share; the skill that requested a posture decides when it ends. */
export class Postures {
  /** A leap: the clip at normal speed, and the unit cannot be hurt until the posture ends. */
  static Leap(entity: Entity, clip: string, n: number): void {
    if (n > 0) {
      const animator = entity.GetComponent(AnimatorComponent);
      if (animator) {
        animator.SetAnimation(clip, 0.1);
        animator.animatorSpeedScale = 1;
      }
    }
    const unit = entity.GetComponent(UnitComponent);
    if (unit) unit.invincible += n;
  }

  /**
   * A rooted stance: the clip, and input neither walks nor turns the unit until it ends (the
   * skill turns it where it must). The slide stops on the way in.
   */
  static Root(entity: Entity, clip: string, cross: number, n: number): void {
    if (n > 0) {
      entity.GetComponent(AnimatorComponent)?.SetAnimation(clip, cross);
      SteerBan.Halt(entity);
    }
    SteerBan.Add(entity, n);
  }
}
