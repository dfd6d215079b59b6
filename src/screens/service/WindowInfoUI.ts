import { GameStarter } from "../../gameplay/scene/GameStarter";
import type { WindowInfoUI as WindowInfoView } from "../../ui/bindings/InGameUI/WindowInfoUI";
import { ViewBase } from "../../ui/framework/ViewBase";
import { ServiceScreen } from "../notice/ServiceScreen";

/** An information window whose one control closes it and starts the cover again. */
export class WindowInfoUI extends ServiceScreen<WindowInfoView> {
  static readonly UIName = "WindowInfoUI";
  protected readonly component = "WindowInfoUI";

  static CreatUINode(): WindowInfoUI {
    return ViewBase.createViewNode(WindowInfoUI, WindowInfoUI.UIName);
  }

  protected wire(view: WindowInfoView): void {
    // Its close does more than hide: it takes the place of the shared one.
    view.m_Btn_Close.offClick(this);
    view.m_Btn_Close.onClick(this, () => {
      this.HideUI(WindowInfoUI.UIName);
      GameStarter.ResetGame();
    });
  }
}
