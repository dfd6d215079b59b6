import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { standIn, until } from "../../../test/telemetryFixture";
import { countingView, uiPlayer } from "../../../test/uiFixture";
import { endWeChat, wechatPlayer } from "../../../test/wechatFixture";
import { ServiceUrls } from "../../app/config/ServiceUrls";
import { VideoErrorShareTimeKey } from "../../app/constants/ClassStartValues";
import { GameTime } from "../../app/core/GameTime";
import { DataModule } from "../../data/DataModule";
import type { PlatformSettingRow } from "../../data/tables/PlatformSettingDataHandler";
import { Engine } from "../../engine/Engine";
import { GameFlow } from "../../online/services/GameFlow";
import { SaveOpenIdKey } from "../../online/services/UserRequests";
import { DataHubModule } from "../../online/telemetry/DataHubModule";
import { LogModule } from "../../online/telemetry/LogModule";
import { PlatformModule } from "../PlatformModule";
import { PromotionTargets } from "../PromotionTargets";
import { WxPlatform } from "./WxPlatform";

afterEach(endWeChat);

/** A share with a strategy of these times and chances, counting what it pays and what it fails. */
function sharing(times: unknown[], rates: unknown[], options: Parameters<typeof wechatPlayer>[0] = {}) {
  const player = wechatPlayer(options);
  // Writes the strategy straight into the sdk, so no server answer is needed. Times are seconds
  // away and rates are chances in percent; both have to be in place before `ShareBase` reads them.
  player.sdk.nowShareTimeList = times;
  player.sdk.nowShareRateList = rates;
  const paid = vi.fn();
  const failed = vi.fn();
  /** Shares, stays away `awayMs`, and comes back. */
  const share = (awayMs: number) => {
    // Sharing alone decides nothing. The share is judged in `fireShow`, the player's return, by
    // the time that passed since this call.
    player.adapter.ShareBase(paid, failed);
    Engine.advance(awayMs, 100);
    player.wx.fireShow();
  };
  return { ...player, paid, failed, share };
}

/**
 * The login chain writes its outcome as an error line even when it succeeds, so the login cases
 * wait for these texts and assert on them.
 */
const errors = () => Engine.console.texts("error");

/** The WeChat settings row with some switches changed (the tables' own rows stay as read). */
function settingsWith(changes: Partial<PlatformSettingRow>): void {
  // Without a `DataModule` the optional calls do nothing, so this has to run after the player is
  // made. The changed copy becomes the only row of the parsed list.
  const settings = DataModule.Instance?.GetPlatform();
  const row = settings?.PlatformData;
  settings?.Parse({ PlatformSettingDataList: [{ ...row, ...changes }] });
}

