import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ScreenName } from "../../app/constants/ScreenName";
import { DataModule } from "../../data/DataModule";
import { MenuShowcase } from "../../gameplay/scene/MenuShowcase";
import type { HeroAndEquitUI as HostView } from "../../ui/bindings/InGameUI/HeroAndEquitUI";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import type { ScreenOperations } from "../../ui/framework/ScreenOperations";
import { ViewBase } from "../../ui/framework/ViewBase";

export type HeroTab = "Hero" | "Equit";

type HostOperations = ScreenOperations["HeroAndEquitUI"];

/** The worn weapon's id: the entry of the worn list that names a weapon. */
export function wornWeaponId(): string {
  return (
    DataModule.Instance?.GetUser()
      .GetData()
      .equipList.find((id) => id.includes("Weapon")) ?? ""
  );
}

/**
 * The frame around the hero and the equipment tabs: the back button and the two tab buttons. While
 * it is open the top bar and the turning layer stand with it, and the menu scene shows the current
 * hero with the worn weapon before the equipment backdrop.
 */
export class HeroAndEquitUI extends LayoutScreen<HostView> implements HostOperations {
  static readonly UIName = "HeroAndEquitUI";
  /** The tab to show. */
  nowTab: HeroTab = "Hero";
  /** The tab shown; empty at each view creation. */
  oldTab: HeroTab | "" = "";

  static CreatUINode(): HeroAndEquitUI {
    return ViewBase.createViewNode(HeroAndEquitUI, HeroAndEquitUI.UIName);
  }

  SetDefaultHero(): void {
    this.nowTab = "Hero";
  }

  SetDefaultEquit(): void {
    this.nowTab = "Equit";
  }

  Load(): void {
    if (this.view) return;
    const view = this.CreatPackageView("InGameUI", "HeroAndEquitUI") as HostView | null;
    this.view = view;
    if (!view) return;
    view.m_IsIphoneX.selectedIndex = DeviceEnv.IsIPhoneXScreen ? 1 : 0;
    view.m_backBtn.onClick(this, this.Back);
    view.m_HeroBtn.onClick(this, () => this.ChooseTab("Hero"));
    view.m_EquitBtn.onClick(this, () => this.ChooseTab("Equit"));
    this.oldTab = "";
    this.ShowUI(ScreenName.TopUI);
    this.ShowUI(ScreenName.RotateHeroUI);
    this.FreshUIByTab();
  }

  /** Closing takes the bar, the turning layer, both tabs and the hero model with it. */
  override UnLoad(): void {
    if (!this.view) return;
    this.view.dispose();
    this.view = null;
    this.HideUI(ScreenName.TopUI);
    this.HideUI(ScreenName.RotateHeroUI);
    MenuShowcase.Get()?.ClearHero();
    this.HideUI(ScreenName.SubHeroUI);
    this.HideUI(ScreenName.SubEquitUI);
  }

  FreshUIByTab(): void {
    const view = this.view;
    if (!view || this.nowTab === this.oldTab) return;
    this.oldTab = this.nowTab;
    // The chosen tab's button stands out.
    view.m_HeroBtn.m_c1.selectedIndex = this.nowTab === "Hero" ? 1 : 0;
    view.m_EquitBtn.m_c1.selectedIndex = this.nowTab === "Equit" ? 1 : 0;
    if (this.nowTab === "Hero") {
      view.m_c1.selectedIndex = 0;
      this.ShowUI(ScreenName.SubHeroUI);
      this.HideUI(ScreenName.SubEquitUI);
    } else {
      view.m_c1.selectedIndex = 1;
      this.HideUI(ScreenName.SubHeroUI);
      this.ShowUI(ScreenName.SubEquitUI);
    }
    this.FreshModel();
  }

  /** The equipment backdrop and the current hero with the worn weapon, at its resting yaw. */
  FreshModel(): void {
    const scene = MenuShowcase.Get();
    if (!scene) return;
    scene.UseEquipBg();
    const hero = DataModule.Instance?.GetUser().GetData().nowChooseHero ?? "";
    scene.ChangeHero(hero, wornWeaponId());
  }

  private ChooseTab(tab: HeroTab): void {
    this.nowTab = tab;
    this.FreshUIByTab();
  }

  private Back(): void {
    this.HideUI(ScreenName.HeroAndEquitUI);
    this.ShowUI(ScreenName.CoverUI);
  }
}
