import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** A placed turret's fire timing and damage. */
export class TurretComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (42); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    t1: "copy",
    attCD: "copy",
    amg: "copy",
  });
  /** Seconds to the next shot. */
  t1 = 1;
  /** Seconds between shots. */
  attCD = 0;
  /** Damage of each turret bullet. */
  amg = 0;
}
