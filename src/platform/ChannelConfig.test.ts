import { afterEach, describe, expect, it } from "vitest";
import { ProjectConfig } from "../app/config/ProjectConfig";
import { bundledChannelFile } from "../boot/headless";
import { Engine } from "../engine/Engine";
import type { ChannelFileContents } from "../hosts/ChannelFile";
import type { ChannelGlobals } from "../hosts/ChannelGlobals";
import { type HostObjects, Hosts } from "../hosts/Hosts";
import { InstantGamesStandIn } from "../hosts/InstantGamesStandIn";
import { MiniGameStandIn } from "../hosts/MiniGameStandIn";
import { NativeBridge } from "../hosts/NativeBridge";
import { NativeShellStandIn } from "../hosts/NativeShellStandIn";
import { QqStandIn, TtStandIn } from "../hosts/QqTtStandIn";
import { ChannelConfig } from "./ChannelConfig";

/** What a host's loader does before the game: the shell's bridge, the channel, then the settings' copy. */
function bootOn(objects: HostObjects, file: ChannelFileContents = bundledChannelFile): ChannelGlobals {
  NativeBridge.reset();
  // A new channel object for each boot: the table writes over what is there and removes no keys,
  // so values from an earlier host would otherwise remain.
  Hosts.reset({ objects, channel: {} });
  // Must come before Run, which reads the sub-code and the shell's app version; loaded later, a
  // drun build would keep the plain Android release mark "01" instead of "08".
  if (objects.nativeShell) NativeBridge.Load();
  ChannelConfig.Run(file);
  ProjectConfig.Load();
  return Hosts.channel;
}

const shell = (os: string, subCode: string | null = null) => ({
  nativeShell: new NativeShellStandIn({ os, appVersion: "3.2.1", subCode }),
});
/**
 * Both hosts supply qg; the presence of a setLoadingProgress function is what makes it OPPO.
 */
const quickGame = (oppo: boolean) => ({ qg: new MiniGameStandIn({ loadingProgress: oppo }) });
const res = "https://res.pwvezo.example";

afterEach(() => {
  Engine.reset();
  NativeBridge.reset();
  Hosts.reset();
  // Reloads after the channel is reset, so the settings do not carry this test's host into the
  // next one.
  ProjectConfig.Load();
});

