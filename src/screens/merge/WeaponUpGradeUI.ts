import { DeviceEnv } from "../../app/config/DeviceEnv";
import { VideoPoint } from "../../app/config/VideoPoint";
import { ScreenName } from "../../app/constants/ScreenName";
import { Logger } from "../../app/core/Logger";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { UserItemData } from "../../data/player/UserSaveData";
import type { MergeComponent } from "../../gameplay/components/MergeComponent";
import { MenuScreens } from "../../gameplay/tools/MenuScreens";
import { SDKModule } from "../../online/services/SDKModule";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import { PlatformModule } from "../../platform/PlatformModule";
import type { UpgradeChooseBtn } from "../../ui/bindings/InGameUI/UpgradeChooseBtn";
import type { WeaponUpGradeUI as UpgradeView } from "../../ui/bindings/InGameUI/WeaponUpGradeUI";
import { RewardMode, UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { ServiceScreen } from "../notice/ServiceScreen";
import { MergeUI } from "./MergeUI";

const takenEvent = 8009;
/** Seconds after taking the offer at which the merge sounds play. */
const soundDelay = 0.5;

const quickGame = () => DeviceEnv.IS_OPPO_PLATFORM || DeviceEnv.IS_VIVO_PLATFORM;

function play(name: string, delay = 0): void {
  AudioModule.Instance?.PlayOnce(ResPath.GetSound2(name), 1, delay);
}

/**
 * The upgrade gift an opened weapon box can bring: the plain weapon it gave and the one to three
 * better ones on offer, taken for a rewarded video or declined. The offer itself waits in the
 * merge component, which applies or drops it at its next update.
 */
export class WeaponUpGradeUI extends ServiceScreen<UpgradeView> {
  static readonly UIName = ScreenName.WeaponUpGradeUI;
  protected readonly component = "WeaponUpGradeUI";
  /** The build found no item to show: the offer is dropped once the show has ended. */
  private discard = false;

  static CreatUINode(): WeaponUpGradeUI {
    return ViewBase.createViewNode(WeaponUpGradeUI, WeaponUpGradeUI.UIName);
  }

  override Show(): void {
    super.Show();
    if (this.discard) {
      this.discard = false;
      this.HideUI(WeaponUpGradeUI.UIName);
      WeaponUpGradeUI.board()?.TriggerUpGrade(false);
      return;
    }
    UIUtils.showNativeAd();
  }

  override Hide(): void {
    super.Hide();
    UIUtils.hideNativeAd();
  }

  /** Selects how many weapons are offered: index 0 to 2, on the quick-game hosts their own pages. */
  controller(index: number): void {
    const pages = this.view?.m_c1;
    if (!pages) return;
    if (quickGame()) pages.selectedPage = `Oppo_${index + 1}`;
    else pages.selectedIndex = index;
  }

  protected wire(view: UpgradeView): void {
    play("Special");
    const merge = WeaponUpGradeUI.board();
    const user = DataModule.Instance?.GetUser();
    const opened = merge && user ? WeaponUpGradeUI.item(user.GetData().mergeMap[merge.nowWillUpgradeIndex]) : null;
    const offered = merge ? WeaponUpGradeUI.item(merge.willUpgradeWeapon[0]) : null;
    if (!merge || !opened || !offered) {
      Logger.Warn("没有此数据");
      this.discard = true;
      return;
    }
    UIUtils.FreshEquitItem(view.m_oldItem, opened.id);
    const count = Math.min(3, Math.max(1, merge.willUpgradeIndex.length));
    this.controller(count - 1);
    for (const cell of [view.m_item1, view.m_item2, view.m_item3]) WeaponUpGradeUI.drawOffered(cell, offered);
    const level = DataModule.Instance?.GetLocal().weapon.Get(offered.id)?.Level ?? offered.level;
    view.m_info.text =
      DataModule.Instance?.GetLz().GetTextByPar("WeaponUpgradeUI_Info", String(count), String(level)) ?? "";
    if (count === 1) view.m_c2.selectedPage = "Up3";
    view.m_normalBtn.onClick(this, this.Decline);
    view.m_normalBtn2.onClick(this, this.Decline);
    view.m_UpgradeBtn.onClick(this, this.Take);
    if (quickGame()) {
      view.m_ad.selectedPage = "Oppo";
      UIUtils.OppoBtnAd(view.m_OppoAdBtn);
      const delay = DataModule.Instance?.GetPlatform().PlatformData?.WeaponUpGradeUISkipDelayTime ?? 0;
      UIUtils.skipBtnDelayTime(view.m_normalBtn, delay);
      UIUtils.RandomAdBtnPos(view.m_UpgradeBtn, view.m_OppoAdBtn, 69, 384);
    }
  }

  protected override refresh(): void {
    StatisticsTrace.Statistics_T0R(VideoPoint.WeaponUpGrade);
  }

  /** Keeps the plain weapon; on Toutiao and the "tolvane" sub-code an interstitial follows. */
  private Decline(): void {
    const merge = WeaponUpGradeUI.board();
    this.HideUI(WeaponUpGradeUI.UIName);
    if (merge) MenuScreens.Merge()?.ShowSpEffect(merge.nowWillUpgradeIndex);
    play("Merge");
    merge?.TriggerUpGrade(false);
    if (DeviceEnv.ProjectSubCode || DeviceEnv.IS_TT_PLATFORM) PlatformModule.Instance?.ShowInterstitialAd();
  }

  private Take(): void {
    UIUtils.GetRewardBtnFun(
      RewardMode.video,
      () => {
        // A late or repeated success after the offer was settled changes nothing.
        if (!this.isShow) return;
        SDKModule.Instance?.GR_StatisticsEvent(takenEvent);
        const merge = WeaponUpGradeUI.board();
        this.HideUI(WeaponUpGradeUI.UIName);
        if (merge) MenuScreens.Merge()?.ShowSpEffect(merge.nowWillUpgradeIndex);
        play("Merge", soundDelay);
        play("MergeNew", soundDelay);
        merge?.TriggerUpGrade(true);
      },
      VideoPoint.WeaponUpGrade,
      this.view?.m_UpgradeBtn ?? null,
    );
  }

  private static drawOffered(cell: UpgradeChooseBtn, item: UserItemData): void {
    const row = DataModule.Instance?.GetLocal().weapon.Get(item.id);
    cell.m_icon.url = ResPath.GetIcon(row?.uiRes ?? item.res);
    cell.m_info.text = `Lv.${row?.Level ?? item.level}`;
    // The card is the battle's skill card; a weapon has no passive mark.
    cell.m_Passivity.visible = false;
  }

  private static item(id: string | undefined): UserItemData | null {
    if (!id) return null;
    return DataModule.Instance?.GetUser().GetItemByID(id) ?? null;
  }

  /** The board the offer waits in: the one the merge screen is shown for. */
  private static board(): MergeComponent | null {
    return MergeUI.Board();
  }
}
