import { NativeBridge } from "./NativeBridge";
import type { NativeClassProxy, NativeShellConfig, NativeValue } from "./NativeShellConfig";

/** One call that reached the shell's native code. */
export interface NativeCall {
  className: string;
  method: string;
  values: NativeValue[];
}

/** How the shell answers a video request first: a video is ready, or there is none. */
export type NativeVideoReadiness = "ready" | "noVideo";
/** How a ready video then ends. */
export type NativeVideoEnd = "failure" | "close" | "skip" | "complete";

/** The entry point of each way a video ends. */
const videoEndEntries: Readonly<Record<NativeVideoEnd, string>> = {
  failure: "nativeCallJs_VideoError",
  close: "nativeCallJs_VideoClose",
  skip: "nativeCallJs_VideoCancel",
  complete: "nativeCallJs_VideoComplete",
};

export interface NativeShellStandInOptions {
  /** The system the shell reports (`NativeOs`, or any other name). */
  os: string;
  /** The answer to "getAppVersionName" (default "2.0.0"). */
  appVersion?: string;
  /** The answer to "getProjectSubCode" (default none). */
  subCode?: string | null;
  deviceInfo?: string;
  /** Answers of further methods, by method name; a method not listed answers nothing. */
  answers?: Readonly<Record<string, unknown>>;
  /** Methods that throw this error instead of answering. */
  failures?: Readonly<Record<string, Error>>;
  /** The bridge classes the shell offers (default: every class asked for). */
  classes?: readonly string[];
}

/**
 * A scripted native phone shell for tests and the headless runs: it answers the bridge's questions
 * as its options say, records every native call in order, and fires the shell's entry points into
 * the game.
 */
export class NativeShellStandIn implements NativeShellConfig {
  readonly os: string;
  readonly calls: NativeCall[] = [];
  /** The messages shown in the shell's alert dialog. */
  readonly alerts: string[] = [];
  /** Sees every call as it arrives (the headless run prints them). */
  onCall: ((call: NativeCall) => void) | null = null;
  private readonly answers: Record<string, unknown>;

  constructor(private readonly options: NativeShellStandInOptions) {
    this.os = options.os;
    this.answers = {
      getAppVersionName: options.appVersion ?? "2.0.0",
      getProjectSubCode: options.subCode ?? null,
      ...options.answers,
    };
  }

  createBridge(className: string): NativeClassProxy | null {
    if (this.options.classes && !this.options.classes.includes(className)) return null;
    return {
      call: (method, ...values) => {
        const call = { className, method, values };
        this.calls.push(call);
        this.onCall?.(call);
        const failure = this.options.failures?.[method];
        if (failure) throw failure;
        return Object.hasOwn(this.answers, method) ? this.answers[method] : undefined;
      },
    };
  }

  getDeviceInfo(): string {
    return this.options.deviceInfo ?? "";
  }

  alert(message: string): void {
    this.alerts.push(message);
  }

  /** The shell calls one of the game's entry points. */
  fire(name: string, ...values: unknown[]): unknown {
    return NativeBridge.receive(name, ...values);
  }

  /**
   * The shell's reports of one video, in the order the shell keeps: ready or no video first, then
   * (with a ready video) one of failure, close, skip or completion. The iOS shell reports the start
   * of playing before the end.
   */
  playVideo(first: NativeVideoReadiness, end?: NativeVideoEnd): void {
    this.fire("nativeCallJs_isReady", first === "ready" ? "true" : "false");
    if (first === "noVideo" || end === undefined) return;
    if (this.os === "ios") this.fire("nativeCallJs_VideoPlaying");
    this.fire(videoEndEntries[end]);
  }

  /** The native login hands over the player's open id. */
  handOpenId(id: string): void {
    this.fire("setOpenId", id);
  }

  /** The calls received as [method, ...values], in order. */
  sent(): unknown[][] {
    return this.calls.map((c) => [c.method, ...c.values]);
  }
}
