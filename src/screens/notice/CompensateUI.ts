import { GameUtil } from "../../app/core/GameUtil";
import { ResPath } from "../../app/res/ResPath";
import { Engine } from "../../engine/Engine";
import { GameStarter } from "../../gameplay/scene/GameStarter";
import type { CompensateUI as CompensateView } from "../../ui/bindings/InGameUI/CompensateUI";
import { ViewBase } from "../../ui/framework/ViewBase";
import { ServiceScreen } from "./ServiceScreen";

/**
 * The notice that the player's progress was restored from an earlier save and will be made good.
 * It grants nothing and leaves the mark in place, so the cover keeps offering it while it stands.
 */
export class CompensateUI extends ServiceScreen<CompensateView> {
  static readonly UIName = "CompensateUI";
  /** The storage key the player's record sets to "true" when a compensation is due. */
  static readonly StorageKey = "compensate";
  protected readonly component = "CompensateUI";

  static CreatUINode(): CompensateUI {
    return ViewBase.createViewNode(CompensateUI, CompensateUI.UIName);
  }

  override Show(): void {
    if (Engine.storage.getItem(CompensateUI.StorageKey) !== "true") return;
    super.Show();
  }

  /**
   * The cover's pop-ups go on before this one leaves. Only a shown notice moves them on: hiding every
   * screen (a reset of the cover) must not run through the queue and leave its screens standing.
   */
  override Hide(): void {
    if (this.isShow) GameUtil.PrioritySetShow();
    super.Hide();
  }

  protected wire(view: CompensateView): void {
    view.m_loadIcon.url = ResPath.GetIcon("compensate");
    view.m_videoBtn.onClick(this, () => {
      this.HideUI(CompensateUI.UIName);
      GameStarter.ResetGame();
    });
  }
}
