/*
 * Draws the shop from the offer list in the player's save record and turns taps into purchases,
 * free claims and video claims. Each fill first re-rolls the offers if they are due, then takes
 * over the list, draws the item and chest cells and last works out the countdowns. Offers and the
 * two chests in the row are paid in one write that is undone as a whole if it is refused. Video
 * claims come back later, so their callbacks look up the current screen and slot again instead of
 * trusting what was there at the tap. While the shop is open, a once-a-second tick ends the offer
 * period, the fragment cooldown and the day.
 */
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ShareStrategyTag } from "../../app/config/ShareStrategyTag";
import { VideoPoint } from "../../app/config/VideoPoint";
import { ItemSource } from "../../app/constants/ItemSource";
import { ItemType } from "../../app/constants/ItemType";
import { NewYearKeyKind } from "../../app/constants/NewYearKeyKind";
import { ScreenName } from "../../app/constants/ScreenName";
import { WindowType } from "../../app/constants/WindowType";
import { GameTime } from "../../app/core/GameTime";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { UserData } from "../../data/player/UserData";
import type { UserItemData, UserShopItemData } from "../../data/player/UserSaveData";
import { StoredTime, TreasureRefreshTimeKey } from "../../data/player/UserShop";
import type { LocalTables } from "../../data/tables/LocalTables";
import { MenuScreens } from "../../gameplay/tools/MenuScreens";
import { SDKModule } from "../../online/services/SDKModule";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import type { TreasureUI as TreasureView } from "../../ui/bindings/InGameUI/TreasureUI";
import type { TreasureUI_list_boxCom as BoxCell } from "../../ui/bindings/InGameUI/TreasureUI_list_boxCom";
import type { TreasureUI_list_ItemCom1 as ItemCell } from "../../ui/bindings/InGameUI/TreasureUI_list_ItemCom1";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { OfferedOperations } from "../../ui/framework/ScreenOperations";
import { UIModule } from "../../ui/framework/UIModule";
import { RewardMode, RewardShow, UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { UIListLayout } from "../../uikit/UIList";
import type { UIObject } from "../../uikit/UIObject";

/** The time of the last fragment chest claim, ms since 1970 as text; absent until the first claim. */
export const Box3RefreshTimeKey = "Treasure_Box3_Refresh_Time";
/**
 * Names the store entry that holds the colour of the key whose button carries the hint, or the end
 * mark once a key button was used in the shop. The end mark matches neither colour, so the hint
 * stays away after that.
 */
const addUserKeyKey = "AddUserKey";
const keyUsedMark = "end";
const itemCells = 4;
const boxCells = 2;
/**
 * The record keeps all six offers in one list: 0 to 3 are items, 4 and 5 the chests. Cell j of the
 * chest row shows slot j + 4, so the two chest positions must stay next to each other and in this
 * order.
 */
const diamondBox = 4;
const pirateBox = 5;
const minuteMs = 60 * 1000;
/** The shipped rule values, for a rule row that is missing. */
const defaultResetSeconds = 1800;
const defaultBox3Minutes = 240;
const defaultShortenMinutes = 120;
const defaultPirateRun = 6;
const cellGap = 20;
/** The stock a chest cell is given at every drawing: the daily limits are shown, not enforced. */
const chestStock = 99;

/** A reward callback that pays once: a host that reports one success twice pays nothing more. */
function once(fun: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    // Set before the call, so a second report is dropped even if it arrives while the first is
    // still being paid or after that one threw.
    done = true;
    fun();
  };
}

/**
 * The treasure shop: four item offers that re-roll every half hour (or for a video), the diamond
 * chest with its daily price ladders, the pirate chest with its guaranteed sixth opening, and the
 * free fragment chest with its cooldown. The offers live in the save record; every action ends by
 * filling the screen again from it.
 */
export class TreasureUI extends LayoutScreen<TreasureView> {
  static readonly UIName = "TreasureUI";
  /** The save record's offer list itself, never a copy. */
  ShopList: UserShopItemData[] = [];
  /**
   * The names ending in _R hold full lengths in milliseconds, the ones without it what is left.
   * SetTime derives the rest from stored times, and onUpdate counts it down between fills.
   */
  refreshTime_R = defaultResetSeconds * 1000;
  refreshTime = 0;
  refreshTimeBox3_R = defaultBox3Minutes * minuteMs;
  refreshTimeBox3 = 0;
  /** Until 23:59:59 local time, when the day's chest counters start again. */
  Box_refreshTime = 0;
  /**
   * Remembers that a cooldown was running at the last SetTime, so that onUpdate refills the screen
   * when it ends and not at every tick afterwards.
   */
  showBox3CD = false;
  /** Seconds until the next once-a-second tick. */
  CdTime = 1;
  /**
   * How many item cells already have their handlers; Box_onClickNum does the same for the chest
   * cells.
   */
  onClickNum = 0;
  Box_onClickNum = 0;
  isShare = false;
  /**
   * Every item cell writes this while it is drawn, using the same tag, and ItemVideo reads it at
   * the tap. isShare_buy_box works the same way for the chest row.
   */
  isShare_buy_shop3 = false;
  isShare_buy_box = false;

