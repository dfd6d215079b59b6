// Runs before the game bundle: nothing imported here may reach the game's settings, which copy the
// channel globals when they load (a test holds it to that). The bundle comes in by dynamic import.
import { ServiceHosts } from "../app/config/ServiceHosts";
import { Engine } from "../engine/Engine";
import type { ChannelFileContents } from "../hosts/ChannelFile";
import { Hosts } from "../hosts/Hosts";
import type { InstantGamesApi } from "../hosts/InstantGamesApi";
import { NativeBridge } from "../hosts/NativeBridge";
import { RoomService } from "../hosts/room/RoomService";
import { ChannelConfig } from "../platform/ChannelConfig";

export interface LoaderOptions {
  /** The build's channel file. */
  file: ChannelFileContents;
  /** Loads the game bundle and starts it (default: `LoaderScript.LoadGameBundle`). */
  loadBundle?: () => void | Promise<void>;
}

/**
 * What a host runs before the game: the screen orientation for the native shell, the native
 * bridge's load sequence (in the native shell only), the channel configuration, then the game
 * bundle, at once or, on Facebook Instant Games, once the host has started the game. The page and
 * the headless runs boot through it alike.
 *
 * A host's loader brings libraries in this order; here each comes with the code, so there is
 * nothing to load before the bundle:
 * - the engine's core, page, UI and 3D parts: src/engine (three.js draws it on the page);
 * - the DOM parser of WeChat: none is needed, the UI packages are zip and JSON (src/uikit);
 * - the native bridge: src/hosts/NativeBridge, loaded below on a native shell;
 * - the UI kit: src/uikit; the local-storage bridge: the engine's storage over the host's or the
 *   page's; the raw-deflate decoder: fflate;
 * - the channel configuration: ChannelConfig, run below;
 * - big numbers: decimal.js (src/app/core/BigNum); general utilities: src/app/core; path finding
 *   over the navigation mesh: the engine's `NavPathfinder` (three-pathfinding builds its nodes);
 * - last, the game bundle (`Main`), by the host's module loader in a mini-game package.
 */
export class LoaderScript {
  /** Resolves once the bundle has loaded (true), or when the Facebook start failed and it never will (false). */
  static async Run(options: LoaderOptions): Promise<boolean> {
    const { file } = options;
    const loadBundle = options.loadBundle ?? LoaderScript.LoadGameBundle;
    Hosts.screenOrientation = "sensorLandscape";
    if (Hosts.objects.nativeShell) NativeBridge.Load(file.build.videoSlotIds);
    ChannelConfig.Run(file);
    RoomService.settings = file.build.roomService;
    // Before the bundle: the game's settings take the service hosts when they load.
    if (file.build.services !== null) ServiceHosts.current = ServiceHosts.under(file.build.services);
    Hosts.adUnitIds = file.build.adUnitIds;
    const fb = Hosts.objects.FBInstant;
    if (!fb?.getPlatform?.()) {
      await loadBundle();
      return true;
    }
    if (!(await LoaderScript.StartFacebook(fb))) return false;
    await loadBundle();
    return true;
  }

  /** The game bundle: its settings copy the channel globals as it loads, and `Main` starts the game. */
  static async LoadGameBundle(): Promise<void> {
    const { Main } = await import("./Main");
    new Main();
  }

  /** Facebook's start sequence; whether the game may load. Every failure is written and ends it. */
  private static async StartFacebook(fb: InstantGamesApi): Promise<boolean> {
    const console = Engine.console;
    let initialised: Promise<void>;
    try {
      if (typeof fb.initializeAsync !== "function") throw new TypeError("FBInstant.initializeAsync is missing");
      initialised = fb.initializeAsync();
    } catch (e) {
      console.error("Fail to init fb, Error: ", e);
      return false;
    }
    try {
      await initialised;
      console.log("fb 初始化完成");
      fb.setLoadingProgress?.(100);
    } catch (e) {
      console.error("Fail to start, Error: ", e);
      return false;
    }
    try {
      if (typeof fb.startGameAsync !== "function") throw new TypeError("FBInstant.startGameAsync is missing");
      await fb.startGameAsync();
    } catch (e) {
      console.error("Start Game Async failed: ", e);
      return false;
    }
    console.log("Success Load Scene");
    return true;
  }
}
