/*
 * Shows promotion icons over whichever screen is on top and sends the player to the mini-game
 * behind a clicked one. Each update compares the top screen with the last one seen; on a change it
 * resets the page and indexes and asks the SDK module for the lists it lacks, then polls that
 * module until the lists are in and fills the layout once. From then on a timer rotates the single
 * buttons and the bottom strip walks back and forth. The lists are shared by reference with the
 * SDK module, so reordering one here reorders it there. A click goes through one path that checks
 * the entry, records it and asks the host to jump.
 */
import { DeviceEnv } from "../../app/config/DeviceEnv";
import { RedirectPosition } from "../../app/constants/RedirectPosition";
import { ScreenName } from "../../app/constants/ScreenName";
import { GameTime } from "../../app/core/GameTime";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import { MathUtil } from "../../app/core/MathUtil";
import { DataModule } from "../../data/DataModule";
import { Engine } from "../../engine/Engine";
import { type RedirectEntry, type RedirectListName, redirectLists, SDKModule } from "../../online/services/SDKModule";
import { PlatformModule } from "../../platform/PlatformModule";
import { PromotionTargets } from "../../platform/PromotionTargets";
import type { DrawerItemBtn } from "../../ui/bindings/InGameUI/DrawerItemBtn";
import type { HouseAdBtn } from "../../ui/bindings/InGameUI/HouseAdBtn";
import type { HouseAdUI as HouseAdView } from "../../ui/bindings/InGameUI/HouseAdUI";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { UIModule } from "../../ui/framework/UIModule";
import { ViewBase } from "../../ui/framework/ViewBase";
import { UIListLayout } from "../../uikit/UIList";
import type { UIObject } from "../../uikit/UIObject";
import { SubHeroUI } from "../hero/SubHeroUI";

const rotateSeconds = 2.5;
const scrollStepMs = 2000;
/** The bottom strip shows this many entries at once: it scrolls only with more. */
const stripShows = 5;
const drawerBadges = 4;
/**
 * Indexes advance before they are drawn, so these are the places before the first one shown. Six
 * entries start with 1 on the left and 4 on the right; two start with 1 and 0, as 4 runs past the
 * end. With two or more entries the buttons therefore start on different ones.
 */
const firstLeftIndex = 0;
const firstRightIndex = 3;
const disposeDelayMs = 100;

/** What the overlay reads of the result screen: whether its knock-out part shows. */
interface ResultScreen {
  view?: { m_Dead?: UIObject } | null;
}

/**
 * The cross-promotion overlay: icons of other mini-games over the screens, arranged per top
 * screen (a bottom strip, single buttons that rotate, a cover button and a pull-out drawer).
 * Its lists are the SDK module's, taken as they arrive; it never counts as the top screen.
 */
export class HouseAdUI extends LayoutScreen<HouseAdView> {
  static readonly UIName = "HouseAdUI";
  /**
   * This list and the six after it are named as in `RedirectListName`, which lets `requestLists`
   * and `take` assign them by name.
   */
  drawerAdList: RedirectEntry[] = [];
  coverRightAdList: RedirectEntry[] = [];
  dialUIAdList: RedirectEntry[] = [];
  bottomAdList: RedirectEntry[] = [];
  subHeroUIAdList: RedirectEntry[] = [];
  inGameUIAdList: RedirectEntry[] = [];
  gameOverDetailAdList: RedirectEntry[] = [];
  /**
   * The list the left button was last drawn from. A click looks its entry up here, whichever
   * screen supplied the list; `RightAdDataList` does the same for the right button.
   */
  leftAdDataList: RedirectEntry[] = [];
  RightAdDataList: RedirectEntry[] = [];
  LeftAdIndex = firstLeftIndex;
  RightAdIndex = firstRightIndex;
  coverRigntIndex = 0;
  /**
   * Not reset when the top screen changes, so the rotation goes on from the last battle;
   * `nextIndex` brings it back into range if the list is shorter by then.
   */
  InGameAdIndex = 0;
  topUIName = "";
  nowUIName = "";
  /**
   * The position type of the current page, which a click on the left or right button passes on.
   */
  bottomType = 0;
  /**
   * True once the current screen's lists have been taken and drawn; while false, each update tries
   * again.
   */
  isGetList = false;
  isShowDrawer = false;
  /**
   * The strip's target in steps from its start. It is a whole number while the strip walks by
   * itself and may be fractional after a drag.
   */
  index = 0;
  nowBottomMoveDir = 1;
  lastRefreshTime = 0;
  /**
   * Seconds left until the single buttons advance.
   */
  shakeTime = rotateSeconds;
  ShowTipList: number[] = [];
  alpha = 0;

