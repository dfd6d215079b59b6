import type {
  BannerAd,
  BannerAdOptions,
  CustomAd,
  CustomAdOptions,
  GameClubButton,
  GameClubButtonOptions,
  InterstitialAd,
  InterstitialAdOptions,
  LaunchOptions,
  NavigateToMiniProgramOptions,
  RewardedVideoAd,
  RewardedVideoAdOptions,
  ShareAppMessageOptions,
  ShareContent,
  ShowModalOptions,
  UpdateShareMenuOptions,
} from "./MiniGameAds";
import type { HostAudioContext } from "./MiniGameScreenApi";
import type { QQHostCalls, ResizingBannerAd, ToutiaoHostCalls, TtShareOptions } from "./QqTtApi";
import type { WeChatAnalyticsCalls } from "./WeChatAnalyticsCalls";

/**
 * What a mini-game host answers about the device. Hosts send more fields than these; the game only
 * relies on the screen size, the rest is there for the adapters and the logs.
 */
export interface SystemInfo {
  screenWidth: number;
  screenHeight: number;
  windowWidth?: number;
  windowHeight?: number;
  pixelRatio?: number;
  /** Operating system family as the host names it ("android", "ios", "devtools"). */
  platform?: string;
  /** Operating system and version ("Android 13", "iOS 17.2"). */
  system?: string;
  brand?: string;
  model?: string;
  /** Host application version. */
  version?: string;
  SDKVersion?: string;
  /** Toutiao: the host app ("Toutiao", "Douyin", "douyin_lite", "news_article_lite"). */
  appName?: string;
  /** The part of the screen no notch or rounded corner covers, in the window's pixels. */
  safeArea?: { left: number; right: number; top: number; bottom: number };
}

/** Options of a vibration call; the hosts accept callbacks the game does not need. */
export interface VibrateOptions {
  type?: "heavy" | "medium" | "light";
}

/** What a host hands its error listeners: a script error nothing caught. */
export interface HostError {
  message?: string;
  stack?: string;
}

/**
 * The calls every mini-game host global offers (`wx`, `qq`, `tt`, `qg`). Adapters that need more of
 * a host (login, storage, ads, share) add the calls here or to that host's own interface below.
 */
export interface MiniGameApi {
  getSystemInfoSync(): SystemInfo;
  vibrateShort?(options?: VibrateOptions): void;
  vibrateLong?(options?: VibrateOptions): void;
  /** The game comes to the foreground; the listener gets the host's launch options. */
  onShow?(listener: (options?: unknown) => void): void;
  /** The game goes to the background. */
  onHide?(listener: () => void): void;
  /** A script error nothing caught; some hosts and host versions lack the call. */
  onError?(listener: (error: HostError | string) => void): void;
  /**
   * Loads a font file of the package (a path from the package's root); answers the family to draw
   * it by, or null when it could not be loaded.
   */
  loadFont?(path: string): string | null;
}

/** What a successful host login answers: the code the maker's service exchanges for the open id. */
export interface LoginResult {
  code: string;
  /** QQ and Toutiao: the code of a player who is not logged in to the host app. */
  anonymousCode?: string;
}

export interface LoginOptions {
  /** Toutiao: ask the player to log in to the host app when they are not. */
  force?: boolean;
  success?: (result: LoginResult) => void;
  /** The host's reason, usually `{ errMsg }`. */
  fail?: (reason: unknown) => void;
}

/** The hosts whose login gives a code for the open id (WeChat, QQ). */
export interface LoginHost {
  login(options: LoginOptions): void;
}

/** What a sub-package download reports while it runs. */
export interface SubpackageProgress {
  /** Percent, 0 to 100. */
  progress: number;
  totalBytesWritten?: number;
  totalBytesExpectedToWrite?: number;
}

/** The running download of one sub-package. */
export interface LoadSubpackageTask {
  onProgressUpdate(listener: (update: SubpackageProgress) => void): void;
}

