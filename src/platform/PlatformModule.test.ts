import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DeviceEnv } from "../app/config/DeviceEnv";
import { PlatformBase, type PlatformCallback } from "../app/config/PlatformBase";
import { ProjectConfig } from "../app/config/ProjectConfig";
import { Logger } from "../app/core/Logger";
import { AudioModule } from "../app/io/AudioModule";
import { DataModule } from "../data/DataModule";
import type { PlatformSettingRow } from "../data/tables/PlatformSettingDataHandler";
import { Engine } from "../engine/Engine";
import type { ChannelGlobals } from "../hosts/ChannelGlobals";
import { type HostObjects, Hosts } from "../hosts/Hosts";
import { MiniGameStandIn } from "../hosts/MiniGameStandIn";
import { PlatformAdapters } from "./PlatformAdapters";
import { PlatformModule, type SignButtonPlace } from "./PlatformModule";

/** An adapter that records what the module hands it, WeChat's grid ads included. */
class RecordingAdapter extends PlatformBase {
  /**
   * The registry takes a class and makes the instance itself, so the constructor leaves the newest
   * one here for the tests to reach.
   */
  static last: RecordingAdapter | null = null;
  readonly calls: string[] = [];

  constructor() {
    super();
    RecordingAdapter.last = this;
  }

  private note(call: string): void {
    this.calls.push(call);
  }

  override Init(): void {
    this.note("Init");
  }
  override LoadConfig(): void {
    this.note("LoadConfig");
  }
  override BannerAdShow(scale = 1, position = 0): void {
    this.note(`BannerAdShow ${scale} ${position}`);
  }
  override BannerAdHide(): void {
    this.note("BannerAdHide");
  }
  override ShowLeftCreateCustomAd(): void {
    this.note("ShowLeft");
  }
  override HideLeftCreateCustomAd(): void {
    this.note("HideLeft");
  }
  override ShowRightCreateCustomAd(): void {
    this.note("ShowRight");
  }
  override HideRightCreateCustomAd(): void {
    this.note("HideRight");
  }
  override ShowFlotIconAd(top: number, left: number): void {
    this.note(`ShowFlotIconAd ${top} ${left}`);
  }
  override HideFlotIconAd(): void {
    this.note("HideFlotIconAd");
  }
  override VibrateShort(): void {
    this.note("VibrateShort");
  }
  override VibrateLong(): void {
    this.note("VibrateLong");
  }
  /**
   * Drops the reward callback, so a reward seen with this adapter would have come from the module
   * itself.
   */
  override WatchVideo(_onRewarded: PlatformCallback, placement: string): void {
    this.note(`WatchVideo ${placement}`);
  }
  protogenesis_Grid_Show(position: number): void {
    this.note(`Grid_Show ${position}`);
  }
  protogenesis_Grid_Hide(): void {
    this.note("Grid_Hide");
  }
}

/**
 * Banner entries: TreasureUI_0_1_2 leads to "BannerAdShow 1 2" and the long list's
 * TreasureUI_0_1_1 to "BannerAdShow 1 1", while SignUI_0_0_1 leads to a hide. Grid entries:
 * TreasureUI_3_1 shows both custom ads, SignUI_1_1 the left one, DialUI_4_1 neither, and the long
 * TreasureUI_2_1 the right one. DialUI is missing from the long lists, which the long-screen
 * banner case relies on.
 */
const placements: Partial<PlatformSettingRow> = {
  UseShare: false,
  UseVideo: true,
  ShareList: [],
  BannerSetting: "TreasureUI_0_1_2|SignUI_0_0_1|DialUI_0_1_1",
  LongBannerSetting: "TreasureUI_0_1_1",
  GridSetting: "TreasureUI_3_1|DialUI_4_1|SignUI_1_1",
  LongGridSetting: "TreasureUI_2_1",
};

let topScreen = "";
let signButton: SignButtonPlace | null = null;

/** A started platform module on the channel, with the tables' placements for every platform. */
function start(channel: ChannelGlobals, objects: HostObjects = {}): PlatformModule {
  Engine.reset();
  Logger.reset();
  Hosts.reset({ channel, objects });
  ProjectConfig.Load();
  DeviceEnv.Reset();
  const data = new DataModule();
  data.Init();
  const platform = channel.Platform ?? "WECHAT";
  data.GetPlatform().Parse({ PlatformSettingDataList: [{ ID: platform, ...placements }] });
  const audio = new AudioModule();
  audio.Init();
  const module = new PlatformModule();
  module.Init();
  return module;
}

