import { DeviceEnv } from "../app/config/DeviceEnv";
import type { PlatformBase, PlatformCallback } from "../app/config/PlatformBase";
import { ProjectConfig } from "../app/config/ProjectConfig";
import type { UserInfo } from "../app/config/UserInfo";
import { GuideName } from "../app/constants/GuideName";
import type { ItemSource } from "../app/constants/ItemSource";
import { ScreenName } from "../app/constants/ScreenName";
import type { CallBackFun } from "../app/core/CallBackList";
import { Logger } from "../app/core/Logger";
import { ModuleBase } from "../app/core/ModuleBase";
import { AudioModule } from "../app/io/AudioModule";
import type { PlatformRunValues } from "../data/DataHooks";
import { DataModule } from "../data/DataModule";
import type {
  PlatformSettingDataHandler,
  PlatformSettingRow,
  ShareImage,
} from "../data/tables/PlatformSettingDataHandler";
import { Engine } from "../engine/Engine";
import { Hosts } from "../hosts/Hosts";
import type { SubpackageHost } from "../hosts/MiniGameApi";
import { SDKModule } from "../online/services/SDKModule";
import { ServiceConfigRequests } from "../online/services/ServiceConfigRequests";
import { PlatformAdapters } from "./PlatformAdapters";

/** The maker's remote configuration answer, as far as the platform module reads it. */
interface ConfigAnswer {
  ip?: unknown;
  data?: { Base?: { Area?: unknown } } | null;
}

/** How a host loads one of the game's sub-packages; progress is in percent. */
export interface SubPackHost {
  loadSubpackage(
    name: string,
    onProgress: (percent: number) => void,
    onSuccess: () => void,
    onFail: (reason: unknown) => void,
    onComplete?: (result: unknown) => void,
  ): void;
}

/** Where the cover screen's sign button stands, in its view, and the view's size. */
export interface SignButtonPlace {
  x: number;
  y: number;
  viewWidth: number;
  viewHeight: number;
}

/**
 * What the platform module follows of the screens, which sit above it: the start-up connects the
 * UI module. Until then no screen is on top.
 */
export interface PlatformScreens {
  /** The `UIName` of the top screen; empty when none is shown. */
  GetNowTopUIName(): string;
  /** While the cover screen's view exists and is shown, where its sign button is; else null. */
  CoverSignButton(): SignButtonPlace | null;
  /** The view of a screen by its `UIName` while it is loaded (the adapters set a few of its fields); else null. */
  GetUI?(uiName: string): object | null;
}

/**
 * The UI shortcuts the adapters use around a video or a share, which sit on the floor above: the
 * start-up connects the UI utilities. Until then there is no wait overlay and no tip line, and a
 * reward button goes straight to the platform module.
 */
export interface PlatformUITools {
  ShowShortWait(): void;
  HideShortWait(): void;
  /** A short message on the tip line. */
  TopUI_TipShow(text: string): void;
  /** A reward button's action: mode 0 a rewarded video, 1 a share; `done` is the reward. */
  GetRewardBtnFun(mode: number, done: () => void, position: string): void;
  /** The ad category of a video place for the ad telemetry; "" unconnected or outside the table. */
  GetNowVideoType?(position: string): string;
  /**
   * Grants the items of the keys with their source and shows them as the mode says (0: shown and
   * granted); `expand` opens chest keys into their contents. Unconnected, they are granted unshown.
   */
  GetItemDataAndIsShowBox?(
    source: ItemSource,
    keys: readonly string[],
    mode: number,
    title: string,
    expand: boolean,
  ): void;
}

/** The WeChat adapter's grid ads, which the module shows and hides screen by screen. */
interface GridAdAdapter {
  protogenesis_Grid_Show(position: number): void;
  protogenesis_Grid_Hide(): void;
}

function gridAdsOf(adapter: PlatformBase | null): GridAdAdapter | null {
  const a = adapter as Partial<GridAdAdapter> | null;
  return a && typeof a.protogenesis_Grid_Show === "function" && typeof a.protogenesis_Grid_Hide === "function"
    ? (a as GridAdAdapter)
    : null;
}

