// Built into the renderer test's own copy of the page, never into the game's bundle: it hands the
// test the page's 3D renderer figures, what the stage's particles and trails hold, and a way to
// start the next battle in a chosen scene, through the very modules the page runs.
import { ParticleView } from "../src/engine/browser/ParticleView";
import { ThreeRenderer } from "../src/engine/browser/ThreeRenderer";
import { Engine } from "../src/engine/Engine";
import { MaterialRenderMode } from "../src/engine/Material";
import type { Node3D } from "../src/engine/Node3D";
import { ParticleRenderer, TrailRenderer } from "../src/engine/NodeRenderer";
import type { ParticleSystem } from "../src/engine/ParticleSystem";

/** What the stage shows of the effects now: particles alive by emitter name, trails with points. */
export interface Effects {
  particles: Record<string, number>;
  /** Particles of emitters that let out particles in the last frames, by emitter name. */
  fresh: Record<string, number>;
  trails: number;
  textured: string[];
}

/** Where the screen's middle lies on the ground (the local hero), and how far from it an effect counts as on screen. */
const focus = { x: 0, z: 0, reach: Number.POSITIVE_INFINITY };

function near(node: Node3D): boolean {
  const p = node.transform.position;
  return Math.abs(p.x - focus.x) < focus.reach && Math.abs(p.z - focus.z) < focus.reach * 0.7;
}

function effectsUnder(node: Node3D, out: Effects): Effects {
  if (!node.active) return out;
  const r = node.renderer;
  if (r instanceof ParticleRenderer && r.system.count > 0 && near(node)) {
    const s = r.system;
    out.particles[node.name] = (out.particles[node.name] ?? 0) + s.count;
    if (letOutLately(s)) out.fresh[node.name] = (out.fresh[node.name] ?? 0) + s.count;
  }
  if (r instanceof TrailRenderer && r.pointCount > 1 && near(node)) out.trails++;
  const t = r?.sharedMaterial?.albedoTexture;
  if (t?.loaded && !out.textured.includes(t.path)) out.textured.push(t.path);
  for (const child of node.children) effectsUnder(child, out);
  return out;
}

/** The frame in which each emitter last let out particles, and its count of them then. */
const lastLetOut = new WeakMap<ParticleSystem, { emitted: number; frame: number }>();

/**
 * Whether the emitter let out particles in this frame or the one before: a flash lasts a tenth of a
 * second or two, and a loaded machine's frames are long (a bullet's trail has its second point by then).
 */
function letOutLately(s: ParticleSystem): boolean {
  const frame = Engine.clock.frameCount;
  let seen = lastLetOut.get(s);
  if (!seen) lastLetOut.set(s, (seen = { emitted: s.emitted, frame }));
  else if (seen.emitted !== s.emitted) {
    seen.emitted = s.emitted;
    seen.frame = frame;
  }
  return frame - seen.frame <= 1;
}

/** What the page offers the renderer test. */
export interface RendererWindow {
  rendererFigures: () => ReturnType<ThreeRenderer["figures"]> | null;
  stageEffects: () => Effects;
  startBattleIn: (scene: string) => Promise<void>;
  startMenu: () => Promise<void>;
  sceneGame: () => Promise<{ name: string; started: boolean } | null>;
  holdWhen: (kind: "shots" | "hits", maxFrames: number) => Promise<Effects | null>;
  release: () => void;
  /** Of the held frame, the pixels the particles change: drawn again without them and with them. */
  particlePixels: () => number;
  /** The programs three.js held when the first scene opened (a battle: its shaders warmed up), once it has. */
  programsAtStart: number | null;
}

