import { afterEach, describe, expect, it, vi } from "vitest";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { Hosts } from "../../hosts/Hosts";
import { PlatformModule } from "../../platform/PlatformModule";
import { GameFlow } from "./GameFlow";

function withAdapter(login: () => void): void {
  const module = new PlatformModule();
  (module as unknown as { platform: { Login(): void } }).platform = { Login: login };
  PlatformModule.Instance = module;
}

afterEach(() => {
  PlatformModule.Instance = null;
  Hosts.reset();
  ProjectConfig.Load();
});

describe("GameFlow.ModuleLoadOver", () => {
  it.each([
    { Platform: "WECHAT", IsInWebTest: false, logs: true },
    { Platform: "TT", IsInWebTest: false, logs: true },
    { Platform: "QQ", IsInWebTest: false, logs: true },
    { Platform: "WECHAT", IsInWebTest: true, logs: false },
    { Platform: "KUAISHOU", IsInWebTest: false, logs: false },
    { Platform: "OPPO", IsInWebTest: false, logs: false },
    { Platform: "ANDROID", IsInWebTest: false, logs: false },
  ])("on $Platform (web test $IsInWebTest) starts the login: $logs", ({ Platform, IsInWebTest, logs }) => {
    Hosts.reset({ channel: { Platform, IsInWebTest } });
    ProjectConfig.Load();
    const login = vi.fn();
    withAdapter(login);
    GameFlow.ModuleLoadOver();
    expect(login).toHaveBeenCalledTimes(logs ? 1 : 0);
  });

  it("follows the host setting as the modules left it, and does nothing without an adapter", () => {
    Hosts.reset({ channel: { Platform: "KUAISHOU" } });
    ProjectConfig.Load();
    ProjectConfig.Platform = "QQ";
    const login = vi.fn();
    withAdapter(login);
    GameFlow.ModuleLoadOver();
    expect(login).toHaveBeenCalledTimes(1);

    PlatformModule.Instance = new PlatformModule();
    expect(() => GameFlow.ModuleLoadOver()).not.toThrow();
    PlatformModule.Instance = null;
    expect(() => GameFlow.ModuleLoadOver()).not.toThrow();
  });
});
