import type { TopMessageUI as TopMessageView } from "../../ui/bindings/InGameUI/TopMessageUI";
import { ViewBase } from "../../ui/framework/ViewBase";
import { ServiceScreen } from "../notice/ServiceScreen";

/** A message line over every screen; its own transition shows it and lets it go. */
export class TopMessageUI extends ServiceScreen<TopMessageView> {
  static readonly UIName = "TopMessageUI";
  protected readonly component = "TopMessageUI";

  static CreatUINode(): TopMessageUI {
    return ViewBase.createViewNode(TopMessageUI, TopMessageUI.UIName);
  }

  // A line of text over the whole game must not take the clicks meant for what lies under it.
  protected wire(view: TopMessageView): void {
    view.touchable = false;
  }

  ShowMessage(text: string): void {
    const view = this.view;
    if (!view) return;
    view.m_messge.text = text;
    view.m_TipAni.play();
  }
}
