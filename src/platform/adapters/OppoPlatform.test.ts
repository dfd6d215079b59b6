/*
 * Drives the Oppo adapter against a fake host and checks banners, rewarded videos, native ads, the
 * portal ad and the shortcut. Options given to the player script the host's answers, and the tests
 * then read back what the host and the interface recorded. Much of the behaviour comes after a
 * delay, so a test has to advance time between a call and its check.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { advance, endHost, screensOf } from "../../../test/qqTtFixture";
import { oppoPlayer, settingsWith } from "../../../test/quickGameFixture";
import { Engine } from "../../engine/Engine";
import { PlatformModule } from "../PlatformModule";
import { OppoPlatform } from "./OppoPlatform";

// The class is reset as well as the host, so no test starts from values left by the one before.
afterEach(() => {
  vi.restoreAllMocks();
  endHost();
  OppoPlatform.reset();
});

describe("OppoPlatform banner", () => {
  // The close count is stored as text and decides whether the banner may show: with "4" it does,
  // with "5" it does not. `top` is read through a function, so assigning it changes the top screen
  // in the middle of the test.
  it("shows at four closes today; a fifth close by the player stops it for the day; a hide by the game is not counted", async () => {
    const p = oppoPlayer();
    let top = "CoverUI";
    PlatformModule.Screens = screensOf(() => top);
    settingsWith({ BannerSetting: "CoverUI_1_1_0" });
    Engine.storage.setItem("BannerCloseTimesToday", "4");
    // The banner exists before the first show request, and the same object is followed through
    // every hide and show below.
    const banner = p.qg.banners[0];
    p.adapter.BannerAdShow();
    await advance(100);
    expect([banner?.shown, p.adapter.bannerIsHide]).toEqual([true, false]);
    // The game hides it on a screen without banner: the count stays.
    top = "InGameUI";
    // No adapter call is made here: the adapter itself hides the banner within 200 ms of the
    // screen change.
    await advance(200);
    expect([banner?.shown, p.adapter.bannerIsHide, Engine.storage.getItem("BannerCloseTimesToday")]).toEqual([
      false,
      true,
      "4",
    ]);
    // Returning to the allowed screen is paired with a new show request, so the player's close
    // hits a visible banner and raises the count from 4 to 5.
    top = "CoverUI";
    p.adapter.BannerAdShow();
    await advance(100);
    banner?.closeByPlayer();
    expect(Engine.storage.getItem("BannerCloseTimesToday")).toBe("5");
    p.adapter.BannerAdShow();
    await advance(100);
    expect(banner?.shown).toBe(false);
    // A new day resets the count: the banner shows again.
    p.user.resetBannerCloseTimesToday();
    p.adapter.BannerAdShow();
    await advance(100);
    expect(banner?.shown).toBe(true);
  });
});

describe("OppoPlatform rewarded video", () => {
  // Exactly one of the two callbacks runs for each close: the reward after a full view, the
  // failure after an early close.
  it.each([
    { closes: ["ended" as const], paid: 1, failed: 0 },
    { closes: ["closedEarly" as const], paid: 0, failed: 1 },
  ])("a video closed $closes pays $paid and fails $failed", async ({ closes, paid, failed }) => {
    const p = oppoPlayer({ host: { videoCloses: closes } });
    await advance(100);
    // The host's own load at creation shows nothing.
    expect(p.qg.videos[0]?.calls).toEqual([]);
    const reward = vi.fn();
    const failure = vi.fn();
    p.adapter.WatchVideo(reward, "sign", null, failure);
    await advance(300);
    expect([reward.mock.calls.length, failure.mock.calls.length]).toEqual([paid, failed]);
    // The request makes its own load before showing, and the video is not loaded again after the
    // close within this time.
    expect(p.qg.videos[0]?.calls).toEqual(["load", "show"]);
    expect(p.ui.calls).toEqual(["wait", "end wait"]);
  });

  // The first scripted answer serves the load at creation, so the error meets the load made by the
  // request. The callbacks are counted only after the 2 s wait, so a second, late failure would be
  // noticed.
  it("a load error shows the tip, fails once and hides the wait 2 s later", async () => {
    const p = oppoPlayer({ host: { videoLoads: ["loaded", { error: { code: 1004, msg: "no fill" } }] } });
    await advance(100);
    const reward = vi.fn();
    const failure = vi.fn();
    p.adapter.WatchVideo(reward, "sign", null, failure);
    await advance(100);
    expect(p.ui.calls).toEqual(["wait", "tip 暂无视频广告,请稍后再试"]);
    await advance(2000);
    expect(p.ui.calls.at(-1)).toBe("end wait");
    expect([reward.mock.calls.length, failure.mock.calls.length]).toEqual([0, 1]);
  });

  // The same function is passed for both arguments, so a count of 0 proves that neither was
  // called.
  it("a share shows the tip and pays nothing", () => {
    const p = oppoPlayer();
    const paid = vi.fn();
    p.adapter.ShareBase(paid, paid);
    expect([p.ui.calls, paid.mock.calls.length]).toEqual([["tip 视频加载失败，请稍后重试！"], 0]);
  });
});

describe("OppoPlatform native ads", () => {
  // The missing log line is the sign that the early report was ignored. At 3100 ms the native ad
  // exists and its list is filled.
  it("does nothing in the first 3 s, before the native ad exists", async () => {
    const p = oppoPlayer();
    p.adapter.ReportAdShow1("a");
    expect(Engine.console.texts("log").some((t) => t.includes("ReportAdShow1"))).toBe(false);
    await advance(3100);
    expect(p.adapter.nativeAdList1.map((a) => a.adId)).toEqual(["native-1"]);
  });

  // With ratio 0 every display is reported. With ratio 2, two displays pass unreported before each
  // reported one: 1 and 2 are skipped, 3 is reported, and so on to 9.
  it.each([
    { ratio: 0, reported: [1, 2, 3, 4, 5, 6, 7, 8, 9] },
    { ratio: 2, reported: [3, 6, 9] },
  ])("ShowNavigateAdRatio $ratio reports displays $reported", async ({ ratio, reported }) => {
    const p = oppoPlayer();
    settingsWith({ ShowNavigateAdRatio: ratio });
    await advance(3100);
    for (let i = 1; i <= 9; i++) p.adapter.ReportAdShow1(`d${i}`);
    expect(p.qg.nativeAds[0]?.reportedShows).toEqual(reported.map((i) => `d${i}`));
  });

  // The two scripted loads are used in order: the first gives no ads, the second, started by the
  // click, gives "n2". The click is reported although "n1" is not in the list.
  it("an empty load leaves an empty list; a click reports and loads again", async () => {
    const p = oppoPlayer({ host: { nativeLoads: [[], [{ adId: "n2", imgUrlList: [] }]] } });
    await advance(3100);
    expect(p.adapter.nativeAdList1).toEqual([]);
    p.adapter.ReportAdClick1("n1");
    await advance(100);
    expect([p.qg.nativeAds[0]?.reportedClicks, p.adapter.nativeAdList1.map((a) => a.adId)]).toEqual([["n1"], ["n2"]]);
  });
});

describe("OppoPlatform portal ad and shortcut", () => {
  // 1076 is the lowest version here that gets a portal ad, and 1075 checks the value just below
  // it. Without an ad the show request must pass quietly; with one, a further load follows the
  // show.
  it.each([
    { version: 1075, created: 0 },
    { version: 1076, created: 1 },
  ])("platform version $version creates $created portal ads", async ({ version, created }) => {
    const p = oppoPlayer({ host: { platformVersionCode: version } });
    await advance(100);
    expect(p.qg.portals).toHaveLength(created);
    p.adapter.showGamePortalAd();
    await advance(100);
    expect(p.qg.portals[0]?.calls ?? []).toEqual(created ? ["load", "show", "load"] : []);
  });

  // Installing is requested only when the host answers that no shortcut is present. The filter
  // leaves out the other host calls.
  it.each([
    { installed: true, calls: ["hasShortcutInstalled"] },
    { installed: false, calls: ["hasShortcutInstalled", "installShortcut"] },
  ])("a shortcut present $installed", ({ installed, calls }) => {
    const p = oppoPlayer({ host: { shortcutInstalled: installed } });
    p.adapter.isHasShortcutInstalled();
    expect(p.qg.calls.filter((c) => c.includes("Shortcut"))).toEqual(calls);
  });
});
