import { DeviceEnv } from "../../app/config/DeviceEnv";
import { Logger } from "../../app/core/Logger";
import { Hosts } from "../../hosts/Hosts";
import { NativeBridge } from "../../hosts/NativeBridge";
import { TtPlatform } from "../../platform/adapters/TtPlatform";
import { PlatformModule } from "../../platform/PlatformModule";
import { UIUtils } from "../../ui/framework/UIUtils";

/** What the cover asks of the Toutiao adapter itself. */
export interface ToutiaoEditions {
  /** Inside the Douyin app; with `withLightEditions` its lite app counts too. */
  checkIsDouyin(withLightEditions?: boolean): boolean;
  /** The lucky-coin campaign runs on this client. */
  checkIsLucky(): boolean;
}

/** What the cover asks of the QQ adapter: its two consent prompts. */
export interface QqPrompts {
  QQ_Authorize(): void;
  QQ_Authorize_subscribeAppMsg(): void;
}

/** What the cover asks of the OPPO and vivo adapters. */
export interface QuickGameShortcuts {
  /** Adds the game's shortcut when the host says there is none. */
  isHasShortcutInstalled(): void;
}

export interface OppoPortal {
  showGamePortalAd(): void;
}

/** The native shell's more-games call; this bridge does not offer it yet. */
interface NativeMoreGames {
  MoreGames(): void;
}

/**
 * The host calls of the cover screen, each on its own host only. While an adapter (or the host)
 * lacks a call, the call is skipped with one warning and the answer is the safe one: not inside
 * Douyin, no lucky-coin campaign, no answer from a shortcut check.
 */
export class CoverHostCalls {
  static checkIsDouyin(withLightEditions: boolean): boolean {
    if (!DeviceEnv.IS_TT_PLATFORM) return false;
    return (
      CoverHostCalls.adapter<ToutiaoEditions>("Toutiao", "checkIsDouyin")?.checkIsDouyin(withLightEditions) === true
    );
  }

  static checkIsLucky(): boolean {
    if (!DeviceEnv.IS_TT_PLATFORM) return false;
    return CoverHostCalls.adapter<ToutiaoEditions>("Toutiao", "checkIsLucky")?.checkIsLucky() === true;
  }

  /** Asks Toutiao whether the shortcut is on the desktop; one of the two answers, later, or none on a failure. */
  static checkShortcut(whenMissing: () => void, whenPresent: () => void): void {
    if (DeviceEnv.IS_TT_PLATFORM) TtPlatform.checkShortcut(whenMissing, whenPresent);
  }

  static addShortcut(onAdded: () => void, onFailed: () => void): void {
    if (DeviceEnv.IS_TT_PLATFORM) TtPlatform.addShortcut(onAdded, onFailed);
  }

  /** Opens the Douyin account page; the adapter grants the follow reward itself. */
  static follow(): void {
    if (DeviceEnv.IS_TT_PLATFORM) TtPlatform.follow();
  }

  static QQ_Authorize(): void {
    CoverHostCalls.adapter<QqPrompts>("QQ", "QQ_Authorize")?.QQ_Authorize();
  }

  static QQ_Authorize_subscribeAppMsg(): void {
    CoverHostCalls.adapter<QqPrompts>("QQ", "QQ_Authorize_subscribeAppMsg")?.QQ_Authorize_subscribeAppMsg();
  }

  /**
   * Asks the quick-game host whether the shortcut is installed: `answer` hears its yes or no; a
   * failure (or a host without the call) gives no answer.
   */
  static hasShortcutInstalled(answer: (installed: boolean) => void): void {
    if (!DeviceEnv.IS_OPPO_PLATFORM && !DeviceEnv.IS_VIVO_PLATFORM) return;
    const qg = UIUtils.offeringAll<{ hasShortcutInstalled(o: object): void }>("the quick-game host", Hosts.objects.qg, [
      "hasShortcutInstalled",
    ]);
    try {
      qg?.hasShortcutInstalled({
        success: (installed: unknown) => answer(installed === true),
        fail: (error: unknown) => Logger.Log("hasShortcutInstalled fail", error),
      });
    } catch (e) {
      Logger.Warn("the shortcut check failed", e);
    }
  }

  /** Asks the quick-game host to create the shortcut: `onAdded` or `onFailed` (also for a cancel). */
  static installShortcut(onAdded: () => void, onFailed: () => void): void {
    if (!DeviceEnv.IS_OPPO_PLATFORM && !DeviceEnv.IS_VIVO_PLATFORM) return;
    const qg = UIUtils.offeringAll<{ installShortcut(o: object): void }>("the quick-game host", Hosts.objects.qg, [
      "installShortcut",
    ]);
    try {
      qg?.installShortcut({ success: () => onAdded(), fail: () => onFailed() });
    } catch (e) {
      Logger.Warn("the shortcut could not be created", e);
    }
  }

  /** Asks QQ to put the shortcut on the desktop: `onAdded` on success; a failure only writes its line. */
  static saveAppToDesktop(onAdded: () => void): void {
    const qq = UIUtils.offeringAll<{ saveAppToDesktop(o: object): void }>("the QQ host", Hosts.objects.qq, [
      "saveAppToDesktop",
    ]);
    try {
      qq?.saveAppToDesktop({
        success: () => {
          Logger.Log("添加到桌面成功 ok");
          onAdded();
        },
        fail: () => Logger.Log("添加到桌面失败 fail"),
        complete: () => Logger.Log("添加到桌面完成 complete"),
      });
    } catch (e) {
      Logger.Warn("the QQ shortcut could not be asked for", e);
    }
  }

  static isHasShortcutInstalled(): void {
    if (!DeviceEnv.IS_OPPO_PLATFORM && !DeviceEnv.IS_VIVO_PLATFORM) return;
    const name = DeviceEnv.IS_OPPO_PLATFORM ? "OPPO" : "vivo";
    CoverHostCalls.adapter<QuickGameShortcuts>(name, "isHasShortcutInstalled")?.isHasShortcutInstalled();
  }

  static showGamePortalAd(): void {
    if (DeviceEnv.IS_OPPO_PLATFORM) CoverHostCalls.adapter<OppoPortal>("OPPO", "showGamePortalAd")?.showGamePortalAd();
  }

  static MoreGames(): void {
    UIUtils.offeringAll<NativeMoreGames>("the native bridge", NativeBridge, ["MoreGames"])?.MoreGames();
  }

  private static adapter<T>(host: string, call: keyof T & string): T | null {
    return UIUtils.offeringAll<T>(`the ${host} adapter`, PlatformModule.Instance?.platform ?? null, [call]);
  }
}