  static CreatUINode(): TreasureUI {
    return ViewBase.createViewNode(TreasureUI, TreasureUI.UIName);
  }

  override Hide(): void {
    this.SetHideInfo();
    super.Hide();
  }

  Load(): void {
    // The view is built once and kept; later openings only fill it again.
    if (!this.view) this.creatView();
    this.SetLoadInfo();
  }

  SetHideInfo(): void {}

  private creatView(): void {
    const view = this.CreatPackageView("InGameUI", "TreasureUI") as TreasureView | null;
    this.view = view;
    if (!view) return;
    for (const list of [view.m_itemList, view.m_boxList]) {
      list.layout = UIListLayout.flowHorizontal;
      list.columnGap = cellGap;
    }
    view.m_closeBtn.onClick(this, this.Close);
    view.m_videoRefreshBtn.onClick(this, this.VideoRefreshBtn);
    view.m_input.onClick(this, this.CloseTips);
    const box3 = view.m_Com_Box3;
    box3.m_getBtn.onClick(this, this.Box3_GetBtn);
    box3.m_cdBtn.onClick(this, this.Box_CD_Btn);
    box3.m_btn_info.onClick(this, this.Box3_btn_info);
    // A new view has new cells without handlers. If the counters kept their old values, the
    // renderers would take the cells for wired ones and their buttons would do nothing.
    this.Box_onClickNum = 0;
    this.onClickNum = 0;
    const sdk = SDKModule.Instance;
    sdk?.GR_StatisticsEvent(5007);
    StatisticsTrace.Statistics_T0R(VideoPoint.shop2);
    StatisticsTrace.Statistics_T0R(VideoPoint.shop3);
    box3.m_icon.url = ResPath.GetIcon("box_Chest_3");
  }

  // Filling

  SetLoadInfo(): void {
    const view = this.view;
    const user = DataModule.Instance?.GetUser();
    const tables = DataModule.Instance?.GetLocal();
    if (!view || !user || !tables) return;
    SDKModule.Instance?.Fenwo_action(301);
    // Must come before the list is read: a re-roll replaces the list in the record, and ShopList
    // would otherwise point at the old one.
    this.IsRefresh(user);
    const list = user.GetData().treasureItemList;
    // Anything but an array is shown as an empty shop, with each cell marked as absence.
    this.ShopList = Array.isArray(list) ? list : [];
    this.refreshTime_R = (tables.gameRule.GetShopResetTime() ?? defaultResetSeconds) * 1000;
    this.refreshTimeBox3_R =
      TreasureUI.ruleNumber(tables.gameRule.GetChest_Piece_CD()?.F1, defaultBox3Minutes) * minuteMs;
    this.List_Refresh(view);
    // The openings left until the guaranteed one, 6 on a fresh chest; blank if the pirate slot is
    // missing.
    view.m_tip2.m_text_boxTime.text = String(this.ShopList[pirateBox]?.data?.buyCount ?? "");
    this.isShare = this.shareOrVideo(ShareStrategyTag.store_refresh, view.m_videoRefreshBtn);
    // Comes last because it also writes the time labels in the chest cells, which List_Refresh has
    // to have drawn first.
    this.SetTime();
  }

  /** Re-rolls the offers when none were drawn, the period is over or the list is empty. */
  IsRefresh(user: UserData): void {
    const list = user.GetData().treasureItemList;
    const empty = !Array.isArray(list) || list.length === 0;
    const last = StoredTime(user, TreasureRefreshTimeKey);
    // With a period of 1,800,000 ms, exactly that much elapsed time already counts as over. The
    // flag forces the draw for an empty list, where the stored time alone might say that the
    // period still runs.
    if (last === null || GameTime.SystemTime - last >= this.refreshTime_R || empty) user.RefreshTreasureShop(empty);
  }

  private List_Refresh(view: TreasureView): void {
    // The renderers are set before the counts, so cells drawn by the count assignment already have
    // one.
    view.m_itemList.itemRenderer = (i, cell) => this.onRenderItem(i, cell as ItemCell);
    view.m_itemList.numItems = itemCells;
    view.m_boxList.itemRenderer = (j, cell) => this.Box_onRenderItem(j, cell as BoxCell);
    view.m_boxList.numItems = boxCells;
  }

