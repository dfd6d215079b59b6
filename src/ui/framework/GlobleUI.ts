import { GlobleUIScreens, ScreenName } from "../../app/constants/ScreenName";
import { ScreenGroup } from "./ScreenGroup";
import { ViewBase } from "./ViewBase";

/** The group of the overlays (ads, loading, dialogs, waits, messages), in front of every game screen. */
export class GlobleUI extends ScreenGroup {
  static readonly UIName = ScreenName.GlobleUI;

  static CreatUINode(): GlobleUI {
    return ViewBase.createViewNode(GlobleUI, GlobleUI.UIName);
  }

  protected override get screens() {
    return GlobleUIScreens;
  }
}