/** The host object that loads sub-packages on each host that has them. */
function subpackageApiOf(platform: string | null): SubpackageHost | undefined {
  const objects = Hosts.objects;
  switch (platform) {
    case DeviceEnv.WECHAT:
      return objects.wx;
    case DeviceEnv.QQ:
      return objects.qq;
    case DeviceEnv.OPPO:
    case DeviceEnv.VIVO:
      return objects.qg;
    default:
      return undefined;
  }
}

/** The sub-package call of the host the channel names, or null where it has none. */
function hostSubPacks(): SubPackHost | null {
  const api = subpackageApiOf(ProjectConfig.Platform);
  if (!api?.loadSubpackage) return null;
  return {
    loadSubpackage(name, onProgress, onSuccess, onFail, onComplete) {
      const task = api.loadSubpackage?.({ name, success: onSuccess, fail: onFail, complete: onComplete });
      // A host that hands back no task still answers through the callbacks, only without progress.
      task?.onProgressUpdate?.((update) => onProgress(update.progress));
    },
  };
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Hosts that download sub-packages; every other host has the whole game at hand. */
const subPackPlatforms = new Set<string>([DeviceEnv.WECHAT, DeviceEnv.QQ, DeviceEnv.OPPO, DeviceEnv.VIVO]);
/** The quick-game hosts, whose sub-package loading says more in the log. */
const quickGamePlatforms = new Set<string>([DeviceEnv.OPPO, DeviceEnv.VIVO]);
/** Hosts whose banners wait for the adapter's remote configuration (`UseBanner`). */
const bannerAfterConfig = new Set<string>([DeviceEnv.WECHAT, DeviceEnv.OPPO, DeviceEnv.VIVO]);
/** Hosts whose long vibration goes through the adapter. */
const adapterVibrateLong = new Set<string>([DeviceEnv.ANDROID, DeviceEnv.IOS, DeviceEnv.OPPO, DeviceEnv.VIVO]);
/** Hosts that record the screen. */
const recordingPlatforms = new Set<string>([DeviceEnv.TT, DeviceEnv.KUAISHOU]);

const noScreens: PlatformScreens = { GetNowTopUIName: () => "", CoverSignButton: () => null };

const noUITools: PlatformUITools = {
  ShowShortWait: () => {},
  HideShortWait: () => {},
  TopUI_TipShow: (text) => Logger.Warn("tip (no tip line yet):", text),
  GetRewardBtnFun: (mode, done, position) => {
    const module = PlatformModule.Instance;
    if (mode === 1) module?.ShareBase(done, null);
    else module?.WatchVideo(done, position);
  },
};

/**
 * The platform module: the one door from the game to the host. It makes the adapter of the
 * channel's platform, forwards ads, videos, shares, recording and vibration to it, loads the host's
 * sub-packages, and every frame has banners, grid ads, custom ads and the float icon follow the top
 * screen as the platform settings say. In web test, or on a platform without adapter, it answers
 * with neutral values: a video rewards at once, a share succeeds at once.
 */
export class PlatformModule extends ModuleBase implements PlatformRunValues {
  static Instance: PlatformModule | null = null;
  /** The host's sub-package loader. Tests that answer by hand replace it; most give the host stand-in a script. */
  static subPackHost: () => SubPackHost | null = hostSubPacks;
  /** The screens the following reads; the start-up connects the UI module. */
  static Screens: PlatformScreens = noScreens;
  /** The wait overlay, tips and reward buttons the adapters use; the start-up connects the UI utilities. */
  static UITools: PlatformUITools = noUITools;

  /** The adapter of the current host; none in web test or where the platform has none. */
  platform: PlatformBase | null = null;
  /** The platform settings are final: the settings table ignores later parse requests. */
  isLoadConfigOk = false;
  /** Banners follow the top screen. */
  useBanner = true;
  /** Custom ads follow the top screen. */
  useCustomAd = false;
  useMistakeClick = true;
  mistakeClickChance = 1;
  /** The query fragment the Toutiao adapter adds to its shares. */
  key2 = "&dnx_ssccc=0";
  /** The player's region, from the remote configuration. */
  chinaState = "";
  /** The project id sent with the remote configuration request. */
  projectID = "";
  mpCheckChannelList: string[] = [];
  /** The top screens last handled by the banner, custom-ad and float-icon following. */
  oldUI = "";
  oldCustomAdUI = "";
  oldPushItUI = "";
  /** Friends the player has invited. */
  InviteCount = 0;

  // The run's shared values that adapters, screens and the save record read and write by name.
  // The module is created once per run, so these are the one copy; a fresh module starts them clean.
  /** The player's id on the host, set by the adapter's login. */
  openId = "";
  /** The player's id on the game server, from the login answer. */
  uuid = -1;
  /** The server's copy of the player data has been fetched, whether or not there was one. */
  loginDataEnd = false;
  /** That copy as JSON text; "" or "x" means there is none. */
  userData_saveData = "";
  isSuperAccount = false;
  /** A compensation is due (the main menu then offers it). */
  isCompensate = false;
  /** Unscaled seconds of the current battle. */
  OneGameTime = 0;
  /** Level reached in the current battle. */
  OneGameLv = 0;
  /** 1 once the player has revived in the current battle. */
  OneGameRevive = 0;
  /** Battles entered in this run. */
  OneGameOver = 0;
  /** The main menu or a battle has been shown in this run; a downloaded save is applied only after. */
  statrGame = false;
  Tolvane_isBoxTime3 = false;

  constructor() {
    super();
    this.ModuleName = "平台模块";
  }

  override Init(): void {
    PlatformModule.Instance = this;
    super.Init();
    const platform = ProjectConfig.Platform;
    if (platform !== null && bannerAfterConfig.has(platform)) this.useBanner = false;
    Logger.Warn(`platform:${platform} isWebTest:${ProjectConfig.IsInWebTest}`);
    // In web test no adapter is made at all, so none of its start-up runs.
    this.platform = ProjectConfig.IsInWebTest ? null : PlatformAdapters.Create(platform);
    this.platform?.Init();
    this.InitOver();
    Engine.timer.frameLoop(this, this.update);
  }

  /** Has the adapter load the host's remote configuration; in web test the settings are final at once. */
  LoadConfig(): void {
    this.platform?.LoadConfig();
    if (!ProjectConfig.IsInWebTest) return;
    const row = this.PlatformSettingData;
    if (row) row.UseShare = true;
    this.isLoadConfigOk = true;
    this.projectID = "webTest";
    // The region is all the web test takes of the answer; a failure changes nothing.
    ServiceConfigRequests.User_GetConfig(this.projectID, this, this.TakeWebTestRegion);
  }

  /** The web test's remote configuration: its region (the second entry of `Area`) becomes `chinaState`. */
  private TakeWebTestRegion(answer: ConfigAnswer | null): void {
    const area = answer?.data?.Base?.Area;
    const region = Array.isArray(area) ? area[1] : undefined;
    if (typeof region !== "string") {
      Logger.Log("the remote configuration names no region; the region stays", this.chinaState);
      return;
    }
    Engine.console.log("GetConfig success:", answer?.ip, region);
    this.chinaState = region;
  }

  /**
   * Loads a sub-package. Hosts without sub-packages (web test, instant games, Toutiao, Kuaishou,
   * the native shell, and any other) answer success at once; WeChat, QQ, OPPO and vivo ask the host
   * and report its progress in percent, then success or failure. Callbacks run on the target.
   */
  LoadSubPack(
    name: string,
    target: object,
    onSuccess: CallBackFun | null,
    onFail: CallBackFun | null,
    onProgress: CallBackFun | null,
  ): void {
    const console = Engine.console;
    console.log("加载子包", name);
    const platform = ProjectConfig.Platform;
    // A host outside the lists would otherwise never answer, and the start-up would wait forever.
    // Its files came with the game, so the download is whole at once.
    if (ProjectConfig.IsInWebTest || platform === null || !subPackPlatforms.has(platform)) {
      onProgress?.call(target, 100);
      onSuccess?.call(target);
      return;
    }
    const quickGame = quickGamePlatforms.has(platform);
    if (quickGame) console.log("开始加载子包", name);
    const host = PlatformModule.subPackHost();
    if (!host) {
      Logger.Erro("the host offers no sub-package loading:", platform, name);
      onFail?.call(target);
      return;
    }
    let answered = false;
    const succeeded = () => {
      answered = true;
      if (quickGame) console.log("子包加载成功");
      onSuccess?.call(target);
      if (!quickGame) console.log("子包加载成功");
    };
    const failed = (reason: unknown) => {
      answered = true;
      if (quickGame) console.log("子包加载失败", jsonText(reason));
      onFail?.call(target);
      if (!quickGame) console.log("子包加载失败", jsonText(reason));
    };
    const progressed = (percent: number) => {
      onProgress?.call(target, percent);
      console.log("下载进度", percent);
    };
    const completed = quickGame ? (result: unknown) => console.log("子包加载完成", jsonText(result)) : undefined;
    try {
      host.loadSubpackage(name, progressed, succeeded, failed, completed);
    } catch (e) {
      // A host that refuses the call outright (a name its package list lacks) fails like a download,
      // so the player gets the retry rather than a start-up that stops. A failure after the host has
      // answered is the caller's own and goes on to it.
      if (answered) throw e;
      failed(e instanceof Error ? `${e.name}: ${e.message}` : e);
    }
  }

  /** Back to the host's own sub-package loader (tests). */
  static resetSubPackHost(): void {
    PlatformModule.subPackHost = hostSubPacks;
  }

  /** A reward the adapters grant (a host's follow or video-share reward), through the UI utilities when connected. */
  static GrantItems(source: ItemSource, keys: readonly string[], expand = false): void {
    const ui = PlatformModule.UITools;
    if (ui.GetItemDataAndIsShowBox) {
      ui.GetItemDataAndIsShowBox(source, keys, 0, "", expand);
      return;
    }
    const user = DataModule.Instance?.GetUser();
    if (!user) {
      Logger.Erro("no player record: the reward is not granted", keys);
      return;
    }
    Logger.Warn("no reward screen is connected: the reward is granted unshown", keys);
    user.GetItem(user.GetUserItemDataList(keys, expand), source);
  }

  /** A screen's view while it is loaded, or null. */
  static GetUI(uiName: string): object | null {
    return PlatformModule.Screens.GetUI?.(uiName) ?? null;
  }

  /** No module and no screens connected (a fresh start of a test). */
  static reset(): void {
    PlatformModule.Instance = null;
    PlatformModule.Screens = noScreens;
    PlatformModule.UITools = noUITools;
  }

  // Forwarding: each goes to the adapter; without one it answers the neutral value.

  GetPlatformData(): UserInfo | null {
    return this.platform?.platformData ?? null;
  }

  GetSystemInfo(): void {
    this.platform?.GetSystemInfo();
  }

  GetSystem(): string {
    return this.platform?.GetSystem() ?? "";
  }

  GetChanleId(): string {
    return this.platform?.GetChanleId() ?? "";
  }

  GetAuthorize(): void {
    this.platform?.GetAuthorize();
  }

  GetUserData(target: object, onDone: (nickName: string, avatarUrl: string) => void): void {
    this.platform?.GetUserData(target, onDone);
  }

  ShowLeftCreateCustomAd(): void {
    this.platform?.ShowLeftCreateCustomAd();
  }

  HideLeftCreateCustomAd(): void {
    this.platform?.HideLeftCreateCustomAd();
  }

  ShowRightCreateCustomAd(): void {
    this.platform?.ShowRightCreateCustomAd();
  }

  HideRightCreateCustomAd(): void {
    this.platform?.HideRightCreateCustomAd();
  }

  Login(first?: unknown, second?: unknown, third?: unknown): void {
    this.platform?.Login(first, second, third);
  }

  ShowInterstitialAd(): void {
    this.platform?.ShowInterstitialAd();
  }

  BannerAd_up_Show(topOffset = 0, hideAfterMs = 0): void {
    this.platform?.BannerAd_up_Show(topOffset, hideAfterMs);
  }

  BannerAdShow(scale: number, position: number): void {
    Logger.Log("显示", scale);
    this.platform?.BannerAdShow(scale, position);
  }

  BannerAdHide(): void {
    this.platform?.BannerAdHide();
  }

  /** A rewarded video; without adapter the reward comes at once. */
  WatchVideo(
    onRewarded: PlatformCallback,
    placement: string,
    button: object | null = null,
    onNotRewarded: PlatformCallback | null = null,
  ): void {
    Logger.Log("调用看视频", placement);
    if (this.platform) this.platform.WatchVideo(onRewarded, placement, button, onNotRewarded);
    else onRewarded();
  }

  StartRecord(): void {
    this.platform?.StartRecord();
  }

  EndRecord(): void {
    this.platform?.EndRecord();
  }

  ShareVideo(first?: unknown, second?: unknown, third?: unknown): void {
    this.platform?.ShareVideo(first, second, third);
  }

  IsVideoRecording(): boolean {
    return this.platform?.isInRecording ?? false;
  }

  IsHaveVideo(): boolean {
    return this.platform?.IsHaveVideoShare() ?? false;
  }

  /** A share; in web test it succeeds at once. */
  ShareBase(onSuccess: PlatformCallback | null, onFail: PlatformCallback | null = null): void {
    Logger.Log("调用分享");
    if (ProjectConfig.IsInWebTest) onSuccess?.();
    else this.platform?.ShareBase(onSuccess, onFail);
  }

  CustomerService(): void {
    this.platform?.CustomerService();
  }

  ShowFlotIconAd(top: number, left: number): void {
    this.platform?.ShowFlotIconAd(top, left);
  }

  HideFlotIconAd(): void {
    this.platform?.HideFlotIconAd();
  }

  NavigateToMiniProgram(item: unknown, appId: string, path: string, onSuccess: PlatformCallback): void {
    this.platform?.NavigateToMiniProgram(item, appId, path, onSuccess);
  }

  ShareUserID(): string {
    return this.platform?.shareOpenId ?? "";
  }

  ShareID(): string {
    return this.platform?.shareId ?? "";
  }

  shareRecordVideo(onSuccess: PlatformCallback | null, onFail: PlatformCallback | null = null): void {
    this.platform?.shareRecordVideo(onSuccess, onFail);
  }

  recordScreenStart(): void {
    if (recordingPlatforms.has(ProjectConfig.Platform ?? "")) this.platform?.recordScreenStart();
  }

  recordScreenEnd(): void {
    if (recordingPlatforms.has(ProjectConfig.Platform ?? "")) this.platform?.recordScreenEnd();
  }

  /** Only while the player allows vibration. */
  VibrateShort(): void {
    if (PlatformModule.vibrationOn()) this.platform?.VibrateShort();
  }

  /** Only while the player allows vibration: WeChat's own long vibration, and the adapter's on the hosts that have one. */
  VibrateLong(): void {
    if (!PlatformModule.vibrationOn()) return;
    if (DeviceEnv.IS_WECHAT_PLATFORM) DeviceEnv.VibrateLong();
    if (adapterVibrateLong.has(ProjectConfig.Platform ?? "")) this.platform?.VibrateLong();
  }

  private static vibrationOn(): boolean {
    return AudioModule.Instance?.isVibratesOn === true;
  }

  // Settings and small operations.

  /** The platform settings of the channel; none before the data module exists. */
  get PlatformSettingData(): PlatformSettingRow | null {
    return PlatformModule.settings()?.PlatformData ?? null;
  }

  GetBannerType(uiName: string): number {
    return PlatformModule.settings()?.GetBannerType(uiName) ?? 0;
  }

  GetUIOffset(uiName: string): number {
    return PlatformModule.settings()?.GetUIOffset(uiName) ?? 0;
  }

  RandomGetShareImage(): ShareImage | undefined {
    return PlatformModule.settings()?.RandomGetShareImage();
  }

  /** Banners follow the top screen from the next frame on. */
  UseBanner(): void {
    this.useBanner = true;
  }

  /** Custom ads follow the top screen from the next frame on. */
  UseCustomAd(): void {
    this.useCustomAd = true;
  }

  RandomMistakClick(): boolean {
    if (!this.useMistakeClick) return false;
    return Engine.random() < this.mistakeClickChance;
  }

  /**
   * The number of friends the player invited. The web test answers at once with the count kept so
   * far; elsewhere the game server counts them for the invitation shares.
   */
  LoadInviteCount(target: object, onCount: (count: number) => void): void {
    if (ProjectConfig.IsInWebTest) {
      onCount.call(target, this.InviteCount);
      return;
    }
    const failed = () => Logger.Log("邀请好友加载失败");
    const sdk = SDKModule.Instance;
    if (!sdk) {
      failed();
      return;
    }
    sdk.getInviteCount(
      "Share_Invite",
      (count) => {
        Logger.Log(`邀请了${count}个好友`);
        this.InviteCount = count;
        onCount.call(target, count);
      },
      failed,
    );
  }

  RefreshExtensionAds(): void {}

  // The per-frame following of the top screen.

  update(): void {
    const top = PlatformModule.Screens.GetNowTopUIName();
    if (this.useBanner) {
      if (DeviceEnv.IS_OPPO_PLATFORM) this.OppoBannerDel(top);
      else this.BannerDel(top);
    }
    if (DeviceEnv.ProjectSubCode) this.PushItAd(top);
    if (this.useCustomAd) this.CustomAdDel(top);
  }

  BannerDel(top: string): void {
    if (top === this.oldUI) return;
    this.oldUI = top;
    Logger.Log("新ui", top);
    const { type, pos } = PlatformModule.bannerOf(top);
    this.protogenesis_GridAdDel(top);
    Engine.console.log("BannerDel", type, top, pos);
    this.BannerAdHide();
    if (type !== 0) this.BannerAdShow(1, pos);
  }

  /** The OPPO host's banner: the plain placement only, always at position 0, and no grid ads. */
  OppoBannerDel(top: string): void {
    if (top === this.oldUI) return;
    this.oldUI = top;
    Logger.Log("新ui", top);
    const type = this.GetBannerType(top);
    Engine.console.log("OppoBannerDel1", type, top);
    if (type === 0) {
      Engine.console.log("OppoBannerDel3");
      this.BannerAdHide();
    } else {
      Engine.console.log("OppoBannerDel2");
      this.BannerAdShow(1, 0);
    }
  }

  /** WeChat's grid ads for a screen (not in web test). */
  protogenesis_GridAdDel(uiName: string): void {
    if (ProjectConfig.Platform !== DeviceEnv.WECHAT || ProjectConfig.IsInWebTest) return;
    const grid = gridAdsOf(this.platform);
    const { type, pos } = PlatformModule.gridOf(uiName);
    if (type === 0) grid?.protogenesis_Grid_Hide();
    else grid?.protogenesis_Grid_Show(pos);
  }

  /** The left and right custom ads: position 1 the left, 2 the right, 3 both. */
  CustomAdDel(top: string): void {
    if (top === this.oldCustomAdUI) return;
    Logger.Log("格子广告刷新！！！！！！！！！！！");
    this.oldCustomAdUI = top;
    this.HideLeftCreateCustomAd();
    this.HideRightCreateCustomAd();
    const { type, pos } = PlatformModule.gridOf(top);
    if (type === 0) return;
    Logger.Log("广告显示!!!!!!!!!!!", pos);
    if (pos === 1 || pos === 3) this.ShowLeftCreateCustomAd();
    if (pos === 2 || pos === 3) this.ShowRightCreateCustomAd();
  }

  /** The float icon beside the cover screen's sign button, on the "tolvane" build. */
  PushItAd(top: string): void {
    if (top === this.oldPushItUI) return;
    const place = top === ScreenName.CoverUI ? PlatformModule.Screens.CoverSignButton() : null;
    const guide = DataModule.Instance?.GetUser().GetData().nowGuide;
    if (place && place.viewWidth > 0 && place.viewHeight > 0 && guide !== GuideName.LevelRewardGuide)
      this.ShowFlotIconAd((place.y - 80) / place.viewHeight, (place.x + 10) / place.viewWidth);
    else this.HideFlotIconAd();
    this.oldPushItUI = top;
  }

  private static settings(): PlatformSettingDataHandler | null {
    return DataModule.Instance?.GetPlatform() ?? null;
  }

  /** A screen's banner type and position; a long screen has placements of its own. */
  private static bannerOf(uiName: string): { type: number; pos: number } {
    const s = PlatformModule.settings();
    if (!s) return { type: 0, pos: 0 };
    return DeviceEnv.IsIPhoneXScreen
      ? { type: s.GetLongBannerType(uiName), pos: s.GetLongBannerPos(uiName) }
      : { type: s.GetBannerType(uiName), pos: s.GetBannerPos(uiName) };
  }

  /** A screen's grid type and position; a long screen has placements of its own. */
  private static gridOf(uiName: string): { type: number; pos: number } {
    const s = PlatformModule.settings();
    if (!s) return { type: 0, pos: 0 };
    return DeviceEnv.IsIPhoneXScreen
      ? { type: s.GetLongGridType(uiName), pos: s.GetUILongPos(uiName) }
      : { type: s.GetGridType(uiName), pos: s.GetUIPos(uiName) };
  }
}
