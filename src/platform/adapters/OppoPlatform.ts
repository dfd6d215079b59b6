/*
 * Connects the game to the OPPO host object, which it drives with calls and hears through
 * callbacks. `Init` creates the ad objects and starts the timers, and later calls work on the
 * fields filled there or by the host's answers. The banner's state follows the host's show and
 * hide events, while a video request is noted first and answered by the load, error and close
 * handlers. Methods that need the host object return early without it, so the adapter can exist on
 * a channel that lacks it.
 */
import { DeviceEnv } from "../../app/config/DeviceEnv";
import type { PlatformCallback } from "../../app/config/PlatformBase";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { BannerHideType } from "../../app/constants/BannerHideType";
import { Logger } from "../../app/core/Logger";
import { DataModule } from "../../data/DataModule";
import { Engine } from "../../engine/Engine";
import { Hosts } from "../../hosts/Hosts";
import type { LaunchOptions } from "../../hosts/MiniGameAds";
import type {
  GamePortalAd,
  NativeAdItem,
  QuickAdError,
  QuickBannerAd,
  QuickNativeAd,
  QuickRewardedVideoAd,
} from "../../hosts/QuickGameApi";
import { PlatformModule } from "../PlatformModule";
import { positiveSize, readLaunchOptions } from "./AdapterParts";
import { QuickGamePlatform, quietly } from "./QuickGamePlatform";

/** Banner closes by the player in a day after which no banner is shown that day. */
const maxBannerClosesPerDay = 5;
/** The host platform version from which the portal ad exists. */
const portalMinVersion = 1076;
/** Cities in which the skip button's delay is switched off. */
const blockCities: readonly string[] = ["广州", "深圳"];

/**
 * The OPPO quick-game adapter: the remote platform settings, a banner that stops for the day once
 * the player has closed it five times, the rewarded video, native ads with throttled show reports,
 * the game portal ad, the desktop shortcut and vibration. The host has no sharing: a share shows a
 * tip.
 */
export class OppoPlatform extends QuickGamePlatform {
  /**
   * Set by `Init`, not by the constructor: null until an adapter has been initialised.
   */
  static Instance: OppoPlatform | null = null;

  readonly bannerPosId: string;
  readonly rewardVideoId: string;
  readonly nativeAdId1: string;
  readonly portalAdId: string;
  lanuchData: LaunchOptions = {};
  channelId = "";
  bannerAd: QuickBannerAd | null = null;
  /**
   * Written only by the host's show and hide events, so it still reads false between a call to
   * `hide()` and the host's answer.
   */
  bannerIsHide = true;
  /**
   * The reason for the coming hide. `BannerAdHide` sets it, the hide handler reads it and puts it
   * back to none.
   */
  bannerHideType: BannerHideType = BannerHideType.none;
  videoAd: QuickRewardedVideoAd | null = null;
  nativeAd1: QuickNativeAd | null = null;
  nativeAdList1: NativeAdItem[] = [];
  /**
   * Native ad displays counted since the last one that was reported to the host.
   */
  adShowTimes = 0;
  gamePortalAd: GamePortalAd | null = null;
  /**
   * The same object as `gamePortalAd`, set once a load has succeeded: non-null means there is
   * something to show.
   */
  gamePortalAd1: GamePortalAd | null = null;
  windowWidth = 2000;
  windowHeight = 2000;
  system = "";
  readonly BlockCityList = blockCities;

  constructor() {
    super(
      DeviceEnv.OPPO,
      "oppo_vesk",
      { audit: ProjectConfig.oppoAuditKey, line: ProjectConfig.oppoLineKey },
      blockCities,
    );
    // The unit ids are read after `super` because `this` cannot be used before it returns.
    this.bannerPosId = this.unit("banner");
    this.rewardVideoId = this.unit("video");
    this.nativeAdId1 = this.unit("native");
    this.portalAdId = this.unit("portal");
  }

  /**
   * `Instance` is set before the host check, so it exists even when no host object is found. In
   * that case no ad is created and no timer starts here.
   */
  override Init(): void {
    super.Init();
    OppoPlatform.Instance = this;
    Logger.Log("oppo init");
    const qg = this.qg;
    if (!qg) {
      Logger.Erro("the OPPO adapter finds no quick-game host object: it does nothing");
      return;
    }
    qg.setKeepScreenOn({ keepScreenOn: true });
    Logger.Log("lanuchData:", this.lanuchData);
    this.lanuchData = readLaunchOptions(qg);
    Logger.Log("lanuchData1:", this.lanuchData);
    this.CreateBanner();
    this.CreateVideo();
    // The native ad is created 3 s after the start, apart from the banner and the video, which are
    // created at once.
    Engine.timer.once(3000, this, this.NativeAd1);
    this.GetSystemInfo();
    qg.onShow?.(() => this.OnShow());
    qg.onHide?.(() => this.OnHide());
    // Ten checks a second. Nothing tells the adapter of a screen change here, so the banner
    // follows the top screen by polling.
    Engine.timer.loop(100, this, this.FollowBanner);
    this.createGamePortalAd();
  }

