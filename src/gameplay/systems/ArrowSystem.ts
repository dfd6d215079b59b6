import { SystemBase } from "../../ecs/kernel/SystemBase";

/** The direction markers and the fog pointer. */
export class ArrowSystem extends SystemBase {
  override systemName = "ArrowSystem";
}
