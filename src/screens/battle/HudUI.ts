import { DataModule } from "../../data/DataModule";
import type { HudPools } from "../../gameplay/systems/HudSystem";
import { ChangedHp } from "../../ui/bindings/InGameUI/ChangedHp";
import { HpBar } from "../../ui/bindings/InGameUI/HpBar";
import { HudArrow } from "../../ui/bindings/InGameUI/HudArrow";
import type { HudUI as HudUIView } from "../../ui/bindings/InGameUI/HudUI";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { ViewBase } from "../../ui/framework/ViewBase";
import type { UIObject } from "../../uikit/UIObject";

/** The drawing order of an hp-change number taken from the pool, in front of the bars. */
const numberOrder = 100;

/**
 * The battle's floating HUD layer: head bars, edge arrows and hp-change numbers, each kind in a
 * pool of its own (last in, first out) so that elements are reused rather than made every frame.
 * It has no controls and no work of its own; the HUD system asks it for elements and places them.
 */
export class HudUI extends LayoutScreen<HudUIView> implements HudPools {
  static readonly UIName = "HudUI";
  hpPool: HpBar[] = [];
  arrowPool: HudArrow[] = [];
  changedHpPool: ChangedHp[] = [];

  static CreatUINode(): HudUI {
    return ViewBase.createViewNode(HudUI, HudUI.UIName);
  }

  Load(): void {
    if (this.view) return;
    this.view = this.CreatPackageView("InGameUI", "HudUI") as HudUIView | null;
    // The layer only shows: touches pass to the battle screen's controls.
    if (this.view) this.view.touchable = false;
    this.hpPool = [];
    this.arrowPool = [];
    this.changedHpPool = [];
  }

  /** Disposing of the layer disposes of every element, pooled or in use. */
  override UnLoad(): void {
    const view = this.view;
    if (!view) return;
    this.view = null;
    view.dispose();
    this.hpPool = [];
    this.arrowPool = [];
    this.changedHpPool = [];
  }

  GetHpBar(): HpBar | null {
    const kept = this.hpPool.pop();
    if (kept) {
      kept.visible = true;
      kept.m_playerNametxt.color = "#FFFFFF";
      kept.m_revengeIcon.visible = false;
      return kept;
    }
    return this.made(HpBar.createInstance);
  }

  PutHpBar(bar: HpBar | null | undefined): void {
    if (!bar) return;
    bar.visible = false;
    this.hpPool.push(bar);
  }

  GetArrowHud(): HudArrow | null {
    const kept = this.arrowPool.pop();
    if (kept) {
      kept.visible = true;
      return kept;
    }
    const arrow = this.made(HudArrow.createInstance);
    // The arrow turns about its own middle.
    arrow?.m_arrow.setPivot(0.5, 0.5);
    return arrow;
  }

  PutArrowHud(arrow: HudArrow | null | undefined): void {
    if (!arrow) return;
    arrow.visible = false;
    this.arrowPool.push(arrow);
  }

  GetChangedHp(): ChangedHp | null {
    const kept = this.changedHpPool.pop();
    if (kept) {
      kept.visible = true;
      kept.sortingOrder = numberOrder;
      return kept;
    }
    return this.made(ChangedHp.createInstance);
  }

  PutChangedHp(number: ChangedHp): void {
    number.visible = false;
    this.changedHpPool.push(number);
  }

  /** Shows one change ("Sub_12", "SuperSub_50", "Add_0.40", "Miss_0.00", "Parry_0.00") and returns its number. */
  ShowHpChanged(entry: string): ChangedHp | null {
    const cut = entry.indexOf("_");
    const type = cut >= 0 ? entry.slice(0, cut) : entry;
    const amount = cut >= 0 ? entry.slice(cut + 1) : "";
    const number = this.GetChangedHp();
    if (!number) return null;
    let transition = number.m_red;
    switch (type) {
      case "Sub":
        number.m_c1.selectedIndex = 0;
        number.m_redText.text = `-${amount}`;
        break;
      case "SuperSub":
        number.m_c1.selectedIndex = 0;
        number.m_redText.text = `${DataModule.Instance?.GetLz().GetText("InGame_crit") ?? ""}-${amount}`;
        break;
      case "Add":
        number.m_c1.selectedIndex = 1;
        number.m_greenText.text = `+${amount}`;
        transition = number.m_green;
        break;
      case "Miss":
        number.m_c1.selectedIndex = 2;
        transition = number.m_miss;
        break;
      case "Parry":
        number.m_c1.selectedIndex = 3;
        transition = number.m_parry;
        break;
    }
    transition.play(() => {
      // A layer hidden meanwhile took its elements with it.
      if (!number.isDisposed) this.PutChangedHp(number);
    });
    return number;
  }

  /** A new element of the layer; none while the layer is not loaded. */
  private made<T extends UIObject>(create: () => T | null): T | null {
    if (!this.view) return null;
    const element = create();
    if (element) this.view.addChild(element);
    return element;
  }
}
