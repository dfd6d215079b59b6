import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Aims and fires the weapons of units and turrets. */
export class AutoAimSystem extends SystemBase {
  override systemName = "AutoAimSystem";
}
