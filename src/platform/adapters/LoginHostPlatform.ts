import { PlatformBase } from "../../app/config/PlatformBase";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import type { LaunchOptions } from "../../hosts/MiniGameAds";
import type { LoginHost, MiniGameApi, SystemInfo, WeChatAdsAndShares } from "../../hosts/MiniGameApi";
import { OpenIdLogin, positiveSize, queryText, readLaunchOptions } from "./AdapterParts";

/** What the QQ and Toutiao adapters need of their host to start. */
export type LoginHostApi = MiniGameApi & LoginHost & WeChatAdsAndShares;

/**
 * What the QQ and Toutiao adapters share: the launch options and their share and channel keys, the
 * open-id login at the maker's service, the start-up calls to the host (show and hide, the share
 * menu, the screen kept on), the window sizes of the system information, vibration and customer
 * service.
 */
export abstract class LoginHostPlatform extends PlatformBase {
  lanuchData: LaunchOptions = {};
  shareTm: string | number = 0;
  scene: string | number = "";
  channelId = "";
  protected readonly login: OpenIdLogin;

  constructor(
    /** The open-id service's path ("/KVT_OpenID/QQ_GetOpenID1"). */
    openIdPath: string,
    loginOptions: { goOnWhenStored: boolean; passForce: boolean },
    /** The launch query's key of the channel ("channelId", "dnx_xxts"). */
    private readonly channelKey: string,
  ) {
    super();
    this.login = new OpenIdLogin(() => this.host, openIdPath, loginOptions);
  }

  /** The host object; an adapter made without one (a misconfigured channel) does nothing. */
  protected abstract get host(): LoginHostApi | null;

  /** Failed open-id requests so far; never reset. */
  get net_openIDTime(): number {
    return this.login.failures;
  }

  override Login(force: unknown = false): void {
    this.login.Login(force === true);
  }

  override GetChanleId(): string {
    return this.channelId;
  }

  /**
   * The launch options read once, the sharer and the share under each of `sharerKeys` and
   * `shareKeys` (the first found counts), the launch written under `label`, then the host's show,
   * hide and share-menu calls.
   */
  protected StartHost(host: LoginHostApi, label: string, sharerKeys: string[], shareKeys: string[]): void {
    this.lanuchData = readLaunchOptions(host);
    const query = this.lanuchData.query;
    const first = (keys: string[]) => keys.map((k) => queryText(query, k)).find((v) => v !== null) ?? null;
    const sharer = first(sharerKeys);
    if (sharer !== null) {
      this.shareOpenId = sharer;
      Logger.Log("获得分享者的id", sharer);
    }
    const shareId = first(shareKeys);
    if (shareId !== null) {
      this.shareId = shareId;
      Logger.Log("获得分享id", shareId);
    }
    this.shareTm = queryText(query, "ShareTm") ?? this.shareTm;
    if (this.lanuchData.scene !== undefined) this.scene = this.lanuchData.scene;
    const channel = queryText(query, this.channelKey);
    if (channel !== null) {
      this.channelId = `${this.channelKey}=${channel}`;
      Logger.Log("获得渠道id", this.channelId);
    }
    Logger.Log(label, this.lanuchData);
    host.onShow?.((info) => this.OnShow(info));
    host.onHide?.(() => this.OnHide());
    host.updateShareMenu({ withShareTicket: true });
    host.setKeepScreenOn({ keepScreenOn: true });
    host.showShareMenu({ withShareTicket: true });
  }

  override GetSystemInfo(): void {
    this.host?.getSystemInfo({
      success: (info) => this.TakeSystemInfo(info),
      fail: (reason) => Logger.Erro("the host's system information failed: the default sizes stay", reason),
    });
  }

  /** The window's sizes and the system; an adapter that keeps more takes it after these. */
  protected TakeSystemInfo(info: SystemInfo): void {
    Logger.Log("设备信息", info);
    if (typeof info.model === "string" && info.model.includes("iPhone 6")) Logger.Log("iphone6为低端配置");
    const d = this.platformData;
    d.windowWidth = positiveSize(info.windowWidth, d.windowWidth);
    d.windowHeight = positiveSize(info.windowHeight, d.windowHeight);
    d.screenWidth = positiveSize(info.screenWidth, d.screenWidth);
    if (typeof info.system === "string") d.system = info.system;
    d.screenRatio = d.windowHeight / d.windowWidth;
    Logger.Log("屏幕比例", d.screenRatio, d.system, d.pixelRatio);
  }

  override OnHide(): void {
    Logger.Log("隐藏时间", GameTime.SystemTime);
  }

  override VibrateShort(): void {
    this.host?.vibrateShort?.();
  }

  override CustomerService(): void {
    this.host?.openCustomerServiceConversation();
  }
}
