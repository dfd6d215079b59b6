import { PlatformBase, type PlatformCallback } from "../../app/config/PlatformBase";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { VideoAdId } from "../../app/config/VideoAdId";
import { Logger } from "../../app/core/Logger";
import { DataModule } from "../../data/DataModule";
import { Engine } from "../../engine/Engine";
import { NativeBridge } from "../../hosts/NativeBridge";
import { ArchiveModule } from "../../online/services/ArchiveModule";
import { GameFlow } from "../../online/services/GameFlow";
import { GtStatistics } from "../../online/services/GtStatistics";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import { DataHubModule } from "../../online/telemetry/DataHubModule";
import { PlatformModule } from "../PlatformModule";
import { VideoRequest } from "./AdapterParts";

/** Where the seconds spent in the background go: the battle's state, which the start-up connects. */
export interface NativeBattleState {
  exitTime: number;
}

/** Outcomes of a rewarded video for the ad-funnel statistics. */
const VideoEnd = { failed: 0, watched: 1, closed: 2 } as const;
/** Milliseconds between two steps of the login poll. */
const loginPollMs = 500;

/** Runs a step whose failure the native side's events must never see; the failure is ignored. */
function ignoringFailure(step: () => void): void {
  try {
    step();
  } catch {
    // the native events go on
  }
}

/**
 * What the Android and iOS shell adapters share: the login poll for the open id the native side
 * hands over, the time spent in the background, the rewarded video's pending reward and its
 * telemetry, and vibration. The shell's events reach them through the native bridge, where each
 * registers itself.
 */
export abstract class NativePlatform extends PlatformBase {
  /** The battle's state; the start-up connects the game's. */
  static BattleState: NativeBattleState = { exitTime: 0 };

  isStop = false;
  /** While away: when the app was hidden (ms); after the return: the seconds it stayed away. */
  leftTime = 0;
  pos = "";
  /** The latest request's reward: given at most once, a new request replaces it. */
  readonly request = new VideoRequest();

  constructor(
    /** The sub-code whose build hands over the open id. */
    private readonly loginSubCode: string,
  ) {
    super();
  }

  protected get subCode(): string | null {
    return ProjectConfig.ProjectSubCode;
  }

  protected StartLoginPoll(): void {
    Engine.timer.loop(loginPollMs, this, this.Login);
  }

  /** One step of the login poll: once the native side has set the open id, the poll stops. */
  override Login(): void {
    ignoringFailure(() => {
      const id = NativeBridge.OpenId;
      if (this.subCode !== this.loginSubCode || id === "") return;
      Engine.timer.clear(this, this.Login);
      const module = PlatformModule.Instance;
      if (module) module.openId = id;
      this.TakeOpenId(id);
    });
  }

  protected abstract TakeOpenId(id: string): void;

  override OnHide(): void {
    this.isStop = true;
    this.leftTime = Engine.clock.nowMs;
  }

  override OnShow(): void {
    // A show without a hide before it has no time away to tell.
    if (!this.isStop) return;
    this.isStop = false;
    this.leftTime = (Engine.clock.nowMs - this.leftTime) * 0.001;
    this.TakeTimeAway();
  }

  protected abstract TakeTimeAway(): void;

  /** The video place's category for the ad-funnel statistics. */
  protected get category(): string {
    return PlatformModule.UITools.GetNowVideoType?.(this.pos) ?? "";
  }

  protected StartVideo(onRewarded: PlatformCallback, placement: string): void {
    this.pos = placement;
    this.request.Ask(onRewarded);
    Logger.Warn("开启看视频");
    PlatformModule.UITools.ShowShortWait();
  }

  protected VideoErrorTip(): void {
    PlatformModule.UITools.TopUI_TipShow(DataModule.Instance?.GetLz().GetText("VideoErrorTip1") ?? "");
  }

  /** Watched to the end: the wait ends, and a pending reward is given once. */
  OnCloseWatchVideo(): void {
    PlatformModule.UITools.HideShortWait();
    if (!this.request.pending) return;
    GtStatistics.gt_ad_show_end(this.category, this.pos, VideoEnd.watched);
    this.request.Pay();
  }

  protected PlayFailed(): void {
    StatisticsTrace.Statistics_T0O(this.pos, 0, "1");
    GtStatistics.gt_ad_show_end(this.category, this.pos, VideoEnd.failed);
  }

  override VibrateShort(): void {
    NativeBridge.nativeVibrate(30);
  }

  override VibrateLong(): void {
    NativeBridge.nativeVibrate(400);
  }
}

/**
 * The Android shell adapter. Login, banners, interstitials and float icons are the "gormin"
 * build's; videos, vibration and the time away every build's.
 */
export class AndroidPlatform extends NativePlatform {
  static Instance: AndroidPlatform | null = null;
  /** The shell has reported a ready video: from then on a request counts as shown, until a play failure. */
  nowVideoStatus = false;

  constructor() {
    super("gormin");
  }

  private get gormin(): boolean {
    return this.subCode === "gormin";
  }

  override Init(): void {
    GtStatistics.IsEnable();
    AndroidPlatform.Instance = this;
    NativeBridge.AndroidPlatform = this;
    DataHubModule.Instance?.Report_Login("", "");
    this.StartLoginPoll();
    PlatformModule.Instance?.UseBanner();
  }

  protected TakeOpenId(id: string): void {
    ArchiveModule.Instance?.SetUserID(id);
    GameFlow.GetOpenIdEnd();
    Logger.Log(`android login ${id}`);
  }

