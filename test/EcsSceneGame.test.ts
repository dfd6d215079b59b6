/*
 * Runs small scene games under EcsGameManager on the engine's simulated clock and checks starts,
 * restarts, replacements and fixed steps. Before each test the engine, the instance numbering and
 * the hook log are reset and a new manager is tied to the frame timer, so running engine frames is
 * what moves the manager on. Results are read from shared state: the static counts of StepCounter,
 * the lifecycle log and the console's warnings.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EcsGameManager } from "../src/ecs/kernel/EcsGameManager";
import { SystemBase } from "../src/ecs/kernel/SystemBase";
import { EcsSceneBase, type SceneResList } from "../src/ecs/scene/EcsSceneBase";
import { Engine } from "../src/engine/Engine";
import { MemoryFileSource } from "../src/engine/FileSource";
import { Node3D } from "../src/engine/Node3D";
import { TransformComponent } from "../src/gameplay/components/TransformComponent";

/** Counts the passes that reach the systems of a scene. */
class StepCounter extends SystemBase {
  static fixed = 0;
  static updates = 0;
  static late = 0;
  constructor() {
    super();
    // The counts are static, so tests read them without reaching into a game's system manager.
    // Zeroing them on construction keeps one game's counts out of the next.
    StepCounter.fixed = StepCounter.updates = StepCounter.late = 0;
    this.systemName = "StepCounter";
  }
  override FixedUpdate() {
    StepCounter.fixed++;
  }
  override Update() {
    StepCounter.updates++;
  }
  override LateUpdate() {
    StepCounter.late++;
  }
}

const lifecycle: string[] = [];

/** A minimal scene game: one scene file, one system, every hook noted. */
abstract class TestGame extends EcsSceneBase {
  static made = 0;
  /**
   * Numbers instances in order of construction, started or not, so the log can tell a restarted
   * first game (#1) from a newly made one (#3).
   */
  readonly serial = ++TestGame.made;
  LoadProgress() {}
  NecessaryRes(): SceneResList {
    return { resList: [{ url: "Data/table.json" }] };
  }
  InitNecessaryResPool() {}
  OtherRes(): SceneResList {
    return { resList: [] };
  }
  InitOtherResPool() {}
  GetScenePath() {
    return `Scene/${this.gameName}.ls`;
  }
  InitEcsSystem() {
    this.systemMgr.AddSystem(new StepCounter());
  }
  Awake() {}
  Start() {
    lifecycle.push(`${this.gameName}#${this.serial} Start`);
  }
  Dispose() {
    lifecycle.push(`${this.gameName}#${this.serial} Dispose`);
  }
}
class MenuGame extends TestGame {
  override gameName = "ChooseGame";
}
class BattleGame extends TestGame {
  override gameName = "Main";
}

let mgr: EcsGameManager;
/** The per-frame drive of the game core: a fixed-step attempt and an update, then the late update. */
const core = {
  frame() {
    mgr.FixedUpdate();
    mgr.Update();
    mgr.LateUpdate();
  },
};

function startAndLoad(G: new () => TestGame): void {
  mgr.StartGame(G);
  // StartGame takes the class and the load goes on over later frames; without these ten frames a
  // caller would check a game that has not started.
  Engine.runFrames(10);
}

beforeEach(() => {
  Engine.reset({
    files: new MemoryFileSource({
      "Data/table.json": {},
      "Scene/ChooseGame.ls": { kind: "scene", root: { name: "Cover" } },
      "Scene/Main.ls": { kind: "scene", root: { name: "Battle" } },
    }),
  });
  lifecycle.length = 0;
  TestGame.made = 0;
  mgr = new EcsGameManager();
  mgr.root = new Node3D("root");
  Engine.timer.frameLoop(core, core.frame);
});

