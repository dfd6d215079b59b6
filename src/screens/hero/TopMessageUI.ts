import type { TopMessageUI as TopMessageView } from "../../ui/bindings/InGameUI/TopMessageUI";
import { ViewBase } from "../../ui/framework/ViewBase";

/** A message line over every screen; its own transition shows it and lets it go. */
export class TopMessageUI extends ViewBase {
  static readonly UIName = "TopMessageUI";
  view: TopMessageView | null = null;

  static CreatUINode(): TopMessageUI {
    return ViewBase.createViewNode(TopMessageUI, TopMessageUI.UIName);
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
    if (this.view) return;
    this.view = this.CreatPackageView("InGameUI", "TopMessageUI") as TopMessageView | null;
    // A line of text over the whole game must not take the clicks meant for what lies under it.
    if (this.view) this.view.touchable = false;
  }

  UnLoad(): void {
    this.view?.dispose();
    this.view = null;
  }

  ShowMessage(text: string): void {
    const view = this.view;
    if (!view) return;
    view.m_messge.text = text;
    view.m_TipAni.play();
  }
}
