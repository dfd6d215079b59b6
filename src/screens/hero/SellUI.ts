import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ItemSource } from "../../app/constants/ItemSource";
import { ItemType } from "../../app/constants/ItemType";
import type { Vec2 } from "../../app/core/MathUtil";
import { DataModule } from "../../data/DataModule";
import type { UserItemData } from "../../data/player/UserSaveData";
import { SDKModule } from "../../online/services/SDKModule";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import { PlatformModule } from "../../platform/PlatformModule";
import type { SellUI as SellView } from "../../ui/bindings/InGameUI/SellUI";
import type { sell_com1 } from "../../ui/bindings/InGameUI/sell_com1";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { UIListLayout } from "../../uikit/UIList";
import type { UIObject } from "../../uikit/UIObject";

/** One piece on offer and whether it is ticked for sale. */
export interface SellEntry {
  isSelect: number;
  item: UserItemData;
}

const gearTypes: ReadonlySet<string> = new Set([ItemType.Head, ItemType.Chest, ItemType.Foot, ItemType.Ring]);
const maxLevel = 10;
const maxRare = 5;
/** Diamond icons the top bar flies after a sale. */
const flyingDiamonds = 10;
const cellGap = 16;

/** The top bar's diamond flight. */
interface TopBarDiamonds {
  ShowAddDiamond(from: Vec2, count: number): void;
}

/** The equipment screen's list, refreshed when the sale closes. */
interface EquipmentList {
  FreshTab(): void;
}

/** What one piece sells for: √level × rarity × the price rule's percentage, rounded up. */
export function GearPrice(item: UserItemData, pricePercent: number): number {
  return Math.ceil((Math.sqrt(item.level) * item.rare * pricePercent) / 100);
}

/**
 * The sale of spare gear for diamonds: every head, chest, foot and ring piece not worn, ticked by
 * a level and a rarity filter or by hand. Weapons, worn pieces and every other item are kept.
 */
export class SellUI extends LayoutScreen<SellView> {
  static readonly UIName = "SellUI";
  List: SellEntry[] = [];
  /** Every record not on offer, kept as it is. */
  userList: UserItemData[] = [];
  nowLV = 0;
  nowRare = 0;
  nowPrice = 0;
  strList: string[] = [];
  strList2: string[] = [];

  static CreatUINode(): SellUI {
    return ViewBase.createViewNode(SellUI, SellUI.UIName);
  }

  override Hide(): void {
    this.SetHideInfo();
    super.Hide();
  }

  Load(): void {
    if (!this.view) this.createView();
    if (!this.view) return;
    this.nowLV = 0;
    this.nowRare = 0;
    this.SetLoadInfo();
  }

  SetHideInfo(): void {
    try {
      const screen = UIModule.Instance?.GetUI("SubEquitUI");
      if (screen) UIUtils.offeringAll<EquipmentList>("SubEquitUI", screen, ["FreshTab"])?.FreshTab();
    } catch {
      // The sale is over whatever the equipment screen makes of it.
    }
  }

  /** Builds the offer from the record and preselects it by the filters. */
  SetLoadInfo(): void {
    const user = DataModule.Instance?.GetUser();
    if (!this.view || !user) return;
    this.List = [];
    this.userList = [];
    const record = user.GetData();
    const worn = new Set(record.equipList.filter((id) => id !== ""));
    for (const item of record.itemList) {
      if (gearTypes.has(item.type) && !worn.has(item.id)) this.List.push({ isSelect: 0, item });
      else this.userList.push(item);
    }
    this.List.sort((a, b) => b.item.rare - a.item.rare);
    this.SetSort(this.nowLV, this.nowRare);
    this.RefreshComboxList();
    this.RefreshList();
    this.isSell();
  }

  /** Ticks every piece within both limits; an unchosen level means any level, and with a level chosen an unchosen rarity means any rarity. */
  SetSort(level: number, rare: number): void {
    let levelLimit = level;
    let rareLimit = rare;
    if (levelLimit === 0) levelLimit = maxLevel;
    else if (rareLimit === 0) rareLimit = maxRare;
    for (const entry of this.List)
      entry.isSelect = entry.item.level <= levelLimit && entry.item.rare <= rareLimit ? 1 : 0;
    // Ticked first; the sort is stable, so each group keeps the rarity order.
    this.List.sort((a, b) => b.isSelect - a.isSelect);
  }

  RefreshComboxList(): void {
    const view = this.view;
    const data = DataModule.Instance;
    if (!view || !data) return;
    const lz = data.GetLz();
    const rules = data.GetLocal().gameRule;
    this.strList = [];
    for (let n = 1; n <= maxLevel; n++) this.strList.push(lz.GetTextByPar("Sell_Tip1_1", n));
    this.strList2 = [];
    for (let n = 1; n <= maxRare; n++) {
      const colour = String(rules.Get(`GearGrade${n}`)?.F6 ?? "");
      this.strList2.push(lz.GetTextByPar("Sell_Tip2_1", `[color=${colour}] ${lz.GetText(`Rare${n}`)}[/color]`));
    }
    view.m_ComboBox_LV.items = this.strList;
    view.m_ComboBox_LV.selectedIndex = this.nowLV - 1;
    view.m_ComboBox_rare.items = this.strList2;
    view.m_ComboBox_rare.selectedIndex = this.nowRare - 1;
  }

