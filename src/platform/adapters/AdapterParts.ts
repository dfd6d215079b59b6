import type { PlatformCallback } from "../../app/config/PlatformBase";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ItemSource } from "../../app/constants/ItemSource";
import { Logger } from "../../app/core/Logger";
import { NetModule } from "../../app/io/NetModule";
import { DataHooks } from "../../data/DataHooks";
import { DataModule } from "../../data/DataModule";
import { Engine } from "../../engine/Engine";
import type { LaunchOptions, NavigateToMiniProgramOptions } from "../../hosts/MiniGameAds";
import type { LoginHost, WeChatAdsAndShares } from "../../hosts/MiniGameApi";
import { GameFlow } from "../../online/services/GameFlow";
import { SDKModule } from "../../online/services/SDKModule";
import { ServiceConfigRequests } from "../../online/services/ServiceConfigRequests";
import { SaveOpenIdKey } from "../../online/services/UserRequests";
import { PlatformModule } from "../PlatformModule";
import { PromotionTargets } from "../PromotionTargets";

// What the mini-game host adapters share: reading the host's answers, the remote platform
// settings, and the open-id login of QQ and Toutiao.

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A text of the launch query, or null. */
export function queryText(query: LaunchOptions["query"], name: string): string | null {
  const value = query?.[name];
  return typeof value === "string" && value !== "" ? value : null;
}

