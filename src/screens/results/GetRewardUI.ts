import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ShareStrategyTag } from "../../app/config/ShareStrategyTag";
import { VideoPoint } from "../../app/config/VideoPoint";
import { GearSlot } from "../../app/constants/GearSlot";
import { ItemSource } from "../../app/constants/ItemSource";
import { ItemType } from "../../app/constants/ItemType";
import { type CallBackFun, CallBackList } from "../../app/core/CallBackList";
import { Logger } from "../../app/core/Logger";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { UserData } from "../../data/player/UserData";
import type { UserItemData } from "../../data/player/UserSaveData";
import { NativeBridge } from "../../hosts/NativeBridge";
import { SDKModule } from "../../online/services/SDKModule";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import { PlatformModule } from "../../platform/PlatformModule";
import type { GetRewardUI as RewardView } from "../../ui/bindings/InGameUI/GetRewardUI";
import { RewardItem } from "../../ui/bindings/InGameUI/RewardItem";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { UIModule } from "../../ui/framework/UIModule";
import { RewardMode, UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";

/** The double offer's outcome after a normal battle: 1 taken, 0 declined. */
const doubleEvent = 8016;
const ownedHeroDiamonds = 200;
const unlockedHeroDiamonds = 100;
const newYearDraw = "Item_Event_2021NewYear";
/** The gear slots whose copies get freshly rolled properties. */
const gearTypes: ReadonlySet<string> = new Set([GearSlot.Head, GearSlot.Chest, GearSlot.Foot, GearSlot.Ring]);
/** Reward cells stand in rows of this many, centred in the list. */
const cellsPerRow = 6;
/** A cell's step along a row: its width and a gap, narrowed to what the list's width holds. */
const cellPitch = 136;
const cellHeight = 160;

function copyOf(item: UserItemData): UserItemData {
  const { id, data, count, tableID, type, rare, level, res, buyCount } = item;
  return { id, data, count, tableID, type, rare, level, res, buyCount };
}

/**
 * The reward display: what the player got, one cell a record, under a chest picture when one is
 * named. After a battle it offers to double the pickups for one video; offering screens add their
 * own video claims to `videoCallBack` after opening it. Closing it lets the next completed skin or
 * hero be announced, and on some channels shows interstitial ads by their counters.
 */
export class GetRewardUI extends LayoutScreen<RewardView> {
  static readonly UIName = "GetRewardUI";
  /** The video claims of an offering screen, run in order by the claim button. */
  videoCallBack = new CallBackList();
  /** The screen that opened the display; at the continue button, the screen on top. */
  nowUI = "";
  /** The records the double offer doubles. */
  nowData: UserItemData[] = [];
  /** Set by the battle result: the double offer's outcome is reported. */
  isWin = false;
  isShare = false;
  /** The double offer stands: set by the battle-reward title, gone with any new filling or a claim. */
  private doubleOffered = false;
  /** What the callers asked to run when the display hides; each runs once. */
  private hideCalls: CallBackFun[] = [];

  static CreatUINode(): GetRewardUI {
    return ViewBase.createViewNode(GetRewardUI, GetRewardUI.UIName);
  }

  override Show(): void {
    super.Show();
    UIUtils.showNativeAd();
    if (DeviceEnv.ProjectSubCode) NativeBridge.jsCallNative_showNativeAd();
  }

  override Hide(): void {
    // Hiding every screen (a reset) reaches this one too: only a display that stood announces
    // what was completed or runs its callers' hide steps.
    const shown = this.isShow;
    const calls = this.hideCalls;
    this.hideCalls = [];
    super.Hide();
    UIUtils.hideNativeAd();
    if (shown) UIUtils.DetectAndShowUnlockUI();
    if (DeviceEnv.ProjectSubCode) NativeBridge.jsCallNatice_hideNativeAd();
    if (!shown) return;
    for (const call of calls) {
      try {
        call();
      } catch (e) {
        Logger.Erro("a hide step of the reward display failed", e);
      }
    }
  }

  Load(): void {
    if (!this.view) this.MakeView();
    this.videoCallBack.CleanAllCallBack();
    this.IsShareOrVideo();
  }

  private MakeView(): void {
    const view = this.CreatPackageView("InGameUI", "GetRewardUI") as RewardView | null;
    this.view = view;
    this.nowUI = "";
    this.isWin = false;
    this.doubleOffered = false;
    if (!view) return;
    if (DeviceEnv.IS_OPPO_PLATFORM || DeviceEnv.IS_VIVO_PLATFORM) {
      view.r_IZAzidivav.selectedPage = "Oppo";
      UIUtils.GetRewardUI_BtnController(view.m_continueBtn);
      UIUtils.GetRewardUI_BtnController(view.m_giveUpBtn);
      UIUtils.GetRewardUI_BtnController(view.m_KillcontinueBtn);
      UIUtils.OppoBtnAd(view.m_OppoAdBtn);
      const delay = DataModule.Instance?.GetPlatform().PlatformData?.GetRewardUISkipDelayTime ?? 0;
      if (delay > 0)
        for (const button of [view.m_continueBtn, view.m_KillcontinueBtn, view.m_giveUpBtn])
          UIUtils.skipBtnDelayTime(button, delay);
    }
    view.m_giveUpBtn.onClick(this, this.Close);
    view.m_KillcontinueBtn.onClick(this, this.Decline);
    view.m_continueBtn.onClick(this, this.Continue);
    view.m_videoBtn.onClick(this, this.On_VideoBtn);
    view.m_videoGetBtn.onClick(this, this.On_VideoBtn2);
  }

  override UnLoad(): void {
    this.doubleOffered = false;
    this.view?.dispose();
    this.view = null;
  }

  /**
   * Adds one cell per record after those already shown. The display grants nothing: a hero the
   * player has shows as the diamonds its grant gives instead.
   */
  ShowReward(
    items: readonly UserItemData[],
    title = "",
    flag = false,
    viewName = "",
    onHide: CallBackFun | null = null,
  ): void {
    this.nowUI = viewName;
    if (onHide) this.hideCalls.push(onHide);
    this.doubleOffered = false;
    this.BtnTypeController("0");
    const view = this.view;
    if (!view) return;
    const user = DataModule.Instance?.GetUser() ?? null;
    for (const item of items) {
      if (item.id === "" && item.type === "") {
        Logger.Log("跳过空的数据");
        continue;
      }
      const cell = RewardItem.createInstance();
      view.m_rewardList.addChild(cell);
      UIUtils.FreshRewardItem(cell, this.shownAs(item, user), true);
    }
    this.placeCells(view);
    if (title !== "") {
      view.m_Box.url = ResPath.GetIcon(title);
      view.m_ShowBox.play();
    } else view.m_ShowReward.play();
    view.m_c1.selectedIndex = flag ? 1 : 0;
  }

  /** The battle-reward title (1) also brings the double offer for `items`. */
  SetRewardType(index: number, items: UserItemData[]): void {
    this.nowData = items;
    const view = this.view;
    if (view) view.m_title.selectedIndex = index;
    if (index !== 1) return;
    this.BtnTypeController("1");
    this.doubleOffered = view !== null;
    StatisticsTrace.Statistics_T0R(VideoPoint.getReward);
  }

  BtnTypeController(page: string): void {
    const view = this.view;
    if (!view) return;
    if (!DeviceEnv.IS_OPPO_PLATFORM && !DeviceEnv.IS_VIVO_PLATFORM) {
      view.m_BtnType.selectedPage = page;
      return;
    }
    view.m_BtnType.selectedPage = `Oppo_${page}`;
    if (page === "1") UIUtils.RandomAdBtnPos(view.m_videoBtn, view.m_OppoAdBtn, 79, 381);
    else if (page === "3") UIUtils.RandomAdBtnPos(view.m_videoGetBtn, view.m_OppoAdBtn, 99, 370);
  }

  IsShareOrVideo(): void {
    this.isShare = UIUtils.ShareOrVideo(ShareStrategyTag.lot_equip, this.view?.m_videoBtn ?? null);
  }

  On_VideoBtn(): void {
    const view = this.view;
    if (!view) return;
    const share = this.isShare;
    UIUtils.GetRewardBtnFun(
      share ? RewardMode.share : RewardMode.video,
      () => {
        // Pays only while this same display still offers the double: a repeated success, or one
        // after the display was filled anew or closed, doubles nothing.
        if (!this.isShow || this.view !== view || !this.doubleOffered) return;
        SDKModule.Instance?.DayShareStrategy_Add(ShareStrategyTag.lot_equip, share);
        this.Video_Call();
      },
      VideoPoint.getReward,
      share ? null : view.m_videoBtn,
    );
  }

  On_VideoBtn2(): void {
    this.videoCallBack.Call();
  }

  Video_Call(): void {
    this.doubleOffered = false;
    if (this.isWin) SDKModule.Instance?.GR_StatisticsEvent(doubleEvent, this.playerLevel(), "1");
    this.HideUI(GetRewardUI.UIName);
    this.AgainReward();
    this.IsShareOrVideo();
  }

  /**
   * The second half of the reward: a copy of each record of `nowData` (a new draw for a word, new
   * properties for gear), shown after the first half and granted alone.
   */
  AgainReward(): void {
    const user = DataModule.Instance?.GetUser();
    if (!user) {
      Logger.Erro("the double has no player record: nothing is doubled");
      return;
    }
    const again: UserItemData[] = [];
    for (const item of this.nowData) {
      const copy = this.doubled(item, user);
      if (copy) again.push(copy);
    }
    const shown = UIUtils.GetUserItemDataGather([...this.nowData, ...again].map(copyOf));
    UIUtils.ShowGetReward(shown, "", true);
    user.GetItem(again, ItemSource.over_double);
  }

  /** The copy a record's double grants; none for gear whose properties cannot be rolled. */
  private doubled(item: UserItemData, user: UserData): UserItemData | null {
    const copy = copyOf(item);
    const type = item.type;
    if (type.includes(ItemType.Coin) || type.includes(ItemType.Diamond) || type.includes(ItemType.HeroPiece))
      return copy;
    if (type.includes(ItemType.NewYearFont)) {
      const key = DataModule.Instance?.GetLocal().lottery.CreationEquip(newYearDraw) ?? "";
      const word = user.GetUserItemData(key);
      copy.id = word.id;
      copy.count = word.count;
      copy.data = word.data;
      return copy;
    }
    // Skins, chests, weapons and the like carry no gear row to roll from: they double as they are.
    if (!gearTypes.has(type)) return copy;
    return user.GetProp_UserItemData(copy);
  }

  private Close(): void {
    this.HideUI(GetRewardUI.UIName);
  }

  private Decline(): void {
    const isWin = this.isWin;
    this.HideUI(GetRewardUI.UIName);
    if (isWin) SDKModule.Instance?.GR_StatisticsEvent(doubleEvent, this.playerLevel(), "0");
    if (!this.interstitialChannel()) return;
    const user = DataModule.Instance?.GetUser();
    if (user && this.playerLevelNumber() >= 2 && user.InterstitialAdNumberGames >= 1) {
      user.InterstitialAdNumberGames = 0;
      this.interstitial();
    }
  }

  private Continue(): void {
    const opener = this.nowUI;
    this.HideUI(GetRewardUI.UIName);
    const user = DataModule.Instance?.GetUser();
    if (!this.interstitialChannel() || !user) return;
    const record = user.GetData();
    const shopGuideOver = record.nowGuide !== "EquipGuide";
    if (opener === "TreasureUI" && shopGuideOver) this.interstitial();
    this.nowUI = UIModule.Instance?.GetNowTopUIName() ?? "";
    if (this.nowUI === "TreasureUI" && shopGuideOver) {
      if (user.InterstitialAdNumberBuyGem >= 1) {
        user.InterstitialAdNumberBuyGem = 0;
        this.interstitial();
      } else if (user.InterstitialAdNumberBuyBox >= 2) {
        user.InterstitialAdNumberBuyBox = 0;
        this.interstitial();
      }
    }
    if (user.InterstitialAdNumberSign >= 1 && (record.signData?.nowDay ?? 0) > 1) {
      user.InterstitialAdNumberSign = 0;
      this.interstitial();
    }
    const level = this.playerLevelNumber();
    if ((DeviceEnv.IS_TT_PLATFORM || record.mergeLevel >= 4) && level >= 2 && user.InterstitialAdNumberFreeLv >= 1) {
      user.InterstitialAdNumberFreeLv = 0;
      this.interstitial();
    }
  }

  /** A hero the player has (or has unlocked) shows as the diamonds its grant gives instead. */
  private shownAs(item: UserItemData, user: UserData | null): UserItemData {
    const owned =
      (item.type === ItemType.Hero && user?.IsHeroBuy(item.id)) ||
      (item.type === ItemType.UnlockHero && user?.IsHeroUnlock(item.id));
    if (!owned || !user) return item;
    const diamonds = user.NewUserItemData();
    diamonds.type = ItemType.Diamond;
    diamonds.id = ItemType.Diamond;
    diamonds.count = item.type === ItemType.Hero ? ownedHeroDiamonds : unlockedHeroDiamonds;
    return diamonds;
  }

  /** The list stacks its items; the display sets them in centred rows instead. */
  private placeCells(view: RewardView): void {
    const list = view.m_rewardList;
    const count = list.numChildren;
    for (let i = 0; i < count; i++) {
      const row = Math.floor(i / cellsPerRow);
      const inRow = Math.min(cellsPerRow, count - row * cellsPerRow);
      const cell = list.getChildAt(i);
      if (!cell) continue;
      const pitch = Math.min(cellPitch, list.width / inRow);
      // The row is centred on its cells, not on the gaps after them.
      const left = (list.width - (inRow - 1) * pitch - cell.width) / 2;
      cell.setXY(left + (i % cellsPerRow) * pitch, row * cellHeight);
    }
  }

  /** Interstitials on close run on a channel with a sub-code and on Toutiao. */
  private interstitialChannel(): boolean {
    return DeviceEnv.ProjectSubCode || DeviceEnv.IS_TT_PLATFORM;
  }

  private interstitial(): void {
    PlatformModule.Instance?.ShowInterstitialAd();
  }

  private playerLevelNumber(): number {
    return DataModule.Instance?.GetUser().GetUserLevel().level ?? 0;
  }

  private playerLevel(): string {
    return String(this.playerLevelNumber());
  }
}
