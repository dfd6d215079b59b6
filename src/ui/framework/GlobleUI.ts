import { GlobleUIScreens, ScreenName } from "../../app/constants/ScreenName";
import { ScreenGroup } from "./ScreenGroup";
import { ViewBase } from "./ViewBase";

/** The group of the overlays (ads, loading, dialogs, waits, messages), in front of every game screen. */
export class GlobleUI extends ScreenGroup {
  static readonly UIName = ScreenName.GlobleUI;

  /** Prefabs the layer needs before it can show: none, as its screens are package components. */
  static GetResPaths(): string[] {
    return [];
  }

  static CreatUINode(): GlobleUI {
    return ViewBase.createViewNode(GlobleUI, GlobleUI.UIName);
  }

  protected override get screens() {
    return GlobleUIScreens;
  }
}