  override GetChanleId(): string {
    return this.channelId;
  }

  /**
   * The answer comes through a callback, so code that runs straight after this call may still see
   * the starting sizes of 2000.
   */
  override GetSystemInfo(): void {
    this.qg?.getSystemInfo({
      success: (info) => {
        Logger.Log("设备信息", info);
        this.windowWidth = positiveSize(info.windowWidth, this.windowWidth);
        this.windowHeight = positiveSize(info.windowHeight, this.windowHeight);
        if (typeof info.system === "string") {
          this.system = info.system;
          this.platformData.system = info.system;
        }
        // Height over width, taken after both sizes are updated: a window 720 wide and 1600 high
        // gives about 2.22.
        this.platformData.screenRatio = this.windowHeight / this.windowWidth;
        Logger.Log("屏幕比例", this.platformData.screenRatio);
      },
      fail: (reason) => Logger.Erro("the host's system information failed", reason),
    });
  }

  // The banner.

  private CreateBanner(): void {
    const qg = this.qg;
    if (!qg) return;
    const banner = qg.createBannerAd({ posId: this.bannerPosId });
    this.bannerAd = banner;
    banner.onError((e: QuickAdError) => Logger.Log(`banner err:${e?.code} errMsg:${e?.msg}`));
    banner.onShow?.(() => {
      Logger.Log("banner show ok:");
      this.bannerIsHide = false;
    });
    banner.onLoad(() => Logger.Log("banner 广告加载成功"));
    banner.onHide?.((answer) => {
      this.bannerIsHide = true;
      Logger.Log("banner 广告隐藏", answer, this.bannerHideType);
      // A hide the game did not announce counts as a close by the player and adds to the day's
      // closes.
      const byGame =
        this.bannerHideType === BannerHideType.insertAdShow || this.bannerHideType === BannerHideType.changeScene;
      if (!byGame) DataModule.Instance?.GetUser().setBannerCloseTimesToday();
      // Cleared after each hide. If the reason stayed, the player's next close would pass for one
      // made by the game and go uncounted.
      this.bannerHideType = BannerHideType.none;
    });
  }

  /** The banner goes when the top screen wants none. */
  private FollowBanner(): void {
    if (this.bannerIsHide) return;
    const top = PlatformModule.Screens.GetNowTopUIName();
    // Without a platform instance the comparison is with undefined, not 0, so the banner stays.
    if (PlatformModule.Instance?.GetBannerType(top) === 0) this.BannerAdHide();
  }

  /**
   * The day's count decides: after 4 closes the banner still shows, after 5 it does not. Without a
   * data module the count is taken as 0. The scale has no effect on this host.
   */
  override BannerAdShow(_scale = 1): void {
    const times = DataModule.Instance?.GetUser().getBannerCloseTimesToday() ?? 0;
    Logger.Log("oppo banner show,times:", times);
    if (times < maxBannerClosesPerDay) quietly(this.bannerAd?.show(), (e) => Logger.Log("banner show err:", e));
  }

  /**
   * Does nothing unless the host has reported the banner as shown. Otherwise a reason could be
   * left behind with no hide to use it up.
   */
  override BannerAdHide(): void {
    if (this.bannerIsHide || !this.bannerAd) return;
    // Set before `hide()`, so the reason is in place whenever the hide handler runs.
    this.bannerHideType = BannerHideType.changeScene;
    this.bannerAd.hide();
  }

  // The rewarded video.

  private CreateVideo(): void {
    const qg = this.qg;
    if (!qg) return;
    // One video object serves every request. Its handlers look at the shared `request` to learn
    // whether somebody is waiting, so they are attached once.
    const video = qg.createRewardedVideoAd({ posId: this.rewardVideoId });
    this.videoAd = video;
    video.onLoad(() => {
      Logger.Erro("激励视频加载成功");
      // The host also loads the video by itself: only a request shows it.
      if (!this.request.pending) return;
      PlatformModule.UITools.HideShortWait();
      quietly(video.show());
    });
    video.onError((e: QuickAdError) => {
      Logger.Log("loadVIDEOAd1 err:", e?.code, e?.msg, e?.errCode, e?.errMsg);
      // An error from a load the host began by itself is only logged; the player sees a tip only
      // when a video was asked for.
      if (!this.request.pending) return;
      PlatformModule.UITools.TopUI_TipShow("暂无视频广告,请稍后再试");
      this.request.Fail();
      Engine.timer.once(2000, this, () => PlatformModule.UITools.HideShortWait());
    });
    video.onVideoStart?.(() => Logger.Log("激励视频 开始播放"));
    video.onClose((result) => this.VideoClosed(result));
  }

  /**
   * The video is not shown here: this notes the request and starts a load, and the load handler
   * shows the video. The request must be noted before `load()`, because the handler ignores a load
   * that finds none pending.
   */
  override WatchVideo(
    onRewarded: PlatformCallback,
    _placement: string,
    _button: object | null = null,
    onNotRewarded: PlatformCallback | null = null,
  ): void {
    if (!this.videoAd) {
      Logger.Erro("the OPPO adapter has no video: nothing is shown");
      return;
    }
    this.AskVideo(onRewarded, onNotRewarded);
    quietly(this.videoAd.load());
  }

