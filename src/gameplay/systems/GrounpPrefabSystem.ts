import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Expands the marker nodes of a group's model into their prefab entities. */
export class GrounpPrefabSystem extends SystemBase {
  override systemName = "GrounpPrefabSystem";
}
