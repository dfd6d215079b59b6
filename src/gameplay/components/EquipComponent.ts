import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** The weapon a unit carries; the equip system hangs its model in the unit's hand. */
export class EquipComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (21); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    mainWeapon: "copy",
    mainWeaponId: "copy",
  });
  /** Prefab name of the carried weapon. */
  mainWeapon = "";
  /** Entity of the carried weapon once hung; destroyed with the component. */
  mainWeaponId = -1;
}
