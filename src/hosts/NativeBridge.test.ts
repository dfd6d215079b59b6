/*
 * Runs the bridge against a scripted native shell and checks both directions of traffic. Game
 * calls are compared with the method names and arguments the shell received, which differ between
 * Android and iOS; shell events are fired by name and followed to the platform adapter, the
 * telemetry callbacks or the game-start module. The bridge, the hosts and the engine keep state
 * between calls, so a shell has to be in place before the bridge loads, adapters are set after
 * that load, and the three are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../engine/Engine";
import { Hosts } from "./Hosts";
import { type NativeAdapterEvents, NativeBridge } from "./NativeBridge";
import { NativeShellStandIn, type NativeShellStandInOptions } from "./NativeShellStandIn";

/** A shell of the system, with the bridge loaded and the load sequence's own calls and lines cleared. */
function loadShell(os: string, more: Partial<NativeShellStandInOptions> = {}, keepLines = false): NativeShellStandIn {
  const shell = new NativeShellStandIn({ os, ...more });
  // The shell must be among the host objects before Load runs, because loading already calls it
  // for the version and the sub-code.
  Hosts.reset({ objects: { nativeShell: shell }, channel: {} });
  NativeBridge.Load({ ANDROID: "rit-a", IOS: "rit-i" });
  // Empties the recorded calls so that a test sees just what it sends itself, without the load
  // sequence's requests in front.
  shell.calls.length = 0;
  // Tests about loading pass keepLines, since the warnings and errors they check are written
  // during Load and would be lost here.
  if (!keepLines) Engine.console.clear();
  return shell;
}

/** An adapter that records the events it is handed. */
function recordingAdapter(events: string[]): NativeAdapterEvents {
  // Builds a handler that notes its own name and ignores its arguments, enough for events whose
  // order and target are what matters.
  const on = (name: string) => () => {
    events.push(name);
  };
  return {
    LoadVideoSuccess: on("LoadVideoSuccess"),
    LoadVideoError: on("LoadVideoError"),
    OnCloseWatchVideo: on("OnCloseWatchVideo"),
    LoadVideoStop: on("LoadVideoStop"),
    PlayVideoError: on("PlayVideoError"),
    VideoPlaying_ivandu: on("VideoPlaying_ivandu"),
    // This event carries a value, so the record includes it: a status of "1" becomes
    // "drunOnly_nowVideoStatus 1".
    drunOnly_nowVideoStatus: (status) => {
      events.push(`drunOnly_nowVideoStatus ${String(status)}`);
    },
    OnShow: on("OnShow"),
    OnHide: on("OnHide"),
  };
}

afterEach(() => {
  // Adapters, telemetry callbacks and the open id are set on NativeBridge itself, so without this
  // reset they would carry over into the next test.
  NativeBridge.reset();
  Hosts.reset();
  Engine.reset();
});

describe("NativeBridge load sequence", () => {
  it("asks the version and sub-code into the channel globals and says it has loaded", () => {
    const shell = new NativeShellStandIn({ os: "ios", appVersion: "4.1.0", subCode: "drun" });
    // Sets up by hand instead of through loadShell, which would clear the very calls checked
    // below. The order matters too: jsLoadOk comes last, after both answers have been asked for.
    Hosts.reset({ objects: { nativeShell: shell }, channel: {} });
    NativeBridge.Load();
    expect(shell.calls.map((c) => `${c.className}.${c.method}`)).toEqual([
      "JSBridge.getAppVersionName",
      "JSBridge.getProjectSubCode",
      "JSBridge.jsLoadOk",
    ]);
    expect([Hosts.channel.projectVersion, Hosts.channel.ProjectSubCode, NativeBridge.OpenId]).toEqual([
      "4.1.0",
      "drun",
      "",
    ]);
    expect(Engine.console.texts("log")).toEqual(["appversion: 4.1.0"]);
  });

  it("ends normally when jsLoadOk fails, with a warning", () => {
    // The failure is keyed by the shell's method name. Loading still completes after it: the
    // warning is the one trace, and the system is still recognised as Android.
    loadShell("android", { failures: { jsLoadOk: new Error("not ready") } }, true);
    expect(Engine.console.texts("warn")).toEqual(["jsLoadOk Error: not ready"]);
    expect(NativeBridge.isAndroid).toBe(true);
  });

  it.each([
    ["a system that is neither", "tizen", undefined, 'the native shell reports the system "tizen": there is no bridge'],
    [
      "a shell without the class",
      "android",
      ["JSBridge"],
      "the native shell has no class demo.JSBridge: there is no bridge",
    ],
  ])("with %s makes no proxy and sends nothing", (_name, os, classes, error) => {
    // Both rows end with no usable bridge, one through the system name and one through the list of
    // classes the shell offers. The later calls must then pass quietly, leaving the single error
    // written at load.
    const shell = loadShell(os, { classes }, true);
    NativeBridge.exitGame();
    NativeBridge.jsCallIosInit();
    expect(shell.calls).toEqual([]);
    expect(Engine.console.texts("error")).toEqual([error]);
  });
});

