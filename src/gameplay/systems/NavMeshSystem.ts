import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Finds paths over the scene's navigation mesh and steers along them. */
export class NavMeshSystem extends SystemBase {
  override systemName = "NavMeshSystem";
}
