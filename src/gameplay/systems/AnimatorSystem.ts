import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Plays the requested animations. */
export class AnimatorSystem extends SystemBase {
  override systemName = "AnimatorSystem";
}
