import { Engine } from "../engine/Engine";
import { type AdLoadAnswer, type AdShowAnswer, Listeners, ScriptedAnswers } from "./MiniGameAdStandIns";
import type { QQApi, ToutiaoApi } from "./MiniGameApi";
import { MiniGameStandIn, type MiniGameStandInOptions } from "./MiniGameStandIn";
import { QqOpenDataContext } from "./QqOpenDataContext";
import type {
  AdSize,
  AppBox,
  AuthorizeOptions,
  AuthSetting,
  AwemeProfileResult,
  BlockAd,
  BlockAdOptions,
  ButtonStyle,
  CallbackOptions,
  GameRecorder,
  HostFailure,
  MoreGamesButton,
  MoreGamesButtonOptions,
  SettingOptions,
  ShortcutCheckResult,
  ToastOptions,
  TtShareOptions,
  UserInfoButton,
} from "./QqTtApi";

/** Runs `event` in the next frame, as a host answers. */
function later(owner: object, event: () => void): void {
  Engine.timer.once(0, owner, event);
}

/** The player's answer to a permission request. */
export type AuthorizeAnswer = "allow" | "deny";

export interface PermissionScript {
  /** What `getSetting` answers first (default: nothing granted). */
  authSetting?: AuthSetting;
  /** How the player answers each `authorize`, in order (default: allow). */
  authorizes?: readonly AuthorizeAnswer[];
  /** What the settings page answers, in order: the settings as the player left them (default: unchanged). */
  openSettings?: readonly AuthSetting[];
}

/**
 * The permission calls of a scripted QQ or Toutiao host, a frame after each request: the settings
 * change as the player grants scopes.
 */
class Permissions {
  authSetting: Record<string, boolean>;
  private readonly authorizes: ScriptedAnswers<AuthorizeAnswer>;
  private readonly openSettings: readonly AuthSetting[];
  private opened = 0;

  constructor(script: PermissionScript) {
    this.authSetting = { ...script.authSetting };
    this.authorizes = new ScriptedAnswers(script.authorizes ?? [], "allow");
    this.openSettings = script.openSettings ?? [];
  }

  getSetting(options: SettingOptions): void {
    const answer = { authSetting: { ...this.authSetting } };
    later(options, () => options.success?.(answer));
  }

  openSetting(options: SettingOptions): void {
    const next = this.openSettings[this.opened++];
    if (next) this.authSetting = { ...this.authSetting, ...next };
    const answer = { authSetting: { ...this.authSetting } };
    later(options, () => {
      options.success?.(answer);
      options.complete?.(answer);
    });
  }

  authorize(options: AuthorizeOptions): void {
    const allow = this.authorizes.next() === "allow";
    if (allow) this.authSetting[options.scope] = true;
    later(options, () => {
      if (allow) options.success?.();
      else options.fail?.({ errMsg: "authorize:fail auth deny" });
    });
  }
}

/** A mini-game stand-in with the permission calls of QQ and Toutiao. */
abstract class PermissionStandIn extends MiniGameStandIn {
  readonly permissions: Permissions;

  constructor(options: MiniGameStandInOptions & PermissionScript) {
    super(options);
    this.permissions = new Permissions(options);
  }

  override getSetting(options: SettingOptions): void {
    this.record("getSetting", []);
    this.permissions.getSetting(options);
  }

  openSetting(options: SettingOptions): void {
    this.record("openSetting", []);
    this.permissions.openSetting(options);
  }

  authorize(options: AuthorizeOptions): void {
    this.record("authorize", [options.scope]);
    this.permissions.authorize(options);
  }
}

/** Answers a callback call with success a frame later. */
function succeedLater(options: CallbackOptions): void {
  later(options, () => {
    options.success?.();
    options.complete?.();
  });
}

// QQ

export interface AppBoxScript {
  loads?: readonly AdLoadAnswer[];
  shows?: readonly AdShowAnswer[];
}

/** A scripted app box: each `load` and `show` answers as its script says. */
export class AppBoxStandIn implements AppBox {
  readonly calls: string[] = [];
  private readonly closeListeners = new Listeners<[]>();
  private readonly loads: ScriptedAnswers<AdLoadAnswer>;
  private readonly shows: ScriptedAnswers<AdShowAnswer>;

  constructor(
    readonly adUnitId: string,
    script: AppBoxScript,
  ) {
    this.loads = new ScriptedAnswers(script.loads ?? [], "loaded");
    this.shows = new ScriptedAnswers(script.shows ?? [], "shown");
  }