describe("a scene game under the ECS game manager", () => {
  it.each([
    [60, 1000 / 60],
    [30, 1000 / 30],
  ])("runs 25 fixed steps per second at %i frames per second", (fps, frameMs) => {
    startAndLoad(MenuGame);
    expect(lifecycle).toEqual(["ChooseGame#1 Start"]);
    // Frames run while loading may have counted already, so the measurement starts from zero.
    StepCounter.fixed = StepCounter.updates = StepCounter.late = 0;
    const perSecond: number[] = [];
    for (let s = 0; s < 5; s++) {
      const before = StepCounter.fixed;
      Engine.runFrames(fps, frameMs);
      // 25 steps a second means one per 0.04 s. A 60 fps frame adds about 0.0167 s, so a step
      // falls due every 2.4 frames; at 30 fps, every 1.2 frames.
      perSecond.push(StepCounter.fixed - before);
    }
    expect(perSecond).toEqual([25, 25, 25, 25, 25]);
    expect(StepCounter.updates).toBe(5 * fps);
    expect(StepCounter.late).toBe(5 * fps);
  });

  it("logs the first start, a restart of the same kind and a replacement in order", () => {
    startAndLoad(MenuGame);
    const menu = mgr.nowGame!;
    // Gives the world an entity to clear. After the restart a new entity gets id 0 again, which
    // shows that the world was emptied and its numbering begun anew.
    menu.world.CreatEntity().AddComponent(TransformComponent);
    startAndLoad(MenuGame);
    expect(mgr.nowGame).toBe(menu);
    expect(menu.world.CreatEntity().id).toBe(0);
    startAndLoad(BattleGame);
    expect(mgr.nowGame).toBeInstanceOf(BattleGame);
    expect(mgr.World).toBe(mgr.nowGame!.world);
    expect(menu.scene3D).toBeNull();
    // The first two messages belong to the first start, the next two to the restart and the last
    // three to the replacement.
    expect(Engine.console.texts("warn").filter((t) => /ECS|Ecs/.test(t))).toEqual([
      "实例化一个新的 ECS游戏",
      "开始Ecs游戏",
      "清理Ecs游戏实体",
      "开始Ecs游戏",
      "销毁Ecs游戏",
      "替换并实例化一个新的 ECS游戏",
      "开始Ecs游戏",
    ]);
    // The second menu instance was made but never started: the first one started again.
    expect(lifecycle).toEqual([
      "ChooseGame#1 Start",
      "ChooseGame#1 Dispose",
      "ChooseGame#1 Start",
      "ChooseGame#1 Dispose",
      "Main#3 Start",
    ]);
  });
});

describe("EcsGameManager fixed steps", () => {
  /** Steps frames of `ms` by hand and returns the fixed steps that ran. */
  function steps(frames: number, ms: number): number {
    const before = StepCounter.fixed;
    Engine.runFrames(frames, ms);
    return StepCounter.fixed - before;
  }

  it("runs at most one step a frame and carries the rest, a frame counting at most 0.1 s", () => {
    startAndLoad(MenuGame);
    mgr.nowFixedTime = 0;
    // Each 0.05 s frame pays for one 0.04 s step and leaves 0.01 s, so ten frames leave 0.1 s,
    // though that would cover two more steps.
    expect(steps(10, 50)).toBe(10);
    expect(mgr.nowFixedTime).toBeCloseTo(0.1, 9);
    // The 0.3 s frame counts as 0.1 s: 0.1 + 0.1 - 0.04 = 0.16.
    expect(steps(1, 300)).toBe(1);
    expect(mgr.nowFixedTime).toBeCloseTo(0.16, 9);
    mgr.nowFixedTime = 0;
    const pattern: number[] = [];
    // Two frames of 0.02 s reach 0.04 s exactly, and reaching it is enough for a step.
    for (let i = 0; i < 6; i++) pattern.push(steps(1, 20));
    expect(pattern).toEqual([0, 1, 0, 1, 0, 1]);
  });

  it("passes nothing on and stands the accumulator still while updates are off", () => {
    startAndLoad(MenuGame);
    mgr.enterUpdate = false;
    const held = mgr.nowFixedTime;
    const counts = [StepCounter.fixed, StepCounter.updates, StepCounter.late];
    Engine.runFrames(30);
    expect([StepCounter.fixed, StepCounter.updates, StepCounter.late]).toEqual(counts);
    expect(mgr.nowFixedTime).toBe(held);
  });

  it("does nothing without a game, and nothing after DestoryGame until the next start", () => {
    mgr.ClearGame();
    mgr.DestoryGame();
    Engine.runFrames(5);
    expect([mgr.nowFixedTime, Engine.console.texts("warn").length]).toEqual([0, 0]);
    startAndLoad(MenuGame);
    mgr.DestoryGame();
    expect([mgr.nowGame, mgr.isGameLoad]).toEqual([null, false]);
    // Loading may leave a remainder in the accumulator, so it is compared with its own earlier
    // value, not with zero.
    const held = mgr.nowFixedTime;
    Engine.runFrames(10);
    expect(mgr.nowFixedTime).toBe(held);
  });
});