describe("NativeBridge game to native", () => {
  // Each row gives a label, the system, the sub-code or null, the call to make, and the messages
  // expected as method name followed by arguments. An empty list means the call is dropped on that
  // system or sub-code. Android receives separate arguments, while iOS gets them joined into one
  // string under a name ending in a colon: "vesk_coin" and "5" become "vesk_coin___5". The
  // vibration rows sit on either side of a limit: Android is passed 99 or 100 as it is, iOS gets
  // the short call for 99 and the long one for 100.
  const sends: [string, string, string | null, () => unknown, unknown[][]][] = [
    ["Android", "android", null, () => NativeBridge.nativeVibrate(99), [["vibrate", 99]]],
    ["Android", "android", null, () => NativeBridge.nativeVibrate(100), [["vibrate", 100]]],
    ["iOS", "ios", null, () => NativeBridge.nativeVibrate(99), [["nativeVibrate_short"]]],
    ["iOS", "ios", null, () => NativeBridge.nativeVibrate(100), [["nativeVibrate_long"]]],
    [
      "Android",
      "android",
      null,
      () => NativeBridge.jsCallNative_logEvent("T01", '{"a":1}'),
      [["jsCallNative_logEvent", "T01", '{"a":1}']],
    ],
    [
      "iOS",
      "ios",
      null,
      () => NativeBridge.jsCallNative_logEvent("T01", '{"a":1}'),
      [["jsCallNative_logEvent:", ["T01", '{"a":1}'].join("$$$")]],
    ],
    ["iOS", "ios", null, () => NativeBridge.jsCallIos_setItem("vesk_coin", "5"), [["setItem:", "vesk_coin___5"]]],
    ["Android", "android", null, () => NativeBridge.jsCallNative_ShowBanner(2), [["jsCallNative_ShowBanner", 2]]],
    ["iOS", "ios", null, () => NativeBridge.jsCallNative_ShowBanner(2), []],
    ["iOS", "ios", null, () => NativeBridge.jsCallNative_HideBanner(), [["jsCallNative_HideBanner"]]],
    ["iOS", "ios", null, () => NativeBridge.jsCallNative_ShowInterstitialAd(), [["jsCallNative_ShowInterstitialAd"]]],
    [
      "Android",
      "android",
      null,
      () => NativeBridge.jsCallNative_VideoStart("revive", 8003),
      [["watchVideo", "revive", 8003]],
    ],
    ["iOS", "ios", null, () => NativeBridge.jsCallNative_VideoStart("revive"), [["watchVideo:", "revive", undefined]]],
    [
      "Android",
      "android",
      null,
      () => NativeBridge.jsCallNative_stats(40003),
      [["jsCallNative_stats", 40003, undefined, undefined, undefined, undefined, undefined]],
    ],
    ["iOS", "ios", null, () => NativeBridge.jsCallNative_stats(40003), []],
    ["Android gormin", "android", "gormin", () => NativeBridge.privacyContent(), [["privacyContent"]]],
    [
      "Android gormin",
      "android",
      "gormin",
      () => NativeBridge.CopyText("help@pwvezo.example"),
      [["CopyText", "help@pwvezo.example"]],
    ],
    ["Android tolvane", "android", "tolvane", () => NativeBridge.privacyContent(), []],
    ["Android", "android", null, () => NativeBridge.CopyText("help@pwvezo.example"), []],
    ["iOS", "ios", null, () => NativeBridge.NotifyNativeEnterGame(), []],
    ["iOS", "ios", null, () => NativeBridge.jsCallNative_HideTime(), []],
  ];

  it.each(sends)("on %s, %s sends %j", (_name, os, subCode, call, expected) => {
    const shell = loadShell(os);
    // Set after loading, because Load writes the shell's own sub-code into this channel global and
    // loadShell starts from a fresh channel. A null in the row becomes undefined, meaning no
    // sub-code.
    Hosts.channel.ProjectSubCode = subCode ?? undefined;
    call();
    expect(shell.sent()).toEqual(expected);
  });

  it("sends nothing outside the native shell", () => {
    // No shell is loaded here, so the sends must return without throwing and the getters must
    // still give plain values, 0 for the background time.
    NativeBridge.nativeVibrate(30);
    NativeBridge.exitGame();
    expect([NativeBridge.jsCallNative_HideTime(), NativeBridge.rit_id()]).toEqual([0, ""]);
  });

  // Android's answer is read as a number: the text "7" gives 7, and "soon", which is no number,
  // gives 0. On iOS the result is 0 even when the shell has 12 to answer.
  it.each([
    ["android", 12, 12],
    ["android", "7", 7],
    ["android", "soon", 0],
    ["ios", 12, 0],
  ])("on %s the background time answered %j reads %j", (os, answer, seconds) => {
    loadShell(os, { answers: { jsCallNative_HideTime: answer } });
    expect(NativeBridge.jsCallNative_HideTime()).toBe(seconds);
  });

  // Android hands the shell's answer through unchanged, so "yes" stays a string and callers can't
  // count on a boolean. iOS turns 1 or "1" into true, while a real true reads as false.
  it.each([
    ["android", true, true],
    ["android", "yes", "yes"],
    ["ios", 1, true],
    ["ios", "1", true],
    ["ios", true, false],
  ])("on %s a video readiness of %j reads %j", (os, answer, ready) => {
    loadShell(os, { answers: { videoAdIsReady: answer } });
    expect(NativeBridge.jsCallNative_videoAdIsReady()).toEqual(ready);
  });

  it("catches the failures of the event and readiness calls with a warning", () => {
    const failure = new Error("bridge gone");
    // Failures are keyed by the shell's method names, but the warnings carry the bridge's:
    // videoAdIsReady fails and jsCallNative_videoAdIsReady is logged. The two results differ as
    // well, false for the event and undefined for the readiness.
    loadShell("android", { failures: { jsCallNative_logEvent: failure, videoAdIsReady: failure } });
    expect(NativeBridge.jsCallNative_logEvent("T01", "{}")).toBe(false);
    expect(NativeBridge.jsCallNative_videoAdIsReady()).toBeUndefined();
    expect(Engine.console.texts("warn")).toEqual([
      "jsCallNative_logEvent err Error: bridge gone",
      "jsCallNative_videoAdIsReady err Error: bridge gone",
    ]);
  });

  it("answers the video slot of the running build", () => {
    loadShell("ios");
    // rit-i is the IOS entry that loadShell gave to Load, so the slot follows the running system.
    expect([NativeBridge.rit_id(), NativeBridge.rit_scene()]).toEqual(["rit-i", 0]);
  });

  it("reads a stored item, logging its size, not its text", () => {
    loadShell("ios", { answers: { "getItem:": '{"coin":"9"}' } });
    expect(NativeBridge.jsCallIos_getItem("vesk_userData")).toBe('{"coin":"9"}');
    // The stored text {"coin":"9"} is 12 characters long, and that count is what the line shows in
    // place of the player's data.
    expect(Engine.console.texts("log")).toEqual(["getItem: vesk_userData 12 characters"]);
  });
});

