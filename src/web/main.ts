/// <reference types="vite/client" />
// The plain browser page: installs the browser backends, reads the build's channel file, then boots
// the game the way a host's loader does and lets the page's animation frames drive it.

import { BootScript } from "../boot/BootScript";
import { useBrowserBackend } from "../engine/browser/BrowserBackend";
import { DevPanel } from "../engine/browser/DevPanel";
import type { FetchFileSource } from "../engine/browser/FetchFileSource";
import { ThreeRenderer } from "../engine/browser/ThreeRenderer";
import { Engine } from "../engine/Engine";
import { ChannelFile, type ChannelFileContents } from "../hosts/ChannelFile";
import { type HostObjects, Hosts } from "../hosts/Hosts";
import { NativeBridge } from "../hosts/NativeBridge";
import { loadPageFont } from "../uikit/browser/PageFont";
import { UICanvasRenderer } from "../uikit/browser/UICanvasRenderer";
import { UIPointerInput } from "../uikit/browser/UIPointerInput";
import { UITextEntry } from "../uikit/browser/UITextEntry";
import { PageErrors } from "./PageErrors";
import { loadBootFont } from "./PageFonts";
import { PageState, setPageState } from "./PageState";
import { carryVersionFile } from "./PageVersionFile";

async function readChannelFile(files: FetchFileSource): Promise<ChannelFileContents> {
  let bytes: Uint8Array | null = null;
  try {
    bytes = await files.read(ChannelFile.path);
  } catch (e) {
    console.warn(`channel file ${ChannelFile.path} could not be read: ${String(e)}`);
  }
  return ChannelFile.read(bytes ? new TextDecoder().decode(bytes) : null, (message) => console.warn(message));
}

async function boot(): Promise<void> {
  setPageState(PageState.booting);
  const container = document.getElementById("game") ?? document.body;
  // A production bundle is what players get: the developer tools are not part of it.
  const release = import.meta.env.PROD;
  const { loop, files, carried } = useBrowserBackend({ build: { release, debugPanel: !release } });
  carryVersionFile(Engine.loader, carried);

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
    { renderedPicture: (texture) => renderer.pictures.pictureOf(texture) },
  );
  new UIPointerInput(
    container,
    () => ui.stageRect,
    stageReady,
    new UITextEntry(container, () => ui.stageRect),
  ).attach();
  // Two routines, so that a frame the 3D view fails to draw still shows the UI.
  Engine.onFrameEnd(renderer, renderer.render);
  Engine.onFrameEnd(ui, ui.render);
  new PageErrors(container).install();
  // The flag is fixed at build time, so the release bundle carries no panel at all.
  if (!release) new DevPanel(container).install();

  // A plain page's global scope is where a host would put its objects; here it has none of them.
  const scope = window as unknown as HostObjects & Record<string, unknown>;
  Hosts.reset({ objects: scope, channel: {} });
  // A native shell calls the game's entry points as globals: each forwards to the bridge.
  if (Hosts.objects.nativeShell) NativeBridge.installEntryPoints(scope);
  const file = await readChannelFile(files);
  // The game's own font before the first frame, so that no text is first drawn as empty boxes
  // (for a new player, whose page stores nothing yet, the first battle's letters; the whole font
  // once that battle opens).
  let wholeFont = await loadBootFont(files, Engine.storage.keys().length > 0);

  loop.start();
  // As a host's loader does: the channel configuration, then the game bundle, whose settings take
  // the channel globals when they load.
  if (!(await BootScript.Run({ file }))) {
    setPageState(PageState.failed);
    return;
  }
  const { GameStartModule } = await import("../boot/GameStartModule");
  const { GameCore } = await import("../ecs/scene/GameCore");
  setPageState(PageState.started);
  // Once the first scene opens, what it needed has come: the line is free for the whole font.
  const wholeFontNow = () => {
    if (wholeFont !== null) void loadPageFont(wholeFont);
    wholeFont = null;
  };
  Engine.onFrameEnd(boot, () => {
    if (GameCore.EcsGameMgr?.nowGame?.isAwakeOver === true) {
      setPageState(PageState.scene);
      wholeFontNow();
      Engine.offFrameEnd(boot);
    } else if (GameCore.Instance() !== null) {
      setPageState(PageState.awake);
      wholeFontNow();
    } else if (GameStartModule.InitModuleIns !== null) setPageState(PageState.modules);
  });
}

boot().catch((e: unknown) => {
  setPageState(PageState.failed);
  Engine.reportUncaught(e);
});