  SetTime(): void {
    const user = DataModule.Instance?.GetUser();
    if (!user) return;
    const now = GameTime.SystemTime;
    // What is left is the full length minus the time since the stored moment. A missing offer time
    // counts as now and leaves the full period; a missing claim time counts as 1970, so the
    // fragment chest is ready.
    this.refreshTime = this.refreshTime_R - (now - (StoredTime(user, TreasureRefreshTimeKey) ?? now));
    this.refreshTimeBox3 = this.refreshTimeBox3_R - (now - (StoredTime(user, Box3RefreshTimeKey) ?? 0));
    // One millisecond is the limit in Box3_GetBtn and getBox3 too; the three must agree, or the
    // button would show one state and the claim follow another.
    this.showBox3CD = this.refreshTimeBox3 >= 1;
    const clock = GameUtil.Time_GetNowDayRemaining();
    // Adds up the hours, minutes and seconds up to 23:59:59. At 23:59:57 that is 2 seconds, or
    // 2000 ms.
    this.Box_refreshTime = ((23 - clock.hour) * 3600 + (59 - clock.minute) * 60 + (59 - clock.second)) * 1000;
    this.SetBox3Info();
    this.RefreshTime();
  }

  RefreshTime(): void {
    const view = this.view;
    if (!view) return;
    view.m_time.text = GameUtil.Time_TransitionMinute(Math.max(0, this.refreshTime));
    // If a chest text fails, it is only logged: the offer time above is already written, and the
    // update loop goes on.
    try {
      const lz = DataModule.Instance?.GetLz();
      const text = (ms: number) =>
        lz?.GetTextByPar("TreasureUI_boxTime", GameUtil.Time_TransitionHour(Math.max(0, ms)));
      view.m_Com_Box3.m_time.text = text(this.refreshTimeBox3) ?? "";
      for (let j = 0; j < view.m_boxList.numChildren; j++)
        (view.m_boxList.getChildAt(j) as BoxCell).m_time.text = text(this.Box_refreshTime) ?? "";
    } catch (e) {
      Logger.Warn("宝箱出错了", e);
    }
  }

  override onUpdate(): void {
    // A hidden shop does not count down. The next opening works the times out from the stored
    // moments, so nothing is lost.
    if (!this.isShow || !this.view) return;
    const dt = GameTime.TimeDelta;
    // The frame time is in seconds, while the countdowns are in milliseconds. The counting is done
    // in every frame, the checks below only once CdTime has run out.
    this.CdTime -= dt;
    this.refreshTime -= dt * 1000;
    this.Box_refreshTime -= dt * 1000;
    this.refreshTimeBox3 -= dt * 1000;
    if (this.CdTime > 0) return;
    this.CdTime = 1;
    const user = DataModule.Instance?.GetUser();
    if (this.refreshTime < 0) {
      user?.RefreshTreasureShop(true);
      // The fill ends in SetTime, which sets the countdown back to the full period; without it the
      // next tick would re-roll again.
      this.SetLoadInfo();
    }
    // The remaining time stays below zero for as long as the chest waits to be claimed, so the
    // flag is what keeps this from refilling the screen every second.
    if (this.showBox3CD && this.refreshTimeBox3 < 0) this.SetLoadInfo();
    if (this.Box_refreshTime < 0) {
      // The countdown ends one second before midnight, when it is still the old day. SetTime then
      // gives 0, so the next tick comes here again, and a call after midnight changes the day.
      user?.TomorrowRefresh();
      this.SetLoadInfo();
      this.SetTime();
    }
    this.RefreshTime();
  }

  // The item row

