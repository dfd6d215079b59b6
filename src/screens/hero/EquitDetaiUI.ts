import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ItemType } from "../../app/constants/ItemType";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import { MenuShowcase } from "../../gameplay/scene/MenuShowcase";
import type { EquitDetaiUI as DetailView } from "../../ui/bindings/InGameUI/EquitDetaiUI";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";

/** The pages of the buttons: none, put on, take off. */
export const DetailPage = { NoBtns: "NoBtns", Equit: "Equit", UnEquit: "UnEquit" } as const;

/** The equipment screen as this pop-up refreshes it after a change. */
interface EquipmentScreen {
  FreshTab(): void;
  FreshEquits(): void;
}

/**
 * The pop-up of one owned weapon or gear piece: its look, its battle points, what wearing it
 * would do to the player's battle power, its properties, and the button that puts it on or takes
 * it off. Opening a piece clears its new mark.
 */
export class EquitDetaiUI extends LayoutScreen<DetailView> {
  static readonly UIName = "EquitDetaiUI";
  /** The item on display. */
  itemId = "";

  static CreatUINode(): EquitDetaiUI {
    return ViewBase.createViewNode(EquitDetaiUI, EquitDetaiUI.UIName);
  }

  Load(): void {
    if (this.view) return;
    const view = this.CreatPackageView("InGameUI", "EquitDetaiUI") as DetailView | null;
    this.view = view;
    if (!view) return;
    const close = () => this.HideUI(EquitDetaiUI.UIName);
    view.m_bg.onClick(this, close);
    view.m_Btn_Colse.onClick(this, close);
    view.m_equitBtn.onClick(this, this.putOn);
    view.m_unEquitBtn.onClick(this, this.takeOff);
    view.m_isIphoneX.selectedPage = DeviceEnv.IsIPhoneXScreen ? "1" : "0";
  }

  /** Fills the pop-up for the item; an id without a record shows no button. */
  FreshUI(id: string): void {
    const view = this.view;
    const data = DataModule.Instance;
    if (!view || !data) return;
    this.itemId = id;
    UIUtils.FreshEquitItem(
      view.m_equitItem,
      id,
      view.m_equitName,
      null,
      view.m_fightingText,
      view.m_equitNameRare,
      view.m_fightingValue,
      view.m_arrows,
    );
    const rising = view.m_arrows.url.endsWith("arrows_up");
    view.m_arrowsCom.visible = rising;
    view.m_arrows_isUp.visible = rising;
    view.m_arrows.visible = !rising;
    view.m_fighting.text = `${data.GetLz().GetText("Equip_battleValue")} `;
    const weapon = id.includes(ItemType.Weapon);
    if (weapon) {
      view.m_fighting2.text = view.m_fighting.text;
      view.m_fightingText2.text = view.m_fightingText.text;
    }
    view.m_fighting.visible = !weapon;
    view.m_fightingText.visible = !weapon;
    view.m_fighting2.visible = weapon;
    view.m_fightingText2.visible = weapon;
    const user = data.GetUser();
    const item = user.GetItemByID(id);
    if (!item) {
      view.m_DetaiUICtrl.selectedPage = DetailPage.NoBtns;
      return;
    }
    // Written with the record's next save: the piece has been looked at.
    item.buyCount = 0;
    view.m_DetaiUICtrl.selectedPage = this.pageOf(item.type, id);
    if (item.type === ItemType.Weapon) {
      const row = data.GetLocal().weapon.Get(item.id);
      if (row) {
        UIUtils.FreshProList(view.m_mainProList, [`Dmg_${row.Dmg}`, `AttSpeed_${row.AttSpeed}`, `Speed_${row.Speed}`]);
        UIUtils.FreshProList(view.m_otherPro, row.Entrys);
      }
    } else if (item.data !== "") UIUtils.FreshProList(view.m_otherPro, item.data.split(","));
  }

  private pageOf(type: string, id: string): string {
    const user = DataModule.Instance?.GetUser();
    if (!user) return DetailPage.NoBtns;
    switch (type) {
      case ItemType.Weapon:
        // The worn weapon cannot be taken off.
        return id === user.GetEquitWeapon() ? DetailPage.NoBtns : DetailPage.Equit;
      case ItemType.Head:
        return id === user.GetEquitHead() ? DetailPage.UnEquit : DetailPage.Equit;
      case ItemType.Chest:
        return id === user.GetEquitChest() ? DetailPage.UnEquit : DetailPage.Equit;
      case ItemType.Foot:
        return id === user.GetEquitFoot() ? DetailPage.UnEquit : DetailPage.Equit;
      case ItemType.Ring:
        return id === user.GetEquitRing1() || id === user.GetEquitRing2() ? DetailPage.UnEquit : DetailPage.Equit;
      default:
        return DetailPage.NoBtns;
    }
  }

  private putOn(): void {
    const user = DataModule.Instance?.GetUser();
    if (!this.view || !user?.GetItemByID(this.itemId)) return;
    this.playEquip();
    const id = this.itemId;
    user.Equip(id);
    this.freshEquipment();
    this.HideUI(EquitDetaiUI.UIName);
    if (user.GetItemByID(id)?.type === ItemType.Weapon)
      MenuShowcase.Get()?.ChangeHero(user.GetData().nowChooseHero, user.GetEquitWeapon());
  }

  private takeOff(): void {
    const user = DataModule.Instance?.GetUser();
    if (!this.view || !user?.GetItemByID(this.itemId)) return;
    this.playEquip();
    user.UnEquip(this.itemId);
    this.freshEquipment();
    this.HideUI(EquitDetaiUI.UIName);
  }

  private playEquip(): void {
    AudioModule.Instance?.PlayOnce(ResPath.GetSound2("Equip"));
  }

  private freshEquipment(): void {
    const screen = UIUtils.offeringAll<EquipmentScreen>("SubEquitUI", UIModule.Instance?.GetUI("SubEquitUI"), [
      "FreshTab",
      "FreshEquits",
    ]);
    screen?.FreshTab();
    screen?.FreshEquits();
  }
}
