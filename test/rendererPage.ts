// Built into the renderer test's own copy of the page, never into the game's bundle: it hands the
// test the page's 3D renderer figures, what the stage's particles and trails hold, and a way to
// start the next battle in a chosen scene, through the very modules the page runs.
import { ThreeRenderer } from "../src/engine/browser/ThreeRenderer";
import { Engine } from "../src/engine/Engine";
import type { Node3D } from "../src/engine/Node3D";
import { ParticleRenderer, TrailRenderer } from "../src/engine/NodeRenderer";

/** What the stage shows of the effects now: particles alive by emitter name, trails with points. */
interface Effects {
  particles: Record<string, number>;
  trails: number;
  textured: string[];
}

function effectsUnder(node: Node3D, out: Effects): Effects {
  if (!node.active) return out;
  const r = node.renderer;
  if (r instanceof ParticleRenderer && r.system.count > 0)
    out.particles[node.name] = (out.particles[node.name] ?? 0) + r.system.count;
  if (r instanceof TrailRenderer && r.pointCount > 1) out.trails++;
  const t = r?.sharedMaterial?.albedoTexture;
  if (t?.loaded && !out.textured.includes(t.path)) out.textured.push(t.path);
  for (const child of node.children) effectsUnder(child, out);
  return out;
}

const page = window as unknown as {
  rendererFigures: () => ReturnType<ThreeRenderer["figures"]> | null;
  stageEffects: () => Effects;
  startBattleIn: (scene: string) => Promise<void>;
  startMenu: () => Promise<void>;
  sceneGame: () => Promise<{ name: string; started: boolean } | null>;
  holdWhen: (kind: "shots" | "hits", maxFrames: number) => Promise<Effects | null>;
  release: () => void;
};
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
page.holdWhen = (kind, maxFrames) =>
  new Promise((done) => {
    let frames = 0;
    const owner = {};
    Engine.onFrameEnd(owner, () => {
      const e = page.stageEffects();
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
page.release = () => {
  Engine.step = realStep;
};
