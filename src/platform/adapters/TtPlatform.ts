/*
 * Connects the game to the Toutiao host object and turns the host's answers into rewards, tips and
 * adapter state. `Init` comes first: it starts the session, creates the rewarded video and asks
 * for the system information, whose arrival in `TakeSystemInfo` creates the banner. After that a
 * typical call hands the host a request, and the answer comes back later through a listener or a
 * promise that runs the game's callback or logs the failure. What must survive between request and
 * answer sits in fields such as `watchFun`, `videoPath` and `isBannerShowing`. The static follow
 * and shortcut methods read the host object directly and need no adapter instance.
 */
import { DeviceEnv } from "../../app/config/DeviceEnv";
import type { PlatformCallback } from "../../app/config/PlatformBase";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ItemSource } from "../../app/constants/ItemSource";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { DataModule } from "../../data/DataModule";
import { Engine } from "../../engine/Engine";
import { Hosts } from "../../hosts/Hosts";
import type { InterstitialAd, RewardedVideoAd, RewardedVideoCloseResult } from "../../hosts/MiniGameAds";
import type { SystemInfo, ToutiaoApi } from "../../hosts/MiniGameApi";
import type { HostFailure, MoreGamesButton, ResizingBannerAd } from "../../hosts/QqTtApi";
import { type LuckyCoinCallback, LuckyCoinTask } from "../../online/services/LuckyCoinTask";
import { PlatformModule } from "../PlatformModule";
import {
  loadRegion,
  navigateToPromoted,
  positiveSize,
  RecordingShareRewards,
  runCallback,
  soundsOn,
} from "./AdapterParts";
import { LoginHostPlatform } from "./LoginHostPlatform";

/** The project id of the Toutiao remote configuration. */
const ttProjectId = "tt_vesk";
/** The save key that counts the video-share rewards, and the local-storage key of the follow reward. */
export const FromTTUserKey = "fromTTUser";
/** What a cancelled share of a recording reports. */
const shareCancelled = "shareAppMessage:cancel";
/** Seconds a recording lasts at most. */
const recordSeconds = 300;

/** The screen whose countdown an early-closed video restarts. */
interface ReviveCountdown {
  /**
   * An early close writes 60 here whatever was left, so a countdown standing at 12 starts over.
   */
  keepTime: number;
  isClickVideo: boolean;
}

/**
 * The Toutiao host adapter (Toutiao, Douyin and their light editions): launch data and channel id,
 * login to an open id, system information, one bottom banner, the rewarded video, sharing, screen
 * recording with the share of the recorded video and its reward, interstitials, and the features
 * of the cover and lucky-coin screens (the Douyin follow and its reward, the desktop shortcut, the
 * edition tests, the jump to the lucky-coin page).
 */
export class TtPlatform extends LoginHostPlatform {
  /**
   * Set by `Init` and not by the constructor, so it is null until then.
   */
  static Instance: TtPlatform | null = null;
  /** The share title and the recorded video's topic. */
  static tips = "我这一刀下去";
  static fromTTUser = false;

  bannerAd: ResizingBannerAd | null = null;
  /**
   * What the game asked for, not what the host shows: it stays true when the host refuses to show
   * the banner.
   */
  isBannerShowing = false;
  rewardedVideoAd1: RewardedVideoAd | null = null;
  /**
   * Set by a video error or a failed load or show, cleared by a successful load. `WatchVideo`
   * merely logs it; a true value does not hold back the next attempt.
   */
  isVideoCreationError = false;
  /**
   * The reward of the video now asked for. A further `WatchVideo` replaces it, and the close takes
   * it out.
   */
  watchFun: PlatformCallback | null = null;
  interstitialAd: InterstitialAd | null = null;
  readonly InsertAD: string;
  /**
   * The file of the last recording, empty while there is none. Sharing does not clear it, so the
   * same file can be shared again.
   */
  videoPath = "";
  screenRecord = false;
  /**
   * Belongs to the `recordScreen` toggle alone; direct calls of `recordScreenStart` and
   * `recordScreenEnd` change `isInRecording` instead.
   */
  isRecording = false;
  moregameBtn: MoreGamesButton | null = null;
  playerName = "";
  playerIcon = "";
  isShareCancel = false;
  shareFunSave: PlatformCallback | null = null;
  /** Published recordings not yet rewarded: each pays one `GetShareKey`. */
  private readonly shareRewards = new RecordingShareRewards();
  /**
   * The build's ad unit and share ids by name. A build without ids for this platform gives an
   * empty object, so each lookup falls back to its own default.
   */
  private readonly units: Readonly<Record<string, string>>;
  constructor() {
    // With `goOnWhenStored` a stored open id ends the login step at once while the host login
    // still runs for a new one; `passForce` hands the argument of `Login` on to the host.
    super("/KVT_OpenID/TT_GetOpenID1", { goOnWhenStored: true, passForce: true }, "dnx_xxts");
    this.units = Hosts.adUnitIds[DeviceEnv.TT] ?? {};
    this.InsertAD = this.units.interstitial ?? "";
  }

