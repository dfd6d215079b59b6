import type { ScreenEntry } from "../../app/constants/ScreenName";
import { PackageScreenView } from "./PackageScreenView";
import { ScreenRegistry } from "./ScreenRegistry";
import { ViewBase } from "./ViewBase";

/**
 * A container of the view tree: it adds its screens in their fixed order, each from the class the
 * start-up registered under its name, or as the shared package view while it has none; a name
 * the build withholds gets no view.
 */
export abstract class ScreenGroup extends ViewBase {
  protected abstract get screens(): readonly ScreenEntry[];

  override InitSubUI(): void {
    for (const entry of this.screens) {
      if (ScreenRegistry.IsWithheld(entry.uiName)) continue;
      const cls = ScreenRegistry.ClassOf(entry.uiName);
      this.AddSubUI(cls ? cls.CreatUINode() : PackageScreenView.CreatUINode(entry));
    }
  }

  Load(): void {}

  UnLoad(): void {}
}
