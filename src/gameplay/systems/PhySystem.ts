import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Collisions and triggers over the collision grid. */
export class PhySystem extends SystemBase {
  override systemName = "PhySystem";
}
