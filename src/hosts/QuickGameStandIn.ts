/*
 * Plays a quick-game host from a script, so game code can run against it without a device. The
 * global object holds queues of scripted answers and passes them to the ads it creates; each ad
 * takes its next answer when it loads or shows. Ad load results arrive through the returned
 * promise and, for videos, banners and native ads, also through listeners a frame later. Calls are
 * logged as text, and created ads are kept in lists, so a test can look up an ad and drive it by
 * hand. System information and shortcut calls answer within the call itself.
 */
import { Engine } from "../engine/Engine";
import { Listeners, ScriptedAnswers } from "./MiniGameAdStandIns";
import type { LaunchOptions } from "./MiniGameAds";
import type {
  GetSystemInfoOptions,
  LoadSubpackageOptions,
  LoadSubpackageTask,
  SubpackageProgress,
} from "./MiniGameApi";
import type {
  GamePortalAd,
  HasShortcutOptions,
  InstallShortcutOptions,
  NativeAdItem,
  QuickAdError,
  QuickBannerAd,
  QuickGameHostApi,
  QuickInterstitialAd,
  QuickNativeAd,
  QuickRewardedVideoAd,
  QuickSystemInfo,
} from "./QuickGameApi";

/** A load that succeeds, or the error the host reports. */
export type QuickLoadAnswer = "loaded" | { error: QuickAdError };
/**
 * How a shown video ends: watched to the end, closed early, or left open until the test closes it.
 */
export type QuickVideoClose = "ended" | "closedEarly" | "open";
/** A native-ad load: the ads it returns (possibly none), or an error. */
export type NativeLoadAnswer = NativeAdItem[] | { error: QuickAdError };

/**
 * The object is kept, not copied: `platformVersionCode`, `launchOptions`, `shortcutInstallFails`
 * and `bannerShowFailure` are read when the matching call comes, while `oppo` and
 * `shortcutInstalled` are read once in the constructor.
 */
export interface QuickGameStandInOptions {
  /** OPPO's `qg` has `setLoadingProgress` and `loadingComplete`, vivo's has neither. */
  oppo?: boolean;
  /** `platformVersionCode` of the system information (default 1090). */
  platformVersionCode?: number;
  /** Video loads in order (the one at creation first); the last serves every later one. */
  videoLoads?: readonly QuickLoadAnswer[];
  /**
   * One is taken per `show`, in order across all videos of this host; an empty list means "ended".
   */
  videoCloses?: readonly QuickVideoClose[];
  /** Native-ad loads in order (default: one ad). */
  nativeLoads?: readonly NativeLoadAnswer[];
  /** Banners' loads in order of creation. */
  bannerLoads?: readonly QuickLoadAnswer[];
  /** Refuse banner shows with this reason. */
  bannerShowFailure?: unknown;
  /** The desktop shortcut is there already. */
  shortcutInstalled?: boolean;
  /** The player cancels the shortcut's creation (default: created). */
  shortcutInstallFails?: boolean;
  /** Portal-ad loads in order. */
  portalLoads?: readonly QuickLoadAnswer[];
  /**
   * Handed out as a copy on each call; without it the answer is an empty `query`.
   */
  launchOptions?: LaunchOptions;
}

/** What every scripted quick-game ad shares: the calls it took, its listeners and its answers a frame later. */
class QuickAdStandIn {
  /**
   * Listener removals are logged here, listener additions are not. The load a video or banner
   * starts at creation isn't logged either, so "load" in a video's list means an explicit call.
   */
  readonly calls: string[] = [];
  protected readonly loadListeners = new Listeners<[]>();
  protected readonly errorListeners = new Listeners<[QuickAdError]>();

  constructor(readonly posId: string) {}

  onLoad(listener: () => void): void {
    this.loadListeners.add(listener);
  }

  offLoad(): void {
    this.calls.push("offLoad");
    this.loadListeners.clear();
  }

  onError(listener: (error: QuickAdError) => void): void {
    this.errorListeners.add(listener);
  }

  offError(): void {
    this.calls.push("offError");
    this.errorListeners.clear();
  }

  /**
   * Runs the event through the engine's timer, so it needs the engine's timer to advance before
   * listeners hear anything.
   */
  protected later(event: () => void): void {
    Engine.timer.once(0, this, event);
  }

