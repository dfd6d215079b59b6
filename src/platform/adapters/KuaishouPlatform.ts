import { DeviceEnv } from "../../app/config/DeviceEnv";
import { PlatformBase, type PlatformCallback } from "../../app/config/PlatformBase";
import { Logger } from "../../app/core/Logger";
import { DataModule } from "../../data/DataModule";
import { Hosts } from "../../hosts/Hosts";
import type {
  KuaishouApi,
  KuaishouMediaRecorder,
  KuaishouRewardedVideoAd,
  KuaishouSystemInfo,
} from "../../hosts/KuaishouApi";
import type { LaunchOptions } from "../../hosts/MiniGameAds";
import { GameFlow } from "../../online/services/GameFlow";
import { PlatformModule } from "../PlatformModule";
import {
  isObject,
  loadRegion,
  RecordingShareRewards,
  readLaunchOptions,
  runCallback,
  VideoRequest,
} from "./AdapterParts";
import { jsonOf } from "./QuickGamePlatform";

const ksProjectId = "ks_vesk";

/**
 * The Kuaishou adapter: login to the host's game user id, the system information, the region of
 * the remote configuration, the rewarded video (paid by the host's reward event), and the screen
 * recording with its publishing and reward. It has no banner, interstitial or share: a reward
 * routed to a share is never paid here.
 */
export class KuaishouPlatform extends PlatformBase {
  static Instance: KuaishouPlatform | null = null;

  readonly videoAdId: string;
  kwaigame: KuaishouApi | null = null;
  lanuchData: LaunchOptions = {};
  videoAd: KuaishouRewardedVideoAd | null = null;
  mediaRecorder: KuaishouMediaRecorder | null = null;
  /** The video being shown; only its reward event pays, once. */
  readonly request = new VideoRequest();
  /** Published recordings not yet rewarded: each pays one `GetShareKey`. */
  private readonly shareRewards = new RecordingShareRewards();

  constructor() {
    super();
    this.videoAdId = Hosts.adUnitIds[DeviceEnv.KUAISHOU]?.video ?? "";
  }

  override Init(): void {
    KuaishouPlatform.Instance = this;
    const ks = Hosts.objects.kwaigame ?? null;
    this.kwaigame = ks;
    if (!ks) {
      Logger.Erro("the Kuaishou adapter finds no kwaigame host object: it does nothing");
      return;
    }
    this.lanuchData = readLaunchOptions(ks);
    Logger.Log("lanuchData:", jsonOf(this.lanuchData));
    ks.getSystemInfo({ response: (info) => this.TakeSystemInfo(info) });
    ks.onShow((answer) => Logger.Log("onShow", answer));
    ks.onHide((answer) => Logger.Log("onHide", answer));
    const features = ks.Support?.features;
    for (const feature of [features?.RewardVideo, features?.Recorder, features?.Share]) {
      if (typeof feature !== "string") continue;
      try {
        ks.isSupportAsync(feature, (supported) => Logger.Log("isSupportAsync", feature, supported));
      } catch (e) {
        Logger.Log("isSupportAsync", feature, e);
      }
    }
    this.Login();
    // Their contents are the player's: the log says only that they came.
    ks.getUserInfo({
      success: () => Logger.Log("getUserInfo: answered"),
      fail: (e) => Logger.Log("getUserInfo fail:", jsonOf(e)),
    });
    ks.getLocation({
      success: () => Logger.Log("getLocation: answered"),
      fail: (e) => Logger.Log("getLocation fail:", jsonOf(e)),
    });
    this.initVideo();
    this.initMediaRecorder();
  }

  override Login(): void {
    this.kwaigame?.login({
      success: (answer) => {
        const id = isObject(answer) && typeof answer.gameUserId === "string" ? answer.gameUserId : "";
        // The token is a credential: it never reaches the log.
        Logger.Log("登录成功:gameUserId:", id);
        if (id === "") return;
        const module = PlatformModule.Instance;
        if (module) module.openId = id;
        GameFlow.GetOpenIdEnd();
      },
      fail: (e) => Logger.Log("登录失败:", jsonOf(e)),
    });
  }

