import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Chain lines between entities. */
export class ChainSystem extends SystemBase {
  override systemName = "ChainSystem";
}
