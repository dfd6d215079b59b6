import * as THREE from "three";
import { PageSoundManager } from "../engine/browser/PageSoundManager";
import { pageToStage, type ViewSize } from "../engine/browser/StageView";
import { ThreeRenderer } from "../engine/browser/ThreeRenderer";
import { Engine } from "../engine/Engine";
import { cleanContentPath } from "../engine/FileSource";
import type { ScreenInsets } from "../engine/Stage";
import { UICanvasRenderer } from "../uikit/browser/UICanvasRenderer";
import { UIPointerEntry } from "../uikit/browser/UIPointerEntry";
import { UIPointerKind } from "../uikit/UIRoot";
import { HostAudio } from "./HostAudio";
import { HostTextEntry } from "./HostTextEntry";
import type { MiniGameApi, SystemInfo } from "./MiniGameApi";
import type { HostCanvas, HostTouchEvent, MiniGameScreenCalls } from "./MiniGameScreenApi";

/** The host global as the screen sees it: the common calls and those that draw, sound and listen. */
export type MiniGameScreenHost = MiniGameApi & Partial<MiniGameScreenCalls>;

/** Effects a host plays at once at most: the hosts give a game about ten audio contexts in all. */
const hostEffects = 8;
/** A lost context that has not come back after this long is reported as an error. */
const lostReportMs = 3000;

/** The screen's size in CSS pixels and its pixel ratio, from the host's system information, always landscape. */
export interface ScreenSize {
  width: number;
  height: number;
  pixelRatio: number;
}

/**
 * The screen a host reports, laid landscape: the package asks the host for landscape, but a host
 * may report the device's upright size before it has turned. More than two device pixels a CSS
 * pixel costs fill rate without a difference a player sees.
 */
export function screenSizeOf(host: MiniGameApi | null): ScreenSize {
  let width = 1280;
  let height = 720;
  let pixelRatio = 1;
  try {
    const info = host?.getSystemInfoSync();
    width = info?.windowWidth ?? info?.screenWidth ?? width;
    height = info?.windowHeight ?? info?.screenHeight ?? height;
    pixelRatio = info?.pixelRatio ?? pixelRatio;
  } catch (e) {
    console.warn("the host's system information could not be read:", e);
  }
  if (!(width > 0) || !(height > 0)) {
    width = 1280;
    height = 720;
  }
  if (width < height) [width, height] = [height, width];
  pixelRatio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? Math.min(pixelRatio, 2) : 1;
  return { width, height, pixelRatio };
}

/**
 * What the host's notches cover of the landscape screen, from its safe area; none where the host
 * tells none or tells something that does not fit the screen.
 */
export function safeInsetsOf(host: MiniGameApi | null, size: ScreenSize): ScreenInsets {
  const none = { left: 0, top: 0, right: 0, bottom: 0 };
  let area: SystemInfo["safeArea"];
  try {
    area = host?.getSystemInfoSync()?.safeArea;
  } catch {
    return none;
  }
  if (!area) return none;
  const { left, right, top, bottom } = area;
  if (![left, right, top, bottom].every((n) => typeof n === "number" && Number.isFinite(n))) return none;
  const insets = {
    left: Math.max(0, left),
    top: Math.max(0, top),
    right: Math.max(0, size.width - right),
    bottom: Math.max(0, size.height - bottom),
  };
  // A safe area of the portrait screen, or one wider than the screen, is not this screen's.
  if (insets.left + insets.right >= size.width / 2 || insets.top + insets.bottom >= size.height / 2) return none;
  return insets;
}

/** three.js listens to its canvas for a lost context; a host canvas without listeners gets silent ones. */
function listenable(canvas: HostCanvas): HTMLCanvasElement {
  if (typeof canvas.addEventListener !== "function") {
    canvas.addEventListener = () => {};
    canvas.removeEventListener = () => {};
  }
  return canvas as unknown as HTMLCanvasElement;
}

/**
 * The UI's canvas laid over the 3D frame: a quad over the whole screen, textured with the UI's
 * off-screen canvas. The texture is uploaded again only in a frame in which the UI drew something.
 */
class UIOverlay {
  private readonly scene = new THREE.Scene();
  private readonly camera = new THREE.OrthographicCamera(-1, 1, 1, -1, 0, 1);
  private readonly material = new THREE.MeshBasicMaterial({
    transparent: true,
    depthTest: false,
    depthWrite: false,
    toneMapped: false,
  });
  private texture: THREE.Texture | null = null;
  private width = 0;
  private height = 0;
  /** Uploads since the start, for the tests and the benchmark. */
  uploads = 0;

