import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Holds the ground shadows under their owners. */
export class ShadowSystem extends SystemBase {
  override systemName = "ShadowSystem";
}