const adapterCalls = () => RecordingAdapter.last?.calls ?? [];
/**
 * The module looks at the top screen on engine frames, so naming a screen has no effect until one
 * runs; more than one frame shows that an unchanged screen is not handled twice.
 */
const showing = (screen: string, frames = 1) => {
  topScreen = screen;
  Engine.runFrames(frames);
};

beforeEach(() => {
  PlatformAdapters.reset();
  RecordingAdapter.last = null;
  topScreen = "";
  signButton = null;
  PlatformModule.resetSubPackHost();
  // The hooks read the variables at each call, so a test can change the screen or the button after
  // the module has started.
  PlatformModule.Screens = { GetNowTopUIName: () => topScreen, CoverSignButton: () => signButton };
});

afterEach(() => {
  PlatformModule.reset();
  PlatformAdapters.reset();
  DataModule.Instance = null;
  AudioModule.Instance = null;
  Hosts.reset();
  ProjectConfig.Load();
  DeviceEnv.Reset();
});

describe("PlatformModule without adapter", () => {
  it("in web test makes no adapter, even for a platform that has one, and answers neutrally", () => {
    // Registered so that the missing adapter is due to web test and not to an empty registry.
    PlatformAdapters.Register("WECHAT", RecordingAdapter);
    const module = start({ Platform: "WECHAT", IsInWebTest: true });
    expect(Engine.console.texts("warn")).toContain("platform:WECHAT isWebTest:true");
    expect([module.platform, RecordingAdapter.last]).toEqual([null, null]);
    const seen: string[] = [];
    module.WatchVideo(() => seen.push("rewarded"), "revive");
    module.ShareBase(() => seen.push("shared"));
    module.LoadInviteCount(module, (count) => seen.push(`invited ${count}`));
    // The callbacks have run by the time the calls return: nothing is awaited and no frame runs.
    expect(seen).toEqual(["rewarded", "shared", "invited 0"]);
    expect([module.GetSystem(), module.GetChanleId(), module.ShareUserID(), module.ShareID()]).toEqual([
      "",
      "",
      "",
      "",
    ]);
    expect([module.IsVideoRecording(), module.IsHaveVideo(), module.GetPlatformData()]).toEqual([false, false, null]);
  });

  it("in web test makes the settings final at LoadConfig, with sharing on", () => {
    const module = start({ Platform: "WECHAT", IsInWebTest: true });
    module.LoadConfig();
    // The table's row has UseShare false; web test turns it to true.
    expect([module.isLoadConfigOk, module.projectID, module.PlatformSettingData?.UseShare]).toEqual([
      true,
      "webTest",
      true,
    ]);
  });

  it("on a platform without adapter rewards at once but shares nothing, and counts no invitations", () => {
    const module = start({ Platform: "QQ", IsInWebTest: false });
    expect(module.platform).toBeNull();
    const seen: string[] = [];
    module.WatchVideo(() => seen.push("rewarded"), "revive");
    module.ShareBase(() => seen.push("shared"));
    module.LoadInviteCount(module, (count) => seen.push(`invited ${count}`));
    module.LoadConfig();
    // Sharing and the invitation count stay silent here: unlike in web test, which answers 0, the
    // count's callback is not called and a log line tells of the failure.
    expect(seen).toEqual(["rewarded"]);
    expect(module.isLoadConfigOk).toBe(false);
    expect(Engine.console.texts("log")).toContain("邀请好友加载失败");
  });
});

