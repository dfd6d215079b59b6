import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Flies experience orbs to their collectors. */
export class ExpPointSystem extends SystemBase {
  override systemName = "ExpPointSystem";
}
