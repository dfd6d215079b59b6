import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { VideoPoint } from "../../app/config/VideoPoint";
import { ItemSource } from "../../app/constants/ItemSource";
import { ScreenName } from "../../app/constants/ScreenName";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import { SDKModule } from "../../online/services/SDKModule";
import type { AddToDesktopUI as DesktopView } from "../../ui/bindings/InGameUI/AddToDesktopUI";
import { UIModule } from "../../ui/framework/UIModule";
import { RewardMode, UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { CoverHostCalls } from "../cover/CoverHostCalls";
import { DesktopSaveKey } from "../cover/CoverNotices";
import { CoverUI } from "../cover/CoverUI";
import { ServiceScreen } from "../notice/ServiceScreen";

const rewardEvent = 8021;
const videoClickStatistic = 60002;
const bonusQuest = "Add2DesktopBonus_TikTok";
const taken = "奖励已领过!";

/** The hosts that create the shortcut themselves; elsewhere a picture shows how to add it by hand. */
const shortcutHosts: ReadonlySet<string> = new Set([DeviceEnv.TT, DeviceEnv.QQ, DeviceEnv.VIVO, DeviceEnv.OPPO]);

/**
 * Asks the player to put the game's shortcut on the desktop and pays a one-time reward for it (or
 * for a video instead). The save key marks the reward taken, so it is paid once per player,
 * whichever path pays.
 */
export class AddToDesktopUI extends ServiceScreen<DesktopView> {
  static readonly UIName = ScreenName.AddToDesktopUI;
  protected readonly component = "AddToDesktopUI";
  /** The shortcut is on the desktop already: the add button pays at once. */
  isHasAdd = false;

  static CreatUINode(): AddToDesktopUI {
    return ViewBase.createViewNode(AddToDesktopUI, AddToDesktopUI.UIName);
  }

  /** The cover's next pop-up follows; a hide of every screen moves nothing on. */
  override Hide(): void {
    if (this.isShow) GameUtil.PrioritySetShow();
    super.Hide();
  }

  protected wire(view: DesktopView): void {
    view.m_Btn_Close.offClick(this);
    view.m_Btn_Close.onClick(this, this.onClose);
    view.m_addBtn.onClick(this, this.onAdd);
    view.m_videoBtn.onClick(this, this.onVideo);
    const platform = ProjectConfig.Platform ?? "";
    if (shortcutHosts.has(platform)) {
      view.m_AddtoDesktop.selectedPage = "true";
      view.m_loadBg.url = ResPath.GetIcon2("addToDeaktop");
    } else {
      view.m_AddtoDesktop.selectedPage = "false";
      view.m_loadBg.url =
        ProjectConfig.language === "EN"
          ? ResPath.GetIcon2("addToDeaktop1_EN", ".JPG")
          : ResPath.GetIcon2("addToDeaktop1");
    }
    this.isHasAdd = false;
    if (platform === DeviceEnv.TT && CoverHostCalls.checkIsDouyin(true))
      CoverHostCalls.checkShortcut(
        () => {},
        () => {
          this.isHasAdd = true;
        },
      );
  }

  /**
   * Pays the reward: the chest of the quest row opened, the save key and the grant in one write (a
   * refused write stores neither). With the key already there it only says so.
   */
  AddReward(): void {
    const user = DataModule.Instance?.GetUser();
    const tables = DataModule.Instance?.GetLocal();
    if (!user || !tables) return;
    if (user.GetSaveKey(DesktopSaveKey)) {
      UIUtils.TopUI_TipShow(taken);
      return;
    }
    const bonus = tables.quest.Get(bonusQuest)?.Bonus ?? "";
    if (bonus === "") Logger.Erro("the quest table has no add-to-desktop bonus; the reward is empty", bonusQuest);
    const records = user.GetUserItemDataList(bonus === "" ? [] : tables.lottery.GetChest(bonus));
    SDKModule.Instance?.GR_StatisticsEvent(rewardEvent, String(user.GetData().userLevel?.level ?? 1), "1");
    user.InOneSave(() => {
      user.AddSaveKey(DesktopSaveKey, "true");
      UIUtils.ShowGetReward(records, "box_add");
      user.GetItem(records, ItemSource.addToDesktopUI);
    });
    this.HideUI(AddToDesktopUI.UIName);
    const cover = UIModule.Instance?.GetUI(ScreenName.CoverUI);
    if (cover instanceof CoverUI) cover.isHasAddToDesktop = true;
  }

  private onAdd(): void {
    if (ProjectConfig.IsInWebTest || this.isHasAdd) {
      this.AddReward();
      return;
    }
    const platform = ProjectConfig.Platform;
    if (platform === DeviceEnv.QQ) {
      CoverHostCalls.saveAppToDesktop(() => this.AddReward());
      return;
    }
    if (platform === DeviceEnv.VIVO || platform === DeviceEnv.OPPO) {
      const vivo = platform === DeviceEnv.VIVO;
      CoverHostCalls.hasShortcutInstalled((installed) => {
        if (installed) {
          UIUtils.TopUI_TipShow("已经添加过桌面了!");
          return;
        }
        CoverHostCalls.installShortcut(
          () => this.AddReward(),
          () => {
            if (vivo) UIUtils.TopUI_TipShow("您已取消创建图标，请俩分钟后重试！");
          },
        );
      });
    }
    // Does nothing where the Toutiao host is absent.
    CoverHostCalls.addShortcut(
      () => this.AddReward(),
      () => UIUtils.TopUI_TipShow("添加到桌面失败!"),
    );
  }

  private onVideo(): void {
    SDKModule.Instance?.TolVaneStatistics(videoClickStatistic);
    if (DataModule.Instance?.GetUser().GetSaveKey(DesktopSaveKey)) {
      UIUtils.TopUI_TipShow(taken);
      return;
    }
    const view = this.view;
    UIUtils.GetRewardBtnFun(
      RewardMode.video,
      () => this.AddReward(),
      VideoPoint.addToDesktop,
      view?.m_videoBtn ?? null,
    );
  }

  private onClose(): void {
    const level = String(DataModule.Instance?.GetUser().GetData().userLevel?.level ?? 1);
    SDKModule.Instance?.GR_StatisticsEvent(rewardEvent, level, "0");
    this.HideUI(AddToDesktopUI.UIName);
  }
}