describe("NativeBridge entry points", () => {
  // The comparison is with the exact text "false". A capital letter, an empty text and even the
  // boolean false all count as ready, so a shell has to send the lower-case string to report that
  // there is no video.
  it.each([
    ["false", "LoadVideoError"],
    ["False", "LoadVideoSuccess"],
    ["", "LoadVideoSuccess"],
    [false, "LoadVideoSuccess"],
    ["true", "LoadVideoSuccess"],
  ])("nativeCallJs_isReady with %j calls %s", (ready, expected) => {
    const shell = loadShell("android");
    const events: string[] = [];
    NativeBridge.AndroidPlatform = recordingAdapter(events);
    shell.fire("nativeCallJs_isReady", ready);
    expect(events).toEqual([expected]);
    // Compares against a whole log line, so the player's notice must appear by itself, and just in
    // the case that reports an error.
    expect(Engine.console.texts("log").includes("暂无视频，请稍后再试")).toBe(expected === "LoadVideoError");
  });

  it("hands each event to the adapter of the running system only", () => {
    const shell = loadShell("android");
    const android: string[] = [];
    const ios: string[] = [];
    NativeBridge.AndroidPlatform = recordingAdapter(android);
    NativeBridge.IosPlatform = recordingAdapter(ios);
    for (const name of [
      "nativeCallJs_VideoComplete",
      "nativeCallJs_VideoClose",
      "nativeCallJs_VideoCancel",
      "nativeCallJs_VideoError",
      "nativeCallJs_VideoPlaying",
      "nativeCallJs_OnShow",
      "nativeCallJs_OnHide",
    ])
      shell.fire(name);
    shell.fire("nativeCallJs_drunOnly_nowVideoStatus", "1");
    // Eight events were fired and seven arrive: VideoPlaying reaches no handler on Android. Close
    // and cancel both end in LoadVideoStop, yet the stop is logged once for the two.
    expect(android).toEqual([
      "OnCloseWatchVideo",
      "LoadVideoStop",
      "LoadVideoStop",
      "PlayVideoError",
      "OnShow",
      "OnHide",
      "drunOnly_nowVideoStatus 1",
    ]);
    expect(ios).toEqual([]);
    expect(Engine.console.texts("log")).toEqual(["视频终止"]);

    // Loading a second shell switches the running system within one test. The iOS adapter set
    // before this load hears nothing from the new shell; once it is set again below, the same
    // VideoPlaying event arrives. Android's list staying at seven shows that nothing leaks to the
    // other system.
    const iosShell = loadShell("ios");
    iosShell.fire("nativeCallJs_VideoPlaying");
    iosShell.fire("nativeCallJs_drunOnly_nowVideoStatus", "1");
    expect(android).toHaveLength(7);
    expect(ios).toEqual([]);
    NativeBridge.IosPlatform = recordingAdapter(ios);
    iosShell.fire("nativeCallJs_VideoPlaying");
    expect(ios).toEqual(["VideoPlaying_ivandu"]);
  });

  it("does nothing for an event before the adapter has registered, or for a name outside the table", () => {
    const shell = loadShell("android");
    // These are known names with no adapter behind them yet. They pass without a warning, unlike
    // the unknown names that follow.
    for (const name of ["nativeCallJs_VideoComplete", "nativeCallJs_OnShow"]) expect(shell.fire(name)).toBeUndefined();
    // Names such as constructor and toString exist on ordinary JavaScript objects through their
    // prototype, so a plain property lookup would find something to call. The bridge must treat
    // them as absent, leaving one warning each and no result.
    for (const name of ["constructor", "toString", "eval", "__proto__"])
      expect(shell.fire(name, "alert(1)")).toBeUndefined();
    expect(Engine.console.texts("warn")).toEqual([
      "native bridge: no entry point constructor",
      "native bridge: no entry point toString",
      "native bridge: no entry point eval",
      "native bridge: no entry point __proto__",
    ]);
  });

  it("hands the shell's show, hide and ad failures to the telemetry callbacks, once they are set", () => {
    const shell = loadShell("ios");
    // The lower-case onShow and onHide names are separate entry points from nativeCallJs_OnShow
    // and nativeCallJs_OnHide, which go to the adapter.
    const names = ["nativeCallJs_onShow", "nativeCallJs_onHide", "onLoadVideoErr", "onLoadBannerErr"];
    for (const name of names) expect(shell.fire(name, "early")).toBeUndefined();
    const seen: unknown[][] = [];
    NativeBridge.Telemetry = {
      nativeCallJs_onShow_CallBack: () => seen.push(["show"]),
      nativeCallJs_onHide_CallBack: () => seen.push(["hide"]),
      // The rest parameter keeps every argument, which makes visible the "default" that the bridge
      // puts before the shell's own error value.
      onLoadVideoErr_CallBack: (...v) => seen.push(["video", ...v]),
      onLoadBannerErr_CallBack: (...v) => seen.push(["banner", ...v]),
      onInterstitialAdLoadErr_CallBack: (...v) => seen.push(["interstitial", ...v]),
    };
    for (const name of [...names, "onInterstitialAdLoadErr"]) shell.fire(name, { code: 3 });
    expect(seen).toEqual([
      ["show"],
      ["hide"],
      ["video", "default", { code: 3 }],
      ["banner", "default", { code: 3 }],
      ["interstitial", "default", { code: 3 }],
    ]);
  });

  it("keeps a handler's failure on the game's side", () => {
    const shell = loadShell("android");
    NativeBridge.AndroidPlatform = {
      OnShow: () => {
        throw new Error("no battle");
      },
    };
    // The shell calls straight into the game, so an exception from a handler would otherwise
    // surface in the shell's code. It ends as an error line naming the entry point.
    expect(() => shell.fire("nativeCallJs_OnShow")).not.toThrow();
    expect(Engine.console.texts("error")).toEqual(["native bridge: nativeCallJs_OnShow failed Error: no battle"]);
  });

  it("stores the open id, reads the device and shows alerts on Android", () => {
    const shell = loadShell("android", { deviceInfo: "Pixel 9" });
    shell.fire("setOpenId", "open-7");
    // An id that is not a string is ignored: the earlier open-7 stays in place and no second line
    // is logged.
    shell.fire("setOpenId", 7);
    expect(NativeBridge.OpenId).toBe("open-7");
    // One call has two effects: the shell gets the device text as the result, and the bridge keeps
    // it in devInfo.
    expect(shell.fire("getDeviceInfo")).toBe("Pixel 9");
    expect(NativeBridge.devInfo).toBe("Pixel 9");
    shell.fire("nativeAlert", "低电量");
    expect(shell.alerts).toEqual(["低电量"]);
    expect(Engine.console.texts("log")).toEqual(["setOpenId::: open-7", "设备信息: Pixel 9", "nativeAlert: 低电量"]);
    // The same event on iOS shows no alert, so the alert belongs to Android alone.
    const ios = loadShell("ios");
    ios.fire("nativeAlert", "低电量");
    expect(ios.alerts).toEqual([]);
  });

  it("hands the iOS shell's stored pairs to the game-start module, logging only their keys", () => {
    const shell = loadShell("ios");
    const received: string[] = [];
    NativeBridge.InitModuleIns = { initKvMap: (pairs) => received.push(pairs) };
    // Pairs are separated by three underscores, and a key ends at its first bar. The text
    // therefore holds two pairs: the bar inside "1|2" belongs to the value, and the separator at
    // the end adds no third pair.
    const text = 'vesk_userData|{"coin":"1|2"}___vesk_HasSaveUserData9|Save___';
    shell.fire("iosCallJs_initStorage", text);
    // The module receives the text exactly as the shell sent it, so splitting it into pairs for
    // the log must not alter what is passed on.
    expect(received).toEqual([text]);
    expect(Engine.console.texts("log")).toEqual(["kvjs 2 pairs: vesk_userData,vesk_HasSaveUserData9"]);
  });

  it("installs the entry points as forwards in a global scope", () => {
    const shell = loadShell("android");
    const events: string[] = [];
    NativeBridge.AndroidPlatform = recordingAdapter(events);
    const scope: Record<string, unknown> = {};
    NativeBridge.installEntryPoints(scope);
    // The scope gains exactly the listed names in the same order, so a new entry point has to
    // appear in entryPointNames as well.
    expect(Object.keys(scope)).toEqual(NativeBridge.entryPointNames);
    // Calls the installed function directly, as a shell would through the global scope, and it
    // reaches the same adapter. The empty call list afterwards shows that the forward sends
    // nothing back to the shell.
    (scope.nativeCallJs_isReady as (v: string) => void)("false");
    expect(events).toEqual(["LoadVideoError"]);
    expect(shell.calls).toEqual([]);
  });
});
