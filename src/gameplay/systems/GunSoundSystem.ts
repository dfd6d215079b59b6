import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Gun shot and loop sounds. */
export class GunSoundSystem extends SystemBase {
  override systemName = "GunSoundSystem";
}