describe("PlatformModule with an adapter", () => {
  it("makes the registered adapter once, runs its Init, and forwards to it", () => {
    PlatformAdapters.Register("ANDROID", RecordingAdapter);
    const module = start({ Platform: "ANDROID", IsInWebTest: false });
    const adapter = RecordingAdapter.last;
    expect(module.platform).toBe(adapter);
    const seen: string[] = [];
    module.WatchVideo(() => seen.push("rewarded"), "revive");
    module.LoadConfig();
    expect(seen).toEqual([]);
    expect(adapterCalls()).toEqual(["Init", "WatchVideo revive", "LoadConfig"]);
    expect(Engine.console.texts("warn").indexOf("platform:ANDROID isWebTest:false")).toBeLessThan(
      Engine.console.texts("warn").indexOf("平台模块_初始化完毕"),
    );
  });

  it.each([
    ["ANDROID", {}, true, ["VibrateShort", "VibrateLong"], []],
    ["QQ", {}, true, ["VibrateShort"], []],
    ["WECHAT", { wx: new MiniGameStandIn() }, true, ["VibrateShort"], ["vibrateLong"]],
    ["ANDROID", {}, false, [], []],
    ["WECHAT", { wx: new MiniGameStandIn() }, false, [], []],
  ] as [string, HostObjects, boolean, string[], string[]][])(
    "on %s with vibration on %s: short then long reach the adapter as %j and the host as %j",
    (platform, objects, on, toAdapter, toHost) => {
      PlatformAdapters.Register(platform, RecordingAdapter);
      const module = start({ Platform: platform, IsInWebTest: false }, objects);
      AudioModule.Instance?.SetVibrates(on);
      module.VibrateShort();
      module.VibrateLong();
      // The slice drops the "Init" that start caused. With vibration on, the short one goes to the
      // adapter on the three platforms tested; the long one goes to the adapter on Android, to the
      // host's own vibrateLong on WeChat, and to neither on QQ.
      expect(adapterCalls().slice(1)).toEqual(toAdapter);
      expect((objects.wx as MiniGameStandIn | undefined)?.callNames() ?? []).toEqual(toHost);
    },
  );
});

describe("PlatformModule screen recording", () => {
  it.each([
    ["TT", ["recordScreenStart", "recordScreenEnd"]],
    ["KUAISHOU", ["recordScreenStart", "recordScreenEnd"]],
    ["ANDROID", []],
  ])("on %s reaches the adapter as %j", (platform, expected) => {
    // Overrides both methods whatever the platform, so the empty Android result comes from the
    // module's choice and not from an adapter that lacks them. The inherited constructor still
    // sets RecordingAdapter.last.
    class Recorder extends RecordingAdapter {
      override recordScreenStart(): void {
        this.calls.push("recordScreenStart");
      }
      override recordScreenEnd(): void {
        this.calls.push("recordScreenEnd");
      }
    }
    PlatformAdapters.Register(platform, Recorder);
    const module = start({ Platform: platform, IsInWebTest: false });
    module.recordScreenStart();
    module.recordScreenEnd();
    expect(adapterCalls().slice(1)).toEqual(expected);
  });
});

