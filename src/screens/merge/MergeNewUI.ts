import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ShareStrategyTag } from "../../app/config/ShareStrategyTag";
import { VideoPoint } from "../../app/config/VideoPoint";
import { ItemSource } from "../../app/constants/ItemSource";
import { ItemType } from "../../app/constants/ItemType";
import { ScreenName } from "../../app/constants/ScreenName";
import { Logger } from "../../app/core/Logger";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { WeaponRow } from "../../data/tables/WeaponDataHandler";
import { Engine } from "../../engine/Engine";
import { MenuShowcase } from "../../gameplay/scene/MenuShowcase";
import { MenuScreens, type MergeNewScreen } from "../../gameplay/tools/MenuScreens";
import { SDKModule } from "../../online/services/SDKModule";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import { PlatformModule } from "../../platform/PlatformModule";
import type { MergeNewUI as MergeNewView } from "../../ui/bindings/InGameUI/MergeNewUI";
import { RewardMode, UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import type { UIObject } from "../../uikit/UIObject";
import { ServiceScreen } from "../notice/ServiceScreen";

/** New levels up to this one never offer the multiplied reward. */
const plainLevels = 4;
/** From this merge level on, a continue on Toutiao or the "tolvane" sub-code asks an interstitial. */
const interstitialMergeLevel = 4;
const flyingIcons = 10;

/**
 * Celebrates a merge that reached a weapon level never had before: the two merged weapons, the new
 * one's name and, in the cover scene's showcase, its model once the animation reveals it. The new
 * weapon is equipped at once; the diamonds come through a continue button, or multiplied through
 * a rewarded video (or a share). Hiding brings the cover back.
 */
export class MergeNewUI extends ServiceScreen<MergeNewView> implements MergeNewScreen {
  static readonly UIName = ScreenName.MergeNewUI;
  protected readonly component = "MergeNewUI";
  /** The new weapon level; the merge system writes it before each show. */
  level = 3;
  hasShowWeapon = false;
  /** The plain diamond reward. */
  DiamondCount = 1;
  /** The multiplier of the video reward. */
  nowDouble = 2;
  /** The reward button shares instead of playing a video. */
  isShare = false;

  static CreatUINode(): MergeNewUI {
    return ViewBase.createViewNode(MergeNewUI, MergeNewUI.UIName);
  }

  override UnLoad(): void {
    if (!this.view) return;
    super.UnLoad();
    this.ShowUI(ScreenName.CoverUI);
    MenuShowcase.GetCover()?.ClearWeapon?.();
  }

  protected wire(view: MergeNewView): void {
    view.m_continueBtn.onClick(this, () => this.Continue(view.m_continueBtn));
    view.m_continueBtn2.onClick(this, () => this.Continue(view.m_continueBtn2));
    view.m_Btn_Video.onClick(this, this.On_VideoBtn);
    this.hasShowWeapon = false;
    // The package's animation lights the effect at the moment the weapon should appear; the kit
    // keeps only the animation's timing, so its end is that moment.
    view.m_MergeEffect.visible = false;
    view.m_MergeAni.play(() => {
      if (this.view === view) view.m_MergeEffect.visible = true;
    });
    this.HideUI(ScreenName.CoverUI);
    const scene = MenuShowcase.GetCover();
    scene?.UseMergeNewBg?.();
    const weapons = DataModule.Instance?.GetLocal().weapon;
    const below = weapons?.GetByLevel(this.level - 1);
    if (below) {
      view.m_Weapon1.url = ResPath.GetIcon(below.uiRes);
      view.m_Weapon2.url = ResPath.GetIcon(below.uiRes);
      this.DiamondCount = Number(below.RewardDiamond);
    } else Logger.Warn("no weapon of level", this.level - 1, "to show as merged: the reward stays", this.DiamondCount);
    view.m_count.text = String(this.DiamondCount);
    const weapon = weapons?.GetByLevel(this.level);
    if (!weapon) {
      Logger.Warn("no weapon of level", this.level, "to announce");
      view.m_Video_C.selectedPage = "1";
      return;
    }
    scene?.CreatWeapon?.(weapon.ID);
    DataModule.Instance?.GetUser().SetEquitWeapon(weapon.ID);
    view.m_weaponName.text = DataModule.Instance?.GetLz().GetText(`WN_${weapon.ID}`) ?? "";
    this.SetNewWeapon(weapon);
  }

  protected override refresh(): void {
    this.IsShareOrVideo();
  }

  /** Above level 4, with the rule's chance, offers the diamonds multiplied by a drawn factor. */
  SetNewWeapon(weapon: WeaponRow): void {
    const view = this.view;
    if (!view) return;
    const rule = DataModule.Instance?.GetLocal().gameRule.GetWeaponMergeGemVideoBonus();
    const chance = Number(rule?.F1);
    const low = Number(rule?.F2);
    const high = Number(rule?.F3);
    const usable = Number.isFinite(chance) && Number.isInteger(low) && Number.isInteger(high) && low <= high;
    if (rule && !usable)
      Logger.Warn("broken WeaponMergeGemVideoBonus rule: no multiplied reward", rule.F1, rule.F2, rule.F3);
    if (usable && Number(weapon.Level) > plainLevels && Engine.random() * 100 <= chance) {
      view.m_Video_C.selectedPage = "0";
      StatisticsTrace.Statistics_T0R(VideoPoint.mergeNew);
      this.nowDouble = low + Math.floor(Engine.random() * (high - low + 1));
      const key = `text_double${this.nowDouble}`;
      Logger.Log("翻倍key", key);
      view.m_Btn_Video.m_icon.url = UIUtils.GetPackageImage(key);
    } else view.m_Video_C.selectedPage = "1";
  }

  IsShareOrVideo(): void {
    const button = this.view?.m_Btn_Video;
    this.isShare = SDKModule.Instance?.GetShareStrategy(ShareStrategyTag.newweapon_double) ?? false;
    if (!button) return;
    if (this.isShare) UIUtils.IsShare(button);
    else this.isShare = UIUtils.IsVideoAndShare(button);
  }

  On_VideoBtn(): void {
    const share = this.isShare;
    UIUtils.GetRewardBtnFun(
      share ? RewardMode.share : RewardMode.video,
      () => {
        SDKModule.Instance?.DayShareStrategy_Add(ShareStrategyTag.newweapon_double, share);
        this.Video_Call();
      },
      VideoPoint.mergeNew,
      share ? null : (this.view?.m_Btn_Video ?? null),
    );
  }

  /** The multiplied reward; a late or repeated success after the screen closed pays nothing. */
  Video_Call(): void {
    const view = this.view;
    if (!this.isShow || !view) return;
    this.pay(this.DiamondCount * this.nowDouble, view.m_Btn_Video);
  }

  /** The plain reward, then on Toutiao and the "tolvane" sub-code an interstitial from merge level 4. */
  private Continue(button: UIObject): void {
    if (!this.isShow || !this.view) return;
    this.pay(this.DiamondCount, button);
    const user = DataModule.Instance?.GetUser();
    if (!(DeviceEnv.ProjectSubCode || DeviceEnv.IS_TT_PLATFORM)) return;
    if ((user?.GetData().mergeLevel ?? 0) >= interstitialMergeLevel) PlatformModule.Instance?.ShowInterstitialAd();
  }

  /** The diamonds and the equipped weapon are stored in one write. */
  private pay(diamonds: number, from: UIObject): void {
    const user = DataModule.Instance?.GetUser();
    if (user) {
      user.InOneSave(() => {
        const key = user.SetItemData(ItemType.Diamond, ItemType.Diamond, diamonds);
        user.GetItem(user.GetUserItemDataList([key]), ItemSource.mergeNew);
      });
    }
    MenuScreens.TopBar()?.ShowAddDiamond(from.localToGlobal(from.width / 2, 0), flyingIcons);
    this.HideUI(ScreenName.MergeNewUI);
  }

  override onUpdate(): void {
    const view = this.view;
    if (!this.isShow || !view || this.hasShowWeapon || !view.m_MergeEffect.visible) return;
    Logger.Warn("展示2武器");
    MenuShowcase.GetCover()?.ShowWeapon?.();
    this.hasShowWeapon = true;
  }
}