  /**
   * Looked up on each access and not kept, so it follows whatever `Hosts` holds at that moment.
   */
  get tt(): ToutiaoApi | null {
    return Hosts.objects.tt ?? null;
  }

  protected get host(): ToutiaoApi | null {
    return this.tt;
  }

  override Init(): void {
    // Done before the host check, so `Instance` points here even on a channel without a Toutiao
    // object.
    TtPlatform.Instance = this;
    const tt = this.tt;
    if (!tt) {
      Logger.Erro("the Toutiao adapter finds no Toutiao host object: it does nothing");
      return;
    }
    this.StartHost(tt, "登录数据1", ["ShareUserID"], ["ShareID"]);
    // Answers a share started from the host's own menu. It pays nothing: the outcome is only
    // logged, unlike that of `ShareBase`.
    tt.onShareAppMessage(() => ({
      title: TtPlatform.tips,
      desc: TtPlatform.tips,
      imageUrl: this.units.shareImage ?? "",
      templateId: this.units.shareTemplateId ?? "",
      success: () => Logger.Log("分享成功"),
      fail: () => Logger.Log("分享失败"),
    }));
    this.GetSystemInfo();
    // The video object is created once here with its listeners, and `WatchVideo` loads that same
    // object again for each showing.
    this.LoadVideo();
    // Kept in its own try block, so a host without a recorder still reaches the permission query
    // below.
    try {
      const recorder = tt.getGameRecorderManager();
      recorder.onError((e) => Logger.Warn("录屏错误", e));
      recorder.onInterruptionBegin(() => Logger.Warn("录屏中断开始"));
      recorder.onInterruptionEnd(() => Logger.Warn("录屏中断结束"));
    } catch (e) {
      Logger.Warn("the host offers no recorder", e);
    }
    this.getSetting();
  }

  override LoadConfig(): void {
    loadRegion(ttProjectId);
  }

  protected override TakeSystemInfo(info: SystemInfo): void {
    const d = this.platformData;
    d.screenHeight = positiveSize(info.screenHeight, d.screenHeight);
    // An answer without a usable name leaves the earlier one in place.
    if (typeof info.appName === "string") d.appName = info.appName;
    super.TakeSystemInfo(info);
    // Has to come last: the banner's place is computed from the window size in `platformData`.
    this.CreateBanner();
  }

  override GetSystem(): string {
    return this.platformData.system;
  }

  // The banner.