  static CreatUINode(): HouseAdUI {
    const view = ViewBase.createViewNode(HouseAdUI, HouseAdUI.UIName);
    // Keeps the overlay out of the search for the top screen. Otherwise it would find itself there
    // instead of the screen it has to dress.
    view.jointOrder = false;
    return view;
  }

  override Show(): void {
    super.Show();
    this.onUpdate();
    // Cleared after the update, so the next one takes the lists and fills the overlay again even
    // if this one just did.
    this.isGetList = false;
  }

  Load(): void {
    if (this.view) return;
    const view = this.CreatPackageView("InGameUI", "HouseAdUI") as HouseAdView | null;
    this.view = view;
    if (!view) return;
    // Stays hidden until `update` finds the configuration loaded and the promotion switched on.
    view.visible = false;
    this.index = 0;
    this.isGetList = false;
    view.m_BottomList.setLayout(UIListLayout.singleRow);
    // Both renderers are set before the first `update` below, since that call may already set the
    // item counts.
    view.m_BottomList.itemRenderer = (i, cell) => this.renderCell(this.bottomAdList[i], cell as HouseAdBtn);
    view.m_DrawerList.itemRenderer = (i, cell) => this.renderDrawerCell(i, cell as DrawerItemBtn);
    Logger.Warn("isGetList", this.isGetList);
    this.update();
    // A cell's child index serves as the entry's index, which holds because the list is filled
    // with one cell per entry in list order.
    view.m_BottomList.onClickItem(this, (cell: UIObject) =>
      this.open(RedirectPosition.BottomList, this.bottomAdList[view.m_BottomList.getChildIndex(cell)]),
    );
    view.m_DrawerList.onClickItem(this, (cell: UIObject) =>
      this.open(RedirectPosition.CoverDrawerList, this.drawerAdList[view.m_DrawerList.getChildIndex(cell)]),
    );
    view.m_DrawerBtn.onClick(this, this.OnDrawerBtn);
    view.m_CoverAdBtn.onClick(this, () =>
      this.open(RedirectPosition.CoverRight, this.coverRightAdList[this.coverRigntIndex]),
    );
    view.m_LeftAdBtn1.onClick(this, () => this.open(this.bottomType, this.leftAdDataList[this.LeftAdIndex]));
    view.m_RightAdBtn2.onClick(this, () => this.open(this.bottomType, this.RightAdDataList[this.RightAdIndex]));
    view.m_IngameAdBtn.onClick(this, () =>
      this.open(RedirectPosition.InGameUI, this.inGameUIAdList[this.InGameAdIndex]),
    );
    this.alpha = 1;
  }

  /** The view leaves the screen at once and is disposed a moment later, out of the click that hid it. */
  override UnLoad(): void {
    const view = this.view;
    // Cleared first, so an update or refresh that comes before the disposal finds no view and
    // leaves the old one alone. The timer works on the local variable, so a view loaded within the
    // delay is not the one disposed.
    this.view = null;
    this.alpha = 0;
    if (!view) return;
    view.removeFromParent();
    Engine.timer.once(disposeDelayMs, this, () => {
      try {
        view.dispose();
      } catch (e) {
        Logger.Erro("view.dispose()", e);
      }
    });
  }

  override onUpdate(): void {
    if (!this.isShow) return;
    this.update();
    if (this.view) this.view.alpha = this.alpha;
  }

