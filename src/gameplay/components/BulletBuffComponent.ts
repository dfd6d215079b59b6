import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** The buffs a bullet gives the units it hits (up to two), with their parameters. */
export class BulletBuffComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (14); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    BuffID: "copy",
    keepTime: "copy",
    isOnlyBuff: "copy",
    F1: "copy",
    F2: "copy",
    F3: "copy",
    F4: "copy",
    B2_BuffID: "copy",
    B2_keepTime: "copy",
    B2_isOnlyBuff: "copy",
    B2_F1: "copy",
    B2_F2: "copy",
    B2_F3: "copy",
    B2_F4: "copy",
  });
  /** Buff given to a hit unit, with the bullet's creator as source; "Recoil" pushes it away; empty for none. */
  BuffID = "";
  /** Duration of that buff. */
  keepTime = 0;
  /** Renew a buff of that name the unit already has instead of adding a second. */
  isOnlyBuff = true;
  /** First buff parameter; for a lobbed bullet also the scale of its burst. */
  F1 = 0;
  /** Second buff parameter; for a lobbed bullet also the distance of its throw. */
  F2 = 0;
  F3 = 0;
  F4 = 0;
  /** A second buff of the same hit; empty for none. */
  B2_BuffID = "";
  B2_keepTime = 0;
  B2_isOnlyBuff = true;
  B2_F1 = 0;
  B2_F2 = 0;
  B2_F3 = 0;
  B2_F4 = 0;
}
