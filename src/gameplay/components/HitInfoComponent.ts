import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** One hit on a unit, as an event: attached to a fresh entity that is destroyed at once. */
export class HitInfoComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (26); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    hitedTarget: "copy",
    attacker: "copy",
    dmg: "copy",
    olddmg: "copy",
    dmgType: "copy",
    toDeath: "copy",
  });
  /** Unit that was hit. */
  hitedTarget = -1;
  /** Attacker; -1 for a hit without one (fog). */
  attacker = -1;
  /** Damage dealt, after dodge, critical and parry. */
  dmg = 0;
  /** Nothing reads it. */
  olddmg = 0;
  /** 1 for magic damage, else 0. */
  dmgType = 0;
  /** 1 when the hit left the unit at 0 hit points or fewer. */
  toDeath = 0;
}
