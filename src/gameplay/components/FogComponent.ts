import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** The shrinking safe circle of a battle. */
export class FogComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (23); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    baseRange: "copy",
    minRange: "copy",
    maxRange: "copy",
    nowRange: "copy",
    speed: "copy",
    time: "copy",
  });
  /** Radius of the fog model at scale 1. */
  baseRange = 6;
  /** Smallest radius; the fog stops shrinking there. */
  minRange = 6;
  /** Nothing reads it. */
  maxRange = 50;
  /** Radius of the safe circle. */
  nowRange = 50;
  /** Shrink speed, units per second. */
  speed = 0.5;
  /** Seconds to the next fog damage tick. */
  time = 0;
}
