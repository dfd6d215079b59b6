import { VideoPoint } from "../../app/config/VideoPoint";
import { ItemSource } from "../../app/constants/ItemSource";
import { ItemType } from "../../app/constants/ItemType";
import { ScreenName } from "../../app/constants/ScreenName";
import { Logger } from "../../app/core/Logger";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import type { UserItemData } from "../../data/player/UserSaveData";
import { MenuShowcase } from "../../gameplay/scene/MenuShowcase";
import { GameTool } from "../../gameplay/tools/GameTool";
import { SDKModule } from "../../online/services/SDKModule";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import type { TryTheSkin3DUI } from "../../ui/bindings/InGameUI/TryTheSkin3DUI";
import { RewardMode, UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { TrialScreenBase, trialPieces } from "./TrialScreenBase";

/** The statistics event of the skin trial: closed (0) or rewarded (1). */
const trialEvent = 8011;
const rewardedTolVane = 70060;

/**
 * The weapon-skin trial: the skin on the showcase weapon, its pieces, and a video that adds some.
 * Opened before a battle it arms the skin for that battle; opened from the skin picker (`isGetTry`)
 * it gives a trial card and puts the skin on.
 */
export class TryTheSkinUI extends TrialScreenBase<TryTheSkin3DUI> {
  static readonly UIName = ScreenName.TryTheSkinUI;
  protected readonly component = "TryTheSkin3DUI";
  isGetTry = false;
  /** The weapon record handed in; the equipped weapon's record is what the screen changes. */
  weaponData: UserItemData | null = null;

  static CreatUINode(): TryTheSkinUI {
    return ViewBase.createViewNode(TryTheSkinUI, TryTheSkinUI.UIName);
  }

  SetShowInfo(record: UserItemData | null, skinId: string, fun: (() => void) | null, getTry = false): void {
    AudioModule.Instance?.PlayOnce(ResPath.GetSound2("tryWeapon"));
    this.ShowUI(TryTheSkinUI.UIName);
    this.isGetTry = getTry;
    this.weaponData = record;
    this.SetLoadInfo(skinId);
    this.fun = fun;
  }

  protected wire(view: TryTheSkin3DUI): void {
    // The showcase's stage and the video button's words let the pointer through to what is under them.
    view.m_n26.touchable = false;
    view.m_n27.touchable = false;
    view.m_btn_close2.onClick(this, this.onBtn_Close);
    view.m_videoBtn.onClick(this, this.onVideoBtn);
    view.m_text_info2.text = TrialScreenBase.tables()?.localization.GetText("TryWeaponSkinUI_Info1") ?? "";
  }

  override UnLoad(): void {
    if (!this.view) return;
    super.UnLoad();
    MenuShowcase.GetCover()?.ClearWeapon?.();
  }

  SetLoadInfo(skinId: string): void {
    const view = this.view;
    const tables = TrialScreenBase.tables();
    const user = TrialScreenBase.user();
    if (!view || !tables || !user) return;
    const row = tables.weaponSkin.Get(skinId);
    if (!row) Logger.Warn("the skin on trial is not in the skin table:", skinId);
    const lz = tables.localization;
    view.m_text_name.text = lz.GetText(`WeaponSkinName_${skinId}`);
    view.m_text_info.text = lz.GetText(`WeaponSkinInfo_${skinId}`);
    view.m_text_info3.text = lz.GetText(`WeaponSkinInfo2_${skinId}`);
    TrialScreenBase.showRare(view.m_text_rare, tables, row?.Rare ?? 1);
    const owned = user.GetWeaponSkinCount(null, skinId)?.count ?? 0;
    const add = Number(tables.gameRule.Get("WeaponSkin_Tryout")?.F3 ?? 0);
    this.nowSkinId = skinId;
    this.showPieces(view, view.m_bar, trialPieces(Number(row?.Piece2Make ?? 0), owned, add));
    this.coverTheMenu();
    this.ShowUI(ScreenName.RotateHeroUI);
    const scene = MenuShowcase.GetCover();
    scene?.UseMergeNewBg?.();
    // The showcase builds the weapon in the skin its record names; the record then gets back what
    // it wore, so an owned skin the player wears stays on and nothing of the trial is saved.
    const weapon = user.GetItemByID(user.GetEquitWeapon());
    const worn = weapon?.data ?? "";
    if (weapon) weapon.data = skinId;
    scene?.UseTryHeroBG?.();
    scene?.CreatWeapon?.(skinId, true);
    if (weapon) weapon.data = worn;
    StatisticsTrace.Statistics_T0R(VideoPoint.weaponSkin);
  }

  onBtn_Close(): void {
    SDKModule.Instance?.GR_StatisticsEvent(trialEvent, "", "0");
    this.HideUI(TryTheSkinUI.UIName);
  }

  onVideoBtn(): void {
    UIUtils.GetRewardBtnFun(RewardMode.video, () => this.Video_Call(), VideoPoint.weaponSkin);
  }

  /**
   * The reward: the pieces, and with `isGetTry` the trial card and the skin put on, in one write, so
   * a refused write leaves the player with none of it.
   */
  Video_Call(): void {
    const user = TrialScreenBase.user();
    if (!user) return;
    const sdk = SDKModule.Instance;
    sdk?.GR_StatisticsEvent(trialEvent, "", "1");
    sdk?.TolVaneStatistics(rewardedTolVane);
    const skinId = this.nowSkinId;
    const stored = user.InOneSaveOrUndo(() => {
      user.AddWeaponSkin(skinId, String(this.nowCount), ItemSource.tryWenponSkin);
      if (!this.isGetTry) return;
      user.GetItem(user.GetUserItemDataList([user.SetItemData(ItemType.WeaponTryCard, skinId, 1)]), "");
      const weapon = user.GetItemByID(user.GetEquitWeapon());
      if (weapon) weapon.data = skinId;
      user.SaveData();
    });
    if (!stored) Logger.Erro("the skin trial's reward could not be stored: nothing is granted");
    else if (this.isGetTry) MenuShowcase.GetCover()?.ChangeHero(user.GetData().nowChooseHero, user.GetEquitWeapon());
    else GameTool.tryWeaponSkinId = skinId;
    UIUtils.DetectAndShowUnlockUI();
    this.hideCall = true;
  }
}