  private onRenderItem(i: number, cell: ItemCell): void {
    const slot = this.ShopList[i];
    if (!slot?.data) {
      cell.m_BtnShow.selectedPage = "absence";
      cell.touchable = false;
      return;
    }
    UIUtils.FreshRewardItem(cell.m_rewardItem, slot.data, true, "Shop", "", false, "", "", "Shop");
    cell.m_buyBtn.m_DiamondText.text = slot.price;
    // The price text also tells the kind of offer: "Free" and "Video" are words, and other text is
    // taken as a diamond price.
    cell.m_BtnShow.selectedPage = slot.price === "Free" ? "free" : slot.price === "Video" ? "video" : "buy";
    // Checked after the price, because it must override the page chosen there. The other branch
    // gives a cell its touch back when a re-roll has put a new offer into a taken slot.
    if (slot.isBuy) {
      cell.touchable = false;
      cell.m_BtnShow.selectedPage = "absence";
    } else cell.enabled = true;
    cell.m_LvText.text = String(slot.data.level);
    this.isShare_buy_shop3 = this.shareOrVideo(ShareStrategyTag.store_reward, cell.m_videoBtn);
    // Each fill draws the cells again, but handlers are attached only once. At the first drawing
    // of cell 0 the count is 0 and goes to 1; at the next, 1 > 0 returns here. This needs the
    // cells to be drawn in the order 0, 1, 2, 3.
    if (this.onClickNum > i) return;
    this.onClickNum += 1;
    if (i === 2) StatisticsTrace.Statistics_T0R(VideoPoint.shop1, slot.isBuy ? 0 : 1);
    // The handlers keep the index, not the slot, since the slot behind a cell changes with each
    // re-roll.
    cell.m_buyBtn.onClick(this, () => this.ItemBuy(i));
    cell.m_free.onClick(this, () => this.ItemFree(i));
    cell.m_videoBtn.onClick(this, () => this.ItemVideo(i, cell.m_videoBtn));
  }

  /** A diamond offer: a price equal to the balance can be paid. */
  ItemBuy(i: number): void {
    const user = DataModule.Instance?.GetUser();
    const slot = this.slot(i);
    if (!user || !slot) return;
    const price = Number(slot.price);
    // Written as a negation so that a price that is not a number ends up here as well: NaN <= 50
    // is false, and such an offer cannot be bought.
    if (!(price <= Number(user.GetData().diamond))) {
      Logger.Log("钻石不够");
      UIUtils.WindowUI_Show(WindowType.Diamond_Insufficient);
      return;
    }
    const reason = i === 3 ? ItemSource.Treasure4 : ItemSource.Treasure2;
    // The charge is handed over to run inside the same write as the grant. The counter goes up
    // only when that write was kept.
    if (this.takeItem(i, reason, () => user.ChangeDiamond(-price, reason))) user.InterstitialAdNumberBuyGem += 1;
  }

  ItemFree(i: number): void {
    // Nothing is charged here, so the taken mark alone stands between a repeated call and a second
    // grant.
    this.takeItem(i, ItemSource.Treasure, null, ScreenName.TreasureUI);
  }

  private ItemVideo(i: number, button: UIObject): void {
    // Fixed at the tap: the cells may be drawn again before success is reported, and the count
    // must go to the way that was actually asked for.
    const share = this.isShare_buy_shop3;
    UIUtils.GetRewardBtnFun(
      share ? RewardMode.share : RewardMode.video,
      once(() => {
        SDKModule.Instance?.DayShareStrategy_Add(ShareStrategyTag.store_reward, share);
        TreasureUI.current()?.shopCall(i);
      }),
      VideoPoint.shop1,
      share ? null : button,
    );
  }

  /** Grants the item of a slot claimed by video. */
  shopCall(i: number): void {
    if (this.takeItem(i, ItemSource.Treasure, null)) SDKModule.Instance?.GR_StatisticsEvent(8007);
  }

  /**
   * Takes an open item slot: the mark, the charge and the grant are one write, and a refused write
   * undoes all three. A taken slot pays nothing. True when the slot was taken.
   */
  private takeItem(i: number, reason: string, charge: (() => void) | null, viewName = ""): boolean {
    const user = DataModule.Instance?.GetUser();
    const slot = this.slot(i);
    if (!user || !slot || slot.isBuy) return false;
    // The grant is a copy: the offer stays a record of its own, apart from what the player holds.
    const item: UserItemData = { ...slot.data };
    const stored = user.InOneSaveOrUndo(() => {
      charge?.();
      slot.isBuy = true;
      // After slot() this is normally the record's own list already. Where the record held no
      // array, it puts the list in use back before the save.
      user.GetData().treasureItemList = this.ShopList;
      user.GetItem([item], reason);
    });
    // Shown only after the write was kept, so the player does not see a reward that was undone.
    if (stored) UIUtils.ShowGetReward([{ ...item }], "", false, viewName);
    // Runs after a refused write too, so that the cell shows the restored state.
    this.SetLoadInfo();
    return stored;
  }

  // The chest row

