import { Engine } from "../engine/Engine";
import type {
  WeChatAnalyticsCalls,
  WxGetNetworkTypeOptions,
  WxGetSettingOptions,
  WxGetUserInfoOptions,
  WxRemoveStorageOptions,
  WxRequestOptions,
  WxSetStorageOptions,
  WxUserProfile,
} from "./WeChatAnalyticsCalls";

/** How one request ends: carried to the server, or failed by the host without going out. */
export type WxRequestFault = "pass" | "timeout" | { failure: string };

/** The script of the WeChat calls the publisher's analytics client makes. */
export interface WeChatAnalyticsScript {
  /** What the host's storage holds at the start. */
  storage?: Record<string, unknown>;
  /** The player has granted the user-info scope (default: not). */
  userInfoScope?: boolean;
  /** The profile `getUserInfo` answers with the scope granted. */
  userProfile?: WxUserProfile;
  /** `getSetting` fails. */
  settingFails?: boolean;
  /** What `getNetworkType` answers (default "wifi"); "fail" fails it, "silent" never answers. */
  networkType?: string;
  /** `getNetworkType` itself throws, as on a host without it. */
  networkTypeThrows?: boolean;
  /** How the next requests end, in order; after them each is carried. */
  requests?: readonly WxRequestFault[];
}

/**
 * The stand-in of those calls: storage in memory, answers a frame later as the host gives them,
 * and requests carried by the engine's HTTP (so a test points them at the local services). A
 * request that the transport gives up on fails as the host's time-out does.
 */
export class WeChatAnalyticsStandIn implements Omit<WeChatAnalyticsCalls, "pabro"> {
  readonly storage = new Map<string, unknown>();
  /** Every request asked for, oldest first. */
  readonly requests: WxRequestOptions[] = [];
  private readonly faults: WxRequestFault[];

  constructor(
    private readonly script: WeChatAnalyticsScript,
    private readonly record: (name: string, args: unknown[]) => void,
  ) {
    for (const [key, value] of Object.entries(script.storage ?? {})) this.storage.set(key, structuredClone(value));
    this.faults = [...(script.requests ?? [])];
  }

  getStorageSync(key: string): unknown {
    this.record("getStorageSync", [key]);
    return this.storage.has(key) ? structuredClone(this.storage.get(key)) : "";
  }

  setStorage(options: WxSetStorageOptions): void {
    this.record("setStorage", [options.key]);
    this.storage.set(options.key, structuredClone(options.data));
    Engine.timer.once(0, options, () => options.success?.());
  }

  removeStorage(options: WxRemoveStorageOptions): void {
    this.record("removeStorage", [options.key]);
    this.storage.delete(options.key);
    Engine.timer.once(0, options, () => options.success?.());
  }

  getSetting(options: WxGetSettingOptions): void {
    this.record("getSetting", []);
    Engine.timer.once(0, options, () => {
      if (this.script.settingFails) options.fail?.({ errMsg: "getSetting:fail" });
      else options.success?.({ authSetting: { "scope.userInfo": this.script.userInfoScope === true } });
    });
  }

  getUserInfo(options: WxGetUserInfoOptions): void {
    this.record("getUserInfo", []);
    Engine.timer.once(0, options, () => {
      if (this.script.userInfoScope) options.success?.({ userInfo: { ...this.script.userProfile } });
      else options.fail?.({ errMsg: "getUserInfo:fail auth deny" });
    });
  }

  getNetworkType(options: WxGetNetworkTypeOptions): void {
    this.record("getNetworkType", []);
    if (this.script.networkTypeThrows) throw new Error("getNetworkType is not offered");
    const type = this.script.networkType ?? "wifi";
    if (type === "silent") return;
    Engine.timer.once(0, options, () => {
      if (type === "fail") options.fail?.({ errMsg: "getNetworkType:fail" });
      else options.success?.({ networkType: type });
    });
  }

  request(options: WxRequestOptions): void {
    this.record("request", [options.method ?? "GET", options.url]);
    this.requests.push(options);
    const fault = this.faults.shift() ?? "pass";
    if (fault !== "pass") {
      const errMsg = fault === "timeout" ? "request:fail timeout" : `request:fail ${fault.failure}`;
      Engine.timer.once(0, options, () => options.fail?.({ errMsg }));
      return;
    }
    const data = options.data;
    const body = data === undefined || data === null ? null : typeof data === "string" ? data : JSON.stringify(data);
    const request = Engine.http.create();
    request.once("complete", options, (text: string) => this.answer(options, request.status, text));
    request.once("error", options, (reason: string) => {
      // The engine fails a status outside 2xx, which this host still answers as a response.
      if (request.status !== 0) this.answer(options, request.status, "");
      else if (reason.startsWith("no answer within")) options.fail?.({ errMsg: "request:fail timeout" });
      else options.fail?.({ errMsg: `request:fail ${reason}` });
    });
    const headers = Object.entries(options.header ?? {}).flat();
    request.send(options.url, options.method === "GET" ? null : body, options.method ?? "GET", "text", headers);
  }

  private answer(options: WxRequestOptions, statusCode: number, text: string): void {
    let data: unknown = text;
    if (options.dataType !== "text") {
      try {
        data = JSON.parse(text);
      } catch {
        // Not JSON: the host hands the text over as it came.
      }
    }
    options.success?.({ data, statusCode, header: {} });
  }
}