  private CreateBanner(): void {
    const tt = this.tt;
    const unit = this.units.banner ?? "";
    // Without a banner unit none is made, and `BannerAdShow` then does no more than set its flag.
    if (!tt || unit === "") return;
    const d = this.platformData;
    // A first guess that assumes a full-width 16:9 banner. In a 360 by 720 window it gives 720 -
    // 202.5 = 517.5 for the top, and (360 - 200) / 2 = 80 for the left edge.
    const top = d.windowHeight - (d.windowWidth * 9) / 16;
    Logger.Log("banner top:", top);
    try {
      const banner = tt.createBannerAd({ adUnitId: unit, style: { width: 200, left: (d.windowWidth - 200) / 2, top } });
      this.bannerAd = banner;
      // The real size is known only now and replaces the guess. A banner of 208 by 117 in a 360 by
      // 720 window moves to top 603 and left 76, centred on the bottom edge.
      banner.onResize((size) => {
        banner.style.top = d.windowHeight - size.height;
        banner.style.left = (d.windowWidth - size.width) / 2;
      });
      banner.onError((e) => Logger.Warn("banner error", e));
      banner.onLoad(() => Logger.Warn("banner loaded"));
      // The game asked for the banner before it existed.
      if (this.isBannerShowing) this.ShowBanner(banner);
    } catch (e) {
      Logger.Warn("the host made no banner", e);
    }
  }

  override BannerAdShow(): void {
    Logger.Log("BannerAdShow");
    if (this.bannerAd) this.ShowBanner(this.bannerAd);
    // Set even when there is no banner yet, because `CreateBanner` reads it to decide whether the
    // new banner is shown.
    this.isBannerShowing = true;
  }

  /**
   * The refusal is caught here because neither caller waits for the promise.
   */
  private ShowBanner(banner: ResizingBannerAd): void {
    banner.show().catch((e: HostFailure) => Logger.Log("banner show fail:", e?.errCode));
  }

  /**
   * The flag is cleared even without a banner, which withdraws an earlier request: a banner made
   * later then stays hidden.
   */
  override BannerAdHide(): void {
    if (this.bannerAd && this.isBannerShowing) this.bannerAd.hide();
    this.isBannerShowing = false;
  }

  // The interstitial.

  override ShowInterstitialAd(): void {
    Logger.Log("显示插屏");
    const tt = this.tt;
    // Covers both a missing host object and a host that has no interstitials.
    if (!tt?.createInterstitialAd) return;
    try {
      const ad = tt.createInterstitialAd({ adUnitId: this.InsertAD });
      this.interstitialAd = ad;
      // Showing waits for the load event, since the ad is created anew by each call and has
      // nothing to show before that.
      ad.onLoad(() => ad.show().catch((e: unknown) => Logger.Log("插屏显示失败", e)));
      ad.onError((e) => Logger.Log("插屏加载失败", e));
    } catch (e) {
      Logger.Log("插屏加载失败", e);
    }
  }

  // The rewarded video.

  LoadVideo(): void {
    const tt = this.tt;
    if (!tt) return;
    try {
      const video = tt.createRewardedVideoAd({ adUnitId: this.units.video ?? "" });
      this.rewardedVideoAd1 = video;
      video.onClose((result) => this.OnCloseWatchVideo(result));
      // Handles the tip and the sound only. Closing the wait is left to `VideoLoadFailed`, which
      // gets the refusal of the load or the show.
      video.onError((error) => {
        this.isVideoCreationError = true;
        Logger.Log("video onError:", JSON.stringify(error));
        this.VideoUnavailable();
      });
      video.onLoad(() => {
        this.isVideoCreationError = false;
      });
    } catch (e) {
      // When the creation itself threw, `rewardedVideoAd1` stays null, and a later `WatchVideo`
      // ends in the "no video" tip and not in an exception.
      Logger.Log("loadvideo err:", e);
    }
  }

  /** A rewarded video; further values are ignored on this host. */
  override WatchVideo(onRewarded: PlatformCallback, _placement: string): void {
    // The wait stays up until the video closes, or until 2000 ms after a failure.
    PlatformModule.UITools.ShowShortWait();
    this.watchFun = onRewarded;
    Logger.Log("isVideoCreationError:", this.isVideoCreationError);
    this.LoadVideoAd1();
  }

  LoadVideoAd1(): void {
    const video = this.rewardedVideoAd1;
    // Goes through the ordinary failure path, because the wait is already showing and something
    // has to close it.
    if (!video) {
      this.VideoLoadFailed("no rewarded video");
      return;
    }
    video.load().then(
      () => {
        Logger.Log("load video success");
        video.show().catch((e: unknown) => this.VideoLoadFailed(e));
        // Runs before the host has answered `show`. A refused show sets the flag back to true
        // afterwards through `VideoLoadFailed`.
        this.isVideoCreationError = false;
      },
      (e: unknown) => this.VideoLoadFailed(e),
    );
  }

