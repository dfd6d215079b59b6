import { Logger } from "../../app/core/Logger";
import type { ReportAmount, UserDataReporter } from "../../data/player/UserDataReporter";
import { GtStatistics } from "../services/GtStatistics";
import { SDKModule } from "../services/SDKModule";
import { StatisticsTrace } from "../services/StatisticsTrace";
import { DataHubModule } from "./DataHubModule";

/**
 * Hands each report of the player's record to the part that sends it. Each sender checks its own
 * channel; a module that is not there (a test, a tool) takes nothing, and a sender that fails is
 * not allowed to stop the change it reports.
 */
export class UserDataReports implements UserDataReporter {
  ADD_gt_get_coins(kind: string, reason: string, amount: ReportAmount, total: string): void {
    UserDataReports.guard(() => GtStatistics.ADD_gt_get_coins(kind, reason, amount, total));
  }

  SUB_gt_cost_coins(kind: string, reason: string, amount: ReportAmount, total: string): void {
    UserDataReports.guard(() => GtStatistics.SUB_gt_cost_coins(kind, reason, amount, total));
  }

  Statistics_T0G(reason: string, currency: number, amount: ReportAmount, total: string, direction: number): void {
    UserDataReports.guard(() => StatisticsTrace.Statistics_T0G(reason, currency, amount, total, direction));
  }

  Report_Prop_Get(name: string, reason: string, amount: number, total: number): void {
    UserDataReports.guard(() => DataHubModule.Instance?.Report_Prop_Get(name, reason, amount, total));
  }

  Report_Prop_Cost(name: string, reason: string, amount: number, total: number): void {
    UserDataReports.guard(() => DataHubModule.Instance?.Report_Prop_Cost(name, reason, amount, total));
  }

  TolVaneStatistics(code: number): void {
    UserDataReports.guard(() => SDKModule.Instance?.TolVaneStatistics(code));
  }

  GR_StatisticsEvent(event: number, ...values: string[]): void {
    UserDataReports.guard(() => SDKModule.Instance?.GR_StatisticsEvent(event, ...values));
  }

  Statistics_T0H(reason: string, key: string, amount: number, total: number, direction: number): void {
    UserDataReports.guard(() => StatisticsTrace.Statistics_T0H(reason, key, amount, total, direction));
  }

  Statistics_T0A(step: string): void {
    UserDataReports.guard(() => StatisticsTrace.Statistics_T0A(step));
  }

  gt_guide(step: string): void {
    UserDataReports.guard(() => GtStatistics.gt_guide(step));
  }

  Fenwo_Equip(reason: string, kind: number, id: string, amount: number, direction: number): void {
    UserDataReports.guard(() => SDKModule.Instance?.Fenwo_Equip(reason, kind, id, amount, direction));
  }

  Fenwo_equipLevel(): void {
    UserDataReports.guard(() => SDKModule.Instance?.Fenwo_equipLevel());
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
