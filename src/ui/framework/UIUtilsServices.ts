/**
 * What the reward and advertising operations of `UIUtils` use beyond the UI: the host adapters'
 * native ads and lucky-coin check, the publisher's video statistics, the ad-button telemetry and
 * the lucky-coin client. Each is looked up at the call; a part that does not offer its call yet is
 * passed over with one warning.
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

/** The SDK module's record of a video button for the publisher's statistics. */
export interface PublisherVideoStatistics {
  Fenwo_Video(position: string, subType: number): void;
}

/** The game-time statistics' report of an ad-button click. */
export interface AdButtonTelemetry {
  gt_ad_button_Click(category: string, position: string): void;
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
 * The two parts that have no module of their own to be found through; the start-up connects them
 * once they are built. Until then each answers null.
 */
export interface UIUtilsServices {
  AdTelemetry(): Partial<AdButtonTelemetry> | null;
  LuckyCoin(): Partial<LuckyCoinClient> | null;
}

export const noUIUtilsServices: UIUtilsServices = { AdTelemetry: () => null, LuckyCoin: () => null };