describe("WxPlatform sharing", () => {
  // The time away is cut to whole seconds and must be greater than the required time. With a time
  // of 3, 3999 ms counts as 3 and fails, while 4000 ms counts as 4 and pays. A chance of 100 pays
  // whatever the time and the host's answer.
  it.each([
    { case: "away longer than the time", times: [3], rates: [], away: 4000, answer: "success", pays: true },
    { case: "away just the time (whole seconds)", times: [3], rates: [], away: 3999, answer: "success", pays: false },
    { case: "cancelled, however long away", times: [3], rates: [], away: 9000, answer: "cancel", pays: false },
    { case: "a sure chance, back at once", times: [3], rates: [100], away: 0, answer: "success", pays: true },
    { case: "a sure chance, even cancelled", times: [3], rates: [100], away: 0, answer: "cancel", pays: true },
    { case: "no strategy: the 3 s start value", times: [], rates: [], away: 4000, answer: "success", pays: true },
  ] as const)("is judged at the return: $case → pays $pays", (c) => {
    // The rows are readonly through `as const`, so they are copied into plain arrays that
    // `sharing` accepts.
    const { share, paid, failed, wx } = sharing([...c.times], [...c.rates], { host: { shares: [c.answer] } });
    share(c.away);
    expect(paid).toHaveBeenCalledTimes(c.pays ? 1 : 0);
    // Even a share that fails leaves this callback alone at first; it runs only when the player
    // declines the question to share again.
    expect(failed).not.toHaveBeenCalled();
    // A failure asks whether to share again; a counted share asks nothing.
    expect(wx.modals).toHaveLength(c.pays ? 0 : 1);
    // After a failure the attempt moves on by one but stops at the last index. One time gives
    // min(1, max(0, 0)) = 0, an empty list gives 0 as well, and two times would give 1.
    expect(WxPlatform.ShareTime).toBe(c.pays ? 0 : Math.min(1, Math.max(0, c.times.length - 1)));
  });

  it("holds the attempt at the last index of the times: after a failure at attempt 1 of [3, 5] the next needs more than 5 s", () => {
    const { share, paid, adapter } = sharing([3, 5], []);
    // Puts the player at the second attempt by hand. A changed tag would send the attempt back to
    // 0, as the next case shows, so the tag is set along with it.
    WxPlatform.ShareTime = 1;
    adapter.ShareNowTag = "";
    // Attempt 1 needs more than 5 s. 2000 ms fails, and the attempt stays at 1 because that is the
    // last index. 5999 ms counts as 5 and fails again; 6000 ms counts as 6, pays, and returns the
    // attempt to 0.
    share(2000);
    expect(WxPlatform.ShareTime).toBe(1);
    share(5999);
    expect([paid.mock.calls.length, WxPlatform.ShareTime]).toEqual([0, 1]);
    share(6000);
    expect([paid.mock.calls.length, WxPlatform.ShareTime]).toEqual([1, 0]);
  });

  it("starts the attempts again when the strategy's tag changes", () => {
    const { adapter, sdk } = sharing([3, 5], []);
    WxPlatform.ShareTime = 1;
    sdk.nowTag = "revive";
    adapter.ShareBase(null);
    // Attempt 0 selects the first time, 3, and the new tag is remembered, so the next share with
    // the same tag does not start over.
    expect([WxPlatform.ShareTime, adapter.shareNeedTime, adapter.ShareNowTag]).toEqual([0, 3, "revive"]);
  });

  it("after a failure, a confirm shares again and pays once the new share counts; a cancel runs the failure once", () => {
    const again = sharing([3], [], { host: { modals: ["confirm"] } });
    again.share(1000);
    // The question's answer needs a frame to arrive; the confirm then starts the second share
    // without another call from the case.
    Engine.runFrames(1);
    expect(again.wx.modals[0]).toMatchObject({ title: "提示", cancelText: "取消", confirmText: "去分享" });
    // The question's text is one of several, so the check is for membership and not for a fixed
    // sentence.
    expect(again.adapter.ShareTextList).toContain(again.wx.modals[0]?.content);
    expect(again.wx.shares).toHaveLength(2);
    Engine.advance(4000, 100);
    again.wx.fireShow();
    // The second share still carries the callbacks of the first: its 4 s away pay the original
    // reward, and the first failure is never reported.
    expect([again.paid.mock.calls.length, again.failed.mock.calls.length]).toEqual([1, 0]);
    // This case builds a second player, so the first has to be ended here; the hook after the case
    // would come too late.
    endWeChat();

    const cancel = sharing([3], [], { host: { modals: ["cancel"] } });
    cancel.share(1000);
    Engine.runFrames(2);
    // A further return after the cancel must find nothing left to judge, or the failure would be
    // counted twice.
    cancel.wx.fireShow();
    Engine.runFrames(2);
    expect([cancel.paid.mock.calls.length, cancel.failed.mock.calls.length, cancel.wx.shares.length]).toEqual([
      0, 1, 1,
    ]);
  });

  it("pays a share once: paid by chance, a later return within the time and a confirm pay nothing more", () => {
    const { share, paid, wx } = sharing([3], [100], { host: { modals: ["confirm"] } });
    share(0);
    // The return after 1 s would fail by time and ask, and the scripted confirm would share again.
    // No question and a single share show that the paid share was already closed.
    Engine.advance(1000, 100);
    wx.fireShow();
    Engine.runFrames(2);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(wx.modals).toHaveLength(0);
    expect(wx.shares).toHaveLength(1);
  });

  it("does not ask again when the settings forbid sharing", () => {
    const { share, failed, wx } = sharing([3], []);
    // A return after 1 s fails by time, but with sharing forbidden there is neither a question nor
    // a call of the failure callback.
    settingsWith({ UseShare: false });
    share(1000);
    expect([wx.modals.length, failed.mock.calls.length]).toEqual([0, 0]);
  });

  it("shares the default content without a share list, with the sharer and the share in an encoded query", () => {
    const { adapter, wx, platform } = sharing([3], []);
    // The id holds "&" and "=", which would split the query into extra fields if they were sent
    // raw; they must arrive as %26 and %3D.
    platform.openId = "oid&x=1";
    adapter.ShareBase(null);
    const sent = wx.shares[0];
    expect(sent?.title).toBe("你倒是开枪啊！");
    expect(sent?.imageUrl).toBe("");
    expect(sent?.query).toBe(`dnx_vesk=001&ShareId=0&ShareTm=${GameTime.SystemTime}&sourceOpenid=oid%26x%3D1`);
    // Calls the handler registered for the host's own share menu, which has to offer the same
    // default content as a share from the game.
    expect(wx.shareMenu?.()).toEqual({ title: "你倒是开枪啊！", imageUrl: "" });
    // A list of one entry leaves no choice, so title, picture and share id 7 are certain.
    adapter.shareList = [{ title: "来战", imageurl: "a.png", shareid: 7, templateId: "" }];
    adapter.ShareBase(null);
    expect(wx.shares[1]).toMatchObject({ title: "来战", imageUrl: "a.png" });
    expect(wx.shares[1]?.query).toContain("ShareId=7&");
  });

  it("counts a share that stands in for a video, and brings the sound back at every return", () => {
    const { share } = sharing([3], [], { units: { video: "" } });
    // A stored text that is not a number counts as zero, so the counted share stores "1" and not
    // "NaN".
    Engine.storage.setItem(VideoErrorShareTimeKey, "NaN");
    // Silences the music by hand, so that the volume of 1 below can only come from the return.
    Engine.sound.musicVolume = 0;
    share(4000);
    expect(Engine.storage.getItem(VideoErrorShareTimeKey)).toBe("1");
    expect([Engine.sound.musicVolume, Engine.sound.soundVolume]).toEqual([1, 1]);
  });

  it("a reward that throws is logged, and the sound still comes back", () => {
    // The chance of 100 makes sure that the reward runs at the return, whatever the time.
    const { adapter, wx } = sharing([3], [100]);
    adapter.ShareBase(() => {
      throw new Error("reward broke");
    });
    Engine.sound.musicVolume = 0;
    // The error must not escape into the host's show event, as it would also skip the step that
    // restores the sound.
    expect(() => wx.fireShow()).not.toThrow();
    expect(errors().some((t) => t.includes("reward broke"))).toBe(true);
    expect(Engine.sound.musicVolume).toBe(1);
  });
});

