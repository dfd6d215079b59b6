/*
 * Runs the vivo adapter against a simulated quick-game host and checks what reaches the host, the
 * UI and the callbacks. Each case builds a player with `vivoPlayer`, whose options script the
 * host's failures, then calls the adapter. `advance` lets time pass where promises and host events
 * have to arrive before the check. The expectations read the records the fixture keeps of banners,
 * videos, native ads, interstitials and UI calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { advance, endHost } from "../../../test/qqTtFixture";
import { settingsWith, vivoPlayer } from "../../../test/quickGameFixture";
import { VivoPlatform } from "./VivoPlatform";

// The static `Instance` and the mocks outlive a case, so they are cleared here; otherwise the next
// case would start with the previous adapter still registered.
afterEach(() => {
  vi.restoreAllMocks();
  endHost();
  VivoPlatform.reset();
});

describe("VivoPlatform banner", () => {
  it("a second show without a hide does nothing; after a player close the next show makes a new banner", async () => {
    const p = vivoPlayer();
    p.adapter.BannerAdShow();
    p.adapter.BannerAdShow();
    await advance(100);
    expect(p.qg.banners.map((b) => b.shown)).toEqual([true]);
    // The close event clears `bannerisShow`, so the next request passes the guard. `bannerInit`
    // then destroys the closed banner before it makes the second, which gives [false, true] for
    // the first.
    p.qg.banners[0]?.closeByPlayer();
    p.adapter.BannerAdShow();
    await advance(100);
    expect(p.qg.banners.map((b) => [b.shown, b.destroyed])).toEqual([
      [false, true],
      [true, false],
    ]);
  });

  it("a refused show lets the next request make a new banner", async () => {
    const p = vivoPlayer({ host: { bannerShowFailure: { errCode: 1 } } });
    p.adapter.BannerAdShow();
    await advance(100);
    expect(p.adapter.bannerisShow).toBe(false);
    p.adapter.BannerAdShow();
    // The new banner is created within the call itself, so no time has to pass before this check.
    expect(p.qg.banners).toHaveLength(2);
  });
});

describe("VivoPlatform rewarded video", () => {
  it("the first request creates the video and calls no load, the second loads the same object; each pays once", async () => {
    const p = vivoPlayer();
    const reward = vi.fn();
    p.adapter.WatchVideo(reward, "sign");
    await advance(200);
    // The adapter relies on the load the host starts when the video is created, so its own calls
    // hold no "load" yet.
    expect([p.qg.videos.length, p.qg.videos[0]?.calls.filter((c) => c === "load").length]).toEqual([1, 0]);
    p.adapter.WatchVideo(reward, "sign");
    await advance(200);
    expect([p.qg.videos.length, p.qg.videos[0]?.calls.filter((c) => c === "load").length]).toEqual([1, 1]);
    expect(reward).toHaveBeenCalledTimes(2);
  });

  it("with UseVideo false shows the tip only: no wait screen, no callback, no video", () => {
    const p = vivoPlayer();
    settingsWith({ UseVideo: false });
    const reward = vi.fn();
    const failure = vi.fn();
    p.adapter.WatchVideo(reward, "sign", null, failure);
    // The settings check returns before the request is registered, which is why the failure
    // callback stays silent too.
    expect([p.ui.calls, reward.mock.calls.length, failure.mock.calls.length, p.qg.videos.length]).toEqual([
      ["tip 暂无视频广告,请稍后再试"],
      0,
      0,
      0,
    ]);
  });

  it("an early close runs the failure callback, and without one calls nothing", async () => {
    const p = vivoPlayer({ host: { videoCloses: ["closedEarly"] } });
    const reward = vi.fn();
    p.adapter.WatchVideo(reward, "sign");
    await advance(200);
    const failure = vi.fn();
    p.adapter.WatchVideo(reward, "sign", null, failure);
    await advance(200);
    // The first request has no failure callback, so only the second close can count: [0, 1].
    expect([reward.mock.calls.length, failure.mock.calls.length]).toEqual([0, 1]);
  });

  it("a load error shows the tip, hides the wait and fails once", async () => {
    const p = vivoPlayer({ host: { videoLoads: [{ error: { errCode: 1 } }] } });
    const failure = vi.fn();
    p.adapter.WatchVideo(vi.fn(), "sign", null, failure);
    await advance(200);
    // The order matters: the error handler shows the tip before it ends the wait.
    expect([p.ui.calls, failure.mock.calls.length]).toEqual([["wait", "tip 暂无视频广告,请稍后再试", "end wait"], 1]);
  });

  it("a share pays nothing", () => {
    const p = vivoPlayer();
    const paid = vi.fn();
    p.platform.ShareBase(paid, paid);
    expect(paid).not.toHaveBeenCalled();
  });
});

describe("VivoPlatform native ads", () => {
  it("reports every display once ads have arrived; a load without ads leaves nothing to report through", async () => {
    const empty = vivoPlayer({ host: { nativeLoads: [[]] } });
    await advance(100);
    empty.adapter.ReportAdShow1("x");
    // An empty list fails the length check, so `realNativeAd` stays null and the report returns
    // early.
    expect([empty.adapter.realNativeAd, empty.qg.nativeAds[0]?.reportedShows]).toEqual([null, []]);
    endHost();
    const p = vivoPlayer();
    await advance(100);
    for (const id of ["a", "b", "c"]) p.adapter.ReportAdShow1(id);
    p.adapter.ReportAdClick1("b");
    expect([p.qg.nativeAds[0]?.reportedShows, p.qg.nativeAds[0]?.reportedClicks]).toEqual([["a", "b", "c"], ["b"]]);
  });

  it("shows an interstitial per request", () => {
    const p = vivoPlayer();
    p.adapter.ShowInterstitialAd();
    p.adapter.ShowInterstitialAd();
    expect(p.qg.interstitials).toEqual(["q-interstitial", "q-interstitial"]);
  });
});
