/// <reference types="vite/client" />
// The plain browser page: installs the browser backends, reads the channel configuration, then loads
// the game the way a host's boot does and lets the page's animation frames drive it.
import { useBrowserBackend } from "../engine/browser/BrowserBackend";
import { DevPanel } from "../engine/browser/DevPanel";
import type { FetchFileSource } from "../engine/browser/FetchFileSource";
import { ThreeRenderer } from "../engine/browser/ThreeRenderer";
import { Engine } from "../engine/Engine";
import { ChannelFile } from "../hosts/ChannelFile";
import type { ChannelGlobals } from "../hosts/ChannelGlobals";
import { type HostObjects, Hosts } from "../hosts/Hosts";
import { UICanvasRenderer } from "../uikit/browser/UICanvasRenderer";
import { UIPointerInput } from "../uikit/browser/UIPointerInput";
import { PageErrors } from "./PageErrors";
import { PageState, setPageState } from "./PageState";

async function readChannel(files: FetchFileSource): Promise<ChannelGlobals> {
  let bytes: Uint8Array | null = null;
  try {
    bytes = await files.read(ChannelFile.path);
  } catch (e) {
    console.warn(`channel configuration ${ChannelFile.path} could not be read: ${String(e)}`);
  }
  if (!bytes) {
    console.warn(`channel configuration ${ChannelFile.path} not found: no channel globals are set`);
    return {};
  }
  const { channel, problems } = ChannelFile.parse(new TextDecoder().decode(bytes));
  for (const p of problems) console.warn(p);
  return channel;
}

async function boot(): Promise<void> {
  setPageState(PageState.booting);
  const container = document.getElementById("game") ?? document.body;
  // A production bundle is what players get: the developer tools are not part of it.
  const release = import.meta.env.PROD;
  const { loop, files } = useBrowserBackend({ build: { release, debugPanel: !release } });

  // The 3D view below, the UI over it; both draw the stage where its scale mode puts it.
  const view3D = document.createElement("canvas");
  const viewUI = document.createElement("canvas");
  container.append(view3D, viewUI);
  const stageReady = () => Engine.settings.initialised;
  const renderer = new ThreeRenderer(
    view3D,
    () => Engine.scenes.root,
    () => Engine.stage,
  );
  const ui = new UICanvasRenderer(
    viewUI,
    () => Engine.stage,
    (path) => files.urlOf(path),
    stageReady,
  );
  new UIPointerInput(
    container,
    () => ui.stageRect,
    () => Engine.pointer,
    stageReady,
  ).attach();
  // Two routines, so that a frame the 3D view fails to draw still shows the UI.
  Engine.onFrameEnd(renderer, renderer.render);
  Engine.onFrameEnd(ui, ui.render);
  new PageErrors(container).install();
  // The flag is fixed at build time, so the release bundle carries no panel at all.
  if (!release) new DevPanel(container).install();

  // The channel configuration comes first, as the host's boot runs it before the game script.
  const channel = await readChannel(files);
  Hosts.defaultChannel = () => ({ ...channel });
  // A plain page's global scope is where a host would put its objects; here it has none of them.
  Hosts.reset({ objects: window as unknown as HostObjects });

  loop.start();
  // The game comes in only now: its settings take the channel configuration when they load.
  const { Main } = await import("../boot/Main");
  const { GameStartModule } = await import("../boot/GameStartModule");
  const { GameCore } = await import("../ecs/scene/GameCore");
  new Main();
  setPageState(PageState.started);
  Engine.onFrameEnd(boot, () => {
    if (GameCore.EcsGameMgr?.nowGame?.isAwakeOver === true) {
      setPageState(PageState.scene);
      Engine.offFrameEnd(boot);
    } else if (GameCore.Instance() !== null) setPageState(PageState.awake);
    else if (GameStartModule.InitModuleIns !== null) setPageState(PageState.modules);
  });
}

boot().catch((e: unknown) => {
  setPageState(PageState.failed);
  Engine.reportUncaught(e);
});
