import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Hit-point bars and screen-edge arrows. */
export class HudSystem extends SystemBase {
  override systemName = "HudSystem";
}
