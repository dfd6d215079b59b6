import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ItemType } from "../../app/constants/ItemType";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import type { UserSaveData } from "../../data/player/UserSaveData";
import type { PromptSaleUI as PromptSaleView } from "../../ui/bindings/InGameUI/PromptSaleUI";
import type { ScreenOperations } from "../../ui/framework/ScreenOperations";
import { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { ServiceScreen } from "./ServiceScreen";

const gearTypes: ReadonlySet<string> = new Set([ItemType.Head, ItemType.Chest, ItemType.Foot, ItemType.Ring]);
/** Gear up to this rarity counts as surplus, and the sell screen pre-selects it. */
const surplusRarity = 3;
const surplusCount = 100;

/** The prompt to sell surplus gear, which leads to the sell screen with that gear selected. */
export class PromptSaleUI extends ServiceScreen<PromptSaleView> {
  static readonly UIName = "PromptSaleUI";
  protected readonly component = "PromptSaleUI";

  static CreatUINode(): PromptSaleUI {
    return ViewBase.createViewNode(PromptSaleUI, PromptSaleUI.UIName);
  }

  /** The cover's test: the switch is on and the player holds 100 unequipped gear items of rarity 3 or less. */
  static IsSellWanted(record: Pick<UserSaveData, "itemList" | "equipList">): boolean {
    if (!ProjectConfig.sellGarbageSwitch) return false;
    const equipped = new Set(record.equipList);
    let surplus = 0;
    for (const item of record.itemList) {
      if (gearTypes.has(item.type) && Number(item.rare) <= surplusRarity && !equipped.has(item.id)) surplus++;
    }
    return surplus >= surplusCount;
  }

  /** The cover's pop-ups go on once this one is gone (only when it was shown, as for the notice). */
  override Hide(): void {
    const shown = this.isShow;
    super.Hide();
    if (shown) GameUtil.PrioritySetShow();
  }

  protected wire(view: PromptSaleView): void {
    view.m_Btn1_SellEquipment.onClick(this, this.sell);
  }

  private sell(): void {
    const ui = UIModule.Instance;
    if (!ui) {
      Logger.Erro("no UI module: the sell screen cannot be opened");
      return;
    }
    ui.HideUI("CoverUI");
    operations(ui, "HeroAndEquitUI", "SetDefaultEquit")?.SetDefaultEquit();
    ui.ShowUI("HeroAndEquitUI");
    const sell = operations(ui, "SellUI", "SetSortAndLv");
    sell?.Show();
    sell?.SetSortAndLv(surplusRarity);
    this.HideUI(PromptSaleUI.UIName);
  }
}

function operations<N extends "HeroAndEquitUI" | "SellUI">(
  ui: UIModule,
  name: N,
  operation: keyof ScreenOperations[N] & string,
): ScreenOperations[N] | null {
  return UIUtils.offeringAll<ScreenOperations[N]>(name, ui.GetUI(name), [operation]);
}
