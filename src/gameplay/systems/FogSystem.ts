import { SystemBase } from "../../ecs/kernel/SystemBase";

/** The shrinking safe circle and its damage. */
export class FogSystem extends SystemBase {
  override systemName = "FogSystem";
}