  constructor(private readonly canvas: HostCanvas) {
    this.scene.add(new THREE.Mesh(new THREE.PlaneGeometry(2, 2), this.material));
  }

  /** Lays the UI over what the renderer drew; `changed` says whether the UI's canvas changed since. */
  draw(renderer: THREE.WebGLRenderer, changed: boolean): void {
    const { width, height } = this.canvas;
    if (width !== this.width || height !== this.height || !this.texture) {
      // A texture keeps the size it was first uploaded at: a new size needs a new texture.
      this.texture?.dispose();
      const texture = new THREE.Texture(this.canvas as unknown as HTMLCanvasElement);
      texture.colorSpace = THREE.SRGBColorSpace;
      texture.minFilter = THREE.LinearFilter;
      texture.magFilter = THREE.LinearFilter;
      texture.generateMipmaps = false;
      this.texture = texture;
      this.material.map = texture;
      this.material.needsUpdate = true;
      this.width = width;
      this.height = height;
      changed = true;
    }
    if (changed) {
      this.texture.needsUpdate = true;
      this.uploads++;
    }
    renderer.setRenderTarget(null);
    renderer.setScissorTest(false);
    const size = renderer.getDrawingBufferSize(scratchSize);
    renderer.setViewport(0, 0, size.x / renderer.getPixelRatio(), size.y / renderer.getPixelRatio());
    renderer.render(this.scene, this.camera);
  }

  /** The context came back: the texture is uploaded again from the canvas. */
  restore(): void {
    if (this.texture) this.texture.needsUpdate = true;
  }
}

const scratchSize = new THREE.Vector2();

/** What the package's screen holds: its renderers, for the backend's tests and a host's diagnostics. */
export interface MiniGameScreen {
  readonly size: ScreenSize;
  readonly three: ThreeRenderer | null;
  readonly ui: UICanvasRenderer;
  /** Whether the UI draws on its own off-screen canvas laid over the 3D frame. */
  readonly overlaid: boolean;
  /** Loads a font file of the package through the host; the family to draw with, or null. */
  loadFont(path: string): string | null;
}

/**
 * The engine's screen inside a mini-game package: the host's first canvas is the screen, where
 * three.js draws the 3D view with WebGL, and the UI kit draws on a second, off-screen canvas that
 * is laid over each frame. Pictures come through the host's image creation, touches from the host's
 * touch events, typing from its keyboard, sound from its audio contexts (paused while the game is
 * in the background). A screen without WebGL still shows the UI, drawn on it directly.
 */
export function useMiniGameScreen(host: MiniGameScreenHost, size: ScreenSize): MiniGameScreen | null {
  const console = Engine.console;
  useHostSound(host);
  const { createCanvas } = host;
  if (typeof createCanvas !== "function") {
    console.error("the host offers no canvas: nothing is drawn");
    return null;
  }
  const screen = createCanvas.call(host);
  screen.width = Math.round(size.width * size.pixelRatio);
  screen.height = Math.round(size.height * size.pixelRatio);
  const view: ViewSize = { width: () => size.width, height: () => size.height, pixelRatio: () => size.pixelRatio };
  const stageReady = () => Engine.settings.initialised;
  let three: ThreeRenderer | null = null;
  try {
    three = new ThreeRenderer(
      listenable(screen),
      () => Engine.scenes.root,
      () => Engine.stage,
      view,
    );
  } catch (e) {
    console.error("the host's screen offers no WebGL: the 3D view is not drawn,", e);
  }
  const uiCanvas = three ? createCanvas.call(host) : screen;
  const createImage = host.createImage;
  let ui: UICanvasRenderer;
  try {
    ui = new UICanvasRenderer(
      uiCanvas as unknown as HTMLCanvasElement,
      () => Engine.stage,
      (path) => cleanContentPath(path),
      stageReady,
      {
        view,
        createImage:
          typeof createImage === "function"
            ? () => createImage.call(host)
            : () => {
                throw new Error("the host offers no image creation");
              },
      },
    );
  } catch (e) {
    console.error("the host's canvas offers no 2D drawing: the UI is not drawn,", e);
    return null;
  }
  const overlay = three ? new UIOverlay(uiCanvas) : null;
  if (overlay) followContext(overlay, ui, screen);
  const drawn = { failed: false };
  Engine.onFrameEnd(ui, () => {
    if (three && overlay) {
      const gl = three.renderer.getContext();
      if (gl.isContextLost()) return;
      // A 3D frame that fails still gets its UI: the error goes on once the UI is drawn.
      let failure: unknown = null;
      try {
        three.render();
      } catch (e) {
        failure = e;
      }
      ui.render();
      overlay.draw(three.renderer, ui.changed !== null);
      if (failure !== null && !drawn.failed) {
        drawn.failed = true;
        throw failure;
      }
    } else ui.render();
  });
  listenToTouches(host, ui);
  return {
    size,
    three,
    ui,
    overlaid: overlay !== null,
    loadFont: (path) => loadHostFont(host, path),
  };
}