  private Box_onRenderItem(j: number, cell: BoxCell): void {
    const tables = DataModule.Instance?.GetLocal();
    const user = DataModule.Instance?.GetUser();
    const slot = this.ShopList[j + diamondBox];
    if (!tables || !user || !slot?.data) {
      cell.m_BtnShow.selectedPage = "absence";
      return;
    }
    slot.repertory = chestStock;
    const key = cell.m_keyBtn;
    key.m_guidance.visible = false;
    key.m_redDot.visible = false;
    const limit = (j === 0 ? tables.gameRule.GetShopBox1Pertory() : tables.gameRule.GetShopBox2Pertory()) ?? 0;
    const colour = j === 0 ? NewYearKeyKind.Silver : NewYearKeyKind.Gold;
    // The number on the button comes from the top bar and is "0" without one. The purchase itself
    // counts the keys in the record, so a stale label cannot pay.
    const keys = MenuScreens.TopBar()?.GetNowKey(colour) ?? "0";
    key.m_icon.url = UIUtils.GetPackageImage(`NewYearKey${colour}`);
    key.m_guidance.visible = user.store.Read(addUserKeyKey) === colour;
    key.m_coinText.text = keys;
    // This background is more than decoration: KeyBtn reads its visibility to decide between the
    // shortage tip and the purchase.
    if (Number(keys) <= 0) key.m_backBg.visible = true;
    else {
      key.m_redDot.visible = true;
      key.m_backBg.visible = false;
    }
    // A chest never sells out (its stock is a token 99): the label tells the daily limit as all in stock.
    const inStock = limit > 0 ? Math.min(slot.repertory, limit) : slot.repertory;
    cell.m_count.text = tables.localization.GetTextByPar("TreasureUI_repertory", inStock, limit);
    const withKey = ProjectConfig.useNewYearKey;
    // Decides by price, not by position, whether the cell looks like the pirate chest or the
    // diamond chest.
    if (slot.price === "Video" || slot.price === "0") {
      cell.m_BtnShow.selectedPage = withKey ? "video" : "noKey_video";
      cell.m_icon.url = ResPath.GetIcon("box_Chest_Endless");
      cell.m_myName.url = UIUtils.GetPackageImage("TreasureUI_box2_text");
    } else {
      cell.m_BtnShow.selectedPage = withKey ? "buy" : "noKey_buy";
      const tip = this.view?.m_tip_box1;
      const first = slot.data.id === "Chest_1";
      if (first || slot.data.id === "Chest_2") {
        // Chest_2 keeps its count of the day as text in data. An empty text becomes "0" in the
        // record's own slot, though nothing is saved at this point.
        if (!first && slot.data.data === "") slot.data.data = "0";
        cell.m_myName.url = UIUtils.GetPackageImage(first ? "TreasureUI_box1_text" : "TreasureUI_box1_2_text");
        cell.m_icon.url = ResPath.GetIcon(first ? "box_Chest_1" : "box_Chest_2");
        if (tip) {
          tip.m_box1.visible = first;
          tip.m_box2.visible = !first;
        }
      }
      cell.m_buyBtn.m_DiamondText.text = String(TreasureUI.chestPrice(tables, slot));
    }
    if (slot.repertory < 1) cell.m_BtnShow.selectedPage = "absence";
    else cell.enabled = true;
    this.isShare_buy_box = this.shareOrVideo(ShareStrategyTag.store_box, cell.m_getBtn);
    // The buy button without keys is a separate one and has to show the same price.
    cell.m_nokey_buyBtn.m_DiamondText.text = cell.m_buyBtn.m_DiamondText.text;
    // The same one-time wiring as in the item row, with its own counter.
    if (this.Box_onClickNum > j) return;
    this.Box_onClickNum += 1;
    cell.m_btn_info.onClick(this, () => {
      const tip = j === 0 ? this.view?.m_tip_box1 : this.view?.m_tip_box2;
      if (tip) tip.visible = !tip.visible;
    });
    if (j === 1) cell.m_icon.onClick(this, this.ToggleGuaranteeTip);
    cell.m_buyBtn.onClick(this, () => this.Box_Buy(j));
    cell.m_nokey_buyBtn.onClick(this, () => this.Box_Buy(j));
    cell.m_getBtn.onClick(this, () => this.Box_Video(j));
    cell.m_nokey_getBtn.onClick(this, () => this.Box_Video(j));
    key.onClick(this, () => this.KeyBtn(j, cell));
  }

  /** The price of the diamond chest: its kind's ladder at the kind's count of the day, the last step past the end. */
  static chestPrice(tables: LocalTables, slot: UserShopItemData): number {
    const kind = slot.data.id;
    // A slot of another kind has no ladder and costs the price it carries.
    if (kind !== "Chest_1" && kind !== "Chest_2") return Number(slot.price);
    const rows = tables.shop.GetAllIndex("Shop4");
    // Chest_1 uses the first Shop4 row by position and Chest_2 the row whose Bonus names it, so
    // moving the first row would change the price of Chest_1.
    const row = kind === "Chest_1" ? rows[0] : rows.find((r) => r.Bonus === "Chest_2");
    const steps = String(row?.GemPrice ?? slot.price).split(",");
    const bought = kind === "Chest_1" ? Number(slot.data.buyCount) : Number(slot.data.data || "0");
    // The count is the position on the ladder: none bought is step 0. Negative counts and text
    // that is no number also start at 0.
    const index = Number.isFinite(bought) && bought > 0 ? Math.floor(bought) : 0;
    // Twelve Chest_1 already bought lies past the end of its ladder, so the last step applies,
    // 500.
    return Number(steps[Math.min(index, steps.length - 1)]);
  }

