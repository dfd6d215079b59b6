import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import type { UIButton } from "../../uikit/UIButton";
import type { UIComponent } from "../../uikit/UIComponent";

/**
 * A small screen that shows its package component while shown: the layout is made (and its buttons
 * wired) when there is none, refreshed at every show, and disposed when hidden. A close button
 * hides the screen.
 */
export abstract class ServiceScreen<V extends UIComponent> extends LayoutScreen<V> {
  /** The package of the component; the service screens' is the in-game one. */
  protected readonly packageName: string = "InGameUI";
  protected abstract readonly component: string;

  /** Wires the buttons of a new layout. */
  protected abstract wire(view: V): void;

  /** What every show fills in. */
  protected refresh(_view: V): void {}

  Load(): void {
    if (!this.view) {
      const view = this.CreatPackageView(this.packageName, this.component) as V | null;
      if (!view) return;
      this.view = view;
      const close = view.getChild("Btn_Close") as UIButton | null;
      close?.onClick(this, () => this.HideUI(this.uiName));
      this.wire(view);
    }
    this.refresh(this.view);
  }
}
