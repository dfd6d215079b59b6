import { Engine } from "../../engine/Engine";
import type { WeChatApi } from "../../hosts/MiniGameApi";
import { BiClient, type BiConf, BiKeys } from "./BiClient";
import { type AdKind, type BiOptions, biChannelIos, biSdkVersion, buildAd } from "./BiRecords";
import { BiRequest } from "./BiRequest";
import { WxBiAdapter } from "./WxBiAdapter";

/** The ad-channel kinds that a player from an ad sends before the cloud login has ended. */
const beforeLogin = new Set<string>(["open", "event", "source"]);

/**
 * The WeChat client: the BI operations, and the ad-channel records of players who came through an
 * ad campaign (plus a few of every player's).
 */
export class WxBiClient extends BiClient {
  /**
   * What loading the client does on WeChat: the build banner, the one client of the run (kept on
   * the host object as `pabro`) and the host's show and hide hooks.
   */
  static Load(wx: WeChatApi): WxBiClient {
    Engine.console.log(`PABRO BI SDK ${biSdkVersion} (WeChat mini-game)`);
    const client = new WxBiClient(new BiRequest(wx, 3, 3000), new WxBiAdapter(wx), biChannelIos, wx);
    wx.pabro = client;
    wx.onShow?.(() => client.OnShow());
    wx.onHide?.(() => client.OnHide());
    return client;
  }

  /** The game came to the foreground. */
  OnShow(): void {
    this.action({ type: 2, actionType: 999999, actionNumber: 999999 });
    this.adSource({});
    this.sysInfo.start = Engine.clock.nowMs;
    const stored = this.adapter.getStorage(BiKeys.user) as { cdbSuccess?: unknown } | null;
    if (stored?.cdbSuccess === true) this.login({ onShow: true });
  }

  /** The game went to the background: the BI logout, then the ad-channel one with the seconds online. */
  OnHide(): void {
    this.logout();
    this.sendAd("logout", { online: Math.ceil((Engine.clock.nowMs - this.sysInfo.start) / 1000) });
  }

  protected override adCurAdEnter(conf: BiConf): void {
    const query = this.query;
    if (query.adChannelId === undefined || query.adChannelId === "") return;
    const stored = this.adapter.getStorage(BiKeys.dayUid) as { openId?: unknown } | null;
    let openId = typeof stored?.openId === "string" ? stored.openId : "";
    if (openId === "") {
      openId = this.getUUID();
      this.adapter.setStorage(BiKeys.dayUid, { openId });
    }
    const record = {
      logType: "ad_enter",
      appId: conf.appId,
      openId,
      dt: this.dateFormat(Engine.clock.nowMs),
      adChannelId: query.adChannelId,
      adSubChannelId: query.adSubChannelId,
      sdkVersion: biSdkVersion,
      logTag: 1,
    };
    this.log.warn("PABRO CUR_AD_ENTER", record);
    if (this.curLoginStatus) return;
    this.curLoginStatus = true;
    this.request.post(conf.adURL, { logTag: 1, logType: "ad_enter", json: record }, "application/json", () =>
      this.log.warn("PABRO CUR_AD_ENTER 发送成功 ..."),
    );
  }

  /** Builds and sends one ad-channel record, or waits for the cloud login. */
  sendAd(kind: AdKind, options: BiOptions, attempts = 3): void {
    if (this.conf?.adlog !== true) {
      this.log.trace("客户端设置不通过BIsdk发送adlog");
      return;
    }
    const record = buildAd(kind, this.context(), options);
    const status = this.sysInfo.cdbStatus;
    const fromAd = this.userInfo.isFromAd;
    if (status === 1 && kind === "day_login") {
      if (this.query.adChannelId) this.postRecord(record, "application/json");
    } else if (status === 1 && !fromAd) this.log.trace("非推广用户取消发送", kind);
    else if (fromAd && (status === 1 || beforeLogin.has(kind))) this.postRecord(record, "application/json");
    else if (status === 0) {
      this.log.warn("PABRO", "CDB没有登录或登录失败", "开始登录");
      this.cdbLogin();
    } else {
      const left = attempts - 1;
      if (left < 0) return;
      this.log.warn("PABRO", "CDB正在登录中", "推广日志", kind, "3秒后重试第", 3 - left, "次");
      Engine.timer.once(3000, this, () => this.sendAd(kind, options, left));
    }
  }

  protected override afterAppOnce(number: number): void {
    this.adEvent({ eventID: number });
  }

  override login(options: BiOptions = {}): void {
    super.login(options);
    this.adDayLogin(options);
  }

  override adVideo(options: BiOptions): boolean {
    if (!super.adVideo(options)) return false;
    this.adLogVideo(options);
    this.setYZUserData(3, options);
    return true;
  }

  override level(options: BiOptions): boolean {
    if (!super.level(options)) return false;
    this.adLevel(options);
    return true;
  }

  override pay(options: BiOptions): boolean {
    if (!super.pay(options)) return false;
    this.adPay(options);
    return true;
  }

  protected override payRequires(): string[] {
    return [];
  }

  override sharedOut(options: BiOptions): boolean {
    if (!super.sharedOut(options)) return false;
    this.adShare(options);
    this.setYZUserData(2, options);
    return true;
  }

  /** The source record of a launch from an ad campaign. */
  adSource(_options: BiOptions): void {
    const query = this.query;
    if (!query.adChannelId || !query.adSubChannelId) return;
    const launch = this.sysInfo.launch;
    this.sendAd("source", {
      sence: launch.scene,
      sourceAppId: launch.referrerInfo?.appId ?? "",
      adChannelId: query.adChannelId,
      adSubChannelId: query.adSubChannelId,
    });
  }

  override adOpen(options: BiOptions): void {
    this.sendAd("open", options);
  }

  adEvent(options: BiOptions): void {
    this.sendAd("event", options);
  }

  adLogVideo(options: BiOptions): void {
    this.sendAd("ad_video", options);
  }

  adLevel(options: BiOptions): void {
    this.sendAd("level", options);
  }

  adPay(options: BiOptions): void {
    this.sendAd("pay", options);
  }

  adShare(options: BiOptions): void {
    this.sendAd("share_out", options);
  }

  adJump(options: BiOptions): void {
    if (this.checkParam(options, "跳转日志 adJump", "position", "jumpToAppId")) this.sendAd("jump", options);
  }

  adBanner(options: BiOptions): void {
    if (this.checkParam(options, "Banner日志 adBanner", "position")) this.sendAd("ad_banner", options);
  }

  /** The registration record, once the cloud login has registered the player in this run. */
  adReg(attempts = 3): void {
    if (this.status.reg) {
      this.log.warn("PABRO", "adReg已发送过不能重复发送");
      return;
    }
    if (this.sysInfo.cdbStatus === 1 && this.sysInfo.isReg) {
      this.sendAd("reg", {});
      return;
    }
    const left = attempts - 1;
    if (left >= 0) Engine.timer.once(2000, this, () => this.adReg(left));
  }

  override adLogin(options: BiOptions = {}): void {
    this.adReg();
    if (this.status.login) this.log.warn("PABRO", "adLogin已发送过不能重复发送");
    else this.sendAd("login", options);
  }

  adDayLogin(options: BiOptions): void {
    if (this.status.day_login) this.log.warn("PABRO", "day_login已发送过不能重复发送");
    else this.sendAd("day_login", options);
  }
}