  private VideoLoadFailed(error: unknown): void {
    this.isVideoCreationError = true;
    Logger.Log("loadVIDEOAd1 err:", error);
    // The tip appears now and the wait closes 2000 ms later, so for that time both are on screen.
    Engine.timer.once(2000, this, () => PlatformModule.UITools.HideShortWait());
    this.VideoUnavailable();
  }

  private VideoUnavailable(): void {
    PlatformModule.UITools.TopUI_TipShow(DataModule.Instance?.GetLz().GetText("VideoErrorTip1") ?? "");
    // A video that never appeared brings no close event, so the sound is switched on again here.
    soundsOn();
  }

  /** Watched to its end, or no result at all: the reward, once. Closed early: the revive countdown starts again. */
  OnCloseWatchVideo(result?: RewardedVideoCloseResult | null): void {
    soundsOn();
    const ui = PlatformModule.UITools;
    const reward = this.watchFun;
    // Cleared before the callback runs: a second close event finds null and pays nothing, and a
    // reward that itself starts another video does not lose the new callback.
    this.watchFun = null;
    // `isEnded` has to be exactly true once there is a result, so `{ isEnded: false }` and `{}`
    // both count as closed early.
    if (result === undefined || result === null || result.isEnded === true) {
      runCallback(reward, "视频回调错误");
      ui.HideShortWait();
      return;
    }
    ui.HideShortWait();
    try {
      // Nothing else is changed when another screen is on top; that player simply gets no reward.
      if (PlatformModule.Screens.GetNowTopUIName() !== "ReviveUI") return;
      Logger.Log("中途退出一次,准备统计");
      const revive = PlatformModule.GetUI("ReviveUI") as Partial<ReviveCountdown> | null;
      if (revive) {
        revive.keepTime = 60;
        revive.isClickVideo = false;
      }
    } catch {
      // the countdown is the screen's own
    }
  }

  // Sharing.

  /** A share: the host answers it, and only its success runs the callback. */
  override ShareBase(onSuccess: PlatformCallback | null, _onFail: PlatformCallback | null = null): void {
    this.shareFunSave = onSuccess;
    // Reset for each share, so the cancel of an earlier one is not taken for the outcome of this
    // one.
    this.isShareCancel = false;
    const userId = DataModule.Instance?.GetUser().GetData().id ?? "";
    // One leading "&" of `key2` is removed because the query adds its own, which avoids "&&". With
    // user 42, a `key2` of "&dnx_ssccc=0" and the time 1700000000.9 the query is
    // "ShareUserID=42&ShareID=&dnx_ssccc=0&ShareTm=1700000000".
    const module = PlatformModule.Instance;
    // The values go into a link that other players open: each is encoded, so none adds a field.
    const query =
      `ShareUserID=${encodeURIComponent(String(userId))}&ShareID=` +
      `&${module?.key2.replace(/^&/, "") ?? ""}` +
      `&ShareTm=${encodeURIComponent(String(Math.floor(GameTime.SystemTime)))}`;
    this.tt?.shareAppMessage({
      title: "",
      imageUrl: "",
      query,
      // Uses the callback of this very call and not the saved field, so two shares open at once
      // each pay their own.
      success: () => {
        Logger.Log("TT是有分享回调的,分享成功");
        runCallback(onSuccess, "the share's reward failed");
      },
      fail: () => Logger.Log("分享失败"),
      // A plain failure leaves `isShareCancel` false, so the flag tells a cancel from an error.
      cancel: () => {
        Logger.Log("取消分享");
        this.isShareCancel = true;
      },
    });
  }

  // Screen recording.

  override recordScreenStart(): void {
    try {
      const recorder = this.tt?.getGameRecorderManager();
      if (!recorder) return;
      recorder.onStart(() => Logger.Log("录屏开始"));
      recorder.start({ duration: recordSeconds });
      // Set after the start has returned: a missing host or a recorder that throws leaves the flag
      // as it was.
      this.isInRecording = true;
    } catch (e) {
      Logger.Log("recordScreenStart err ", e);
    }
  }

