import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Places the map's chests, item creators and special boxes and hands out birth points. */
export class MapSystem extends SystemBase {
  override systemName = "MapSystem";
}