  /**
   * Neither callback is run, so a caller must not wait for a result.
   */
  override ShareBase(_onSuccess: PlatformCallback | null, _onFail: PlatformCallback | null = null): void {
    PlatformModule.UITools.TopUI_TipShow("视频加载失败，请稍后重试！");
  }

  // Native ads.

  NativeAd1(): void {
    const qg = this.qg;
    if (!qg) return;
    this.nativeAd1 = qg.createNativeAd({ adUnitId: this.nativeAdId1 });
    Logger.Log("加载原生插屏广告1");
    this.resetLoad();
  }

  /**
   * Can be called again for a fresh list. The old handlers come off first, so one load is not
   * handled twice, and the earlier list stays in place until a new answer arrives.
   */
  resetLoad(): void {
    const ad = this.nativeAd1;
    if (!ad) return;
    ad.offLoad();
    ad.offError?.();
    quietly(ad.load());
    ad.onLoad((answer) => {
      // An answer without a proper list empties the stored one, so readers always find an array.
      this.nativeAdList1 = Array.isArray(answer?.adList) ? answer.adList : [];
      Logger.Log("原生插屏广告加载成功1");
    });
    ad.onError((e) => Logger.Log("原生插屏广告加载失败1", e));
  }

  /** One display of a native ad: one in `ShowNavigateAdRatio` + 1 reaches the host. */
  ReportAdShow1(adId: string): void {
    const ad = this.nativeAd1;
    if (!ad) return;
    const ratio = Number(this.GetConfig()?.ShowNavigateAdRatio ?? 0);
    // With a ratio of 2, the first two displays raise the counter to 1 and 2; the third finds 2 >=
    // 2, resets it to 0 and is reported. A ratio of 0, also used when there is no setting, reports
    // each display.
    if (this.adShowTimes >= ratio) {
      this.adShowTimes = 0;
      Logger.Log("ReportAdShow1 oppo上报曝光");
      ad.reportAdShow({ adId });
    } else this.adShowTimes += 1;
    Logger.Log("ReportAdShow1 后台上报曝光");
  }

  /**
   * Clicks are not thinned out as displays are: each one is passed on.
   */
  ReportAdClick1(adId: string): void {
    this.ClickNativeAd(this.nativeAd1, adId);
  }

  // The game portal ad.

  createGamePortalAd(): void {
    const qg = this.qg;
    if (!qg) return;
    let version = 0;
    // If the read throws, the version stays 0 and the portal ad is skipped instead of the error
    // leaving `Init`.
    try {
      version = Number(qg.getSystemInfoSync().platformVersionCode ?? 0);
    } catch (e) {
      Logger.Erro("the host's platform version cannot be read", e);
    }
    // Written as a negated >= so that NaN, from a version that is no number, is also turned away;
    // `version < portalMinVersion` would let it through. 1076 itself passes.
    if (!(version >= portalMinVersion) || !qg.createGamePortalAd) {
      Logger.Log("快应用平台版本号低于1076，暂不支持互推盒子相关 API");
      return;
    }
    this.gamePortalAd = qg.createGamePortalAd({ adUnitId: this.portalAdId });
    this.loadGameProtalAd();
  }

  /**
   * A failed load is only logged and not tried again here; the next call to `showGamePortalAd`
   * asks for another.
   */
  loadGameProtalAd(): void {
    const portal = this.gamePortalAd;
    if (!portal) return;
    portal
      .load()
      .then(() => {
        Logger.Log("load success");
        this.gamePortalAd1 = portal;
      })
      .catch((e: QuickAdError) => Logger.Log("load fail with:", `${e?.errCode},${e?.errMsg}`));
  }

  showGamePortalAd(): void {
    if (this.gamePortalAd1) {
      this.gamePortalAd1
        .show()
        .then(() => Logger.Log("show success"))
        .catch((e: QuickAdError) => Logger.Log("show fail with:", `${e?.errCode},${e?.errMsg}`));
    }
    // Asks for the next load on each call, whether or not something could be shown, so a call that
    // came too early prepares a later one.
    if (this.gamePortalAd) this.loadGameProtalAd();
  }

  isHasShortcutInstalled(): void {
    const qg = this.qg;
    qg?.hasShortcutInstalled({
      success: (installed) => {
        // Only an explicit false leads to an installation; an undefined answer does not.
        if (installed === false) qg.installShortcut({});
      },
    });
  }

  /** The host's loading page: its progress, and its end. */
  static setLoadingProgress(progress: number): void {
    // Static and based on the host object itself, so loading progress can be reported before any
    // adapter is made.
    Hosts.objects.qg?.setLoadingProgress?.({ progress });
  }

  static loadingComplete(): void {
    const qg = Hosts.objects.qg as { loadingComplete?: (options: object) => void } | undefined;
    try {
      qg?.loadingComplete?.({});
    } catch (e) {
      Logger.Erro("loading fail", e);
    }
  }

  /** The class-wide values back to their start (tests). */
  static reset(): void {
    OppoPlatform.Instance = null;
  }
}
