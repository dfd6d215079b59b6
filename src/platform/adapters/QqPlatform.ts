import { DeviceEnv } from "../../app/config/DeviceEnv";
import type { PlatformCallback } from "../../app/config/PlatformBase";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { RandomUtil } from "../../app/core/RandomUtil";
import { DataModule } from "../../data/DataModule";
import { Engine } from "../../engine/Engine";
import { Hosts } from "../../hosts/Hosts";
import type { BannerAd, InterstitialAd, RewardedVideoAd, RewardedVideoCloseResult } from "../../hosts/MiniGameAds";
import type { QQApi, SystemInfo } from "../../hosts/MiniGameApi";
import type { AppBox, AuthSetting, BlockAd } from "../../hosts/QqTtApi";
import { SDKModule } from "../../online/services/SDKModule";
import { ServiceConfigRequests } from "../../online/services/ServiceConfigRequests";
import { DataHubModule } from "../../online/telemetry/DataHubModule";
import { PlatformModule } from "../PlatformModule";
import { neededAwayTime, positiveSize, runCallback, soundsOn, takeRemoteConfig } from "./AdapterParts";
import { LoginHostPlatform } from "./LoginHostPlatform";

/** One share content. */
export interface QqShareEntry {
  imageurl: string;
  shareid: number;
  templateId: string;
  title: string;
}

/** One banner the host made, by unit id; entries are replaced, never edited. */
export interface QqBannerEntry {
  bannerAd: BannerAd;
  bannerId: string;
  isLoad: boolean;
  isShow: boolean;
}

/** What a share shows when the list is empty. */
const emptyShare: Readonly<QqShareEntry> = Object.freeze({ imageurl: "", shareid: 0, templateId: "", title: "" });

/** The project id of the QQ remote configuration. */
const qqProjectId = "qq_vesk";
/** The banner's width and its distance from the window's bottom. */
const bannerWidth = 350;
const bannerBottom = 111;
/** App-box loads after the first: each waits 3 s more than the one before; 11 at most. */
const appBoxRetryStepMs = 3000;
const appBoxMaxRetries = 10;

/** The share image on the game's resource server. */
function shareImage(): string {
  const server = (ProjectConfig.httpResServerPath ?? "").replace(/\/+$/, "");
  return `${server}/vesk/qq/Shard/shard1.jpg`;
}

/**
 * The QQ host adapter: launch data and channel id, login to an open id, the remote platform
 * settings, a rotating bottom banner, the rewarded video (a share stands in when none can be
 * shown), sharing, and QQ's own colour sign, message subscription, app box, block ad and
 * interstitial.
 */
export class QqPlatform extends LoginHostPlatform {
  static Instance: QqPlatform | null = null;
  /** Index into the share strategy's lists. */
  static ShareTime = 0;
  /** A video was closed early less than 2 s ago: the next one waits 1.5 s. */
  static LoadVideoIng = false;

  readonly bannerIds: readonly string[];
  adId: string;
  bannerAd: BannerAd | null = null;
  bannerList: QqBannerEntry[] = [];
  videoAdId: string;
  rewardedVideoAd1: RewardedVideoAd | null = null;
  isVideoCreationError = false;
  watchFun: PlatformCallback | null = null;
  watchFunNo: PlatformCallback | null = null;
  nowPos2 = "default";
  shareList: QqShareEntry[] = [];
  useFakeShare = true;
  useShareCallBack = false;
  shareOKFun: PlatformCallback | null = null;
  shareNOFun: PlatformCallback | null = null;
  isShareCancel = false;
  shareNeedTime = 3;
  ShareNowTag = "";
  shareFunSave: PlatformCallback | null = null;
  sharefailFunSave: PlatformCallback | null = null;
  sharetitleSave = "";
  sharekeysSave = "";
  shareimageSave = "";
  readonly BlockCityList: readonly string[] = ["广州", "深圳"];
  interstitialAd: InterstitialAd | null = null;
  insertscreenAdId: string;
  appbox: AppBox | null = null;
  boxAdId: string;
  appboxLoadOk = false;
  retryLoadAppboxTimes = 0;
  isShowingAppbox = false;
  onCloseAppbox: PlatformCallback | null = null;
  blockAd: BlockAd | null = null;
  blockAdId: string;
  blockAdItemWidth = 0;
  blockAdIteemHeight = 0;
  /** The two message templates of the app-message subscription. */
  readonly tmplIds: string[];
  constructor() {
    super("/KVT_OpenID/QQ_GetOpenID1", { goOnWhenStored: false, passForce: false }, "channelId");
    const units = Hosts.adUnitIds[DeviceEnv.QQ] ?? {};
    this.bannerIds = ["banner1", "banner2", "banner3", "banner4", "banner5"]
      .map((name) => units[name] ?? "")
      .filter((id) => id !== "");
    this.adId = this.bannerIds[0] ?? "";
    this.videoAdId = units.video ?? "";
    this.insertscreenAdId = units.interstitial ?? "";
    this.boxAdId = units.appBox ?? "";
    this.blockAdId = units.blockAd ?? "";
    this.tmplIds = [units.subscribe1 ?? "", units.subscribe2 ?? ""].filter((id) => id !== "");
  }

