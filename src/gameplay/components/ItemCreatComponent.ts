import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** An item spawner: counts down while its last item is gone, then spawns another. */
export class ItemCreatComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (29); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    nowTime: "copy",
    oldTime: "copy",
    nowItemId: "copy",
  });
  /** Seconds to the next spawn. */
  nowTime = 0;
  /** Whole seconds last shown on the countdown; -1 forces a redraw. */
  oldTime = -1;
  /** Entity of the item last spawned. */
  nowItemId = -1;
}
