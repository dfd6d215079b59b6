import type { UIComponent } from "../../uikit/UIComponent";
import { ViewBase } from "./ViewBase";

/**
 * A screen with its package layout in `view`: every show runs the base, then `Load` (which makes
 * the layout when there is none), and every hide runs the base, then `UnLoad`, which disposes the
 * layout unless the screen keeps it between shows. A screen adds its own steps around `super`.
 */
export abstract class LayoutScreen<V extends UIComponent> extends ViewBase {
  view: V | null = null;

  override Show(): void {
    super.Show();
    this.Load();
  }

  override Hide(): void {
    super.Hide();
    this.UnLoad();
  }

  UnLoad(): void {
    if (!this.view) return;
    this.view.dispose();
    this.view = null;
  }
}
