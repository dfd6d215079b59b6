import { afterEach, describe, expect, it, vi } from "vitest";
import { ProjectConfig } from "../app/config/ProjectConfig";
import { Engine } from "../engine/Engine";
import { type HostObjects, Hosts } from "../hosts/Hosts";
import { InstantGamesStandIn, type InstantGamesStandInOptions } from "../hosts/InstantGamesStandIn";
import { NativeBridge } from "../hosts/NativeBridge";
import { NativeShellStandIn } from "../hosts/NativeShellStandIn";
import { bundledChannelFile } from "./headless";
import { LoaderScript } from "./LoaderScript";

/** Boots on the host objects with a bundle that only copies the settings and counts its loads. */
async function boot(objects: HostObjects): Promise<{ loaded: boolean; loads: number }> {
  NativeBridge.reset();
  Hosts.reset({ objects, channel: {} });
  let loads = 0;
  const loaded = await LoaderScript.Run({
    file: bundledChannelFile,
    loadBundle: () => {
      // `Run` answers with a boolean only, so this count is what would show a bundle loaded twice.
      loads++;
      ProjectConfig.Load();
    },
  });
  return { loaded, loads };
}

afterEach(() => {
  Engine.reset();
  NativeBridge.reset();
  Hosts.reset();
  // Comes after the hosts' reset: the settings copy the channel as they load, so an earlier call
  // would keep the finished test's platform.
  ProjectConfig.Load();
});

describe("LoaderScript", () => {
  it("turns the screen, loads the shell's bridge, configures the channel, then loads the bundle", async () => {
    const shell = new NativeShellStandIn({ os: "android", appVersion: "3.0.0", subCode: "gormin" });
    const seen: unknown[] = [];
    Hosts.reset({ objects: { nativeShell: shell }, channel: {} });
    await LoaderScript.Run({
      file: bundledChannelFile,
      loadBundle: () => {
        // Recorded inside the callback, so the values are those the bundle meets. The channel is
        // spread into a new object, which keeps later changes to it out of the snapshot.
        seen.push(Hosts.screenOrientation, shell.sent(), { ...Hosts.channel });
      },
    });
    expect(seen[0]).toBe("sensorLandscape");
    expect(seen[1]).toEqual([["getAppVersionName"], ["getProjectSubCode"], ["jsLoadOk"]]);
    expect(seen[2]).toMatchObject({ Platform: "ANDROID", projectVersion: "3.0.0", ProjectSubCode: "gormin" });
    // The bridge gets the whole slot table before the channel is configured, yet must answer with
    // the entry of the platform settled afterwards.
    expect(NativeBridge.rit_id()).toBe(bundledChannelFile.build.videoSlotIds.ANDROID);
  });

  it("loads the bundle at once, and once, without a Facebook platform", async () => {
    const fb = new InstantGamesStandIn({ platform: null });
    // A null platform makes `Run` skip the start sequence although FBInstant exists, so
    // `getPlatform` is the one call the host sees.
    expect(await boot({ FBInstant: fb })).toEqual({ loaded: true, loads: 1 });
    expect(fb.calls).toEqual(["getPlatform"]);
    expect(ProjectConfig.Platform).toBe("FBINSTANT");
    expect(await boot({})).toEqual({ loaded: true, loads: 1 });
  });

  it("on Facebook loads the bundle once the host has started the game", async () => {
    const fb = new InstantGamesStandIn();
    expect(await boot({ FBInstant: fb })).toEqual({ loaded: true, loads: 1 });
    expect(fb.calls).toEqual(["getPlatform", "initializeAsync", "setLoadingProgress 100", "startGameAsync"]);
    expect(Engine.console.texts("log")).toEqual(["fb 初始化完成", "Success Load Scene"]);
  });

  // The rows fail at successive points: `initializeAsync` throws at once, its promise rejects,
  // then `startGameAsync` fails. Each point has its own catch and message. The double space
  // appears because the message ends in a space and the arguments are joined by another.
  it.each([
    [{ initThrows: new Error("no sdk") }, "Fail to init fb, Error:  Error: no sdk"],
    [{ initFailure: new Error("offline") }, "Fail to start, Error:  Error: offline"],
    [{ startFailure: "USER_INPUT" }, "Start Game Async failed:  USER_INPUT"],
  ] as [InstantGamesStandInOptions, string][])(
    "a Facebook start that fails (%o) never loads the bundle",
    async (script, line) => {
      expect(await boot({ FBInstant: new InstantGamesStandIn(script) })).toEqual({ loaded: false, loads: 0 });
      expect(Engine.console.texts("error")).toEqual([line]);
    },
  );

  it("reaches none of the game's settings before the bundle, so they copy the configured channel", async () => {
    // Clears the module cache, so the imports below evaluate their modules afresh. Had the loader
    // pulled in the settings, they would have copied "BEFORE", and the later import would return
    // that same cached module instead of one holding "AFTER".
    vi.resetModules();
    const { Hosts: FreshHosts } = await import("../hosts/Hosts");
    FreshHosts.channel = { Platform: "BEFORE" };
    await import("./LoaderScript");
    FreshHosts.channel = { Platform: "AFTER" };
    const { ProjectConfig: FreshConfig } = await import("../app/config/ProjectConfig");
    expect(FreshConfig.Platform).toBe("AFTER");
  });
});
