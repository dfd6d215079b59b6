import { Engine } from "../engine/Engine";
import { Hosts } from "./Hosts";
import { type NativeClassProxy, NativeOs, type NativeValue } from "./NativeShellConfig";

/**
 * What a native adapter hands the shell's events to. The adapter of the running system registers
 * itself (`AndroidPlatform`, `IosPlatform`); an event whose operation it lacks is dropped.
 */
export interface NativeAdapterEvents {
  LoadVideoSuccess?(): void;
  LoadVideoError?(): void;
  /** The video was watched to the end: the reward. */
  OnCloseWatchVideo?(): void;
  LoadVideoStop?(): void;
  PlayVideoError?(): void;
  /** The iOS shell reports that the video has started. */
  VideoPlaying_ivandu?(): void;
  /** The Android "drun" build's video readiness. */
  drunOnly_nowVideoStatus?(status: unknown): void;
  OnShow?(): void;
  OnHide?(): void;
}

/**
 * Where the shell's own show and hide reports and its ad-load failures go: the data hub sets these
 * on the native hosts. A report that comes before they are set is dropped.
 */
export interface NativeTelemetryCallbacks {
  nativeCallJs_onShow_CallBack?(): void;
  nativeCallJs_onHide_CallBack?(): void;
  onLoadVideoErr_CallBack?(placement: string, error: unknown): void;
  onLoadBannerErr_CallBack?(placement: string, error: unknown): void;
  onInterstitialAdLoadErr_CallBack?(placement: string, error: unknown): void;
}

/** Where the iOS shell's stored pairs go: the game-start module. */
export interface NativeStorageReceiver {
  initKvMap(pairs: string): void;
}

/** One stored item of the iOS shell's key-value text. */
export interface StoredPair {
  key: string;
  value: string;
}

/** The native classes the bridge proxies, by system. */
const bridgeClasses: Readonly<Record<string, string>> = {
  [NativeOs.Ios]: "JSBridge",
  [NativeOs.Android]: "demo.JSBridge",
};

type EntryPoint = (values: readonly unknown[]) => unknown;

/** Hands an event to an operation of the running system's adapter, when it has one. */
function toAdapter(operation: Exclude<keyof NativeAdapterEvents, "drunOnly_nowVideoStatus">): EntryPoint {
  return () => NativeBridge.adapter()?.[operation]?.();
}

/**
 * The native-to-game entry points, the only names the shell may call. A fixed table, read by own
 * keys, so that a name such as "constructor" finds nothing.
 */
const entryPoints: ReadonlyMap<string, EntryPoint> = new Map<string, EntryPoint>([
  [
    "nativeCallJs_isReady",
    ([ready]) => {
      // Only the exact text counts: "False", "" and the boolean false all mean ready.
      if (ready === "false") {
        Engine.console.log("暂无视频，请稍后再试");
        NativeBridge.adapter()?.LoadVideoError?.();
      } else NativeBridge.adapter()?.LoadVideoSuccess?.();
    },
  ],
  ["nativeCallJs_VideoComplete", toAdapter("OnCloseWatchVideo")],
  ["nativeCallJs_VideoClose", toAdapter("LoadVideoStop")],
  [
    "nativeCallJs_VideoCancel",
    () => {
      Engine.console.log("视频终止");
      NativeBridge.adapter()?.LoadVideoStop?.();
    },
  ],
  ["nativeCallJs_VideoError", toAdapter("PlayVideoError")],
  [
    "nativeCallJs_VideoPlaying",
    () => {
      if (NativeBridge.isIos) NativeBridge.IosPlatform?.VideoPlaying_ivandu?.();
    },
  ],
  [
    "nativeCallJs_drunOnly_nowVideoStatus",
    ([status]) => {
      if (NativeBridge.isAndroid) NativeBridge.AndroidPlatform?.drunOnly_nowVideoStatus?.(status);
    },
  ],
  ["nativeCallJs_OnShow", toAdapter("OnShow")],
  ["nativeCallJs_OnHide", toAdapter("OnHide")],
  ["nativeCallJs_onShow", () => NativeBridge.Telemetry?.nativeCallJs_onShow_CallBack?.()],
  ["nativeCallJs_onHide", () => NativeBridge.Telemetry?.nativeCallJs_onHide_CallBack?.()],
  ["onLoadVideoErr", ([error]) => NativeBridge.Telemetry?.onLoadVideoErr_CallBack?.("default", error)],
  ["onLoadBannerErr", ([error]) => NativeBridge.Telemetry?.onLoadBannerErr_CallBack?.("default", error)],
  [
    "onInterstitialAdLoadErr",
    ([error]) => NativeBridge.Telemetry?.onInterstitialAdLoadErr_CallBack?.("default", error),
  ],
  [
    "setOpenId",
    ([id]) => {
      if (typeof id !== "string") {
        Engine.console.warn("setOpenId: the id is not a text, it is ignored:", typeof id);
        return;
      }
      Engine.console.log("setOpenId:::", id);
      NativeBridge.OpenId = id;
    },
  ],
  [
    "iosCallJs_initStorage",
    ([pairs]) => {
      if (typeof pairs !== "string") {
        Engine.console.warn("iosCallJs_initStorage: the stored pairs are not a text, they are ignored");
        return;
      }
      // The values are the player's saved data: the console (sent to a log service) gets the keys only.
      const keys = NativeBridge.SplitStoredPairs(pairs).map((p) => p.key);
      Engine.console.log("kvjs", `${keys.length} pairs: ${keys.join(",")}`);
      NativeBridge.InitModuleIns?.initKvMap(pairs);
    },
  ],
  [
    "nativeAlert",
    ([message]) => {
      const text = String(message);
      Engine.console.log("nativeAlert:", text);
      if (NativeBridge.isAndroid) Hosts.objects.nativeShell?.alert(text);
    },
  ],
  [
    "getDeviceInfo",
    () => {
      const info = Hosts.objects.nativeShell?.getDeviceInfo() ?? "";
      Engine.console.log("设备信息:", info);
      NativeBridge.devInfo = info;
      return info;
    },
  ],
  ["androidCallNatice_onVideoPlaying", () => undefined],
  ["nativeCallJs_onAdLoadError", () => undefined],
  ["testCheckLog", () => Engine.console.log("testCheckLog")],
]);

