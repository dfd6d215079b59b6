import { ShareStrategyTag } from "../../app/config/ShareStrategyTag";
import { VideoPoint } from "../../app/config/VideoPoint";
import { ItemDisplay } from "../../app/constants/ItemDisplay";
import { ItemSource } from "../../app/constants/ItemSource";
import { ScreenName } from "../../app/constants/ScreenName";
import { GameTime } from "../../app/core/GameTime";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { UserItemData } from "../../data/player/UserSaveData";
import type { LocalTables } from "../../data/tables/LocalTables";
import { MenuScreens } from "../../gameplay/tools/MenuScreens";
import { SDKModule } from "../../online/services/SDKModule";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import { PlatformModule } from "../../platform/PlatformModule";
import type { OffLineUI as OffLineView } from "../../ui/bindings/InGameUI/OffLineUI";
import { RewardMode, UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import type { UIObject } from "../../uikit/UIObject";
import { ServiceScreen } from "../notice/ServiceScreen";

/** One paid period of the board while the game was closed. */
const periodMs = 15000;
/** The away income never passes this many buys of the weapon a level below the best one reached. */
const capBuys = 15;
const claimEvent = 8020;
const claimIcons = 10;
const doubleIcons = 20;

/** What the board earns in one period, from the weapons on it: 1.2 × 2.11 to the power of each weapon's level. */
export function boardRate(board: readonly string[], tables: LocalTables): number {
  let rate = 0;
  for (const cell of board) {
    if (typeof cell !== "string" || cell === "" || cell.includes("Box")) continue;
    const row = tables.weapon.Get(cell);
    if (row) rate += 1.2 * 2.11 ** Number(row.Level);
  }
  return rate;
}

/**
 * The away income: the periods of 15 s in the gap (halves rounded up), each paying the board's rate
 * rounded, at most 15 times the current price of the weapon one level below the best reached. A gap
 * below 0 (a clock set back, a save stamped ahead) or one that is not a number pays nothing.
 */
export function offlineAmount(
  gapMs: number,
  board: readonly string[],
  mergeLevel: number,
  tables: LocalTables,
): number {
  let periods = Math.round(gapMs / periodMs);
  if (!Number.isFinite(periods) || periods < 0) {
    if (!Number.isFinite(periods)) Logger.Erro("the offline gap is not a number; it pays nothing", gapMs);
    periods = 0;
  }
  const level = Math.max(1, Number(mergeLevel) - 1 || 0);
  const cap = capBuys * Number(tables.weapon.GetPrice(level));
  const amount = Math.round(boardRate(board, tables)) * periods;
  return Math.min(amount, cap);
}

/**
 * The coins the merge board earned while the game was closed: claimed, doubled by a video or a
 * share, or forfeited by the close. One of the cover's start-up pop-ups; while it is pending the
 * board pays no online coins and leaves the offline time alone.
 */
export class OffLineUI extends ServiceScreen<OffLineView> {
  static readonly UIName = ScreenName.OffLineUI;
  /** No offline claim is pending (the cover clears it when it queues the screen). */
  static OffLineEnd = true;
  protected readonly component = "OffLineUI";
  /** The gap of the last computation, in milliseconds. */
  time = 0;
  /** The coin record of the last computation. */
  nowGetCoin: UserItemData | null = null;
  isShare = false;
  /** The one computation after the saved data arrived has been made (for the whole run). */
  isLoadDataTime = false;

  static CreatUINode(): OffLineUI {
    return ViewBase.createViewNode(OffLineUI, OffLineUI.UIName);
  }

  /** Back to the start values of the class-wide flag (tests). */
  static reset(): void {
    OffLineUI.OffLineEnd = true;
  }

  /** Hiding ends the claim and lets the cover's next pop-up follow; a hide of every screen moves nothing on. */
  override Hide(): void {
    OffLineUI.OffLineEnd = true;
    if (this.isShow) GameUtil.PrioritySetShow();
    super.Hide();
  }

  protected wire(view: OffLineView): void {
    view.m_getBtn.onClick(this, this.claim);
    view.m_getBtn2.onClick(this, this.claim);
    view.m_Btn_Video.onClick(this, this.On_VideoBtn);
  }

  protected override refresh(): void {
    this.SetLoadInfo();
  }

  /** Computes the amount from the offline time and the board as they stand now, and draws it. */
  SetLoadInfo(): void {
    const view = this.view;
    const user = DataModule.Instance?.GetUser();
    const tables = DataModule.Instance?.GetLocal();
    if (!view || !user || !tables) return;
    StatisticsTrace.Statistics_T0R(VideoPoint.offline);
    const record = user.GetData();
    this.time = GameTime.SystemTime - Number(user.GetOffLineTime());
    const amount = offlineAmount(this.time, record.mergeMap ?? [], Number(record.mergeLevel), tables);
    this.nowGetCoin = user.GetUserItemData(`Coin_${amount}`);
    const cell = view.m_Com_RewardItm;
    UIUtils.FreshRewardItem(cell, this.nowGetCoin, false, "", ResPath.GetIcon(ItemDisplay.item_CoinHeap));
    cell.m_bg.visible = true;
    this.IsShareOrVideo();
  }

  /** The saved data may come after the first computation: the amount is made once more when it has. */
  override onUpdate(): void {
    if (!this.view || this.isLoadDataTime) return;
    if (PlatformModule.Instance?.loginDataEnd !== true) return;
    this.SetLoadInfo();
    this.isLoadDataTime = true;
  }

  IsShareOrVideo(): void {
    this.isShare = UIUtils.ShareOrVideo(ShareStrategyTag.offline_double, this.view?.m_Btn_Video ?? null);
  }

  On_VideoBtn(): void {
    const view = this.view;
    if (!view) return;
    const share = this.isShare;
    UIUtils.GetRewardBtnFun(
      share ? RewardMode.share : RewardMode.video,
      () => {
        // A success reported twice, or after the screen closed, pays nothing more.
        if (!this.isShow) return;
        SDKModule.Instance?.DayShareStrategy_Add(ShareStrategyTag.offline_double, share);
        this.Video_Call();
      },
      VideoPoint.offline,
      share ? null : view.m_Btn_Video,
    );
  }

  Video_Call(): void {
    const view = this.view;
    if (!view) return;
    this.pay(true, view.m_Btn_Video, doubleIcons);
  }

  private claim(): void {
    const view = this.view;
    if (!view) return;
    // Either claim button flies the coins from the first one.
    this.pay(false, view.m_getBtn, claimIcons);
  }

  /**
   * Pays the computed coins (twice as many when doubled) and moves the offline time to now, in one
   * write: a refused write stores neither. Only a shown screen pays.
   */
  private pay(doubled: boolean, from: UIObject, icons: number): void {
    const user = DataModule.Instance?.GetUser();
    const coin = this.nowGetCoin;
    if (!this.isShow || !user || !coin) return;
    SDKModule.Instance?.GR_StatisticsEvent(
      claimEvent,
      String(user.GetData().userLevel?.level ?? 1),
      doubled ? "1" : "0",
    );
    const paid = { ...coin, count: doubled ? coin.count * 2 : coin.count };
    this.nowGetCoin = paid;
    user.InOneSave(() => {
      user.GetItem([paid], ItemSource.offline);
      user.SetOffLineTime(GameTime.SystemTime);
      user.SaveData();
    });
    MenuScreens.TopBar()?.ShowAddCoin(from.localToGlobal(from.width / 2, 0), icons);
    this.HideUI(OffLineUI.UIName);
  }
}
