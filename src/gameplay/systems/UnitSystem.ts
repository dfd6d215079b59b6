import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Units' levels, upgrades and commands. */
export class UnitSystem extends SystemBase {
  override systemName = "UnitSystem";
}
