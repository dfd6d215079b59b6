import { Logger } from "../../app/core/Logger";
import { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";

/** The hero screen's list, which the screens it opens refresh when they close. */
export interface HeroListRefresh {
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