  RefreshList(): void {
    const view = this.view;
    const lz = DataModule.Instance?.GetLz();
    if (!view || !lz) return;
    view.m_list.numItems = this.List.length;
    if (this.nowLV === 0) view.m_ComboBox_LV.m_title.text = lz.GetText("Sell_Tip1");
    else view.m_ComboBox_LV.m_title.text = this.strList[this.nowLV - 1] ?? "";
    if (this.nowRare === 0) view.m_ComboBox_rare.m_title.text = lz.GetText("Sell_Tip2");
    else view.m_ComboBox_rare.m_title.text = this.strList2[this.nowRare - 1] ?? "";
  }

  /** The price of the ticked pieces, and the sell button, which takes touches only while something is ticked. */
  isSell(): void {
    const view = this.view;
    if (!view) return;
    this.SetPrice();
    const any = this.List.some((entry) => entry.isSelect === 1);
    view.m_sellBtn.touchable = any;
    view.m_sellBtn.m_isSell.visible = any;
  }

  SetPrice(): void {
    const rule = DataModule.Instance?.GetLocal().gameRule.GetSellGearPrice();
    const percent = Number(rule?.F1 ?? 0);
    this.nowPrice = this.List.filter((entry) => entry.isSelect === 1).reduce(
      (sum, entry) => sum + GearPrice(entry.item, Number.isFinite(percent) ? percent : 0),
      0,
    );
    if (this.view) this.view.m_price.text = String(this.nowPrice);
  }

  /** Sets the rarity filter from outside, after `Show`. */
  SetSortAndLv(rare = 0): void {
    const view = this.view;
    if (!view) return;
    this.nowRare = rare;
    this.SetSort(this.nowLV, this.nowRare);
    this.RefreshComboxList();
    this.RefreshList();
    view.m_ComboBox_rare.m_title.text = this.strList2[rare - 1] ?? view.m_ComboBox_rare.m_title.text;
    this.isSell();
  }

  /**
   * Sells the ticked pieces. The removal and the payment are one write of the record: were it
   * refused, the stored record keeps both the pieces and the diamonds it had.
   */
  onSellBtn(): void {
    const view = this.view;
    const user = DataModule.Instance?.GetUser();
    if (!view || !user || !this.List.some((entry) => entry.isSelect === 1)) return;
    const reason = ItemSource.sellGear;
    const kept: UserItemData[] = [];
    user.InOneSave(() => {
      for (const entry of this.List) {
        if (entry.isSelect !== 1) {
          kept.push(entry.item);
          continue;
        }
        SDKModule.Instance?.Fenwo_Equip(reason, 2, entry.item.id, 1, 0);
        StatisticsTrace.Statistics_T0H(reason, user.GetPosKey(entry.item), entry.item.count, 0, 1);
      }
      user.ChangeDiamond(this.nowPrice, reason);
      user.GetData().itemList = [...kept, ...this.userList];
      user.SaveData();
    });
    this.SetLoadInfo();
    const button = view.m_sellBtn;
    const from = button.localToGlobal(button.width / 2, 0);
    UIUtils.offeringAll<TopBarDiamonds>("TopUI", UIModule.Instance?.GetUI("TopUI"), ["ShowAddDiamond"])?.ShowAddDiamond(
      from,
      flyingDiamonds,
    );
    if (DeviceEnv.ProjectSubCode || ProjectConfig.Platform === DeviceEnv.TT)
      PlatformModule.Instance?.ShowInterstitialAd();
  }

  private createView(): void {
    const view = this.CreatPackageView("InGameUI", "SellUI") as SellView | null;
    this.view = view;
    if (!view) return;
    view.m_Btn_Close.onClick(this, () => this.HideUI(SellUI.UIName));
    view.m_sellBtn.onClick(this, this.onSellBtn);
    view.m_list.setVirtual();
    view.m_list.layout = UIListLayout.flowHorizontal;
    view.m_list.columnGap = cellGap;
    view.m_list.lineGap = cellGap;
    view.m_list.itemRenderer = (index, cell) => this.renderCell(index, cell as sell_com1);
    view.m_list.onClickItem(this, this.On_Item);
    view.m_ComboBox_LV.onChanged(this, () => {
      this.nowLV = view.m_ComboBox_LV.selectedIndex + 1;
      this.filterChanged();
    });
    view.m_ComboBox_rare.onChanged(this, () => {
      this.nowRare = view.m_ComboBox_rare.selectedIndex + 1;
      this.filterChanged();
    });
  }

  /** A new filter rebuilds the offer, so the preselection replaces every tick made by hand. */
  private filterChanged(): void {
    const view = this.view;
    if (!view) return;
    this.SetLoadInfo();
    view.m_list.scrollY = 0;
  }

  private renderCell(index: number, cell: sell_com1): void {
    const entry = this.List[index];
    if (!entry) return;
    cell.m_indexText.text = String(index);
    UIUtils.FreshRewardItem(cell.m_rewardItem, entry.item);
    cell.m_select.visible = entry.isSelect === 1;
    cell.m_tick.visible = entry.isSelect === 1;
  }

  private On_Item(item: UIObject): void {
    const cell = item as sell_com1;
    const entry = this.List[Number(cell.m_indexText.text)];
    if (!entry) return;
    cell.m_select.visible = !cell.m_select.visible;
    cell.m_tick.visible = cell.m_select.visible;
    entry.isSelect = cell.m_select.visible ? 1 : 0;
    this.isSell();
  }
}