  private KeyBtn(j: number, cell: BoxCell): void {
    const user = DataModule.Instance?.GetUser();
    if (!user) return;
    if (cell.m_keyBtn.m_backBg.visible) {
      this.keyShort(j);
      return;
    }
    if (user.store.Read(addUserKeyKey) !== keyUsedMark) {
      // The hint ends at the first use of a key button, before the chest is opened and whatever
      // comes of it.
      user.store.Write(addUserKeyKey, keyUsedMark);
      const cover = OfferedOperations<"CoverUI">(UIModule.Instance?.GetUI(ScreenName.CoverUI), "Guidance_shop_key");
      cover?.Guidance_shop_key();
    }
    if (j === 0) this.Box_Buy(0, true);
    else this.Box_Video(1, true);
  }

  /** The player holds none of the key: the error sound and the tip, nothing taken. */
  private keyShort(j: number): void {
    const lz = DataModule.Instance?.GetLz();
    AudioModule.Instance?.PlayOnce(ResPath.GetSound2("CuoWu"));
    const name = lz?.GetText(j === 0 ? "NewYearKey_Silver" : "NewYearKey_Gold") ?? "";
    UIUtils.TopUI_TipShow(lz?.GetTextByPar("NewYearKey_Tip3", name) ?? "");
  }

  private static heldKeys(user: UserData, colour: NewYearKeyKind): number {
    return Number(user.GetItemByTypeAndId(ItemType.NewYearKey, colour)?.count ?? 0);
  }

  /** The diamond chest, for diamonds or for a silver key; a key purchase leaves the ladders where they are. */
  Box_Buy(j: number, byKey = false): void {
    const data = DataModule.Instance;
    const user = data?.GetUser();
    const tables = data?.GetLocal();
    const slot = this.slot(j + diamondBox);
    if (!user || !tables || !slot || slot.repertory < 1) return;
    // Read before the write, because the write draws the next kind into the same slot. The reason,
    // price, contents and picture must all belong to the chest being bought.
    const kind = slot.data.id;
    const reason = kind === "Chest_1" ? ItemSource.TreasureBox1 : ItemSource.TreasureBox2;
    const price = TreasureUI.chestPrice(tables, slot);
    if (byKey) {
      if (TreasureUI.heldKeys(user, NewYearKeyKind.Silver) < 1) {
        this.keyShort(j);
        return;
      }
    } else if (!(price <= Number(user.GetData().diamond))) {
      Logger.Log("钻石不够22");
      UIUtils.WindowUI_Show(WindowType.Diamond_Insufficient);
      return;
    }
    SDKModule.Instance?.GR_StatisticsEvent(1007, "1", String(price));
    // The contents are drawn before the write starts, so the grant inside it and the window after
    // it use the same items.
    const items = UIUtils.GetItemDataAndIsShowBox(reason, tables.lottery.GetChest(kind));
    const picture = kind === "Chest_2" ? "box_Chest_2" : "box_Chest_1";
    // Payment, count, next kind and grant are kept or undone together; a failed save costs neither
    // diamonds nor a key.
    const stored = user.InOneSaveOrUndo(() => {
      if (byKey) user.UseUserKey(ItemType.NewYearKey, NewYearKeyKind.Silver, 1);
      else user.ChangeDiamond(-price, reason);
      slot.isBuy = true;
      slot.repertory -= 1;
      if (!byKey && kind === "Chest_1") slot.data.buyCount += 1;
      // Counted as text, with empty or unreadable text as 0, so the first purchase stores "1".
      if (!byKey && kind === "Chest_2") slot.data.data = String((Number(slot.data.data) || 0) + 1);
      const next = tables.shop.DrawRow("Shop4");
      // If no row is drawn, the chest keeps its present kind.
      if (next) slot.data.id = next.Bonus;
      user.GetData().treasureItemList = this.ShopList;
      user.GetItem(items, reason);
    });
    if (stored) {
      if (!byKey) user.InterstitialAdNumberBuyBox += 1;
      UIUtils.ShowGetReward(items, picture);
    }
    this.SetLoadInfo();
  }

