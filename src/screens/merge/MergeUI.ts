/*
 * Shows the weapon-merging board and passes the player's input on to the merge component. The two
 * sides share that component: pointer handlers write the press, position, state and sell flag into
 * it, and the drawing methods read the cell contents back. `Init` must hand over the component
 * before cells can be drawn or touched; until then the handlers do nothing. Once per update while
 * shown, the screen chooses between the buy and free-coins buttons and advances the teaching
 * finger. Hiding the screen discards the cells and the drag cell, while the component and the
 * buy-finger flag are kept.
 */
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { VideoPoint } from "../../app/config/VideoPoint";
import { CoverButtonId } from "../../app/constants/CoverButtonId";
import { ItemSource } from "../../app/constants/ItemSource";
import { ItemType } from "../../app/constants/ItemType";
import { ScreenName } from "../../app/constants/ScreenName";
import { BigNum } from "../../app/core/BigNum";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import type { Vec2 } from "../../app/core/MathUtil";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { WeaponRow } from "../../data/tables/WeaponDataHandler";
import { Engine } from "../../engine/Engine";
import { MergeComponent } from "../../gameplay/components/MergeComponent";
import type { MergeScreen } from "../../gameplay/tools/MenuScreens";
import { SDKModule } from "../../online/services/SDKModule";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import { MergeItem } from "../../ui/bindings/InGameUI/MergeItem";
import type { MergeUI as MergeView } from "../../ui/bindings/InGameUI/MergeUI";
import { OKButton } from "../../ui/bindings/InGameUI/OKButton";
import { UIModule } from "../../ui/framework/UIModule";
import { RewardMode, UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { UIEventType, type UIPointerEvent } from "../../uikit/UIEvents";
import type { UIObject } from "../../uikit/UIObject";
import { ServiceScreen } from "../notice/ServiceScreen";
import { WindowUI } from "../shop/WindowUI";

/** Pixels from the recycle bin's centre within which a dragged weapon is sold on release. */
const recycleReach = 100;
/** The last cell: ten releases on it drop a box at once, once between battles. */
const dropTriggerCell = 11;
/**
 * Compared with `<=` after counting, so nine releases pass without effect and the tenth triggers.
 */
const dropTriggerPresses = 9;
/** Presses on the hidden tester button that turn tester mode on. */
const gmPresses = 15;
/** The merge finger's speed along its path, pixels per second, and its fade, opacity per second. */
const fingerSpeed = 250;
/**
 * At 4 per second a full fade takes a quarter of a second.
 */
const fingerFade = 4;
/** Seconds between the buy finger's two poses, and how far above the buy button it stands. */
const buyFingerBeat = 0.5;
const buyFingerRise = 20;
/**
 * Weapon yields are given per this many seconds; dividing by it gives the per-second figure on the
 * label.
 */
const produceSeconds = 5;

/**
 * Matches "Box" anywhere in the content, as in "Box_Weapon3". Such content is kept out of weapon
 * lookups, yields and twin searches.
 */
const isBox = (content: string) => content.includes("Box");

/**
 * The weapon-merging board of the main menu. The board's rules are the merge system's: this
 * screen draws the cells from the merge component, writes the pointer into it (press, drag over
 * the cells or the recycle bin, release) and offers the buy and free-coins buttons, the coin
 * yield and the finger that teaches the first moves.
 */
export class MergeUI extends ServiceScreen<MergeView> implements MergeScreen {
  static readonly UIName = ScreenName.MergeUI;
  protected readonly component = "MergeUI";
  /** The cell views, index = cell index. */
  itemList: MergeItem[] = [];
  /** Releases on the last cell counted toward the hidden box drop. */
  dropTimes = 0;
  /** The price of the offered weapon, as decimal text. */
  nowNeed = "0";
  /** The offered weapon's id. */
  nowById = "";
  gmCount = 0;
  /**
   * The merge finger and the buy finger share one view object, so showing either clears the
   * other's flag.
   */
  enterGuide = false;
  enterGuideBuy = false;
  /**
   * 0 places the finger at the start, 1 fades it in, 2 slides it, 3 fades it out and returns to 0.
   */
  guideStep = 0;
  startPos: Vec2 = { x: 200, y: 200 };
  endPos: Vec2 = { x: 400, y: 400 };
  /** Per-axis finger speed, pixels per second. */
  guideMoceDir: Vec2 = { x: 0, y: 0 };
  /**
   * Seconds since the buy finger last changed its pose.
   */
  guideTime = 0;
  /** The board the merge system showed this screen for. */
  private merge: MergeComponent | null = null;
  /**
   * The cell following the pointer. `merge.dargUI` refers to the same object, so the two are set
   * and cleared together.
   */
  private dragCell: MergeItem | null = null;

  static CreatUINode(): MergeUI {
    return ViewBase.createViewNode(MergeUI, MergeUI.UIName);
  }

  /** The board the merge system shows this screen for, while it is shown. */
  static Board(): MergeComponent | null {
    const screen = UIModule.Instance?.GetUI(MergeUI.UIName);
    return screen instanceof MergeUI && screen.isShow ? screen.merge : null;
  }

  get m_recyclePos(): UIObject | null {
    return this.view?.m_recyclePos ?? null;
  }

  /**
   * Drops the references into the view before the base class unloads it. `enterGuideBuy` is left
   * alone on purpose of the flow: the buy finger comes back with the next view, whereas the merge
   * finger has to be asked for again.
   */
  override UnLoad(): void {
    this.enterGuide = false;
    this.itemList = [];
    this.dragCell = null;
    if (this.merge) this.merge.dargUI = null;
    super.UnLoad();
  }

  /**
   * Runs for a newly built view, so counters and cells start over. The finger ignores touches,
   * since it lies above the cells and would otherwise catch the presses it invites.
   */
  protected wire(view: MergeView): void {
    this.dropTimes = 0;
    this.gmCount = 0;
    this.itemList = [];
    view.on(UIEventType.pointerDown, this, this.onPress);
    view.on(UIEventType.pointerMove, this, this.onMove);
    view.on(UIEventType.pointerUp, this, this.onRelease);
    view.on(UIEventType.pointerLeave, this, this.onLeave);
    view.m_bg.url = ResPath.GetIcon("mergeBigBg");
    view.m_BuyBtn.onClick(this, this.onBuy);
    view.m_mergeShopBtn.onClick(this, () => {
      StatisticsTrace.Statistics_T06(CoverButtonId.m_mergeShopBtn);
      this.ShowUI(ScreenName.WeaponStoreUI);
    });
    view.m_freeGoldBtn.onClick(this, this.onFreeGold);
    view.m_finger.visible = false;
    view.m_finger.touchable = false;
    // The tester's way in stays out of what players get, whatever the channel settings say.
    if (ProjectConfig.useGmCode && !Engine.settings.build.release) this.addGmButton(view);
  }

  protected override refresh(view: MergeView): void {
    view.m_freeGoldBtn.m_icon_load.url = ResPath.GetIcon("item_CoinHeap");
    this.LoadAddCoinText();
  }

  // ---- the board ---------------------------------------------------------------------------------

  Init(merge: MergeComponent): void {
    // Stored before the view check, so the component is known even when there is no view to fill
    // yet.
    this.merge = merge;
    const view = this.view;
    if (!view) return;
    // A second Init on the same view replaces the cells rather than stacking another board.
    for (const cell of this.itemList) cell.dispose();
    this.itemList = [];
    for (let i = 0; i < merge.mapList.length; i++) {
      const cell = view.addChild(MergeItem.createInstance());
      const p = merge.IndexToPixelPos(i);
      // The cells are children of the view itself, not of `m_rootPos`, so the root's position has
      // to be added to the component's board coordinates.
      cell.setXY(view.m_rootPos.x + p.x, view.m_rootPos.y + p.y);
      this.itemList.push(cell);
    }
    // The cells were just added above the finger; this lifts it back on top.
    view.setChildIndex(view.m_finger, view.numChildren - 1);
  }

  /**
   * Draws in two passes: first the contents, then the highlights. The second pass must come last
   * because drawing a weapon sets its page back to "Normal".
   */
  FreshItems(): void {
    const merge = this.merge;
    if (!merge) return;
    const map = merge.mapList;
    this.itemList.forEach((cell, i) => {
      this.drawCell(cell, map[i] ?? "");
    });
    if (merge.nowState !== MergeComponent.State_Touching) return;
    // An index of -1, from a press beside the cells, gives an empty string here, so no twin is
    // highlighted.
    const chosen = map[merge.nowChooseIndex] ?? "";
    this.itemList.forEach((cell, i) => {
      if (i === merge.nowChooseIndex) cell.m_c1.selectedPage = "Choosing";
      else if (chosen !== "" && !isBox(chosen) && map[i] === chosen) cell.m_c1.selectedPage = "CanChoose";
    });
  }

  /**
   * Draws one weapon or box into a cell; used for board cells and for the dragged copy. Empty
   * content and unknown ids return early and leave the page as it was, so `drawCell` sets the
   * empty page itself.
   */
  FreshItemByID(cell: MergeItem, content: string): void {
    cell.m_Lucky.selectedIndex = 0;
    cell.m_luckyBtn.onClick(this, this.ShowLuackUI);
    if (content === "") return;
    if (!isBox(content)) {
      const row = MergeUI.weapon(content);
      if (!row) return;
      cell.m_c1.selectedPage = "Normal";
      cell.m_LevelText.visible = true;
      cell.m_LevelText.text = String(row.Level);
      cell.m_Icon.url = ResPath.GetIcon(row.uiRes);
      return;
    }
    // Stricter than `isBox`: "Box_Weapon3" splits to "Box" and is drawn, while an id with "Box"
    // elsewhere in it leaves the cell unchanged.
    if (content.split("_")[0] !== "Box") return;
    if (ProjectConfig.useLuckCoin && UIUtils.cur_progress < UIUtils.finish_progress) cell.m_Lucky.selectedIndex = 1;
    cell.m_c1.selectedPage = "Normal";
    cell.m_LevelText.visible = false;
    cell.m_Icon.url = ResPath.GetIcon("WeapenChest");
  }

  CreatDragUI(): void {
    const view = this.view;
    const merge = this.merge;
    if (!view || !merge) return;
    // Disposes an earlier drag cell first, so that at most one hangs on the view.
    this.ClearDragUI();
    const drag = view.addChild(MergeItem.createInstance());
    drag.touchable = false;
    this.FreshItemByID(drag, merge.mapList[merge.nowChooseIndex] ?? "");
    drag.setPivot(0.5, 0.5);
    // Must follow `FreshItemByID`, which would set the page back to "Normal".
    drag.m_c1.selectedPage = "Drag";
    this.placeDrag(drag, merge.nowPixelPos);
    this.dragCell = drag;
    merge.dargUI = drag;
  }

  ClearDragUI(): void {
    this.dragCell?.dispose();
    this.dragCell = null;
    if (this.merge) this.merge.dargUI = null;
  }

  /**
   * Expects the merge to have happened already: the cell holds the result, and the two halves
   * shown are the level below. With Weapon4 at level 4 in the cell, both icons and the level text
   * come from the level 3 row. If there is no lower row, nothing plays.
   */
  ShowCombieAni(index: number): void {
    const cell = this.itemList[index];
    const row = MergeUI.weapon(this.merge?.mapList[index] ?? "");
    const lower = row ? DataModule.Instance?.GetLocal().weapon.GetByLevel(Number(row.Level) - 1) : undefined;
    if (!cell || !lower) return;
    cell.m_Icon1.url = ResPath.GetIcon(lower.uiRes);
    cell.m_Icon2.url = ResPath.GetIcon(lower.uiRes);
    cell.m_MergeLevelText.text = String(lower.Level);
    this.toFront(cell);
    cell.m_mergeAni.play();
  }

  ShowNewOne(index: number): void {
    this.playOn(index, "m_New", 0, true);
  }

  ShowDropBox(index: number): void {
    this.playOn(index, "m_DropBox", 0, true);
  }

  /**
   * `delay` is in seconds here and in `ShowShake2`; `playOn` converts it.
   */
  ShowSpEffect(index: number, delay = 0): void {
    this.playOn(index, "m_ShowEffect", delay, true);
  }

  ShowClick(index: number): void {
    this.playOn(index, "m_ClickBtn", 0, false);
  }

  ShowShake(index: number): void {
    this.playOn(index, "m_Shake", 0, false);
  }

  ShowShake2(index: number, delay = 0): void {
    this.playOn(index, "m_Shake2", delay, false);
  }

  /**
   * Shows the coins a cell has earned. The start is spread at random over `maxDelay` seconds so
   * that the labels do not all rise together: a random value of 0.5 with a `maxDelay` of 2 waits
   * 1000 ms. Empty cells show nothing.
   */
  AddCoinByItem(index: number, amount: number, maxDelay: number): void {
    const cell = this.itemList[index];
    if (!cell || (this.merge?.mapList[index] ?? "") === "") return;
    cell.m_coinText.text = `+${BigNum.converStr(amount)}`;
    cell.m_AddCoin.play(null, 1, Engine.random() * maxDelay * 1000);
  }

  SetCoinAddRewardText(sum: number): void {
    const view = this.view;
    if (!view) return;
    // Rounded up, so a small yield does not read as zero: 1 coin per 5 seconds shows 1, and 7 show
    // 2.
    const perSecond = Math.ceil(sum / produceSeconds);
    view.m_coinAddReward.text =
      DataModule.Instance?.GetLz().GetTextByPar("Cover_coinGet", BigNum.converStr(perSecond)) ?? "";
  }

  /** The yield of the saved board; empty cells, boxes and unknown ids yield nothing. */
  LoadAddCoinText(): void {
    // Reads the saved record instead of the component, so the label can be filled before `Init`
    // has been called.
    const map = DataModule.Instance?.GetUser().GetData().mergeMap ?? [];
    let sum = 0;
    for (const content of map) {
      if (typeof content !== "string" || content === "" || isBox(content)) continue;
      const gold = Number(MergeUI.weapon(content)?.Produce_Gold ?? 0);
      // A yield that is not a finite number is skipped; a single NaN would otherwise spoil the
      // whole sum.
      if (Number.isFinite(gold)) sum += gold;
    }
    this.SetCoinAddRewardText(sum);
  }

  ShowLuackUI(): void {
    Logger.Log("点击了");
    this.ShowUI(ScreenName.LuackCoinUI);
  }

  // ---- buying and free coins ---------------------------------------------------------------------

  FreshBuyBtn(): void {
    const view = this.view;
    const tables = DataModule.Instance?.GetLocal();
    const user = DataModule.Instance?.GetUser();
    if (!view || !tables || !user) return;
    const level = tables.weapon.GetRecommendLevel(user.GetData().mergeLevel);
    const row = tables.weapon.GetByLevel(level);
    if (!row) return;
    // Price and id are set together because they describe one offer: `isShowFreeGold` compares
    // against the price and `onBuy` passes the id on.
    this.nowNeed = tables.weapon.GetPrice(level);
    this.nowById = row.ID;
    view.m_BuyBtn.m_icon.url = ResPath.GetIcon(row.uiRes);
    view.m_BuyBtn.m_coin.text = BigNum.converStr(this.nowNeed);
  }

  /**
   * Keeps exactly one of the two buttons visible.
   */
  SetFreeGold(shown: boolean): void {
    const view = this.view;
    if (!view) return;
    view.m_freeGoldBtn.visible = shown;
    view.m_BuyBtn.visible = !shown;
  }

  /** From player level 2 on, too few coins for the offer show the free-coins button instead. */
  isShowFreeGold(): void {
    const record = DataModule.Instance?.GetUser().GetData();
    if (!record) return;
    // Coins equal to the price still show the buy button. Amounts are decimal text, so `BigNum`
    // compares them; plain string order would put "1000" before "200".
    this.SetFreeGold(record.userLevel.level >= 2 && BigNum.compare(record.coin, this.nowNeed) < 0);
  }

  /**
   * Takes no coins and places no weapon. It leaves the offered id in the component, and the
   * purchase is carried out from there when the board next runs.
   */
  private onBuy(): void {
    StatisticsTrace.Statistics_T06(CoverButtonId.m_BuyBtn);
    if (this.merge) this.merge.buyId = this.nowById;
    this.isShowFreeGold();
  }

  private onFreeGold(): void {
    SDKModule.Instance?.TolVaneStatistics(60001);
    const button = this.view?.m_freeGoldBtn ?? null;
    UIUtils.GetRewardBtnFun(
      RewardMode.video,
      () => {
        // The callback may run long after the tap, so the user data, the merge level and the view
        // are read again here instead of being captured earlier.
        const user = DataModule.Instance?.GetUser();
        if (!user) return;
        // The coin window's gift: fractional coins stay as the sum comes out.
        const amount = WindowUI.CoinGift(user.GetData().mergeLevel);
        const key = user.SetItemData(ItemType.Coin, ItemType.Coin, amount);
        user.GetItem(user.GetUserItemDataList([key]), ItemSource.window);
        // Hides the button at once. The next update decides afresh which button fits the new coin
        // total.
        if (this.view) this.view.m_freeGoldBtn.visible = false;
      },
      VideoPoint.GetFreeGold,
      button,
    );
  }

  /**
   * Lays a fully transparent button exactly over the coin yield text. It still takes taps, because
   * zero alpha does not make it untouchable.
   */
  private addGmButton(view: MergeView): void {
    const button = view.addChild(OKButton.createInstance());
    const over = view.m_coinAddReward;
    button.setXY(over.x, over.y);
    button.setSize(over.width, over.height);
    button.alpha = 0;
    button.onClick(this, () => {
      this.gmCount++;
      // The count is raised first, so the fifteenth press returns here with 15 and the sixteenth
      // goes on.
      if (this.gmCount <= gmPresses) return;
      ProjectConfig.IsGM = true;
      this.ShowUI(ScreenName.AlwaysShowUI);
      this.gmCount = 0;
    });
  }

  // ---- the pointer -------------------------------------------------------------------------------

  private onPress(e: UIPointerEvent): void {
    const merge = this.merge;
    if (!merge) return;
    merge.nowPixelPos = { x: e.stageX, y: e.stageY };
    merge.nowChooseIndex = this.cellAt(e.stageX, e.stageY);
    merge.nowPos = merge.IndexToPos(merge.nowChooseIndex);
    merge.nowState = MergeComponent.State_Touching;
  }

  /**
   * Updates the target cell, the dragged copy and the bin together. The first two follow the
   * pointer; `sell` is recomputed on each move, so dragging away from the bin takes the sale back.
   */
  private onMove(e: UIPointerEvent): void {
    const merge = this.merge;
    const view = this.view;
    if (!merge || !view) return;
    merge.nowPixelPos = { x: e.stageX, y: e.stageY };
    if (this.dragCell) this.placeDrag(this.dragCell, merge.nowPixelPos);
    merge.nowPos = merge.IndexToPos(this.cellAt(e.stageX, e.stageY));
    const bin = view.m_recyclePos.localToGlobal(0, 0);
    // Straight-line distance with a strict limit: 99 pixels lights the bin, exactly 100 does not.
    const near = Math.hypot(e.stageX - bin.x, e.stageY - bin.y) < recycleReach;
    view.m_RecycleCtrl.selectedIndex = near ? 1 : 0;
    merge.sell = near;
  }

  /**
   * The hidden drop is counted here rather than in the shared `release`, so leaving the board
   * above the last cell does not count.
   */
  private onRelease(e: UIPointerEvent): void {
    const cell = this.release(e);
    if (cell === dropTriggerCell) this.dropTrigger();
  }

  /** The pointer leaving the board lets go of what it held, as a release does. */
  private onLeave(e: UIPointerEvent): void {
    this.release(e);
  }

  /** The release's part shared with a leave; answers the cell under the pointer. */
  private release(e: UIPointerEvent): number {
    const merge = this.merge;
    if (!merge) return -1;
    // The final position is stored before the state turns normal, so whoever reacts to the release
    // finds the cell where the pointer ended. `sell` is left as the last move set it.
    merge.nowPixelPos = { x: e.stageX, y: e.stageY };
    const cell = this.cellAt(e.stageX, e.stageY);
    merge.nowPos = merge.IndexToPos(cell);
    merge.nowState = MergeComponent.State_Normal;
    if (this.view) this.view.m_RecycleCtrl.selectedIndex = 0;
    return cell;
  }

  /** The tenth release on the last cell drops a box at once, when a cell is free for it. */
  private dropTrigger(): void {
    const merge = this.merge;
    // With the allowance used up, releases are not even counted, so `dropTimes` stays where it is
    // until the allowance is restored.
    if (!merge || MergeComponent.tenTimeTriggeBoxCount <= 0) return;
    this.dropTimes++;
    if (this.dropTimes <= dropTriggerPresses) return;
    if (merge.mapList.includes("")) {
      // Zero remaining time makes the box due now. The allowance is spent only on this path, so
      // ten releases on a full board cost nothing but the count.
      merge.useDropLeftTime = 0;
      MergeComponent.tenTimeTriggeBoxCount--;
    }
    this.dropTimes = 0;
  }

  /**
   * Converts a stage point to board coordinates by subtracting the root's stage position, then
   * lets the component find the cell. Answers -1 without a board or view, the same value used for
   * a point outside the cells.
   */
  private cellAt(stageX: number, stageY: number): number {
    const merge = this.merge;
    const view = this.view;
    if (!merge || !view) return -1;
    const origin = view.m_rootPos.localToGlobal(0, 0);
    return merge.PixelPosToIndex(stageX - origin.x, stageY - origin.y);
  }

  /**
   * Centres the cell on the pointer. The stage point is first converted to the view's own
   * coordinates, because `setXY` is relative to the parent.
   */
  private placeDrag(drag: MergeItem, stage: Vec2): void {
    const at = this.view?.globalToLocal(stage.x, stage.y) ?? stage;
    drag.setXY(at.x - drag.width / 2, at.y - drag.height / 2);
  }

  // ---- the finger --------------------------------------------------------------------------------

  /** Points the finger from a weapon to its twin: the last weapon that has a later twin wins. */
  ShowGuide(): void {
    const merge = this.merge;
    const tables = DataModule.Instance?.GetLocal();
    const view = this.view;
    if (!merge || !tables) return;
    const map = merge.mapList;
    let pair: [number, number] | null = null;
    for (let i = 0; i < map.length; i++) {
      const content = map[i] ?? "";
      if (content === "" || isBox(content)) continue;
      const row = MergeUI.weapon(content);
      // A weapon at the top level cannot merge further, so pointing at its twin would teach a move
      // that does nothing.
      if (!row || Number(row.Level) >= tables.weapon.maxLevel) continue;
      // Searching from `i + 1` finds the nearest later twin. With the same weapon in cells 0, 1
      // and 2, the pass at 0 gives [0, 1] and the pass at 1 replaces it with [1, 2].
      const j = map.indexOf(content, i + 1);
      if (j > i) pair = [i, j];
    }
    if (!pair) {
      this.enterGuide = false;
      return;
    }
    this.enterGuide = true;
    this.enterGuideBuy = false;
    // Starts the animation over, because a finger already sliding would otherwise head for the new
    // target from its old place.
    this.guideStep = 0;
    this.startPos = this.cellCentre(pair[0]);
    this.endPos = this.cellCentre(pair[1]);
    if (view) this.toFront(view.m_finger);
  }

  HideGuide(): void {
    this.enterGuide = false;
    if (this.view) this.view.m_finger.visible = false;
  }

  ShowGuideBuy(): void {
    this.enterGuide = false;
    // Set before the view is looked at, so a request made while the screen is hidden takes effect
    // once there is a view.
    this.enterGuideBuy = true;
    const finger = this.view?.m_finger;
    if (!finger) return;
    finger.visible = true;
    // The merge finger may have left the shared object partly faded, and the buy finger has no
    // fade of its own to bring it back.
    finger.alpha = 1;
    this.toFront(finger);
  }

  HideGuideBuy(): void {
    this.enterGuideBuy = false;
    if (this.view) this.view.m_finger.visible = false;
  }

  override onUpdate(): void {
    if (!this.isShow || !this.view) return;
    // Checked on each update, so the buttons follow coin changes from whatever source without
    // being told of them.
    this.isShowFreeGold();
    this.moveFinger(GameTime.TimeDelta);
  }

  private moveFinger(dt: number): void {
    const view = this.view;
    if (!view) return;
    const finger = view.m_finger;
    if (this.enterGuide) {
      const merge = this.merge;
      // While a finger is on the board, the guide is hidden and its step stands still; it resumes
      // from there after the release.
      finger.visible = merge !== null && merge.nowState === MergeComponent.State_Normal;
      if (finger.visible) this.fingerStep(dt);
    } else if (this.enterGuideBuy) {
      finger.visible = true;
      finger.setXY(view.m_BuyBtn.x, view.m_BuyBtn.y - buyFingerRise);
      this.guideTime += dt;
      if (this.guideTime > buyFingerBeat) {
        this.guideTime = 0;
        finger.m_Finger.selectedIndex = finger.m_Finger.selectedIndex === 0 ? 1 : 0;
      }
    } else finger.visible = false;
  }

  /**
   * Advances the animation by one update, at most one step change per call. `guideStep` carries
   * the progress between calls.
   */
  private fingerStep(dt: number): void {
    const finger = this.view?.m_finger;
    if (!finger) return;
    const { startPos: start, endPos: end } = this;
    switch (this.guideStep) {
      case 0: {
        finger.setXY(start.x, start.y);
        finger.alpha = 0;
        finger.m_Finger.selectedIndex = 0;
        // Identical start and end points give length 0; falling back to 1 avoids dividing 0 by 0,
        // which would give NaN speeds.
        const length = Math.hypot(end.x - start.x, end.y - start.y) || 1;
        // Splits the speed over the axes in proportion to the path. An offset of (-30, 40) has
        // length 50 and gives speeds of 150 and 200. The signs are dropped because `toward` works
        // out the direction itself.
        this.guideMoceDir = {
          x: Math.abs(((end.x - start.x) / length) * fingerSpeed),
          y: Math.abs(((end.y - start.y) / length) * fingerSpeed),
        };
        this.toFront(finger);
        this.guideStep = 1;
        break;
      }
      case 1:
        // With `dt` 0.05 the alpha grows by 0.2 per call, so five calls make the finger opaque and
        // start the slide.
        finger.alpha = Math.min(1, finger.alpha + fingerFade * dt);
        if (finger.alpha >= 1) {
          this.guideStep = 2;
          finger.m_Finger.selectedIndex = 1;
        }
        break;
      case 2: {
        const x = MergeUI.toward(finger.x, end.x, this.guideMoceDir.x * dt);
        const y = MergeUI.toward(finger.y, end.y, this.guideMoceDir.y * dt);
        finger.setXY(x, y);
        // Exact equality works here because `toward` returns the target value itself once it is
        // within one step.
        if (x === end.x && y === end.y) {
          finger.m_Finger.selectedIndex = 0;
          this.guideStep = 3;
        }
        break;
      }
      default:
        // Step 3: fades out at the end point, then returns to step 0 so that the motion repeats
        // for as long as the guide is on.
        finger.alpha = Math.max(0, finger.alpha - fingerFade * dt);
        if (finger.alpha <= 0) this.guideStep = 0;
    }
  }

  /**
   * Moves `from` closer to `to` by at most `step` without passing it: from 10 to 0 in steps of 4
   * gives 6, 2, 0.
   */
  private static toward(from: number, to: number, step: number): number {
    if (Math.abs(to - from) <= step) return to;
    return from + Math.sign(to - from) * step;
  }

  /**
   * Answers in view coordinates, as the finger is a child of the view. Before the cells exist, the
   * centre is worked out from the component's layout and cell size, and missing parts count as 0.
   */
  private cellCentre(index: number): Vec2 {
    const cell = this.itemList[index];
    if (cell) return { x: cell.x + cell.width / 2, y: cell.y + cell.height / 2 };
    const merge = this.merge;
    const root = this.view?.m_rootPos;
    const p = merge?.IndexToPixelPos(index) ?? { x: 0, y: 0 };
    const w = merge?.itemWidth ?? 0;
    const h = merge?.itemHeight ?? 0;
    return { x: (root?.x ?? 0) + p.x + w / 2, y: (root?.y ?? 0) + p.y + h / 2 };
  }

  // ---- helpers -----------------------------------------------------------------------------------

  private drawCell(cell: MergeItem, content: string): void {
    if (content === "") cell.m_c1.selectedPage = "Empty";
    else this.FreshItemByID(cell, content);
  }

  /**
   * Common path of the cell animations. `delay` is in seconds and is passed on in milliseconds. An
   * index without a cell is ignored, so callers need not check that the board is drawn.
   */
  private playOn(
    index: number,
    transition: "m_New" | "m_DropBox" | "m_ShowEffect" | "m_ClickBtn" | "m_Shake" | "m_Shake2",
    delay: number,
    front: boolean,
  ): void {
    const cell = this.itemList[index];
    if (!cell) return;
    // Effects that reach beyond their cell would be covered by neighbours added later, so those
    // callers ask for the cell to be raised.
    if (front) this.toFront(cell);
    cell[transition].play(null, 1, delay * 1000);
  }

  /**
   * Changes only the drawing order among the view's children; `itemList` keeps its own order, so
   * cell indexes stay valid. The parent check skips objects that do not belong to the current
   * view.
   */
  private toFront(child: UIObject): void {
    const view = this.view;
    if (view && child.parent === view) view.setChildIndex(child, view.numChildren - 1);
  }

  /**
   * Gives null for an empty id, for an unknown one and while the tables are not loaded, so callers
   * need a single check.
   */
  private static weapon(id: string): WeaponRow | null {
    if (id === "") return null;
    return DataModule.Instance?.GetLocal().weapon.Get(id) ?? null;
  }
}
