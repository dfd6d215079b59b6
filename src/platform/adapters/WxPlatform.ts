import { DeviceEnv } from "../../app/config/DeviceEnv";
import { PlatformBase, type PlatformCallback } from "../../app/config/PlatformBase";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ClassStartValues, VideoErrorShareTimeKey } from "../../app/constants/ClassStartValues";
import { StatEventName } from "../../app/constants/StatEventName";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { RandomUtil } from "../../app/core/RandomUtil";
import { AudioModule } from "../../app/io/AudioModule";
import { DataModule } from "../../data/DataModule";
import { hasHiddenCharacters, hasScheme } from "../../engine/AddressChecks";
import { Engine } from "../../engine/Engine";
import { cleanContentPath } from "../../engine/FileSource";
import { outsideAddress } from "../../engine/OutsideAddress";
import { Hosts } from "../../hosts/Hosts";
import type {
  GameClubButton,
  InterstitialAd,
  LaunchOptions,
  RewardedVideoAd,
  RewardedVideoCloseResult,
} from "../../hosts/MiniGameAds";
import type { SystemInfo, WeChatApi } from "../../hosts/MiniGameApi";
import { ArchiveModule } from "../../online/services/ArchiveModule";
import { GameFlow } from "../../online/services/GameFlow";
import { SDKModule } from "../../online/services/SDKModule";
import { ServiceConfigRequests } from "../../online/services/ServiceConfigRequests";
import { UserRequests } from "../../online/services/UserRequests";
import { DataHubModule } from "../../online/telemetry/DataHubModule";
import { LogModule } from "../../online/telemetry/LogModule";
import { PlatformModule } from "../PlatformModule";
import { PromotionTargets } from "../PromotionTargets";
import {
  applyRemoteSettings,
  defaultShareNeedTime,
  isObject,
  navigateToPromoted,
  neededAwayTime,
  positiveSize,
  queryText,
  readLaunchOptions,
} from "./AdapterParts";
import { WxScreenAds } from "./WxScreenAds";

/** One share content of the server's share list. */
export interface ShareEntry {
  title: string;
  imageurl: string;
  shareid: string | number;
  templateId: string;
}

/** What a share shows when the server has sent no share list. */
const defaultShare: Readonly<ShareEntry> = Object.freeze({
  title: "你倒是开枪啊！",
  imageurl: "",
  shareid: 0,
  templateId: "",
});

/** The design window the ad height is scaled from. */
const designAspect = 960 / 540;

/** The project id of the WeChat remote configuration. */
const wxProjectId = "wx_pwvezo";