  load(): Promise<void> {
    this.calls.push("load");
    const answer = this.loads.next();
    return answer === "loaded" ? Promise.resolve() : Promise.reject(answer.error);
  }

  show(): Promise<void> {
    this.calls.push("show");
    const answer = this.shows.next();
    return answer === "shown" ? Promise.resolve() : Promise.reject(answer.failure);
  }

  destroy(): void {
    this.calls.push("destroy");
  }

  onClose(listener: () => void): void {
    this.closeListeners.add(listener);
  }

  /** The player closes the box. */
  closeByPlayer(): void {
    this.closeListeners.tell();
  }
}

/** A block ad's load: the size the host lays it out at, or an error. */
export type BlockAdAnswer = AdSize | { error: unknown };

/** A scripted block ad: a frame after it is made it reports its size and loads, or fails. */
export class BlockAdStandIn implements BlockAd {
  readonly calls: string[] = [];
  shown = false;
  destroyed = false;
  private readonly loadListeners = new Listeners<[]>();
  private readonly resizeListeners = new Listeners<[AdSize]>();
  private readonly errorListeners = new Listeners<[unknown]>();

  constructor(
    readonly options: BlockAdOptions,
    answer: BlockAdAnswer,
  ) {
    later(this, () => {
      if ("error" in answer) {
        this.errorListeners.tell(answer.error);
        return;
      }
      this.resizeListeners.tell({ width: answer.width, height: answer.height });
      this.loadListeners.tell();
    });
  }

  show(): Promise<void> {
    this.calls.push("show");
    this.shown = true;
    return Promise.resolve();
  }

  destroy(): void {
    this.calls.push("destroy");
    this.shown = false;
    this.destroyed = true;
  }

  onLoad(listener: () => void): void {
    this.loadListeners.add(listener);
  }

  onResize(listener: (size: AdSize) => void): void {
    this.resizeListeners.add(listener);
  }

  onError(listener: (error: unknown) => void): void {
    this.errorListeners.add(listener);
  }
}

export interface QqStandInOptions extends MiniGameStandInOptions, PermissionScript {
  appBox?: AppBoxScript;
  /** Each block ad's load, in order of creation (default: 300 × 100). */
  blockAds?: readonly BlockAdAnswer[];
  /** The player declines the desktop shortcut (default: added). */
  desktopSaveFails?: boolean;
}

/** A scripted QQ host global: WeChat's calls as the mini-game stand-in scripts them, and QQ's own. */
export class QqStandIn extends PermissionStandIn implements QQApi {
  readonly appBoxes: AppBoxStandIn[] = [];
  readonly blockAdList: BlockAdStandIn[] = [];
  /** The host's open-data context: the shipped one, run in-process. */
  readonly openData = new QqOpenDataContext();
  private readonly appBoxScript: AppBoxScript;
  private readonly blockAnswers: ScriptedAnswers<BlockAdAnswer>;
  private readonly desktopSaveFails: boolean;

  constructor(options: QqStandInOptions = {}) {
    super(options);
    this.appBoxScript = options.appBox ?? {};
    this.blockAnswers = new ScriptedAnswers(options.blockAds ?? [], { width: 300, height: 100 });
    this.desktopSaveFails = options.desktopSaveFails === true;
  }

  saveAppToDesktop(options: CallbackOptions): void {
    this.record("saveAppToDesktop", []);
    if (!this.desktopSaveFails) succeedLater(options);
    else
      later(options, () => {
        options.fail?.({ errMsg: "saveAppToDesktop:fail cancel" });
        options.complete?.();
      });
  }

  addRecentColorSign(options: CallbackOptions & { query: string }): void {
    this.record("addRecentColorSign", [{ query: options.query }]);
    succeedLater(options);
  }

  subscribeAppMsg(options: CallbackOptions & { tmplIds: string[]; subscribe: boolean }): void {
    this.record("subscribeAppMsg", [{ tmplIds: options.tmplIds, subscribe: options.subscribe }]);
    succeedLater(options);
  }

  createAppBox(options: { adUnitId: string }): AppBoxStandIn {
    this.record("createAppBox", [options]);
    const box = new AppBoxStandIn(options.adUnitId, this.appBoxScript);
    this.appBoxes.push(box);
    return box;
  }

  getOpenDataContext(): QqOpenDataContext {
    this.record("getOpenDataContext", []);
    return this.openData;
  }

