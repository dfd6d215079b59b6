/*
 * Decides which notices, badges and offers the cover puts up when it is shown. SetLoadInfo is the
 * entry: it runs the one-shot steps, opens the start-up chain or tests the sale prompt alone, then
 * refreshes the badge, the red dots and the video-hero button. The class keeps no state of its
 * own: the one-shot flags and the offer drawn live on the CoverUI passed in, the rest in the
 * player record, the local storage and static flags. Some tests also write: the offline test can
 * move the saved clock, and the level-reward test fills the badge it answers for.
 */
import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { VideoPoint } from "../../app/config/VideoPoint";
import { GuideName } from "../../app/constants/GuideName";
import { ScreenName } from "../../app/constants/ScreenName";
import { GameTime } from "../../app/core/GameTime";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import { RandomUtil } from "../../app/core/RandomUtil";
import { DataModule } from "../../data/DataModule";
import { UserData } from "../../data/player/UserData";
import type { HeroRow } from "../../data/tables/HeroDataHandler";
import { Engine } from "../../engine/Engine";
import { GameTool } from "../../gameplay/tools/GameTool";
import { RedDotTool } from "../../gameplay/tools/RedDotTool";
import { GameFlow } from "../../online/services/GameFlow";
import { SDKModule } from "../../online/services/SDKModule";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import { PlatformModule } from "../../platform/PlatformModule";
import type { CoverUI as CoverView } from "../../ui/bindings/InGameUI/CoverUI";
import { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { PromptSaleUI } from "../notice/PromptSaleUI";
import { CoverHostCalls } from "./CoverHostCalls";
import type { CoverUI } from "./CoverUI";

/** The save key written once the add-to-desktop reward is taken. */
export const DesktopSaveKey = "SaveKey_AddToDesktop";
/** Longer than this away from a filled board, and the offline earnings are offered. */
const offlineMs = 15000;
/** Guidance steps during which no notice interrupts. */
const quietSteps: ReadonlySet<string> = new Set([GuideName.BuyWeapon, GuideName.EquipGuide]);

/**
 * What the cover runs at each show: the show sequence, the start-up notice chain and its five
 * tests, the level-reward badge, the red dots with the video-hero offer and the interstitial check.
 */
export class CoverNotices {
  /** `takeGridChest` answers (and clears) the result screen's wish to open the key chest. */
  static SetLoadInfo(cover: CoverUI, view: CoverView, takeGridChest: () => boolean): void {
    const platform = PlatformModule.Instance;
    if (platform) platform.statrGame = true;
    GameFlow.CoverUI_Show();
    cover.SetTryWeaponInfo();
    // Asking clears the wish, so ask once per show. Without a chest the interstitial check runs
    // here and records the battle count, which makes the second check further down a no-op; with a
    // chest that second check is the one that counts.
    if (takeGridChest()) cover.ShowUI(ScreenName.GridChestUI);
    else CoverNotices.isShowInterstitialAd(cover);
    if (GameTool.isFirstFight) {
      SDKModule.Instance?.TolVaneStatistics(40006);
      GameTool.isFirstFight = false;
    }
    // Must come before the red-dot refresh below: with the flag down, a video-hero button that
    // appears in this show is reported again.
    cover.isShowUnlock = false;
    // The flag is dropped before the chain is built, so a later show takes the other branch. That
    // branch tests the sale prompt by itself because the chain already holds it as one of its
    // entries.
    if (cover.isOneGame) {
      cover.isOneGame = false;
      CoverNotices.LoadEnforcementShowUI(cover);
      SDKModule.Instance?.GR_StatisticsEvent(9003, "1");
      SDKModule.Instance?.StatisticsEvent("HomeStartGame");
    } else if (CoverNotices.isShowPromptSaleUI()) cover.ShowUI(ScreenName.PromptSaleUI);
    CoverNotices.RefreshLevelReward(view);
    CoverNotices.RefreshRedDot(cover, view);
    cover.IsShowluackBtn1();
    const menus = !ProjectConfig.onlymerge;
    view.m_signBtn.visible = menus;
    view.m_wheelBtn.visible = menus;
    view.m_shopBtn.visible = menus;
    // Merge-only mode blocks touches on the level display but leaves it on screen; whether it is
    // visible was settled by RefreshLevelReward above.
    view.m_userTopExp.touchable = menus;
    view.m_compensateBtn.visible = Engine.storage.getItem("compensate") === "true";
    CoverNotices.Guidance_shop_key(view);
    cover.SetWeaponSkin();
    CoverNotices.isShowInterstitialAd(cover);
    if (ProjectConfig.Platform === DeviceEnv.QQ) {
      // Without a platform the count is 0 and no prompt is asked. The two prompts are spread over
      // the first and second battle, so they do not come up together.
      const battles = platform?.OneGameOver ?? 0;
      if (battles === 1) CoverHostCalls.QQ_Authorize();
      else if (battles === 2) CoverHostCalls.QQ_Authorize_subscribeAppMsg();
    }
    if (UserData.isOneNewUser) {
      UserData.isOneNewUser = false;
      if (CoverNotices.IsSignUI()) cover.ShowUI(ScreenName.SignUI);
    }
  }

  /** The shop button's finger hints stand while the first shop key's hint is not followed. */
  static Guidance_shop_key(view: CoverView): void {
    // Two values mean no hint: a missing key, read as empty text, and "end". Any other stored text
    // shows both fingers.
    const keyHint = Engine.storage.getItem("AddUserKey") ?? "";
    const hint = keyHint !== "" && keyHint !== "end";
    view.m_shopBtn.m_gui1.visible = hint;
    view.m_shopBtn.m_gui2.visible = hint;
  }

  /** The start-up notices, one at a time, each due only if its test held now. */
  static LoadEnforcementShowUI(cover: CoverUI): void {
    // Returns a function, so a screen opens when the chain calls it and not while the list is
    // built. The five tests do run during the build, side effects included, even if an earlier
    // notice is due.
    const show = (name: string) => () => cover.ShowUI(name);
    GameUtil.PrioritySetAdd([
      GameUtil.PrioritySetData(5, CoverNotices.IsShowCompensateUI(), show(ScreenName.CompensateUI)),
      GameUtil.PrioritySetData(4, CoverNotices.IsShowOffLineUI(), show(ScreenName.OffLineUI)),
      GameUtil.PrioritySetData(3, CoverNotices.IsSignUI(), show(ScreenName.SignUI)),
      GameUtil.PrioritySetData(2, CoverNotices.isShowPromptSaleUI(), show(ScreenName.PromptSaleUI)),
      GameUtil.PrioritySetData(1, CoverNotices.IsShowAddToDesktopUI(cover), show(ScreenName.AddToDesktopUI)),
    ]);
    GameUtil.PrioritySetShow();
  }

  static IsShowCompensateUI(): boolean {
    return PlatformModule.Instance?.isCompensate === true;
  }

  /** Offline earnings are due after more than 15 s away from a board with something on it. */
  static IsShowOffLineUI(): boolean {
    // Set first so that every early return below leaves the end flag true; it is cleared at the
    // bottom, once the earnings are due.
    CoverNotices.setOffLineEnd(true);
    const user = CoverNotices.user();
    if (!user) return false;
    const since = user.GetOffLineTime();
    if (quietSteps.has(user.GetData().nowGuide)) return false;
    if (!since) return false;
    const board = user.GetData().mergeMap ?? [];
    // A missing or zero-length board counts as empty too, since every() is true on an empty array.
    // The clock then restarts at now and is saved, so time spent with nothing on the board is not
    // counted later.
    if (board.every((cell) => cell === "")) {
      user.SetOffLineTime(GameTime.SystemTime);
      user.SaveData();
      return false;
    }
    // Exactly 15000 ms is not enough: away since 100000, a show at 115000 answers no and one at
    // 115001 answers yes.
    if (GameTime.SystemTime - since <= offlineMs) return false;
    CoverNotices.setOffLineEnd(false);
    return true;
  }

  static IsSignUI(): boolean {
    const user = CoverNotices.user();
    if (!user || quietSteps.has(user.GetData().nowGuide)) return false;
    return !user.IsDaySign();
  }

  static isShowPromptSaleUI(): boolean {
    const user = CoverNotices.user();
    return user ? PromptSaleUI.IsSellWanted(user.GetData()) : false;
  }

  static IsShowAddToDesktopUI(cover: CoverUI): boolean {
    // The notice follows the cover's own button: while that is hidden, or the view is not loaded,
    // nothing is offered.
    const button = cover.view?.m_desktopBtn;
    return button?.visible === true && CoverNotices.user()?.GetItemByID(DesktopSaveKey) == null;
  }

  /** At most one interstitial per battle played, on WeChat and Android. */
  static isShowInterstitialAd(cover: CoverUI): void {
    const platform = PlatformModule.Instance;
    if (!platform) return;
    if (ProjectConfig.Platform !== DeviceEnv.WECHAT && ProjectConfig.Platform !== DeviceEnv.ANDROID) return;
    const battles = platform.OneGameOver;
    // With 2 battles over and 1 recorded, the ad is asked for and 2 is recorded; another show at 2
    // stops here. Before the first battle nothing is shown.
    if (battles < 1 || battles === cover.now_OneGameOver) return;
    platform.ShowInterstitialAd();
    cover.now_OneGameOver = battles;
  }

  // ---- the level-reward badge -----------------------------------------------------------------------

  static RefreshLevelReward(view: CoverView): void {
    // Badge and plain level display take each other's place, so exactly one of them is visible.
    const badge = CoverNotices.IsLevelReward(view);
    view.m_userTopExp_reward.visible = badge;
    view.m_userTopExp.visible = !badge;
  }

  /** A level reward is open: the badge shows the video reward of the highest level not taken, else the free one. */
  static IsLevelReward(view: CoverView): boolean {
    const user = CoverNotices.user();
    const levels = DataModule.Instance?.GetLocal().playerLv;
    if (!user || !levels) return false;
    const record = user.GetData();
    const level = Number(record.userLevel?.level ?? 1);
    view.m_userTopExp_reward.m_levelText.text = view.m_userTopExp.m_levelText.text;
    const lists = record.levelRewardList;
    const walk = (taken: readonly number[] | undefined, rewards: "VideoReward" | "LevelReward"): boolean => {
      // Walks down from the player's level past those already taken: at level 5 with 5 and 4
      // taken, level 3 is looked at. The first untaken level decides; if its row lists no such
      // reward the walk ends with no badge.
      for (let l = level; l >= 1; l--) {
        if ((taken ?? []).map(Number).includes(l)) continue;
        const key = levels.Get(String(l))?.[rewards]?.[0];
        if (!key) return false;
        const cell = view.m_userTopExp_reward.m_RewardItem;
        UIUtils.FreshRewardItem(cell, user.GetUserItemData(key));
        cell.m_gear.m_bg.visible = false;
        return true;
      }
      return false;
    };
    // The video test goes first, and once it holds its walk gives the final answer without a look
    // at the free list.
    if (user.LevelReward_IsVideoReward(level)) return walk(lists?.videoList, "VideoReward");
    if (user.LevelReward_IsFreeReward(level)) return walk(lists?.freeList, "LevelReward");
    return false;
  }

  // ---- red dots and the video-hero offer ------------------------------------------------------------

  static RefreshRedDot(cover: CoverUI, view: CoverView): void {
    view.m_signBtn.m_redDot.visible = RedDotTool.IsRedDot_sign();
    view.m_wheelBtn.m_redDot.visible = RedDotTool.IsRedDot_dial();
    view.m_shopBtn.m_redDot.visible = RedDotTool.IsRedDot_shop();
    const newYear = RedDotTool.IsRedDot_newYear2021Btn();
    view.m_newYear2021Btn.m_redDot.visible = newYear;
    if (newYear) {
      // The playing check keeps a refresh from restarting an animation that is already running.
      if (!view.m_newYear2021Btn.m_t0.playing) view.m_newYear2021Btn.m_t0.play(null, -1);
    } else view.m_newYear2021Btn.m_t0.stop();
    view.m_EquitBtn.m_redDot.visible = RedDotTool.IsNewGear();
    CoverNotices.IsGetVideoHeroList(cover, view);
  }

  /** The heroes the player has unlocked but not bought that a video can give. */
  static GetVideoHeroList(cover: CoverUI): HeroRow[] {
    const user = CoverNotices.user();
    const heroes = DataModule.Instance?.GetLocal().hero;
    // A second result next to the returned rows: the highest rarity among them. It is reset before
    // the early return so that no rarity from an earlier refresh remains.
    cover.GetVideoHeroListMax = 0;
    if (!user || !heroes) return [];
    const rows: HeroRow[] = [];
    for (const id of user.GetData().unLockHeroList) {
      const row = heroes.Get(id);
      if (!row || user.IsHeroBuy(id) || !row.WatchVideo2Get) continue;
      rows.push(row);
      cover.GetVideoHeroListMax = Math.max(cover.GetVideoHeroListMax, Number(row.Rare));
    }
    return rows;
  }

  /** The video-hero button offers one of the rarest such heroes, drawn anew at each refresh. */
  static IsGetVideoHeroList(cover: CoverUI, view: CoverView): void {
    const rows = CoverNotices.GetVideoHeroList(cover);
    const button = view.m_getHeroBtn;
    // Hidden up front, so each early return below leaves no stale offer on screen.
    button.visible = false;
    if (rows.length === 0) {
      cover.isShowUnlock = false;
      return;
    }
    // With rarities 2, 4 and 4 the maximum is 4, and one of the two rows at 4 is drawn.
    const hero = RandomUtil.RandomGet(rows.filter((row) => Number(row.Rare) === cover.GetVideoHeroListMax));
    const user = CoverNotices.user();
    if (!hero || !user) return;
    // Reports the offer when it appears, not at each redraw; the flag falls again when no hero is
    // left or when the cover is next shown.
    if (!cover.isShowUnlock) {
      cover.isShowUnlock = true;
      StatisticsTrace.Statistics_T0R(VideoPoint.CoverHeroVideo);
    }
    button.visible = true;
    // Uses the same key as the reward drawn below, so the stored key and the picture name one
    // hero; they must change together.
    cover.getHeroBtnKey = [`Hero_${hero.ID}`];
    UIUtils.FreshRewardItem(button.m_mask.m_rewardCom, user.GetUserItemData(`Hero_${hero.ID}`));
    if (ProjectConfig.Platform !== DeviceEnv.TT) {
      const lz = DataModule.Instance?.GetLz();
      button.m_text_name.text = lz?.GetTextByPar("Cover_getHero", lz.GetText(`Hero_${hero.ID}`)) ?? "";
    }
  }

  private static setOffLineEnd(value: boolean): void {
    const view = UIModule.Instance?.GetUI(ScreenName.OffLineUI);
    // Reaches the static flag through the built screen's constructor, so the class need not be
    // imported here. The type check means the flag is written where it already exists as a boolean
    // and is not created elsewhere.
    const screenClass = view?.constructor as { OffLineEnd?: unknown } | undefined;
    if (screenClass && typeof screenClass.OffLineEnd === "boolean") screenClass.OffLineEnd = value;
    else if (!value) Logger.Log("the offline screen is not built: its end flag is not cleared");
  }

  private static user(): UserData | null {
    return DataModule.Instance?.GetUser() ?? null;
  }
}
