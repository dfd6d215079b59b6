import { ProjectConfig } from "../../app/config/ProjectConfig";
import { DrunTraceCode } from "../../app/constants/DrunTraceCode";
import { Logger } from "../../app/core/Logger";
import { DataModule } from "../../data/DataModule";
import type { UserSaveData } from "../../data/player/UserSaveData";
import { Hosts } from "../../hosts/Hosts";
import { NativeBridge } from "../../hosts/NativeBridge";
import { PlatformModule } from "../../platform/PlatformModule";
import { SDKModule } from "./SDKModule";

/** One field of a trace record: its name and its value as plain text. */
type TraceField = readonly [string, string | number];

/** The sub-code of the publisher channel whose shell takes the trace records. */
const traceSubCode = "drun";
/** The field separator of the record text: a grave accent. */
const fieldSeparator = String.fromCharCode(96);

/** An amount as a whole number: big-number texts are read as numbers and rounded up. */
function roundedUp(amount: string | number): number {
  return Math.ceil(Number(amount));
}

function openId(): string {
  return PlatformModule.Instance?.openId ?? "";
}

/** The player's record, or null before one is loaded (the record's fields then read as absent). */
function record(): UserSaveData | null {
  const user = DataModule.Instance?.GetUser();
  return user?.isLoaded ? user.GetData() : null;
}

/**
 * The trace records of the "drun" publisher channel, which run in the native shell: each goes to
 * the bridge's event call as its id and a text "[name:value`name:value^]". Callers call them on every
 * channel; each decides itself whether to send. In the web test a record is built and not sent.
 */
export class StatisticsTrace {
  /** Whether T0F has been sent once in this run. Nothing sets it: T0F goes out at every pairing. */
  static isT0F = false;

  static IsEnable(): boolean {
    Hosts.objects.Drun_Trace = StatisticsTrace;
    return Hosts.channel.ProjectSubCode === traceSubCode || ProjectConfig.IsInWebTest;
  }

  /** The record text of the fields, in order. */
  private static recordText(fields: readonly TraceField[]): string {
    return `[${fields.map(([name, value]) => `${name}:${value}`).join(fieldSeparator)}^]`;
  }

  /** The loading screen first loads. */
  static Statistics_T01(): void {
    if (!StatisticsTrace.IsEnable()) return;
    StatisticsTrace.sendText(DrunTraceCode.T01, "{}");
  }

  /** A step of online time, in seconds. */
  static Statistics_T02(seconds: number): void {
    if (!StatisticsTrace.IsEnable()) return;
    StatisticsTrace.send(DrunTraceCode.T02, () => [
      ["U", openId()],
      ["T", seconds],
    ]);
  }

  /** The open id and a freshly loaded record are both there: the player's standing. */
  static Statistics_T0F(): void {
    if (!StatisticsTrace.IsEnable()) return;
    StatisticsTrace.send(DrunTraceCode.T0F, () => {
      const r = record();
      const battlePoint = DataModule.Instance?.GetLocal().gameRule.GetBattlePoint_player() ?? 0;
      return [
        ["U", openId()],
        ["L", r?.userLevel?.level ?? 0],
        ["A", roundedUp(r?.coin ?? 0)],
        ["B", r?.diamond ?? 0],
        ["D", r?.userBattleInfo?.totalCount ?? 0],
        ["E", battlePoint],
        ["R", r?.userMedal?.level ?? 0],
        ["M", r?.mergeLevel ?? 0],
      ];
    });
  }

  /** A battle starts from the cover screen. */
  static Statistics_T08(): void {
    if (!StatisticsTrace.IsEnable()) return;
    StatisticsTrace.send(DrunTraceCode.T08, () => [
      ["U", openId()],
      ["G", 0],
      ["M", 0],
    ]);
  }

