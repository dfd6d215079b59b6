/*
 * Runs the Toutiao adapter against a simulated host and checks what a player would notice: open
 * ids, rewards, toasts, tips, the banner and the jumps. A case builds its player with `ttPlayer`,
 * scripts the host's answers through the `host` option where it needs special ones, calls the
 * adapter, and lets time pass with `advance` before it reads what the host and the UI recorded.
 * The login group also runs a local service that answers the open-id requests by script.
 * Expectations placed before an `advance` check work that has to be done synchronously.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { advance, endHost, screensOf, ttPlayer } from "../../../test/qqTtFixture";
import { standIn, until } from "../../../test/telemetryFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ItemSource } from "../../app/constants/ItemSource";
import { Engine } from "../../engine/Engine";
import { GameFlow } from "../../online/services/GameFlow";
import { PlatformModule } from "../PlatformModule";
import { PromotionTargets } from "../PromotionTargets";
import { ShareKeySaveKey } from "./AdapterParts";
import { TtPlatform } from "./TtPlatform";

// The adapter reads its host from the shared `Hosts` object and keeps itself in a static
// `Instance`, so a player is ended before the next test builds another.
afterEach(() => {
  vi.restoreAllMocks();
  endHost();
});

// One service runs for the whole group. It is cleared after each test because the cases count the
// `ttOpenid` requests from zero.
describe("TtPlatform login", () => {
  const services = standIn();
  beforeAll(services.start);
  afterAll(services.stop);
  afterEach(() => services.server().clear());

  it("takes a stored open id at once, logs in all the same, and takes the new id when it comes", async () => {
    const ended = vi.spyOn(GameFlow, "GetOpenIdEnd");
    const p = ttPlayer({ services: services.address(), stored: { saveOpenId: "oid-old" } });
    p.adapter.Login(true);
    // Read with no wait in between: the stored id has to end the login step within the call to
    // `Login` itself. The second end belongs to the fresh id.
    expect([ended.mock.calls.length, p.platform.openId]).toEqual([1, "oid-old"]);
    await advance(1000);
    expect([ended.mock.calls.length, p.platform.openId]).toEqual([2, "oid-standin-code"]);
    // The argument of `Login` has to reach the host's login as `force`.
    expect(p.tt.calls.find((c) => c.name === "login")?.args).toEqual([{ force: true }]);
    const request = services.server().serviceRequests.find((r) => r.route === "ttOpenid");
    expect(request?.body).toEqual({ appid: ProjectConfig.appid, code: "standin-code" });
  });

  // Both rows expect the same course, so an answer that cannot be parsed is treated like a refused
  // request.
  it.each([
    ["a server error", "500"],
    ["a text that is not JSON", "malformed"],
  ] as const)("after %s retries at once and stays without open id when all six fail", async (_c, step) => {
    const server = services.server();
    // Seven failures are scripted for six expected requests, the first one and five retries. A
    // seventh request would therefore fail too and show up in the count, not end in an open id.
    server.script("ttOpenid", step, step, step, step, step, step, step);
    const p = ttPlayer({ services: services.address() });
    p.adapter.Login();
    await advance(1500);
    expect(server.serviceRequests.filter((r) => r.route === "ttOpenid")).toHaveLength(6);
    expect(p.platform.openId).toBe("");
  });

  it("retries a request that timed out, and takes the id of the retry", async () => {
    const server = services.server();
    server.script("ttOpenid", "timeout");
    const p = ttPlayer({ services: services.address() });
    p.adapter.Login();
    await until(() => p.platform.openId !== "", 1000, 50);
    // Only the first request was scripted to time out, so the second is answered normally. The
    // retry counter stands at 1 after two requests.
    expect(server.serviceRequests.filter((r) => r.route === "ttOpenid")).toHaveLength(2);
    expect(p.adapter.net_openIDTime).toBe(1);
  });
});

describe("TtPlatform recording and its share", () => {
  it("records up to 300 s, keeps the file of the recording, and shares it with the tips as topic", async () => {
    const p = ttPlayer();
    p.adapter.recordScreenStart();
    // An interruption between start and stop is only logged: the recorder must see one start and
    // one stop, with no restart.
    p.tt.recorder.interrupt();
    p.adapter.recordScreenEnd();
    await advance(100);
    expect(p.tt.recorder.calls).toEqual(["start 300", "stop"]);
    expect(p.adapter.checkHaveRecord()).toBe(true);
    const done = vi.fn();
    // The share takes its file from the `videoPath` that the stop stored, so it can only follow
    // the wait above.
    p.adapter.shareRecordVideo(done, vi.fn());
    await advance(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(p.tt.shares[0]).toMatchObject({
      channel: "video",
      extra: { videoPath: p.adapter.videoPath, videoTopics: ["我这一刀下去"] },
    });
  });

  // Both failures show the same toast; they differ in when the failure callback runs. A cancel
  // waits 1000 ms, so its count is still 0 after the first 100 ms.
  it.each([
    { answer: { errMsg: "shareAppMessage:cancel" }, failsAtOnce: false, failsAfter1s: true },
    { answer: { errMsg: "shareAppMessage:fail network" }, failsAtOnce: true, failsAfter1s: true },
  ])("a share failing with $answer.errMsg fails at once: $failsAtOnce", async (c) => {
    const p = ttPlayer({ host: { videoShares: [c.answer] } });
    p.adapter.videoPath = "ttfile://user/v.mp4";
    const done = vi.fn();
    const failed = vi.fn();
    p.adapter.shareRecordVideo(done, failed);
    await advance(100);
    expect(failed.mock.calls.length).toBe(c.failsAtOnce ? 1 : 0);
    await advance(1000);
    // The count covers the whole test, so the row that failed at once must still stand at 1: no
    // second failure may arrive with the timer.
    expect([done.mock.calls.length, failed.mock.calls.length]).toEqual([0, c.failsAfter1s ? 1 : 0]);
    expect(p.tt.toasts).toEqual(["分享录屏失败"]);
  });

  // There is no `advance` here: the refusal has to come before the call returns, without asking
  // the host.
  it("without a file it fails at once with the toast, and shares nothing", () => {
    const p = ttPlayer();
    const failed = vi.fn();
    p.adapter.shareRecordVideo(vi.fn(), failed);
    expect([failed.mock.calls.length, p.tt.shares.length, p.tt.toasts]).toEqual([1, 0, ["没有录屏,不能分享"]]);
  });

  it("pays the video-share reward once per successful share: ShareKey missing → 1, then 2", async () => {
    const p = ttPlayer();
    p.adapter.videoPath = "ttfile://user/v.mp4";
    // Asked before any share, this must neither grant an item nor create the save key.
    p.adapter.GetShareKey();
    expect([p.ui.grants.length, p.user.GetSaveKey(ShareKeySaveKey)]).toEqual([0, null]);
    p.adapter.shareRecordVideo(vi.fn());
    await advance(100);
    p.adapter.GetShareKey();
    // A repeated call after one share finds nothing left to pay, so the saved count stays at "1"
    // until the second share brings it to "2".
    p.adapter.GetShareKey();
    expect(p.user.GetSaveKey(ShareKeySaveKey)?.data).toBe("1");
    p.adapter.shareRecordVideo(vi.fn());
    await advance(100);
    p.adapter.GetShareKey();
    expect(p.user.GetSaveKey(ShareKeySaveKey)?.data).toBe("2");
    expect(p.ui.grants.map((g) => [g.source, g.keys.length, g.mode])).toEqual([
      [ItemSource.TT_ShareVideo, 1, 0],
      [ItemSource.TT_ShareVideo, 1, 0],
    ]);
  });
});

describe("TtPlatform editions", () => {
  // Rows two and three differ only in the light flag: "douyin_lite" does not contain "Douyin" with
  // its capital, so it counts as Douyin only when light editions are asked for. Rows four and five
  // differ only in the system, and iOS rules the lucky-coin feature out.
  it.each([
    { appName: "Douyin", system: "Android 13", light: false, douyin: true, lucky: false },
    { appName: "douyin_lite", system: "Android 13", light: true, douyin: true, lucky: false },
    { appName: "douyin_lite", system: "Android 13", light: false, douyin: false, lucky: false },
    { appName: "news_article_lite", system: "Android 13", light: false, douyin: false, lucky: true },
    { appName: "news_article_lite", system: "iOS 17.2", light: false, douyin: false, lucky: false },
    { appName: "Toutiao", system: "Android 13", light: true, douyin: false, lucky: false },
  ])("$appName on $system (light editions $light): Douyin $douyin, lucky $lucky", (c) => {
    const p = ttPlayer({ host: { systemInfo: { appName: c.appName, system: c.system } } });
    ProjectConfig.useLuckCoin_power = true;
    expect([p.adapter.checkIsDouyin(c.light), p.adapter.checkIsLucky()]).toEqual([c.douyin, c.lucky]);
    expect(p.adapter.platformData.appName).toBe(c.appName);
    // With the switch off the answer must be false in each row, including the one that was lucky a
    // moment ago.
    ProjectConfig.useLuckCoin_power = false;
    expect(p.adapter.checkIsLucky()).toBe(false);
  });
});

describe("TtPlatform follow and shortcut", () => {
  it("pays the follow reward once per installation, and nothing for a visit that does not follow", async () => {
    // The host's answers are used in order: a visit without a follow, a follow, and a second
    // follow. Just the middle one may pay.
    const p = ttPlayer({ host: { follows: [{ hasFollowed: false }, { hasFollowed: true }, { hasFollowed: true }] } });
    TtPlatform.follow();
    await advance(100);
    expect(p.ui.grants).toHaveLength(0);
    TtPlatform.follow();
    await advance(100);
    TtPlatform.follow();
    await advance(100);
    expect(p.ui.grants.map((g) => [g.source, g.expand])).toEqual([[ItemSource.TT_form, true]]);
    expect(p.storage.get("fromTTUser")).toBe("true");
  });

  it("tells a player who is not logged in, and an old client that has no profile page", async () => {
    const p = ttPlayer({ host: { follows: [{ errMsg: "openAwemeUserProfile:fail not login." }] } });
    TtPlatform.follow();
    await advance(100);
    expect(p.ui.calls).toContain("tip 请登录抖音账号");
    // The first player is ended within the test, so the second one gets a host of its own that
    // lacks the profile page.
    endHost();
    const old = ttPlayer({ host: { noAwemeProfile: true } });
    TtPlatform.follow();
    expect(old.tt.modals[0]).toMatchObject({ title: "提示" });
    expect(old.ui.grants).toHaveLength(0);
  });

  it("adds the shortcut when it is missing, and says so once it is there", async () => {
    const p = ttPlayer();
    const missing = vi.fn();
    const present = vi.fn();
    TtPlatform.checkShortcut(missing, present);
    await advance(100);
    // Adding the shortcut changes the host's state, so the same check takes its other callback
    // afterwards and each spy ends at one call.
    TtPlatform.addShortcut(vi.fn());
    await advance(100);
    TtPlatform.checkShortcut(missing, present);
    await advance(100);
    expect([missing.mock.calls.length, present.mock.calls.length, p.tt.shortcutExists]).toEqual([1, 1, true]);
  });
});

describe("TtPlatform video and banner", () => {
  it("an early close with the revive screen on top restarts its countdown at 60; no reward", async () => {
    const revive = { keepTime: 12, isClickVideo: true };
    const p = ttPlayer({ host: { video: { closes: ["closedEarly"] } } });
    // The early close looks up the top screen by name and writes straight into this object, so the
    // test can read the restarted countdown from it: 12 becomes 60.
    PlatformModule.Screens = screensOf(() => "ReviveUI", { ReviveUI: revive });
    const reward = vi.fn();
    p.adapter.WatchVideo(reward, "revive");
    await advance(200);
    expect([reward.mock.calls.length, revive.keepTime, revive.isClickVideo]).toEqual([0, 60, false]);
    // Closing early is the player's choice and not a missing video, so no tip appears between the
    // two wait entries.
    expect(p.ui.calls).toEqual(["wait", "end wait"]);
  });

  it("rewards a watched video once, and a failed load tips and closes the wait 2 s later", async () => {
    const watched = ttPlayer();
    const reward = vi.fn();
    watched.adapter.WatchVideo(reward, "sign");
    await advance(200);
    expect(reward).toHaveBeenCalledTimes(1);
    endHost();
    // The second entry is the one that the load inside `WatchVideo` meets.
    const failing = ttPlayer({ host: { video: { loads: ["loaded", { error: "no fill" }] } } });
    failing.adapter.WatchVideo(reward, "sign");
    await advance(1000);
    expect(failing.ui.calls[1]).toMatch(/^tip 暂无视频/);
    // At 1000 ms the tip is already up while the wait still runs; at 2100 ms the 2000 ms timer has
    // closed it.
    expect(failing.ui.calls).not.toContain("end wait");
    await advance(1100);
    expect(failing.ui.calls.at(-1)).toBe("end wait");
    // Both players share one reward spy, so an unchanged count proves that the failed load paid
    // nothing.
    expect(reward).toHaveBeenCalledTimes(1);
  });

  it("a banner asked for before the system information arrived shows once made, and a hide hides it", async () => {
    const p = ttPlayer({ init: false });
    p.adapter.BannerAdShow();
    // No banner exists yet, but the wish to show one is remembered for the moment it is made.
    expect([p.tt.bannerAds.length, p.adapter.isBannerShowing]).toEqual([0, true]);
    p.adapter.Init();
    await advance(100);
    const banner = p.tt.bannerAds[0];
    expect(banner?.shown).toBe(true);
    // The host's size moves it to the bottom centre.
    expect(banner?.style.top).toBe(720 - (banner?.style.realHeight ?? 0));
    p.adapter.BannerAdHide();
    expect(banner?.shown).toBe(false);
  });
});

describe("TtPlatform share and jumps", () => {
  it("a share pays on the host's success only, with an encoded query", async () => {
    const p = ttPlayer({ host: { shares: ["success", "cancel"] } });
    const paid = vi.fn();
    p.adapter.ShareBase(paid);
    p.adapter.ShareBase(paid);
    // Both shares are open before the host answers either. One success and one cancel leave a
    // single payment and the cancel mark set.
    p.tt.answerShares();
    expect([paid.mock.calls.length, p.adapter.isShareCancel]).toEqual([1, true]);
    // `ShareID` is sent empty and `ShareTm` has to be whole digits, which is why the adapter
    // rounds the time down.
    expect(p.tt.shares[0]?.query).toMatch(/^ShareUserID=[^&]*&ShareID=&dnx_ssccc=0&ShareTm=\d+$/);
  });

  it("jumps only to a shipped promotion target", () => {
    const p = ttPlayer();
    PromotionTargets.reset();
    p.adapter.NavigateToMiniProgram(null, "tt-other", "", vi.fn());
    // A refused jump must not reach the host at all; the console warning is its only trace.
    expect(p.tt.callNames()).not.toContain("navigateToMiniProgram");
    expect(Engine.console.texts("warn").some((t) => t.includes("no shipped promotion target"))).toBe(true);
  });
});