describe("WxPlatform rewarded video", () => {
  it("rewards a video watched to the end once, muting the game while it plays", () => {
    const { adapter, wx, ui, user } = wechatPlayer();
    const reward = vi.fn();
    // The count may be missing for a new user, so it is read as 0.
    const before = user.GetData().videoCount ?? 0;
    adapter.WatchVideo(reward, "sign");
    // The game is muted within the request itself, before any frame has run.
    expect([Engine.sound.musicVolume, Engine.sound.soundVolume]).toEqual([0, 0]);
    Engine.runFrames(2);
    expect(reward).toHaveBeenCalledTimes(1);
    expect(user.GetData().videoCount).toBe(before + 1);
    expect(Engine.sound.musicVolume).toBe(1);
    expect(ui.calls).toEqual(["wait", "end wait"]);
    // The next video was asked for as this one showed.
    expect(wx.rewardedVideos[0]?.calls).toEqual(["load", "show", "load"]);
  });

  it("rewards a close with no result once; a second close pays nothing", () => {
    const { adapter, wx } = wechatPlayer({ host: { video: { closes: ["noResult"] } } });
    const reward = vi.fn();
    adapter.WatchVideo(reward, "dial");
    Engine.runFrames(2);
    // The first close came from the script; this one repeats the event by hand. A close without a
    // result counts as watched to the end, so only the settled request keeps it from paying again.
    wx.rewardedVideos[0]?.close("noResult");
    expect(reward).toHaveBeenCalledTimes(1);
  });

  it("gives nothing for a video closed early, and a video asked for within 2 s waits 1.5 s", () => {
    // The script holds one entry for each showing: the first video is closed early, the second is
    // watched to its end.
    const { adapter, wx, ui } = wechatPlayer({ host: { video: { closes: ["closedEarly", "ended"] } } });
    const video = wx.rewardedVideos[0];
    const reward = vi.fn();
    adapter.WatchVideo(reward, "shop1");
    Engine.runFrames(2);
    expect(reward).not.toHaveBeenCalled();
    expect(ui.calls).toEqual(["wait", "end wait"]);
    // The flag is still set shortly after the first showing, so the request made 500 ms later is
    // delayed. After 1400 ms there is still one show, and after 1600 ms there are two, on either
    // side of the 1.5 s wait.
    expect(WxPlatform.LoadVideoIng).toBe(true);
    Engine.advance(500, 100);
    adapter.WatchVideo(reward, "shop1");
    Engine.advance(1400, 100);
    expect(video?.calls.filter((c) => c === "show")).toHaveLength(1);
    Engine.advance(200, 100);
    expect(video?.calls.filter((c) => c === "show")).toHaveLength(2);
    Engine.runFrames(2);
    expect(reward).toHaveBeenCalledTimes(1);
    expect(WxPlatform.LoadVideoIng).toBe(false);
  });

  it("treats the host's first load as its own: only a later load makes the video available", () => {
    const { adapter } = wechatPlayer({
      host: { video: { loads: ["loaded", { error: { errCode: 1004 } }, "loaded"] } },
    });
    // The flag is true while no video can be shown. The first entry is the host's own load and
    // does not count, and the second is an error, so neither clears it; the load asked for below
    // gets the third entry.
    expect(WxPlatform.isVideoCreationError).toBe(true);
    adapter.LoadVideoAd();
    Engine.runFrames(1);
    expect(WxPlatform.isVideoCreationError).toBe(false);
  });

  it("without an ad unit the video never becomes available", () => {
    wechatPlayer({ units: { video: "" } });
    expect(WxPlatform.isVideoCreationError).toBe(true);
    expect(Engine.console.texts("log")).toContain("设置加载失败");
  });

  // The limit lets a stored count of 3 share once more and refuses 4, which shows the tip instead.
  // A missing count is read as none. With sharing forbidden the player gets neither a share nor a
  // tip.
  it.each([
    { stored: "3", useShare: true, shares: 1, tip: false },
    { stored: "4", useShare: true, shares: 0, tip: true },
    { stored: null, useShare: true, shares: 1, tip: false },
    { stored: "0", useShare: false, shares: 0, tip: false },
  ])("with no video and $stored shares made today (limit 3, sharing $useShare) shares $shares times, tip $tip", (c) => {
    const { adapter, wx, ui } = wechatPlayer();
    // Marks the video as unavailable by hand, so no load failure has to be scripted.
    WxPlatform.isVideoCreationError = true;
    if (c.stored !== null) Engine.storage.setItem(VideoErrorShareTimeKey, c.stored);
    settingsWith({ UseShare: c.useShare });
    adapter.WatchVideo(() => {}, "revive");
    expect(wx.shares).toHaveLength(c.shares);
    expect(ui.calls.includes("tip 暂无视频广告,请稍后再试")).toBe(c.tip);
    // The reward button event goes out only when a share really replaces the video, not when the
    // limit or the settings stop it.
    expect(ui.calls.includes("reward button 1 revive")).toBe(c.shares === 1);
    expect(wx.rewardedVideos[0]?.calls.includes("show")).toBe(false);
  });

  it("a share standing in for a video pays the video's reward once it counts", () => {
    const { adapter, wx } = wechatPlayer();
    WxPlatform.isVideoCreationError = true;
    const reward = vi.fn();
    adapter.WatchVideo(reward, "revive");
    // The share is judged like any other, so 4 s away are enough, and what it pays is the callback
    // given to `WatchVideo`.
    Engine.advance(4000, 100);
    wx.fireShow();
    expect(reward).toHaveBeenCalledTimes(1);
  });

  it("a show the host refuses rewards nothing and leaves neither the wait nor the silence", async () => {
    const { adapter, ui } = wechatPlayer({ host: { video: { shows: [{ failure: { errMsg: "no ad" } }] } } });
    const reward = vi.fn();
    adapter.WatchVideo(reward, "sign");
    // The condition never holds, so this runs up to its limit. The await matters: a rejected
    // promise is handled only after the running code yields, which `runFrames` alone does not do.
    await Engine.runUntil(() => false, 2);
    expect(reward).not.toHaveBeenCalled();
    expect(ui.calls).toEqual(["wait", "end wait"]);
    expect(Engine.sound.musicVolume).toBe(1);
  });
});