const page = window as unknown as RendererWindow;
page.programsAtStart = null;
// The page notes the first scene in the frame that opens it, after that frame's draw.
new MutationObserver((_, observer) => {
  if (document.documentElement.dataset.gameState !== "scene") return;
  page.programsAtStart = ThreeRenderer.active?.figures().programs ?? null;
  observer.disconnect();
}).observe(document.documentElement, { attributes: true, attributeFilter: ["data-game-state"] });
page.rendererFigures = () => ThreeRenderer.active?.figures() ?? null;
page.stageEffects = () => effectsUnder(Engine.scenes.root, { particles: {}, fresh: {}, trails: 0, textured: [] });
page.startBattleIn = async (scene) => {
  const { GameTool } = await import("../src/gameplay/tools/GameTool");
  const { GameStarter } = await import("../src/gameplay/scene/GameStarter");
  GameTool.MustUseScene = scene;
  GameStarter.StartMainGame();
};
page.startMenu = async () => {
  const { GameStarter } = await import("../src/gameplay/scene/GameStarter");
  GameStarter.StartCover();
};
page.sceneGame = async () => {
  const { GameCore } = await import("../src/ecs/scene/GameCore");
  const game = GameCore.EcsGameMgr?.nowGame;
  return game ? { name: game.gameName, started: game.isAwakeOver && !game.isLoading } : null;
};

const conditions = {
  shots: (e: Effects) => e.trails > 0 && (e.fresh.Muzzle ?? 0) > 0,
  hits: (e: Effects) => (e.fresh.Sparks ?? 0) + (e.fresh.Blood ?? 0) > 0,
};
const realStep = Engine.step;
/**
 * Waits, frame by frame, until the stage shows the effects asked for, then holds the game still
 * (no frame steps or draws), so that a screenshot shows that very frame; `release` lets it go on.
 */
page.holdWhen = async (kind, maxFrames) => {
  const { GameCore } = await import("../src/ecs/scene/GameCore");
  const { MySelfComponent } = await import("../src/gameplay/components/MySelfComponent");
  const { TransformComponent } = await import("../src/gameplay/components/TransformComponent");
  const heroAt = () =>
    GameCore.EcsGameMgr?.nowGame?.world.GetSingleCompoentEntity(MySelfComponent)?.GetComponent(TransformComponent)?.pos;
  return new Promise((done) => {
    let frames = 0;
    const owner = {};
    Engine.onFrameEnd(owner, () => {
      const at = heroAt();
      focus.x = at?.x ?? 0;
      focus.z = at?.z ?? 0;
      // A flash by the hero's gun; a hit anywhere on the ground the battle camera shows, as the
      // hero's targets may stand across the screen.
      focus.reach = at ? (kind === "shots" ? 9 : 24) : Number.POSITIVE_INFINITY;
      const e = page.stageEffects();
      focus.reach = Number.POSITIVE_INFINITY;
      if (conditions[kind](e)) {
        Engine.offFrameEnd(owner);
        // The frame's draw comes after this routine: hold from the next frame on.
        Engine.step = () => {
          Engine.step = () => {};
        };
        done(e);
      } else if (++frames > maxFrames) {
        Engine.offFrameEnd(owner);
        done(null);
      }
    });
  });
};
page.release = () => {
  Engine.step = realStep;
};
page.particlePixels = () => {
  const renderer = ThreeRenderer.active;
  if (!renderer) return 0;
  const gl = renderer.renderer.getContext();
  const { drawingBufferWidth: w, drawingBufferHeight: h } = gl;
  const materials = [MaterialRenderMode.additive, MaterialRenderMode.transparent].map((mode) =>
    ParticleView.materialOf(mode, renderer.looks),
  );
  // Read straight after the draw: the page keeps no drawn picture once it is shown.
  const drawn = (withParticles: boolean) => {
    for (const m of materials) m.visible = withParticles;
    renderer.render();
    const pixels = new Uint8Array(w * h * 4);
    gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    return pixels;
  };
  const without = drawn(false);
  const withThem = drawn(true);
  let changed = 0;
  for (let i = 0; i < without.length; i += 4) {
    const d =
      Math.abs(withThem[i]! - without[i]!) +
      Math.abs(withThem[i + 1]! - without[i + 1]!) +
      Math.abs(withThem[i + 2]! - without[i + 2]!);
    // A plain change, not a shade rounding differently.
    if (d > 60) changed++;
  }
  return changed;
};