  private update(): void {
    // Until the configuration is loaded nothing happens here, and the rotation timer stands still
    // too.
    if (PlatformModule.Instance?.isLoadConfigOk !== true) return;
    const view = this.view;
    const settings = DataModule.Instance?.GetPlatform().PlatformData;
    if (view && !view.visible && settings?.HouseAd === true) {
      view.visible = true;
      Logger.Warn("开始展示");
    }
    if (view?.visible) {
      const top = UIModule.Instance?.GetNowTopUIName() ?? "";
      // Must come before `choosePage`: it sets the page to HideAll, which then stays for a screen
      // that chooses none.
      if (top !== this.topUIName) this.prepareFor(top, view);
      this.choosePage(top, view, settings?.InGameAd === true);
      this.autoScroll(view);
    }
    // The capped delta makes a long frame count for little: 100 ms frames count 33 ms each, so 2.5
    // s takes 76 of them. Filling the lists does not restart this timer, so a screen's first
    // rotation may come sooner than 2.5 s.
    this.shakeTime -= GameTime.LimitTimeDelta;
    if (this.shakeTime < 0) {
      this.FreshHouseADList(true);
      this.shakeTime = rotateSeconds;
    }
  }

  private prepareFor(top: string, view: HouseAdView): void {
    this.isGetList = false;
    this.requestLists(top);
    this.topUIName = top;
    view.m_HouseAdController.selectedPage = "HideAll";
    this.coverRigntIndex = 0;
    this.LeftAdIndex = firstLeftIndex;
    this.RightAdIndex = firstRightIndex;
    this.index = 0;
  }

  /** Asks the SDK module for each list the new top screen shows that it does not hold yet. */
  private requestLists(top: string): void {
    const sdk = SDKModule.Instance;
    if (!sdk) return;
    const wanted: RedirectListName[] = [];
    if (top === ScreenName.CoverUI) {
      wanted.push("drawerAdList");
      if (DeviceEnv.IsIPhoneXScreen) wanted.push("coverRightAdList");
    } else if (top === ScreenName.DialUI) wanted.push("dialUIAdList");
    else if (top === ScreenName.GetRewardUI || top === ScreenName.WindowUI || top === ScreenName.RankInfoUI)
      wanted.push("bottomAdList");
    else if (top === ScreenName.HeroAndEquitUI) wanted.push("subHeroUIAdList");
    else if (top === ScreenName.InGameUI) {
      if (DataModule.Instance?.GetPlatform().PlatformData.InGameAd === true) wanted.push("inGameUIAdList");
    } else if (top === ScreenName.GameOverUI) wanted.push("drawerAdList", "gameOverDetailAdList", "bottomAdList");
    // Runs once per change of top screen, so a list is asked for once and then only polled.
    // DrawerUI asks for nothing: its page shows the drawer list already requested for another
    // screen.
    for (const name of wanted) {
      this[name] = sdk[name];
      if (this[name].length === 0) sdk.RedirectADDataList(typeOf(name));
    }
  }

  /** Takes the lists again from the SDK module, whose answers replace its list objects. */
  private take(...names: RedirectListName[]): void {
    const sdk = SDKModule.Instance;
    if (!sdk) return;
    for (const name of names) this[name] = sdk[name];
  }