  /**
   * Gives one answer twice: by the returned promise, settled at once, and by the listeners a frame
   * later. The delay lets a caller create an ad first and add its listeners afterwards without
   * missing the result. A failed load both rejects and reaches `onError`, so a caller that relies
   * on listeners alone must still catch the promise.
   */
  protected answerLoad(answer: QuickLoadAnswer): Promise<void> {
    this.later(() => {
      if (answer === "loaded") this.loadListeners.tell();
      else this.errorListeners.tell(answer.error);
    });
    return answer === "loaded" ? Promise.resolve() : Promise.reject(answer.error);
  }
}

/**
 * Its load and close scripts are shared with the host's other videos, so the order of calls across
 * videos decides who gets which answer. With `videoLoads` of "loaded" and then an error, creating
 * one video takes "loaded" and its first `load()` fails; creating a second video before that
 * `load()` would give the error to the second video instead.
 */
export class QuickVideoStandIn extends QuickAdStandIn implements QuickRewardedVideoAd {
  playing = false;
  private readonly closeListeners = new Listeners<[{ isEnded: boolean }]>();
  private readonly startListeners = new Listeners<[]>();

  constructor(
    posId: string,
    private readonly loads: ScriptedAnswers<QuickLoadAnswer>,
    private readonly closes: ScriptedAnswers<QuickVideoClose>,
  ) {
    super(posId);
    // The host loads a new video by itself.
    this.answerLoad(loads.next()).catch(() => {});
  }

  load(): Promise<unknown> {
    this.calls.push("load");
    return this.answerLoad(this.loads.next());
  }

  /**
   * Start listeners are told within the call, before the promise is returned. The scripted close
   * follows a frame later with `isEnded` true for "ended" and false for "closedEarly"; for "open",
   * `playing` stays true until the test calls `close`. Showing doesn't depend on an earlier load
   * having succeeded.
   */
  show(): Promise<unknown> {
    this.calls.push("show");
    this.playing = true;
    this.startListeners.tell();
    const close = this.closes.next();
    if (close !== "open") this.later(() => this.close(close === "ended"));
    return Promise.resolve();
  }

  onClose(listener: (result?: { isEnded?: boolean }) => void): void {
    this.closeListeners.add(listener);
  }

  offClose(): void {
    this.calls.push("offClose");
    this.closeListeners.clear();
  }

  onVideoStart(listener: () => void): void {
    this.startListeners.add(listener);
  }

  /** The video on screen closes, watched to its end or not. */
  close(ended: boolean): void {
    this.playing = false;
    this.closeListeners.tell({ isEnded: ended });
  }
}

/**
 * Takes a single load answer, at creation, because it has no `load` of its own.
 */
export class QuickBannerStandIn extends QuickAdStandIn implements QuickBannerAd {
  shown = false;
  destroyed = false;
  private readonly showListeners = new Listeners<[]>();
  private readonly hideListeners = new Listeners<[unknown]>();
  private readonly closeListeners = new Listeners<[]>();

  constructor(
    posId: string,
    load: QuickLoadAnswer,
    private readonly showFailure: unknown,
  ) {
    super(posId);
    // The rejection is swallowed here since nobody receives this promise; the error still reaches
    // `onError` listeners.
    this.answerLoad(load).catch(() => {});
  }

  show(): Promise<unknown> {
    this.calls.push("show");
    // Anything but undefined refuses the show, even null. A refused show is logged but leaves
    // `shown` as it was and tells no listener.
    if (this.showFailure !== undefined) return Promise.reject(this.showFailure);
    this.shown = true;
    this.later(() => this.showListeners.tell());
    return Promise.resolve({ code: 0 });
  }

  hide(): void {
    this.calls.push("hide");
    // Hiding a banner that isn't shown is logged but fires no hide event.
    if (!this.shown) return;
    this.shown = false;
    this.later(() => this.hideListeners.tell({ reason: "hide" }));
  }

  /**
   * Fires neither a hide nor a close event, and leaves the listeners registered.
   */
  destroy(): void {
    this.calls.push("destroy");
    this.shown = false;
    this.destroyed = true;
  }

  onShow(listener: () => void): void {
    this.showListeners.add(listener);
  }

  onHide(listener: (answer?: unknown) => void): void {
    this.hideListeners.add(listener);
  }

  onClose(listener: () => void): void {
    this.closeListeners.add(listener);
  }

  offClose(): void {
    this.calls.push("offClose");
    this.closeListeners.clear();
  }

  /** The player closes the banner: OPPO reports a hide, vivo a close. */
  closeByPlayer(): void {
    this.shown = false;
    this.hideListeners.tell({ reason: "close" });
    this.closeListeners.tell();
  }
}

/**
 * Shows and clicks reported by the game go into lists of their own, by ad id, and not into
 * `calls`.
 */