/**
 * The one way between the game and the native code of the phone shell. The game calls native
 * methods only through the functions below, by fixed method names and with texts and numbers; the
 * shell calls back only through `receive`, by the names of a fixed table, and nothing it sends is
 * run as code.
 */
export class NativeBridge {
  /** The Android adapter, once it has registered. */
  static AndroidPlatform: NativeAdapterEvents | null = null;
  /** The iOS adapter, once it has registered. */
  static IosPlatform: NativeAdapterEvents | null = null;
  /** The game-start module, which takes the iOS shell's stored pairs. */
  static InitModuleIns: NativeStorageReceiver | null = null;
  /** The data hub's callbacks of the shell's show, hide and ad-failure reports, once it has set them. */
  static Telemetry: NativeTelemetryCallbacks | null = null;
  /** The player's id as the native login reports it; empty until then. */
  static OpenId = "";
  /** The shell's device information, once asked for. */
  static devInfo = "";
  /** The shell's app version, as it answered at load. */
  static appVersion: string | undefined;
  /** The rewarded-video slot ids of the native builds, by platform kind ("ANDROID", "IOS"). */
  static videoSlotIds: Readonly<Record<string, string>> = {};
  private static os = "";
  private static proxy: NativeClassProxy | null = null;

  /**
   * The load sequence, once, before the channel configuration: the shell's system, the proxy of its
   * bridge class, then its app version and sub-code into the channel globals, then word that the
   * script has loaded.
   */
  static Load(videoSlotIds: Readonly<Record<string, string>> = {}): void {
    NativeBridge.reset();
    NativeBridge.videoSlotIds = { ...videoSlotIds };
    const shell = Hosts.objects.nativeShell;
    if (!shell) {
      Engine.console.error("the native bridge loads only in the native shell: there is no bridge");
      return;
    }
    const os = shell.os;
    NativeBridge.os = os;
    const className = Object.hasOwn(bridgeClasses, os) ? bridgeClasses[os] : undefined;
    if (className === undefined) {
      Engine.console.error(`the native shell reports the system "${os}": there is no bridge`);
      return;
    }
    const proxy = shell.createBridge(className);
    if (!proxy) {
      Engine.console.error(`the native shell has no class ${className}: there is no bridge`);
      return;
    }
    NativeBridge.proxy = proxy;
    const version = NativeBridge.askText("getAppVersionName");
    NativeBridge.appVersion = version;
    Hosts.channel.projectVersion = version;
    Engine.console.log("appversion:", version);
    Hosts.channel.ProjectSubCode = NativeBridge.askText("getProjectSubCode");
    try {
      proxy.call("jsLoadOk");
    } catch (e) {
      Engine.console.warn("jsLoadOk", e);
    }
  }

