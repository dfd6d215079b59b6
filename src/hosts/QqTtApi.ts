/**
 * What the QQ and Toutiao mini-game hosts offer beyond the calls they share with WeChat: the
 * permission settings, QQ's colour sign, message subscription, app box and block ad, and
 * Toutiao's recorder, Douyin profile, shortcuts, schema jumps, toast, buttons and HTTP request.
 */
import type { OpenDataContext } from "../engine/OpenDataViewer";
import type { BannerAd, ShareAppMessageOptions, ShowModalOptions } from "./MiniGameAds";
import type { WxFailure, WxGetSettingOptions, WxRequestOptions, WxSettingResult } from "./WeChatAnalyticsCalls";

/** The player's answers to the host's permission scopes ("scope.screenRecord": true), as WeChat's. */
export type AuthSetting = WxSettingResult["authSetting"];

/** What a host hands a failure listener: `{ errMsg }`, with a code on some calls. */
export type HostFailure = WxFailure & { errCode?: number };

/** The settings call of both hosts, WeChat's with a completion. */
export interface SettingOptions extends WxGetSettingOptions {
  complete?: (result: unknown) => void;
}

export interface AuthorizeOptions {
  scope: string;
  success?: () => void;
  fail?: (reason: HostFailure) => void;
}

/** The permission calls both hosts offer. */
export interface PermissionHost {
  getSetting(options: SettingOptions): void;
  /** Opens the host's settings page; `success` gets the settings as the player left them. */
  openSetting(options: SettingOptions): void;
  authorize(options: AuthorizeOptions): void;
}

export interface CallbackOptions {
  success?: (result?: unknown) => void;
  fail?: (reason: HostFailure) => void;
  complete?: (result?: unknown) => void;
}

/** QQ's app box: a panel of other games, loaded and shown on request. */
export interface AppBox {
  load(): Promise<void>;
  show(): Promise<void>;
  destroy(): void;
  onClose(listener: () => void): void;
}

/** The size the host gives a block ad once it is laid out. */
export interface AdSize {
  width: number;
  height: number;
}

/** QQ's block ad: a row of small ads. */
export interface BlockAd {
  show(): Promise<void>;
  destroy(): void;
  onLoad(listener: () => void): void;
  onResize(listener: (size: AdSize) => void): void;
  onError(listener: (error: unknown) => void): void;
}

export interface BlockAdOptions {
  adUnitId: string;
  style: { left: number; top: number };
  size: number;
  orientation: "landscape" | "vertical";
}

/** The QQ host's own calls. */
export interface QQHostCalls extends PermissionHost {
  addRecentColorSign(options: CallbackOptions & { query: string }): void;
  subscribeAppMsg(options: CallbackOptions & { tmplIds: string[]; subscribe: boolean }): void;
  createAppBox(options: { adUnitId: string }): AppBox;
  createBlockAd(options: BlockAdOptions): BlockAd;
  /** The open-data context, which draws the friend ranking into the shared canvas. */
  getOpenDataContext(): OpenDataContext;
  /** Asks the player to put the game's shortcut on the desktop. */
  saveAppToDesktop(options: CallbackOptions): void;
}

/** A banner that tells its real size once the host has laid it out (Toutiao). */
export interface ResizingBannerAd extends BannerAd {
  onResize(listener: (size: AdSize) => void): void;
}

/** The host's single screen recorder (Toutiao). */
export interface GameRecorder {
  start(options: { duration: number }): void;
  stop(): void;
  onStart(listener: (result?: unknown) => void): void;
  /** The recording ended; the file is `videoPath`. */
  onStop(listener: (result: { videoPath?: string }) => void): void;
  onError(listener: (error: unknown) => void): void;
  onInterruptionBegin(listener: () => void): void;
  onInterruptionEnd(listener: () => void): void;
}

/** What a Douyin profile visit answers: whether the player follows the account now. */
export interface AwemeProfileResult {
  hasFollowed?: boolean;
}

export interface ShortcutCheckResult {
  status?: { exist?: boolean };
}

export interface ToastOptions {
  title: string;
  icon?: "success" | "loading" | "none";
  duration?: number;
  success?: () => void;
  fail?: (reason: HostFailure) => void;
}

export interface ButtonStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  lineHeight?: number;
  backgroundColor?: string;
  textColor?: string;
  textAlign?: "left" | "center" | "right";
  fontSize?: number;
  borderRadius?: number;
  borderWidth?: number;
}

export interface UserInfoButton {
  onTap(listener: (result: { userInfo?: { nickName?: string; avatarUrl?: string } }) => void): void;
  destroy(): void;
}

export interface MoreGamesButton {
  show(): void;
  hide(): void;
  onTap(listener: () => void): void;
}

export interface MoreGamesButtonOptions {
  type: "image" | "text";
  image: string;
  style: ButtonStyle;
  appLaunchOptions: readonly unknown[];
  onNavigateToMiniGame?: (result: unknown) => void;
}

/** A Toutiao share: a template, a description, and a recorded video on the "video" channel. */
export interface TtShareOptions extends ShareAppMessageOptions {
  desc?: string;
  templateId?: string;
  channel?: "video" | "article" | "token";
  extra?: { videoPath?: string; videoTopics?: string[] };
}

/** The Toutiao host's own calls. */
export interface ToutiaoHostCalls extends PermissionHost {
  getGameRecorderManager(): GameRecorder;
  /** Missing on host versions before the Douyin profile. */
  openAwemeUserProfile?(options: {
    success?: (result: AwemeProfileResult) => void;
    fail?: (reason: HostFailure) => void;
  }): void;
  addShortcut(options: CallbackOptions): void;
  checkShortcut(options: {
    success?: (result: ShortcutCheckResult) => void;
    fail?: (reason: HostFailure) => void;
  }): void;
  openSchema(options: { schema: string } & CallbackOptions): void;
  /** The same request as WeChat's: any HTTP status is an answer, no answer a failure. */
  request(options: WxRequestOptions): void;
  showToast(options: ToastOptions): void;
  showModal(options: ShowModalOptions): void;
  createUserInfoButton(options: { type: "image" | "text"; image?: string; style: ButtonStyle }): UserInfoButton;
  createMoreGamesButton(options: MoreGamesButtonOptions): MoreGamesButton;
}