/**
 * A lost context stops the 3D frame until the host gives it back; three.js then builds its state
 * again and uploads every resource at its next use, and the UI is drawn and uploaded whole. One that
 * stays lost is reported, so the screen is never frozen without a word.
 */
function followContext(overlay: UIOverlay, ui: UICanvasRenderer, screen: HostCanvas): void {
  const console = Engine.console;
  let lostAt = -1;
  const owner = {};
  screen.addEventListener?.("webglcontextlost", () => {
    lostAt = Engine.clock.nowMs;
    console.warn("the screen's WebGL context was lost: drawing waits for the host to give it back");
    Engine.timer.once(lostReportMs, owner, () => {
      if (lostAt >= 0) console.error("the screen's WebGL context did not come back: the 3D view is not drawn");
    });
  });
  screen.addEventListener?.("webglcontextrestored", () => {
    lostAt = -1;
    Engine.timer.clearAll(owner);
    overlay.restore();
    ui.invalidate();
    console.log("the screen's WebGL context came back: everything is drawn again");
  });
}

/** The host's touches, in the screen's CSS pixels, go to the UI's pointer entry in stage pixels. */
function listenToTouches(host: MiniGameScreenHost, ui: UICanvasRenderer): void {
  const { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel } = host;
  if (!onTouchStart || !onTouchMove || !onTouchEnd || !onTouchCancel) {
    Engine.console.warn("the host offers no touch events: the game takes no touches");
    return;
  }
  const typing = new HostTextEntry(host, (message) => Engine.console.warn(message));
  const entry = new UIPointerEntry(() => Engine.settings.initialised, typing);
  const point = { x: 0, y: 0 };
  const down = new Set<number>();
  const send = (kind: UIPointerKind, event: HostTouchEvent) => {
    const touches = event.changedTouches;
    for (let i = 0; i < touches.length; i++) {
      const touch = touches[i];
      if (!touch) continue;
      const id = touch.identifier;
      if (kind === UIPointerKind.down) down.add(id);
      else if (!down.has(id)) continue;
      else if (kind !== UIPointerKind.move) down.delete(id);
      pageToStage(ui.stageRect, touch.clientX, touch.clientY, point);
      entry.send(kind, point.x, point.y, id);
    }
  };
  onTouchStart.call(host, (e) => send(UIPointerKind.down, e));
  onTouchMove.call(host, (e) => send(UIPointerKind.move, e));
  onTouchEnd.call(host, (e) => send(UIPointerKind.up, e));
  // A system gesture took the fingers: they are released with no click.
  onTouchCancel.call(host, (e) => send(UIPointerKind.cancel, e));
}

/** Sound through the host's audio contexts, with the game's volume and mute; the host's hide pauses it. */
function useHostSound(host: MiniGameScreenHost): void {
  const create = host.createInnerAudioContext;
  if (typeof create !== "function") {
    Engine.console.warn("the host offers no audio: the game plays no sound");
    return;
  }
  const sound = new PageSoundManager(
    () => Engine.clock.nowMs,
    (path) => cleanContentPath(path),
    (src) => new HostAudio(create.call(host), src),
  );
  sound.maxEffects = hostEffects;
  Engine.sound = sound;
  Engine.onFrameEnd(sound, sound.syncMute);
  host.onHide?.(() => sound.pauseAll());
  host.onShow?.(() => sound.resumeAll());
}

/** Loads a font file of the package through the host's font call; the family to draw with, or null. */
export function loadHostFont(host: MiniGameScreenHost, path: string): string | null {
  const load = host.loadFont;
  if (typeof load !== "function") {
    Engine.console.warn(`the host cannot load fonts: ${path} is not used, the device's fonts draw the texts`);
    return null;
  }
  try {
    const family = load.call(host, path);
    if (typeof family === "string" && family !== "") return family;
  } catch (e) {
    Engine.console.warn(`the font ${path} could not be loaded:`, e);
    return null;
  }
  Engine.console.warn(`the font ${path} could not be loaded: the device's fonts draw the texts`);
  return null;
}