  private choosePage(top: string, view: HouseAdView, inGameAd: boolean): void {
    // Runs on every update, even after the lists are in, so the label and type used by a click
    // always match the page set with them.
    const page = (label: string, name: string, type: number) => {
      this.nowUIName = label;
      view.m_HouseAdController.selectedPage = name;
      this.bottomType = type;
    };
    const tall = DeviceEnv.IsIPhoneXScreen;
    let done: () => boolean;
    let lists: RedirectListName[];
    switch (top) {
      case ScreenName.CoverUI:
        page("首页", "CoverUI", RedirectPosition.CoverDrawerList);
        lists = tall ? ["drawerAdList", "coverRightAdList"] : ["drawerAdList"];
        // Waits for the cover button's list only on a tall screen, the same condition under which
        // `requestLists` asks for it. The two must agree, or the page would wait for a list nobody
        // requested.
        done = () => this.drawerAdList.length > 0 && (!tall || this.coverRightAdList.length > 0);
        break;
      case ScreenName.DialUI:
        page("转盘界面", "DialUI", RedirectPosition.DialUI);
        lists = ["dialUIAdList"];
        done = () => this.dialUIAdList.length > 0;
        break;
      case ScreenName.GetRewardUI:
        page("奖励显示界面", "GetRewardUI", RedirectPosition.BottomList);
        lists = ["bottomAdList"];
        done = () => this.bottomAdList.length > 0;
        break;
      case ScreenName.DrawerUI:
        page("抽屉界面", "DrawerUI", RedirectPosition.CoverDrawerList);
        lists = ["drawerAdList"];
        done = () => this.drawerAdList.length > 0;
        break;
      case ScreenName.HeroAndEquitUI: {
        // Returns before a page is chosen, so the one already set stays.
        if (!SubHeroUI.isShowAd) return;
        const hasView = heroScreenHasView();
        page("英雄界面", hasView ? "SubHeroUI" : "HideAll", RedirectPosition.SubHeroUI);
        // Without the hero view the list of names is empty, which keeps `isGetList` false below.
        // The filling is thus put off until the view exists, even if the entries arrived earlier.
        lists = hasView ? ["subHeroUIAdList"] : [];
        done = () => this.subHeroUIAdList.length > 0;
        break;
      }
      case ScreenName.WindowUI:
        page("免费钻石或金币界面", "WindowUI", RedirectPosition.BottomList);
        lists = ["bottomAdList"];
        done = () => this.bottomAdList.length > 0;
        break;
      case ScreenName.InGameUI:
        this.nowUIName = "游戏内";
        // The label is set even when the battle shows no promotion; page and type are left as they
        // were.
        if (!inGameAd) return;
        page("游戏内", "InGameUI", RedirectPosition.InGameUI);
        lists = ["inGameUIAdList"];
        done = () => this.inGameUIAdList.length > 0;
        break;
      case ScreenName.GameOverUI:
        // Tested on each update, so the page follows the knock-out part as it shows or hides. Both
        // pages wait for the same three lists, so switching between them needs no new filling.
        if (resultShowsKnockOut()) page("游戏结算", "Dead", RedirectPosition.BottomList);
        else page("游戏结算", "GameOverDetail", RedirectPosition.GameOverDetail);
        lists = ["gameOverDetailAdList", "bottomAdList", "drawerAdList"];
        done = () =>
          this.gameOverDetailAdList.length > 0 && this.bottomAdList.length > 0 && this.drawerAdList.length > 0;
        break;
      case ScreenName.RankInfoUI:
        page("游戏排行榜", "RankInfoUI", RedirectPosition.BottomList);
        lists = ["bottomAdList"];
        done = () => this.bottomAdList.length > 0;
        break;
      default:
        return;
    }
    if (this.isGetList) return;
    this.take(...lists);
    if (lists.length > 0 && done()) {
      this.isGetList = true;
      this.FreshHouseADList(false);
    }
  }

  /** Fills the overlay for the top screen: the single buttons advance; unless rotating only, the strip and the drawer are rebuilt. */
  FreshHouseADList(rotateOnly: boolean): void {
    const view = this.view;
    if (!view) return;
    view.m_IsIphoneX.selectedPage = DeviceEnv.IsIPhoneXScreen ? "true" : "false";
    // Goes by the top screen last prepared for, not by the page. DrawerUI has no case, so no
    // single button advances while the drawer is the top screen.
    switch (this.topUIName) {
      case ScreenName.CoverUI:
        if (this.coverRightAdList.length > 0) {
          this.coverRigntIndex = nextIndex(this.coverRigntIndex, this.coverRightAdList);
          showIcon(view.m_CoverAdBtn, this.coverRightAdList[this.coverRigntIndex]);
        }
        break;
      case ScreenName.DialUI:
        if (this.dialUIAdList.length > 0) this.advanceBoth(view, this.dialUIAdList);
        break;
      case ScreenName.InGameUI:
        if (this.inGameUIAdList.length > 0) {
          this.InGameAdIndex = nextIndex(this.InGameAdIndex, this.inGameUIAdList);
          showIcon(view.m_IngameAdBtn, this.inGameUIAdList[this.InGameAdIndex]);
        }
        break;
      case ScreenName.GameOverUI:
        if (this.gameOverDetailAdList.length > 0) this.advanceRight(view, this.gameOverDetailAdList);
        break;
      case ScreenName.HeroAndEquitUI:
        if (this.subHeroUIAdList.length > 0) this.advanceBoth(view, this.subHeroUIAdList);
        break;
    }
    if (rotateOnly) return;
    view.m_BottomList.numItems = this.bottomAdList.length;
    // The badge places must be drawn before the item count is set, because `renderDrawerCell`
    // reads them while the cells are filled.
    this.ShowTipList = this.badgePositions(this.drawerAdList.length);
    view.m_DrawerList.numItems = this.drawerAdList.length;
  }

