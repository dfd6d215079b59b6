import { ScreenName } from "../../app/constants/ScreenName";
import { WindowType } from "../../app/constants/WindowType";
import { BigNum } from "../../app/core/BigNum";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { WeaponRow } from "../../data/tables/WeaponDataHandler";
import { MenuShowcase } from "../../gameplay/scene/MenuShowcase";
import { SDKModule } from "../../online/services/SDKModule";
import type { WeaponStoreItem } from "../../ui/bindings/InGameUI/WeaponStoreItem";
import type { WeaponStoreUI as WeaponStoreView } from "../../ui/bindings/InGameUI/WeaponStoreUI";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import type { UIObject } from "../../uikit/UIObject";

/** A row's height in the list: the list opens scrolled this far per merge level above 7. */
const rowHeight = 112;
const scrolledFrom = 7;
const purchaseEvent = 1006;

/** How a weapon row sells: not yet owned, too close to the board's best, for diamonds or for coins. */
export type SalePage = "Lock" | "NeedMerge" | "Diamond" | "Coin";

/**
 * The weapon store: every weapon of the table, one a level, sold onto a free cell of the merge
 * board once it lies well below the best weapon merged so far. It stands in for the main menu
 * while shown, under the top bar, over the merge backdrop.
 */
export class WeaponStoreUI extends LayoutScreen<WeaponStoreView> {
  static readonly UIName = "WeaponStoreUI";
  /** The cells that have their buy handler already; the list reuses its cells. */
  clickList: WeaponStoreItem[] = [];

  static CreatUINode(): WeaponStoreUI {
    return ViewBase.createViewNode(WeaponStoreUI, WeaponStoreUI.UIName);
  }

  Load(): void {
    if (!this.view) this.creatView();
    this.SetLoadInfo();
  }

  override UnLoad(): void {
    this.view?.dispose();
    this.view = null;
    this.HideUI(ScreenName.TopUI);
    this.ShowUI(ScreenName.CoverUI);
  }

  /** The row a merge level sells at: the state of the table's rows, the level-1 weapon always for coins. */
  static SaleOf(row: WeaponRow, unlocked: boolean, mergeLevel: number): SalePage {
    if (!unlocked) return "Lock";
    if (row.Level === 1) return "Coin";
    const gap = mergeLevel - row.Level;
    if (gap < 3) return "NeedMerge";
    return gap < 5 ? "Diamond" : "Coin";
  }

  private creatView(): void {
    this.clickList = [];
    const view = this.CreatPackageView("InGameUI", "WeaponStoreUI") as WeaponStoreView | null;
    this.view = view;
    if (!view) return;
    SDKModule.Instance?.GR_StatisticsEvent(5009);
    view.m_backBtn.onClick(this, this.Close);
    const list = view.m_List.m_List;
    list.itemRenderer = (index, cell) => this.renderListItem(index, cell);
    list.setVirtual();
    list.numItems = DataModule.Instance?.GetLocal().weapon.GetDatas().length ?? 0;
    MenuShowcase.Get()?.UseMergeNewBg?.();
    this.HideUI(ScreenName.CoverUI);
    this.ShowUI(ScreenName.TopUI);
  }

  SetLoadInfo(): void {
    const view = this.view;
    const level = DataModule.Instance?.GetUser().GetData().mergeLevel ?? 0;
    if (view && level > scrolledFrom) view.m_List.m_List.scrollY = rowHeight * (level - scrolledFrom);
  }

  private renderListItem(index: number, cell: UIObject): void {
    this.FreshItem(index, cell as WeaponStoreItem);
  }

  /** Draws the weapon of level index + 1 into the cell, with how it sells now. */
  FreshItem(index: number, cell: WeaponStoreItem): void {
    const data = DataModule.Instance;
    if (!data) return;
    const tables = data.GetLocal();
    const row = tables.weapon.GetByLevel(index + 1);
    if (!row) return;
    const user = data.GetUser();
    const icon = ResPath.GetIcon(row.uiRes);
    cell.m_icon.url = icon;
    cell.m_iconBlack.url = icon;
    cell.m_Name.text = tables.localization.GetText(`WN_${row.ID}`);
    cell.m_combatValue.text = String(tables.gameRule.GetBattlePoint_weapon(row.ID));
    cell.m_LvText.text = String(row.Level);
    cell.data = row.ID;
    const page = WeaponStoreUI.SaleOf(row, user.WeaponIsUnlock(row.ID), user.GetData().mergeLevel);
    cell.m_c1.selectedPage = page;
    const lz = tables.localization;
    if (page === "Lock") cell.m_costText.text = lz.GetText("NotUnlock");
    else if (page === "NeedMerge") cell.m_costText.text = lz.GetTextByPar("WeaponStoreUI_tip1", row.Level + 3);
    else if (page === "Diamond") {
      cell.m_buyBtn.m_type.selectedPage = "diamond";
      cell.m_buyBtn.m_value.text = String(tables.weapon.GetPriceDiamond(row.Level));
    } else {
      cell.m_buyBtn.m_type.selectedPage = "coin";
      cell.m_buyBtn.m_value.text = BigNum.converStr(tables.weapon.GetPrice(row.Level));
    }
    if (!this.clickList.includes(cell)) {
      this.clickList.push(cell);
      cell.m_buyBtn.onClick(this, () => this.onClickItem(cell));
    }
  }

  /** Buys the cell's weapon onto the board as its sale page says; a locked or too-new row buys nothing. */
  onClickItem(cell: WeaponStoreItem): void {
    const data = DataModule.Instance;
    const view = this.view;
    if (!data || !view) return;
    const id = String(cell.data ?? "");
    const index = view.m_List.m_List.getChildIndex(cell);
    const user = data.GetUser();
    const lz = data.GetLocal().localization;
    const page = cell.m_c1.selectedPage;
    let result: number;
    if (page === "Diamond") result = user.BuyWeaponById_Diamond(id);
    else if (page === "Coin") result = user.BuyWeaponById_Coin(id);
    else return;
    if (result >= 0) {
      // A diamond purchase is counted by the player data, with its price.
      if (page === "Coin") SDKModule.Instance?.GR_StatisticsEvent(purchaseEvent, id.replace("Weapon", ""), "1", "");
      AudioModule.Instance?.OptimizePlayOnce(ResPath.GetSound2("Purchase"));
      UIUtils.ShowMessage(lz.GetText("ShowMessage_tip1"));
      // The bought weapon's price has gone up.
      this.FreshItem(index, cell);
    } else if (result === -1) {
      UIUtils.WindowUI_Show(page === "Diamond" ? WindowType.Diamond_Insufficient : WindowType.Coin_Insufficient);
      AudioModule.Instance?.PlayOnce(ResPath.GetSound2("CuoWu"));
    } else UIUtils.ShowMessage(lz.GetText("ShowMessage_tip2"));
  }

  private Close(): void {
    this.HideUI(ScreenName.WeaponStoreUI);
  }
}
