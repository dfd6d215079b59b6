import { GameTime } from "../../app/core/GameTime";
import type { BaseWaitUI } from "../../ui/bindings/BaseUI/BaseWaitUI";
import { ViewBase } from "../../ui/framework/ViewBase";
import { ServiceScreen } from "./ServiceScreen";

/** How long the busy indicator stays at most after its last show, in seconds. */
const waitSeconds = 3.5;

/**
 * The short busy indicator around video, share and login requests. A request whose answer never
 * comes must not leave the player locked out, so it hides itself after its own time.
 */
export class WaitUI extends ServiceScreen<BaseWaitUI> {
  static readonly UIName = "WaitUI";
  protected override readonly packageName = "BaseUI";
  protected readonly component = "BaseWaitUI";
  hideTime = 0;

  static CreatUINode(): WaitUI {
    return ViewBase.createViewNode(WaitUI, WaitUI.UIName);
  }

  /** Every show starts the time again; the layout is made only once. */
  override Load(): void {
    this.hideTime = waitSeconds;
    super.Load();
  }

  protected wire(view: BaseWaitUI): void {
    view.m_t0.play(null, -1);
  }

  override onUpdate(): void {
    if (!this.isShow) return;
    this.hideTime -= GameTime.TimeDeltaNoScale;
    if (this.hideTime < 0) this.HideUI(WaitUI.UIName);
  }
}