/** A stored count of shares; a missing or unreadable value counts as 0. */
function storedShares(): number {
  const n = Number.parseInt(Engine.storage.getItem(VideoErrorShareTimeKey) ?? "", 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The WeChat host adapter: start-up, the remote platform configuration, login, launch data,
 * sharing judged by the time spent away, the rewarded video with its fall-back to sharing, the
 * interstitial, jumps to other mini-programs, customer service, vibration and the game-club
 * button. The on-screen ads (banners, custom and grid ads) are `ads`.
 */
export class WxPlatform extends PlatformBase {
  static Instance: WxPlatform | null = null;
  /** For 2000 ms after a video was closed early; a video asked for meanwhile waits 1500 ms. */
  static LoadVideoIng: boolean = ClassStartValues.WxPlatform.LoadVideoIng;
  /** The video cannot be shown (it failed to load, or has no unit). */
  static isVideoCreationError: boolean = ClassStartValues.WxPlatform.isVideoCreationError;
  /** Shares in place of a video are limited per day. */
  static isVideoErrorShareTime: boolean = ClassStartValues.WxPlatform.isVideoErrorShareTime;
  /** Failed share attempts in a row: the index into the strategy's times and chances. */
  static ShareTime: number = ClassStartValues.WxPlatform.ShareTime;

  lanuchData: LaunchOptions = {};
  ShareTm: string | number = 0;
  goto_id = "";
  goto_Type = "";
  channelId = "";
  systemData: SystemInfo | null = null;
  system = "";
  sDKVersion = "";
  adHeight = 100;
  useFakeShare = true;
  /** A share waits for its judgement at the next return to the game. */
  useShareCallBack = false;
  shareOKFun: PlatformCallback | null = null;
  shareNOFun: PlatformCallback | null = null;
  /** The reward of the last share not yet paid, for the repeat the player may ask for. */
  shareFunSave: PlatformCallback | null = null;
  isShareCancel = false;
  /** Device time (ms) at which the last share began. */
  hideTimestamp = 0;
  shareNeedTime = defaultShareNeedTime;
  ShareNowTag = "";
  shareList: ShareEntry[] = [];
  readonly ShareTextList: readonly string[] = [
    "操作失败，请分享到30人群",
    "分享失败，请不要打扰同一个群",
    "分享失败，请分享到新的群",
  ];
  videoAd: RewardedVideoAd | null = null;
  adUnitId_video: string;
  VideoLoadOne = true;
  watchFun: PlatformCallback | null = null;
  nowPos = "";
  interstitialAd: InterstitialAd | null = null;
  interstitialAdId: string;
  InterstitialAd_error = 0;
  GameLoopBtn: GameClubButton | null = null;
  /** Banners, custom ads and grid ads. */
  readonly ads: WxScreenAds;

  constructor() {
    super();
    const units = WxPlatform.units();
    this.adUnitId_video = units.video ?? "";
    this.interstitialAdId = units.interstitial ?? "";
    this.ads = new WxScreenAds(this, units);
  }

  /** The build's WeChat ad units (the channel file's `adUnitIds.WECHAT`). */
  static units(): Readonly<Record<string, string>> {
    return Hosts.adUnitIds[DeviceEnv.WECHAT] ?? {};
  }

  /** The host object; an adapter made without one (a misconfigured channel) does nothing. */
  get wx(): WeChatApi | null {
    return Hosts.objects.wx ?? null;
  }

  override Init(): void {
    WxPlatform.Instance = this;
    const wx = this.wx;
    if (!wx) {
      Logger.Erro("the WeChat adapter finds no WeChat host object: it does nothing");
      return;
    }
    this.ReadLaunchOptions(wx);
    this.GetSystemInfo();
    Logger.Log("登录数据", this.lanuchData);
    wx.onShow?.((info) => this.OnShow(info));
    wx.onHide?.(() => this.OnHide());
    wx.updateShareMenu({ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] });
    wx.setKeepScreenOn({ keepScreenOn: true });
    wx.showShareMenu();
    wx.onShareAppMessage(() => {
      const share = this.ChooseShare();
      return { title: share.title, imageUrl: share.imageurl };
    });
    this.LoadVideo();
    this.Load_InterstitialAd();
    this.ads.Init();
    PromotionTargets.Load();
  }

  private ReadLaunchOptions(wx: WeChatApi): void {
    this.lanuchData = readLaunchOptions(wx);
    const query = this.lanuchData.query;
    const shareTm = queryText(query, "ShareTm");
    if (shareTm !== null) {
      this.ShareTm = shareTm;
      Logger.Log("获得分享TM", shareTm);
    }
    const shareId = queryText(query, "ShareId");
    if (shareId !== null) {
      this.shareId = shareId;
      Logger.Log("获得分享id", shareId);
    }
    const sharer = queryText(query, "sourceOpenid");
    if (sharer !== null) {
      this.shareOpenId = sharer;
      Logger.Log("获得分享者的openid", sharer);
    }
    const release = queryText(query, "release_id");
    if (release !== null) {
      this.goto_id = release;
      this.goto_Type = "1";
    }
  }

  // The remote platform configuration.

  override LoadConfig(): void {
    const module = PlatformModule.Instance;
    if (module) module.projectID = wxProjectId;
    ServiceConfigRequests.User_GetConfig(wxProjectId, this, this.TakeRemoteConfig, this.RemoteConfigFailed);
  }

  private TakeRemoteConfig(answer: { data?: { Config?: unknown; Base?: { Area?: unknown } } } | null): void {
    const config = isObject(answer?.data?.Config) ? answer.data.Config : {};
    const keyStr = config.KeyStr;
    Logger.Log("GetIosConfig success:", config, keyStr, answer?.data?.Base?.Area);
    applyRemoteSettings(config, ProjectConfig.wxAuditKey, ProjectConfig.wxLineKey);
    const module = PlatformModule.Instance;
    if (module?.PlatformSettingData?.ShowCustomAd) module.UseCustomAd();
  }

  private RemoteConfigFailed(error?: unknown): void {
    Logger.Log("GetIosConfig Error:", error);
  }

  // Login.

  /** The open id through the data hub, then the telemetry's ids, then the game server's login. */
  override Login(): void {
    const hub = DataHubModule.Instance;
    if (!hub?.enabled) {
      Logger.Erro("获取微信OpenID失败", "the data hub, which asks for the open id, is off");
      return;
    }
    hub.WX_InitUserInfo(
      ProjectConfig.appid,
      1,
      (id) => this.OpenIdKnown(id),
      () => Logger.Erro("获取微信OpenID失败"),
    );
  }

  private OpenIdKnown(id: unknown): void {
    if (typeof id !== "string" || id === "") {
      Logger.Erro("获取微信OpenID失败", "the answer names no open id");
      return;
    }
    Logger.Erro("获取微信OpenID成功", id);
    ArchiveModule.Instance?.SetUserID(id);
    const module = PlatformModule.Instance;
    if (module) module.openId = id;
    Engine.timer.loop(30000, this, this.ReportOnlineTime);
    LogModule.Instance?.SetSystemInfo(this.systemData);
    DataHubModule.Instance?.InitUserInfo(id);
    LogModule.Instance?.SetUserID(id);
    SDKModule.Instance?.StatisticsEvent(StatEventName.GotOpenId);
    UserRequests.User_ReqLogin(this, this.TakeGameServerLogin);
  }

  private ReportOnlineTime(): void {
    try {
      SDKModule.Instance?.StatisticsEvent(StatEventName.onlinetime, this.LaunchDetail(), 30, "scene");
    } catch {
      // statistics never stop the game
    }
  }

  /** The launch scene and the app that sent the player, as the statistics name them. */
  private LaunchDetail(): string {
    return `${this.lanuchData.scene ?? ""}_${this.lanuchData.referrerInfo?.appId ?? ""}`;
  }

  private TakeGameServerLogin(answer: { data?: unknown } | null): void {
    const data = answer?.data;
    if (!isObject(data)) {
      GameTime.SetSystemTime(Math.floor(Engine.clock.nowMs));
      return;
    }
    const module = PlatformModule.Instance;
    const userId = Number(data.userId);
    if (module && Number.isFinite(userId)) module.uuid = userId;
    else Logger.Erro("the game server's login names no user id", data.userId);
    GameFlow.GetOpenIdEnd();
    SDKModule.Instance?.User_ReqShareStrategy();
    const timestamp = Number(data.timestamp);
    if (Number.isFinite(timestamp) && timestamp > 0) GameTime.SetSystemTime(timestamp);
    else {
      Logger.Erro("the game server's login gives no time: the device clock stays", data.timestamp);
      GameTime.SetSystemTime(Math.floor(Engine.clock.nowMs));
    }
    if (ProjectConfig.isTestLog) Logger.Log("逻辑登录成功");
  }

  /** The launch: the scene to the statistics and the data hub's login record. */
  GetlanuchData(): void {
    const scene = this.lanuchData.scene ?? "";
    const from = this.lanuchData.referrerInfo?.appId ?? "";
    SDKModule.Instance?.StatisticsEvent(StatEventName.LaunchScene, this.LaunchDetail(), -1, "scene");
    DataHubModule.Instance?.Report_Login(scene, this.channelId, from, this.shareOpenId, "");
  }

  /** A launch through a friend's share is told to the game server. */
  IsShareEnter(): void {
    if (this.shareOpenId === "") return;
    UserRequests.User_clickShare(this, (answer: unknown) => Logger.Log("分享进入", answer));
  }

  /**
   * The server's share list; entries that are no record are left out, and a field of the wrong
   * type takes the default content's. Null when the answer holds no list.
   */
  /**
   * A share's picture from the server: none (the host takes a screenshot), an https address judged
   * on its parts, or a picture of the package; anything else takes the default content's.
   */
  static ShareImage(value: unknown): string {
    if (value === "") return "";
    if (typeof value !== "string") return defaultShare.imageurl;
    if (hasHiddenCharacters(value) || hasScheme(value))
      return outsideAddress(value, { schemes: ["https:"] }, "a share image")?.href ?? defaultShare.imageurl;
    return cleanContentPath(value) ?? defaultShare.imageurl;
  }

  static ReadShareList(data: unknown): ShareEntry[] | null {
    if (!Array.isArray(data)) return null;
    const list: ShareEntry[] = [];
    for (const item of data) {
      if (!isObject(item)) continue;
      const id = item.shareid;
      list.push({
        title: typeof item.title === "string" ? item.title : defaultShare.title,
        imageurl: WxPlatform.ShareImage(item.imageurl),
        shareid: typeof id === "string" || typeof id === "number" ? id : defaultShare.shareid,
        templateId: typeof item.templateId === "string" ? item.templateId : defaultShare.templateId,
      });
    }
    if (list.length < data.length) Logger.Erro("share list entries that are no record are left out");
    return list;
  }

  // System information.

  override GetSystemInfo(): void {
    const wx = this.wx;
    if (!wx) return;
    wx.getSystemInfo({
      success: (info) => this.TakeSystemInfo(info),
      fail: (reason) => Logger.Erro("the host's system information failed: the default sizes stay", reason),
    });
  }

  private TakeSystemInfo(info: SystemInfo): void {
    Logger.Log("设备信息", info);
    this.systemData = info;
    this.sDKVersion = typeof info.SDKVersion === "string" ? info.SDKVersion : "";
    this.system = typeof info.system === "string" ? info.system : "";
    const d = this.platformData;
    const before = d.screenRatio;
    d.screenWidth = positiveSize(info.screenWidth, d.screenWidth);
    d.screenHeight = positiveSize(info.screenHeight, d.screenHeight);
    d.windowWidth = positiveSize(info.windowWidth, d.screenWidth);
    d.windowHeight = positiveSize(info.windowHeight, d.screenHeight);
    d.system = this.system;
    d.screenRatio = d.windowHeight / d.windowWidth;
    this.adHeight = (0.15 * d.windowHeight * d.screenRatio) / designAspect;
    Logger.Log("屏幕比例", before, d.screenRatio);
  }

  override GetSystem(): string {
    return this.system;
  }

  override GetChanleId(): string {
    return this.channelId;
  }

  // Sharing.

  /** A share, judged when the player comes back: by chance first, then by the time spent away. */
  override ShareBase(onSuccess: PlatformCallback | null, onFail: PlatformCallback | null = null): void {
    if (WxPlatform.isVideoCreationError) this.LoadVideoAd();
    const sdk = SDKModule.Instance;
    const tag = sdk?.nowTag ?? "";
    if (tag !== this.ShareNowTag) {
      this.ShareNowTag = tag;
      WxPlatform.ShareTime = 0;
    }
    this.shareNeedTime = neededAwayTime(WxPlatform.ShareTime);
    Logger.Log("隐藏时间", GameTime.SystemTime);
    this.hideTimestamp = Engine.clock.nowMs;
    this.shareFunSave = onSuccess;
    this.useShareCallBack = true;
    this.shareOKFun = onSuccess;
    this.shareNOFun = onFail;
    const share = this.ChooseShare();
    UserRequests.User_reqBeginShare(share, null, null);
    // The values go into a link that other players open: each is encoded, so none adds a field.
    const query =
      `dnx_vesk=001&ShareId=${encodeURIComponent(String(share.shareid))}` +
      `&ShareTm=${encodeURIComponent(String(GameTime.SystemTime))}` +
      `&sourceOpenid=${encodeURIComponent(PlatformModule.Instance?.openId ?? "")}`;
    this.wx?.shareAppMessage({
      title: share.title,
      imageUrl: share.imageurl,
      query,
      success: () => Logger.Log("分享成功"),
      fail: () => Logger.Log("分享失败"),
      cancel: () => {
        Logger.Log("取消分享");
        this.isShareCancel = true;
      },
    });
    this.isShareCancel = false;
    this.useShareCallBack = true;
    this.shareOKFun = onSuccess;
  }

  private ChooseShare(): Readonly<ShareEntry> {
    return RandomUtil.RandomGet(this.shareList) ?? defaultShare;
  }

  /**
   * The game is back in front. A waiting share is judged once: it pays (by chance or by the time
   * away) or it fails, and either way it waits no more, so a later return cannot pay it again.
   * The sound comes back at every return.
   */
  override OnShow(info?: unknown): void {
    Logger.Log("开始显示", info);
    if (this.useShareCallBack) {
      this.useShareCallBack = false;
      this.JudgeShare();
    }
    this.RestoreSound();
  }

  override OnHide(): void {}

  private JudgeShare(): void {
    const away = Math.floor((Engine.clock.nowMs - this.hideTimestamp) / 1000);
    if (ProjectConfig.isTestLog) Logger.Log("假邀请间隔", away, this.shareNeedTime);
    const rates = SDKModule.Instance?.nowShareRateList ?? [];
    const index = WxPlatform.ShareTime;
    if (index < rates.length && Engine.random() * 100 <= Number(rates[index])) {
      WxPlatform.ShareTime = 0;
      this.PayShare();
      return;
    }
    if (ProjectConfig.isTestLog) Logger.Log("分享判断开始", this.isShareCancel);
    if (away > this.shareNeedTime && !this.isShareCancel) {
      this.PayShare();
      WxPlatform.ShareTime = 0;
      return;
    }
    this.FailShare();
  }

  private PayShare(): void {
    const paid = this.shareOKFun;
    this.shareOKFun = null;
    this.shareNOFun = null;
    this.shareFunSave = null;
    if (!paid) return;
    try {
      paid();
    } catch (e) {
      Logger.Erro("the share's reward failed", e);
    }
    this.ShareSucceed();
  }

  private FailShare(): void {
    WxPlatform.ShareTime += 1;
    if (ProjectConfig.isTestLog) Logger.Log("设置分享次数", WxPlatform.ShareTime);
    this.shareNeedTime = neededAwayTime(WxPlatform.ShareTime);
    const times = SDKModule.Instance?.nowShareTimeList ?? [];
    WxPlatform.ShareTime = Math.min(WxPlatform.ShareTime, Math.max(0, times.length - 1));
    this.shareOKFun = null;
    const text = RandomUtil.RandomGet(this.ShareTextList) ?? "";
    if (!PlatformModule.Instance?.PlatformSettingData?.UseShare) return;
    this.wx?.showModal({
      title: "提示",
      content: text,
      cancelText: "取消",
      confirmText: "去分享",
      success: (answer) => {
        if (answer.confirm) this.WeChat_ShareAgain();
        else {
          const failed = this.shareNOFun;
          this.shareNOFun = null;
          this.shareFunSave = null;
          failed?.();
        }
      },
    });
  }

  /** The player asked to share again: the reward of the failed share waits on the new one. */
  WeChat_ShareAgain(): void {
    this.shareNeedTime = defaultShareNeedTime;
    this.ShareBase(this.shareFunSave, this.shareNOFun);
  }

  /** A share counted while the video cannot be shown: one more of the day's stand-in shares. */
  ShareSucceed(): void {
    if (!WxPlatform.isVideoCreationError) return;
    Engine.storage.setItem(VideoErrorShareTimeKey, String(storedShares() + 1));
  }

  // Sound around a video or a share.

  private Mute(): void {
    Engine.sound.musicVolume = 0;
    Engine.sound.soundVolume = 0;
    AudioModule.Instance?.StopMusic();
  }

  private RestoreSound(): void {
    Engine.sound.musicVolume = 1;
    Engine.sound.soundVolume = 1;
    try {
      AudioModule.Instance?.PlayMusicAgain();
    } catch (e) {
      Logger.Log("分成错误", e);
    }
  }

  // The rewarded video.

  LoadVideo(): void {
    const wx = this.wx;
    if (!wx) return;
    let video: RewardedVideoAd;
    try {
      video = wx.createRewardedVideoAd({ adUnitId: this.adUnitId_video });
    } catch (e) {
      WxPlatform.isVideoCreationError = true;
      Logger.Erro("the host made no rewarded video", e);
      return;
    }
    this.videoAd = video;
    video.onClose((result) => this.OnCloseWatchVideo(result));
    video.onError((error) => {
      DataHubModule.Instance?.Report_AD_Video_LoadFail("default", error);
      WxPlatform.isVideoCreationError = true;
      Logger.Log("激励视频 广告加载失败1", error);
      SDKModule.Instance?.StatisticsEvent(StatEventName.VideoAdFailed, this.nowPos);
      PlatformModule.UITools.HideShortWait();
    });
    video.onLoad(() => {
      // The host loads the video once by itself when it is made: that first load is not ours.
      if (this.VideoLoadOne) {
        this.VideoLoadOne = false;
        return;
      }
      if (this.adUnitId_video === "") {
        WxPlatform.isVideoCreationError = true;
        Logger.Log("设置加载成功1");
      } else {
        WxPlatform.isVideoCreationError = false;
        Logger.Log("激励视频 广告加载Load1");
      }
    });
    this.LoadVideoAd();
  }

  LoadVideoAd(): void {
    if (this.adUnitId_video === "") {
      WxPlatform.isVideoCreationError = true;
      Logger.Log("设置加载失败");
      return;
    }
    DataHubModule.Instance?.Report_AD_Video_Load("default");
    try {
      this.videoAd?.load().catch(() => {});
    } catch (e) {
      Logger.Log("激励视频 广告加载失败1", e);
    }
  }

  /**
   * A rewarded video; the reward runs only once the host says it was watched to its end. When no
   * video can be shown a share stands in while the day's limit and the settings allow, else a tip.
   */
  override WatchVideo(
    onRewarded: PlatformCallback,
    placement: string,
    _button: object | null = null,
    _onNotRewarded: PlatformCallback | null = null,
  ): void {
    this.watchFun = onRewarded;
    this.nowPos = placement;
    Logger.Log("开启看视频", placement);
    const ui = PlatformModule.UITools;
    ui.ShowShortWait();
    const sdk = SDKModule.Instance;
    if (!WxPlatform.isVideoCreationError && this.videoAd) {
      DataHubModule.Instance?.Report_AD_Video_Play(placement);
      sdk?.StatisticsEvent(StatEventName.TryPlayVideoAd, placement);
      this.Mute();
      if (WxPlatform.LoadVideoIng) Engine.timer.once(1500, this, this.PlayVideo);
      else this.PlayVideo();
      sdk?.StatisticsEvent(StatEventName.VideoAdSuccess, placement);
      return;
    }
    this.RestoreSound();
    sdk?.StatisticsEvent(StatEventName.VideoAdFailed, placement);
    ui.HideShortWait();
    if (!PlatformModule.Instance?.PlatformSettingData?.UseShare) return;
    if (this.GetVideoErrorShareTime2()) ui.GetRewardBtnFun(1, onRewarded, placement);
    else ui.TopUI_TipShow("暂无视频广告,请稍后再试");
  }

  private PlayVideo(): void {
    const video = this.videoAd;
    if (!video) return;
    try {
      // A show the host refuses leaves no video on screen: the game must not stay muted behind a wait.
      video.show().catch((e: unknown) => this.VideoNotShown(e));
      this.LoadVideoAd();
    } catch (e) {
      this.VideoNotShown(e);
    }
  }

  private VideoNotShown(error: unknown): void {
    Logger.Log("视频出了点问题", error);
    this.RestoreSound();
    PlatformModule.UITools.HideShortWait();
  }

  OnCloseWatchVideo(result?: RewardedVideoCloseResult | null): void {
    Logger.Log("关闭广告", result, this.nowPos);
    this.RestoreSound();
    const ui = PlatformModule.UITools;
    if (result === undefined || result === null || result.isEnded === true) {
      const reward = this.watchFun;
      if (reward) {
        Logger.Log("视频展示成功给奖励");
        // Cleared first, so that a reward that fails cannot be paid by a later close.
        this.watchFun = null;
        DataModule.Instance?.GetUser().SetVideoCount();
        DataHubModule.Instance?.Report_AD_Video_Reward(this.nowPos);
        SDKModule.Instance?.StatisticsEvent(StatEventName.VideoAdEnded, this.nowPos);
        try {
          reward();
        } catch (e) {
          Logger.Log("视频回调错误", e);
        }
      }
      ui.HideShortWait();
      return;
    }
    this.watchFun = null;
    DataHubModule.Instance?.Report_AD_Video_Giveup(this.nowPos);
    SDKModule.Instance?.StatisticsEvent(StatEventName.VideoAdClosed, this.nowPos);
    ui.HideShortWait();
    WxPlatform.LoadVideoIng = true;
    Engine.timer.once(2000, this, this.EndEarlyCloseWait);
  }

  private EndEarlyCloseWait(): void {
    WxPlatform.LoadVideoIng = false;
  }

  /** Whether one more share may stand in for a video today. */
  GetVideoErrorShareTime2(): boolean {
    if (!WxPlatform.isVideoErrorShareTime) return true;
    const limit = Number(PlatformModule.Instance?.PlatformSettingData?.VideoErrorShareTime);
    return storedShares() <= limit;
  }

  // The interstitial ad.

  Load_InterstitialAd(): void {
    const wx = this.wx;
    if (!wx) return;
    try {
      const ad = wx.createInterstitialAd({ adUnitId: this.interstitialAdId });
      this.interstitialAd = ad;
      ad.onError((error) => {
        Logger.Log("插屏加载失败", error);
        this.InterstitialAd_error++;
        if (this.InterstitialAd_error < 3) this.Load_InterstitialAd();
      });
    } catch (e) {
      Logger.Log("插屏加载失败", e);
    }
  }

  override ShowInterstitialAd(): void {
    Logger.Log("显示插屏广告");
    try {
      this.interstitialAd?.show().catch(() => {});
    } catch {
      // a refused interstitial changes nothing
    }
  }

  // Jumps, customer service, vibration.

  /** Jumps only to a mini-game on the shipped list of promotion targets. */
  override NavigateToMiniProgram(_item: unknown, appId: string, path: string, onSuccess: PlatformCallback): void {
    navigateToPromoted(this.wx, appId, path, onSuccess, "release", (reason) => Logger.Log("跳转失败", reason));
  }

  override CustomerService(): void {
    this.wx?.openCustomerServiceConversation();
  }

  override VibrateShort(): void {
    this.wx?.vibrateShort?.();
  }

  // The game-club button.

  CreateGameLoopBtn(): void {
    const wx = this.wx;
    if (!wx?.createGameClubButton) {
      Logger.Warn("the host offers no game-club button");
      return;
    }
    const d = this.platformData;
    this.GameLoopBtn = wx.createGameClubButton({
      type: "image",
      image: "res/Image/GameLoopBg.png",
      icon: "light",
      style: { left: 20, top: d.windowHeight / 7 - 40 + (d.screenRatio > 2 ? 20 : 0), width: 40, height: 43 },
    });
  }

  GameLoopBtnShow(): void {
    if (!ProjectConfig.IsInWebTest) this.GameLoopBtn?.show();
  }

  GameLoopBtnHide(): void {
    if (!ProjectConfig.IsInWebTest) this.GameLoopBtn?.hide();
  }

  // The on-screen ads (see `WxScreenAds`).

  override BannerAdShow(scale = 1, position = 0): void {
    this.ads.BannerAdShow(scale, position);
  }

  override BannerAdHide(): void {
    this.ads.BannerAdHide();
  }

  override BannerAd_up_Show(topOffset = 0, hideAfterMs = 0): void {
    this.ads.BannerAd_up_Show(topOffset, hideAfterMs);
  }

  BannerAd_up_Hide(): void {
    this.ads.BannerAd_up_Hide();
  }

  ReCreatBannerUp(show: boolean): void {
    this.ads.ReCreatBannerUp(show);
  }

  override ShowLeftCreateCustomAd(): void {
    this.ads.ShowLeftCreateCustomAd();
  }

  override HideLeftCreateCustomAd(): void {
    this.ads.HideLeftCreateCustomAd();
  }

  override ShowRightCreateCustomAd(): void {
    this.ads.ShowRightCreateCustomAd();
  }

  override HideRightCreateCustomAd(): void {
    this.ads.HideRightCreateCustomAd();
  }

  override LoadLeftCreateCustomAd(): void {
    this.ads.LoadLeftCreateCustomAd();
  }

  override LoadRightCreateCustomAd(): void {
    this.ads.LoadRightCreateCustomAd();
  }

  protogenesis_Grid_Show(position: number): void {
    this.ads.protogenesis_Grid_Show(position);
  }

  protogenesis_Grid_Hide(): void {
    this.ads.protogenesis_Grid_Hide();
  }

  /** The class-wide values back to their start (tests). */
  static reset(): void {
    WxPlatform.Instance = null;
    WxPlatform.LoadVideoIng = ClassStartValues.WxPlatform.LoadVideoIng;
    WxPlatform.isVideoCreationError = ClassStartValues.WxPlatform.isVideoCreationError;
    WxPlatform.isVideoErrorShareTime = ClassStartValues.WxPlatform.isVideoErrorShareTime;
    WxPlatform.ShareTime = ClassStartValues.WxPlatform.ShareTime;
  }
}
