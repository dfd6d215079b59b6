import { ProjectConfig } from "../../app/config/ProjectConfig";
import { VideoPoint } from "../../app/config/VideoPoint";
import { ItemSource } from "../../app/constants/ItemSource";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { BaoZhuGiftUI as GiftView } from "../../ui/bindings/InGameUI/BaoZhuGiftUI";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { RewardMode, RewardShow, UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";

/**
 * The daily firecracker gift: one firecracker, the boss battle's ticket, for a video, once a day.
 * Its opener tests whether today's gift is still open; a start-up pop-up, it moves the queue on.
 */
export class BaoZhuGiftUI extends LayoutScreen<GiftView> {
  static readonly UIName = "BaoZhuGiftUI";

  static CreatUINode(): BaoZhuGiftUI {
    return ViewBase.createViewNode(BaoZhuGiftUI, BaoZhuGiftUI.UIName);
  }

  override Hide(): void {
    const shown = this.isShow;
    super.Hide();
    if (shown) GameUtil.PrioritySetShow();
  }

  Load(): void {
    if (this.view) return;
    const view = this.CreatPackageView("InGameUI", "BaoZhuGiftUI") as GiftView | null;
    this.view = view;
    if (!view) return;
    view.m_bgicon.url =
      ProjectConfig.language === "EN"
        ? ResPath.GetIcon("BaoZhuGiftBg2_EN", ".png")
        : ResPath.GetIcon2("BaoZhuGiftBg2", ".jpg");
    view.m_Btn_Close.onClick(this, this.Close);
    view.m_btn_Close2.onClick(this, this.Close);
    view.m_Btn_Video.onClick(this, this.On_VideoBtn);
  }

  private Close(): void {
    this.HideUI(BaoZhuGiftUI.UIName);
  }

  On_VideoBtn(): void {
    const view = this.view;
    if (!view) return;
    UIUtils.GetRewardBtnFun(RewardMode.video, () => this.Pay(), VideoPoint.baozhuGift, view.m_Btn_Video);
  }

  /** Today's firecracker, marked taken in the same write as its grant; a second success pays nothing. */
  private Pay(): void {
    const user = DataModule.Instance?.GetUser();
    if (!user) return;
    const gift = user.GetBaoZhuGiftSaveItem();
    if (gift.buyCount === 1) {
      Logger.Warn("today's firecracker gift is taken already: it pays nothing more");
      return;
    }
    user.InOneSave(() => {
      gift.buyCount = 1;
      user.SaveData();
      UIUtils.GetItemDataAndIsShowBox(ItemSource.baozhuGift, ["BaoZhu_BaoZhu_1"], RewardShow.showAndGrant);
    });
    this.HideUI(BaoZhuGiftUI.UIName);
  }
}
