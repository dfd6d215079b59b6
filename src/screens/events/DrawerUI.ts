import type { DrawerUI as DrawerView } from "../../ui/bindings/InGameUI/DrawerUI";
import { ViewBase } from "../../ui/framework/ViewBase";

/**
 * The promotion drawer pulled out: a backdrop of its own, so that it becomes the top screen and
 * the overlay shows its drawer page over it. It holds no content and takes no clicks itself.
 */
export class DrawerUI extends ViewBase {
  static readonly UIName = "DrawerUI";
  view: DrawerView | null = null;

  static CreatUINode(): DrawerUI {
    return ViewBase.createViewNode(DrawerUI, DrawerUI.UIName);
  }

  override Show(): void {
    super.Show();
    this.Load();
  }

  override Hide(): void {
    super.Hide();
    this.UnLoad();
  }

  Load(): void {
    if (!this.view) this.view = this.CreatPackageView("InGameUI", "DrawerUI") as DrawerView | null;
  }

  UnLoad(): void {
    this.view?.dispose();
    this.view = null;
  }
}
