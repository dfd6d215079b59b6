import { beforeEach, describe, expect, it } from "vitest";
import { ProjectConfig } from "../app/config/ProjectConfig";
import { Logger } from "../app/core/Logger";
import { Engine } from "../engine/Engine";
import type { ChannelGlobals } from "../hosts/ChannelGlobals";
import { type HostObjects, Hosts } from "../hosts/Hosts";
import { MiniGameStandIn } from "../hosts/MiniGameStandIn";
import { PlatformModule } from "./PlatformModule";

function setUp(channel: ChannelGlobals, objects: HostObjects = {}): { module: PlatformModule; seen: string[] } {
  Engine.reset();
  Logger.reset();
  Hosts.reset({ channel, objects });
  ProjectConfig.Load();
  PlatformModule.resetSubPackHost();
  const module = new PlatformModule();
  module.Init();
  return { module, seen: [] };
}

function caller(seen: string[]) {
  return {
    ok() {
      seen.push("ok");
    },
    fail(...args: unknown[]) {
      seen.push(`fail/${args.length}`);
    },
    progress(p: number) {
      seen.push(`progress ${p}`);
    },
  };
}

beforeEach(() => PlatformModule.resetSubPackHost());

describe("PlatformModule.LoadSubPack", () => {
  it.each([
    ["web test", { Platform: "WECHAT", IsInWebTest: true }],
    ["instant games", { Platform: "FBINSTANT" }],
    ["Toutiao", { Platform: "TT" }],
    ["Kuaishou", { Platform: "KUAISHOU" }],
    ["Android", { Platform: "ANDROID" }],
    ["iOS", { Platform: "IOS" }],
  ])("%s answers success at once", (_name, channel) => {
    const { module, seen } = setUp(channel);
    const t = caller(seen);
    module.LoadSubPack("3DRes", t, t.ok, t.fail, t.progress);
    expect(seen).toEqual(["ok"]);
  });

  it.each(["WECHAT", "QQ", "OPPO", "VIVO"])("%s asks the host and reports its progress in percent", (platform) => {
    const host = new MiniGameStandIn({ subpackages: [{ progress: [30, 100] }] });
    const key = platform === "WECHAT" ? "wx" : platform === "QQ" ? "qq" : "qg";
    const { module, seen } = setUp({ Platform: platform }, { [key]: host });
    const t = caller(seen);
    module.LoadSubPack("3DRes", t, t.ok, t.fail, t.progress);
    expect(host.calls).toEqual([{ name: "loadSubpackage", args: ["3DRes"] }]);
    expect(seen).toEqual([]);
    host.answerSubpackages();
    expect(seen).toEqual(["progress 30", "progress 100", "ok"]);
  });

  it("a host failure reaches the failure routine without its reason, and is logged", () => {
    const host = new MiniGameStandIn({ subpackages: [{ failure: { errMsg: "loadSubpackage:fail" } }] });
    const { module, seen } = setUp({ Platform: "WECHAT" }, { wx: host });
    const t = caller(seen);
    module.LoadSubPack("3DRes", t, t.ok, t.fail, t.progress);
    host.answerSubpackages();
    expect(seen).toEqual(["fail/0"]);
    expect(Engine.console.texts("warn").at(-1)).toBe('sub-package not loaded: 3DRes {"errMsg":"loadSubpackage:fail"}');
  });

  it("a host call that throws fails like a download", () => {
    const { module, seen } = setUp({ Platform: "WECHAT" });
    PlatformModule.subPackHost = () => ({
      loadSubpackage() {
        throw new Error("subpackage 3DRes not found");
      },
    });
    const t = caller(seen);
    expect(() => module.LoadSubPack("3DRes", t, t.ok, t.fail, t.progress)).not.toThrow();
    expect(seen).toEqual(["fail/0"]);
    expect(Engine.console.texts("warn").at(-1)).toBe("sub-package not loaded: 3DRes Error: subpackage 3DRes not found");
  });

  it("a sub-package host without the host call fails with a log line", () => {
    const { module, seen } = setUp({ Platform: "OPPO" }, { qg: new MiniGameStandIn() });
    const t = caller(seen);
    module.LoadSubPack("3DRes", t, t.ok, t.fail, t.progress);
    expect(seen).toEqual(["fail/0"]);
    expect(Engine.console.texts("error")).toEqual(["the host offers no sub-package loading: OPPO 3DRes"]);
  });
});
