import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** Marks the hero that shows the direction arrow and the pointer towards the fog's safe circle. */
export class ArrowComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (8); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    arrowId: "copy",
    zhiShiBiaoId: "copy",
    time: "copy",
  });
  /** Entity id of the `Arrow` marker. */
  arrowId = -1;
  /** Entity id of the `Effect_ZhiShiBiao` pointer. */
  zhiShiBiaoId = -1;
  /** Seconds to the next fog-hit event while outside the safe circle. */
  time = 0;
}
