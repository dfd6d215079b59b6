import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Spawns items at the item creators while their last item is gone. */
export class ItemCreatSystem extends SystemBase {
  override systemName = "ItemCreatSystem";
}