  override recordScreenEnd(): void {
    try {
      const recorder = this.tt?.getGameRecorderManager();
      if (!recorder) return;
      // Registered before the stop below, so the answer with the file path cannot be missed.
      recorder.onStop((result) => {
        Logger.Log("录屏结束:", result);
        // A stop that brings no path keeps the file of the previous recording.
        if (typeof result?.videoPath === "string") this.videoPath = result.videoPath;
      });
      recorder.stop();
      this.isInRecording = false;
    } catch (e) {
      Logger.Log("recordScreenEnd err ", e);
    }
  }

  /**
   * A toggle for one button: the first call starts, the second ends, the third starts again.
   */
  recordScreen(): void {
    if (!this.isRecording) {
      this.isRecording = true;
      this.recordScreenStart();
    } else {
      this.isRecording = false;
      this.recordScreenEnd();
    }
  }

  checkHaveRecord(): boolean {
    return this.videoPath !== "";
  }

  override IsHaveVideoShare(): boolean {
    return this.checkHaveRecord();
  }

  /** Shares the last recording; a cancelled share fails 1000 ms later, any other failure at once. */
  override shareRecordVideo(onSuccess: PlatformCallback | null, onFail: PlatformCallback | null = null): void {
    // Checked before the host is asked, so the caller has its failure by the time this method
    // returns.
    if (this.videoPath === "") {
      Logger.Log("没有视频 分享失败");
      this.showToast("没有录屏,不能分享");
      runCallback(onFail, "the share's failure failed");
      return;
    }
    this.tt?.shareAppMessage({
      channel: "video",
      extra: { videoPath: this.videoPath, videoTopics: [TtPlatform.tips] },
      success: () => {
        Logger.Log("分享视频成功");
        // Noted before the callback runs, so a callback that calls `GetShareKey` at once already
        // finds the reward.
        this.shareRewards.Earned();
        runCallback(onSuccess, "the share's reward failed");
      },
      fail: (error) => {
        const message = (error as HostFailure | null)?.errMsg;
        // Only the callback is delayed for a cancel; the log entry and the toast below come at
        // once in both branches.
        if (message === shareCancelled) {
          Engine.timer.once(1000, this, () => {
            Logger.Log("分享失败");
            runCallback(onFail, "the share's failure failed");
          });
        } else {
          Logger.Log("录屏失败：", message);
          runCallback(onFail, "the share's failure failed");
        }
        Logger.Log("分享录屏失败", error);
        this.showToast("分享录屏失败");
      },
    });
  }

  showToast(text: string): void {
    this.tt?.showToast({ title: text, icon: "none", duration: 2000, fail: () => Logger.Log("showToast调用失败") });
  }

  /**
   * Reads the permission without asking the player for it. A permission never asked for is
   * undefined and counts as not given, the same as a refused one.
   */
  getSetting(): void {
    this.tt?.getSetting({
      success: (result) => {
        this.screenRecord = result?.authSetting?.["scope.screenRecord"] === true;
      },
    });
  }

  openSetting(onAllowed: PlatformCallback | null, onRefused: PlatformCallback | null): void {
    const tt = this.tt;
    // Asks the host again and does not rely on `screenRecord`, because the player can change the
    // permission outside the game.
    tt?.getSetting({
      success: (result) => {
        this.screenRecord = result?.authSetting?.["scope.screenRecord"] === true;
        if (this.screenRecord) {
          runCallback(onAllowed, "the recording permission's callback failed");
          Logger.Log("录屏权限开启，直接发布");
          return;
        }
        tt.openSetting({
          // `complete` runs whether the settings page succeeded or failed. An answer without
          // settings counts as refused, so one of the two callbacks is chosen either way.
          complete: (after) => {
            const settings = (after as { authSetting?: Record<string, boolean | undefined> } | null)?.authSetting;
            this.screenRecord = settings?.["scope.screenRecord"] === true;
            runCallback(this.screenRecord ? onAllowed : onRefused, "the recording permission's callback failed");
          },
        });
      },
    });
  }