  /** The host object; an adapter made without one (a misconfigured channel) does nothing. */
  get qq(): QQApi | null {
    return Hosts.objects.qq ?? null;
  }

  protected get host(): QQApi | null {
    return this.qq;
  }

  override Init(): void {
    QqPlatform.Instance = this;
    const qq = this.qq;
    if (!qq) {
      Logger.Erro("the QQ adapter finds no QQ host object: it does nothing");
      return;
    }
    // The sharer and the share under the keys the host names and under those the game's own share writes.
    this.StartHost(qq, "qq登录数据", ["ShareUserID", "sourceOpenid"], ["ShareID", "ShareId"]);
    qq.onShareAppMessage(() => {
      const share = this.GetShareData();
      // The values go into a link that other players open: each is encoded, so none adds a field.
      const query =
        `kvtgame_vesk=001&ShareId=${encodeURIComponent(String(share.shareid))}` +
        `&ShareTm=${encodeURIComponent(String(Math.floor(GameTime.SystemTime)))}` +
        `&sourceOpenid=${encodeURIComponent(PlatformModule.Instance?.openId ?? "")}`;
      return { title: share.title, imageUrl: share.imageurl, query };
    });
    this.GetSystemInfo();
    this.GetlanuchData();
    this.LoadVideo();
    this.LoadShareDatas();
    Engine.timer.loop(200, this, this.CheckBanner);
  }

  protected override TakeSystemInfo(info: SystemInfo): void {
    this.platformData.pixelRatio = positiveSize(info.pixelRatio, this.platformData.pixelRatio);
    super.TakeSystemInfo(info);
  }

  /** The launch to the data hub's login record. */
  GetlanuchData(): void {
    const from = this.lanuchData.referrerInfo?.appId ?? "";
    DataHubModule.Instance?.Report_Login(this.scene, this.channelId, from, this.shareOpenId, "");
  }

  // The remote platform settings.

  override LoadConfig(): void {
    Logger.Log("开始请求配置");
    ServiceConfigRequests.User_GetConfig(qqProjectId, this, this.TakeRemoteConfig, this.RemoteConfigFailed);
  }

  private TakeRemoteConfig(answer: { data?: { Config?: unknown; Base?: unknown } } | null): void {
    takeRemoteConfig(answer, ProjectConfig.qqAuditKey, ProjectConfig.qqLineKey, this.BlockCityList);
  }

  private RemoteConfigFailed(error?: unknown): void {
    Logger.Log("GetIosConfig Error:", error);
  }

  // The banner.

  override BannerAdShow(): void {
    try {
      this.ShowBanner();
    } catch (e) {
      Logger.Log(`广告显示报错，${String(e)}`);
    }
  }