  /** The pirate chest, for a video or a gold key. */
  Box_Video(j: number, byKey = false): void {
    const user = DataModule.Instance?.GetUser();
    if (!user) return;
    if (byKey) {
      // A key needs no video: the chest opens at once. The key is counted here, and box_Call
      // relies on that when it spends one.
      if (TreasureUI.heldKeys(user, NewYearKeyKind.Gold) < 1) this.keyShort(j);
      else this.box_Call(j, true);
      return;
    }
    const share = this.isShare_buy_box;
    const button = (this.view?.m_boxList.getChildAt(j) as BoxCell | null)?.m_getBtn ?? null;
    UIUtils.GetRewardBtnFun(
      share ? RewardMode.share : RewardMode.video,
      once(() => {
        SDKModule.Instance?.DayShareStrategy_Add(ShareStrategyTag.store_box, share);
        TreasureUI.current()?.box_Call(j);
      }),
      VideoPoint.shop3,
      share ? null : button,
    );
  }

  /** Opens the pirate chest; every sixth opening (by the rule) is the guaranteed one. */
  box_Call(_j: number, byKey = false): void {
    const data = DataModule.Instance;
    const user = data?.GetUser();
    const tables = data?.GetLocal();
    const slot = this.slot(pirateBox);
    if (!user || !tables || !slot || slot.repertory < 1) return;
    SDKModule.Instance?.GR_StatisticsEvent(8004);
    const run = TreasureUI.ruleNumber(tables.gameRule.GetBoxEndless_Bonus()?.F1, defaultPirateRun);
    const held = Number(slot.data.buyCount);
    // Counts down to the guarantee: 6 becomes 5, and 1 becomes 0, which is the guaranteed opening.
    // A stored value that is no number is treated as a full run.
    let counter = (Number.isFinite(held) ? held : run) - 1;
    // A stored 0 becomes -1 and wraps to 5 without a guarantee, as if this were the first opening
    // of a new run of six.
    if (counter <= -1) counter = run - 1;
    const guaranteed = counter === 0;
    if (guaranteed) counter = run;
    const items = UIUtils.GetItemDataAndIsShowBox(
      ItemSource.TreasureBox4,
      tables.lottery.GetChest(slot.data.id, guaranteed),
    );
    const stored = user.InOneSaveOrUndo(() => {
      if (byKey) user.UseUserKey(ItemType.NewYearKey, NewYearKeyKind.Gold, 1);
      // Saved together with the grant, so a refused write leaves the player at the same distance
      // from the guarantee.
      slot.data.buyCount = counter;
      slot.isBuy = true;
      slot.repertory -= 1;
      user.GetData().treasureItemList = this.ShopList;
      user.GetItem(items, ItemSource.TreasureBox4);
    });
    if (stored) UIUtils.ShowGetReward(items, "box_Chest_Endless");
    this.SetLoadInfo();
  }

  private ToggleGuaranteeTip(): void {
    const view = this.view;
    if (!view) return;
    view.m_tip2.visible = !view.m_tip2.visible;
    if (view.m_tip2.visible) view.m_tip2_Animation.play();
  }

  // The fragment chest

  SetBox3Info(): void {
    const box3 = this.view?.m_Com_Box3;
    if (!box3) return;
    box3.m_showType.selectedIndex = this.showBox3CD ? 1 : 0;
    box3.m_n74.visible = this.showBox3CD;
  }

  /** The claim asks for a video only once the cooldown is over. */
  Box3_GetBtn(): void {
    SDKModule.Instance?.TolVaneStatistics(60003);
    if (this.refreshTimeBox3 >= 1) return;
    UIUtils.GetRewardBtnFun(
      RewardMode.video,
      once(() => {
        const screen = TreasureUI.current();
        screen?.getBox3();
        // getBox3 stores the claim time, and only then can SetTime read it and switch the chest to
        // its cooldown.
        screen?.SetTime();
      }),
      VideoPoint.shop_box3Get,
    );
  }

  /** The fragment chest's prize, only while no cooldown runs: a second success report pays nothing. */
  getBox3(): void {
    const user = DataModule.Instance?.GetUser();
    const tables = DataModule.Instance?.GetLocal();
    if (!user || !tables) return;
    const last = StoredTime(user, Box3RefreshTimeKey) ?? 0;
    // Worked out again from the stored time instead of the field, because the report may come long
    // after the tap or after another claim.
    if (this.refreshTimeBox3_R - (GameTime.SystemTime - last) >= 1) return;
    SDKModule.Instance?.GR_StatisticsEvent(8005);
    // The claim time is stored before the prize is given. If that fails there is no prize, since
    // the chest would still count as ready and could be opened again at once.
    if (!user.store.Write(Box3RefreshTimeKey, String(GameTime.SystemTime))) {
      Logger.Erro("the fragment chest's claim time could not be stored; it is not opened");
      return;
    }
    const keys = tables.lottery.GetChest("Chest_Piece");
    // Here the helper shows and grants the items itself, unlike the two chests above, which grant
    // inside their own write.
    UIUtils.GetItemDataAndIsShowBox(ItemSource.TreasureBox3, keys, RewardShow.showAndGrant, "box_Chest_3");
  }