  /** A battle's result. */
  static Statistics_T09(
    duration: number,
    battleLevel: number | string,
    coins: string | number,
    diamonds: number,
    won: boolean | number,
    revives: number,
    experience: number,
  ): void {
    if (!StatisticsTrace.IsEnable()) return;
    StatisticsTrace.send(DrunTraceCode.T09, () => [
      ["U", openId()],
      ["M", "0"],
      ["G", "0"],
      ["A", record()?.nowChooseHero ?? ""],
      ["D", roundedUp(duration)],
      ["L", record()?.userLevel?.level ?? 0],
      ["L2", battleLevel],
      ["R", roundedUp(coins)],
      ["C", diamonds],
      ["P", won ? 1 : 0],
      ["S", experience],
      ["F", 0],
      ["I", revives],
    ]);
  }

  /** A video started (result 1) or failed (0) on the native shells. */
  static Statistics_T0O(point: string, result: number, s: string): void {
    if (!StatisticsTrace.IsEnable()) return;
    StatisticsTrace.send(DrunTraceCode.T0O, () => [
      ["I", point],
      ["R", result],
      ["S", s],
    ]);
  }

  /**
   * A reward screen shows its video button. The publisher's video record (sub-type 7) is fed on
   * every channel; the trace says whether the shell has a video ready.
   */
  static Statistics_T0R(point: string, count = 1): void {
    SDKModule.Instance?.Fenwo_Video(point, 7);
    if (!StatisticsTrace.IsEnable()) return;
    StatisticsTrace.send(DrunTraceCode.T0R, () => [
      ["I", point],
      ["R", StatisticsTrace.videoReady() ? 1 : 0],
      ["E", count],
      ["S", count],
    ]);
  }

  /** A coin (currency 1) or diamond (2) change; direction 0 gained, 1 spent. */
  static Statistics_T0G(
    reason: string,
    currency: number,
    amount: string | number,
    balance: string | number,
    direction: number,
  ): void {
    if (!StatisticsTrace.IsEnable()) return;
    StatisticsTrace.send(DrunTraceCode.T0G, () => [
      ["U", openId()],
      ["M", 0],
      ["G", 0],
      ["E", reason],
      ["I", currency],
      ["C", roundedUp(amount)],
      ["A", roundedUp(balance)],
      ["O", direction],
    ]);
  }

  /** An item stack changed; direction 0 gained, 1 spent. */
  static Statistics_T0H(reason: string, key: string, count: number, total: number, direction: number): void {
    if (!StatisticsTrace.IsEnable()) return;
    StatisticsTrace.send(DrunTraceCode.T0H, () => [
      ["U", openId()],
      ["M", 0],
      ["G", 0],
      ["E", reason],
      ["I", key],
      ["C", count],
      ["A", total],
      ["O", direction],
    ]);
  }

  /** The guidance step left for the next. */
  static Statistics_T0A(step: string): void {
    if (!StatisticsTrace.IsEnable()) return;
    StatisticsTrace.send(DrunTraceCode.T0A, () => [
      ["U", openId()],
      ["I", step],
    ]);
  }

  /** A button of the cover or merge screen, by its `CoverButtonId` number. */
  static Statistics_T06(button: number): void {
    if (!StatisticsTrace.IsEnable()) return;
    StatisticsTrace.send(DrunTraceCode.T06, () => [
      ["U", openId()],
      ["I", button],
    ]);
  }

  /** Whether the shell has a rewarded video ready: true, or 1 from the Android side. */
  private static videoReady(): boolean {
    const answer = NativeBridge.jsCallNative_videoAdIsReady();
    return answer === true || answer === 1;
  }

  /** Builds the record and sends it; a record that cannot be built is logged, and the game goes on. */
  private static send(id: string, fields: () => readonly TraceField[]): void {
    let text: string;
    try {
      text = StatisticsTrace.recordText(fields());
    } catch (e) {
      Logger.Erro(`the trace record ${id} could not be built`, e);
      return;
    }
    StatisticsTrace.sendText(id, text);
  }

  private static sendText(id: string, text: string): void {
    if (ProjectConfig.IsInWebTest) return;
    NativeBridge.jsCallNative_logEvent(id, text);
  }
}