export class QuickNativeStandIn implements QuickNativeAd {
  readonly calls: string[] = [];
  readonly reportedShows: string[] = [];
  readonly reportedClicks: string[] = [];
  private readonly loadListeners = new Listeners<[{ adList?: NativeAdItem[] }]>();
  private readonly errorListeners = new Listeners<[QuickAdError]>();

  constructor(
    readonly unitId: string,
    private readonly loads: ScriptedAnswers<NativeLoadAnswer>,
  ) {}

  load(): Promise<unknown> {
    this.calls.push("load");
    const answer = this.loads.next();
    Engine.timer.once(0, this, () => {
      // An empty list counts as a successful load: the promise resolves and the load listeners get
      // an object without `adList`, so they must cope with its absence.
      if (Array.isArray(answer)) this.loadListeners.tell(answer.length > 0 ? { adList: answer } : {});
      else this.errorListeners.tell(answer.error);
    });
    return Array.isArray(answer) ? Promise.resolve() : Promise.reject(answer.error);
  }

  onLoad(listener: (answer: { adList?: NativeAdItem[] }) => void): void {
    this.loadListeners.add(listener);
  }

  offLoad(): void {
    this.calls.push("offLoad");
    this.loadListeners.clear();
  }

  onError(listener: (error: QuickAdError) => void): void {
    this.errorListeners.add(listener);
  }

  reportAdShow(options: { adId: string }): void {
    this.reportedShows.push(options.adId);
  }

  reportAdClick(options: { adId: string }): void {
    this.reportedClicks.push(options.adId);
  }
}

/**
 * Has no listeners: a load's outcome is told by its promise alone.
 */
export class GamePortalStandIn implements GamePortalAd {
  readonly calls: string[] = [];

  constructor(private readonly loads: ScriptedAnswers<QuickLoadAnswer>) {}

  load(): Promise<unknown> {
    this.calls.push("load");
    const answer = this.loads.next();
    return answer === "loaded" ? Promise.resolve() : Promise.reject(answer.error);
  }

  show(): Promise<unknown> {
    this.calls.push("show");
    return Promise.resolve();
  }
}

/** A scripted OPPO or vivo quick-game global: it records the calls and answers as its options say. */
export class QuickGameStandIn implements QuickGameHostApi {
  readonly calls: string[] = [];
  readonly videos: QuickVideoStandIn[] = [];
  readonly banners: QuickBannerStandIn[] = [];
  readonly nativeAds: QuickNativeStandIn[] = [];
  readonly interstitials: string[] = [];
  readonly portals: GamePortalStandIn[] = [];
  /**
   * Starts from the option and turns true after a successful `installShortcut`, so a later
   * `hasShortcutInstalled` sees the change.
   */
  shortcutInstalled: boolean;
  /**
   * This and the next two members are assigned only with `oppo` set. Otherwise they stay
   * undefined, so callers must check for them before calling.
   */
  setLoadingProgress?: (options: { progress: number }) => void;
  loadingComplete?: () => void;
  createGamePortalAd?: (options: { adUnitId: string }) => GamePortalAd;
  /**
   * These queues belong to the host and are shared by the ads it creates, so a second ad continues
   * where the first one stopped.
   */
  private readonly videoLoads: ScriptedAnswers<QuickLoadAnswer>;
  private readonly videoCloses: ScriptedAnswers<QuickVideoClose>;
  private readonly nativeLoads: ScriptedAnswers<NativeLoadAnswer>;
  private readonly bannerLoads: ScriptedAnswers<QuickLoadAnswer>;
  private readonly portalLoads: ScriptedAnswers<QuickLoadAnswer>;
  private readonly showListeners = new Listeners<[unknown]>();
  private readonly hideListeners = new Listeners<[]>();

  constructor(private readonly options: QuickGameStandInOptions = {}) {
    this.shortcutInstalled = options.shortcutInstalled === true;
    this.videoLoads = new ScriptedAnswers(options.videoLoads ?? [], "loaded");
    this.videoCloses = new ScriptedAnswers(options.videoCloses ?? [], "ended");
    const oneAd: NativeAdItem[] = [{ adId: "native-1", imgUrlList: ["https://ads.example/1.png"] }];
    this.nativeLoads = new ScriptedAnswers(options.nativeLoads ?? [], oneAd);
    this.bannerLoads = new ScriptedAnswers(options.bannerLoads ?? [], "loaded");
    this.portalLoads = new ScriptedAnswers(options.portalLoads ?? [], "loaded");
    if (options.oppo) {
      this.setLoadingProgress = (o) => this.calls.push(`setLoadingProgress ${o.progress}`);
      this.loadingComplete = () => this.calls.push("loadingComplete");
      this.createGamePortalAd = (o) => {
        this.calls.push(`createGamePortalAd ${o.adUnitId}`);
        const portal = new GamePortalStandIn(this.portalLoads);
        this.portals.push(portal);
        return portal;
      };
    }
  }

