// Built into the renderer test's own copy of the page, never into the game's bundle: it hands the
// test the page's 3D renderer figures, what the stage's particles and trails hold, and a way to
// start the next battle in a chosen scene, through the very modules the page runs.
import { ThreeRenderer } from "../src/engine/browser/ThreeRenderer";
import { Engine } from "../src/engine/Engine";
import type { Node3D } from "../src/engine/Node3D";
import { ParticleRenderer, TrailRenderer } from "../src/engine/NodeRenderer";

/** What the stage shows of the effects now: particles alive by emitter name, trails with points. */
export interface Effects {
  /** Hit sparks and blood seen near the hero while waiting (a hold returns it). */
  hitsSeen?: number;
  particles: Record<string, number>;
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
  if (r instanceof ParticleRenderer && r.system.count > 0 && near(node))
    out.particles[node.name] = (out.particles[node.name] ?? 0) + r.system.count;
  if (r instanceof TrailRenderer && r.pointCount > 1 && near(node)) out.trails++;
  const t = r?.sharedMaterial?.albedoTexture;
  if (t?.loaded && !out.textured.includes(t.path)) out.textured.push(t.path);
  for (const child of node.children) effectsUnder(child, out);
  return out;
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
}

const page = window as unknown as RendererWindow;
page.rendererFigures = () => ThreeRenderer.active?.figures() ?? null;
page.stageEffects = () => effectsUnder(Engine.scenes.root, { particles: {}, trails: 0, textured: [] });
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
  shots: (e: Effects) => e.trails > 0 && (e.particles.Muzzle ?? 0) > 0,
  hits: (e: Effects) => (e.particles.Sparks ?? 0) + (e.particles.Blood ?? 0) > 0,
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
    let hitsSeen = 0;
    const owner = {};
    Engine.onFrameEnd(owner, () => {
      const at = heroAt();
      focus.x = at?.x ?? 0;
      focus.z = at?.z ?? 0;
      // About the part of the ground the battle camera shows around the hero.
      focus.reach = at ? 9 : Number.POSITIVE_INFINITY;
      const e = page.stageEffects();
      focus.reach = Number.POSITIVE_INFINITY;
      // A hit lands where the target stands, which the first circle may keep beyond the hero's view.
      if (conditions.hits(page.stageEffects())) hitsSeen++;
      e.hitsSeen = hitsSeen;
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
