import type { LaunchOptions } from "./MiniGameAds";
import type { GetSystemInfoOptions, QuickGameApi, SystemInfo } from "./MiniGameApi";

/**
 * The ad objects and calls of the OPPO and vivo quick-game host (`qg`), as its published interface
 * gives them. Unlike the mini-game hosts they take a `posId`, and each listener can be taken off
 * again.
 */

/** What a quick-game host hands an ad's error listeners, usually `{ code, msg }` or `{ errCode, errMsg }`. */
export type QuickAdError = {
  code?: number | string;
  msg?: string;
  errCode?: number | string;
  errMsg?: string;
};

/** The system information of a quick-game host; `platformVersionCode` is the host platform's version. */
export interface QuickSystemInfo extends SystemInfo {
  platformVersionCode?: number;
}

export interface QuickBannerAd {
  show(): Promise<unknown> | undefined;
  hide(): void;
  destroy(): void;
  onLoad(listener: () => void): void;
  offLoad(listener?: () => void): void;
  onError(listener: (error: QuickAdError) => void): void;
  offError(listener?: (error: QuickAdError) => void): void;
  /** OPPO: the banner left the screen, with the host's answer. */
  onShow?(listener: () => void): void;
  onHide?(listener: (answer?: unknown) => void): void;
  /** vivo: the player closed the banner. */
  onClose?(listener: () => void): void;
  offClose?(listener?: () => void): void;
}

export interface QuickRewardedVideoAd {
  load(): Promise<unknown> | undefined;
  show(): Promise<unknown> | undefined;
  onLoad(listener: () => void): void;
  offLoad(listener?: () => void): void;
  onError(listener: (error: QuickAdError) => void): void;
  offError(listener?: (error: QuickAdError) => void): void;
  onClose(listener: (result?: { isEnded?: boolean }) => void): void;
  offClose(listener?: (result?: { isEnded?: boolean }) => void): void;
  /** OPPO: the video started playing. */
  onVideoStart?(listener: () => void): void;
}

/** One native ad of a load: its id for the reports, and its images. */
export interface NativeAdItem {
  adId: string;
  imgUrlList: string[];
  title?: string;
}

export interface QuickNativeAd {
  load(): Promise<unknown> | undefined;
  onLoad(listener: (answer: { adList?: NativeAdItem[] }) => void): void;
  offLoad(listener?: (answer: { adList?: NativeAdItem[] }) => void): void;
  onError(listener: (error: QuickAdError) => void): void;
  offError?(listener?: (error: QuickAdError) => void): void;
  reportAdShow(options: { adId: string }): void;
  reportAdClick(options: { adId: string }): void;
}

export interface QuickInterstitialAd {
  show(): Promise<unknown> | undefined;
}

/** OPPO's cross-promotion box. */
export interface GamePortalAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
}

export interface HasShortcutOptions {
  success?: (installed: boolean) => void;
  fail?: (error: unknown) => void;
}

export interface InstallShortcutOptions {
  success?: () => void;
  fail?: (error: unknown) => void;
  complete?: () => void;
}

/** The quick-game calls beyond those every host has. */
export interface QuickGameHostApi extends QuickGameApi {
  getLaunchOptionsSync(): LaunchOptions;
  getSystemInfo(options: GetSystemInfoOptions & { success?: (info: QuickSystemInfo) => void }): void;
  getSystemInfoSync(): QuickSystemInfo;
  setKeepScreenOn(options: { keepScreenOn: boolean }): void;
  createBannerAd(options: { posId: string; style?: object }): QuickBannerAd;
  createRewardedVideoAd(options: { posId: string }): QuickRewardedVideoAd;
  createNativeAd(options: { adUnitId?: string; posId?: string }): QuickNativeAd;
  createInterstitialAd(options: { posId: string }): QuickInterstitialAd;
  /** OPPO from platform version 1076 on. */
  createGamePortalAd?(options: { adUnitId: string }): GamePortalAd;
  hasShortcutInstalled(options: HasShortcutOptions): void;
  installShortcut(options: InstallShortcutOptions): void;
  /** OPPO: the loading page may close. */
  loadingComplete?(options?: { complete?: () => void }): void;
}

/** The quick-game global with its ad calls, or null when the host lacks them. */
export function quickGameHost(qg: QuickGameApi | undefined | null): QuickGameHostApi | null {
  const host = qg as Partial<QuickGameHostApi> | null | undefined;
  return host && typeof host.createRewardedVideoAd === "function" && typeof host.createNativeAd === "function"
    ? (host as QuickGameHostApi)
    : null;
}