/** A positive size, or the fallback. */
export function positiveSize(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** The host's launch options; a host that throws or answers no record gives none. */
export function readLaunchOptions(host: { getLaunchOptionsSync(): LaunchOptions }): LaunchOptions {
  try {
    const options = host.getLaunchOptionsSync();
    return isObject(options) ? options : {};
  } catch (e) {
    Logger.Erro("the host's launch options cannot be read", e);
    return {};
  }
}

/** A platform settings table from the remote configuration (an object or its JSON text); anything else changes nothing. */
export function parseRemoteSettings(value: unknown): void {
  let table = value;
  if (typeof value === "string") {
    try {
      table = JSON.parse(value);
    } catch {
      table = null;
    }
  }
  if (!isObject(table)) {
    Logger.Erro("the remote configuration holds no platform settings table: the settings stay");
    return;
  }
  DataModule.Instance?.GetPlatform().Parse(table);
}

/**
 * The remote configuration's platform settings: the review table when its key is the audit key,
 * the line table when it is the line key; then the banners follow the screens when the settings
 * allow them.
 */
export function applyRemoteSettings(config: Record<string, unknown>, auditKey: string, lineKey: string): void {
  const settings = DataModule.Instance?.GetPlatform();
  if (config.KeyStr === auditKey) {
    if (config.GameAuditSwitch !== undefined) parseRemoteSettings(config.GameAuditSwitch);
    Logger.Log("Use GameAuditSwitch:", settings?.PlatformData);
  } else if (config.KeyStr === lineKey) {
    Logger.Log("Use config2:", config.GameLineSwitch);
    if (config.GameLineSwitch !== undefined) parseRemoteSettings(config.GameLineSwitch);
    Logger.Log("Use GameLineSwitch:", settings?.PlatformData);
  }
  const module = PlatformModule.Instance;
  if (module?.PlatformSettingData?.UseBanner) module.UseBanner();
}

/**
 * The remote configuration's answer as QQ, OPPO and vivo take it: the platform settings under the
 * host's keys, and where the host names cities, the skip-button delay switched off in them.
 */
export function takeRemoteConfig(
  answer: { data?: { Config?: unknown; Base?: unknown } } | null,
  auditKey: string,
  lineKey: string,
  blockCities: readonly string[] = [],
): void {
  const config = isObject(answer?.data?.Config) ? answer.data.Config : {};
  const base = isObject(answer?.data?.Base) ? answer.data.Base : {};
  Logger.Log("GetIosConfig success:", config, base);
  applyRemoteSettings(config, auditKey, lineKey);
  const row = PlatformModule.Instance?.PlatformSettingData;
  const city = Array.isArray(base.Area) ? base.Area[2] : undefined;
  if (row && typeof city === "string" && blockCities.includes(city)) {
    row.SkipBtnDelayTime = false;
    Logger.Log("触发城市屏蔽");
  }
}

/**
 * The reward and failure callbacks of the rewarded video being asked for. Each request ends in at
 * most one of them: paying or failing clears both, and a new request replaces them.
 */
export class VideoRequest {
  private reward: PlatformCallback | null = null;
  private failure: PlatformCallback | null = null;

  get pending(): boolean {
    return this.reward !== null || this.failure !== null;
  }

  Ask(reward: PlatformCallback | null, failure: PlatformCallback | null = null): void {
    this.reward = reward;
    this.failure = failure;
  }

  /** The reward, once; false when none was pending. */
  Pay(): boolean {
    const reward = this.reward;
    this.Clear();
    runCallback(reward, "the video's reward");
    return reward !== null;
  }

  Fail(): void {
    const failure = this.failure;
    this.Clear();
    runCallback(failure, "the video's failure callback");
  }

  Clear(): void {
    this.reward = null;
    this.failure = null;
  }
}

/**
 * A jump to another mini-game, only to one on the shipped list of promotion targets. Without the
 * host object the jump counts as made.
 */
export function navigateToPromoted(
  host: Pick<WeChatAdsAndShares, "navigateToMiniProgram"> | null,
  appId: string,
  path: string,
  onSuccess: PlatformCallback,
  envVersion: NavigateToMiniProgramOptions["envVersion"],
  failed: (reason: unknown) => void,
): void {
  if (!PromotionTargets.Allows(appId)) {
    Logger.Warn("the jump is refused: the app is no shipped promotion target", appId);
    return;
  }
  if (!host) {
    Logger.Log("跳转成功");
    runCallback(onSuccess, "跳转");
    return;
  }
  Logger.Log("跳转到", appId, path);
  host.navigateToMiniProgram({
    appId,
    path,
    envVersion,
    success: () => {
      Logger.Log("跳转成功");
      runCallback(onSuccess, "跳转");
    },
    fail: failed,
  });
}

/** The player's save key counting the recording shares rewarded. */
export const ShareKeySaveKey = "ShareKey";

/**
 * The reward of a recording share (Toutiao, Kuaishou): one of the game rule's bonus keys, granted
 * and shown, and the save key "ShareKey" counted up. False when there is no player or no key.
 */
export function grantShareVideoKey(): boolean {
  const data = DataModule.Instance;
  const user = data?.GetUser();
  const key = data?.GetLocal().gameRule.GetShareVideo_Bonus() ?? "";
  if (!user || key === "") {
    Logger.Erro("the video-share reward has no player record or no bonus key");
    return false;
  }
  const count = Number.parseInt(user.GetSaveKey(ShareKeySaveKey)?.data ?? "", 10);
  user.AddSaveKey(ShareKeySaveKey, String(Number.isFinite(count) ? count + 1 : 1));
  PlatformModule.GrantItems(ItemSource.TT_ShareVideo, [key]);
  return true;
}

/** The recording shares not yet rewarded: each published recording pays one share-key reward. */
export class RecordingShareRewards {
  private unpaid = 0;

  Earned(): void {
    this.unpaid += 1;
  }

  /** The reward of one unpaid share; nothing when none waits. */
  Pay(): void {
    if (this.unpaid <= 0) {
      Logger.Warn("no recording share waits for its reward: nothing is granted");
      return;
    }
    if (grantShareVideoKey()) this.unpaid -= 1;
  }
}

/**
 * The region of the remote configuration (Toutiao, Kuaishou): the second entry of its area becomes
 * the platform module's `chinaState`; its switches are not applied, and a failure changes nothing.
 */
export function loadRegion(projectId: string): void {
  const module = PlatformModule.Instance;
  if (module) module.projectID = projectId;
  const take = (answer: { data?: { Base?: { Area?: unknown } } } | null) => {
    try {
      Logger.Log("GetConfig success:");
      const area = answer?.data?.Base?.Area;
      const region = Array.isArray(area) ? area[1] : undefined;
      const current = PlatformModule.Instance;
      if (current && typeof region === "string") current.chinaState = region;
    } catch {
      // the region changes nothing else
    }
  };
  ServiceConfigRequests.User_GetConfig(projectId, null, take, () => {});
}

/** Seconds away that count a share when the strategy names none for the attempt. */
export const defaultShareNeedTime = 3;

/**
 * The seconds away share attempt `index` needs, from the SDK module's share strategy. Without a
 * strategy there is no entry and a share could never count by time: the start value of 3 s applies.
 */
export function neededAwayTime(index: number): number {
  const entry = Number(SDKModule.Instance?.nowShareTimeList[index]);
  return Number.isFinite(entry) ? entry : defaultShareNeedTime;
}

/** Music and sounds back on, as after a video or a share. */
export function soundsOn(): void {
  Engine.sound.musicVolume = 1;
  Engine.sound.soundVolume = 1;
}

/** Runs a callback the game handed over; one that throws is logged and stops nothing. */
export function runCallback(callback: (() => void) | null | undefined, what: string): void {
  if (!callback) return;
  try {
    callback();
  } catch (e) {
    Logger.Erro(what, e);
  }
}

/** Failed open-id requests that are sent again; the next failure ends the login. */
const openIdRetries = 5;

/**
 * The QQ and Toutiao login: the host's login code, exchanged at the maker's service for the open
 * id. A stored open id is used at once; on QQ it ends the login, on Toutiao the login goes on and
 * the new id follows. A failed request is sent again at once, five times at most in a run.
 */
export class OpenIdLogin {
  /** Failed open-id requests so far; never reset. */
  failures = 0;

  constructor(
    private readonly host: () => LoginHost | null,
    /** The service's path ("/KVT_OpenID/QQ_GetOpenID1"). */
    private readonly path: string,
    private readonly options: { goOnWhenStored: boolean; passForce: boolean },
  ) {}

  Login(force = false): void {
    const stored = Engine.storage.getItem(SaveOpenIdKey);
    Logger.Log("开始登录", stored);
    if (stored !== null && stored !== "" && stored !== "NaN") {
      OpenIdLogin.TakeOpenId(stored, false);
      if (!this.options.goOnWhenStored) return;
    }
    const host = this.host();
    if (!host) {
      Logger.Erro("login 调用失败", "the adapter finds no host object");
      return;
    }
    host.login({
      ...(this.options.passForce ? { force } : {}),
      success: (result) => {
        // The codes are credentials: the line names neither.
        Logger.Log("login 调用成功");
        const code = typeof result?.code === "string" ? result.code : "";
        if (code === "") return;
        this.RequestOpenId(ProjectConfig.appid ?? "", code, force);
      },
      fail: (reason) => Logger.Log("login 调用失败", reason),
    });
  }

  private RequestOpenId(appid: string, code: string, force: boolean): void {
    const net = NetModule.Instance;
    if (!net) {
      Logger.Erro("the open id cannot be asked for: no network module");
      return;
    }
    const answered = (answer: unknown) => {
      // Handled here, so a failure of the steps after the id is never taken for a failed request.
      try {
        const a = isObject(answer) ? answer : {};
        if (a.status !== 1 || typeof a.data !== "string" || a.data === "") return;
        OpenIdLogin.TakeOpenId(a.data, force);
      } catch (e) {
        Logger.Erro("the open id's steps failed", e);
      }
    };
    const failed = () => {
      this.failures += 1;
      if (this.failures > openIdRetries) return;
      try {
        this.RequestOpenId(appid, code, force);
      } catch (e) {
        Logger.Log("重试openID错误", e);
      }
    };
    net.Request({ appid, code }, `${ProjectConfig.serviceAddress}${this.path}`, this, answered, failed);
  }

  /** The open id is known: with `reset` (a login the player asked for) the game goes back to the cover first. */
  private static TakeOpenId(openId: string, reset: boolean): void {
    const module = PlatformModule.Instance;
    if (module) module.openId = openId;
    if (reset) {
      PlatformModule.UITools.HideShortWait();
      DataHooks.UserDataFlow().ResetGame();
    }
    GameFlow.GetOpenIdEnd();
  }
}