  createBlockAd(options: BlockAdOptions): BlockAdStandIn {
    this.record("createBlockAd", [options]);
    const ad = new BlockAdStandIn(options, this.blockAnswers.next());
    this.blockAdList.push(ad);
    return ad;
  }
}

// Toutiao

/** A scripted screen recorder: `stop` ends the recording a frame later with the scripted file. */
export class GameRecorderStandIn implements GameRecorder {
  readonly calls: string[] = [];
  recording = false;
  private readonly startListeners = new Listeners<[unknown]>();
  private readonly stopListeners = new Listeners<[{ videoPath?: string }]>();
  private readonly errorListeners = new Listeners<[unknown]>();
  private readonly interruptionBegin = new Listeners<[]>();
  private readonly interruptionEnd = new Listeners<[]>();
  private readonly files: ScriptedAnswers<string | null>;
  private made = 0;

  /** `files`: the file of each recording, in order ("" for one that left none); then a new file each time. */
  constructor(files: readonly string[] = []) {
    this.files = new ScriptedAnswers<string | null>([...files, null], null);
  }

  start(options: { duration: number }): void {
    this.calls.push(`start ${options.duration}`);
    this.recording = true;
    later(this, () => this.startListeners.tell({}));
  }

  stop(): void {
    this.calls.push("stop");
    this.recording = false;
    this.made++;
    const videoPath = this.files.next() ?? `ttfile://user/record-${this.made}.mp4`;
    later(this, () => this.stopListeners.tell({ videoPath }));
  }

  onStart(listener: (result?: unknown) => void): void {
    this.startListeners.add(listener);
  }

  onStop(listener: (result: { videoPath?: string }) => void): void {
    this.stopListeners.add(listener);
  }

  onError(listener: (error: unknown) => void): void {
    this.errorListeners.add(listener);
  }

  onInterruptionBegin(listener: () => void): void {
    this.interruptionBegin.add(listener);
  }

  onInterruptionEnd(listener: () => void): void {
    this.interruptionEnd.add(listener);
  }

  /** The host interrupts the recording (a call, the app to the background) and resumes it. */
  interrupt(): void {
    this.interruptionBegin.tell();
    this.interruptionEnd.tell();
  }

  fail(error: unknown): void {
    this.errorListeners.tell(error);
  }
}

/** How a video share ends: shared, or the host's failure message ("shareAppMessage:cancel"). */
export type VideoShareAnswer = "success" | { errMsg: string };
/** What a Douyin profile visit answers, or its failure. */
export type FollowAnswer = AwemeProfileResult | { errMsg: string };
/** How a schema jump ends: opened with the host's result, opened with none, or failed. */
export type SchemaAnswer = "opened" | "openedNoResult" | { errMsg: string };

export interface TtStandInOptions extends MiniGameStandInOptions, PermissionScript {
  /** How each share of a recording ends, in order (default: shared); answered a frame later. */
  videoShares?: readonly VideoShareAnswer[];
  /** The file of each recording, in order ("" leaves none); default: a new file each time. */
  recordings?: readonly string[];
  /** What each Douyin profile visit answers (default: followed). */
  follows?: readonly FollowAnswer[];
  /** Leave `openAwemeUserProfile` out, as old host versions do. */
  noAwemeProfile?: boolean;
  /** Whether the desktop shortcut exists; `addShortcut` adds it unless `shortcutFails`. */
  shortcutExists?: boolean;
  shortcutFails?: boolean;
  /** How each `openSchema` ends (default: opened). */
  schemas?: readonly SchemaAnswer[];
  /** `showToast` fails. */
  toastFails?: boolean;
}

/** A scripted user-info button: the test taps it. */
export class UserInfoButtonStandIn implements UserInfoButton {
  destroyed = false;
  private readonly tapListeners = new Listeners<[{ userInfo?: { nickName?: string; avatarUrl?: string } }]>();

  constructor(readonly style: ButtonStyle) {}

  onTap(listener: (result: { userInfo?: { nickName?: string; avatarUrl?: string } }) => void): void {
    this.tapListeners.add(listener);
  }

  destroy(): void {
    this.destroyed = true;
  }

  tap(userInfo?: { nickName?: string; avatarUrl?: string }): void {
    this.tapListeners.tell(userInfo ? { userInfo } : {});
  }
}

export class MoreGamesButtonStandIn implements MoreGamesButton {
  readonly calls: string[] = [];
  private readonly tapListeners = new Listeners<[]>();

  constructor(readonly options: MoreGamesButtonOptions) {}

  show(): void {
    this.calls.push("show");
  }

