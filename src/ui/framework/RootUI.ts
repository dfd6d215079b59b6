import { RootUIGroups, ScreenName } from "../../app/constants/ScreenName";
import { GameUI } from "./GameUI";
import { GlobleUI } from "./GlobleUI";
import type { ViewClass } from "./ViewBase";
import { ViewBase } from "./ViewBase";

const groups: Readonly<Record<string, ViewClass>> = { [GameUI.UIName]: GameUI, [GlobleUI.UIName]: GlobleUI };

/** The root of the view tree: the game screens' group, then the overlays' group in front of it. */
export class RootUI extends ViewBase {
  static readonly UIName = ScreenName.RootUI;

  static CreatUINode(): RootUI {
    return ViewBase.createViewNode(RootUI, RootUI.UIName);
  }

  override InitSubUI(): void {
    for (const name of RootUIGroups) {
      const group = groups[name];
      if (group) this.AddSubUI(group.CreatUINode());
    }
  }

  Load(): void {}

  UnLoad(): void {}
}
