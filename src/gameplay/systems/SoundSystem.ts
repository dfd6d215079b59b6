import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Plays the one-shot sounds of entities. */
export class SoundSystem extends SystemBase {
  override systemName = "SoundSystem";
}
