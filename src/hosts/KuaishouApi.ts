import type { LaunchOptions } from "./MiniGameAds";

/** What the Kuaishou host answers about the device. */
export interface KuaishouSystemInfo {
  appName?: string;
  /** "iOS" or "android". */
  platform?: string;
  osVersion?: string;
  locale?: string;
  deviceMode?: string;
}

/** A successful Kuaishou login: the player's game user id and a session token (a credential). */
export interface KuaishouLogin {
  gameUserId: string;
  gameToken: string;
}

export interface KuaishouCallbacks<T> {
  success?: (answer: T) => void;
  fail?: (error: unknown) => void;
}

export interface KuaishouRewardedVideoAd {
  show(options: KuaishouCallbacks<unknown>): void;
  /** The video closed, watched or not. */
  onClose(listener: (answer?: unknown) => void): void;
  /** The player has earned the reward. */
  onReward(listener: (answer?: unknown) => void): void;
}

export interface KuaishouMediaRecorder {
  start(): void;
  stop(): void;
  pause(): void;
  resume(): void;
  onError(listener: (error: unknown) => void): void;
  onStart(listener: () => void): void;
  onStop(listener: (answer: { videoID?: string }) => void): void;
  onPause(listener: () => void): void;
  onResume(listener: () => void): void;
  /** Publishes the recording the recorder holds; the callback gets nothing on success, an error object on failure. */
  publishVideo(options: { callback: (error?: { code?: number; msg?: string } | null) => void }): void;
}

/** The Kuaishou mini-game global `kwaigame`. */
export interface KuaishouApi {
  /** The feature names `isSupportAsync` is asked about. */
  Support: { features: { RewardVideo: string; Recorder: string; Share: string } };
  isSupportAsync(feature: string, callback: (supported: boolean) => void): void;
  getLaunchOptionsSync(): LaunchOptions;
  getSystemInfo(options: { response: (info: KuaishouSystemInfo) => void }): void;
  onShow(listener: (answer?: unknown) => void): void;
  onHide(listener: (answer?: unknown) => void): void;
  login(options: KuaishouCallbacks<KuaishouLogin>): void;
  getUserInfo(options: KuaishouCallbacks<unknown>): void;
  getLocation(options: KuaishouCallbacks<unknown>): void;
  /** None on a client without rewarded videos. */
  createRewardedVideoAd(options: { adUnitId: string }): KuaishouRewardedVideoAd | null;
  /** None on a client without recording. */
  createMediaRecorder(): KuaishouMediaRecorder | null;
}