describe("ChannelConfig: the host found by its objects", () => {
  it.each([
    ["a plain page", {}, "WECHAT", "1.1.0", "01", true, true, {}],
    ["a WeChat host", { wx: new MiniGameStandIn() }, "WECHAT", "1.1.0", "01", true, true, {}],
    [
      "QQ, which also has wx",
      { qq: new QqStandIn(), wx: new MiniGameStandIn() },
      "QQ",
      "1.0.6",
      "05",
      false,
      true,
      { appid: "1110000000", httpResServerPath: `${res}/vesk/qq/1.0.3/` },
    ],
    [
      "Toutiao",
      { tt: new TtStandIn() },
      "TT",
      "1.2.5",
      "04",
      false,
      true,
      { ttappidList: [], useCDKey: true, httpResServerPath: "https://res2.pwvezo.example/1.0.25/" },
    ],
    [
      "Kuaishou",
      { getAdapterInfo: () => ({ w: 1, h: 1, rw: 1, rh: 1, scaleX: 1, scaleY: 1 }) },
      "KUAISHOU",
      "1.0.1",
      "06",
      false,
      true,
      { appid: "wx0000000000000000", httpResServerPath: `${res}/Morvakraft/v10/` },
    ],
    ["OPPO", quickGame(true), "OPPO", "1.0.4", "07", false, false, { appid: "30000000" }],
    ["vivo", quickGame(false), "VIVO", "1.0.5", "10", false, false, { appid: "100000000" }],
    ["Android", shell("android"), "ANDROID", "3.2.1", "01", false, true, { EnableDataReport: false }],
    [
      "Android gormin",
      shell("android", "gormin"),
      "ANDROID",
      "3.2.1",
      "20",
      false,
      false,
      { AuthorizationInterface: true, isGuidance: false, EnableDataReport: false, IsGmFromSever: false },
    ],
    [
      "Android drun",
      shell("android", "drun"),
      "ANDROID",
      "3.2.1",
      "08",
      false,
      true,
      { language: "EN", useGmCode: true, useCDKey: false },
    ],
    ["Android tolvane", shell("android", "tolvane"), "ANDROID", "3.2.1", "09", false, false, { useGmCode: false }],
    ["Android vb", shell("android", "vb"), "ANDROID", "3.2.1", "01", false, true, { isGuidance: false }],
    [
      "iOS",
      shell("ios"),
      "IOS",
      "3.2.1",
      "09",
      false,
      false,
      { useRate: true, isGuidance: true, IsGmFromSever: false },
    ],
    ["iOS drun", shell("ios", "drun"), "IOS", "3.2.1", "08", false, false, { language: "EN", useGmCode: true }],
    ["an unknown shell system, as iOS", shell("tizen"), "IOS", "1.1.0", "09", false, false, {}],
    [
      "Facebook Instant Games",
      { FBInstant: new InstantGamesStandIn() },
      "FBINSTANT",
      "1.1.0",
      "09",
      false,
      false,
      { language: "EN", v_release: "1.0.0", use2021NewYear: false },
    ],
  ] as [string, HostObjects, string, string, string, boolean, boolean, ChannelGlobals][])(
    "%s: %s, version %s, release mark %s, web test %s, tester %s",
    (_name, objects, platform, version, mark, webTest, gm, more) => {
      const channel = bootOn(objects);
      expect([ProjectConfig.Platform, ProjectConfig.v, channel.v_releaseMark]).toEqual([platform, version, mark]);
      expect([ProjectConfig.IsInWebTest, ProjectConfig.IsGM]).toEqual([webTest, gm]);
      expect(channel).toMatchObject(more);
      // The settings keep their own release mark, which starts empty.
      expect(ProjectConfig.v_releaseMark).toBe("");
    },
  );

  it("lets each block overwrite only what it writes: QQ's values stay under a native shell's", () => {
    const channel = bootOn({ qq: new QqStandIn(), ...shell("android") });
    // The Android column has no app id and no release mark, so it replaces the platform and leaves
    // the other two.
    expect([channel.Platform, channel.appid, channel.v_releaseMark]).toEqual(["ANDROID", "1110000000", "05"]);
  });

  it("sets the file's globals last, and says which build setting is missing", () => {
    const file: ChannelFileContents = {
      build: { ...bundledChannelFile.build, appids: {}, secondResourceHost: null },
      globals: { IsInWebTest: false, language: "EN" },
    };
    // Toutiao's missing entries do not fall back: the default column has already written a
    // main-server path, and Toutiao's column sets it to undefined. The file's globals come last
    // and replace the table's language "ZH_CN" with "EN".
    const channel = bootOn({ tt: new TtStandIn() }, file);
    expect([channel.IsInWebTest, channel.language, channel.appid, channel.httpResServerPath]).toEqual([
      false,
      "EN",
      undefined,
      undefined,
    ]);
    expect(Engine.console.texts("warn")).toEqual([
      "channel file: no app id for WECHAT",
      "channel file: no app id for TT",
      "channel file: no second resource server, no resource path is set",
    ]);
  });
});

describe("ChannelConfig: tester switches", () => {
  const testerFile: ChannelFileContents = { ...bundledChannelFile, globals: { IsGM: true, useGmCode: true } };

  it.each([
    ["the default column", {}, bundledChannelFile],
    ["Kuaishou", { getAdapterInfo: () => ({ w: 1, h: 1, rw: 1, rh: 1, scaleX: 1, scaleY: 1 }) }, bundledChannelFile],
    ["Android drun", shell("android", "drun"), bundledChannelFile],
    ["a file that switches them on", quickGame(true), testerFile],
  ] as [string, HostObjects, ChannelFileContents][])("are off in a release build on %s", (_name, objects, file) => {
    // Set before the boot, since Apply reads the release flag while it runs; bootOn leaves the
    // engine alone.
    Engine.reset({ build: { release: true } });
    bootOn(objects, file);
    // In the last row the file sets IsGM and useGmCode to true, so this holds because the switches
    // are cleared after the file's globals are written.
    expect([ProjectConfig.IsGM, ProjectConfig.useGmCode, ProjectConfig.IsGmFromSever]).toEqual([false, false, false]);
  });

  it.each([
    ["the default column", {}, bundledChannelFile, [true, false, true]],
    ["Android drun", shell("android", "drun"), bundledChannelFile, [true, true, true]],
    ["a file that switches them on", quickGame(true), testerFile, [true, true, true]],
    ["iOS", shell("ios"), bundledChannelFile, [false, false, false]],
  ] as [string, HostObjects, ChannelFileContents, boolean[]][])(
    "follow the table and the file in a development build on %s",
    (_name, objects, file, expected) => {
      // On OPPO the column turns IsGM off and the file turns it on again, while IsGmFromSever is
      // still true from the default column.
      bootOn(objects, file);
      expect([ProjectConfig.IsGM, ProjectConfig.useGmCode, ProjectConfig.IsGmFromSever]).toEqual(expected);
    },
  );
});
