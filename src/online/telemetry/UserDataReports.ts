import { Logger } from "../../app/core/Logger";
import type { ReportAmount, UserDataReporter } from "../../data/player/UserDataReporter";
import { SDKModule } from "../services/SDKModule";
import { DataHubModule } from "./DataHubModule";

/** The telemetry operations as their modules offer them, each one only once its module has it. */
interface SdkReports {
  TolVaneStatistics?(code: number): void;
  GR_StatisticsEvent?(event: number, ...values: string[]): void;
  Fenwo_Equip?(reason: string, kind: number, id: string, amount: number, direction: number): void;
  Fenwo_equipLevel?(): void;
}
type ReportClass = Partial<
  Pick<
    UserDataReporter,
    "ADD_gt_get_coins" | "SUB_gt_cost_coins" | "gt_guide" | "Statistics_T0G" | "Statistics_T0H" | "Statistics_T0A"
  >
>;

/**
 * Hands each report to the module that sends it. Telemetry never changes the game, so a report
 * whose sender is not there (a host without it, a test) goes nowhere, and a sender that fails is
 * not allowed to stop the change it reports.
 */
export class UserDataReports implements UserDataReporter {
  /** The game-time statistics and the channel trace records, once those classes are connected. */
  static gtStatistics: ReportClass | null = null;
  static statisticsTrace: ReportClass | null = null;

  /** No senders connected (tests). */
  static reset(): void {
    UserDataReports.gtStatistics = null;
    UserDataReports.statisticsTrace = null;
  }

  ADD_gt_get_coins(kind: string, reason: string, amount: ReportAmount, total: string): void {
    UserDataReports.guard(() => UserDataReports.gtStatistics?.ADD_gt_get_coins?.(kind, reason, amount, total));
  }

  SUB_gt_cost_coins(kind: string, reason: string, amount: ReportAmount, total: string): void {
    UserDataReports.guard(() => UserDataReports.gtStatistics?.SUB_gt_cost_coins?.(kind, reason, amount, total));
  }

  Statistics_T0G(reason: string, currency: number, amount: ReportAmount, total: string, direction: number): void {
    UserDataReports.guard(() =>
      UserDataReports.statisticsTrace?.Statistics_T0G?.(reason, currency, amount, total, direction),
    );
  }

  Report_Prop_Get(name: string, reason: string, amount: number, total: number): void {
    UserDataReports.guard(() => DataHubModule.Instance?.Report_Prop_Get(name, reason, amount, total));
  }

  Report_Prop_Cost(name: string, reason: string, amount: number, total: number): void {
    UserDataReports.guard(() => DataHubModule.Instance?.Report_Prop_Cost(name, reason, amount, total));
  }

  TolVaneStatistics(code: number): void {
    const sdk = SDKModule.Instance as (SDKModule & SdkReports) | null;
    UserDataReports.guard(() => sdk?.TolVaneStatistics?.(code));
  }

  GR_StatisticsEvent(event: number, ...values: string[]): void {
    const sdk = SDKModule.Instance as (SDKModule & SdkReports) | null;
    UserDataReports.guard(() => sdk?.GR_StatisticsEvent?.(event, ...values));
  }

  Statistics_T0H(reason: string, key: string, amount: number, total: number, direction: number): void {
    UserDataReports.guard(() =>
      UserDataReports.statisticsTrace?.Statistics_T0H?.(reason, key, amount, total, direction),
    );
  }

  Statistics_T0A(step: string): void {
    UserDataReports.guard(() => UserDataReports.statisticsTrace?.Statistics_T0A?.(step));
  }

  gt_guide(step: string): void {
    UserDataReports.guard(() => UserDataReports.gtStatistics?.gt_guide?.(step));
  }

  Fenwo_Equip(reason: string, kind: number, id: string, amount: number, direction: number): void {
    const sdk = SDKModule.Instance as (SDKModule & SdkReports) | null;
    UserDataReports.guard(() => sdk?.Fenwo_Equip?.(reason, kind, id, amount, direction));
  }

  Fenwo_equipLevel(): void {
    const sdk = SDKModule.Instance as (SDKModule & SdkReports) | null;
    UserDataReports.guard(() => sdk?.Fenwo_equipLevel?.());
  }

  private static guard(send: () => void): void {
    try {
      send();
    } catch (e) {
      // A report is never worth a lost coin, item or level: the change goes on.
      Logger.Erro("a telemetry report failed", e);
    }
  }
}
