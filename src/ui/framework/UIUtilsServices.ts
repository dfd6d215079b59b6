/**
 * What the reward and advertising operations of `UIUtils` look up at the call beyond the UI: the
 * host adapters' native ads and lucky-coin check, and the lucky-coin client. A part that does not
 * offer its call yet is passed over with one warning.
 */

/** One loaded native advertisement of the OPPO or vivo host. */
export interface NativeAdEntry {
  adId: string;
}

/** The OPPO adapter's native advertisements. */
export interface OppoNativeAds {
  /** The entries of the last load that succeeded. */
  nativeAdList1: readonly NativeAdEntry[];
  /** Loads native advertisements again. */
  resetLoad(): void;
  /** Reports a click on the entry, then loads again. */
  ReportAdClick1(adId: string): void;
}

/** The vivo adapter's native advertisements. */
export interface VivoNativeAds {
  nativeAdList1: readonly NativeAdEntry[];
  loadNativeAd1(): void;
  ReportAdClick1(adId: string): void;
}

/** The Toutiao adapter's test of the lucky-coin campaign: the configuration allows it and the host app takes part. */
export interface LuckyCoinCheck {
  checkIsLucky(): boolean;
}

/** What the lucky-coin service answers; it comes from a server, so it is read as untrusted. */
export type LuckyCoinAnswer = (answer: unknown) => void;

/** The Toutiao host's lucky-coin client. */
export interface LuckyCoinClient {
  /** The player's task progress: `enable`, `cur_progress` and `finish_progress` on success. */
  getTaskProgress(openId: string, onSuccess: LuckyCoinAnswer, onFailure: LuckyCoinAnswer): void;
  /** Reports one step: the new `cur_progress` and `finish_progress` on success. */
  doTask(openId: string, curProgress: number, onSuccess: LuckyCoinAnswer, onFailure: LuckyCoinAnswer): void;
}

/**
 * The part that has no module of its own to be found through; the start-up connects it once it is
 * built. Until then it answers null.
 */
export interface UIUtilsServices {
  LuckyCoin(): Partial<LuckyCoinClient> | null;
}

export const noUIUtilsServices: UIUtilsServices = { LuckyCoin: () => null };