  private ShowBanner(): void {
    const qq = this.qq;
    if (!qq) return;
    if (this.adId === "") this.adId = RandomUtil.RandomGet(this.bannerIds) ?? "";
    const id = this.adId;
    if (id === "") {
      Logger.Warn("the build names no QQ banner unit: no banner");
      return;
    }
    let entry = this.bannerList.find((e) => e.bannerId === id);
    if (!entry) {
      const window = PlatformModule.Instance?.GetPlatformData() ?? this.platformData;
      const style = {
        width: bannerWidth,
        top: window.windowHeight - bannerBottom,
        left: (window.windowWidth - bannerWidth) / 2,
      };
      const banner = qq.createBannerAd({ adUnitId: id, style });
      entry = { bannerAd: banner, bannerId: id, isLoad: false, isShow: false };
      this.bannerList.push(entry);
      banner.onError((error) => DataHubModule.Instance?.Report_AD_Banner_LoadFail("default", error));
      // One load handler for the banner's life: the host loads it again by itself, and a banner
      // hidden since it was asked for must not come back on such a load.
      banner.onLoad(() => this.BannerLoaded(id));
    }
    this.bannerAd = entry.bannerAd;
    if (entry.isLoad) this.ShowLoadedBanner(entry.bannerAd, id);
    else DataHubModule.Instance?.Report_AD_Banner_Load("default");
  }

  private BannerLoaded(id: string): void {
    const entry = this.bannerList.find((e) => e.bannerId === id);
    if (!entry || entry.isLoad) return;
    DataHubModule.Instance?.Report_AD_Banner_LoadSucc("default");
    this.ReplaceBanner({ ...entry, isLoad: true, isShow: false });
    if (this.adId === id) this.ShowLoadedBanner(entry.bannerAd, id);
  }

  private ShowLoadedBanner(banner: BannerAd, id: string): void {
    banner.show().then(
      () => {
        const entry = this.bannerList.find((e) => e.bannerId === id);
        if (entry) this.ReplaceBanner({ ...entry, isLoad: true, isShow: true });
      },
      (reason: unknown) => Logger.Log(`广告显示报错，${String(reason)}`),
    );
  }

  private ReplaceBanner(entry: QqBannerEntry): void {
    this.bannerList = [...this.bannerList.filter((e) => e.bannerId !== entry.bannerId), entry];
  }

  override BannerAdHide(): void {
    Logger.Log("广告隐藏调用，");
    try {
      for (const entry of this.bannerList) {
        entry.bannerAd.hide();
        this.ReplaceBanner({ ...entry, isShow: false });
      }
    } catch (e) {
      Logger.Log(`广告隐藏报错，${String(e)}`);
    }
    this.adId = "";
  }

  /** A banner on screen hides when the top screen takes none. */
  private CheckBanner(): void {
    if (!this.bannerList.some((e) => e.isShow)) return;
    const top = PlatformModule.Screens.GetNowTopUIName();
    const settings = DataModule.Instance?.GetPlatform();
    const type = DeviceEnv.IsIPhoneXScreen ? settings?.GetLongBannerType(top) : settings?.GetBannerType(top);
    if ((type ?? 0) === 0) this.BannerAdHide();
  }

  // The rewarded video.

  LoadVideo(): void {
    const qq = this.qq;
    if (!qq) return;
    if (this.videoAdId === "") {
      this.isVideoCreationError = true;
      Logger.Log("the build names no QQ video unit: a share stands in");
      return;
    }
    const video = qq.createRewardedVideoAd({ adUnitId: this.videoAdId });
    this.rewardedVideoAd1 = video;
    DataHubModule.Instance?.Report_AD_Video_Load(this.nowPos2);
    video.onClose((result) => this.OnCloseWatchVideo(result));
    video.onError((error) => {
      Logger.Erro("LoadVideo onError:", error);
      this.isVideoCreationError = true;
      DataHubModule.Instance?.Report_AD_Video_LoadFail(this.nowPos2, error);
    });
    video.onLoad(() => {
      Logger.Log("LoadVideo onload:");
      this.isVideoCreationError = false;
    });
    this.LoadVideoAd1();
  }

  LoadVideoAd1(): void {
    this.rewardedVideoAd1?.load().then(
      () => {
        Logger.Log("视频加载成功");
        this.isVideoCreationError = false;
      },
      () => {
        PlatformModule.UITools.HideShortWait();
        Logger.Log("视频加载失败");
        this.isVideoCreationError = true;
      },
    );
  }

