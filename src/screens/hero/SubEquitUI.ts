/*
 * Builds and refreshes the equipment tab and runs the counter that moves the displayed battle
 * power. Load makes the view once. While building it, createView wires the clicks, then fills the
 * list through FreshTab and the worn slots through FreshEquits. `nowChoose` is the state shared by
 * the side buttons and the list: a click stores the button's type there and FreshTab redraws from
 * it. FreshEquits only sets a new target for the battle power, and onUpdate walks the shown number
 * to it frame by frame. After UnLoad the view is null, and the refresh methods return without
 * doing anything.
 */
import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ItemType } from "../../app/constants/ItemType";
import { DataModule } from "../../data/DataModule";
import type { UserItemData } from "../../data/player/UserSaveData";
import { SDKModule } from "../../online/services/SDKModule";
import type { EquitItemBtn } from "../../ui/bindings/InGameUI/EquitItemBtn";
import type { EquitSideBtn } from "../../ui/bindings/InGameUI/EquitSideBtn";
import type { SubEquitUI as SubEquitView } from "../../ui/bindings/InGameUI/SubEquitUI";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { UIListLayout } from "../../uikit/UIList";
import type { UIObject } from "../../uikit/UIObject";

/** The item type each side button lists, in the order of the buttons and of the title pages. */
const sideTypes = [ItemType.Weapon, ItemType.Head, ItemType.Chest, ItemType.Foot, ItemType.Ring] as const;
/** Empty cells after the last item, so a short list still reads as a bag. */
const spareCells = 5;
const cellGap = 12;

/** The equipment detail as this screen opens it. */
interface DetailScreen {
  FreshUI(id: string): void;
}

/** One frame's step of the battle-power counter towards its target: big gaps close fast, the last ones one by one. */
export function CountTowards(shown: number, target: number): number {
  // The steps below are not exclusive: each one measures the gap again, so one frame can take
  // several. A gap of 210 takes 100, then 10, then 5 and ends the frame at 95, while a gap of 250
  // takes only 100 because 150 remains, then 10 to reach 140.
  if (shown === target) return shown;
  const sign = target > shown ? 1 : -1;
  let value = shown;
  // Distance still to go, positive in both directions because of the sign; it reads `value` afresh
  // on each call.
  const left = () => (target - value) * sign;
  if (left() > 200) value += 100 * sign;
  if (left() > 100 && left() <= 200) value += 10 * sign;
  if (left() >= 20 && left() <= 100) value += 5 * sign;
  if (left() > 0 && left() <= 20) value += sign;
  // Lands exactly on the target when a step passes it, as with a fractional gap of 0.5, so the
  // counter cannot swing around it.
  if (left() <= 0) value = target;
  return value;
}

/**
 * The equipment tab of the hero-and-equipment host: the six worn slots, the owned items of one
 * type, the worn total and the battle power, which counts towards its new value after a change.
 */
export class SubEquitUI extends LayoutScreen<SubEquitView> {
  static readonly UIName = "SubEquitUI";
  /** The item type the list shows. */
  nowChoose: string = ItemType.Weapon;
  /**
   * A button's position here is also its index in `sideTypes` and its page in the title
   * controller, so the three orders must change together.
   */
  sideBtnList: EquitSideBtn[] = [];
  /**
   * The number now on display; it differs from `newFightingValue` only while the counter is
   * running.
   */
  oldFightingValue = 0;
  newFightingValue = 0;

  static CreatUINode(): SubEquitUI {
    return ViewBase.createViewNode(SubEquitUI, SubEquitUI.UIName);
  }

  /**
   * Over a live view this renews just the skin button, the tip and the red dots; the list and the
   * slots wait for FreshTab and FreshEquits.
   */
  Load(): void {
    if (!this.view) this.createView();
    if (this.view) this.SetLoadInfo();
  }

  override UnLoad(): void {
    // Clearing the field after disposal is what makes the next Load build a new view.
    this.view?.dispose();
    this.view = null;
    this.sideBtnList = [];
  }

  SetLoadInfo(): void {
    const view = this.view;
    if (!view) return;
    this.SetWeaponSkin();
    view.m_TipsText.text = DataModule.Instance?.GetLz().GetText("equip_Tip") ?? "";
    this.ShowRedDot();
  }

