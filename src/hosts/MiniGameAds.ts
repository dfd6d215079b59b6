/**
 * The ad objects and the share, modal and launch calls of the mini-game hosts, as their published
 * interfaces give them. WeChat has them all; QQ and Toutiao offer most of them under the same names.
 */

/** Where an ad stands, in window pixels. The host fills `realWidth` and `realHeight` once it has loaded. */
export interface AdStyle {
  left: number;
  top: number;
  width?: number;
  height?: number;
  /** The ad keeps its place on the window (custom ads). */
  fixed?: boolean;
  readonly realWidth?: number;
  readonly realHeight?: number;
}

/** What a host hands an ad's error listeners, usually `{ errMsg, errCode }`. */
export type AdError = unknown;

/** How a rewarded video ended; old host versions call the listener with nothing. */
export interface RewardedVideoCloseResult {
  isEnded?: boolean;
}

/** The host's rewarded video: one object, loaded again after each show. */
export interface RewardedVideoAd {
  load(): Promise<void>;
  show(): Promise<void>;
  onLoad(listener: () => void): void;
  onError(listener: (error: AdError) => void): void;
  onClose(listener: (result?: RewardedVideoCloseResult) => void): void;
}

export interface InterstitialAd {
  show(): Promise<void>;
  onLoad(listener: () => void): void;
  onError(listener: (error: AdError) => void): void;
  onClose(listener: () => void): void;
}

/** An ad that stands on the window: banners and custom ads. */
export interface PlacedAd {
  style: AdStyle;
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  onLoad(listener: () => void): void;
  onError(listener: (error: AdError) => void): void;
}

export type BannerAd = PlacedAd;

/** A custom (template) ad: the custom ads beside the screen and the grid ads. */
export interface CustomAd extends PlacedAd {
  /** The player closed the ad. */
  onHide(listener: () => void): void;
}

export interface GameClubButton {
  show(): void;
  hide(): void;
  destroy(): void;
}

export interface RewardedVideoAdOptions {
  adUnitId: string;
}

export interface InterstitialAdOptions {
  adUnitId: string;
}

export interface BannerAdOptions {
  adUnitId: string;
  /** Seconds between the host's own refreshes. */
  adIntervals?: number;
  style: { left: number; top: number; width: number; height?: number };
}

export interface CustomAdOptions {
  adUnitId: string;
  adIntervals?: number;
  style: { left: number; top: number; width?: number; fixed?: boolean };
}

export interface GameClubButtonOptions {
  type?: "image" | "text";
  image?: string;
  icon?: "green" | "white" | "dark" | "light";
  style: { left: number; top: number; width: number; height: number };
}

/** How the game was started: the scene number, the link's query and the app that sent the player. */
export interface LaunchOptions {
  scene?: number;
  query?: Record<string, string | undefined>;
  referrerInfo?: { appId?: string; extraData?: unknown };
}

/** What the share menu and a share show. */
export interface ShareContent {
  title?: string;
  imageUrl?: string;
  query?: string;
}

export interface ShareAppMessageOptions extends ShareContent {
  success?: () => void;
  fail?: (reason: unknown) => void;
  cancel?: () => void;
}

export interface ShowModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ShowModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  success?: (result: ShowModalResult) => void;
  fail?: (reason: unknown) => void;
}

export interface NavigateToMiniProgramOptions {
  appId: string;
  path?: string;
  /** "latest" is Toutiao's name for the newest published version. */
  envVersion?: "develop" | "trial" | "release" | "latest";
  success?: () => void;
  fail?: (reason: unknown) => void;
}

export interface UpdateShareMenuOptions {
  withShareTicket?: boolean;
  menus?: string[];
}