  override WatchVideo(
    onRewarded: PlatformCallback,
    placement: string,
    _button: object | null = null,
    onNotRewarded: PlatformCallback | null = null,
  ): void {
    this.nowPos2 = placement;
    Logger.Log("开启看视频", placement);
    const ui = PlatformModule.UITools;
    ui.ShowShortWait();
    this.watchFun = onRewarded;
    this.watchFunNo = onNotRewarded;
    this.ShowVideo();
    if (!this.isVideoCreationError) {
      DataHubModule.Instance?.Report_AD_Video_Play(placement);
      if (QqPlatform.LoadVideoIng) Engine.timer.once(1500, this, this.ShowAndReload);
      else this.ShowAndReload();
      return;
    }
    // This host sets no daily limit on shares in place of a video.
    if (PlatformModule.Instance?.PlatformSettingData?.UseShare) ui.GetRewardBtnFun(1, onRewarded, placement);
  }

  private ShowAndReload(): void {
    this.ShowVideo();
    this.LoadVideoAd1();
  }

  private ShowVideo(): void {
    this.rewardedVideoAd1?.show().catch((reason: unknown) => Logger.Log("视频出了点问题", reason));
  }

  /** Watched to its end, or no result at all: the reward. Closed early: the failure. Each at most once. */
  OnCloseWatchVideo(result?: RewardedVideoCloseResult | null): void {
    soundsOn();
    const ui = PlatformModule.UITools;
    const reward = this.watchFun;
    const failure = this.watchFunNo;
    this.watchFun = null;
    this.watchFunNo = null;
    if (result === undefined || result === null || result.isEnded === true) {
      if (reward) {
        DataHubModule.Instance?.Report_AD_Video_Reward(this.nowPos2);
        runCallback(reward, "视频回调错误");
      }
      ui.HideShortWait();
      return;
    }
    runCallback(failure, "视频回调错误");
    ui.HideShortWait();
    DataHubModule.Instance?.Report_AD_Video_Giveup(this.nowPos2);
    QqPlatform.LoadVideoIng = true;
    Engine.timer.once(2000, this, this.EndEarlyCloseWait);
  }

  private EndEarlyCloseWait(): void {
    QqPlatform.LoadVideoIng = false;
  }

  // Sharing.

  /** A share; on this host it pays nothing: the return to the game only ends the wait. */
  override ShareBase(onSuccess: PlatformCallback | null, onFail: PlatformCallback | null = null): void {
    const tag = SDKModule.Instance?.nowTag ?? "";
    if (tag !== this.ShareNowTag) {
      this.ShareNowTag = tag;
      QqPlatform.ShareTime = 0;
    }
    this.shareNeedTime = neededAwayTime(QqPlatform.ShareTime);
    const share = this.GetShareData();
    this.shareFunSave = onSuccess;
    this.sharefailFunSave = onFail;
    this.sharetitleSave = share.title;
    this.sharekeysSave = share.shareid === 0 ? "" : String(share.shareid);
    this.shareimageSave = share.imageurl;
    this.isShareCancel = false;
    this.useShareCallBack = true;
    this.shareOKFun = onSuccess;
    this.shareNOFun = onFail;
    this.qq?.shareAppMessage({
      title: share.title,
      imageUrl: share.imageurl,
      success: () => Logger.Log("分享成功"),
      fail: () => Logger.Log("分享失败"),
      cancel: () => {
        Logger.Log("取消分享");
        this.isShareCancel = true;
      },
    });
  }

  LoadShareDatas(): void {
    this.shareList.push({
      imageurl: shareImage(),
      shareid: 1,
      templateId: "01",
      title: "准备操作他，哎呀！大意了！没有闪。",
    });
  }

  GetShareData(): Readonly<QqShareEntry> {
    Logger.Log("GetShareData:", JSON.stringify(this.shareList));
    if (this.shareList.length === 0) {
      this.LoadShareDatas();
      return emptyShare;
    }
    return RandomUtil.RandomGet(this.shareList) ?? emptyShare;
  }

  override OnShow(_info?: unknown): void {
    Logger.Log("开始显示");
    this.useShareCallBack = false;
  }

  // The colour sign and the message subscription.

  /** Adds the game to the player's recent colour signs, once the player allows it. */
  QQ_Authorize(): void {
    this.AuthorizeOnce("scope.recentColorSign", () =>
      this.qq?.addRecentColorSign({
        query: "",
        success: (r) => Logger.Log("addRecentColorSign success", r),
        fail: (e) => Logger.Log("addRecentColorSign fail", e),
        complete: (r) => Logger.Log("addRecentColorSign complete", r),
      }),
    );
  }

