/** A coin amount as the player data passes it on: a number or a decimal text. */
export type ReportAmount = string | number;

/**
 * The telemetry the player data sends when currencies, levels, medals, items, gear and the guidance
 * change. The senders sit above the record, so the start-up connects them (`DataHooks.UserDataReports`).
 */
export interface UserDataReporter {
  ADD_gt_get_coins(kind: string, reason: string, amount: ReportAmount, total: string): void;
  SUB_gt_cost_coins(kind: string, reason: string, amount: ReportAmount, total: string): void;
  /** `currency` 1 coins, 2 diamonds; `direction` 0 gained, 1 spent. */
  Statistics_T0G(reason: string, currency: number, amount: ReportAmount, total: string, direction: number): void;
  Report_Prop_Get(name: string, reason: string, amount: number, total: number): void;
  Report_Prop_Cost(name: string, reason: string, amount: number, total: number): void;
  TolVaneStatistics(code: number): void;
  GR_StatisticsEvent(event: number, ...values: string[]): void;
  /** An item gained or spent: its telemetry key, the amount, the total held; `direction` 0 gained, 1 spent. */
  Statistics_T0H(reason: string, key: string, amount: number, total: number, direction: number): void;
  /** The guidance step being left. */
  Statistics_T0A(step: string): void;
  gt_guide(step: string): void;
  /** Gear in or out: `kind` 2 for gear, `direction` 1 added, 0 removed. */
  Fenwo_Equip(reason: string, kind: number, id: string, amount: number, direction: number): void;
  /** The best weapon level rose (the record's `mergeLevel`). */
  Fenwo_equipLevel(): void;
}

/** No senders connected: telemetry never changes the game, so a report without a sender goes nowhere. */
export class SilentUserDataReports implements UserDataReporter {
  ADD_gt_get_coins(): void {}
  SUB_gt_cost_coins(): void {}
  Statistics_T0G(): void {}
  Report_Prop_Get(): void {}
  Report_Prop_Cost(): void {}
  TolVaneStatistics(): void {}
  GR_StatisticsEvent(): void {}
  Statistics_T0H(): void {}
  Statistics_T0A(): void {}
  gt_guide(): void {}
  Fenwo_Equip(): void {}
  Fenwo_equipLevel(): void {}
}
