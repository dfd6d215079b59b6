import type { PrefabPool } from "../../app/res/PrefabPool";
import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Gives entities their 3D nodes from the scene's node pools and keeps them in step with the transforms. */
export class Render3DSystem extends SystemBase {
  override systemName = "Render3DSystem";
  /** The scene's element creator; set before the system is added. */
  elementCreator: PrefabPool | null = null;
}
