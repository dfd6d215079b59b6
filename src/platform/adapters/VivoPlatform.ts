/*
 * Turns the game's ad requests into calls on the quick-game host object `qg`, and the host's
 * events back into callbacks, sound changes and flags. A video request runs from `WatchVideo`
 * through `AskVideo`, which takes the callbacks, to `showRewardAd`; the host's load event then
 * shows the video, and its close or error event settles the request. `bannerisShow` and `bannerAd`
 * carry the banner's state between show, hide and the host's events. `Init` asks for the native
 * ads, and the reports work only after a filled list has arrived. Without a host object the
 * requests come to nothing.
 */
import { DeviceEnv } from "../../app/config/DeviceEnv";
import type { PlatformCallback } from "../../app/config/PlatformBase";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { Logger } from "../../app/core/Logger";
import { AudioModule } from "../../app/io/AudioModule";
import type { NativeAdItem, QuickBannerAd, QuickNativeAd, QuickRewardedVideoAd } from "../../hosts/QuickGameApi";
import { PlatformModule } from "../PlatformModule";
import { jsonOf, QuickGamePlatform, quietly } from "./QuickGamePlatform";

/**
 * The vivo quick-game adapter: the remote platform settings, a banner made anew for every show, the
 * rewarded video while the settings allow videos, interstitials, native ads, the desktop shortcut
 * and vibration. It has no sharing, login or recording: a share does nothing.
 */
export class VivoPlatform extends QuickGamePlatform {
  /**
   * Set by `Init`, not by the constructor, and set even when no host object is found.
   */
  static Instance: VivoPlatform | null = null;

  readonly bannerPosId: string;
  readonly rewardVideoId: string;
  readonly insertAdId: string;
  readonly nativeId: string;
  bannerAd: QuickBannerAd | null = null;
  /**
   * True from the call to show until a hide, a close, an error or a refused show. While it is
   * true, further show requests are dropped.
   */
  bannerisShow = false;
  videoAd: QuickRewardedVideoAd | null = null;
  /**
   * Chooses between creating the video and loading the existing one. It turns false at the first
   * request, and the same video object serves the later ones.
   */
  isFirstCeateVideoAd = true;
  nativeAd1: QuickNativeAd | null = null;
  /**
   * Null until an answer with at least one ad arrives. Reports and reloads go through this field,
   * so before that they do nothing.
   */
  realNativeAd: QuickNativeAd | null = null;
  nativeAdList1: NativeAdItem[] = [];

  constructor() {
    super(DeviceEnv.VIVO, "vivo_vesk", { audit: ProjectConfig.vivoAuditKey, line: ProjectConfig.vivoLineKey });
    this.bannerPosId = this.unit("banner");
    this.rewardVideoId = this.unit("video");
    this.insertAdId = this.unit("interstitial");
    this.nativeId = this.unit("native");
    Logger.Log("getBannerId:", this.bannerPosId);
    Logger.Log("getVideoId:", this.rewardVideoId);
    Logger.Log("getInterId:", this.insertAdId);
  }

  override Init(): void {
    super.Init();
    VivoPlatform.Instance = this;
    Logger.Log("vivoplatform init");
    const qg = this.qg;
    if (!qg) {
      Logger.Erro("the vivo adapter finds no quick-game host object: it does nothing");
      return;
    }
    qg.onHide?.(() => Logger.Log("onhide"));
    this.NativeAd1();
  }

  // The banner: a new one for every show after a hide.

  override BannerAdShow(_scale = 1, _position = 0): void {
    Logger.Log("BannerIsShow:", this.bannerisShow);
    if (this.bannerisShow) return;
    const banner = this.bannerInit();
    // Without a host object the flag stays false.
    if (!banner) return;
    const shown = banner.show();
    Logger.Log("adshow:", jsonOf(shown));
    // Set at once, so that a second request before the host answers makes no second banner.
    this.bannerisShow = true;
    shown
      ?.then(() => {
        Logger.Log("banner广告展示成功");
      })
      .catch((e) => {
        Logger.Log("banner show err:", jsonOf(e));
        // A refusal can arrive after a hide and a new show have replaced the banner. The
        // comparison keeps a late refusal of the first banner from clearing the flag of the
        // second.
        if (this.bannerAd === banner) this.bannerisShow = false;
      });
  }

  bannerInit(): QuickBannerAd | null {
    Logger.Log("bannerInit");
    const qg = this.qg;
    if (!qg) return null;
    // Destroying the old banner first leaves at most one banner of this adapter alive.
    this.bannerAd?.destroy();
    const banner = qg.createBannerAd({ posId: this.bannerPosId, style: {} });
    this.bannerAd = banner;
    // The off calls come before the on calls; the other way round they would take away the
    // handlers set here.
    banner.offError();
    banner.onError((e) => {
      this.bannerisShow = false;
      Logger.Erro("bannerAd err:", jsonOf(e), e?.errCode, e?.errMsg);
    });
    banner.offLoad();
    banner.onLoad(() => Logger.Log("onload:", jsonOf({ posId: this.bannerPosId })));
    banner.offClose?.();
    banner.onClose?.(() => {
      Logger.Log("banner 被关闭,重新创建");
      this.bannerisShow = false;
    });
    return banner;
  }

  override BannerAdHide(): void {
    Logger.Log("BannerAdHide");
    // The hidden banner is kept in `bannerAd` and is destroyed only when `bannerInit` runs again.
    this.bannerAd?.hide();
    this.bannerisShow = false;
  }

