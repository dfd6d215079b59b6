import type { PublisherAnalyticsApi } from "./PublisherAnalyticsApi";

/** The host's failure callbacks get `{ errMsg }`. */
export interface WxFailure {
  errMsg: string;
}

export interface WxSetStorageOptions {
  key: string;
  /** Stored as it is: the host keeps objects, not only texts. */
  data: unknown;
  success?: () => void;
  fail?: (failure: WxFailure) => void;
}

export interface WxRemoveStorageOptions {
  key: string;
  success?: () => void;
  fail?: (failure: WxFailure) => void;
}

/** Which scopes the player has granted, by scope name ("scope.userInfo"). */
export interface WxSettingResult {
  authSetting: Record<string, boolean>;
}

export interface WxGetSettingOptions {
  success?: (result: WxSettingResult) => void;
  fail?: (failure: WxFailure) => void;
}

/** The player's WeChat profile, as far as the analytics read it. */
export interface WxUserProfile {
  nickName?: string;
  gender?: number;
  country?: string;
  province?: string;
  city?: string;
  language?: string;
}

export interface WxGetUserInfoOptions {
  success?: (result: { userInfo: WxUserProfile }) => void;
  fail?: (failure: WxFailure) => void;
}

export interface WxGetNetworkTypeOptions {
  /** "wifi", "4g", "3g", "2g", "5g", "none", "unknown". */
  success?: (result: { networkType: string }) => void;
  fail?: (failure: WxFailure) => void;
}

/** What a request's success hands over: any HTTP status counts as an answer on this host. */
export interface WxRequestSuccess {
  /** The body, parsed as JSON when it is JSON and `dataType` is "json" (the default). */
  data: unknown;
  statusCode: number;
  header: Record<string, string>;
}

export interface WxRequestOptions {
  url: string;
  /** A text is sent as it is, an object as JSON. */
  data?: unknown;
  header?: Record<string, string>;
  method?: "GET" | "POST";
  dataType?: "json" | "text";
  success?: (result: WxRequestSuccess) => void;
  /** "request:fail timeout" when no answer came in time, "request:fail …" for any other failure. */
  fail?: (failure: WxFailure) => void;
}

/**
 * The WeChat calls the publisher's analytics client makes beside the adapter's: the host's own
 * storage (objects by key), the granted scopes and the profile, the network type, and requests.
 */
export interface WeChatAnalyticsCalls {
  /** The value stored under the key, or "" when nothing is. */
  getStorageSync(key: string): unknown;
  setStorage(options: WxSetStorageOptions): void;
  removeStorage(options: WxRemoveStorageOptions): void;
  getSetting(options: WxGetSettingOptions): void;
  getUserInfo(options: WxGetUserInfoOptions): void;
  getNetworkType(options: WxGetNetworkTypeOptions): void;
  request(options: WxRequestOptions): void;
  /** Where the boot keeps the analytics client it created. */
  pabro?: PublisherAnalyticsApi;
}
