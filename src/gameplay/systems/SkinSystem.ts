import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Applies hero and weapon skins. */
export class SkinSystem extends SystemBase {
  override systemName = "SkinSystem";
}
