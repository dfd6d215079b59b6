/*
 * Runs the Android and iOS shell adapters against a fake shell and checks both directions: the
 * calls an adapter sends through the native bridge, and what it does with the events fired back.
 * Each test builds its own player for an operating system and sub-code, because that pair decides
 * which calls get through and whether the login poll can succeed. Time is moved by hand, so poll
 * steps and seconds away come out exact. The bridge, the statistics classes and the exit time are
 * static and shared, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { advance, endHost } from "../../../test/qqTtFixture";
import { nativePlayer } from "../../../test/quickGameFixture";
import { VideoPoint } from "../../app/config/VideoPoint";
import { VideoCategory } from "../../app/constants/VideoCategory";
import { Engine } from "../../engine/Engine";
import { GameTool } from "../../gameplay/tools/GameTool";
import { NativeBridge } from "../../hosts/NativeBridge";
import { GameFlow } from "../../online/services/GameFlow";
import { GtStatistics } from "../../online/services/GtStatistics";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import { NativePlatform } from "./NativePlatforms";

// Static state outlives a player. Without these resets the 90 s left by the time-away cases would
// still be in `GameTool.exitTime` when the last test expects 0.
afterEach(() => {
  vi.restoreAllMocks();
  NativeBridge.reset();
  GameTool.exitTime = 0;
  endHost();
});

/** The funnel and trace records of videos, as [name, ...values]. */
function videoTelemetry() {
  // All three spies push into one array, so the order across the functions is kept. The
  // replacements stand in for the real functions, and `void` drops the number `push` returns.
  const seen: unknown[][] = [];
  vi.spyOn(StatisticsTrace, "Statistics_T0O").mockImplementation((...v) => void seen.push(["T0O", ...v]));
  vi.spyOn(GtStatistics, "gt_ad_Show").mockImplementation((...v) => void seen.push(["show", ...v]));
  vi.spyOn(GtStatistics, "gt_ad_show_end").mockImplementation((...v) => void seen.push(["end", ...v]));
  return seen;
}

