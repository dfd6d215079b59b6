import { Engine } from "../engine/Engine";
import { InnerAudioStandIn } from "./InnerAudioStandIn";
import type {
  HostError,
  LoadSubpackageOptions,
  LoadSubpackageTask,
  LoginOptions,
  QQApi,
  QuickGameApi,
  SubpackageProgress,
  SystemInfo,
  ToutiaoApi,
  VibrateOptions,
  WeChatApi,
} from "./MiniGameApi";

export interface HostCall {
  name: string;
  args: unknown[];
}

export interface MiniGameStandInOptions {
  systemInfo?: Partial<SystemInfo>;
  /** `getSystemInfoSync` throws this instead of answering. */
  systemInfoError?: Error;
  /** Offer `setLoadingProgress` (OPPO's `qg` has it, vivo's has not). */
  loadingProgress?: boolean;
  /**
   * Offer `loadSubpackage`, answering the requests in order with these answers; the last answer
   * serves every later request. Answers arrive when the test calls `answerSubpackages`.
   */
  subpackages?: readonly SubpackageAnswer[];
  /**
   * How `login` answers, in order; the last answer serves every later login (default: the code
   * "standin-code"). Each answer arrives a frame after the call, as a host answers.
   */
  logins?: readonly LoginAnswer[];
  /** Leave `onError` out, as some host versions do. */
  noErrorHook?: boolean;
}

/** One scripted login: a code, or the failure the host reports. */
export type LoginAnswer = { code: string } | { failure: unknown };

/** How the stand-in answers one sub-package request. */
export interface SubpackageAnswer {
  /** Progress in percent, reported in order before the outcome. */
  progress?: readonly number[];
  /** What the failure callback receives; without it the download succeeds. */
  failure?: unknown;
}

/** A sub-package request the stand-in has not answered yet. */
interface PendingSubpackage {
  options: LoadSubpackageOptions;
  answer: SubpackageAnswer;
  listeners: ((update: SubpackageProgress) => void)[];
}

/**
 * A scripted mini-game host global for tests and the plain page: it records every call and answers
 * as its options say. One class serves `wx`, `qq`, `tt` and `qg`, since they share their calls.
 */
export class MiniGameStandIn implements WeChatApi, QQApi, ToutiaoApi, QuickGameApi {
  readonly calls: HostCall[] = [];
  systemInfo: SystemInfo;
  systemInfoError: Error | null;
  setLoadingProgress?: (options: { progress: number }) => void;
  loadSubpackage?: (options: LoadSubpackageOptions) => LoadSubpackageTask;
  /** Every audio stream handed out, oldest first. */
  readonly audioContexts: InnerAudioStandIn[] = [];
  onError?: (listener: (error: HostError | string) => void) => void;
  private readonly pendingSubpackages: PendingSubpackage[] = [];
  private readonly showListeners: ((options?: unknown) => void)[] = [];
  private readonly hideListeners: (() => void)[] = [];
  private readonly errorListeners: ((error: HostError | string) => void)[] = [];
  private readonly logins: readonly LoginAnswer[];
  private loginsServed = 0;

  constructor(options: MiniGameStandInOptions = {}) {
    this.logins = options.logins ?? [{ code: "standin-code" }];
    if (!options.noErrorHook) {
      this.onError = (listener) => {
        this.record("onError", []);
        this.errorListeners.push(listener);
      };
    }
    this.systemInfo = {
      screenWidth: 1280,
      screenHeight: 720,
      windowWidth: 1280,
      windowHeight: 720,
      ...options.systemInfo,
    };
    this.systemInfoError = options.systemInfoError ?? null;
    if (options.loadingProgress) {
      this.setLoadingProgress = (o) => {
        this.record("setLoadingProgress", [o]);
      };
    }
    if (options.subpackages) this.offerSubpackages(options.subpackages);
  }

  /**
   * Delivers the scripted answers of every request not yet answered, oldest first: the progress
   * steps, then success or failure. Returns how many requests were answered.
   */
  answerSubpackages(): number {
    const due = this.pendingSubpackages.splice(0);
    for (const { options, answer, listeners } of due) {
      for (const progress of answer.progress ?? []) for (const l of listeners) l({ progress });
      if (answer.failure === undefined) options.success?.();
      else options.fail?.(answer.failure);
      options.complete?.(answer.failure ?? { errMsg: "loadSubpackage:ok" });
    }
    return due.length;
  }

  onShow(listener: (options?: unknown) => void): void {
    this.record("onShow", []);
    this.showListeners.push(listener);
  }

  onHide(listener: () => void): void {
    this.record("onHide", []);
    this.hideListeners.push(listener);
  }

  /** The game comes back to the foreground: every show listener hears it. */
  fireShow(options: unknown = {}): void {
    for (const listener of [...this.showListeners]) listener(options);
  }

  /** The game goes to the background. */
  fireHide(): void {
    for (const listener of [...this.hideListeners]) listener();
  }

  /** A script error nothing caught reaches the error listeners, as the host reports it. */
  fireError(error: HostError | string): void {
    for (const listener of [...this.errorListeners]) listener(error);
  }

  login(options: LoginOptions): void {
    this.record("login", []);
    const answer = this.logins[Math.min(this.loginsServed++, this.logins.length - 1)] ?? { code: "standin-code" };
    const deliver = () => {
      if ("code" in answer) options.success?.({ code: answer.code });
      else options.fail?.(answer.failure);
    };
    Engine.timer.once(0, this, deliver);
  }

  createInnerAudioContext(): InnerAudioStandIn {
    this.record("createInnerAudioContext", []);
    const context = new InnerAudioStandIn();
    this.audioContexts.push(context);
    return context;
  }

  exitMiniProgram(): void {
    this.record("exitMiniProgram", []);
  }

  getSystemInfoSync(): SystemInfo {
    this.record("getSystemInfoSync", []);
    if (this.systemInfoError) throw this.systemInfoError;
    return { ...this.systemInfo };
  }

  vibrateShort(options?: VibrateOptions): void {
    this.record("vibrateShort", [options]);
  }

  vibrateLong(options?: VibrateOptions): void {
    this.record("vibrateLong", [options]);
  }

  reportAnalytics(eventName: string, data: Record<string, unknown>): void {
    this.record("reportAnalytics", [eventName, data]);
  }

  /** The names of the calls received, in order. */
  callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  private offerSubpackages(answers: readonly SubpackageAnswer[]): void {
    let served = 0;
    this.loadSubpackage = (o) => {
      this.record("loadSubpackage", [o.name]);
      const answer = answers[Math.min(served++, answers.length - 1)] ?? {};
      const pending: PendingSubpackage = { options: o, answer, listeners: [] };
      this.pendingSubpackages.push(pending);
      return { onProgressUpdate: (listener) => pending.listeners.push(listener) };
    };
  }

  protected record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }
}