  private advanceBoth(view: HouseAdView, list: RedirectEntry[]): void {
    this.leftAdDataList = list;
    this.LeftAdIndex = nextIndex(this.LeftAdIndex, list);
    showIcon(view.m_LeftAdBtn1, list[this.LeftAdIndex]);
    this.advanceRight(view, list);
  }

  private advanceRight(view: HouseAdView, list: RedirectEntry[]): void {
    this.RightAdDataList = list;
    this.RightAdIndex = nextIndex(this.RightAdIndex, list);
    showIcon(view.m_RightAdBtn2, list[this.RightAdIndex]);
  }

  /** Four distinct places of the drawer carry a badge; a drawer of four or fewer badges every entry. */
  private badgePositions(count: number): number[] {
    const all = Array.from({ length: count }, (_, i) => i);
    // With six entries, four of the places 0 to 5 are picked by shuffling them all and keeping the
    // first four, so no place comes up twice.
    if (count <= drawerBadges) return all;
    shuffleInPlace(all);
    return all.slice(0, drawerBadges);
  }

  /**
   * The strip walks one step of its range every 2 s to the end and back. It shows five entries at
   * once, so with five or fewer there is nothing to walk and it stays at its start.
   */
  private autoScroll(view: HouseAdView): void {
    const list = view.m_BottomList;
    const steps = this.bottomAdList.length - stripShows;
    // Returning here also keeps the division below from a zero or negative divisor.
    if (steps <= 0) {
      this.index = 0;
      return;
    }
    // The strip's position runs from 0 to 1. Ten entries less five shown give 5 steps of 0.2, so
    // index 3 aims at 0.6.
    const step = 1 / steps;
    if (!list.isDragged) {
      const now = Engine.clock.nowMs;
      if (now - this.lastRefreshTime > scrollStepMs) {
        this.index = Math.min(steps, Math.max(0, this.index + this.nowBottomMoveDir));
        this.lastRefreshTime = now;
      }
      const fraction = Math.min(1, Math.max(0, list.percX));
      // The position moves by at most half of the frame's time delta, so the strip glides to its
      // target instead of jumping, and rests there until the next step is due.
      list.percX = MathUtil.MoveTowards(fraction, step * this.index, 0.5 * GameTime.TimeDelta);
    } else this.index = list.percX / step;
    // The direction turns on the position reached, not on the index, so the strip arrives at an
    // end before it turns. Dragging it to an end turns it as well.
    if (list.percX === 1 && this.nowBottomMoveDir === 1) this.nowBottomMoveDir = -1;
    else if (list.percX === 0 && this.nowBottomMoveDir === -1) this.nowBottomMoveDir = 1;
  }

  private renderCell(entry: RedirectEntry | undefined, cell: HouseAdBtn): void {
    showIcon(cell, entry);
  }

  private renderDrawerCell(i: number, cell: DrawerItemBtn): void {
    showIcon(cell, this.drawerAdList[i]);
    // The choice between the two badges is random and made again each time the cell is rendered.
    cell.m_c1.selectedPage = this.ShowTipList.includes(i)
      ? GameUtil.GetRandomInt(2) === 0
        ? "ZuiXin"
        : "ReMen"
      : "Hide";
  }

