import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Bullets and their hits. */
export class BulletSystem extends SystemBase {
  override systemName = "BulletSystem";
}
