import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ItemType } from "../../app/constants/ItemType";
import { ScreenName } from "../../app/constants/ScreenName";
import type { CallBackFun } from "../../app/core/CallBackList";
import { Logger } from "../../app/core/Logger";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { UserData } from "../../data/player/UserData";
import type { UserItemData } from "../../data/player/UserSaveData";
import { MenuShowcase } from "../../gameplay/scene/MenuShowcase";
import { SDKModule } from "../../online/services/SDKModule";
import type { Btn_weaponSkinComBtn } from "../../ui/bindings/InGameUI/Btn_weaponSkinComBtn";
import type { WeaponSkinComUI as WeaponSkinComView } from "../../ui/bindings/InGameUI/WeaponSkinComUI";
import { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import type { UIObject } from "../../uikit/UIObject";
import { ServiceScreen } from "../notice/ServiceScreen";

/** The picker's list box stands this far right of, and above, the opener's skin button. */
const listOffsetX = 10;
const listOffsetY = -300;
/** The action numbers of the publisher's statistics: the picker opened, a skin put on. */
const actionOpened = 601;
const actionWorn = 602;

/** The skin trial screen as the picker opens it (its fourth argument asks for a trial card on success). */
interface SkinTrialScreen {
  SetShowInfo(record: UserItemData | null, id: string, fun: (() => void) | null, getTry?: boolean): void;
}

/** The hero and equipment host as the trial's return reaches it. */
interface EquipmentHost {
  SetDefaultEquit(): void;
}

/**
 * The pop-up list beside a skin button, from which the player chooses the equipped weapon's skin:
 * the default skin, then every skin of the weapon's type. Owned skins and skins with a trial card go
 * on at once; a locked one leads to the skin trial screen. The opener's function runs once, when
 * the picker hides.
 */
export class WeaponSkinComUI extends ServiceScreen<WeaponSkinComView> {
  static readonly UIName = ScreenName.WeaponSkinComUI;
  protected readonly component = "WeaponSkinComUI";
  /** The default skin (the empty text), then the skin ids of the weapon's type in table order. */
  List: string[] = [];
  nowUIName = "";
  nowId = "";
  nowData: UserItemData | null = null;
  nowSkinType = "";
  fun: CallBackFun | null = null;
  private itemsWired = false;

  static CreatUINode(): WeaponSkinComUI {
    return ViewBase.createViewNode(WeaponSkinComUI, WeaponSkinComUI.UIName);
  }

  SetShowInfo(x: number, y: number, fun: CallBackFun | null, viewName: string): void {
    this.ShowUI(WeaponSkinComUI.UIName);
    this.fun = fun;
    this.view?.m_listCom.setXY(x + listOffsetX, y + listOffsetY);
    this.SetLoadInfo();
    this.nowUIName = viewName;
  }

  override Hide(): void {
    const fun = this.fun;
    this.fun = null;
    fun?.call(this);
    super.Hide();
  }

  override UnLoad(): void {
    this.itemsWired = false;
    super.UnLoad();
  }

  protected wire(view: WeaponSkinComView): void {
    view.m_inputBg.onClick(this, this.onBtn_Close);
  }

  protected override refresh(): void {
    SDKModule.Instance?.Fenwo_action(actionOpened);
  }

  onBtn_Close(): void {
    this.HideUI(WeaponSkinComUI.UIName);
  }

  SetLoadInfo(): void {
    const user = WeaponSkinComUI.user();
    if (!user) return;
    this.nowId = user.GetEquitWeapon();
    this.nowData = user.GetItemByID(this.nowId);
    const row = DataModule.Instance?.GetLocal().weapon.Get(this.nowData?.tableID || this.nowId);
    this.nowSkinType = row?.Type ?? "";
    if (!this.nowData) Logger.Warn("the equipped weapon has no record: the skin list offers nothing to put on");
    this.List_Refresh();
  }

  List_Refresh(): void {
    const list = this.view?.m_listCom.m_list;
    if (!list) return;
    const skins = DataModule.Instance?.GetLocal().weaponSkin.GetSkinByType(this.nowSkinType) ?? [];
    this.List = ["", ...skins];
    list.itemRenderer = (i, item) => this.onRenderItem(i, item as Btn_weaponSkinComBtn);
    list.numItems = this.List.length;
    if (!this.itemsWired) {
      this.itemsWired = true;
      list.onClickItem(this, this.On_Item);
    }
  }

  onRenderItem(index: number, item: Btn_weaponSkinComBtn): void {
    const user = WeaponSkinComUI.user();
    const tables = DataModule.Instance?.GetLocal();
    const id = this.List[index] ?? "";
    item.touchable = true;
    item.m_lock.visible = false;
    item.m_tick.visible = false;
    item.m_bar.visible = false;
    item.m_selectBg.visible = false;
    item.m_isTryCard.visible = false;
    item.m_isTryCardBG.visible = false;
    item.m_text_nowCount.text = "";
    if (!user || !tables) return;
    const worn = this.nowData?.data ?? "";
    if (id === worn) {
      item.m_selectBg.visible = true;
      item.m_tick.visible = true;
    }
    const lz = tables.localization;
    if (id === "") {
      if (this.nowData) UIUtils.FreshRewardItem(item.m_rewardItem, this.nowData);
      item.m_text_name.text = lz.GetText("WeaponSkinName_Default");
      item.m_text_info.text = lz.GetText("WeaponSkinInfo_Default");
      return;
    }
    if (!user.GetWeaponSkinCount(null, id)) user.AddWeaponSkin(id, "0");
    const record = user.GetWeaponSkinCount(null, id);
    const row = tables.weaponSkin.Get(id);
    if (row) {
      item.m_text_name.text = lz.GetText(`WeaponSkinName_${id}`);
      item.m_text_info.text = lz.GetText(`WeaponSkinInfo_${id}`);
    }
    if (!record) return;
    UIUtils.FreshRewardItem(item.m_rewardItem, record, false, "", "", false, "", "", WeaponSkinComUI.UIName);
    item.m_rewardItem.m_Count.text = "";
    item.m_rewardItem.m_Image_Piece.visible = false;
    if (record.data === "true") return;
    const cards = user.GetItemByTypeAndId(ItemType.WeaponTryCard, id)?.count ?? 0;
    item.m_isTryCard.visible = cards >= 1;
    item.m_isTryCardBG.visible = cards >= 1;
    item.m_bar.visible = true;
    item.m_lock.visible = true;
    const needed = Number(row?.Piece2Make ?? 0);
    item.m_bar.max = needed;
    item.m_bar.value = record.count;
    item.m_text_nowCount.text = `${record.count}/${needed}`;
  }

  On_Item(item: UIObject): void {
    const list = this.view?.m_listCom.m_list;
    const user = WeaponSkinComUI.user();
    const weapon = this.nowData;
    if (!list || !user || !weapon) return;
    const index = list.getChildIndex(item);
    if (index < 0) return;
    const id = this.List[index] ?? "";
    const entry = item as Btn_weaponSkinComBtn;
    const made = id !== "" && user.GetWeaponSkinCount(null, id)?.data === "true";
    if (id === "" || made || entry.m_isTryCard.visible) {
      const changed = weapon.data !== id;
      if (changed && id !== "") SDKModule.Instance?.Fenwo_action(actionWorn);
      weapon.data = id;
      // The record names the new skin before the hero is rebuilt, so the showcase wears it at once.
      if (changed) this.putOn(user);
      this.List_Refresh();
      user.SaveData();
      return;
    }
    if (!ProjectConfig.isWxNew) {
      AudioModule.Instance?.OptimizePlayOnce(ResPath.GetSound2("CuoWu"));
      UIUtils.TopUI_TipShow(DataModule.Instance?.GetLocal().localization.GetText("TryWeaponSkinUI_Info2") ?? "");
      return;
    }
    if (ProjectConfig.isNewTry) return;
    this.openTrial(weapon, id);
  }

  /** A locked skin: the picker and (from the equipment screen) its host close, then the trial opens. */
  private openTrial(weapon: UserItemData, skinId: string): void {
    const opener = this.nowUIName;
    this.HideUI(WeaponSkinComUI.UIName);
    if (opener === ScreenName.SubEquitUI) this.HideUI(ScreenName.HeroAndEquitUI);
    const ui = UIModule.Instance;
    const trial = UIUtils.offeringAll<SkinTrialScreen>(ScreenName.TryTheSkinUI, ui?.GetUI(ScreenName.TryTheSkinUI), [
      "SetShowInfo",
    ]);
    trial?.SetShowInfo(weapon, skinId, () => this.trialReturned(opener), true);
  }

  private trialReturned(opener: string): void {
    const scene = MenuShowcase.GetCover();
    scene?.ClearMerge();
    scene?.ClearHero();
    if (opener === ScreenName.CoverUI) this.ShowUI(ScreenName.CoverUI);
    if (this.isShow) this.List_Refresh();
    if (opener === ScreenName.SubEquitUI) {
      const host = UIModule.Instance?.GetUI(ScreenName.HeroAndEquitUI);
      UIUtils.offeringAll<EquipmentHost>(ScreenName.HeroAndEquitUI, host, ["SetDefaultEquit"])?.SetDefaultEquit();
      this.ShowUI(ScreenName.HeroAndEquitUI);
    }
  }

  /** The sound of a change of skin and the showcase hero rebuilt with the equipped weapon. */
  private putOn(user: UserData): void {
    AudioModule.Instance?.PlayOnce(ResPath.GetSound2("Equip"));
    MenuShowcase.Get()?.ChangeHero(user.GetData().nowChooseHero, this.nowId);
  }

  private static user(): UserData | null {
    return DataModule.Instance?.GetUser() ?? null;
  }
}
