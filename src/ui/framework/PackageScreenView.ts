import type { ScreenEntry } from "../../app/constants/ScreenName";
import { Logger } from "../../app/core/Logger";
import type { UIComponent } from "../../uikit/UIComponent";
import { UIPackage } from "../../uikit/UIPackage";
import { ViewBase } from "./ViewBase";

/**
 * The view of a screen whose class is not built yet: it keeps the lifecycle every view keeps and
 * nothing more. Shown, it creates its entry's root component (the binding's class, through the
 * kit's object factory) when it has none; hidden, it disposes of it. It fills nothing and wires no
 * clicks.
 */
export class PackageScreenView extends ViewBase {
  /** The layout while loaded. */
  view: UIComponent | null = null;
  /** What the view shows: its package and root component. */
  entry: ScreenEntry | null = null;
  private missingPackageLogged = false;

  static CreatUINode(entry: ScreenEntry): PackageScreenView {
    const view = ViewBase.createViewNode(PackageScreenView, entry.uiName);
    view.entry = entry;
    return view;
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
    const entry = this.entry;
    if (this.view || !entry) return;
    // The packages are added during the start-up; a view shown before its package has no layout.
    if (!UIPackage.getByName(entry.packageName)) {
      if (!this.missingPackageLogged)
        Logger.Warn(this.uiName, "has no layout: the package", entry.packageName, "is not added");
      this.missingPackageLogged = true;
      return;
    }
    const made = UIPackage.createObject(entry.packageName, entry.component);
    if (made) this.view = this.CreatPackageViewByView(made as UIComponent);
  }

  UnLoad(): void {
    if (!this.view) return;
    this.view.dispose();
    this.view = null;
  }
}
