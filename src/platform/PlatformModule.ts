import { DeviceEnv } from "../app/config/DeviceEnv";
import type { PlatformBase } from "../app/config/PlatformBase";
import { ProjectConfig } from "../app/config/ProjectConfig";
import type { CallBackFun } from "../app/core/CallBackList";
import { Logger } from "../app/core/Logger";
import { ModuleBase } from "../app/core/ModuleBase";
import { Hosts } from "../hosts/Hosts";
import type { SubpackageHost } from "../hosts/MiniGameApi";

/** How a host loads one of the game's sub-packages; progress is in percent. */
export interface SubPackHost {
  loadSubpackage(
    name: string,
    onProgress: (percent: number) => void,
    onSuccess: () => void,
    onFail: (reason: unknown) => void,
  ): void;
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
    loadSubpackage(name, onProgress, onSuccess, onFail) {
      const task = api.loadSubpackage?.({ name, success: onSuccess, fail: onFail });
      // A host that hands back no task still answers through the callbacks, only without progress.
      task?.onProgressUpdate?.((update) => onProgress(update.progress));
    },
  };
}

/** Hosts that download sub-packages; every other host has the whole game at hand. */
const subPackPlatforms = new Set<string>([DeviceEnv.WECHAT, DeviceEnv.QQ, DeviceEnv.OPPO, DeviceEnv.VIVO]);

/** The platform module: the current host's adapter and the host services the game asks for. */
export class PlatformModule extends ModuleBase {
  static Instance: PlatformModule | null = null;
  /** The host's sub-package loader. Tests that answer by hand replace it; most give the host stand-in a script. */
  static subPackHost: () => SubPackHost | null = hostSubPacks;
  /** The adapter of the current host; none in web test. */
  platform: PlatformBase | null = null;
  /** The platform settings are final: the settings table ignores later parse requests. */
  isLoadConfigOk = false;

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
    this.InitOver();
  }

  /** Has the adapter load the host's remote configuration. */
  LoadConfig(): void {
    this.platform?.LoadConfig();
  }

  /**
   * Loads a sub-package. Hosts without sub-packages (web test, instant games, Toutiao, Kuaishou and
   * the native shell) answer success at once; WeChat, QQ, OPPO and vivo ask the host and report its
   * progress in percent, then success or failure. Callbacks run on the target.
   */
  LoadSubPack(
    name: string,
    target: object,
    onSuccess: CallBackFun | null,
    onFail: CallBackFun | null,
    onProgress: CallBackFun | null,
  ): void {
    const platform = ProjectConfig.Platform;
    if (ProjectConfig.IsInWebTest || platform === null || !subPackPlatforms.has(platform)) {
      onSuccess?.call(target);
      return;
    }
    const host = PlatformModule.subPackHost();
    if (!host) {
      Logger.Erro("the host offers no sub-package loading:", platform, name);
      onFail?.call(target);
      return;
    }
    let answered = false;
    const failed = (reason: unknown) => {
      answered = true;
      Logger.Warn("sub-package not loaded:", name, reason);
      onFail?.call(target);
    };
    try {
      host.loadSubpackage(
        name,
        (percent) => onProgress?.call(target, percent),
        () => {
          answered = true;
          onSuccess?.call(target);
        },
        failed,
      );
    } catch (e) {
      // A host that refuses the call outright (a name its package list lacks) fails like a download,
      // so the player gets the retry rather than a start-up that stops. A failure after the host has
      // answered is the caller's own and goes on to it.
      if (answered) throw e;
      failed(e);
    }
  }

  /** Back to the host's own sub-package loader (tests). */
  static resetSubPackHost(): void {
    PlatformModule.subPackHost = hostSubPacks;
  }
}
