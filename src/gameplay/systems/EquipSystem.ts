import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Hangs the carried weapon's model in the unit's hand. */
export class EquipSystem extends SystemBase {
  override systemName = "EquipSystem";
}