  OnDrawerBtn(): void {
    const view = this.view;
    if (!view) return;
    if (!this.isShowDrawer) {
      view.m_enter.play();
      this.isShowDrawer = true;
      view.m_DrawerBtn.m_AdRedPoint.visible = false;
      // The SDK module holds the same list object: it is shuffled with it.
      shuffleInPlace(this.drawerAdList);
      // The cells must be rebuilt right after the shuffle: a click finds its entry by the cell's
      // place, so old cells would show one game and open another.
      this.FreshHouseADList(false);
      this.ShowUI(ScreenName.DrawerUI);
    } else {
      view.m_out.play();
      this.isShowDrawer = false;
      view.m_DrawerBtn.m_AdRedPoint.visible = true;
      this.HideUI(ScreenName.DrawerUI);
    }
  }

  /**
   * Opens an entry: the click is recorded, then the host is asked to open the mini-game, and only
   * a jump the host reports made is reported to the promotion service. An entry the build does not
   * list is left alone.
   */
  NavigateToMiniProgram(type: number, entry: RedirectEntry): void {
    // Tested at the click as well, because an entry that fails may still have a cell or button;
    // its icon alone decides whether it is drawn.
    if (!PromotionTargets.Accepts(entry)) {
      Logger.Warn("the promotion entry is no shipped target with an allowed icon: it is not opened", entry.appid);
      return;
    }
    const appid = String(entry.appid);
    // A path that is no string becomes empty, so the record and the jump both get text. Type 350
    // with wxapp1 and pages/1 is recorded as "350,wxapp1,pages/1".
    const path = typeof entry.path === "string" ? entry.path : "";
    const record = { page: this.nowUIName, redirect: `${type},${appid},${path}`, redirectType: type };
    SDKModule.Instance?.StatisticsEvent("RedirectClick", JSON.stringify(record), -1, "");
    PlatformModule.Instance?.NavigateToMiniProgram(type, appid, path, () =>
      SDKModule.Instance?.reqSaveRedirect(type, entry),
    );
  }

  private open(type: number, entry: RedirectEntry | undefined): void {
    // An index beyond its list, or an empty list, gives no entry, and the click does nothing.
    if (entry) this.NavigateToMiniProgram(type, entry);
  }
}

function typeOf(name: RedirectListName): number {
  // Looks up the kind from the list's name, the reverse of how the pairs are ordered; a name
  // without a pair gives 0.
  for (const [kind, list] of redirectLists) if (list === name) return kind;
  return 0;
}

function nextIndex(index: number, list: readonly unknown[]): number {
  // An index already past the end also wraps to the start: 3 in a list of two gives 0. An empty
  // list gives 0 as well, which is no valid place, so callers test the length first.
  const next = index + 1;
  return next >= list.length ? 0 : next;
}

/** An icon is drawn only from where the build allows; any other is left out with a line. */
function showIcon(button: { m_Icon: { url: string } }, entry: RedirectEntry | undefined): void {
  const icon = entry?.icon;
  if (PromotionTargets.AllowsIcon(icon)) button.m_Icon.url = String(icon);
  else {
    // Cleared rather than left, so a reused cell or button does not keep the icon of an earlier
    // entry.
    button.m_Icon.url = "";
    if (entry) Logger.Warn("a promotion icon from a host the build does not list is not drawn", icon);
  }
}

/** A uniform shuffle (Fisher–Yates) on the platform random, in place. */
export function shuffleInPlace<T>(list: T[]): void {
  for (let i = list.length - 1; i > 0; i--) {
    // The bound is `i + 1` so that an entry may stay where it is; leaving `i` out would make some
    // orders impossible. A list of none or one is left untouched.
    const j = GameUtil.GetRandomInt(i + 1);
    const kept = list[i] as T;
    list[i] = list[j] as T;
    list[j] = kept;
  }
}

function heroScreenHasView(): boolean {
  const hero = UIModule.Instance?.GetUI(ScreenName.SubHeroUI) as { view?: unknown } | null | undefined;
  return Boolean(hero?.view);
}

function resultShowsKnockOut(): boolean {
  const result = UIModule.Instance?.GetUI(ScreenName.GameOverUI) as ResultScreen | null | undefined;
  // A result screen that is missing or has no view yet counts as not showing the part, which
  // selects the detail page.
  return result?.view?.m_Dead?.visible === true;
}
