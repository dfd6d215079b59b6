/*
 * Runs the end of a battle on one screen: a knock-out summary, then a settlement that grants
 * rewards and animates them. ShowResult writes the grants to the user data at once, and timers and
 * the per-frame update then only catch the display up with what is already stored. The star offer
 * is a separate path, decided during settlement and closed by a claim or by hiding the screen.
 * Flags and counters set in the settlement carry work to later frames, so they must be in place
 * before the pickups step opens the gate for the follow-up screens.
 */
import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { VideoPoint } from "../../app/config/VideoPoint";
import { ItemSource } from "../../app/constants/ItemSource";
import { ItemType } from "../../app/constants/ItemType";
import { BigNum } from "../../app/core/BigNum";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { UserData } from "../../data/player/UserData";
import type { UserItemData } from "../../data/player/UserSaveData";
import type { LocalTables } from "../../data/tables/LocalTables";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { postOpenData } from "../../engine/OpenDataViewer";
import { FireworkEffect } from "../../gameplay/effects/FireworkEffect";
import { GameStarter } from "../../gameplay/scene/GameStarter";
import { GameEventHub } from "../../gameplay/tools/GameEventHub";
import { GameTool } from "../../gameplay/tools/GameTool";
import { SkinSpEffectTool } from "../../gameplay/tools/SkinSpEffectTool";
import { RoomModule } from "../../online/multiplayer/RoomModule";
import { GameFlow } from "../../online/services/GameFlow";
import { GtStatistics } from "../../online/services/GtStatistics";
import { SDKModule } from "../../online/services/SDKModule";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import { UserRequests } from "../../online/services/UserRequests";
import { DataHubModule } from "../../online/telemetry/DataHubModule";
import { ShareKeySaveKey } from "../../platform/adapters/AdapterParts";
import { PlatformModule } from "../../platform/PlatformModule";
import type { GameOverUI as GameOverView } from "../../ui/bindings/InGameUI/GameOverUI";
import type { gameover_Com_Key } from "../../ui/bindings/InGameUI/gameover_Com_Key";
import { RewardItem } from "../../ui/bindings/InGameUI/RewardItem";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import type { ScreenOperations } from "../../ui/framework/ScreenOperations";
import { UIModule } from "../../ui/framework/UIModule";
import { RewardMode, RewardShow, UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { type UIList, UIListLayout } from "../../uikit/UIList";
import { rateSaveKey } from "./RatingUI";

/** The star offer: none, one more star after a win, the lost star back after a loss. */
export const StarOffer = { none: 0, extraStar: 1, starBack: 2 } as const;

const heroPieceHero = "Assassin7";
/**
 * EndStarOffer sends this event for an offer made after a win and the next constant for one made
 * after a loss.
 */
const starWonEvent = 8017;
const starBackEvent = 8015;
const medalRewardAction = 403;
/** The shares of a battle recording that pay a reward each day. */
const rewardedSharesPerDay = 5;
const rewardCellGap = 12;
/**
 * This number caps the keys a player can hold, bounds the slots SetGridKey draws, and is the count
 * at which Continue asks for the key chest.
 */
const keySlots = 3;
/** The experience bar reaches its target in this many seconds. */
const barSeconds = 0.5;

/** The battle scene's end pose, which the battle scene game offers. */
interface BattleEndPose {
  ShowGameOver(isWin: boolean): void;
}

/**
 * Without an audio module the call is skipped, so a missing sound never stops a settlement step.
 */
function play(sound: string): void {
  AudioModule.Instance?.PlayOnce(ResPath.GetSound2(sound));
}

/**
 * The result screen of a normal battle. `ShowInGameFailed` is the knock-out summary; `ShowResult`
 * settles the battle once (placement, medal star, medal reward, experience, coins, diamonds, keys and
 * the pickups), animates it over the next 2.8 s and then runs the follow-ups one a frame while this
 * screen is on top: a hero piece, a lucky coin, a firecracker, one red packet screen per packet.
 */
export class GameOverUI extends LayoutScreen<GameOverView> {
  static readonly UIName = "GameOverUI";
  firework: FireworkEffect | null = null;

  /**
   * The experience the bar draws now; StepBar moves it towards targetexp. Both are display values,
   * since the user's real experience is already raised by the settlement.
   */
  nowexp = 0;
  targetexp = 0;
  /**
   * The experience needed for the next level; −1 means there is no next level and the bar stays
   * full with the text "Max".
   */
  maxExp = 0;
  expAddSpeed = 100;
  /**
   * −1 until an outcome is known, then 1 for a win and 0 for a loss; it goes into the settlement
   * statistics as a number.
   */
  isWin = -1;
  nowStarType: number = StarOffer.none;
  showRate = false;
  /**
   * The gate for the follow-up screens: it opens in ShowPickups at 2.5 s, even when there were no
   * pickups to show.
   */
  isInGameRewardUIShowOver = false;
  needShowGetHeroPiceseUI = false;
  heroPiceseHeroId = "";
  needShowLuckCoinUI = false;
  needShowGetBaoZhu = false;
  hongBaoCount = 0;
  /**
   * TakePickups first stores the keys found here; Chest then lowers it to the keys really
   * accepted, and SetGridKey relies on that lower number.
   */
  chestKey = 0;
  /** This battle is settled; the battle's start clears it, so each battle pays once. */
  settled = false;
  /** The medal rewards the preview shows, granted when the medal level is reached. */
  private medalRewards: UserItemData[] = [];
  /** The medal level the preview shows (−1: none left). */
  private previewLevel = -1;
  /**
   * Tells the timed step at 1.5 s whether the settlement has granted a medal reward, so the
   * collected animation plays only after a real grant.
   */
  private medalRewardGranted = false;
  /**
   * The experience gained in this battle, kept because the bar starts moving two seconds after the
   * user received it.
   */
  private gain = 0;

  /**
   * The battle-start handler is registered once, with the screen's creation, so the same screen
   * object can settle one battle after another.
   */
  static CreatUINode(): GameOverUI {
    const screen = ViewBase.createViewNode(GameOverUI, GameOverUI.UIName);
    GameEventHub.onStartBattle.Register(screen, screen.OnStartBattle);
    return screen;
  }

  OnStartBattle(): void {
    this.settled = false;
  }

  /**
   * The open star offer is reported before the base class hides the screen. The interstitial ad
   * follows on vivo only, from user level 3 up and when the platform data switches it on.
   */
  override Hide(): void {
    this.ReportStarDeclined();
    super.Hide();
    const user = DataModule.Instance?.GetUser();
    if (DeviceEnv.IS_VIVO_PLATFORM && user && user.GetData().userLevel.level >= 3) {
      if (DataModule.Instance?.GetPlatform().PlatformData?.ShowInterstitialAd === true)
        PlatformModule.Instance?.ShowInterstitialAd();
    }
  }

  /**
   * A view is built only when none exists, but the follow-up state is reset on each call.
   * ShowResult fills these fields after its ShowUI call, so a Load that ran later than that would
   * wipe the pending follow-ups.
   */
  Load(): void {
    if (!this.view) this.MakeView();
    this.isInGameRewardUIShowOver = false;
    this.needShowGetHeroPiceseUI = false;
    this.needShowLuckCoinUI = false;
    this.needShowGetBaoZhu = false;
    this.hongBaoCount = 0;
    this.chestKey = 0;
    this.SetInfoLoad();
  }

  /**
   * The handlers are attached here, once for each view, and not in Load, which can run again with
   * the same view and would then attach them twice.
   */
  private MakeView(): void {
    const view = this.CreatPackageView("InGameUI", "GameOverUI") as GameOverView | null;
    this.view = view;
    this.showRate = false;
    if (!view) return;
    this.firework = new FireworkEffect();
    // Leaving the summary is what triggers the settlement. Both exit buttons do this and hide the
    // native ad that ShowInGameFailed put up; this one also shows an interstitial when a project
    // sub code is set.
    view.m_exitBtn.onClick(this, () => {
      this.ShowResult();
      UIUtils.hideNativeAd();
      if (DeviceEnv.ProjectSubCode) PlatformModule.Instance?.ShowInterstitialAd();
    });
    view.m_OppoExitBtn.onClick(this, () => {
      this.ShowResult();
      UIUtils.hideNativeAd();
    });
    view.m_continueBtn.onClick(this, this.Continue);
    view.m_starBtn.onClick(this, this.ClaimStar);
    if (DeviceEnv.IS_OPPO_PLATFORM || DeviceEnv.IS_VIVO_PLATFORM) {
      view.r_IZAzidivav.selectedPage = "Oppo";
      UIUtils.OppoBtnAd(view.m_OppoAdBtn2);
      UIUtils.Btn3Controller(view, view.m_OppoExitBtn);
      const delay = DataModule.Instance?.GetPlatform().PlatformData?.GameOverUISkipDelayTime ?? 0;
      if (delay > 0) UIUtils.skipBtnDelayTime(view.m_exitBtn, delay);
    }
  }

  /**
   * Marks the battle as no longer running and hides the key slots in builds that do not use the
   * grid key chest.
   */
  SetInfoLoad(): void {
    GameTool.InGameIng = false;
    const view = this.view;
    if (view && !ProjectConfig.isUseGridBoxKey) for (const slot of this.keySlots(view)) slot.visible = false;
  }

  /**
   * Timers go first, so that no delayed step of this screen fires after its view is disposed.
   * Setting the view to null lets the next Load build a fresh one and makes late callbacks return
   * early.
   */
  override UnLoad(): void {
    Engine.timer.clearAll(this);
    this.firework?.Dispose();
    this.firework = null;
    this.view?.dispose();
    this.view = null;
  }

  /** The knock-out summary: the placement as it stands; nothing is granted yet. */
  ShowInGameFailed(): void {
    UIModule.Instance?.ShowUI(GameOverUI.UIName);
    const view = this.view;
    const lz = DataModule.Instance?.GetLz();
    if (view && lz) {
      view.m_stage.selectedPage = "Summary";
      view.m_c1.selectedPage = "Failed";
      // Without a battle record the text is filled with −1 as the rank.
      view.m_titleBg.text = lz.GetTextByPar("GameOver_Ranking", GameTool.myInGamePlayerData?.rank ?? -1);
      view.m_show.play();
    }
    UIUtils.showNativeAd();
  }

  /** The settlement of the battle, once per battle: later calls (a second press, the other exit) do nothing. */
  ShowResult(): void {
    if (this.settled) return;
    const data = DataModule.Instance;
    const mine = GameTool.myInGamePlayerData;
    // This check stands before the settled flag is set, so a call that found no data does not use
    // up the battle's single settlement.
    if (!data || !mine) {
      Logger.Erro("the result has no data module or no battle record: nothing is settled");
      return;
    }
    // Set before any grant, so a second press during the work below already finds the battle
    // settled.
    this.settled = true;
    const tables = data.GetLocal();
    const user = data.GetUser();
    const platform = PlatformModule.Instance;
    const sdk = SDKModule.Instance;
    // An unset rank settles as a win but reports as a loss: the report comes before the rank is mended.
    sdk?.Fenwo_battle(mine.rank === 1 ? 2 : 3, 1, String(GameTool.chooseBattleSceneLevel), platform?.OneGameTime ?? 0);
    const core = GameCore.Instance();
    if (core) core.netFrame = false;
    RoomModule.Instance?.Leave();
    AudioModule.Instance?.StopMusic();
    UIModule.Instance?.ShowUI(GameOverUI.UIName);
    const view = this.view;
    if (!view) return;
    view.m_stage.selectedPage = "Result";
    // The quick-game hosts' exit and ad buttons belong to the summary.
    if (DeviceEnv.IS_OPPO_PLATFORM || DeviceEnv.IS_VIVO_PLATFORM)
      view.m_OppoExitBtn.visible = view.m_OppoAdBtn2.visible = false;
    if (DeviceEnv.IS_TT_PLATFORM || DeviceEnv.IS_KuaiShou) this.SetShareVideo();
    // The corrected rank is written back to the battle record, not just to a local, because
    // RateStep reads the record again 2.8 s later and must see the same win.
    if (mine.rank <= 1) mine.rank = 1;
    const rank = mine.rank;
    const won = rank === 1;
    view.m_rankText.text = tables.localization.GetTextByPar("GameOver_Rank", rank);
    let coins = "0";
    let diamonds = 0;
    // The order inside this block matters: star offer and medal preview read the medal as it was
    // before the battle, the star change follows, and only then is the reward check made. Likewise
    // the pickups must be sorted before the keys are counted and the remaining items granted.
    user.InOneSave(() => {
      this.CountTasks(user, mine.kill, mine.useSkillCount);
      // Outcome also draws the star offer, which tests the medal level, so it has to run before
      // the star is added or taken.
      this.Outcome(view, user, won);
      this.IsGetLuckCoin(rank);
      // Must run before the star changes: GrantMedalReward pays exactly what this preview stored,
      // and the level it looks up is the one the new star may reach.
      this.PreviewMedalReward(view, user, tables);
      view.m_GameOverAni.play();
      const medal = user.GetData().userMedal;
      // Draws the medal with its old star on purpose; the timed step at one second redraws it with
      // the new one, so the player sees the change.
      UIUtils.FreshMedal(view.m_medal, medal.level, medal.star);
      if (won) user.AddStarToMedal();
      else user.SubStarFromMedal();
      this.medalRewardGranted = false;
      if (user.IsCanGetMedalReward()) {
        sdk?.Fenwo_action(medalRewardAction);
        this.GrantMedalReward(user);
        this.medalRewardGranted = true;
      }
      this.StartTimedSteps(won);
      this.gain = this.Experience(view, user, tables, rank);
      this.TakePickups(user, mine.userItemDatas);
      this.Chest(user);
      // Grants what TakePickups left in the list. Red packets and chest keys are already out of
      // it, as they are paid in their own ways.
      user.GetItem(mine.userItemDatas, ItemSource.over);
      this.Specials(user, tables, rank);
      coins = this.Coins(user, tables, won);
      diamonds = this.Diamonds(user, tables, rank);
      // The battle's coins and diamonds stand in a column beside the medal, apart as reward cells stand elsewhere.
      view.m_rewardList.setLayout(UIListLayout.singleColumn, rewardCellGap);
      // These cells only display the amounts; Coins and Diamonds have already added them to the
      // user.
      this.FillRewardList(view.m_rewardList, user, [`${ItemType.Coin}_${coins}`, `${ItemType.Diamond}_${diamonds}`]);
      this.BattleStatistics(user, mine.kill, won);
      StatisticsTrace.Statistics_T09(
        platform?.OneGameTime ?? 0,
        platform?.OneGameLv ?? 0,
        coins,
        diamonds,
        this.isWin,
        platform?.OneGameRevive ?? 0,
        this.gain,
      );
      user.SaveData();
    });
    // Comes after the pickups step at 2.5 s and only sets a flag; onUpdate opens the rating screen
    // once this screen is on top.
    if (ProjectConfig.useRate) Engine.timer.once(2800, this, this.RateStep);
    GtStatistics.conversion(3);
    GtStatistics.gt_end_play(won, rank, mine.kill, user.GetData().userMedal.level);
  }

  /** Today's tasks count the battle; a task not drawn today is passed over, as it has no counter. */
  private CountTasks(user: UserData, kills: number, skills: number): void {
    const count = (name: string, amount: number) => {
      if (user.GetSaveKey(name)) user.AddTask(name, amount);
    };
    count("saveTask_kill", kills);
    count("saveTask_useSkill", skills);
    if (kills >= 5) count("saveTask_kills", 1);
  }

  /**
   * Sets the result page, title, sound and battle reports for one of two outcomes. The scene's
   * pose is optional: when the running game does not offer it, the call is skipped and the rest
   * still happens.
   */
  private Outcome(view: GameOverView, user: UserData, won: boolean): void {
    const sdk = SDKModule.Instance;
    const level = String(user.GetData().userLevel.level);
    const pose = UIUtils.offeringAll<BattleEndPose>("the battle scene", GameCore.EcsGameMgr?.nowGame, ["ShowGameOver"]);
    if (won) {
      pose?.ShowGameOver(true);
      if (this.firework) this.firework.Init(view.m_firework, 1);
      GameFlow.GameBattleEnd(1);
      view.m_c1.selectedPage = "Win";
      view.m_BigTitle.url = UIUtils.GetPackageImage("label_win");
      play("Win");
      this.isWin = 1;
      this.ResultStarBonus(true);
      sdk?.TolVaneStatistics(50004);
      if (user.GetSaveKey("saveTask_win")) user.AddTask("saveTask_win", 1);
      sdk?.GR_StatisticsEvent(1004, "1", level, level, "1", level);
      return;
    }
    sdk?.TolVaneStatistics(50005);
    this.isWin = 0;
    this.ResultStarBonus(false);
    GameFlow.GameBattleEnd(0);
    pose?.ShowGameOver(false);
    view.m_c1.selectedPage = "Failed";
    view.m_BigTitle.url = UIUtils.GetPackageImage("label_failed");
    play("Failed");
    sdk?.GR_StatisticsEvent(1004, "1", level, level, "0");
  }

  /** Decides the star offer on the medal of before the battle. */
  ResultStarBonus(won: boolean): void {
    const view = this.view;
    if (!view) return;
    view.m_isStar.selectedIndex = 0;
    this.nowStarType = StarOffer.none;
    view.m_starBtn.visible = false;
    const data = DataModule.Instance;
    const row = data?.GetLocal().gameRule.GetResultStarBonus();
    if (!data || !row) return;
    // The chance is a percentage: with p = 30, a draw of 0.25 gives 25 and makes the offer, while
    // 0.31 gives 31 and does not.
    const chance = (p: number) => Engine.random() * 100 <= p;
    if (won) {
      if (!chance(row.F2)) return;
      view.m_starBtn.m_isWin.selectedIndex = 1;
      this.nowStarType = StarOffer.extraStar;
    } else {
      // At medal level 1 or below a loss brings no offer, even when the draw succeeds.
      if (!chance(row.F1) || data.GetUser().GetData().userMedal.level <= 1) return;
      view.m_starBtn.m_isWin.selectedIndex = 0;
      this.nowStarType = StarOffer.starBack;
    }
    view.m_isStar.selectedIndex = 1;
    view.m_starBtn.visible = true;
    StatisticsTrace.Statistics_T0R(VideoPoint.GameOverUI_star);
  }

  /**
   * Ranks 1 to 3 earn the lucky coin screen; with the feature switched off the flag is left as it
   * was.
   */
  IsGetLuckCoin(rank: number): void {
    if (ProjectConfig.useLuckCoin) this.needShowLuckCoinUI = rank <= 3;
  }

  /** Every coin and diamond record folded into the first of its type. */
  static MinUserItemDatas(items: UserItemData[]): UserItemData[] {
    return UIUtils.GetUserItemDataGather(items);
  }

  /** The next medal level whose reward is not taken, its cells and its hint. */
  private PreviewMedalReward(view: GameOverView, user: UserData, tables: LocalTables): void {
    const level = user.GetNextGetRewardMedalLevel();
    this.previewLevel = level;
    this.medalRewards = [];
    const row = level === -1 ? undefined : tables.medal.GetByLevel(level);
    const lz = tables.localization;
    if (!row) {
      view.m_medalInfoText.text = lz.GetText("GameOver_getTip2");
      return;
    }
    this.medalRewards = this.FillRewardList(view.m_MedalRewardList, user, row.Bonus);
    view.m_medalInfoText.text = lz.GetTextByPar("GameOver_getTip1", lz.GetText(`MLN_${row.ID}`));
  }

  private GrantMedalReward(user: UserData): void {
    // Recording the level as taken makes the next preview move on to a later one; without it the
    // same reward could be reached again.
    user.GetData().userMedal.hasGetRewardLevel.push(this.previewLevel);
    user.GetItem(this.medalRewards, ItemSource.over);
  }

  /** One cell per reward key, its name hidden; the records. */
  private FillRewardList(list: UIList, user: UserData, keys: readonly string[]): UserItemData[] {
    const records: UserItemData[] = [];
    for (const key of keys) {
      const item = user.GetUserItemData(key);
      records.push(item);
      UIUtils.FreshRewardItem(list.addChild(RewardItem.createInstance()), item, false);
    }
    return records;
  }

  /**
   * Each step checks the view when it fires, not when it is scheduled, since the screen may have
   * been unloaded in between.
   */
  private StartTimedSteps(won: boolean): void {
    const at = (ms: number, step: (view: GameOverView) => void) =>
      Engine.timer.once(ms, this, () => {
        if (this.view) step(this.view);
      });
    at(500, (view) => {
      view.m_GetBaseAni.play();
      play("LevelUp");
    });
    at(1000, (view) => {
      // The medal is read when the step fires, so the redraw shows the stored state of that
      // moment, including a star claimed meanwhile.
      const medal = DataModule.Instance?.GetUser().GetData().userMedal;
      if (medal) UIUtils.FreshMedal(view.m_medal, medal.level, medal.star);
      if (won) {
        view.m_medal.m_Effect1.play();
        play("LevelUp");
      } else {
        view.m_medal.m_Effect2.play();
        play("SubStar");
      }
      // The keys arrive 1.3 s after the settlement, once the medal effect has started.
      Engine.timer.once(300, this, () => {
        if (this.view) this.SetGridKey(true);
      });
    });
    at(1500, (view) => {
      if (!this.medalRewardGranted) return;
      this.ShowMedalCollected(view);
    });
    at(2000, (view) => {
      view.m_addExpText.text = `+${this.gain}`;
      // Raising the target is what sets the bar moving, as StepBar does nothing while both values
      // are equal. A gain of 30 gives a speed of 30 / 0.5 = 60 per second.
      this.targetexp += this.gain;
      this.expAddSpeed = (this.targetexp - this.nowexp) / barSeconds;
      view.m_AddExp.play();
    });
    at(2500, () => this.ShowPickups());
  }

  private ShowMedalCollected(view: GameOverView): void {
    view.m_GetMedalAni.play();
    view.m_medalInfoText.text = DataModule.Instance?.GetLz().GetText("GameOver_collected") ?? "";
    play("LevelUp");
  }

  /**
   * The bar's values are copied before AddExp runs, so the animation starts from the experience
   * held before the battle.
   */
  private Experience(view: GameOverView, user: UserData, tables: LocalTables, rank: number): number {
    UIUtils.FreshUserTopExp(view.m_expBar, view.m_expText, view.m_userLevelText);
    const info = user.GetUserLevel();
    this.nowexp = this.targetexp = info.exp;
    this.maxExp = info.maxExp;
    const row = tables.gameRule.Get("BattleGetExp");
    // Ranks 1 to 3 take their gain from the table, and lower ranks use the formula: rank 4 gets
    // (10 − 4) × 2 = 12, rank 9 gets 2, and from rank 10 on it is 0. A missing table row gives 0
    // to the top three.
    const gain = rank === 1 ? row?.F1 : rank === 2 ? row?.F2 : rank === 3 ? row?.F3 : Math.max(0, (10 - rank) * 2);
    const amount = Number(gain ?? 0);
    user.AddExp(amount);
    return amount;
  }

  /** Red packets and chest keys leave the pickups and are counted. */
  private TakePickups(_user: UserData, items: UserItemData[]): void {
    this.hongBaoCount = 0;
    this.chestKey = 0;
    // Walks backwards because splice shifts the later entries down; a forward loop would skip the
    // entry after each removed one.
    for (let i = items.length - 1; i >= 0; i--) {
      const type = items[i]!.type;
      if (type === ItemType.InGameHongBao) {
        items.splice(i, 1);
        this.hongBaoCount++;
      } else if (type === ItemType.ChestKey) {
        items.splice(i, 1);
        this.chestKey++;
      }
    }
    Logger.Warn(`获得了${this.chestKey}把钥匙`);
  }

  /** The keys of this battle, never more than three held; the rest are lost. */
  private Chest(user: UserData): void {
    if (this.chestKey > 0) {
      const held = user.GetItemByTypeAndId(ItemType.GridKey, ItemType.GridKey)?.count ?? 0;
      // With 2 keys held and 3 found, min(3, 3 − 2) leaves 1 key to grant. With 3 held the result
      // is 0 and nothing is granted; the outer max keeps it from going negative if more are held.
      this.chestKey = Math.max(0, Math.min(this.chestKey, keySlots - held));
      const key = `${ItemType.GridKey}_${ItemType.GridKey}_${this.chestKey}`;
      if (this.chestKey > 0) user.GetItem([user.GetUserItemData(key)], ItemSource.GridKey);
    }
    // Draws the slots before their animation and runs even without new keys, so that keys from
    // earlier battles show.
    this.SetGridKey(false);
  }

  private Specials(user: UserData, tables: LocalTables, rank: number): void {
    // Only notes the piece for later; the offer itself waits until the follow-ups run.
    if (SkinSpEffectTool.QianRenGetHeroPiece(rank)) {
      this.needShowGetHeroPiceseUI = true;
      this.heroPiceseHeroId = heroPieceHero;
    }
    if (!ProjectConfig.FightNian || rank !== 1) return;
    const row = tables.event.Get("2021YearMonster_Enter");
    if (!row) return;
    // The table holds percentages: 20 becomes 0.2, and a draw of 0.15 then wins. F2 applies once
    // buyCount is 1, which the firecracker's grant sets, so the first one and later ones can have
    // different odds.
    const p = (user.GetBaoZhuItem().buyCount === 1 ? row.F2 : row.F1) * 0.01;
    const draw = Engine.random();
    this.needShowGetBaoZhu = draw < p;
    Logger.Warn("爆竹概率", p, this.needShowGetBaoZhu);
  }

  /**
   * The amount follows the weapon price two merge levels below the player's, but never below level
   * 1. At merge level 20 a win pays the level 18 price × (1 − 0.2) × 0.1, so 8 % of it, and a loss
   * pays 4 %. The result is a BigNum string and must not be treated as a number.
   */
  private Coins(user: UserData, tables: LocalTables, won: boolean): string {
    const merge = user.GetData().mergeLevel;
    const price = tables.weapon.GetPrice(Math.max(1, merge - 2));
    const factor = (1 - merge * 0.01) * (won ? 0.1 : 0.05);
    const coins = BigNum.cheng(price, factor, 10);
    user.AddCoin(coins, ItemSource.over);
    return coins;
  }

  private Diamonds(user: UserData, tables: LocalTables, rank: number): number {
    const map = GameTool.chooseBattleSceneLevel;
    // Maps 1 to 3 have reward rows of their own and other values share the general row. Ranks from
    // 4 down take F4, and a missing row or column pays 0.
    const id = map >= 1 && map <= 3 ? `BattleGetDiamond_MapLv${map}` : "BattleGetDiamond";
    const row = tables.gameRule.Get(id);
    const amount = Number((rank === 1 ? row?.F1 : rank === 2 ? row?.F2 : rank === 3 ? row?.F3 : row?.F4) ?? 0);
    user.ChangeDiamond(amount, ItemSource.over);
    return amount;
  }

  /**
   * cv counts wins in a row: at 4 with a best of 4, a win makes both 5, while a loss resets cv to
   * 0 and leaves the best at 5.
   */
  private BattleStatistics(user: UserData, kills: number, won: boolean): void {
    const info = user.GetData().userBattleInfo;
    info.totalCount += 1;
    info.killCount += kills;
    if (won) {
      info.winCount += 1;
      // QQ's friend ranking is drawn in its open-data context, which reads the wins from there.
      if (DeviceEnv.IS_QQ_PLATFORM) postOpenData({ type: 1, key: "rank", KVData: { score: info.winCount } });
      info.cv += 1;
      if (info.cv > info.bestCv) info.bestCv = info.cv;
    } else info.cv = 0;
  }

  /**
   * Only shows the pickups, which the settlement has already granted. The gate for the follow-ups
   * opens last, so they start after this window has been requested.
   */
  private ShowPickups(): void {
    const items = GameTool.myInGamePlayerData?.userItemDatas ?? [];
    if (items.length > 0) {
      const merged = GameOverUI.MinUserItemDatas(items);
      UIUtils.ShowGetReward(merged, "", true);
      const display = UIUtils.offeringAll<ScreenOperations["GetRewardUI"]>(
        "GetRewardUI",
        UIModule.Instance?.GetUI("GetRewardUI"),
        ["SetRewardType"],
      );
      if (display) {
        display.SetRewardType(1, merged);
        display.isWin = true;
      }
    }
    this.isInGameRewardUIShowOver = true;
  }

  private RateStep(): void {
    if (!this.view) return;
    const user = DataModule.Instance?.GetUser();
    const record = user?.GetData();
    if (!user || !record) return;
    Logger.Warn("展示评分");
    // This battle's win is already in winCount, so a player's third win qualifies. A stored item
    // under the rating key blocks the prompt.
    if (
      GameTool.myInGamePlayerData?.rank === 1 &&
      !user.GetItemByID(rateSaveKey) &&
      (record.gameTime ?? 0) >= 300 &&
      record.userBattleInfo.winCount >= 3
    )
      this.showRate = true;
  }

  private keySlots(view: GameOverView): gameover_Com_Key[] {
    return [view.m_key1, view.m_key2, view.m_key3];
  }

  /** The keys held; with `animate`, the keys of this battle arrive one by one, 300 ms apart. */
  SetGridKey(animate = false): void {
    const view = this.view;
    if (!view) return;
    try {
      if (animate) play("LevelUp");
      const held = DataModule.Instance?.GetUser().GetItemByTypeAndId(ItemType.GridKey, ItemType.GridKey);
      if (!held) return;
      // With 3 keys held and 2 of them new, before is 1: slot 1 is drawn as it is, and slots 2 and
      // 3 count as new, changing after 300 and 600 ms.
      const before = held.count - this.chestKey;
      const slots = this.keySlots(view);
      for (let i = 1; i <= Math.min(held.count, keySlots); i++) {
        const slot = slots[i - 1];
        if (!slot) break;
        slot.m_image_key2.visible = false;
        if (i <= before) continue;
        slot.m_image_key2.visible = true;
        if (animate)
          Engine.timer.once((i - before) * 300, this, () => {
            // The slot is checked too, since it belongs to the view of the time when the timer was
            // set.
            if (!this.view || slot.isDisposed) return;
            slot.m_image_key2.visible = false;
            slot.m_t0.play();
          });
      }
    } catch (e) {
      Logger.Warn("错误m_key", e);
    }
  }

  /** The battle recording's share (Toutiao, Kuaishou); it pays only while today's rewarded shares are under five. */
  private SetShareVideo(): void {
    const view = this.view;
    const platform = PlatformModule.Instance;
    if (!view || !platform) return;
    platform.recordScreenEnd();
    const shares = Number.parseInt(DataModule.Instance?.GetUser().GetSaveKey(ShareKeySaveKey)?.data ?? "", 10);
    // A missing or unreadable counter counts as no shares today. With 4 used the next share pays;
    // with 5 it does not.
    const used = Number.isFinite(shares) ? shares : 0;
    const pays = used < rewardedSharesPerDay;
    const button = view.m_shareVideoBtn;
    button.visible = true;
    view.m_n150.visible = view.m_n152.visible = pays;
    const base = DeviceEnv.IS_KuaiShou ? "shareVideoBtn_KS" : "shareVideoBtn";
    button.icon = UIUtils.GetPackageImage(pays ? base : `${base}_null`);
    // A second settlement on the same view (a new battle before it closed) replaces the handler.
    button.offClick(this);
    button.onClick(this, () => {
      platform.shareRecordVideo(() => {
        // The decision was made when the button was set up. The reward call comes before the view
        // check, so a share that finishes after the screen has closed still counts and only the
        // button update is skipped.
        if (pays)
          UIUtils.offeringAll<{ GetShareKey(): void }>("the host adapter", platform.platform, [
            "GetShareKey",
          ])?.GetShareKey();
        if (this.view !== view) return;
        button.visible = view.m_n150.visible = view.m_n152.visible = false;
      }, null);
    });
  }

  /**
   * The key chest request comes after StartCover because it needs the main menu's screen object;
   * without one, the request is only logged.
   */
  private Continue(): void {
    UserRequests.User_reqSaveUser();
    this.HideUI(GameOverUI.UIName);
    GameStarter.StartCover();
    GtStatistics.conversion(4);
    const keys = DataModule.Instance?.GetUser().GetItemByTypeAndId(ItemType.GridKey, ItemType.GridKey);
    if (ProjectConfig.isUseGridBoxKey && keys && keys.count >= keySlots) {
      // The main menu's class-wide flag, reached by name: its next fill opens the key chest.
      const cover = UIModule.Instance?.GetUI("CoverUI");
      if (cover) (cover.constructor as { Cover_IsShowGridChestUI?: boolean }).Cover_IsShowGridChestUI = true;
      else Logger.Warn("no main menu: the key chest is not opened");
    }
  }

  /** The star claim: a video, then one star up (a second after a win, the lost one back after a loss). */
  private ClaimStar(): void {
    const view = this.view;
    if (!view || this.nowStarType === StarOffer.none) return;
    // The view is captured before the video, so a success that arrives after the screen was
    // rebuilt cannot change the new view or pay for an old offer.
    UIUtils.GetRewardBtnFun(
      RewardMode.video,
      () => {
        // A success that comes again, or after the offer closed, pays nothing.
        if (this.view !== view || this.nowStarType === StarOffer.none) return;
        // Withdraws the offer before paying, which blocks a repeated success and also keeps Hide
        // from reporting it as declined. The report carries the medal as it was before the star.
        this.EndStarOffer("1");
        this.RefreshIsCanGetMedalReward(1);
        view.m_isStar.selectedIndex = 0;
      },
      VideoPoint.GameOverUI_star,
      view.m_starBtn,
    );
  }

  /** The star offer's payout: 1 adds a star, anything else takes one. */
  RefreshIsCanGetMedalReward(direction: number): void {
    const view = this.view;
    const data = DataModule.Instance;
    if (!view || !data) return;
    const user = data.GetUser();
    view.m_rank.selectedIndex = 1;
    Engine.timer.once(3000, this, () => {
      if (this.view) this.view.m_rank.selectedIndex = 0;
    });
    Engine.timer.once(1500, this, () => {
      const now = this.view;
      if (!now) return;
      play("LevelUp");
      now.m_medal.m_Effect1.play();
      const medal = user.GetData().userMedal;
      UIUtils.FreshMedal(now.m_medal, medal.level, medal.star);
    });
    // The earlier preview's cells are removed and disposed here, because filling the list only
    // adds cells.
    view.m_MedalRewardList.removeChildren(0, -1, true);
    user.InOneSave(() => {
      this.PreviewMedalReward(view, user, data.GetLocal());
      if (direction === 1) user.AddStarToMedal();
      else user.SubStarFromMedal();
      // The extra star may complete the level just previewed; its reward is then paid and shown
      // immediately, without the timed step of the settlement.
      if (user.IsCanGetMedalReward()) {
        this.GrantMedalReward(user);
        this.ShowMedalCollected(view);
      }
    });
  }

  /** A star offer left standing is reported as declined. */
  private ReportStarDeclined(): void {
    if (this.nowStarType !== StarOffer.none) this.EndStarOffer("0");
  }

  /** Reports how the standing star offer ended ("1" claimed, "0" declined) and withdraws it. */
  private EndStarOffer(outcome: "1" | "0"): void {
    // The kind of offer selects the event, so it may be cleared only after the report. Without
    // user data the medal values go out as empty strings.
    const medal = DataModule.Instance?.GetUser().GetData().userMedal;
    SDKModule.Instance?.GR_StatisticsEvent(
      this.nowStarType === StarOffer.extraStar ? starWonEvent : starBackEvent,
      String(medal?.level ?? ""),
      String(medal?.star ?? ""),
      outcome,
    );
    this.nowStarType = StarOffer.none;
  }

  /**
   * The bar and the follow-ups wait until the detail part is visible. The rating prompt depends
   * only on its flag and on this screen being on top, and the flag is cleared first so it opens
   * once.
   */
  override onUpdate(): void {
    const view = this.view;
    if (!this.isShow || !view) return;
    if (view.m_GameOverDetail.visible) {
      this.StepBar(view);
      this.DealOtherUIShowAfterInGameReward();
    }
    if (this.showRate && this.onTop()) {
      this.showRate = false;
      UIModule.Instance?.ShowUI("RatingUI");
    }
  }

  private StepBar(view: GameOverView): void {
    if (this.nowexp === this.targetexp) return;
    const step = this.expAddSpeed * GameTime.TimeDelta;
    // The step is clamped to the target in both directions, so a long frame cannot overshoot and
    // the equality test above can end the movement.
    this.nowexp =
      this.nowexp < this.targetexp
        ? Math.min(this.targetexp, this.nowexp + step)
        : Math.max(this.targetexp, this.nowexp - step);
    // Going from 80 of 100 with a gain of 50, the target is 130; on reaching 100 the bar restarts
    // at 0 and runs to the stored remainder, here 30. The level text jumps straight to the final
    // level, even if the gain crossed several.
    if (this.maxExp !== -1 && this.nowexp >= this.maxExp) {
      // The settlement applied the whole gain: the level read now is the final one.
      const info = DataModule.Instance?.GetUser().GetUserLevel();
      if (info) {
        this.maxExp = info.maxExp;
        this.nowexp = 0;
        this.targetexp = info.exp;
        view.m_userLevelText.text = String(info.level);
        view.m_levelUp.play();
        play("LevelUp");
        this.expAddSpeed = (this.targetexp - this.nowexp) / barSeconds;
      }
    }
    // Tested after the level-up as well, since the level just reached may be the last one.
    if (this.maxExp === -1) {
      view.m_expBar.fillAmount = 1;
      view.m_expText.text = "Max";
      return;
    }
    // The fill never drops below 1 %, so a sliver of the bar stays visible at 0 experience.
    view.m_expBar.fillAmount = Math.max(0.01, this.nowexp / this.maxExp);
    view.m_expText.text = `${Math.floor(this.nowexp)}/${Math.floor(this.maxExp)}`;
  }

  private onTop(): boolean {
    return UIModule.Instance?.GetNowTopUIName() === GameOverUI.UIName;
  }

  /** One follow-up a frame, only while this screen is on top: piece, lucky coin, firecracker, red packets. */
  DealOtherUIShowAfterInGameReward(): void {
    // While another screen is on top nothing is taken from the queue, so a follow-up waits until
    // the player is back here.
    if (!this.isInGameRewardUIShowOver || !this.onTop()) return;
    const user = DataModule.Instance?.GetUser();
    if (!user) return;
    if (this.needShowGetHeroPiceseUI) {
      // Cleared before the offer is made, as the next frame would otherwise open it again; the
      // other follow-ups do the same.
      this.needShowGetHeroPiceseUI = false;
      this.OfferHeroPiece(user);
      return;
    }
    if (this.needShowLuckCoinUI) {
      this.needShowLuckCoinUI = false;
      UIUtils.AddLuackCoinInfo("gameover");
      return;
    }
    if (this.needShowGetBaoZhu) {
      this.needShowGetBaoZhu = false;
      const item = user.NewUserItemData();
      item.id = item.type = ItemType.BaoZhu;
      item.count = 1;
      user.InOneSave(() => {
        // Marks the firecracker as received, which makes later draws use the other chance column
        // in Specials.
        user.GetBaoZhuItem().buyCount = 1;
        user.GetItem([item], ItemSource.over);
      });
      UIUtils.ShowGetReward([item], "", true);
      return;
    }
    if (this.hongBaoCount > 0) {
      // The packet is counted off before its screen opens, so three packets lead to three
      // openings, each one waiting until this screen is on top again.
      this.hongBaoCount--;
      UIModule.Instance?.ShowUI("OpenHongBaoUI");
    }
  }

  /** The thousand-blades piece of a hero not owned yet, for a video; it pays once. */
  private OfferHeroPiece(user: UserData): void {
    const hero = this.heroPiceseHeroId;
    if (user.IsHeroBuy(hero) || user.IsHeroUnlock(hero)) return;
    const key = `${ItemType.HeroPiece}_${hero}_1`;
    UIUtils.ShowGetReward(user.GetUserItemDataList([key]));
    const display = UIUtils.offeringAll<ScreenOperations["GetRewardUI"]>(
      "GetRewardUI",
      UIModule.Instance?.GetUI("GetRewardUI"),
      ["videoCallBack"],
    );
    const layout = display?.view ?? null;
    if (layout) {
      layout.m_BtnType.selectedIndex = 3;
      layout.m_title.selectedIndex = 2;
    }
    DataHubModule.Instance?.Report_UI_Show(VideoPoint.ThousandBladesGetHeroPiece);
    // Shared by all presses on this offer, so a second video success or a repeated callback finds
    // it set and grants nothing.
    let paid = false;
    display?.videoCallBack.AddCallBack(this, () => {
      UIUtils.GetRewardBtnFun(
        RewardMode.video,
        () => {
          if (paid) return;
          paid = true;
          UIModule.Instance?.HideUI("GetRewardUI");
          UIUtils.GetItemDataAndIsShowBox(ItemSource.ThousandBladesGetHeroPiece, [key], RewardShow.showAndGrant);
        },
        ItemSource.ThousandBladesGetHeroPiece,
        layout?.m_videoGetBtn ?? null,
      );
    });
  }
}
