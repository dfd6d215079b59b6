import { Engine } from "../engine/Engine";
import { InnerAudioStandIn } from "./InnerAudioStandIn";
import {
  type AdLoadAnswer,
  BannerAdStandIn,
  type BannerAnswer,
  CustomAdStandIn,
  GameClubButtonStandIn,
  InterstitialAdStandIn,
  type InterstitialScript,
  RewardedVideoAdStandIn,
  type RewardedVideoScript,
  ScriptedAnswers,
} from "./MiniGameAdStandIns";
import type {
  BannerAdOptions,
  CustomAdOptions,
  GameClubButtonOptions,
  InterstitialAdOptions,
  LaunchOptions,
  NavigateToMiniProgramOptions,
  RewardedVideoAdOptions,
  ShareAppMessageOptions,
  ShareContent,
  ShowModalOptions,
  UpdateShareMenuOptions,
} from "./MiniGameAds";
import type {
  ClipboardOptions,
  GetSystemInfoOptions,
  HostError,
  LoadSubpackageOptions,
  LoadSubpackageTask,
  LoginOptions,
  QuickGameApi,
  SubpackageProgress,
  SystemInfo,
  VibrateOptions,
  WeChatApi,
} from "./MiniGameApi";
import type {
  HostCanvas,
  HostImage,
  HostTouch,
  HostTouchListener,
  KeyboardAnswer,
  ShowKeyboardOptions,
} from "./MiniGameScreenApi";
import type { PublisherAnalyticsApi } from "./PublisherAnalyticsApi";
import type {
  WxGetNetworkTypeOptions,
  WxGetSettingOptions,
  WxGetUserInfoOptions,
  WxRemoveStorageOptions,
  WxRequestOptions,
  WxSetStorageOptions,
} from "./WeChatAnalyticsCalls";
import { type WeChatAnalyticsScript, WeChatAnalyticsStandIn } from "./WeChatAnalyticsStandIn";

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
  /** What `getLaunchOptionsSync` answers (default: scene 1001, no query). */
  launchOptions?: LaunchOptions;
  /** How shares end, in order; each answer arrives when the game comes back (`fireShow`). */
  shares?: readonly ShareAnswer[];
  /** What the player taps in each modal, in order; the answer arrives a frame later. */
  modals?: readonly ModalAnswer[];
  /** The rewarded video's loads, shows and closes. */
  video?: RewardedVideoScript;
  /** Each banner's load, in order of creation. */
  banners?: readonly BannerAnswer[];
  /** Each custom ad's load, in order of creation. */
  customAds?: readonly AdLoadAnswer[];
  /** Each interstitial's load in order of creation, and the shows. */
  interstitials?: InterstitialScript;
  /** Each jump to another mini-program, in order; the answer arrives a frame later. */
  navigations?: readonly NavigationAnswer[];
  /** Leave `createCustomAd` out, as host versions before custom ads do. */
  noCustomAds?: boolean;
  /** WeChat's storage, scopes, network type and requests, which the publisher's analytics use. */
  wechat?: WeChatAnalyticsScript;
  /** Makes each canvas `createCanvas` hands out (default: one that offers no drawing context). */
  canvas?: () => HostCanvas;
  /** The family `loadFont` answers (default: null, the font is not loaded). */
  fontFamily?: string | null;
}

/** A host canvas of a device that draws nothing: it offers no context. */
export class CanvasStandIn implements HostCanvas {
  width = 0;
  height = 0;
  getContext(): null {
    return null;
  }
}

/** A host picture that never arrives: nothing loads pictures headless. */
export class ImageStandIn implements HostImage {
  src = "";
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  width = 0;
  height = 0;
}

export type TouchKind = "start" | "move" | "end" | "cancel";

