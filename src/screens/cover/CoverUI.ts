import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { VideoPoint } from "../../app/config/VideoPoint";
import { CoverButtonId } from "../../app/constants/CoverButtonId";
import { ItemSource } from "../../app/constants/ItemSource";
import { ItemType } from "../../app/constants/ItemType";
import { ScreenName } from "../../app/constants/ScreenName";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { UserData } from "../../data/player/UserData";
import { Engine } from "../../engine/Engine";
import { GameStarter } from "../../gameplay/scene/GameStarter";
import { MenuShowcase } from "../../gameplay/scene/MenuShowcase";
import { GameTool } from "../../gameplay/tools/GameTool";
import { Hosts } from "../../hosts/Hosts";
import { RoomModule } from "../../online/multiplayer/RoomModule";
import { GameFlow } from "../../online/services/GameFlow";
import { SDKModule } from "../../online/services/SDKModule";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import { PlatformModule } from "../../platform/PlatformModule";
import type { CoverUI as CoverView } from "../../ui/bindings/InGameUI/CoverUI";
import type { RewardItem } from "../../ui/bindings/InGameUI/RewardItem";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { UIModule } from "../../ui/framework/UIModule";
import { RewardMode, RewardShow, UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import type { UIObject } from "../../uikit/UIObject";
import { ToutiaoCalls } from "../notice/ToutiaoCalls";
import { CoverBattleStart, type TrialScreen } from "./CoverBattleStart";

import { CoverHostCalls } from "./CoverHostCalls";
import { CoverNotices, DesktopSaveKey } from "./CoverNotices";

/** A hero the hero table no longer has; saved records that chose it show the farmer. */
const retiredHero = "Marion";
const fallbackHero = "Farmer";
/** The local-storage mark of the follow reward, granted once per device. */
const followMarkKey = "fromTTUser";
const tolvaneChannel = "tolvane-android-channel";
/** Seconds between two refreshes of the red dots and the video-hero offer. */
const redDotPeriod = 2;

/** The screens the cover leaves for (they hide it) or opens over itself. */
interface HeroHost {
  SetDefaultHero(): void;
  SetDefaultEquit(): void;
}

/**
 * The main menu between battles. The screen object lives for the whole run and keeps its fields;
 * its view is built at every show and disposed at every hide, and with it the cover scene's merge
 * board and showcase hero. What runs at each show (notices, badges, red dots) is in
 * `CoverNotices`, how a battle starts in `CoverBattleStart`.
 */
export class CoverUI extends LayoutScreen<CoverView> {
  static readonly UIName = "CoverUI";
  /** Set by the result screen when the player holds enough chest keys: the next show opens the key chest. */
  static Cover_IsShowGridChestUI = false;

  private hasAddToDesktop = false;
  /** The next show is the first of this run. */
  isOneGame = true;
  /** The battle count at which the last interstitial was asked for. */
  now_OneGameOver = 0;
  /** The item key the video-hero button offers. */
  getHeroBtnKey: string[] = [];
  /** The highest rarity among the heroes a video can give. */
  GetVideoHeroListMax = 0;
  /** The video-hero button's exposure was reported during this show. */
  isShowUnlock = false;
  /** Seconds until the next refresh of the red dots; kept across hides. */
  redDot_time = redDotPeriod;

  static CreatUINode(): CoverUI {
    return ViewBase.createViewNode(CoverUI, CoverUI.UIName);
  }

  /** Back to the start values of the class-wide flag (tests). */
  static reset(): void {
    CoverUI.Cover_IsShowGridChestUI = false;
  }

  /**
   * (Toutiao) the shortcut is on the desktop. The add-to-desktop screen sets it when it pays, and
   * the desktop button's save-key rule is applied again then, so a paid button goes at once.
   */
  get isHasAddToDesktop(): boolean {
    return this.hasAddToDesktop;
  }

  set isHasAddToDesktop(value: boolean) {
    this.hasAddToDesktop = value;
    if (value && this.view) this.applyDesktopSaveKeyRule(this.view);
  }

  override Show(): void {
    const user = CoverUI.user();
    if (user) user.isFistGame = false;
    super.Show();
    GameTool.tryWeaponId = "";
  }

  override Hide(): void {
    GameFlow.CoverUI_Hide();
    super.Hide();
  }

  Load(): void {
    if (!this.view) this.build();
    if (!this.view) return;
    const row = DataModule.Instance?.GetPlatform().PlatformData;
    if (!ProjectConfig.IsInWebTest && ProjectConfig.Platform === DeviceEnv.WECHAT && row?.HouseAd)
      this.ShowUI(ScreenName.HouseAdUI);
    this.SetLoadInfo();
  }

  override UnLoad(): void {
    if (!this.view) return;
    this.view.dispose();
    this.view = null;
    const scene = MenuShowcase.GetCover();
    scene?.ClearMerge();
    scene?.ClearHero();
    this.HideUI(ScreenName.TopUI);
    this.HideUI(ScreenName.RotateHeroUI);
  }

  override onUpdate(): void {
    if (!this.view) return;
    GameFlow.CoverUI_update();
    this.redDot_time -= GameTime.TimeDeltaNoScale;
    if (this.redDot_time >= 0) return;
    this.redDot_time = redDotPeriod;
    this.RefreshRedDot();
    if (ProjectConfig.FightNian)
      this.view.m_nianBtn.m_leftText.text = String(CoverUI.user()?.GetBaoZhuItem().count ?? 0);
  }

  // ---- the show sequence and its checks (CoverNotices) ----------------------------------------------

  SetLoadInfo(): void {
    if (!this.view) return;
    CoverNotices.SetLoadInfo(this, this.view, () => {
      if (!CoverUI.Cover_IsShowGridChestUI) return false;
      CoverUI.Cover_IsShowGridChestUI = false;
      return true;
    });
  }

  LoadEnforcementShowUI(): void {
    CoverNotices.LoadEnforcementShowUI(this);
  }

  RefreshLevelReward(): void {
    if (this.view) CoverNotices.RefreshLevelReward(this.view);
  }

  RefreshRedDot(): void {
    if (this.view) CoverNotices.RefreshRedDot(this, this.view);
  }

  isShowInterstitialAd(): void {
    CoverNotices.isShowInterstitialAd(this);
  }

  Guidance_shop_key(): void {
    if (this.view) CoverNotices.Guidance_shop_key(this.view);
  }

  // ---- the battle start (CoverBattleStart) ------------------------------------------------------

  startGame(): void {
    CoverBattleStart.startGame();
  }

  isTrySkin(): void {
    CoverBattleStart.isTrySkin();
  }

  startGameCall(): void {
    CoverBattleStart.startGameCall();
  }

  SetTryWeaponInfo(): void {
    CoverBattleStart.SetTryWeaponInfo();
  }

  // ---- building the view --------------------------------------------------------------------------

  private build(): void {
    const loading = UIModule.Instance?.GetUI(ScreenName.LoadingUI);
    const loadingClass = loading?.constructor as { isShowGormin?: boolean } | undefined;
    if (loadingClass && typeof loadingClass.isShowGormin === "boolean") loadingClass.isShowGormin = false;
    const user = CoverUI.user();
    if (user?.GetData().nowChooseHero === retiredHero) user.ChangeHero(fallbackHero);
    const view = this.CreatPackageView("InGameUI", "CoverUI") as CoverView | null;
    if (!view) {
      Logger.Erro("the cover's layout could not be made: the menu shows no controls");
      return;
    }
    this.view = view;
    const kuaishou = ProjectConfig.Platform === DeviceEnv.KUAISHOU;
    view.m_IsIphoneX.selectedIndex = DeviceEnv.IsIPhoneXScreen ? (kuaishou ? 3 : 1) : kuaishou ? 2 : 0;
    this.wireControls(view);
    if (user) {
      UIUtils.FreshUserTopExp(view.m_userTopExp.m_bar, view.m_userTopExp.m_expText, view.m_userTopExp.m_levelText);
      const medal = user.GetData().userMedal;
      UIUtils.FreshMedal(view.m_medalBtn.m_medal, Number(medal?.level ?? 1), Number(medal?.star ?? 0));
    }
    const scene = MenuShowcase.GetCover();
    scene?.UseCoverBG();
    scene?.CreatMerge();
    if (user) scene?.ChangeHero(user.GetData().nowChooseHero, user.GetEquitWeapon());
    this.ShowUI(ScreenName.TopUI);
    this.ShowUI(ScreenName.AlwaysShowUI);
    this.ShowUI(ScreenName.RotateHeroUI);
    if (DeviceEnv.IS_OPPO_PLATFORM) {
      view.r_IZAzidivav.selectedPage = "Oppo";
      view.m_DrawerBtn.visible = DataModule.Instance?.GetPlatform().PlatformData?.ShowGamePortalAd === true;
      view.m_DrawerBtn.onClick(this, () => CoverHostCalls.showGamePortalAd());
    }
  }

  /** Every control, as the menu's table has them: its visibility, then what a press does. */
  private wireControls(view: CoverView): void {
    const platform = ProjectConfig.Platform;
    const ttOrKuaishou = platform === DeviceEnv.TT || platform === DeviceEnv.KUAISHOU;
    const channel = ProjectConfig.ProjectSubChannelCode ?? "";
    const subCode = Hosts.channel.ProjectSubCode ?? "";
    view.m_Mode.selectedPage = "Normal";

    view.m_taskBtn.visible = ProjectConfig.Tolvane_OnTask;
    this.press(view.m_taskBtn, () => this.ShowUI(ScreenName.TaskUI));

    this.press(view.m_local, () => {
      if (ProjectConfig.IsOpenNewGameScene) {
        this.ShowUI(ScreenName.GameScenesUI);
        return;
      }
      GameTool.gameMode = "Normal";
      this.startGame();
      SDKModule.Instance?.TolVaneStatistics(50001);
    });

    view.m_nianBtn.m_isLock.selectedIndex = ProjectConfig.FightNian ? 0 : 1;
    this.press(view.m_nianBtn, () => this.pressNian());

    this.press(view.m_luackCoinBtn, () => {
      if ((PlatformModule.Instance?.openId ?? "") === "") {
        this.ShowUI(ScreenName.LuackCoinUI);
        return;
      }
      ToutiaoCalls.ReportLuckyCoin("luckycoin_entry_click");
      ToutiaoCalls.JumpToGoodLuckCoinPage(() => {});
    });

    // The online battle is offered where the build names a room service, which alone can match.
    view.m_line.visible = RoomModule.HasService;
    this.press(view.m_line, () => {
      const user = CoverUI.user();
      user?.SaveData();
      GameTool.isNet = true;
      if (RoomModule.Instance && user) RoomModule.Instance.name = user.GetData().name;
      this.HideUI(CoverUI.UIName);
      GameStarter.StartMainGame();
    });

    view.m_monkeyBtn.visible = ProjectConfig.Tolvane_OnTask;
    this.press(view.m_monkeyBtn, () =>
      this.trialScreen()?.SetShowInfo(null, "MonkeyKing", () => this.startGameCall(), true),
    );

    this.press(view.m_userTopExp, () => {
      this.ShowUI(ScreenName.LevelRewardUI);
      StatisticsTrace.Statistics_T06(CoverButtonId.m_userTopExp);
    });
    this.press(view.m_userTopExp_reward, () =>
      this.traceAndShow(CoverButtonId.m_userTopExp_reward, ScreenName.LevelRewardUI),
    );
    this.press(view.m_signBtn, () => {
      StatisticsTrace.Statistics_T06(CoverButtonId.m_signBtn);
      SDKModule.Instance?.Fenwo_action(101);
      this.ShowUI(ScreenName.SignUI);
    });
    this.press(view.m_compensateBtn, () => this.ShowUI(ScreenName.CompensateUI));
    this.press(view.m_wheelBtn, () => this.traceAndShow(CoverButtonId.m_wheelBtn, ScreenName.DialUI));
    this.press(view.m_shopBtn, () => this.traceAndShow(CoverButtonId.m_shopBtn, ScreenName.TreasureUI));

    view.m_cdkBtn.visible = ttOrKuaishou;
    this.press(view.m_cdkBtn, () => this.traceAndShow(CoverButtonId.m_cdkBtn, ScreenName.CDKeyUI));

    if (!ttOrKuaishou) view.m_playerBtn.visible = false;
    if (channel === tolvaneChannel || subCode === "gormin") view.m_playerBtn.visible = true;
    this.press(view.m_playerBtn, () => {
      if (channel === tolvaneChannel) {
        this.ShowUI(ScreenName.CustomerServiceUI);
        return;
      }
      StatisticsTrace.Statistics_T06(CoverButtonId.m_playerBtn);
      this.ShowUI(ScreenName.PlayerInfoUI);
    });

    if (channel === tolvaneChannel) view.m_MoreGamesBtn.visible = Hosts.channel.channelFuncType === "304";
    this.press(view.m_MoreGamesBtn, () => CoverHostCalls.MoreGames());

    this.press(view.m_getHeroBtn, () => {
      StatisticsTrace.Statistics_T06(CoverButtonId.m_getHeroBtn);
      UIUtils.GetRewardBtnFun(RewardMode.video, () => this.payVideoHero(), VideoPoint.CoverHeroVideo);
    });

    view.m_newYear2021Btn.visible = ProjectConfig.use2021NewYear;
    this.press(view.m_newYear2021Btn, () =>
      this.traceAndShow(CoverButtonId.m_newYear2021Btn, ScreenName.NewYear2021UI),
    );

    view.m_attentionBtn.visible = CoverHostCalls.checkIsDouyin(false);
    this.press(view.m_attentionBtn, () => this.pressFollow());

    this.setDesktopBtn(view);
    this.press(view.m_desktopBtn, () => this.pressDesktop());

    if (platform === DeviceEnv.QQ) {
      view.m_qqRankBtn.visible = true;
      this.press(view.m_qqRankBtn, () => this.ShowUI(ScreenName.QQRankUI));
    }

    view.m_weaponSkinCom.visible = ProjectConfig.NewVer;
    this.press(view.m_weaponSkinCom.m_weaponSkinBtn, () => {
      StatisticsTrace.Statistics_T06(CoverButtonId.m_weaponSkinBtn);
      const at = view.m_weaponSkinCom;
      UIUtils.WeaponSkinComShow_Refresh(
        at.x,
        at.y,
        () => {
          if (this.isShow) this.SetWeaponSkin();
        },
        CoverUI.UIName,
      );
    });

    this.press(view.m_luackBtn1, () => this.ShowUI(ScreenName.LuackCoinUI));
    this.press(view.m_medalBtn, () => {
      this.ShowUI(ScreenName.RankInfoUI);
      StatisticsTrace.Statistics_T06(CoverButtonId.m_medalBtn);
    });
    this.press(view.m_HeroBtn, () => this.openHeroHost(CoverButtonId.m_HeroBtn, "SetDefaultHero"));
    this.press(view.m_EquitBtn, () => this.openHeroHost(CoverButtonId.m_EquitBtn, "SetDefaultEquit"));

    if (ProjectConfig.FightNian) {
      view.m_nianBtn.m_leftText.text = String(CoverUI.user()?.GetBaoZhuItem().count ?? 0);
      view.m_baozhuTip.visible = true;
      view.m_Mode.selectedPage = "Nian";
    }
    if (ProjectConfig.Hongbao) view.m_Mode.selectedPage = "Nian";
  }

  private press(control: UIObject, fun: () => void): void {
    control.onClick(this, fun);
  }

  /** The button's trace record, then its screen. */
  private traceAndShow(button: number, screen: string): void {
    StatisticsTrace.Statistics_T06(button);
    this.ShowUI(screen);
  }

  private pressNian(): void {
    if (!ProjectConfig.FightNian) {
      CoverUI.refuse("暂未开放,尽情期待");
      return;
    }
    const sdk = SDKModule.Instance;
    sdk?.TolVaneStatistics(50002);
    const user = CoverUI.user();
    if (!user || user.GetBaoZhuItem().count < 1) {
      CoverUI.refuse("需要爆竹,大转盘有机会能获得哦!");
      return;
    }
    user.UseBaoZhu(1);
    GameTool.gameMode = "Nian";
    this.startGame();
    sdk?.TolVaneStatistics(50003);
  }

  private static refuse(tip: string): void {
    AudioModule.Instance?.PlayOnce(ResPath.GetSound2("CuoWu"));
    UIUtils.TopUI_TipShow(tip);
  }

  private openHeroHost(button: number, tab: keyof HeroHost): void {
    StatisticsTrace.Statistics_T06(button);
    this.HideUI(CoverUI.UIName);
    const host = UIUtils.offeringAll<HeroHost>(
      ScreenName.HeroAndEquitUI,
      UIModule.Instance?.GetUI(ScreenName.HeroAndEquitUI),
      [tab],
    );
    host?.[tab]();
    this.ShowUI(ScreenName.HeroAndEquitUI);
  }

  private trialScreen(): TrialScreen | null {
    return UIUtils.offeringAll<TrialScreen>(
      ScreenName.TryHeroSkinUI,
      UIModule.Instance?.GetUI(ScreenName.TryHeroSkinUI),
      ["SetShowInfo"],
    );
  }

  /** The video's hero, granted and shown in one write: either all of it is stored or none. */
  private payVideoHero(): void {
    const user = CoverUI.user();
    if (!user) return;
    const keys = this.getHeroBtnKey.slice();
    const stored = user.InOneSave(() => {
      UIUtils.GetItemDataAndIsShowBox(ItemSource.coverHero, keys, RewardShow.showAndGrant);
    });
    if (!stored) Logger.Erro("the video hero could not be stored: it is given again at the next start", keys);
    if (this.view) this.view.m_getHeroBtn.visible = false;
  }

  /** The follow button: in web test the bonus is granted here once per device; on the host the adapter grants it. */
  private pressFollow(): void {
    if (!ProjectConfig.IsInWebTest) {
      CoverHostCalls.follow();
      return;
    }
    if (Engine.storage.getItem(followMarkKey) === "true") return;
    Engine.storage.setItem(followMarkKey, "true");
    const bonus = DataModule.Instance?.GetLocal().quest.GetFollowBonus_TikTok() ?? "";
    const keys = bonus.split(",").filter((k) => k !== "");
    UIUtils.GetItemDataAndIsShowBox(ItemSource.TT_form, keys, RewardShow.showAndGrant, "", true);
  }

  // ---- the desktop button ---------------------------------------------------------------------------

  /** The desktop button's rules, in order; a later one overrides an earlier one. */
  private setDesktopBtn(view: CoverView): void {
    const button = view.m_desktopBtn;
    button.visible = false;
    const platform = ProjectConfig.Platform;
    if (platform === DeviceEnv.TT && CoverHostCalls.checkIsDouyin(true)) {
      this.hasAddToDesktop = true;
      CoverHostCalls.checkShortcut(
        () => {
          this.hasAddToDesktop = false;
        },
        () => {
          this.hasAddToDesktop = true;
        },
      );
      button.visible = true;
    }
    const quick = platform === DeviceEnv.VIVO || platform === DeviceEnv.OPPO;
    const toDesktop = DataModule.Instance?.GetPlatform().PlatformData?.SaveAppToDesktop === true;
    if (platform === DeviceEnv.QQ && toDesktop) button.visible = true;
    if (quick && toDesktop)
      CoverHostCalls.hasShortcutInstalled((installed) => {
        if (!button.isDisposed) button.visible = !installed;
      });
    const user = CoverUI.user();
    if (quick && !toDesktop && user && !user.isShowSaveAppToDesktop) {
      CoverHostCalls.isHasShortcutInstalled();
      user.isShowSaveAppToDesktop = true;
    }
    this.applyDesktopSaveKeyRule(view);
  }

  /** On "gormin", "tolvane" and WeChat the button offers the new player's reward until it is taken. */
  private applyDesktopSaveKeyRule(view: CoverView): void {
    if (!CoverUI.desktopRewardChannel()) return;
    const taken = CoverUI.user()?.GetItemByID(DesktopSaveKey) != null;
    view.m_desktopBtn.visible = !taken;
    if (!taken) view.m_desktopBtn.m_c1.selectedPage = "newPlayerReward";
  }

  private static desktopRewardChannel(): boolean {
    return (
      Hosts.channel.ProjectSubCode === "gormin" ||
      DeviceEnv.ProjectSubCode ||
      ProjectConfig.Platform === DeviceEnv.WECHAT
    );
  }

  private pressDesktop(): void {
    const platform = ProjectConfig.Platform;
    const taken = CoverUI.user()?.GetItemByID(DesktopSaveKey) != null;
    if (platform === DeviceEnv.TT) {
      if (!taken) this.ShowUI(ScreenName.AddToDesktopUI);
      else if (ProjectConfig.IsInWebTest || this.hasAddToDesktop) UIUtils.TopUI_TipShow("已添加到桌面!");
      else
        CoverHostCalls.addShortcut(
          () => UIUtils.TopUI_TipShow("奖励已领过!"),
          () => UIUtils.TopUI_TipShow("添加到桌面失败!"),
        );
    }
    const opens =
      CoverUI.desktopRewardChannel() ||
      platform === DeviceEnv.QQ ||
      platform === DeviceEnv.VIVO ||
      platform === DeviceEnv.OPPO;
    if (opens) this.ShowUI(ScreenName.AddToDesktopUI);
  }

  // ---- operations called from outside -----------------------------------------------------------

  /** The lucky-coin button, as the task and the host allow; it needs the view. */
  IsShowluackBtn1(): void {
    const view = this.view;
    if (!view || ProjectConfig.IsInWebTest) return;
    const button = view.m_luackCoinBtn;
    if (!ProjectConfig.useLuckCoin || ProjectConfig.Platform !== DeviceEnv.TT || !CoverHostCalls.checkIsLucky()) {
      button.visible = false;
      return;
    }
    if ((PlatformModule.Instance?.openId ?? "") !== "") ToutiaoCalls.ReportLuckyCoin("luckycoin_entry_show");
    button.visible = true;
    view.m_stratrGameBtnC.selectedIndex = UIUtils.cur_progress < UIUtils.finish_progress ? 1 : 0;
    button.m_count.text = `${UIUtils.cur_progress}/${UIUtils.finish_progress}`;
  }

  /** The weapon-skin button shows the equipped weapon's skin (or the weapon itself) and its type. */
  SetWeaponSkin(): void {
    const view = this.view;
    const user = CoverUI.user();
    const tables = DataModule.Instance?.GetLocal();
    if (!view || !user || !tables) return;
    const record = user.GetItemByID(user.GetEquitWeapon());
    if (!record) {
      Logger.Warn("the equipped weapon has no record: the weapon-skin button stays as it is");
      return;
    }
    const row = tables.weapon.Get(record.tableID || record.id);
    const text = tables.localization.GetText(`weaponSkin_Tip_${row?.Type ?? ""}`);
    const button = view.m_weaponSkinCom.m_weaponSkinBtn;
    button.m_text_1.text = text;
    button.m_text_2.text = text;
    const cell = button.m_rewardItem;
    if (record.data === "") UIUtils.FreshRewardItem(cell, record, false, "", "", false, "", "", "WeaponSkinComUI");
    else {
      const skin = user.GetItemByTypeAndtableId(ItemType.WeaponSkin, record.data);
      if (skin) UIUtils.FreshRewardItem(cell, skin);
      else Logger.Warn("the weapon's skin has no record of its own:", record.data);
    }
    CoverUI.plainCell(cell);
    cell.m_Count.visible = false;
    cell.m_Image_Piece.visible = false;
    cell.m_gear.m_rare_bg.alpha = 0;
  }

  /** While the view exists and is shown, where the sign button stands in it, and the view's size. */
  SignButtonPlace(): { x: number; y: number; viewWidth: number; viewHeight: number } | null {
    const view = this.view;
    if (!view || !this.isShow) return null;
    return { x: view.m_signBtn.x, y: view.m_signBtn.y, viewWidth: view.width, viewHeight: view.height };
  }

  /** A cell shown without its gear background. */
  static plainCell(cell: RewardItem): void {
    cell.m_gear.m_bg.visible = false;
  }

  /**
   * A trial hero whose time is over, or a spent "All" trial card, sends a player who does not own
   * the chosen hero back to the farmer.
   */
  SetTryHeroInfo(): void {
    const user = CoverUI.user();
    if (!user) return;
    const removed = user.SetTryHeroTimeCard();
    if (removed) user.SaveData();
    const chosen = user.GetData().nowChooseHero;
    const allCard = user.GetItemByTypeAndId(ItemType.HeroTryCard, "All");
    const spent = removed || (allCard !== null && allCard.count <= 0);
    if (!spent || user.IsHeroBuy(chosen)) return;
    user.ChangeHero(fallbackHero);
    MenuShowcase.GetCover()?.ChangeHero(fallbackHero, user.GetEquitWeapon());
  }

  static user(): UserData | null {
    return DataModule.Instance?.GetUser() ?? null;
  }
}