  static get isAndroid(): boolean {
    return NativeBridge.os === NativeOs.Android;
  }

  static get isIos(): boolean {
    return NativeBridge.os === NativeOs.Ios;
  }

  /** The registered adapter of the running system. */
  static adapter(): NativeAdapterEvents | null {
    if (NativeBridge.isAndroid) return NativeBridge.AndroidPlatform;
    if (NativeBridge.isIos) return NativeBridge.IosPlatform;
    return null;
  }

  // Game to native.

  static nativeVibrate(durationMs: number): void {
    if (NativeBridge.isAndroid) NativeBridge.send("vibrate", durationMs);
    // The iOS shell has only a short and a long vibration.
    else if (NativeBridge.isIos) NativeBridge.send(durationMs < 100 ? "nativeVibrate_short" : "nativeVibrate_long");
  }

  static jsCallNative_ShowBanner(position: number): void {
    if (NativeBridge.isAndroid) NativeBridge.send("jsCallNative_ShowBanner", position);
  }

  static jsCallNative_HideBanner(): void {
    NativeBridge.send("jsCallNative_HideBanner");
  }

  static jsCallNative_ShowInterstitialAd(): void {
    NativeBridge.send("jsCallNative_ShowInterstitialAd");
  }

  static jsCallNative_ShowFlotIconAd(top: number, left: number): void {
    NativeBridge.send("jsCallNative_ShowFlotIconAd", top, left);
  }

  static jsCallNative_HideFlotIconAd(): void {
    NativeBridge.send("jsCallNative_HideFlotIconAd");
  }

  static jsCallNative_showNativeAd(): void {
    NativeBridge.send("showNativeAd");
  }

  static jsCallNatice_hideNativeAd(): void {
    NativeBridge.send("hideNativeAd");
  }

  static jsCallNative_VideoStart(placement: string, videoCode?: number): void {
    if (NativeBridge.isAndroid) NativeBridge.send("watchVideo", placement, videoCode);
    else if (NativeBridge.isIos) NativeBridge.send("watchVideo:", placement, videoCode);
  }

  /** Android's answer as it comes; on iOS true when the answer is 1 (number or text). Absent after a failure. */
  static jsCallNative_videoAdIsReady(): unknown {
    if (!NativeBridge.isAndroid && !NativeBridge.isIos) return undefined;
    try {
      const answer = NativeBridge.send("videoAdIsReady");
      return NativeBridge.isIos ? answer === 1 || answer === "1" : answer;
    } catch (e) {
      Engine.console.warn("jsCallNative_videoAdIsReady err", e);
      return undefined;
    }
  }

  /** True when the event reached the shell; false without a bridge or when the call failed. */
  static jsCallNative_logEvent(eventId: string, json: string): boolean {
    if (NativeBridge.proxy === null) return false;
    try {
      if (NativeBridge.isAndroid) NativeBridge.send("jsCallNative_logEvent", eventId, json);
      else if (NativeBridge.isIos) NativeBridge.send("jsCallNative_logEvent:", `${eventId}$$$${json}`);
      else return false;
      return true;
    } catch (e) {
      Engine.console.warn("jsCallNative_logEvent err", e);
      return false;
    }
  }

  /**
   * Android statistics; a caller with only the type leaves the five other values absent. The
   * statistics of the publisher's events send the type as text, the channel's numbers as a number.
   */
  static jsCallNative_stats(
    type: number | string,
    p1?: string,
    p2?: string,
    p3?: string,
    p4?: string,
    decimal?: string,
  ): void {
    if (NativeBridge.isAndroid) NativeBridge.send("jsCallNative_stats", type, p1, p2, p3, p4, decimal);
  }

  /** Seconds the app spent in the background, as the Android shell measures them; 0 elsewhere, unasked. */
  static jsCallNative_HideTime(): number {
    if (!NativeBridge.isAndroid) return 0;
    const answer = NativeBridge.send("jsCallNative_HideTime");
    const seconds = typeof answer === "number" ? answer : typeof answer === "string" ? Number(answer) : Number.NaN;
    if (Number.isFinite(seconds)) return seconds;
    Engine.console.warn("jsCallNative_HideTime: the shell's answer is not a number, 0 is used:", String(answer));
    return 0;
  }

  static jsCallNative_weaponLv2(): void {
    if (NativeBridge.isAndroid) NativeBridge.send("jsCallNative_weaponLv2");
  }

  static NotifyNativeEnterGame(): void {
    if (NativeBridge.isAndroid) NativeBridge.send("NotifyNativeEnterGame");
  }