/** One scripted login: a code, the failure the host reports, or no answer ever. */
export type LoginAnswer = { code: string; anonymousCode?: string } | { failure: unknown } | "timeout";
/** How a share ends: the host's success, failure or cancellation, or no answer at all. */
export type ShareAnswer = "success" | "fail" | "cancel" | "silent";
export type ModalAnswer = "confirm" | "cancel";
export type NavigationAnswer = "success" | { failure: unknown };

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
export class MiniGameStandIn implements WeChatApi, QuickGameApi {
  readonly calls: HostCall[] = [];
  launchOptions: LaunchOptions;
  /** Every rewarded video, banner, custom ad, interstitial and game-club button handed out, oldest first. */
  readonly rewardedVideos: RewardedVideoAdStandIn[] = [];
  readonly bannerAds: BannerAdStandIn[] = [];
  readonly customAds: CustomAdStandIn[] = [];
  readonly interstitialAds: InterstitialAdStandIn[] = [];
  readonly clubButtons: GameClubButtonStandIn[] = [];
  /** Every share and modal asked for, oldest first. */
  readonly shares: ShareAppMessageOptions[] = [];
  readonly modals: ShowModalOptions[] = [];
  /** What the share menu would share, once the game has said. */
  shareMenu: (() => ShareContent) | null = null;
  createCustomAd?: (options: CustomAdOptions) => CustomAdStandIn;
  private readonly pendingShares: { options: ShareAppMessageOptions; answer: ShareAnswer }[] = [];
  private readonly shareAnswers: ScriptedAnswers<ShareAnswer>;
  private readonly modalAnswers: ScriptedAnswers<ModalAnswer>;
  private readonly bannerAnswers: ScriptedAnswers<BannerAnswer>;
  private readonly customAdAnswers: ScriptedAnswers<AdLoadAnswer>;
  private readonly interstitialLoads: ScriptedAnswers<AdLoadAnswer>;
  private readonly navigationAnswers: ScriptedAnswers<NavigationAnswer>;
  private readonly videoScript: RewardedVideoScript;
  private readonly interstitialScript: InterstitialScript;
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
  private readonly logins: ScriptedAnswers<LoginAnswer>;
  /** WeChat's calls of the publisher's analytics: storage, scopes, network type, requests. */
  readonly wechat: WeChatAnalyticsStandIn;
  pabro?: PublisherAnalyticsApi;

  private readonly canvasMaker: () => HostCanvas;
  private readonly fontFamily: string | null;

