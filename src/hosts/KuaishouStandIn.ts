/*
 * Plays the Kuaishou host in memory, with outcomes scripted by one options object. The global
 * creates videos and recorders, hands each its part of the script and keeps them in `videos` and
 * `recorders`, where a test can reach them to read their `calls` or fire events. Callbacks and
 * listeners run synchronously inside the call that causes them, so a listener has to be added
 * before `show`, `start` or `stop` to hear that call's events.
 */
import type {
  KuaishouApi,
  KuaishouCallbacks,
  KuaishouLogin,
  KuaishouMediaRecorder,
  KuaishouRewardedVideoAd,
  KuaishouSystemInfo,
} from "./KuaishouApi";
import { Listeners } from "./MiniGameAdStandIns";
import type { LaunchOptions } from "./MiniGameAds";

/**
 * How a shown video ends: the reward and then the close (the host's order for a watched video),
 * a close without reward, a show the host refuses, or open until the test ends it.
 */
export type KuaishouVideoEnd = "rewarded" | "closedEarly" | "refused" | "open";

export interface KuaishouStandInOptions {
  systemInfo?: KuaishouSystemInfo;
  /** The login's answer (default a user id and a token), or its failure. */
  login?: KuaishouLogin | { failure: unknown };
  /** The host gives no rewarded video. */
  noVideo?: boolean;
  /** How each shown video ends, in order; the last serves every later show. */
  videoEnds?: readonly KuaishouVideoEnd[];
  /** The client cannot record. */
  noRecorder?: boolean;
  /** What `publishVideo` answers (default nothing: success). */
  publishAnswer?: { code?: number; msg?: string } | null;
}

/**
 * Each video counts its own shows, so a second video made from the same options starts again at
 * the first scripted end.
 */
export class KuaishouVideoStandIn implements KuaishouRewardedVideoAd {
  readonly calls: string[] = [];
  private readonly closeListeners = new Listeners<[unknown]>();
  private readonly rewardListeners = new Listeners<[unknown]>();
  private shows = 0;

  constructor(private readonly ends: readonly KuaishouVideoEnd[]) {}

  show(options: KuaishouCallbacks<unknown>): void {
    this.calls.push("show");
    // The index stops at the last entry: with ["refused", "rewarded"] the shows use entries 0, 1,
    // 1 and so on. An empty script gives index -1, which finds nothing and falls back to
    // "rewarded". A refused show uses up its entry too.
    const end = this.ends[Math.min(this.shows++, this.ends.length - 1)] ?? "rewarded";
    if (end === "refused") {
      options.fail?.({ code: -1, msg: "no ad" });
      return;
    }
    // Success reports that the video opened, so it comes before the reward and the close. With
    // "open" nothing follows until `reward` or `close` is called from outside.
    options.success?.({});
    if (end === "rewarded") this.reward();
    if (end === "rewarded" || end === "closedEarly") this.close();
  }

  onClose(listener: (answer?: unknown) => void): void {
    this.closeListeners.add(listener);
  }

  onReward(listener: (answer?: unknown) => void): void {
    this.rewardListeners.add(listener);
  }

  reward(): void {
    this.rewardListeners.tell({ rewarded: true });
  }

  close(): void {
    this.closeListeners.tell({});
  }
}

/**
 * Keeps no recording state: `stop` tells its listeners a video id even when `start` was never
 * called.
 */
export class KuaishouRecorderStandIn implements KuaishouMediaRecorder {
  readonly calls: string[] = [];
  private readonly startListeners = new Listeners<[]>();
  private readonly stopListeners = new Listeners<[{ videoID?: string }]>();

  constructor(private readonly publishAnswer: { code?: number; msg?: string } | null | undefined) {}

  start(): void {
    this.calls.push("start");
    this.startListeners.tell();
  }

  stop(): void {
    this.calls.push("stop");
    this.stopListeners.tell({ videoID: "video-1" });
  }

  pause(): void {
    this.calls.push("pause");
  }

  resume(): void {
    this.calls.push("resume");
  }

  /**
   * The listener is dropped, as in `onPause` and `onResume`; `pause` and `resume` leave only their
   * entry in `calls`.
   */
  onError(): void {}

  onStart(listener: () => void): void {
    this.startListeners.add(listener);
  }

  onStop(listener: (answer: { videoID?: string }) => void): void {
    this.stopListeners.add(listener);
  }

  onPause(): void {}

  onResume(): void {}

  publishVideo(options: { callback: (error?: { code?: number; msg?: string } | null) => void }): void {
    this.calls.push("publishVideo");
    // A null answer becomes undefined, so both count as success and the callback gets no error
    // object.
    options.callback(this.publishAnswer ?? undefined);
  }
}

/** A scripted Kuaishou global: it records the calls and answers as its options say. */
export class KuaishouStandIn implements KuaishouApi {
  readonly calls: string[] = [];
  readonly Support = { features: { RewardVideo: "RewardVideo", Recorder: "Recorder", Share: "Share" } };
  readonly videos: KuaishouVideoStandIn[] = [];
  readonly recorders: KuaishouRecorderStandIn[] = [];

  constructor(private readonly options: KuaishouStandInOptions = {}) {}

  isSupportAsync(feature: string, callback: (supported: boolean) => void): void {
    this.calls.push(`isSupportAsync ${feature}`);
    // True for every feature, even under `noVideo` or `noRecorder`; there only the null from the
    // create call shows the lack.
    callback(true);
  }

  getLaunchOptionsSync(): LaunchOptions {
    this.calls.push("getLaunchOptionsSync");
    return { query: {} };
  }

  getSystemInfo(options: { response: (info: KuaishouSystemInfo) => void }): void {
    this.calls.push("getSystemInfo");
    // The options are spread last, so they override single fields and the other defaults stay. A
    // field given explicitly as undefined also replaces its default.
    options.response({
      appName: "Kuaishou",
      platform: "android",
      osVersion: "12",
      locale: "zh_CN",
      deviceMode: "Phone",
      ...this.options.systemInfo,
    });
  }

  onShow(): void {}

  onHide(): void {}

  login(options: KuaishouCallbacks<KuaishouLogin>): void {
    this.calls.push("login");
    const answer = this.options.login ?? { gameUserId: "ks-user-1", gameToken: "ks-secret-token" };
    // The key's presence decides, not its value, so `{ failure: undefined }` still fails the
    // login.
    if ("failure" in answer) options.fail?.(answer.failure);
    else options.success?.(answer);
  }

  getUserInfo(options: KuaishouCallbacks<unknown>): void {
    // Answers without an entry in `calls`, as `getLocation` does.
    options.success?.({ userName: "player", userHead: "https://img.example/head.png" });
  }

  getLocation(options: KuaishouCallbacks<unknown>): void {
    options.success?.({ latitude: 23.1, longitude: 113.3 });
  }

  createRewardedVideoAd(): KuaishouVideoStandIn | null {
    this.calls.push("createRewardedVideoAd");
    // The request is already recorded here, but `videos` gains no entry when null is returned.
    if (this.options.noVideo) return null;
    const video = new KuaishouVideoStandIn(this.options.videoEnds ?? []);
    this.videos.push(video);
    return video;
  }

  createMediaRecorder(): KuaishouRecorderStandIn | null {
    this.calls.push("createMediaRecorder");
    if (this.options.noRecorder) return null;
    const recorder = new KuaishouRecorderStandIn(this.options.publishAnswer);
    this.recorders.push(recorder);
    return recorder;
  }
}
