// Built into the bench's own copy of the page: times every engine frame (the game's step and the
// draw at its end) and reads the 3D renderer's figures after it, and starts battles and the menu
// through the page's own modules.
import { ThreeRenderer } from "../../src/engine/browser/ThreeRenderer";
import { Engine } from "../../src/engine/Engine";

interface FrameRecord {
  ms: number[];
  calls: number[];
  triangles: number[];
}

const record: FrameRecord = { ms: [], calls: [], triangles: [] };
let recording = false;
const step = Engine.step;
Engine.step = (deltaMs: number) => {
  const from = performance.now();
  try {
    step(deltaMs);
  } finally {
    if (recording) {
      record.ms.push(performance.now() - from);
      const f = ThreeRenderer.active?.figures();
      record.calls.push(f?.calls ?? 0);
      record.triangles.push(f?.triangles ?? 0);
    }
  }
};

const page = window as unknown as {
  benchRecord: (on: boolean) => FrameRecord;
  benchFigures: () => ReturnType<ThreeRenderer["figures"]> | null;
  benchStart: (kind: "battle" | "menu", scene: string) => Promise<void>;
  benchGame: () => Promise<{ name: string; started: boolean } | null>;
};
page.benchRecord = (on) => {
  recording = on;
  const out = { ms: record.ms.splice(0), calls: record.calls.splice(0), triangles: record.triangles.splice(0) };
  return out;
};
page.benchFigures = () => ThreeRenderer.active?.figures() ?? null;
page.benchStart = async (kind, scene) => {
  const { GameTool } = await import("../../src/gameplay/tools/GameTool");
  const { GameStarter } = await import("../../src/gameplay/scene/GameStarter");
  if (kind === "menu") GameStarter.StartCover();
  else {
    GameTool.MustUseScene = scene;
    GameStarter.StartMainGame();
  }
};
page.benchGame = async () => {
  const { GameCore } = await import("../../src/ecs/scene/GameCore");
  const game = GameCore.EcsGameMgr?.nowGame;
  return game ? { name: game.gameName, started: game.isAwakeOver && !game.isLoading } : null;
};
