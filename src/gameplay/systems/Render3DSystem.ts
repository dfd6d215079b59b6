import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { PrefabPool } from "../../ecs/prefab/PrefabPool";

/** Gives entities their 3D nodes from the scene's node pools and keeps them in step with the transforms. */
export class Render3DSystem extends SystemBase {
  override systemName = "Render3DSystem";
  /** The scene's element creator; set before the system is added. */
  elementCreator: PrefabPool | null = null;
}