  /**
   * The last known answer; it starts no new query.
   */
  GetScreenRecord(): boolean {
    return this.screenRecord;
  }

  /** The reward of a published recording: one of the bonus keys, once per such share. */
  GetShareKey(): void {
    this.shareRewards.Pay();
  }

  // Editions.

  checkIsDouyin(withLightEditions = false): boolean {
    const appName = this.AppName();
    // The comparison is case-sensitive: "douyin_lite" does not contain "Douyin", so without this
    // line a light edition would never match.
    if (withLightEditions && appName.includes("douyin_lite")) return true;
    return appName.includes("Douyin");
  }

  checkIsLucky(): boolean {
    // All three conditions must hold: the switch is on, the system is not iOS, and the app is the
    // light news edition. "news_article_lite" on "iOS 17.2" is therefore false.
    if (!ProjectConfig.useLuckCoin_power) return false;
    if (this.platformData.system.includes("iOS")) return false;
    return this.AppName().includes("news_article_lite");
  }

  /**
   * Asks the host directly, so the edition tests do not depend on the system information having
   * arrived. A failure gives an empty name, which matches no edition.
   */
  private AppName(): string {
    try {
      const name = this.tt?.getSystemInfoSync().appName;
      return typeof name === "string" ? name : "";
    } catch {
      return "";
    }
  }

  // The Douyin follow, the shortcut, user info, navigation and the more-games button.

  static follow(): void {
    const tt = Hosts.objects.tt;
    if (!tt) return;
    let sdk: unknown = "";
    try {
      sdk = tt.getSystemInfoSync().SDKVersion;
    } catch {
      // only written
    }
    Logger.Log("SDKVersion", sdk);
    // An older client lacks this method, and calling it would throw; the player is asked to update
    // instead.
    if (typeof tt.openAwemeUserProfile !== "function") {
      tt.showModal({
        title: "提示",
        content: "当前客户端版本过低，无法使用该功能，请升级客户端或关闭后重启更新。",
      });
      return;
    }
    tt.openAwemeUserProfile({
      success: (result) => {
        // Coming back from the profile page without following is a success for the host, but it
        // earns nothing.
        if (result?.hasFollowed !== true) return;
        Logger.Log("关注成功");
        TtPlatform.GetfromTTUser();
      },
      fail: (error) => {
        if (error?.errMsg === "openAwemeUserProfile:fail not login.")
          PlatformModule.UITools.TopUI_TipShow("请登录抖音账号");
      },
    });
  }

  /** The follow reward, granted once per installation. */
  static GetfromTTUser(): void {
    if (Engine.storage.getItem(FromTTUserKey) !== "true") {
      const bonus = DataModule.Instance?.GetLocal().quest.GetFollowBonus_TikTok() ?? "";
      // Drops empty parts, so "101,,205" gives two keys, and an empty bonus gives none where a
      // bare split would give one empty key.
      const keys = bonus.split(",").filter((k) => k !== "");
      // The mark is written and read back before the items are granted. With the order reversed, a
      // storage that refuses writes would pay again at each follow.
      Engine.storage.setItem(FromTTUserKey, "true");
      if (Engine.storage.getItem(FromTTUserKey) !== "true")
        Logger.Erro("the follow reward's mark was not stored: the reward waits for the next follow");
      else PlatformModule.GrantItems(ItemSource.TT_form, keys, true);
    }
    TtPlatform.fromTTUser = false;
  }

  static addShortcut(onAdded: PlatformCallback | null = null, onFailed: PlatformCallback | null = null): void {
    // On a host without this method the call throws; the catch swallows it and neither callback
    // runs.
    try {
      Hosts.objects.tt?.addShortcut({
        success: () => {
          Logger.Log("addShortcut ok");
          runCallback(onAdded, "addShortcut");
        },
        fail: () => {
          Logger.Log("addShortcut fail");
          runCallback(onFailed, "addShortcut");
        },
      });
    } catch {
      // a host without shortcuts changes nothing
    }
  }