describe("native login poll", () => {
  // The poll steps every 500 ms, so at 500, 1000 and 1500 ms. An id set at 1200 ms is still unseen
  // at 1400 ms and is taken at 1500 ms. The further 1000 ms would hold two more steps, which shows
  // that the timer was really cleared.
  it("gormin Android: an open id set 1.2 s after start is taken at the third step, once", async () => {
    const ended = vi.spyOn(GameFlow, "GetOpenIdEnd");
    const p = nativePlayer("android", "gormin");
    await advance(1200);
    p.shell.handOpenId("native-oid");
    await advance(200);
    expect(p.platform.openId).toBe("");
    await advance(100);
    expect([p.platform.openId, ended.mock.calls.length]).toEqual(["native-oid", 1]);
    expect(Engine.timer.has(p.adapter, p.adapter.Login)).toBe(false);
    await advance(1000);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  // Only "gormin" on Android and "drun" on iOS match their adapter's login sub-code. For other
  // pairs `Login` returns before it clears the timer, so after four steps in 2000 ms the poll is
  // still registered.
  it.each([
    ["android", "drun"],
    ["ios", "gormin"],
    ["ios", "tolvane"],
  ] as const)("%s %s: the poll never stops and the open id stays empty", async (os, subCode) => {
    const p = nativePlayer(os, subCode);
    p.shell.handOpenId("native-oid");
    await advance(2000);
    expect([p.platform.openId, Engine.timer.has(p.adapter, p.adapter.Login)]).toEqual(["", true]);
  });

  it("drun iOS takes the open id", async () => {
    const p = nativePlayer("ios", "drun");
    p.shell.handOpenId("ios-oid");
    await advance(500);
    expect(p.platform.openId).toBe("ios-oid");
  });
});

describe("native rewarded video", () => {
  // The first request still asks the shell for a video but records no start, as `nowVideoStatus`
  // is false. The ready report sets it, so the second request is recorded; the play failure clears
  // it, so the third is silent again.
  it("Android: a request before any ready report records no start; after one, every request until a play failure", () => {
    const seen = videoTelemetry();
    const p = nativePlayer("android", "vb");
    const reward = vi.fn();
    p.adapter.WatchVideo(reward, VideoPoint.sign);
    expect(seen).toEqual([]);
    expect(p.shell.sent().at(-1)).toEqual(["watchVideo", VideoPoint.sign, 8006]);
    p.shell.playVideo("ready", "complete");
    p.adapter.WatchVideo(reward, VideoPoint.sign);
    p.shell.playVideo("ready", "failure");
    p.adapter.WatchVideo(reward, VideoPoint.sign);
    // Keeps the starts alone: a trace record has 1 in third place for a start and 0 for a play
    // failure, and the "end" records hold the placement there.
    expect(seen.filter((r) => r[0] === "show" || r[2] === 1)).toEqual([
      ["T0O", VideoPoint.sign, 1, "1"],
      ["show", VideoCategory.Type6, VideoPoint.sign],
    ]);
    expect(reward).toHaveBeenCalledTimes(1);
  });

  // The outcomes are the `VideoEnd` values: 0 failed, 1 watched, 2 closed. A skip is recorded like
  // a close.
  it.each([
    { end: "complete" as const, paid: 1, outcome: 1 },
    { end: "close" as const, paid: 0, outcome: 2 },
    { end: "skip" as const, paid: 0, outcome: 2 },
    { end: "failure" as const, paid: 0, outcome: 0 },
  ])("Android: a video ending in $end pays $paid", ({ end, paid, outcome }) => {
    const seen = videoTelemetry();
    const p = nativePlayer("android", "vb");
    const reward = vi.fn();
    p.adapter.WatchVideo(reward, VideoPoint.sign);
    p.shell.playVideo("ready", end);
    expect(reward).toHaveBeenCalledTimes(paid);
    expect(seen.find((r) => r[0] === "end")?.[3]).toBe(outcome);
    // The wait stays after a failure while playing, until the shell reports the close.
    expect(p.ui.calls.at(-1)).toBe(end === "failure" ? "wait" : "end wait");
  });

  // A close leaves the request pending on Android, so the late completion still pays; the second
  // completion finds nothing pending and returns. Asking for `second` then drops the renewed
  // request of `first`, whose count stays at 1.
  it("pays once for two completions, still pays a late completion, and a second request replaces the first", () => {
    const p = nativePlayer("android", "vb");
    const first = vi.fn();
    const second = vi.fn();
    p.adapter.WatchVideo(first, VideoPoint.sign);
    p.shell.playVideo("ready", "close");
    p.shell.fire("nativeCallJs_VideoComplete");
    p.shell.fire("nativeCallJs_VideoComplete");
    expect(first).toHaveBeenCalledTimes(1);
    p.adapter.WatchVideo(first, VideoPoint.sign);
    p.adapter.WatchVideo(second, "revive");
    p.shell.playVideo("ready", "complete");
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  // `reward` is shared by both halves, so its count of 0 covers Android and iOS together. The
  // first host is ended before the iOS player is made.
  it("no video: the tip, the wait hidden, no reward; on iOS the asking button turns grey", () => {
    const tip = "tip 暂无视频，请稍后再试";
    const android = nativePlayer("android", "vb");
    const reward = vi.fn();
    android.adapter.WatchVideo(reward, VideoPoint.sign);
    android.shell.playVideo("noVideo");
    expect(android.ui.calls).toEqual(["wait", tip, "end wait"]);
    endHost();
    const ios = nativePlayer("ios", "drun");
    const button = { grayed: false };
    ios.adapter.WatchVideo(reward, VideoPoint.sign, button);
    ios.shell.playVideo("noVideo");
    expect([button.grayed, ios.ui.calls, reward.mock.calls.length]).toEqual([true, ["wait", tip, "end wait"], 0]);
  });

  // The volume starts at 0.5, so both the change to 0 and the one to 1 are visible. The iOS
  // adapter passes no ad id, hence `undefined` in the sent call. No "show" record appears, because
  // on iOS it waits for a separate playing event.
  it("iOS: a ready report mutes the music, a close or skip sets it to 1; starts are recorded on every request", () => {
    const seen = videoTelemetry();
    const p = nativePlayer("ios", "drun");
    Engine.sound.musicVolume = 0.5;
    p.adapter.WatchVideo(vi.fn(), VideoPoint.sign);
    expect(p.shell.sent().at(-1)).toEqual(["watchVideo:", VideoPoint.sign, undefined]);
    p.shell.fire("nativeCallJs_isReady", "true");
    expect(Engine.sound.musicVolume).toBe(0);
    p.shell.fire("nativeCallJs_VideoCancel");
    expect(Engine.sound.musicVolume).toBe(1);
    expect(seen).toEqual([["T0O", VideoPoint.sign, 1, "1"]]);
  });
});

describe("native ads by sub-code", () => {
  // On iOS "tolvane" the adapter does ask for a banner, but the bridge shows banners on Android
  // only, so just the hide and the interstitial reach the shell.
  it.each([
    {
      os: "android" as const,
      subCode: "gormin",
      sent: ["jsCallNative_ShowBanner", "jsCallNative_HideBanner", "jsCallNative_ShowInterstitialAd"],
    },
    { os: "android" as const, subCode: "tolvane", sent: [] },
    { os: "ios" as const, subCode: "tolvane", sent: ["jsCallNative_HideBanner", "jsCallNative_ShowInterstitialAd"] },
    { os: "ios" as const, subCode: "gormin", sent: [] },
  ])("$os $subCode sends $sent", ({ os, subCode, sent }) => {
    const p = nativePlayer(os, subCode);
    // Calls made during start-up are cut off, so only the three requests below are compared.
    const before = p.shell.calls.length;
    p.adapter.BannerAdShow(1, 0);
    p.adapter.BannerAdHide();
    p.adapter.ShowInterstitialAd();
    expect(p.shell.calls.slice(before).map((c) => c.method)).toEqual(sent);
  });
});

describe("native time away", () => {
  // Both adapters compute `leftTime` from the clock: 90,000 ms × 0.001 = 90 s. Android then takes
  // the shell's own answer, 42, as the exit time, while iOS uses `leftTime`.
  it.each([
    { os: "android" as const, answers: { jsCallNative_HideTime: 42 }, exitTime: 42 },
    { os: "ios" as const, answers: {}, exitTime: 90 },
  ])("90 s away on $os gives exitTime $exitTime", ({ os, answers, exitTime }) => {
    const p = nativePlayer(os, "vb", answers);
    p.shell.fire("nativeCallJs_OnHide");
    Engine.step(90_000);
    p.shell.fire("nativeCallJs_OnShow");
    expect([GameTool.exitTime, NativePlatform.BattleState.exitTime, p.adapter.leftTime]).toEqual([
      exitTime,
      exitTime,
      90,
    ]);
  });

  // `isStop` is still false, so `OnShow` returns early. Otherwise `leftTime`, still 0, would be
  // read as the moment of hiding and the whole clock would count as time away.
  it("a show without a hide before it changes nothing", () => {
    nativePlayer("ios", "vb").shell.fire("nativeCallJs_OnShow");
    expect(GameTool.exitTime).toBe(0);
  });
});
