import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { Logger } from "../../app/core/Logger";
import { Hosts } from "../../hosts/Hosts";
import type { WxFailure, WxRequestSuccess } from "../../hosts/WeChatAnalyticsCalls";
import { PlatformModule } from "../../platform/PlatformModule";

/** What a caller hears: the progress on success, the service's code and message on failure. */
export type LuckyCoinCallback = ((result: unknown) => void) | null | undefined;

/** The failure whenever the service did not handle the call. */
export const luckyCoinBusy = Object.freeze({ status_code: -1, message: "抱歉，当前人数过多，请稍等几分钟再试" });

const progressPath = "/KVT_HongBao/getTaskProgress1";
const taskPath = "/KVT_HongBao/doTask1";

/** The collection page, with its nested start page that says the player came from a game. */
const startPage = "pages%2Fcollect%2Findex%3Fstart_page%3D%252Fpages%252Fcollect%252Findex%253Fsource%253Dgame";
const bdpLog =
  "%7B%22launch_from%22%3A%22in_mp%22%2C%22location%22%3A%22spring_luckycoin%22%2C%22position%22%3A%22spring_luckycoin%22%7D";

/** The address that opens the collection mini-program; the app id and check value are issued by the host. */
function openSchema(versionType: "current" | "latest", checkKey: string): string {
  const units = Hosts.adUnitIds[DeviceEnv.TT] ?? {};
  const appId = encodeURIComponent(units.luckyCoinAppId ?? "");
  const sum = encodeURIComponent(units[checkKey] ?? "");
  return (
    `sslocal://microapp?version=v2&app_id=${appId}&scene=061009&version_type=${versionType}` +
    `&start_page=${startPage}&bdp_log=${bdpLog}&bdpsum=${sum}`
  );
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** One task entry's counters, 0 where the entry lacks them. */
function counters(entry: Record<string, unknown> | null): Record<string, unknown> {
  return {
    step_lucky_coin: entry?.step_lucky_coin ?? 0,
    cur_progress: entry?.cur_progress ?? 0,
    finish_progress: entry?.finish_progress ?? 0,
  };
}

/** How one answer ends: the success with its result, or the failure with its reason. */
type Outcome = { ok: true; result: unknown } | { ok: false; result: unknown };

/**
 * The Toutiao lucky-coin campaign's client: the player's task progress, a completed step, and the
 * jump to the collection mini-program. Every request ends in exactly one of its two callbacks (when
 * given): an answer the service did not handle, one that cannot be read and a request that fails
 * all end in the busy failure.
 */
export class LuckyCoinTask {
  static readonly ints = new LuckyCoinTask();

  get releaseOpenSchema(): string {
    return openSchema("current", "luckyCoinBdpsum");
  }

  /** The test builds' address; `jump` does not use it. */
  get testOpenSchema(): string {
    return openSchema("latest", "luckyCoinTestBdpsum");
  }

  /** Opens the collection mini-program; the success hears the host's result, and nothing is called without one. */
  jump(onSuccess?: LuckyCoinCallback, onFailure?: LuckyCoinCallback): void {
    const tt = DeviceEnv.Tt;
    if (!tt) {
      onFailure?.({ errMsg: "openSchema:fail not on Toutiao" });
      return;
    }
    tt.openSchema({
      schema: this.releaseOpenSchema,
      success: (result) => {
        if (result !== undefined && result !== null) onSuccess?.(result);
      },
      fail: (error) => onFailure?.(error),
    });
  }

  getTaskProgress(openId: string, onSuccess?: LuckyCoinCallback, onFailure?: LuckyCoinCallback): void {
    this.send(progressPath, openId, {}, "getTaskProgress调用成功", onSuccess, onFailure, (data) => {
      const first = record(Array.isArray(data.lucky_task_list) ? data.lucky_task_list[0] : null);
      return { enable: data.enable, ...counters(first) };
    });
  }

  doTask(openId: string, curProgress: number, onSuccess?: LuckyCoinCallback, onFailure?: LuckyCoinCallback): void {
    this.send(taskPath, openId, { cur_progress: curProgress }, "dotask,调用成功", onSuccess, onFailure, (data) => {
      const first = record(Array.isArray(data.lucky_task_list) ? data.lucky_task_list[0] : null);
      if (!first) return null;
      return { ...counters(first), incr_lucky_coin: data.incr_lucky_coin, lucky_coin: data.lucky_coin };
    });
  }

  private send(
    path: string,
    openId: string,
    extra: Record<string, unknown>,
    line: string,
    onSuccess: LuckyCoinCallback,
    onFailure: LuckyCoinCallback,
    result: (data: Record<string, unknown>) => unknown,
  ): void {
    const end = (outcome: Outcome) => (outcome.ok ? onSuccess : onFailure)?.(outcome.result);
    const tt = DeviceEnv.Tt;
    if (!tt) {
      Logger.Log("调用失败", "not on Toutiao");
      end({ ok: false, result: { ...luckyCoinBusy } });
      return;
    }
    const body = {
      app_name: PlatformModule.Instance?.GetPlatformData()?.appName ?? "",
      open_id: openId,
      game_id: ProjectConfig.appid ?? "",
      ...extra,
    };
    let ended = false;
    const once = (outcome: Outcome) => {
      if (ended) return;
      ended = true;
      end(outcome);
    };
    tt.request({
      url: `${ProjectConfig.serviceAddress}${path}`,
      method: "POST",
      header: { "content-type": "application/json" },
      data: body,
      dataType: "text",
      success: (answer) => once(LuckyCoinTask.read(answer, line, openId, result)),
      fail: (error: WxFailure) => {
        Logger.Log("调用失败", error?.errMsg);
        once({ ok: false, result: { ...luckyCoinBusy } });
      },
    });
  }

  /** What an answer means; one that cannot be read is the busy failure. */
  private static read(
    answer: WxRequestSuccess,
    line: string,
    openId: string,
    result: (data: Record<string, unknown>) => unknown,
  ): Outcome {
    const busy: Outcome = { ok: false, result: { ...luckyCoinBusy } };
    const text = typeof answer?.data === "string" ? answer.data : "";
    Logger.Erro(line, text, openId);
    if (answer?.statusCode < 200 || answer?.statusCode >= 300) return busy;
    let parsed: Record<string, unknown> | null;
    try {
      parsed = record(JSON.parse(text));
    } catch {
      parsed = null;
    }
    const handled = record(parsed?.data);
    const data = record(handled?.data) ?? {};
    Logger.Log("data: ", parsed?.status);
    Logger.Log("status_code:", handled?.status_code);
    Logger.Log("enable:", data.enable);
    if (parsed?.status !== 1 || !handled) return busy;
    if (handled.status_code !== 0)
      return { ok: false, result: { status_code: handled.status_code, message: handled.message } };
    const value = result(data);
    return value === null ? busy : { ok: true, result: value };
  }
}