  static checkShortcut(whenMissing: PlatformCallback | null = null, whenPresent: PlatformCallback | null = null): void {
    try {
      Hosts.objects.tt?.checkShortcut({
        // Only an explicit false means missing. An answer without a status, such as `{}`, runs
        // `whenPresent`.
        success: (result) => runCallback(result?.status?.exist === false ? whenMissing : whenPresent, "checkShortcut"),
        fail: () => Logger.Log("checkShortcut fail"),
      });
    } catch {
      // a host without shortcuts changes nothing
    }
  }

  /** The lucky-coin page (the campaign's collection mini-program). */
  JumpToGoodLuckCoinPage(onSuccess: LuckyCoinCallback, onFailure: LuckyCoinCallback): void {
    LuckyCoinTask.ints.jump(onSuccess, onFailure);
  }

  override GetUserData(target: object, onDone: (nickName: string, avatarUrl: string) => void): void {
    const tt = this.tt;
    if (!tt) return;
    const d = this.platformData;
    // The button covers the whole window, so a tap anywhere reaches it; the host gives user
    // information only through its own button.
    const button = tt.createUserInfoButton({
      type: "image",
      image: "Images/touch.png",
      style: {
        left: 0,
        top: 0,
        width: d.windowWidth,
        height: d.windowHeight,
        lineHeight: 40,
        backgroundColor: "#ffffff",
        textColor: "#ffffff",
        textAlign: "center",
        fontSize: 16,
        borderRadius: 4,
      },
    });
    // Guards against a second tap event, so `onDone` runs at most once for each button.
    let tapped = false;
    button.onTap((result) => {
      if (tapped) return;
      tapped = true;
      // Removed before the answer is looked at, so the game gets its touches back even when the
      // player refused.
      button.destroy();
      const info = result?.userInfo;
      if (!info) {
        // A refusal still answers, with empty texts, and leaves the stored name and icon
        // untouched.
        onDone.call(target, "", "");
        return;
      }
      this.playerName = info.nickName ?? "";
      this.playerIcon = info.avatarUrl ?? "";
      onDone.call(target, this.playerName, this.playerIcon);
    });
  }

  /** Jumps only to a mini-game on the shipped list of promotion targets. */
  override NavigateToMiniProgram(_item: unknown, appId: string, path: string, onSuccess: PlatformCallback): void {
    // `onSuccess` is the only callback the caller gets; a refused or failed jump ends in the error
    // log.
    navigateToPromoted(this.tt, appId, path, onSuccess, "latest", (reason) => Logger.Erro("跳转失败", reason));
  }

  crateMoreGaemBtn(): void {
    const tt = this.tt;
    if (!tt) return;
    // Comes from the channel settings; anything but an array is replaced by an empty list when the
    // button is created.
    const list = Hosts.channel.ttappidList;
    const button = tt.createMoreGamesButton({
      type: "image",
      image: "Image/drawerBtn_Image.png",
      style: {
        left: 1,
        top: this.platformData.windowHeight / 2,
        width: 40,
        height: 50,
        lineHeight: 40,
        textColor: "#ffffff",
        textAlign: "center",
        fontSize: 16,
        borderRadius: 4,
        borderWidth: 0,
      },
      appLaunchOptions: Array.isArray(list) ? list : [],
      onNavigateToMiniGame: () => Logger.Log("跳转其他小游戏"),
    });
    button.onTap(() => Logger.Log("点击更多游戏"));
    // Kept for the two methods below, which do nothing until the button has been created.
    this.moregameBtn = button;
  }

  showTTMoreGameBtn(): void {
    this.moregameBtn?.show();
  }

  hideTTMoreGameBtn(): void {
    this.moregameBtn?.hide();
  }

  override OnShow(_info?: unknown): void {
    Logger.Log("开始显示");
  }

  /** The class-wide values back to their start (tests). */
  static reset(): void {
    TtPlatform.Instance = null;
    TtPlatform.fromTTUser = false;
  }
}
