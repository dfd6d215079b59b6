import type { DrawerUI as DrawerView } from "../../ui/bindings/InGameUI/DrawerUI";
import { ViewBase } from "../../ui/framework/ViewBase";
import { ServiceScreen } from "../notice/ServiceScreen";

/**
 * The promotion drawer pulled out: a backdrop of its own, so that it becomes the top screen and
 * the overlay shows its drawer page over it. It holds no content and takes no clicks itself.
 */
export class DrawerUI extends ServiceScreen<DrawerView> {
  static readonly UIName = "DrawerUI";
  protected readonly component = "DrawerUI";

  static CreatUINode(): DrawerUI {
    return ViewBase.createViewNode(DrawerUI, DrawerUI.UIName);
  }

  protected wire(): void {}
}
