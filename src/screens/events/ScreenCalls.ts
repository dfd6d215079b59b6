import { Logger } from "../../app/core/Logger";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import type { UIComponent } from "../../uikit/UIComponent";

/** The hero screen's list, which the screens it opens refresh when they close. */
interface HeroListRefresh {
  RefreshList(): void;
}

/**
 * Runs another screen's operation by name. A screen not built yet is passed over with one warning;
 * one whose operation fails is logged, and the caller goes on.
 */
export function callScreen<T>(name: string, operation: keyof T & string): void {
  try {
    const screen = UIUtils.offeringAll<T>(name, UIModule.Instance?.GetUI(name), [operation]);
    (screen?.[operation] as (() => void) | undefined)?.call(screen);
  } catch (e) {
    Logger.Warn(`${name}.${operation} failed`, e);
  }
}

/**
 * A screen the hero screen opens for a hero's unlock condition (`SetJumpType`): when it closes it
 * refreshes the hero list, then does its own closing work. Hidden while not shown, it does neither.
 */
export abstract class HeroJumpView<V extends UIComponent> extends LayoutScreen<V> {
  /** Opened by the hero screen; cleared when it closes. */
  jumpFun = false;

  override Hide(): void {
    const shown = this.isShow;
    super.Hide();
    if (!shown) return;
    if (this.jumpFun) {
      this.jumpFun = false;
      callScreen<HeroListRefresh>("SubHeroUI", "RefreshList");
    }
    this.Closed();
  }

  /** What the screen does once it has closed. */
  protected abstract Closed(): void;
}
