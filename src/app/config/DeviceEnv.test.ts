/*
 * Checks how the running platform is told from the host's global objects and channel values. Some
 * answers are remembered after the first query and others are worked out afresh, so the order of
 * installing objects and asking matters. Each test therefore sets up its hosts first, and the
 * remembered answers are dropped afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Hosts } from "../../hosts/Hosts";
import { MiniGameStandIn } from "../../hosts/MiniGameStandIn";
import { NativeShellStandIn } from "../../hosts/NativeShellStandIn";
import { QqStandIn, TtStandIn } from "../../hosts/QqTtStandIn";
import { DeviceEnv } from "./DeviceEnv";
import { ProjectConfig } from "./ProjectConfig";

afterEach(() => {
  // Hosts are cleared before the settings are loaded again, so the reload does not pick up the
  // last test's channel values.
  Hosts.reset();
  ProjectConfig.Load();
  DeviceEnv.Reset();
});

describe("DeviceEnv", () => {
  it("remembers the WeChat test: true stays true after wx goes", () => {
    const wx = new MiniGameStandIn();
    Hosts.reset({ objects: { wx } });
    // This first query is what fixes the answer; the object is removed only after it.
    expect(DeviceEnv.IS_WECHAT_PLATFORM).toBe(true);
    expect(DeviceEnv.qq).toBeNull();
    delete Hosts.objects.wx;
    expect(DeviceEnv.IS_WECHAT_PLATFORM).toBe(true);
    expect(DeviceEnv.wx).toBe(wx);
    // `wx` still hands out the object found earlier, while `WX` follows what the host holds now.
    expect(DeviceEnv.WX).toBeNull();
  });

  it("remembers a negative WeChat test too, while Toutiao is asked at every query", () => {
    Hosts.reset();
    // Asking before `wx` exists stores the negative answer, so installing it below changes nothing
    // for WeChat, yet `tt` is noticed at once.
    expect(DeviceEnv.IS_WECHAT_PLATFORM).toBe(false);
    expect(DeviceEnv.IS_TT_PLATFORM).toBe(false);
    const tt = new TtStandIn();
    Hosts.objects.wx = new MiniGameStandIn();
    Hosts.objects.tt = tt;
    expect(DeviceEnv.IS_WECHAT_PLATFORM).toBe(false);
    expect(DeviceEnv.IS_TT_PLATFORM).toBe(true);
    expect(DeviceEnv.Tt).toBe(tt);
  });

  it.each([
    { qg: new MiniGameStandIn({ loadingProgress: true }), oppo: true, vivo: false },
    { qg: new MiniGameStandIn(), oppo: false, vivo: true },
    { qg: undefined, oppo: false, vivo: false },
  ])("tells OPPO from vivo by setLoadingProgress (oppo $oppo, vivo $vivo)", ({ qg, oppo, vivo }) => {
    Hosts.reset({ objects: qg ? { qg } : {} });
    expect([DeviceEnv.IS_OPPO_PLATFORM, DeviceEnv.IS_VIVO_PLATFORM]).toEqual([oppo, vivo]);
    // Both accessors return the same `qg` object whichever of the two platforms was recognised, so
    // a non-null result does not tell them apart; only the flags do.
    expect(DeviceEnv.Oppo).toBe(qg ?? null);
    expect(DeviceEnv.Vivo).toBe(qg ?? null);
  });

  it("reads QQ, Kuaishou and the tolvane sub-channel from the channel globals, not the settings", () => {
    Hosts.reset({ channel: { Platform: "QQ", ProjectSubCode: "tolvane" } });
    ProjectConfig.Load();
    expect([DeviceEnv.IS_QQ_PLATFORM, DeviceEnv.IS_KuaiShou, DeviceEnv.ProjectSubCode]).toEqual([true, false, true]);
    // Changing the loaded setting leaves both answers as they were; only the new channel globals
    // below turn QQ off and Kuaishou on.
    ProjectConfig.Platform = "KUAISHOU";
    expect([DeviceEnv.IS_QQ_PLATFORM, DeviceEnv.IS_KuaiShou]).toEqual([true, false]);
    Hosts.reset({ channel: { Platform: "KUAISHOU", ProjectSubCode: "drun" } });
    expect([DeviceEnv.IS_QQ_PLATFORM, DeviceEnv.IS_KuaiShou, DeviceEnv.ProjectSubCode]).toEqual([false, true, false]);
  });

  it.each([
    { shell: undefined, native: false, android: false, ios: false },
    { shell: new NativeShellStandIn({ os: "android" }), native: true, android: true, ios: false },
    { shell: new NativeShellStandIn({ os: "ios" }), native: true, android: false, ios: true },
  ])("reads the native shell $shell.os", ({ shell, native, android, ios }) => {
    Hosts.reset({ objects: shell ? { nativeShell: shell } : {} });
    expect([DeviceEnv.IS_Native, DeviceEnv.IS_Android, DeviceEnv.IS_Ios]).toEqual([native, android, ios]);
  });

  // The limit is exclusive: a ratio of exactly 2 is not yet a long screen, while 2.1 is.
  it.each([
    [2, false],
    [2.1, true],
    [1.77, false],
  ])("a screen ratio of %d is a long screen: %s", (ratio, long) => {
    DeviceEnv.screenRatio = ratio;
    expect(DeviceEnv.IsIPhoneXScreen).toBe(long);
  });

  it("vibrates through WeChat only", () => {
    const qq = new QqStandIn();
    Hosts.reset({ objects: { qq } });
    DeviceEnv.VibrateShort();
    DeviceEnv.VibrateLong();
    expect(qq.calls).toEqual([]);
    // The calls above may have stored a negative WeChat answer; without this reset the `wx`
    // installed next could go unnoticed.
    DeviceEnv.Reset();
    const wx = new MiniGameStandIn();
    Hosts.reset({ objects: { wx } });
    DeviceEnv.VibrateShort();
    DeviceEnv.VibrateLong();
    DeviceEnv.TriggerGC();
    // The list holds the two vibrations alone, so `TriggerGC` is expected to leave no recorded
    // call on this host object.
    expect(wx.callNames()).toEqual(["vibrateShort", "vibrateLong"]);
  });

  it("names each host constant by itself", () => {
    const names = ["WECHAT", "OPPO", "VIVO", "H5", "QQ", "QQSPACE", "JR", "F4399", "ANDROID", "IOS", "TT", "KUAISHOU"];
    // The names are plain strings here, so the cast is needed to index the class with them.
    for (const name of [...names, "FBINSTANT"]) expect(DeviceEnv[name as keyof typeof DeviceEnv]).toBe(name);
  });
});
