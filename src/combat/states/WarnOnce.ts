import { Logger } from "../../app/core/Logger";

/**
 * Warnings about bad content that the states meet every step (a weapon row that cannot work):
 * each kind is logged the first time only, so a broken row does not flood the log.
 */
export class WarnOnce {
  private static said = new Set<string>();

  static Warn(kind: string, message: unknown, ...more: unknown[]): void {
    if (WarnOnce.said.has(kind)) return;
    WarnOnce.said.add(kind);
    Logger.Warn(message, ...more);
  }

  /** Every kind may be logged again (tests). */
  static reset(): void {
    WarnOnce.said = new Set();
  }
}
