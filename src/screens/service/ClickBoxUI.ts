import { GameTime } from "../../app/core/GameTime";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import type { ClickBoxUI as ClickBoxView } from "../../ui/bindings/InGameUI/ClickBoxUI";
import { ViewBase } from "../../ui/framework/ViewBase";
import { ServiceScreen } from "../notice/ServiceScreen";

/** Below this fill a tap adds a lot, from it on far less. */
const slowFrom = 0.7;
/** The drain waits this long after the last tap (unscaled seconds), then takes `drainStep` a frame. */
const drainDelay = 0.06;
const drainStep = 0.003;
/** The drain stops once the fill is below this. */
const drainFloor = 0.01;
/** The bar takes this long to reach a new fill (seconds). */
const barSeconds = 0.1;

/**
 * A tapping game: each tap fills the bar, which drains again when the player stops. The fill has no
 * upper bound and stays with the screen between shows.
 */
export class ClickBoxUI extends ServiceScreen<ClickBoxView> {
  static readonly UIName = "ClickBoxUI";
  protected readonly component = "ClickBoxUI";
  /** The fill as a fraction. */
  nowBar = 0;
  /** Unscaled seconds since the last tap. */
  minusCD = drainDelay;
  private barFrom = 0;
  private barTo = 0;
  private barElapsed = barSeconds;

  static CreatUINode(): ClickBoxUI {
    return ViewBase.createViewNode(ClickBoxUI, ClickBoxUI.UIName);
  }

  protected wire(view: ClickBoxView): void {
    view.m_Btn_click.onClick(this, () => this.Tap());
    view.m_bar.max = 100;
    view.m_bar.value = this.nowBar * 100;
    this.barTo = view.m_bar.value;
    this.barElapsed = barSeconds;
  }

  Tap(): void {
    this.nowBar +=
      this.nowBar < slowFrom
        ? GameUtil.GetF1_F2RandomValue(0.08, 0.14, "real")
        : GameUtil.GetF1_F2RandomValue(0.01, 0.04, "real");
    this.minusCD = 0;
    this.SetBar();
  }

  private SetBar(): void {
    Logger.Log("当前", this.nowBar);
    this.barFrom = this.view?.m_bar.value ?? 0;
    this.barTo = this.nowBar * 100;
    this.barElapsed = 0;
  }

  override onUpdate(): void {
    const view = this.view;
    if (!view) return;
    const dt = GameTime.TimeDeltaNoScale;
    this.minusCD += dt;
    if (this.minusCD >= drainDelay && this.nowBar >= drainFloor) {
      this.nowBar -= drainStep;
      this.SetBar();
    }
    if (this.barElapsed < barSeconds) {
      this.barElapsed = Math.min(barSeconds, this.barElapsed + dt);
      view.m_bar.value = this.barFrom + (this.barTo - this.barFrom) * (this.barElapsed / barSeconds);
    }
  }
}
