import { Hosts } from "../../hosts/Hosts";
import type { InstantGamesApi } from "../../hosts/InstantGamesApi";
import type { QQApi, QuickGameApi, ToutiaoApi, WeChatApi } from "../../hosts/MiniGameApi";
import { NativeOs } from "../../hosts/NativeShellConfig";

/**
 * Which host the game runs on and what shape its screen has. The host constants are the vocabulary
 * of `ProjectConfig.Platform`. Queries about a host object look at the host globals; `IS_QQ_PLATFORM`,
 * `IS_KuaiShou` and `ProjectSubCode` look at the channel configuration's globals, never at the
 * settings, so a later change of `ProjectConfig.Platform` does not move them.
 */
export class DeviceEnv {
  static readonly WECHAT = "WECHAT";
  static readonly OPPO = "OPPO";
  static readonly VIVO = "VIVO";
  static readonly H5 = "H5";
  static readonly QQ = "QQ";
  static readonly QQSPACE = "QQSPACE";
  static readonly JR = "JR";
  static readonly F4399 = "F4399";
  static readonly ANDROID = "ANDROID";
  static readonly IOS = "IOS";
  static readonly TT = "TT";
  static readonly KUAISHOU = "KUAISHOU";
  static readonly FBINSTANT = "FBINSTANT";

  /** Page width / page height, measured by the screen fit at start. */
  static screenRatio = 1.77;
  static isLoadWx = false;
  static isWxPLATFORM = false;
  static wx: WeChatApi | null = null;

  /** Back to the values at load (for tests). */
  static Reset(): void {
    DeviceEnv.screenRatio = 1.77;
    DeviceEnv.isLoadWx = false;
    DeviceEnv.isWxPLATFORM = false;
    DeviceEnv.wx = null;
  }

  /** Tested once; the answer holds for the whole run, even if the global goes away. */
  static get IS_WECHAT_PLATFORM(): boolean {
    if (!DeviceEnv.isLoadWx) {
      DeviceEnv.isLoadWx = true;
      DeviceEnv.wx = Hosts.objects.wx ?? null;
      DeviceEnv.isWxPLATFORM = DeviceEnv.wx !== null;
    }
    return DeviceEnv.isWxPLATFORM;
  }

  static get IS_QQ_PLATFORM(): boolean {
    return Hosts.channel.Platform === DeviceEnv.QQ;
  }

  static get IS_TT_PLATFORM(): boolean {
    return Hosts.objects.tt != null;
  }

  static get IS_OPPO_PLATFORM(): boolean {
    const qg = Hosts.objects.qg;
    return qg != null && typeof qg.setLoadingProgress === "function";
  }

  static get IS_VIVO_PLATFORM(): boolean {
    const qg = Hosts.objects.qg;
    return qg != null && typeof qg.setLoadingProgress !== "function";
  }

  static get IS_KuaiShou(): boolean {
    return Hosts.channel.Platform === DeviceEnv.KUAISHOU;
  }

  static get IS_Native(): boolean {
    return Hosts.objects.nativeShell != null;
  }

  static get IS_Android(): boolean {
    return Hosts.objects.nativeShell?.os === NativeOs.Android;
  }

  static get IS_Ios(): boolean {
    return Hosts.objects.nativeShell?.os === NativeOs.Ios;
  }

  /** Whether the channel is the publisher sub-channel "tolvane" (a flag, unlike the setting of this name). */
  static get ProjectSubCode(): boolean {
    return Hosts.channel.ProjectSubCode === "tolvane";
  }

  /** A long phone screen. */
  static get IsIPhoneXScreen(): boolean {
    return DeviceEnv.screenRatio > 2;
  }

  static get WX(): WeChatApi | null {
    return Hosts.objects.wx ?? null;
  }

  static get qq(): QQApi | null {
    return Hosts.objects.qq ?? null;
  }

  static get Tt(): ToutiaoApi | null {
    return Hosts.objects.tt ?? null;
  }

  static get Oppo(): QuickGameApi | null {
    return Hosts.objects.qg ?? null;
  }

  static get Vivo(): QuickGameApi | null {
    return Hosts.objects.qg ?? null;
  }

  static get FaceBook(): InstantGamesApi | null {
    return Hosts.objects.FBInstant ?? null;
  }

  static VibrateShort(): void {
    if (DeviceEnv.IS_WECHAT_PLATFORM) DeviceEnv.wx?.vibrateShort?.({ type: "medium" });
  }

  static VibrateLong(): void {
    if (DeviceEnv.IS_WECHAT_PLATFORM) DeviceEnv.wx?.vibrateLong?.();
  }

  /** The hosts collect garbage on their own. */
  static TriggerGC(): void {}
}