  hide(): void {
    this.calls.push("hide");
  }

  onTap(listener: () => void): void {
    this.tapListeners.add(listener);
  }

  tap(): void {
    this.tapListeners.tell();
  }
}

/**
 * A scripted Toutiao host global: WeChat's calls as the mini-game stand-in scripts them, and
 * Toutiao's own. Its `request` is the mini-game stand-in's: out through the engine's HTTP, so a
 * test points it at a local server (the online services' stand-in).
 */
export class TtStandIn extends PermissionStandIn implements ToutiaoApi {
  readonly recorder: GameRecorderStandIn;
  readonly toasts: string[] = [];
  readonly userInfoButtons: UserInfoButtonStandIn[] = [];
  readonly moreGamesButtons: MoreGamesButtonStandIn[] = [];
  shortcutExists: boolean;
  openAwemeUserProfile?: ToutiaoApi["openAwemeUserProfile"];
  private readonly videoShareAnswers: ScriptedAnswers<VideoShareAnswer>;
  private readonly schemaAnswers: ScriptedAnswers<SchemaAnswer>;
  private readonly shortcutFails: boolean;
  private readonly toastFails: boolean;

  constructor(options: TtStandInOptions = {}) {
    super(options);
    this.recorder = new GameRecorderStandIn(options.recordings);
    this.videoShareAnswers = new ScriptedAnswers(options.videoShares ?? [], "success");
    this.schemaAnswers = new ScriptedAnswers(options.schemas ?? [], "opened");
    this.shortcutExists = options.shortcutExists ?? false;
    this.shortcutFails = options.shortcutFails ?? false;
    this.toastFails = options.toastFails ?? false;
    if (!options.noAwemeProfile) {
      const follows = new ScriptedAnswers<FollowAnswer>(options.follows ?? [], { hasFollowed: true });
      this.openAwemeUserProfile = (o) => {
        this.record("openAwemeUserProfile", []);
        const answer = follows.next();
        later(o, () => {
          if ("errMsg" in answer) o.fail?.({ errMsg: answer.errMsg });
          else o.success?.(answer);
        });
      };
    }
  }

  override shareAppMessage(options: TtShareOptions): void {
    if (options.channel !== "video") {
      super.shareAppMessage(options);
      return;
    }
    this.record("shareAppMessage", [options]);
    this.shares.push(options);
    const answer = this.videoShareAnswers.next();
    later(options, () => {
      if (answer === "success") options.success?.();
      else options.fail?.({ errMsg: answer.errMsg });
    });
  }

  getGameRecorderManager(): GameRecorderStandIn {
    this.record("getGameRecorderManager", []);
    return this.recorder;
  }

  addShortcut(options: CallbackOptions): void {
    this.record("addShortcut", []);
    const fails = this.shortcutFails;
    if (!fails) this.shortcutExists = true;
    later(options, () => {
      if (fails) options.fail?.({ errMsg: "addShortcut:fail" });
      else options.success?.();
    });
  }

  checkShortcut(options: {
    success?: (result: ShortcutCheckResult) => void;
    fail?: (reason: HostFailure) => void;
  }): void {
    this.record("checkShortcut", []);
    const exist = this.shortcutExists;
    later(options, () => options.success?.({ status: { exist } }));
  }

  openSchema(options: { schema: string } & CallbackOptions): void {
    this.record("openSchema", [options.schema]);
    const answer = this.schemaAnswers.next();
    later(options, () => {
      if (answer === "opened") options.success?.({ errMsg: "openSchema:ok" });
      else if (answer === "openedNoResult") options.success?.();
      else options.fail?.({ errMsg: answer.errMsg });
    });
  }

  showToast(options: ToastOptions): void {
    this.record("showToast", [options]);
    if (this.toastFails) {
      options.fail?.({ errMsg: "showToast:fail" });
      return;
    }
    this.toasts.push(options.title);
    options.success?.();
  }

  createUserInfoButton(options: { type: "image" | "text"; image?: string; style: ButtonStyle }): UserInfoButtonStandIn {
    this.record("createUserInfoButton", [options]);
    const button = new UserInfoButtonStandIn(options.style);
    this.userInfoButtons.push(button);
    return button;
  }

  createMoreGamesButton(options: MoreGamesButtonOptions): MoreGamesButtonStandIn {
    this.record("createMoreGamesButton", [options]);
    const button = new MoreGamesButtonStandIn(options);
    this.moreGamesButtons.push(button);
    return button;
  }
}