describe("WxPlatform and the screens", () => {
  it("shows the wait screen and the tip line through the UI utilities", () => {
    const tips = countingView("AlwaysShowUI", "SetTipShow");
    // The player with its screens is built first and handed over as `started`, so waits and tips
    // go through the real UI utilities and not into a list of recorded calls.
    const player = uiPlayer({ screens: [tips.view] });
    const { adapter, wx } = wechatPlayer({ started: player });
    WxPlatform.isVideoCreationError = false;
    adapter.WatchVideo(() => {}, "sign");
    expect(player.ui.GetUI("WaitUI")?.isShow).toBe(true);
    Engine.runFrames(2);
    expect(player.ui.GetUI("WaitUI")?.isShow).toBe(false);
    player.ui.ShowUI("AlwaysShowUI");
    // 9 is over the daily limit of 3, so the request ends in a tip and not a share. The view that
    // receives the tip has to be shown before.
    Engine.storage.setItem(VideoErrorShareTimeKey, "9");
    WxPlatform.isVideoCreationError = true;
    adapter.WatchVideo(() => {}, "sign");
    expect(tips.counts.calls).toBe(1);
    expect(wx.shares).toHaveLength(0);
  });
});

describe("WxPlatform start, launch and host services", () => {
  it("reads the launch query and the window, and prepares the share menu and the screen", () => {
    const { adapter, wx } = wechatPlayer({
      host: {
        launchOptions: {
          scene: 1007,
          query: { ShareTm: "1700000000000", ShareId: "12", sourceOpenid: "oid-friend", release_id: "r9" },
          referrerInfo: { appId: "wxfrom" },
        },
      },
      systemInfo: {
        windowWidth: 800,
        windowHeight: 400,
        screenWidth: 800,
        screenHeight: 400,
        SDKVersion: "3.0.0",
        system: "iOS 17",
      },
    });
    expect([adapter.ShareTm, adapter.shareId, adapter.shareOpenId, adapter.goto_id, adapter.goto_Type]).toEqual([
      "1700000000000",
      "12",
      "oid-friend",
      "r9",
      "1",
    ]);
    expect([adapter.GetSystem(), adapter.sDKVersion, adapter.platformData.windowWidth]).toEqual([
      "iOS 17",
      "3.0.0",
      800,
    ]);
    // The ratio is height over width: 400 / 800 = 0.5.
    expect(adapter.platformData.screenRatio).toBe(0.5);
    // 0.15 × 400 = 60, times the ratio 0.5 is 30, divided by 960 / 540 gives 16.875. The division
    // is not exact in floating point, hence the close comparison.
    expect(adapter.adHeight).toBeCloseTo((0.15 * 400 * 0.5) / (960 / 540));
    // Only the presence of these calls is checked; their order and further calls are left open.
    expect(wx.callNames()).toEqual(
      expect.arrayContaining(["updateShareMenu", "setKeepScreenOn", "showShareMenu", "onShareAppMessage", "onShow"]),
    );
    expect(wx.calls.find((c) => c.name === "updateShareMenu")?.args[0]).toEqual({
      withShareTicket: true,
      menus: ["shareAppMessage", "shareTimeline"],
    });
  });

  it("a launch query that is not text, or system sizes that are not sizes, leave the defaults", () => {
    const { adapter } = wechatPlayer({
      host: { launchOptions: { query: { ShareId: 12 as unknown as string } } },
      systemInfo: { windowWidth: Number.NaN, windowHeight: -1, screenWidth: 0, screenHeight: 0 },
    });
    expect(adapter.shareId).toBe("");
    // NaN and a negative size are both refused, which leaves the default window of 540 by 960.
    expect([adapter.platformData.windowWidth, adapter.platformData.windowHeight]).toEqual([540, 960]);
  });

  it("re-creates a failing interstitial at most twice, and a refused show changes nothing", () => {
    const { adapter, wx } = wechatPlayer({
      host: { interstitials: { loads: [{ error: { errCode: 1000 } }], shows: [{ failure: "not ready" }] } },
    });
    Engine.runFrames(5);
    // One ad from the start plus two replacements makes three. The scripted load error meets each
    // of them, so without the limit the replacing would go on.
    expect(wx.interstitialAds).toHaveLength(3);
    expect(() => adapter.ShowInterstitialAd()).not.toThrow();
    expect(wx.interstitialAds[2]?.calls).toEqual(["show"]);
  });

  it("jumps only to a shipped promotion target", () => {
    const { adapter, wx } = wechatPlayer();
    // The list has to be set before the jump. The target outside it reaches neither the host nor
    // the `done` callback and leaves only a warning with its id.
    PromotionTargets.Take(["wxgood"]);
    const done = vi.fn();
    adapter.NavigateToMiniProgram(null, "wxother", "pages/x", done);
    adapter.NavigateToMiniProgram(null, "wxgood", "pages/x", done);
    Engine.runFrames(1);
    expect(wx.calls.filter((c) => c.name === "navigateToMiniProgram").map((c) => c.args[0])).toMatchObject([
      { appId: "wxgood", path: "pages/x", envVersion: "release" },
    ]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(Engine.console.texts("warn").some((t) => t.includes("wxother"))).toBe(true);
  });

  it("the shipped list of promotion targets is empty, and a broken list allows none", async () => {
    wechatPlayer();
    // Lets some turns pass, so that a list arriving late would still be seen by the check.
    await Engine.runUntil(() => false, 3);
    expect(PromotionTargets.Allows("wx0000000000000000")).toBe(false);
    PromotionTargets.Take(["wxgood"]);
    // A value that is not an array replaces the earlier list with none, so the target allowed a
    // moment ago is refused.
    PromotionTargets.Take({ wxgood: true });
    expect(PromotionTargets.Allows("wxgood")).toBe(false);
  });

  it("shows the game-club button while the cover is on top, once it is made", () => {
    const { adapter, wx } = wechatPlayer();
    let top = "CoverUI";
    // The stub reads `top` at each call, so assigning the variable is enough to change the screen
    // on top.
    PlatformModule.Screens = { GetNowTopUIName: () => top, CoverSignButton: () => null };
    // An update before the button exists must neither fail nor create one.
    GameFlow.CoverUI_update();
    expect(wx.clubButtons).toHaveLength(0);
    adapter.CreateGameLoopBtn();
    const button = wx.clubButtons[0];
    // The top edge is a seventh of 720 less the width of 40, about 62.9.
    expect(button?.style).toEqual({ left: 20, top: 720 / 7 - 40, width: 40, height: 43 });
    GameFlow.CoverUI_update();
    top = "SignUI";
    GameFlow.CoverUI_update();
    top = "CoverUI";
    GameFlow.CoverUI_update();
    GameFlow.CoverUI_Hide();
    // Cover on top shows the button, another screen hides it, the cover shows it again, and hiding
    // the cover hides it last.
    expect(button?.calls).toEqual(["show", "hide", "show", "hide"]);
  });
});

describe("WxPlatform login", () => {
  // One server runs for the whole block. Clearing it after each case keeps requests and scripted
  // answers out of the next one.
  const services = standIn();
  beforeAll(services.start);
  afterAll(services.stop);
  afterEach(() => services.server().clear());

  /** A WeChat player against the stand-in, logged in as far as the chain goes. */
  async function loggedIn(host: Parameters<typeof wechatPlayer>[0] = {}) {
    const player = wechatPlayer({ ...host, services: services.address(), dataHub: true });
    const logHub = new LogModule();
    LogModule.Instance = logHub;
    // The spy has to be in place before `Login`, or the call made during the chain would be
    // missed.
    const setUser = vi.spyOn(logHub, "SetUserID");
    GameFlow.UserDateEnd = true;
    player.adapter.Login();
    const routes = () => services.server().serviceRequests.map((r) => r.route);
    // This prefix starts both the success line and the failure line, so the wait ends at either
    // outcome. The later steps may still be running then, and cases that need them wait again for
    // a route or a value.
    await until(() => errors().some((t) => t.startsWith("获取微信OpenID")), 200);
    return { ...player, setUser, routes };
  }

  it("hands the open id to the telemetry and the archive, then logs in to the game server and takes its time", async () => {
    services.server().game.serverTimeMs = 1_900_000_000_000;
    const { platform, setUser, routes } = await loggedIn();
    expect(errors()).toContain("获取微信OpenID成功 oid-standin-code");
    expect(platform.openId).toBe("oid-standin-code");
    expect(setUser).toHaveBeenCalledWith("oid-standin-code");
    expect(DataHubModule.Instance?.datahub?.openID).toBe("oid-standin-code");
    // The share strategy is asked for after the game login, so the user id, the stored open id and
    // the server time are in place by then.
    await until(() => routes().includes("shareStrategy"), 200);
    expect(platform.uuid).toBe(1001);
    expect(Engine.storage.getItem(SaveOpenIdKey)).toBe("oid-standin-code");
    // The clock keeps running after the server's time is taken, hence a margin of one second and
    // no exact match.
    expect(Math.abs(GameTime.SystemTime - 1_900_000_000_000)).toBeLessThan(1000);
    const login = services.server().serviceRequests.find((r) => r.route === "gameLogin");
    expect(login?.body).toMatchObject({ openid: "oid-standin-code", nickname: "", headicon: "" });
    // No line carries the host's login code.
    expect(Engine.console.texts().some((t) => t.includes("standin-code") && !t.includes("oid-standin-code"))).toBe(
      false,
    );
  });

  it.each([
    ["the open-id service fails", { logins: [{ code: "c1" }] }, true],
    ["the host's login fails", { logins: [{ failure: { errMsg: "login:fail" } }] }, false],
  ] as const)("stops when %s", async (_, host, asked) => {
    // Two failures are scripted, so that a second try would fail as well.
    if (asked) services.server().script("openid", "500", "500");
    const { platform, routes } = await loggedIn({ host });
    expect(errors()).toContain("获取微信OpenID失败");
    expect(platform.openId).toBe("");
    // When the host's login fails there is no code to exchange, so the open-id service is not even
    // asked.
    expect(routes().includes("openid")).toBe(asked);
    expect(routes()).not.toContain("gameLogin");
  });

  it("a host login that never answers leaves the chain waiting, with nothing sent", async () => {
    const player = wechatPlayer({ host: { logins: ["timeout"] }, services: services.address(), dataHub: true });
    // `loggedIn` cannot be used here: it waits for an outcome line, and this chain writes none.
    player.adapter.Login();
    Engine.advance(10_000, 100);
    expect(errors().some((t) => t.startsWith("获取微信OpenID"))).toBe(false);
    expect(services.server().serviceRequests).toEqual([]);
  });

  it("with the game server switched off, as shipped, stops after the open id", async () => {
    const player = wechatPlayer({ services: services.address(), dataHub: true });
    ServiceUrls.reset();
    GameTime.SetSystemTime(5);
    player.adapter.Login();
    await until(() => errors().includes("获取微信OpenID成功 oid-standin-code"), 200);
    Engine.runFrames(5);
    // -1, null and 5 are the values from before the login; the odd clock value 5 would reveal any
    // write to the clock.
    expect([player.platform.uuid, Engine.storage.getItem(SaveOpenIdKey), GameTime.SystemTime]).toEqual([-1, null, 5]);
    expect(services.server().serviceRequests.map((r) => r.route)).not.toContain("gameLogin");
  });

  it("an answer without data sets the clock from the device", async () => {
    services.server().script("gameLogin", { answer: { code: 7, msg: "busy" } });
    const { routes, platform } = await loggedIn();
    // Sets a recognisable time, so that the wait below ends exactly when the chain writes the
    // clock.
    GameTime.SetSystemTime(5);
    await until(() => routes().includes("gameLogin"), 200);
    await until(() => GameTime.SystemTime !== 5, 200);
    expect(Math.abs(GameTime.SystemTime - Engine.clock.nowMs)).toBeLessThan(1000);
    // An answer without data carries no user, so neither the user id nor the stored open id
    // changes.
    expect([platform.uuid, Engine.storage.getItem(SaveOpenIdKey)]).toEqual([-1, null]);
  });

  it("takes the remote platform configuration: the review settings and the banners", async () => {
    const audit = { PlatformSettingDataList: [{ ID: "WECHAT", UseShare: false, UseBanner: true, ShowCustomAd: true }] };
    // The settings travel as JSON text in the field that `KeyStr` names, so they are encoded on
    // their own, inside the answer.
    services.server().script("config", {
      answer: { status: true, data: { Config: { KeyStr: "GameAuditSwitch", GameAuditSwitch: JSON.stringify(audit) } } },
    });
    const { adapter, platform } = wechatPlayer({ services: services.address() });
    adapter.LoadConfig();
    // `useBanner` starts false, so its change shows that the answer has been applied; the other
    // fields are read after that.
    await until(() => platform.useBanner, 200);
    expect(platform.projectID).toBe("wx_pwvezo");
    expect(platform.useCustomAd).toBe(true);
    // The remote row replaces the value from the tables, which is true when the configuration
    // fails, as the next case shows.
    expect(platform.PlatformSettingData?.UseShare).toBe(false);
  });

  it("a failed remote configuration leaves the tables' settings and the banners off", async () => {
    services.server().script("config", "500");
    const { adapter, platform } = wechatPlayer({ services: services.address() });
    adapter.LoadConfig();
    // A failure changes nothing that could be waited for, so the case waits for the request and
    // then gives the answer some frames to arrive.
    await until(() => services.server().serviceRequests.length > 0, 200);
    Engine.runFrames(5);
    expect([platform.useBanner, platform.PlatformSettingData?.UseShare]).toEqual([false, true]);
  });
});

describe("a share picture from the server", () => {
  // Full https addresses and plain relative paths pass unchanged. A leading blank, http, another
  // scheme, a path that climbs upwards and a value that is not text are each replaced by an empty
  // text, not repaired.
  it.each([
    ["", ""],
    ["https://res.example.com/share.jpg", "https://res.example.com/share.jpg"],
    ["share/a.png", "share/a.png"],
    [" https://elsewhere.example/share.jpg", ""],
    ["http://res.example.com/share.jpg", ""],
    ["javascript:alert(1)", ""],
    ["../../a.png", ""],
    [7, ""],
  ])("%j is shared as %j", (value, shared) => {
    // The check is static and needs no player, so the rows run without a host.
    expect(WxPlatform.ShareImage(value)).toBe(shared);
  });
});