  getSystemInfoSync(): QuickSystemInfo {
    this.calls.push("getSystemInfoSync");
    return this.systemInfo();
  }

  getSystemInfo(options: GetSystemInfoOptions & { success?: (info: QuickSystemInfo) => void }): void {
    this.calls.push("getSystemInfo");
    options.success?.(this.systemInfo());
  }

  getLaunchOptionsSync(): LaunchOptions {
    this.calls.push("getLaunchOptionsSync");
    // The copy keeps a caller that changes its launch options from altering the script for later
    // calls.
    return structuredClone(this.options.launchOptions ?? { query: {} });
  }

  setKeepScreenOn(): void {
    this.calls.push("setKeepScreenOn");
  }

  onShow(listener: (options?: unknown) => void): void {
    this.showListeners.add(listener);
  }

  onHide(listener: () => void): void {
    this.hideListeners.add(listener);
  }

  /**
   * Called by the test to send the game to the background; listeners run before it returns, and
   * nothing is logged.
   */
  fireHide(): void {
    this.hideListeners.tell();
  }

  fireShow(): void {
    this.showListeners.tell({});
  }

  vibrateShort(): void {
    this.calls.push("vibrateShort");
  }

  vibrateLong(): void {
    this.calls.push("vibrateLong");
  }

  createBannerAd(options: { posId: string }): QuickBannerStandIn {
    this.calls.push("createBannerAd");
    const banner = new QuickBannerStandIn(options.posId, this.bannerLoads.next(), this.options.bannerShowFailure);
    this.banners.push(banner);
    return banner;
  }

  createRewardedVideoAd(options: { posId: string }): QuickVideoStandIn {
    this.calls.push("createRewardedVideoAd");
    const video = new QuickVideoStandIn(options.posId, this.videoLoads, this.videoCloses);
    this.videos.push(video);
    return video;
  }

  createNativeAd(options: { adUnitId?: string; posId?: string }): QuickNativeStandIn {
    this.calls.push("createNativeAd");
    // `adUnitId` wins when both ids are given.
    const ad = new QuickNativeStandIn(options.adUnitId ?? options.posId ?? "", this.nativeLoads);
    this.nativeAds.push(ad);
    return ad;
  }

  createInterstitialAd(options: { posId: string }): QuickInterstitialAd {
    this.calls.push("createInterstitialAd");
    // Just the id is kept; the returned ad's `show` resolves at once and isn't logged.
    this.interstitials.push(options.posId);
    return { show: () => Promise.resolve() };
  }

  hasShortcutInstalled(options: HasShortcutOptions): void {
    this.calls.push("hasShortcutInstalled");
    options.success?.(this.shortcutInstalled);
  }

  /**
   * Answers within the call: first `success` or `fail`, then `complete` in both cases. The
   * installed flag is set before `success`, so a callback that asks again already gets true.
   */
  installShortcut(options: InstallShortcutOptions): void {
    this.calls.push("installShortcut");
    if (this.options.shortcutInstallFails) options.fail?.({ errMsg: "installShortcut:fail cancel" });
    else {
      this.shortcutInstalled = true;
      options.success?.();
    }
    options.complete?.();
  }

  /** Downloads every sub-package a frame after the request, reporting its progress at 100 %. */
  loadSubpackage(options: LoadSubpackageOptions): LoadSubpackageTask {
    this.calls.push(`loadSubpackage ${options.name}`);
    const listeners: ((update: SubpackageProgress) => void)[] = [];
    // The delay gives the caller time to add progress listeners to the returned task, which
    // doesn't exist until this method returns. Progress comes first, then `success`, then
    // `complete`.
    Engine.timer.once(0, options, () => {
      for (const listener of listeners) listener({ progress: 100 });
      options.success?.();
      options.complete?.({ errMsg: "loadSubpackage:ok" });
    });
    return { onProgressUpdate: (listener) => listeners.push(listener) };
  }

  /**
   * Builds a new object per call, so a caller's changes to one answer don't show up in the next.
   */
  private systemInfo(): QuickSystemInfo {
    return {
      screenWidth: 1280,
      screenHeight: 720,
      windowWidth: 1280,
      windowHeight: 720,
      system: "Android 12",
      platformVersionCode: this.options.platformVersionCode ?? 1090,
    };
  }
}