  protected TakeTimeAway(): void {
    // The shell measures the time away itself; a failed question leaves the battle's value.
    ignoringFailure(() => {
      NativePlatform.BattleState.exitTime = NativeBridge.jsCallNative_HideTime();
      Logger.Log("onshow::", NativePlatform.BattleState.exitTime);
    });
  }

  override WatchVideo(onRewarded: PlatformCallback, placement: string): void {
    this.StartVideo(onRewarded, placement);
    NativeBridge.jsCallNative_VideoStart(placement, VideoAdId.Get(placement));
    if (!this.nowVideoStatus) return;
    StatisticsTrace.Statistics_T0O(placement, 1, "1");
    GtStatistics.gt_ad_Show(this.category, placement);
  }

  drunOnly_nowVideoStatus(status: unknown): void {
    this.nowVideoStatus = status === true || status === "true" || status === 1 || status === "1";
  }

  LoadVideoSuccess(): void {
    this.nowVideoStatus = true;
  }

  LoadVideoError(): void {
    ignoringFailure(() => {
      GtStatistics.gt_ad_show_end(this.category, this.pos, VideoEnd.failed);
      this.VideoErrorTip();
      PlatformModule.UITools.HideShortWait();
    });
  }

  /** A failure while playing: the wait stays until the shell reports the close. */
  PlayVideoError(): void {
    this.nowVideoStatus = false;
    ignoringFailure(() => this.PlayFailed());
  }

  LoadVideoStop(): void {
    PlatformModule.UITools.HideShortWait();
    GtStatistics.gt_ad_show_end(this.category, this.pos, VideoEnd.closed);
  }

  override BannerAdShow(_scale = 1, position = 0): void {
    if (this.gormin) NativeBridge.jsCallNative_ShowBanner(position);
  }

  override BannerAdHide(): void {
    if (this.gormin) NativeBridge.jsCallNative_HideBanner();
  }

  override ShowInterstitialAd(): void {
    if (this.gormin) NativeBridge.jsCallNative_ShowInterstitialAd();
  }

  override ShowFlotIconAd(top: number, left: number): void {
    if (this.gormin) NativeBridge.jsCallNative_ShowFlotIconAd(top, left);
  }

  override HideFlotIconAd(): void {
    if (this.gormin) NativeBridge.jsCallNative_HideFlotIconAd();
  }

  /** The class-wide values back to their start (tests). */
  static reset(): void {
    AndroidPlatform.Instance = null;
  }
}

/**
 * The iOS shell adapter. Login is the "drun" build's, banner hides and interstitials the
 * "tolvane" build's (the bridge shows banners on Android only); videos, vibration and the time
 * away every build's.
 */
export class IosPlatform extends NativePlatform {
  static Instance: IosPlatform | null = null;
  /** Greys the button that asked, when no video can be loaded; used once. */
  errorFun: (() => void) | null = null;

  constructor() {
    super("drun");
  }

  private get tolvane(): boolean {
    return this.subCode === "tolvane";
  }

  override Init(): void {
    GtStatistics.IsEnable();
    IosPlatform.Instance = this;
    NativeBridge.IosPlatform = this;
    Logger.Log("devInfo:", NativeBridge.devInfo);
    this.StartLoginPoll();
  }

  protected TakeOpenId(_id: string): void {
    GameFlow.GetOpenIdEnd();
  }

  protected TakeTimeAway(): void {
    NativePlatform.BattleState.exitTime = this.leftTime;
  }

  override WatchVideo(onRewarded: PlatformCallback, placement: string, button: object | null = null): void {
    this.errorFun = null;
    this.StartVideo(onRewarded, placement);
    if (button) {
      this.errorFun = () => {
        try {
          (button as { grayed?: boolean }).grayed = true;
        } catch (e) {
          Logger.Erro("设置视频Btn错误", e);
        }
      };
    }
    NativeBridge.jsCallNative_VideoStart(placement);
    StatisticsTrace.Statistics_T0O(placement, 1, "1");
  }

  LoadVideoSuccess(): void {
    Logger.Log("LoadVideoSuccess 关闭所有声音");
    try {
      Engine.sound.musicVolume = 0;
    } catch (e) {
      Logger.Erro("关闭音效异常", e);
    }
  }

  VideoPlaying_ivandu(): void {
    GtStatistics.gt_ad_Show(this.category, this.pos);
  }

  LoadVideoError(): void {
    this.VideoErrorTip();
    const greyButton = this.errorFun;
    this.errorFun = null;
    greyButton?.();
    PlatformModule.UITools.HideShortWait();
  }

  /** A failure while playing: the wait stays until the shell reports the close. */
  PlayVideoError(): void {
    this.PlayFailed();
  }

  LoadVideoStop(): void {
    Logger.Log("LoadVideoStop 开启所有声音");
    PlatformModule.UITools.HideShortWait();
    try {
      Engine.sound.musicVolume = 1;
    } catch (e) {
      Logger.Erro("开启音效异常", e);
    }
  }

  override BannerAdShow(_scale = 1): void {
    if (this.tolvane) NativeBridge.jsCallNative_ShowBanner(0);
  }

  override BannerAdHide(): void {
    if (this.tolvane) NativeBridge.jsCallNative_HideBanner();
  }

  override ShowInterstitialAd(): void {
    if (this.tolvane) NativeBridge.jsCallNative_ShowInterstitialAd();
  }

  static reset(): void {
    IosPlatform.Instance = null;
  }
}
