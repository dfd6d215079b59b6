import { GameTime } from "../../app/core/GameTime";
import type { BaseWaitUI } from "../../ui/bindings/BaseUI/BaseWaitUI";
import { ViewBase } from "../../ui/framework/ViewBase";

/** How long the busy indicator stays at most after its last show, in seconds. */
const waitSeconds = 3.5;

/**
 * The short busy indicator around video, share and login requests. A request whose answer never
 * comes must not leave the player locked out, so it hides itself after its own time.
 */
export class WaitUI extends ViewBase {
  static readonly UIName = "WaitUI";
  hideTime = 0;
  view: BaseWaitUI | null = null;

  static CreatUINode(): WaitUI {
    return ViewBase.createViewNode(WaitUI, WaitUI.UIName);
  }

  override Show(): void {
    super.Show();
    this.Load();
  }

  override Hide(): void {
    super.Hide();
    this.UnLoad();
  }

  /** Every show starts the time again; the layout is made only once. */
  Load(): void {
    this.hideTime = waitSeconds;
    if (this.view) return;
    this.view = this.CreatPackageView("BaseUI", "BaseWaitUI") as BaseWaitUI | null;
    this.view?.m_t0.play(null, -1);
  }

  UnLoad(): void {
    if (!this.view) return;
    this.view.dispose();
    this.view = null;
  }

  override onUpdate(): void {
    if (!this.isShow) return;
    this.hideTime -= GameTime.TimeDeltaNoScale;
    if (this.hideTime < 0) this.HideUI(WaitUI.UIName);
  }
}
