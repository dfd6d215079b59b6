import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Destroys entities whose time has run out. */
export class AutoDestorySystem extends SystemBase {
  override systemName = "AutoDestorySystem";
}
