// The script a mini-game package's entry hands over to: the host's engine backend, the build's
// channel file from the package's own files, then the boot chain. It imports nothing of the game
// bundle, which the loader brings in last, by the host's module loader.
import { Engine } from "../engine/Engine";
import { ChannelFile } from "../hosts/ChannelFile";
import { Hosts } from "../hosts/Hosts";
import { type MiniGameScope, publishModuleLoader, useMiniGameBackend } from "../hosts/MiniGameBackend";
import { BootScript } from "./BootScript";

/** How far the start-up came; the entry writes each step once, so a host's console tells. */
export const StartState = {
  booting: "booting",
  started: "started",
  scene: "scene",
  failed: "failed",
} as const;

/**
 * Starts the game in a mini-game host. `scope` is the host's global scope (its host objects and
 * animation frames), `loader` the host's module loader. Resolves true once the bundle is loaded.
 */
export async function startMiniGame(scope: MiniGameScope, loader: (path: string) => unknown): Promise<boolean> {
  const backend = useMiniGameBackend(scope);
  const console = Engine.console;
  console.log("启动状态:", StartState.booting);
  const bytes = await Engine.loader.source.read(ChannelFile.path);
  const file = ChannelFile.read(bytes ? new TextDecoder().decode(bytes) : null, (message) => console.warn(message));
  backend.start();
  await backend.loadOwnSubpackages();
  const loaded = await BootScript.Run({ file, publishLoader: () => publishModuleLoader(scope, loader) });
  if (!loaded) {
    console.error("启动状态:", StartState.failed);
    return false;
  }
  // What the channel configuration made of this host: the platform and whether it runs as a web test.
  console.log(
    "启动状态:",
    StartState.started,
    Hosts.channel.Platform ?? "",
    `IsInWebTest=${Hosts.channel.IsInWebTest}`,
  );
  const { GameCore } = await import("../ecs/scene/GameCore");
  const watcher = {};
  Engine.onFrameEnd(watcher, () => {
    const game = GameCore.EcsGameMgr?.nowGame;
    if (game?.isAwakeOver !== true) return;
    Engine.offFrameEnd(watcher);
    console.log("启动状态:", StartState.scene, game.gameName, game.nowScenePath);
  });
  return true;
}