  /** The side buttons, the sell button and the list, for `nowChoose`. */
  FreshTab(): void {
    const view = this.view;
    const user = DataModule.Instance?.GetUser();
    if (!view || !user) return;
    this.ShowRedDot();
    view.m_sellBtn.visible = this.nowChoose !== ItemType.Weapon;
    this.sideBtnList.forEach((button, i) => {
      const chosen = button.data === this.nowChoose;
      button.m_c1.selectedIndex = chosen ? 1 : 0;
      if (chosen) view.m_titleCtrl.selectedIndex = i;
    });
    // The copy keeps the sort from reordering the array that GetItemByType returned. Rarity
    // decides first and level breaks ties: rarity 3 at level 1 stands before rarity 2 at level 9.
    const items = user
      .GetItemByType(this.nowChoose)
      .slice()
      .sort((a, b) => b.rare - a.rare || b.level - a.level);
    const list = view.m_equitList;
    // Seven items give twelve cells; indexes 7 to 11 find no item below and are hidden.
    list.numItems = items.length + spareCells;
    for (let i = 0; i < list.numItems; i++) {
      const cell = list.getChildAt(i) as EquitItemBtn;
      const item = items[i];
      // Set both ways, because a cell that was spare for one type can hold an item for the next.
      cell.visible = item !== undefined;
      if (item) UIUtils.FreshEquitItem(cell, item.id, null, null, null, null, null, null, SubEquitUI.UIName);
    }
  }

  /** The weapon-skin button, the six slots, the worn total and the battle power to count towards. */
  FreshEquits(): void {
    const view = this.view;
    const data = DataModule.Instance;
    if (!view || !data) return;
    const user = data.GetUser();
    this.SetWeaponSkin();
    const slots: [EquitItemBtn, string][] = [
      [view.m_Slot_Weapon, user.GetEquitWeapon()],
      [view.m_Slot_Chest, user.GetEquitChest()],
      [view.m_Slot_Foot, user.GetEquitFoot()],
      [view.m_Slot_Head, user.GetEquitHead()],
      [view.m_Slot_Ring1, user.GetEquitRing1()],
      [view.m_Slot_Ring2, user.GetEquitRing2()],
    ];
    for (const [slot, id] of slots) {
      // An empty id means nothing is worn there: the slot is hidden and its old contents are left
      // alone.
      slot.visible = id !== "";
      if (id === "") continue;
      UIUtils.FreshEquitItem(slot, id);
      // These three come after FreshEquitItem so that they have the last word over the general
      // item look: a worn slot needs no mark saying it is worn.
      slot.m_bg.visible = true;
      slot.m_isEquited.visible = false;
      slot.m_isEquitedBg.visible = false;
    }
    UIUtils.FreshProList(view.m_totalpros, user.GetAllPros());
    // Only the target changes here; onUpdate writes the text.
    this.newFightingValue = this.battlePoint();
  }

  ShowEquitDetail(id: string): void {
    const ui = UIModule.Instance;
    if (!ui) return;
    ui.ShowUI("EquitDetaiUI");
    // The detail is filled after ShowUI, and the optional call skips the filling when no usable
    // screen comes back.
    UIUtils.offeringAll<DetailScreen>("EquitDetaiUI", ui.GetUI("EquitDetaiUI"), ["FreshUI"])?.FreshUI(id);
  }

  /** Gear buttons light up while a piece of their type has not been looked at; the weapon button never does. */
  ShowRedDot(): void {
    const view = this.view;
    const user = DataModule.Instance?.GetUser();
    if (!view || !user) return;
    // Only a buyCount of exactly 1 counts as not looked at; 0 or 2 leaves the dot off.
    const fresh = (type: string) => user.GetItemByType(type).some((item) => item.buyCount === 1);
    view.m_btn_Weapon.m_redDot.visible = false;
    view.m_btn_Head.m_redDot.visible = fresh(ItemType.Head);
    view.m_btn_Body.m_redDot.visible = fresh(ItemType.Chest);
    view.m_btn_Foot.m_redDot.visible = fresh(ItemType.Foot);
    view.m_btn_Ring.m_redDot.visible = fresh(ItemType.Ring);
  }

  /** The skin button names the worn weapon's kind and shows its skin, or the weapon while it wears none. */
  SetWeaponSkin(): void {
    const view = this.view;
    const data = DataModule.Instance;
    if (!view || !data) return;
    const user = data.GetUser();
    const weapon = user.GetItemByID(user.GetEquitWeapon());
    // Without a worn weapon the button keeps whatever it showed before.
    if (!weapon) return;
    const kind = data.GetLocal().weapon.Get(weapon.id)?.Type ?? "";
    const button = view.m_weaponSkinCom.m_weaponSkinBtn;
    const text = data.GetLz().GetText(`weaponSkin_Tip_${kind}`);
    button.m_text_1.text = text;
    button.m_text_2.text = text;
    const cell = button.m_rewardItem;
    // The weapon's `data` holds the table id of its skin, and an empty string means it wears none.
    const skin: UserItemData | null =
      weapon.data === "" ? weapon : user.GetItemByTypeAndtableId(ItemType.WeaponSkin, weapon.data);
    if (skin) UIUtils.FreshRewardItem(cell, skin, false, "", "", false, "", "", "WeaponSkinComUI");
    // Done after FreshRewardItem, so the count, the piece mark and the backgrounds stay hidden
    // whatever it has drawn.
    cell.m_Count.visible = false;
    cell.m_Image_Piece.visible = false;
    cell.m_gear.m_bg.visible = false;
    cell.m_gear.m_rare_bg.alpha = 0;
  }