  constructor(options: MiniGameStandInOptions = {}) {
    this.canvasMaker = options.canvas ?? (() => new CanvasStandIn());
    this.fontFamily = options.fontFamily ?? null;
    this.logins = new ScriptedAnswers(options.logins ?? [], { code: "standin-code" });
    this.wechat = new WeChatAnalyticsStandIn(options.wechat ?? {}, (name, args) => this.record(name, args));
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
    this.launchOptions = options.launchOptions ?? { scene: 1001, query: {} };
    this.shareAnswers = new ScriptedAnswers(options.shares ?? [], "success");
    this.modalAnswers = new ScriptedAnswers(options.modals ?? [], "cancel");
    this.bannerAnswers = new ScriptedAnswers(options.banners ?? [], {});
    this.customAdAnswers = new ScriptedAnswers(options.customAds ?? [], "loaded");
    this.interstitialLoads = new ScriptedAnswers(options.interstitials?.loads ?? [], "loaded");
    this.navigationAnswers = new ScriptedAnswers(options.navigations ?? [], "success");
    this.videoScript = options.video ?? {};
    this.interstitialScript = options.interstitials ?? {};
    if (!options.noCustomAds) {
      this.createCustomAd = (o) => {
        this.record("createCustomAd", [o]);
        const ad = new CustomAdStandIn(o.adUnitId, o.style, this.customAdAnswers.next());
        this.customAds.push(ad);
        return ad;
      };
    }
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

  /**
   * The game comes back to the foreground: the shares still open end as scripted (the player left
   * the host's share panel), then every show listener hears it.
   */
  fireShow(options: unknown = {}): void {
    this.answerShares();
    for (const listener of [...this.showListeners]) listener(options);
  }

  /** Ends every share still open as its script says. */
  answerShares(): void {
    for (const { options, answer } of this.pendingShares.splice(0)) {
      if (answer === "success") options.success?.();
      else if (answer === "fail") options.fail?.({ errMsg: "shareAppMessage:fail" });
      else if (answer === "cancel") options.cancel?.();
    }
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
    this.record("login", options.force === undefined ? [] : [{ force: options.force }]);
    const answer = this.logins.next();
    if (answer === "timeout") return;
    const deliver = () => {
      if ("code" in answer) options.success?.({ code: answer.code, anonymousCode: answer.anonymousCode });
      else options.fail?.(answer.failure);
    };
    Engine.timer.once(0, this, deliver);
  }

  getLaunchOptionsSync(): LaunchOptions {
    this.record("getLaunchOptionsSync", []);
    return structuredClone(this.launchOptions);
  }

  /** Answers at once: the device knows its own sizes. */
  getSystemInfo(options: GetSystemInfoOptions): void {
    this.record("getSystemInfo", []);
    if (this.systemInfoError) options.fail?.({ errMsg: this.systemInfoError.message });
    else options.success?.({ ...this.systemInfo });
  }

  updateShareMenu(options: UpdateShareMenuOptions): void {
    this.record("updateShareMenu", [options]);
  }

  setKeepScreenOn(options: { keepScreenOn: boolean }): void {
    this.record("setKeepScreenOn", [options]);
  }

  showShareMenu(options?: UpdateShareMenuOptions): void {
    this.record("showShareMenu", [options]);
  }

  onShareAppMessage(provider: () => ShareContent): void {
    this.record("onShareAppMessage", []);
    this.shareMenu = provider;
  }

  shareAppMessage(options: ShareAppMessageOptions): void {
    this.record("shareAppMessage", [options]);
    this.shares.push(options);
    this.pendingShares.push({ options, answer: this.shareAnswers.next() });
  }

  showModal(options: ShowModalOptions): void {
    this.record("showModal", [options]);
    this.modals.push(options);
    const confirm = this.modalAnswers.next() === "confirm";
    const answer = () => options.success?.({ confirm, cancel: !confirm });
    Engine.timer.once(0, options, answer);
  }

  createRewardedVideoAd(options: RewardedVideoAdOptions): RewardedVideoAdStandIn {
    this.record("createRewardedVideoAd", [options]);
    const video = new RewardedVideoAdStandIn(options.adUnitId, this.videoScript);
    this.rewardedVideos.push(video);
    return video;
  }

  createInterstitialAd(options: InterstitialAdOptions): InterstitialAdStandIn {
    this.record("createInterstitialAd", [options]);
    const ad = new InterstitialAdStandIn(options.adUnitId, this.interstitialScript, this.interstitialLoads.next());
    this.interstitialAds.push(ad);
    return ad;
  }

  createBannerAd(options: BannerAdOptions): BannerAdStandIn {
    this.record("createBannerAd", [options]);
    const banner = new BannerAdStandIn(options.adUnitId, options.style, this.bannerAnswers.next());
    this.bannerAds.push(banner);
    return banner;
  }

  createGameClubButton(options: GameClubButtonOptions): GameClubButtonStandIn {
    this.record("createGameClubButton", [options]);
    const button = new GameClubButtonStandIn(options.style);
    this.clubButtons.push(button);
    return button;
  }

  navigateToMiniProgram(options: NavigateToMiniProgramOptions): void {
    this.record("navigateToMiniProgram", [options]);
    const answer = this.navigationAnswers.next();
    const deliver = () => {
      if (answer === "success") options.success?.();
      else options.fail?.(answer.failure);
    };
    Engine.timer.once(0, options, deliver);
  }

  openCustomerServiceConversation(options?: object): void {
    this.record("openCustomerServiceConversation", [options]);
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

  /** What the clipboard holds; a test sets `clipboardFails` to have the next copies refused. */
  clipboard = "";
  clipboardFails = false;

  setClipboardData(options: ClipboardOptions): void {
    this.record("setClipboardData", [options.data]);
    if (this.clipboardFails) options.fail?.({ errMsg: "setClipboardData:fail" });
    else {
      this.clipboard = options.data;
      options.success?.();
    }
  }

  // WeChat's calls of the publisher's analytics client.

  getStorageSync(key: string): unknown {
    return this.wechat.getStorageSync(key);
  }

  setStorage(options: WxSetStorageOptions): void {
    this.wechat.setStorage(options);
  }

  removeStorage(options: WxRemoveStorageOptions): void {
    this.wechat.removeStorage(options);
  }

  getSetting(options: WxGetSettingOptions): void {
    this.wechat.getSetting(options);
  }

  getUserInfo(options: WxGetUserInfoOptions): void {
    this.wechat.getUserInfo(options);
  }

  getNetworkType(options: WxGetNetworkTypeOptions): void {
    this.wechat.getNetworkType(options);
  }

  request(options: WxRequestOptions): void {
    this.wechat.request(options);
  }

  // The screen's calls: canvases, pictures, touches, the keyboard and fonts.

  /** Every canvas handed out, the screen first. */
  readonly canvases: HostCanvas[] = [];
  readonly images: ImageStandIn[] = [];
  /** The keyboard's options while it is open, else null. */
  keyboard: ShowKeyboardOptions | null = null;
  private readonly touchListeners: Record<TouchKind, HostTouchListener[]> = {
    start: [],
    move: [],
    end: [],
    cancel: [],
  };
  private readonly keyboardListeners: Record<"input" | "confirm" | "complete", ((a: KeyboardAnswer) => void)[]> = {
    input: [],
    confirm: [],
    complete: [],
  };
  private readonly touchesDown = new Map<number, HostTouch>();

  createCanvas(): HostCanvas {
    this.record("createCanvas", []);
    const canvas = this.canvasMaker();
    this.canvases.push(canvas);
    return canvas;
  }

  createImage(): ImageStandIn {
    this.record("createImage", []);
    const image = new ImageStandIn();
    this.images.push(image);
    return image;
  }

  onTouchStart(listener: HostTouchListener): void {
    this.touchListeners.start.push(listener);
  }

  onTouchMove(listener: HostTouchListener): void {
    this.touchListeners.move.push(listener);
  }

  onTouchEnd(listener: HostTouchListener): void {
    this.touchListeners.end.push(listener);
  }

  onTouchCancel(listener: HostTouchListener): void {
    this.touchListeners.cancel.push(listener);
  }

  /** A finger starts, moves, lifts or is taken by the system at a screen position, as the host reports it. */
  touch(kind: TouchKind, identifier: number, clientX: number, clientY: number): void {
    const changed: HostTouch = { identifier, clientX, clientY };
    if (kind === "start" || kind === "move") this.touchesDown.set(identifier, changed);
    else this.touchesDown.delete(identifier);
    const event = { touches: [...this.touchesDown.values()], changedTouches: [changed], timeStamp: Engine.clock.nowMs };
    for (const l of [...this.touchListeners[kind]]) l(event);
  }

  showKeyboard(options: ShowKeyboardOptions): void {
    this.record("showKeyboard", [{ defaultValue: options.defaultValue, maxLength: options.maxLength }]);
    this.keyboard = options;
    options.success?.();
  }

  hideKeyboard(): void {
    this.record("hideKeyboard", []);
    this.keyboard = null;
  }

  onKeyboardInput(listener: (answer: KeyboardAnswer) => void): void {
    this.keyboardListeners.input.push(listener);
  }

  onKeyboardConfirm(listener: (answer: KeyboardAnswer) => void): void {
    this.keyboardListeners.confirm.push(listener);
  }

  onKeyboardComplete(listener: (answer: KeyboardAnswer) => void): void {
    this.keyboardListeners.complete.push(listener);
  }

  /** The player types into the open keyboard (its whole text as it stands), then confirms when asked. */
  typeOnKeyboard(value: string, confirm = false): void {
    if (!this.keyboard) return;
    for (const l of [...this.keyboardListeners.input]) l({ value });
    if (confirm) for (const l of [...this.keyboardListeners.confirm]) l({ value });
  }

  loadFont(path: string): string | null {
    this.record("loadFont", [path]);
    return this.fontFamily;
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