  // The rewarded video.

  override WatchVideo(
    onRewarded: PlatformCallback,
    _placement: string,
    _button: object | null = null,
    onNotRewarded: PlatformCallback | null = null,
  ): void {
    Logger.Erro("vivo WatchVideo");
    // Missing settings count like a false switch. The return comes before `AskVideo`, so neither
    // callback runs.
    if (this.GetConfig()?.UseVideo !== true) {
      PlatformModule.UITools.TopUI_TipShow("暂无视频广告,请稍后再试");
      return;
    }
    // The request must be registered first: the load handler shows a video only while
    // `request.pending` is true.
    this.AskVideo(onRewarded, onNotRewarded);
    this.showRewardAd();
  }

  showRewardAd(): void {
    if (this.isFirstCeateVideoAd) {
      this.isFirstCeateVideoAd = false;
      // The host loads a video it has just made: that load shows it.
      this.initRewardAd();
      Logger.Log("first create");
      return;
    }
    Logger.Log("vidoe load");
    // Loading the same object fires the handler set at its creation, and that handler shows the
    // video. A rejected load is only logged here; failing the request is left to the error
    // handler.
    quietly(this.videoAd?.load(), (e) => Logger.Log("激励广告load失败", jsonOf(e)));
  }

  initRewardAd(): void {
    Logger.Log("iniReward:", this.rewardVideoId);
    const qg = this.qg;
    if (!qg) return;
    const video = qg.createRewardedVideoAd({ posId: this.rewardVideoId });
    this.videoAd = video;
    video.offLoad();
    video.onLoad(() => {
      // Only a request shows a video; a load of the host's own shows nothing.
      if (!this.request.pending) return;
      PlatformModule.UITools.HideShortWait();
      Logger.Log("video onload");
      video
        .show()
        ?.then(() => {
          Logger.Log("video show success:", this.rewardVideoId);
          // The music stops only once the host confirms the show, so a refused show leaves it
          // playing.
          AudioModule.Instance?.StopMusic();
        })
        .catch((e) => Logger.Log("video show error:", jsonOf(e)));
    });
    video.offClose();
    video.onClose((result) => {
      // The music comes back at every close, early or not, before the result is judged.
      AudioModule.Instance?.PlayMusicAgain();
      this.VideoClosed(result);
    });
    video.offError();
    video.onError((e) => {
      Logger.Log("rewardAd err:", jsonOf(e));
      // An error of a load that nobody asked for is only logged; the player sees no tip.
      if (!this.request.pending) return;
      PlatformModule.UITools.TopUI_TipShow("暂无视频广告,请稍后再试");
      PlatformModule.UITools.HideShortWait();
      this.request.Fail();
    });
  }

  override ShowInterstitialAd(): void {
    Logger.Log("ShowInterstitialAd");
    // Each request makes its own ad and keeps no reference to it.
    const ad = this.qg?.createInterstitialAd({ posId: this.insertAdId });
    ad?.show()
      ?.then(() => Logger.Log("插屏广告展示成功:", this.insertAdId))
      .catch((e) => Logger.Log("interstirial err:", jsonOf(e)));
  }

  // Native ads.

  NativeAd1(): void {
    const qg = this.qg;
    if (!qg) return;
    const ad = qg.createNativeAd({ posId: this.nativeId });
    this.nativeAd1 = ad;
    ad.offLoad();
    ad.load()
      ?.then(() => {
        Logger.Log("native load success:", this.nativeId);
        Logger.Log("nativeAd加载完成", jsonOf({ posId: this.nativeId }));
      })
      .catch(() => Logger.Log("nativeAd加载失败"));
    ad.onLoad((answer) => {
      Logger.Log("native加载完成");
      // An answer with no list or an empty one changes neither field, so ads from an earlier
      // answer stay in use.
      if (Array.isArray(answer?.adList) && answer.adList.length > 0) {
        this.nativeAdList1 = answer.adList;
        this.realNativeAd = ad;
      }
    });
    ad.onError((e) => Logger.Log("原生广告加载失败1", e));
  }

  loadNativeAd1(): void {
    // A filled answer to this reload replaces `nativeAdList1` through the load handler set in
    // `NativeAd1`.
    quietly(this.realNativeAd?.load());
  }

  /** Every display of a native ad reaches the host. */
  ReportAdShow1(adId: string): void {
    const ad = this.realNativeAd;
    if (!ad) return;
    ad.reportAdShow({ adId });
    Logger.Log("ReportAdShow1 后台上报曝光");
  }

  ReportAdClick1(adId: string): void {
    this.ClickNativeAd(this.realNativeAd, adId);
  }

  isHasShortcutInstalled(): void {
    Logger.Log("判断是否添加桌面图标");
    const qg = this.qg;
    qg?.hasShortcutInstalled({
      success: (installed) => {
        Logger.Log("判断图标未存在时，创建图标");
        // Only an explicit false leads to an installation; true, or an answer without a value,
        // ends here.
        if (installed !== false) return;
        qg.installShortcut({
          success: () => Logger.Log("执行用户创建图标奖励"),
          fail: () => Logger.Log("取消用户创建图标"),
          complete: () => Logger.Log("完成用户创建图标"),
        });
      },
    });
  }

  /** The class-wide values back to their start (tests). */
  static reset(): void {
    // Banner, video and native ad state belongs to the instance, so a new adapter starts fresh
    // without more work here.
    VivoPlatform.Instance = null;
  }
}