export interface LoadSubpackageOptions {
  /** The sub-package's name as the game's package configuration declares it ("3DRes"). */
  name: string;
  success?: () => void;
  /** The host's reason, usually `{ errMsg }`. */
  fail?: (reason: unknown) => void;
  /** After success or failure, with the host's result. */
  complete?: (result: unknown) => void;
}

/**
 * The hosts that download the game in sub-packages (WeChat, QQ, OPPO and vivo). Older host
 * versions lack the call, so it may be missing.
 */
export interface SubpackageHost {
  loadSubpackage?(options: LoadSubpackageOptions): LoadSubpackageTask;
}

/** WeChat's streamed audio (the music on WeChat plays from the resource server). */
export type InnerAudioContext = HostAudioContext;

/** The WeChat mini-game global `wx`. */
export interface WeChatApi extends MiniGameApi, SubpackageHost, LoginHost, WeChatAdsAndShares, WeChatAnalyticsCalls {
  createInnerAudioContext(): InnerAudioContext;
  /** Closes the mini-program; missing on old host versions. */
  exitMiniProgram?(): void;
}

export interface GetSystemInfoOptions {
  success?: (info: SystemInfo) => void;
  fail?: (reason: unknown) => void;
}

/** What the WeChat adapter asks of the host beyond the common calls: launch, share, ads, modal, jumps. */
export interface WeChatAdsAndShares {
  getLaunchOptionsSync(): LaunchOptions;
  getSystemInfo(options: GetSystemInfoOptions): void;
  updateShareMenu(options: UpdateShareMenuOptions): void;
  setKeepScreenOn(options: { keepScreenOn: boolean }): void;
  showShareMenu(options?: UpdateShareMenuOptions): void;
  /** What the share menu shares, asked each time the player opens it. */
  onShareAppMessage(provider: () => ShareContent): void;
  shareAppMessage(options: ShareAppMessageOptions): void;
  showModal(options: ShowModalOptions): void;
  createRewardedVideoAd(options: RewardedVideoAdOptions): RewardedVideoAd;
  createInterstitialAd(options: InterstitialAdOptions): InterstitialAd;
  createBannerAd(options: BannerAdOptions): BannerAd;
  /** Missing on host versions before custom ads. */
  createCustomAd?(options: CustomAdOptions): CustomAd;
  /** Missing on host versions before the game club. */
  createGameClubButton?(options: GameClubButtonOptions): GameClubButton;
  navigateToMiniProgram(options: NavigateToMiniProgramOptions): void;
  openCustomerServiceConversation(options?: object): void;
}

/** The QQ mini-game global `qq`: WeChat's calls under the same names, and its own. */
export interface QQApi extends MiniGameApi, SubpackageHost, LoginHost, WeChatAdsAndShares, QQHostCalls {}

/** The Toutiao (ByteDance) mini-game global `tt`: most of WeChat's calls, and its own. */
export interface ToutiaoApi extends MiniGameApi, LoginHost, WeChatAdsAndShares, ToutiaoHostCalls {
  createBannerAd(options: BannerAdOptions): ResizingBannerAd;
  shareAppMessage(options: TtShareOptions): void;
  onShareAppMessage(provider: () => TtShareOptions): void;
  /** Sends one of the host's own analytics events with its fields; missing on old host versions. */
  reportAnalytics?(eventName: string, data: Record<string, unknown>): void;
  /** Puts a text on the device's clipboard; one of the two callbacks answers. */
  setClipboardData?(options: ClipboardOptions): void;
}

export interface ClipboardOptions {
  data: string;
  success?: () => void;
  fail?: (error: unknown) => void;
}

/**
 * The quick-game global `qg` shared by OPPO and vivo. Only OPPO's offers `setLoadingProgress`,
 * which is how the two are told apart.
 */
export interface QuickGameApi extends MiniGameApi, SubpackageHost {
  setLoadingProgress?(options: { progress: number }): void;
}