describe("PlatformModule following the top screen", () => {
  const follow = (platform: string, objects: HostObjects = {}, channel: ChannelGlobals = {}) => {
    PlatformAdapters.Register(platform, RecordingAdapter);
    const module = start({ Platform: platform, IsInWebTest: false, ...channel }, objects);
    // Empties the list in place to drop "Init", so that the expected lists start at the first
    // followed frame.
    RecordingAdapter.last?.calls.splice(0);
    return module;
  };

  it("shows or hides the banner once per change of top screen, long screens by their own placements", () => {
    follow("ANDROID");
    showing("TreasureUI", 3);
    showing("SignUI", 2);
    showing("");
    // Six frames give four calls: TreasureUI hides and then shows at position 2, SignUI hides, and
    // an empty screen name hides again.
    expect(adapterCalls()).toEqual(["BannerAdHide", "BannerAdShow 1 2", "BannerAdHide", "BannerAdHide"]);
    // Set after start, which resets the device values. At 2.2 the long list applies: TreasureUI
    // moves to position 1, and DialUI just hides although the plain list has an entry for it.
    DeviceEnv.screenRatio = 2.2;
    showing("TreasureUI");
    showing("DialUI");
    expect(adapterCalls().slice(4)).toEqual(["BannerAdHide", "BannerAdShow 1 1", "BannerAdHide"]);
    expect(Engine.console.texts("log")).toContain("BannerDel 1 TreasureUI 2");
  });

  it("on WeChat follows nothing until UseBanner, then the next frame handles the screen on top", () => {
    const module = follow("WECHAT");
    showing("TreasureUI", 3);
    expect(adapterCalls()).toEqual([]);
    module.UseBanner();
    // UseBanner itself calls nothing; the screen already on top counts as a change on the next
    // frame, and the second frame adds nothing.
    expect(adapterCalls()).toEqual([]);
    Engine.runFrames(2);
    expect(adapterCalls()).toEqual(["Grid_Show 3", "BannerAdHide", "BannerAdShow 1 2"]);
    showing("MergeUI");
    expect(adapterCalls().slice(3)).toEqual(["Grid_Hide", "BannerAdHide"]);
  });

  it("on the OPPO host uses the plain placement at position 0, with no grid ads", () => {
    const module = follow("OPPO", { qg: new MiniGameStandIn({ loadingProgress: true }) });
    module.UseBanner();
    DeviceEnv.screenRatio = 2.2;
    showing("TreasureUI");
    showing("SignUI");
    // Neither the plain entry's position 2 nor the long entry's 1 reaches the adapter, no hide
    // comes before the show, and TreasureUI's grid entry has no effect.
    expect(adapterCalls()).toEqual(["BannerAdShow 1 0", "BannerAdHide"]);
    const lines = Engine.console.texts("log");
    expect(lines).toContain("OppoBannerDel1 1 TreasureUI");
    expect(lines).toContain("OppoBannerDel3");
  });

  it.each([
    ["SignUI", ["ShowLeft"]],
    ["DialUI", []],
    ["TreasureUI", ["ShowLeft", "ShowRight"]],
    ["UnnamedUI", []],
  ])("custom ads on %s: both hidden, then %j", (screen, shown) => {
    const module = follow("QQ");
    module.useBanner = false;
    module.UseCustomAd();
    showing(screen, 2);
    // Hiding both first clears what the previous screen showed; a screen with no entry, such as
    // UnnamedUI, ends there.
    expect(adapterCalls()).toEqual(["HideLeft", "HideRight", ...shown]);
  });

  it("custom ads on a long screen take the long placements", () => {
    const module = follow("QQ");
    module.useBanner = false;
    module.UseCustomAd();
    DeviceEnv.screenRatio = 2.2;
    showing("TreasureUI");
    expect(adapterCalls()).toEqual(["HideLeft", "HideRight", "ShowRight"]);
  });

  it.each([
    [
      "the cover with its sign button",
      "CoverUI",
      { x: 90, y: 280, viewWidth: 1000, viewHeight: 500 },
      "",
      "ShowFlotIconAd 0.4 0.1",
    ],
    [
      "the cover during the level-reward guide",
      "CoverUI",
      { x: 90, y: 280, viewWidth: 1000, viewHeight: 500 },
      "LevelRewardGuide",
      "HideFlotIconAd",
    ],
    ["the cover not shown", "CoverUI", null, "", "HideFlotIconAd"],
    ["another screen", "SignUI", { x: 90, y: 280, viewWidth: 1000, viewHeight: 500 }, "", "HideFlotIconAd"],
  ] as [string, string, SignButtonPlace | null, string, string][])(
    "on the tolvane build, over %s the float icon: %s",
    (_name, screen, place, guide, expected) => {
      const module = follow("ANDROID", {}, { ProjectSubCode: "tolvane" });
      module.useBanner = false;
      signButton = place;
      // Written into the live user data after follow, because follow starts a new data module.
      (DataModule.Instance?.GetUser().GetData() as { nowGuide: string }).nowGuide = guide;
      showing(screen, 2);
      // The icon goes to top 0.4 and left 0.1, not to the button's plain quotients 280 / 500 =
      // 0.56 and 90 / 1000 = 0.09, so the module's offset is part of what the first row checks.
      // Two frames still give one call.
      expect(adapterCalls()).toEqual([expected]);
    },
  );

  it("follows no float icon off the tolvane build", () => {
    const module = follow("ANDROID", {}, { ProjectSubCode: "gormin" });
    module.useBanner = false;
    signButton = { x: 90, y: 280, viewWidth: 1000, viewHeight: 500 };
    showing("CoverUI");
    // The same button and screen show the icon on the tolvane build; here not even a hide goes
    // out.
    expect(adapterCalls()).toEqual([]);
  });
});