  override onUpdate(): void {
    const view = this.view;
    if (!this.isShow || !view || this.oldFightingValue === this.newFightingValue) return;
    this.oldFightingValue = CountTowards(this.oldFightingValue, this.newFightingValue);
    view.m_fightingValue.text = String(this.oldFightingValue);
  }

  private createView(): void {
    const view = this.CreatPackageView("InGameUI", "SubEquitUI") as SubEquitView | null;
    // The field must be set before the refreshes at the end of this method, since they read
    // `this.view`.
    this.view = view;
    if (!view) return;
    SDKModule.Instance?.GR_StatisticsEvent(5003);
    view.m_isIphoneX.selectedIndex = DeviceEnv.IsIPhoneXScreen ? 1 : 0;
    view.m_equitList.layout = UIListLayout.flowHorizontal;
    view.m_equitList.columnGap = cellGap;
    view.m_equitList.lineGap = cellGap;
    this.nowChoose = ItemType.Weapon;
    this.sideBtnList = [view.m_btn_Weapon, view.m_btn_Head, view.m_btn_Body, view.m_btn_Foot, view.m_btn_Ring];
    this.sideBtnList.forEach((button, i) => {
      // FreshTab compares this tag with `nowChoose` to find the chosen button.
      button.data = sideTypes[i];
      button.onClick(this, () => {
        this.nowChoose = String(button.data);
        this.FreshTab();
      });
    });
    // The user is looked up at each click, so the handlers do not hold on to the one present when
    // the view was built.
    const user = () => DataModule.Instance?.GetUser() ?? null;
    const slots: [EquitItemBtn, () => string][] = [
      [view.m_Slot_Weapon, () => user()?.GetEquitWeapon() ?? ""],
      [view.m_Slot_Head, () => user()?.GetEquitHead() ?? ""],
      [view.m_Slot_Chest, () => user()?.GetEquitChest() ?? ""],
      [view.m_Slot_Foot, () => user()?.GetEquitFoot() ?? ""],
      [view.m_Slot_Ring1, () => user()?.GetEquitRing1() ?? ""],
      [view.m_Slot_Ring2, () => user()?.GetEquitRing2() ?? ""],
    ];
    for (const [slot, worn] of slots)
      slot.onClick(this, () => {
        // Read at click time, so the detail opens for the item worn now; an empty slot opens
        // nothing.
        const id = worn();
        if (id !== "") this.ShowEquitDetail(id);
      });
    view.m_weaponSkinCom.visible = ProjectConfig.NewVer;
    if (ProjectConfig.NewVer)
      view.m_weaponSkinCom.m_weaponSkinBtn.onClick(this, () => {
        const com = view.m_weaponSkinCom;
        UIUtils.WeaponSkinComShow_Refresh(
          com.x,
          com.y,
          () => {
            // The screen is found by name when the callback runs, so a refresh reaches the
            // registered screen and not necessarily the one that was clicked.
            const self = UIModule.Instance?.GetUI(SubEquitUI.UIName);
            if (self instanceof SubEquitUI) self.FreshEquits();
          },
          SubEquitUI.UIName,
        );
      });
    view.m_totalpros.onClick(this, () => {
      view.m_c1.selectedIndex = view.m_c1.selectedIndex === 0 ? 1 : 0;
    });
    view.m_sellBtn.onClick(this, () => this.ShowUI("SellUI"));
    this.FreshTab();
    // Shown and target value start out equal, because FreshEquits computes the same battle power
    // next; opening the tab therefore does not set off the counter.
    this.oldFightingValue = this.battlePoint();
    view.m_fightingValue.text = String(this.oldFightingValue);
    this.FreshEquits();
    view.m_equitList.onClickItem(this, this.onClickItem);
  }

  private onClickItem(cell: UIObject): void {
    const button = cell as EquitItemBtn;
    button.m_redDot.visible = false;
    this.ShowEquitDetail(String(button.data));
    // The side dots are worked out again after the detail opens, so a buyCount changed while
    // opening it is taken in.
    this.ShowRedDot();
  }

  private battlePoint(): number {
    return DataModule.Instance?.GetLocal().gameRule.GetBattlePoint_player() ?? 0;
  }
}
