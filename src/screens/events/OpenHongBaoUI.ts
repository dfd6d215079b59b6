import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ItemSource } from "../../app/constants/ItemSource";
import { Logger } from "../../app/core/Logger";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { OpenHongBaoUI as HongBaoView } from "../../ui/bindings/InGameUI/OpenHongBaoUI";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";

/** The lottery chest a red packet opens. */
export const hongBaoChest = "2021YearRedPacketsDrop";

/**
 * A red packet picked up in battle: the result screens open it once per packet; one click draws
 * and pays its reward and closes it.
 */
export class OpenHongBaoUI extends LayoutScreen<HongBaoView> {
  static readonly UIName = "OpenHongBaoUI";
  /** Set by the click that paid this opening; a new opening starts unpaid. */
  private paid = false;

  static CreatUINode(): OpenHongBaoUI {
    return ViewBase.createViewNode(OpenHongBaoUI, OpenHongBaoUI.UIName);
  }

  Load(): void {
    if (this.view) return;
    const view = this.CreatPackageView("InGameUI", "OpenHongBaoUI") as HongBaoView | null;
    this.view = view;
    this.paid = false;
    if (!view) return;
    AudioModule.Instance?.PlayOnce(ResPath.GetSound2("Special"));
    view.m_loadBg.url =
      ProjectConfig.language === "EN"
        ? ResPath.GetIcon2("GetHongBao_EN", ".jpg")
        : ResPath.GetIcon("GetHongBao", ".png");
    view.m_getBtn.onClick(this, this.Open);
  }

  private Open(): void {
    if (!this.view || this.paid) return;
    this.paid = true;
    const tables = DataModule.Instance?.GetLocal();
    const user = DataModule.Instance?.GetUser();
    if (!tables || !user) {
      Logger.Erro("the red packet has no tables or player record: nothing is drawn");
      this.HideUI(OpenHongBaoUI.UIName);
      return;
    }
    const items = user.GetUserItemDataList(tables.lottery.GetChest(hongBaoChest));
    user.GetItem(items, ItemSource.InGameHongBao);
    UIUtils.ShowGetReward(items, "", true);
    this.HideUI(OpenHongBaoUI.UIName);
  }
}