  /** Each shorten video moves the claim time back by the rule's minutes. */
  Box_CD_Btn(): void {
    SDKModule.Instance?.TolVaneStatistics(60004);
    UIUtils.GetRewardBtnFun(
      RewardMode.video,
      once(() => {
        const user = DataModule.Instance?.GetUser();
        const tables = DataModule.Instance?.GetLocal();
        const last = user ? StoredTime(user, Box3RefreshTimeKey) : null;
        // Without a stored claim no cooldown is running, so there is nothing to shorten.
        if (!user || !tables || last === null) return;
        const minutes = TreasureUI.ruleNumber(tables.gameRule.GetChest_Piece_CD()?.F2, defaultShortenMinutes);
        // With 240 minutes of cooldown, a claim 100 minutes ago leaves 140; moved back by 120 it
        // counts as 220 minutes ago and leaves 20.
        user.store.Write(Box3RefreshTimeKey, String(last - minutes * minuteMs));
        TreasureUI.current()?.SetTime();
        SDKModule.Instance?.GR_StatisticsEvent(8006);
      }),
      VideoPoint.shop_box3CD,
    );
  }

  Box3_btn_info(): void {
    const tip = this.view?.m_Com_Box3.m_tipCom;
    if (tip) tip.visible = !tip.visible;
  }

  // The frame's buttons

  private VideoRefreshBtn(): void {
    const share = this.isShare;
    UIUtils.GetRewardBtnFun(
      share ? RewardMode.share : RewardMode.video,
      once(() => {
        SDKModule.Instance?.DayShareStrategy_Add(ShareStrategyTag.store_refresh, share);
        TreasureUI.current()?.VideoRefreshBtn_Call();
      }),
      VideoPoint.shop2,
      share ? null : (this.view?.m_videoRefreshBtn ?? null),
    );
  }

  VideoRefreshBtn_Call(): void {
    SDKModule.Instance?.GR_StatisticsEvent(8003);
    // Forced, because the paid re-roll is meant to work while the period still runs.
    DataModule.Instance?.GetUser().RefreshTreasureShop(true);
    this.SetLoadInfo();
  }

  private CloseTips(): void {
    const view = this.view;
    if (!view) return;
    view.m_tip_box1.visible = false;
    view.m_tip_box2.visible = false;
  }

  private Close(): void {
    SDKModule.Instance?.Fenwo_action(302);
    this.HideUI(ScreenName.TreasureUI);
  }

  // Helpers

  /** The shop as the UI module holds it: deferred callbacks act on its current list. */
  static current(): TreasureUI | null {
    const view = UIModule.Instance?.GetUI(ScreenName.TreasureUI);
    return view instanceof TreasureUI ? view : null;
  }

  /** The slot of the save record's current list (a re-roll may have replaced the list since the tap). */
  private slot(index: number): UserShopItemData | null {
    const list = DataModule.Instance?.GetUser().GetData().treasureItemList;
    // A record without a list leaves ShopList as it was, so the last known offers stay in use.
    if (Array.isArray(list)) this.ShopList = list;
    const slot = this.ShopList[index];
    return slot?.data ? slot : null;
  }

  /** Whether the reward button of the tag shares; its icon shows which (a button without an icon shows nothing). */
  private shareOrVideo(tag: string, button: object): boolean {
    const look = button as Parameters<typeof UIUtils.IsShare>[0];
    if (SDKModule.Instance?.GetShareStrategy(tag) === true) {
      UIUtils.IsShare(look);
      return true;
    }
    // Reached when the strategy does not say to share, or without an SDK; this helper then sets
    // the icon and its answer decides.
    return UIUtils.IsVideoAndShare(look);
  }

  private static ruleNumber(value: unknown, fallback: number): number {
    const n = Number(value);
    // Number(null) and Number("") are both 0, so these are ruled out by name. Otherwise an empty
    // rule would give a cooldown of 0 minutes instead of the fallback.
    return value !== undefined && value !== null && value !== "" && Number.isFinite(n) ? n : fallback;
  }
}