describe("PlatformModule.LoadSubPack", () => {
  function setUp(channel: ChannelGlobals, objects: HostObjects = {}): { module: PlatformModule; seen: string[] } {
    return { module: start(channel, objects), seen: [] };
  }

  function caller(seen: string[]) {
    return {
      ok() {
        seen.push("ok");
      },
      fail(...args: unknown[]) {
        // Records how many arguments came: "fail/0" shows that the host's reason is not passed on.
        seen.push(`fail/${args.length}`);
      },
      progress(p: number) {
        seen.push(`progress ${p}`);
      },
    };
  }

  it.each([
    ["web test", { Platform: "WECHAT", IsInWebTest: true }],
    ["instant games", { Platform: "FBINSTANT" }],
    ["Toutiao", { Platform: "TT" }],
    ["Kuaishou", { Platform: "KUAISHOU" }],
    ["Android", { Platform: "ANDROID" }],
    ["iOS", { Platform: "IOS" }],
    ["a platform outside the lists", { Platform: "JR" }],
  ])("%s answers a whole download and success before the call returns", (_name, channel) => {
    const { module, seen } = setUp(channel);
    const t = caller(seen);
    module.LoadSubPack("3DRes", t, t.ok, t.fail, t.progress);
    // Progress 100 comes before success, and nothing was awaited, so a caller must be ready for
    // both callbacks inside the call itself.
    expect(seen).toEqual(["progress 100", "ok"]);
    expect(Engine.console.texts("log")).toContain("加载子包 3DRes");
  });

  it.each(["WECHAT", "QQ", "OPPO", "VIVO"])("%s asks the host and reports its progress in percent", (platform) => {
    const host = new MiniGameStandIn({ subpackages: [{ progress: [30, 100] }] });
    const key = platform === "WECHAT" ? "wx" : platform === "QQ" ? "qq" : "qg";
    const { module, seen } = setUp({ Platform: platform }, { [key]: host });
    const t = caller(seen);
    module.LoadSubPack("3DRes", t, t.ok, t.fail, t.progress);
    expect(host.calls).toEqual([{ name: "loadSubpackage", args: ["3DRes"] }]);
    // The host was asked but has not answered yet; answerSubpackages releases the scripted
    // progress and result.
    expect(seen).toEqual([]);
    host.answerSubpackages();
    expect(seen).toEqual(["progress 30", "progress 100", "ok"]);
    expect(Engine.console.texts("log")).toContain("下载进度 100");
  });

  it.each([
    ["WECHAT", "wx", ["加载子包 3DRes", '子包加载失败 {"errMsg":"loadSubpackage:fail"}']],
    [
      "OPPO",
      "qg",
      [
        "加载子包 3DRes",
        "开始加载子包 3DRes",
        '子包加载失败 {"errMsg":"loadSubpackage:fail"}',
        '子包加载完成 {"errMsg":"loadSubpackage:fail"}',
      ],
    ],
  ])("a failure on %s reaches the failure routine without its reason, and is logged", (platform, key, lines) => {
    const host = new MiniGameStandIn({ subpackages: [{ failure: { errMsg: "loadSubpackage:fail" } }] });
    const { module, seen } = setUp({ Platform: platform }, { [key]: host });
    const t = caller(seen);
    module.LoadSubPack("3DRes", t, t.ok, t.fail, t.progress);
    host.answerSubpackages();
    expect(seen).toEqual(["fail/0"]);
    // The filter keeps the lines about sub-packages. OPPO also logs a start line, and a completion
    // line that comes after a failure as well.
    expect(Engine.console.texts("log").filter((l) => l.includes("子包"))).toEqual(lines);
  });

  it("on vivo a success is logged before its routine runs, and the completion after", () => {
    const host = new MiniGameStandIn({ subpackages: [{}] });
    const { module } = setUp({ Platform: "VIVO" }, { qg: host });
    const order: string[] = [];
    // Log lines and the success callback go into one list, which shows how they interleave. Just
    // the first argument is kept, so the package name is missing from the lines.
    Engine.console.listen((_channel, args) => order.push(String(args[0])));
    module.LoadSubPack("3DRes", module, () => order.push("loaded"), null, null);
    host.answerSubpackages();
    expect(order).toEqual(["加载子包", "开始加载子包", "子包加载成功", "loaded", "子包加载完成"]);
  });

  it("a host call that throws fails like a download", () => {
    const { module, seen } = setUp({ Platform: "WECHAT" });
    // Replaces the host lookup after start, so the module gets a host whose call throws at once
    // instead of reporting a failure.
    PlatformModule.subPackHost = () => ({
      loadSubpackage() {
        throw new Error("subpackage 3DRes not found");
      },
    });
    const t = caller(seen);
    expect(() => module.LoadSubPack("3DRes", t, t.ok, t.fail, t.progress)).not.toThrow();
    expect(seen).toEqual(["fail/0"]);
    // The quotes come from the error being made a string before it is written as JSON; a plain
    // Error object would come out as {}.
    expect(Engine.console.texts("log").at(-1)).toBe('子包加载失败 "Error: subpackage 3DRes not found"');
  });

  it("a sub-package host without the host call fails with a log line", () => {
    const { module, seen } = setUp({ Platform: "OPPO" }, { qg: new MiniGameStandIn() });
    const t = caller(seen);
    module.LoadSubPack("3DRes", t, t.ok, t.fail, t.progress);
    expect(seen).toEqual(["fail/0"]);
    expect(Engine.console.texts("error")).toEqual(["the host offers no sub-package loading: OPPO 3DRes"]);
  });
});