  private TakeSystemInfo(info: KuaishouSystemInfo): void {
    Logger.Log("获取系统信息:", jsonOf(info));
    if (!isObject(info)) return;
    const d = this.platformData;
    const text = (value: unknown, fallback: string) => (typeof value === "string" ? value : fallback);
    d.appName = text(info.appName, d.appName);
    d.platform = text(info.platform, d.platform);
    d.coreVersion = text(info.osVersion, d.coreVersion);
    d.language = text(info.locale, d.language);
    d.model = text(info.deviceMode, d.model);
  }

  override LoadConfig(): void {
    loadRegion(ksProjectId);
  }

  // The rewarded video.

  initVideo(): void {
    const video = this.kwaigame?.createRewardedVideoAd({ adUnitId: this.videoAdId }) ?? null;
    this.videoAd = video;
    if (!video) {
      Logger.Log("激励广告组件获取失败");
      return;
    }
    Logger.Log("激励广告组件获取成功");
    video.onClose((answer) => {
      Logger.Log("激励视频关闭回调: ", jsonOf(answer));
      // A video closed before its reward event pays nothing, then or later.
      this.request.Clear();
      PlatformModule.UITools.HideShortWait();
    });
    video.onReward((answer) => {
      Logger.Log("激励视频奖励回调: ", jsonOf(answer));
      this.request.Pay();
      PlatformModule.UITools.HideShortWait();
    });
  }

  override WatchVideo(onRewarded: PlatformCallback, _placement: string): void {
    PlatformModule.UITools.ShowShortWait();
    this.request.Ask(onRewarded);
    const video = this.videoAd;
    if (!video) {
      Logger.Log("请先获取激励视频组件");
      return;
    }
    video.show({
      success: () => {
        PlatformModule.UITools.HideShortWait();
        Logger.Log("激励视频播放成功");
      },
      fail: (e) => {
        Logger.Log("激励视频播放失败: ", jsonOf(e));
        this.request.Clear();
        PlatformModule.UITools.TopUI_TipShow(DataModule.Instance?.GetLz().GetText("VideoErrorTip1") ?? "");
      },
    });
  }

  // The recording.

  initMediaRecorder(): void {
    Logger.Log("初始化录屏1");
    const recorder = this.kwaigame?.createMediaRecorder() ?? null;
    Logger.Log("初始化录屏2");
    this.mediaRecorder = recorder;
    if (!recorder) {
      Logger.Erro("当前版本 App 不支持录屏");
      return;
    }
    recorder.onError((e) => Logger.Log("发生录屏错误 ", jsonOf(e)));
    recorder.onStart(() => Logger.Log("开始录屏成功的回调函数"));
    recorder.onStop((answer) => Logger.Log("stop", jsonOf(answer)));
    recorder.onPause(() => Logger.Log("暂停录屏成功的回调函数"));
    recorder.onResume(() => Logger.Log("继续录屏成功的回调函数"));
  }

  override recordScreenStart(): void {
    try {
      if (!this.mediaRecorder) throw new Error("no recorder");
      this.mediaRecorder.start();
      Logger.Log("开始录屏");
    } catch (e) {
      Logger.Log("recordScreenStart err ", e);
    }
  }

  override recordScreenEnd(): void {
    try {
      if (!this.mediaRecorder) throw new Error("no recorder");
      this.mediaRecorder.stop();
      Logger.Log("结束录屏");
    } catch (e) {
      Logger.Log("recordScreenEnd err ", e);
    }
  }

  override shareRecordVideo(onSuccess: PlatformCallback | null, onFail: PlatformCallback | null = null): void {
    this.mediaRecorder?.publishVideo({
      callback: (error) => {
        if (error !== undefined && error !== null) {
          Logger.Log("分享录屏失败: ", jsonOf(error));
          runCallback(onFail, "the recording share's failure callback");
          return;
        }
        Logger.Log("分享录屏成功");
        this.shareRewards.Earned();
        runCallback(onSuccess, "the recording share's success callback");
      },
    });
  }

  /** The reward of a published recording: one of the bonus keys, once per such share. */
  GetShareKey(): void {
    this.shareRewards.Pay();
  }

  /** The class-wide values back to their start (tests). */
  static reset(): void {
    KuaishouPlatform.Instance = null;
  }
}
