import { SystemBase } from "../../ecs/kernel/SystemBase";

/** The decisions of computer-controlled units. */
export class AISystem extends SystemBase {
  override systemName = "AISystem";
}