  /** Subscribes the player to the game's app messages, once the player allows it. */
  QQ_Authorize_subscribeAppMsg(): void {
    this.AuthorizeOnce("setting.appMsgSubscribed", () =>
      this.qq?.subscribeAppMsg({
        tmplIds: [...this.tmplIds],
        subscribe: true,
        success: () => Logger.Log("----subscribeAppMsg----success"),
        fail: () => Logger.Log("----subscribeAppMsg----fail"),
      }),
    );
  }

  /** Asks for the scope unless the settings hold it already; `granted` runs once it is given. */
  private AuthorizeOnce(scope: string, granted: () => void): void {
    const qq = this.qq;
    qq?.getSetting({
      success: (result: { authSetting: AuthSetting }) => {
        if (result?.authSetting?.[scope] !== undefined) return;
        qq.authorize({ scope, success: granted, fail: (e) => Logger.Log("authorize fail", scope, e) });
      },
    });
  }

  // The interstitial.

  LoadInterstitialAd(): void {
    try {
      this.interstitialAd = this.qq?.createInterstitialAd({ adUnitId: this.insertscreenAdId }) ?? null;
    } catch (e) {
      Logger.Log("插屏加载失败", e);
    }
  }

  override ShowInterstitialAd(): void {
    this.interstitialAd?.show().catch((reason: unknown) => Logger.Log("ShowInterstitialAd:", reason));
  }

  // The app box.

  LoadAppbox(): void {
    try {
      const box = this.qq?.createAppBox({ adUnitId: this.boxAdId });
      if (!box) return;
      this.appbox = box;
      box.onClose(() => {
        Logger.Log("appbox.onClose:");
        this.isShowingAppbox = false;
        runCallback(this.onCloseAppbox, "appbox err:");
      });
      this.ScheduleAppboxLoad();
    } catch (e) {
      Logger.Log("appbox err:", e);
    }
  }

  private ScheduleAppboxLoad(): void {
    Engine.timer.once(appBoxRetryStepMs * this.retryLoadAppboxTimes, this, this.LoadAppboxOnce);
  }

  private LoadAppboxOnce(): void {
    const box = this.appbox;
    if (!box || this.appboxLoadOk || this.retryLoadAppboxTimes > appBoxMaxRetries) return;
    box.load().then(
      () => {
        this.appboxLoadOk = true;
      },
      () => {
        this.appboxLoadOk = false;
        this.retryLoadAppboxTimes += 1;
        this.ScheduleAppboxLoad();
      },
    );
  }

  AppBoxShow(onShown: PlatformCallback | null = null, onClosed: PlatformCallback | null = null): void {
    if (!this.appboxLoadOk) return;
    this.appbox?.show().then(
      () => {
        this.isShowingAppbox = true;
        runCallback(onShown, "appbox show err:");
        this.onCloseAppbox = onClosed;
        Logger.Log("appbox show ok:");
      },
      (reason: unknown) => Logger.Log("appbox show err:", reason),
    );
  }

  // The block ad.

  loadBlockAd(): void {
    const qq = this.qq;
    if (!qq) return;
    const ad = qq.createBlockAd({
      adUnitId: this.blockAdId,
      style: { left: 20, top: 50 },
      size: 4,
      orientation: "landscape",
    });
    this.blockAd = ad;
    ad.onLoad(() => this.BlockAdOnShow());
    ad.onResize((size) => {
      this.blockAdItemWidth = size.width;
      this.blockAdIteemHeight = size.height;
    });
    ad.onError((error) => Logger.Log("block onError", JSON.stringify(error)));
  }

  BlockAdOnShow(): void {
    this.blockAd?.show().then(
      (result) => Logger.Log("BlockAdOnShow", JSON.stringify(result)),
      (reason: unknown) => Logger.Log("BlockAdOnShow err", JSON.stringify(reason)),
    );
  }

  BlockAdOnHide(): void {
    this.blockAd?.destroy();
    this.blockAd = null;
  }

  /** The class-wide values back to their start (tests). */
  static reset(): void {
    QqPlatform.Instance = null;
    QqPlatform.ShareTime = 0;
    QqPlatform.LoadVideoIng = false;
  }
}