  static exitGame(): void {
    NativeBridge.send("exitGame");
  }

  static privacyContent(): void {
    if (Hosts.channel.ProjectSubCode === "gormin") NativeBridge.send("privacyContent");
  }

  static CopyText(text: string): void {
    if (Hosts.channel.ProjectSubCode === "gormin") NativeBridge.send("CopyText", text);
  }

  static jsCallIos_requestReview(): void {
    NativeBridge.send("requestReview");
  }

  /** Asks the iOS shell for its stored pairs; they come back through `iosCallJs_initStorage`. */
  static jsCallIosInit(): void {
    NativeBridge.send("initData");
  }

  /** Stores one item in the iOS shell, as key "___" value in one text (a key must not hold "___"). */
  static jsCallIos_setItem(key: string, value: string): void {
    NativeBridge.send("setItem:", `${key}___${value}`);
  }

  static jsCallIos_getItem(key: string): string | null {
    const answer = NativeBridge.send("getItem:", key);
    const value = typeof answer === "string" ? answer : null;
    // A stored value may be the whole save: its size reaches the console, not its text.
    Engine.console.log("getItem:", key, value === null ? "none" : `${value.length} characters`);
    return value;
  }

  static jsCallIos_getAllKey(): unknown {
    return NativeBridge.send("getAllKey");
  }

  static jsCallIos_clear(): void {
    NativeBridge.send("clear");
  }

  /** The rewarded-video slot of the running native build; empty elsewhere. */
  static rit_id(): string {
    const kind = NativeBridge.isAndroid ? "ANDROID" : NativeBridge.isIos ? "IOS" : "";
    return Object.hasOwn(NativeBridge.videoSlotIds, kind) ? (NativeBridge.videoSlotIds[kind] ?? "") : "";
  }

  static rit_scene(): number {
    return 0;
  }

  /** The more-games button has nothing to open in this build. */
  static MoreGames(): void {}

  // Native to game.

  /** The names the shell may call. */
  static get entryPointNames(): string[] {
    return [...entryPoints.keys()];
  }

  /**
   * One call of the shell into the game: an entry-point name and its values. A name outside the
   * table is logged and ignored; a handler that fails is logged, and the shell's call returns.
   */
  static receive(name: string, ...values: unknown[]): unknown {
    const entry = typeof name === "string" ? entryPoints.get(name) : undefined;
    if (!entry) {
      Engine.console.warn("native bridge: no entry point", String(name));
      return undefined;
    }
    try {
      return entry(values);
    } catch (e) {
      Engine.console.error(`native bridge: ${name} failed`, e);
      return undefined;
    }
  }

  /** Puts each entry point into a global scope as a thin forward to `receive`, for a shell that calls globals. */
  static installEntryPoints(scope: Record<string, unknown>): void {
    for (const name of entryPoints.keys())
      scope[name] = (...values: unknown[]) => NativeBridge.receive(name, ...values);
  }

  /** The iOS shell's stored text: items joined by "___", each key "|" value (the key ends at the first "|"). */
  static SplitStoredPairs(text: string): StoredPair[] {
    const pairs: StoredPair[] = [];
    for (const part of text.split("___")) {
      if (part === "") continue;
      const bar = part.indexOf("|");
      pairs.push(bar < 0 ? { key: part, value: "" } : { key: part.slice(0, bar), value: part.slice(bar + 1) });
    }
    return pairs;
  }

  /** No shell, no registrations, empty globals (a test starts clean with it). */
  static reset(): void {
    NativeBridge.os = "";
    NativeBridge.proxy = null;
    NativeBridge.AndroidPlatform = null;
    NativeBridge.IosPlatform = null;
    NativeBridge.InitModuleIns = null;
    NativeBridge.Telemetry = null;
    NativeBridge.OpenId = "";
    NativeBridge.devInfo = "";
    NativeBridge.appVersion = undefined;
    NativeBridge.videoSlotIds = {};
  }

  /** Calls a native method; without a bridge (no native shell) nothing is sent and nothing answers. */
  private static send(method: string, ...values: NativeValue[]): unknown {
    return NativeBridge.proxy?.call(method, ...values);
  }

  private static askText(method: string): string | undefined {
    const answer = NativeBridge.send(method);
    if (typeof answer === "string") return answer;
    if (answer !== undefined && answer !== null)
      Engine.console.warn(`native shell: ${method} answered no text, it is ignored:`, String(answer));
    return undefined;
  }
}
