/*
 * Drives the scene base through its load stages with a small scene kind that logs its hooks, files
 * held in memory, and engine frames stepped by hand. A test sets the lists, path or delay, calls
 * StartGame, runs enough frames for the two-frame wait and the loads, and compares the log, whose
 * order is the contract. Tests that stop a game set isDispose themselves, because ClearGame leaves
 * that flag alone; the next StartGame resets it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { MemoryFileSource } from "../../engine/FileSource";
import { Node3D } from "../../engine/Node3D";
import type { ResourceEntry } from "../../engine/ResourceLists";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { SystemBase } from "../kernel/SystemBase";
import { EcsSceneBase, engineSceneServices, type SceneResList } from "./EcsSceneBase";

/**
 * The root name becomes the node's name, which the swap test uses to tell scene B from scene A.
 */
const sceneFile = (name: string) => ({ kind: "scene", root: { name } });

/**
 * Logs its Init, which shows when the system manager initialises systems relative to the scene's
 * own hooks.
 */
class Marker extends SystemBase {
  constructor(private readonly log: string[]) {
    super();
    this.systemName = "Marker";
  }
  override Init() {
    this.log.push("system Init");
  }
}

/** A scene kind that records every hook the base calls. */
class Probe extends EcsSceneBase {
  override gameName = "Probe";
  log: string[] = [];
  progress: number[] = [];
  necessary: ResourceEntry[] = [];
  other: ResourceEntry[] = [];
  path = "Scene/A.ls";

  LoadProgress(p: number) {
    // Progress is a sum of fractional shares, so rounding to two decimals removes floating-point
    // remainders and allows exact comparison.
    this.progress.push(Math.round(p * 100) / 100);
  }
  NecessaryRes(): SceneResList {
    return { resList: this.necessary };
  }
  InitNecessaryResPool() {
    this.log.push("InitNecessaryResPool");
  }
  OtherRes(): SceneResList {
    return { resList: this.other };
  }
  InitOtherResPool() {
    this.log.push("InitOtherResPool");
  }
  GetScenePath() {
    return this.path;
  }
  InitEcsSystem() {
    this.log.push("InitEcsSystem");
    this.systemMgr.AddSystem(new Marker(this.log));
  }
  Awake() {
    this.log.push("Awake");
  }
  Start() {
    this.log.push("Start");
  }
  Dispose() {
    this.log.push("Dispose");
  }
  override OnAllLoadOver() {
    // Logged before the base call, because the base starts the game from inside it and the later
    // hooks would otherwise come first.
    this.log.push("OnAllLoadOver");
    super.OnAllLoadOver();
  }
  override LoadFailed(url?: string) {
    this.log.push(`LoadFailed ${url}`);
    // The base only logs here and leaves isLoadFailed false, which is why a failed preload does
    // not stop the later stages.
    super.LoadFailed();
  }
}

let root: Node3D;
/**
 * Returns a scene whose StartGame has not been called yet, so a test can still change its lists,
 * path or delay.
 */
function started(): Probe {
  const scene = new Probe();
  scene.root = root;
  scene.onStartGame.AddCallBack(scene, () => scene.log.push("onStartGame"));
  return scene;
}

beforeEach(() => {
  Engine.reset({
    files: new MemoryFileSource({
      "Scene/A.ls": sceneFile("A"),
      "Scene/B.ls": sceneFile("B"),
      "Data/one.json": { a: 1 },
      "Data/two.json": { b: 2 },
      "Data/three.json": { c: 3 },
    }),
  });
  root = new Node3D("root");
});

describe("EcsSceneBase", () => {
  it("with nothing to preload, reports each skipped stage whole, then the scene file's share", () => {
    const scene = started();
    scene.StartGame();
    Engine.runFrames(6);
    // The bar never jumps a stage: the empty ones report their end, the one scene file 0.66 + 0.34 × 1.
    expect(scene.progress).toEqual([0, 0.34, 0.66, 1]);
    // Without a delay, Awake comes before the systems are added, and the onStartGame callbacks run
    // before Start.
    expect(scene.log).toEqual(["OnAllLoadOver", "Awake", "InitEcsSystem", "system Init", "onStartGame", "Start"]);
    expect(scene.scene3D?.parent).toBe(root);
    expect(scene.elementRoot?.parent).toBe(scene.scene3D);
    expect(scene.nowScenePath).toBe("Scene/A.ls");
  });

  it("loads the three stages in order, each in its share of the bar", () => {
    const scene = started();
    scene.necessary = [{ url: "Data/one.json" }, { url: "Data/two.json" }];
    scene.other = [{ url: "Data/three.json" }];
    scene.StartGame();
    // The second frame ends the wait and asks for the files, but nothing has been delivered yet,
    // so only the initial 0 is shown.
    Engine.runFrames(2);
    expect(scene.progress).toEqual([0]);
    Engine.runFrames(6);
    // One of two files gives 0.34 × 1/2 = 0.17 and both give 0.34; the single file of the next
    // stage adds 0.32, and the scene file the last 0.34.
    expect(scene.progress).toEqual([0, 0.17, 0.34, 0.66, 1]);
    expect(scene.log.slice(0, 3)).toEqual(["InitNecessaryResPool", "InitOtherResPool", "OnAllLoadOver"]);
    // The scene file is absent because its stage loads into the "Default" group.
    expect(Engine.resLists.getGroup("Game").sort()).toEqual(["Data/one.json", "Data/three.json", "Data/two.json"]);
  });

  it("restarts on the attached scene without loading it, without Awake and without OnAllLoadOver", () => {
    const scene = started();
    scene.necessary = [{ url: "Data/one.json" }];
    scene.StartGame();
    Engine.runFrames(8);
    const world = scene.world;
    const first = scene.scene3D;
    // Gives the world an entity before the clear, so that the id of 0 at the end shows numbering
    // has begun again.
    world.CreatEntity().AddComponent(TransformComponent);
    scene.ClearGame();
    scene.isDispose = true;
    scene.log = [];
    scene.StartGame();
    Engine.runFrames(8);
    // The path is unchanged and the scene still attached, so LoadScene goes straight to the
    // systems. The necessary stage is remembered as loaded too, hence no InitNecessaryResPool.
    expect(scene.log).toEqual(["InitEcsSystem", "system Init", "onStartGame", "Start"]);
    expect([scene.world, scene.scene3D, scene.systemMgr.systems.length]).toEqual([world, first, 1]);
    expect(world.CreatEntity().id).toBe(0);
  });

  it("swaps a different scene in, keeping the element root", () => {
    const scene = started();
    scene.StartGame();
    Engine.runFrames(6);
    const old = scene.scene3D!;
    const elementRoot = scene.elementRoot!;
    scene.ClearGame();
    scene.isDispose = true;
    scene.path = "Scene/B.ls";
    scene.log = [];
    scene.StartGame();
    Engine.runFrames(6);
    expect(old.destroyed).toBe(true);
    // LoadScene detaches the element root before it destroys the old scene, then the new scene
    // takes it as a child.
    expect(elementRoot.destroyed).toBe(false);
    expect(scene.scene3D?.name).toBe("B");
    expect(elementRoot.parent).toBe(scene.scene3D);
    // A scene was loaded, so OnAllLoadOver runs again, but Awake does not: isAwakeOver outlives
    // ClearGame.
    expect(scene.log).toEqual(["OnAllLoadOver", "InitEcsSystem", "system Init", "onStartGame", "Start"]);
  });

  it("ignores a load that completes after it was disposed", () => {
    const scene = started();
    scene.necessary = [{ url: "Data/one.json" }];
    scene.StartGame();
    Engine.runFrames(2);
    // Only the flag changes, not the start serial, so the completion still arrives and
    // onNecessaryResLoaded itself must turn it away.
    scene.isDispose = true;
    Engine.runFrames(6);
    expect(scene.log).toEqual([]);
    expect(scene.isNecessaryResLoadOver).toBe(false);
    expect(scene.scene3D).toBeNull();
  });

  it("restarted while a stage is loading, starts once: the earlier start's loads are ignored", () => {
    const scene = started();
    scene.necessary = [{ url: "Data/one.json" }];
    scene.other = [{ url: "Data/two.json" }];
    scene.StartGame();
    Engine.runFrames(2);
    scene.ClearGame();
    scene.isDispose = true;
    // This resets isDispose while the first load is in flight, so the flag no longer stops that
    // load. The serial does: its callbacks hold 1 while the scene is now at 2.
    scene.StartGame();
    Engine.runFrames(12);
    expect(scene.log.filter((l) => l === "Start")).toHaveLength(1);
    // A second run of the stages would show up here as an extra scene node or an extra system.
    expect([root.numChildren, scene.systemMgr.systems.length]).toEqual([1, 1]);
  });

  it("cleared during the two-frame wait, asks for nothing and loads nothing", () => {
    const scene = started();
    let asked = 0;
    scene.NecessaryRes = () => {
      asked++;
      return { resList: [{ url: "Data/one.json" }] };
    };
    scene.StartGame();
    // One frame of the two has passed; ClearGame removes the frame loop, so NecessaryRes is never
    // called.
    Engine.runFrames(1);
    scene.ClearGame();
    scene.isDispose = true;
    Engine.runFrames(8);
    expect([asked, Engine.loader.requested, scene.log]).toEqual([0, [], []]);
  });

  it("with a start delay, adds the systems at once and starts later, Awake just before onStartGame", () => {
    const scene = started();
    scene.delayStartGame = 2;
    scene.StartGame();
    Engine.runFrames(6);
    expect(scene.log).toEqual(["OnAllLoadOver", "InitEcsSystem", "system Init"]);
    // The delay is 2 × 1000 ms: 1900 falls short of it, and the 200 after that goes past it.
    Engine.advance(1900);
    expect(scene.log.length).toBe(3);
    Engine.advance(200);
    expect(scene.log.slice(3)).toEqual(["Awake", "onStartGame", "Start"]);
  });

  it("drops a delayed start when the game is cleared before it is due", () => {
    const scene = started();
    scene.delayStartGame = 2;
    scene.StartGame();
    Engine.runFrames(6);
    scene.ClearGame();
    scene.isDispose = true;
    // Runs well past the 2000 ms delay. ClearGame has removed the timer, and delayedStart would
    // also return on isDispose.
    Engine.advance(3000);
    expect(scene.log).toEqual(["OnAllLoadOver", "InitEcsSystem", "system Init"]);
  });

  it("logs a failed preload and goes on, as the base does", () => {
    const scene = started();
    scene.necessary = [{ url: "Data/missing.json" }];
    scene.StartGame();
    Engine.runFrames(8);
    // Failures are reported before the stage's completion, so this entry precedes
    // InitNecessaryResPool.
    expect(scene.log[0]).toBe("LoadFailed Data/missing.json");
    expect(Engine.console.texts("warn")).toContain("加载失败");
    expect(scene.log.at(-1)).toBe("Start");
  });

  it("stops, with a log line, when the scene file does not load, and hands the failure to the kind", () => {
    const scene = started();
    scene.path = "Scene/none.ls";
    scene.StartGame();
    Engine.runFrames(8);
    // The scene stage loads without a failure callback; the failure is noticed when no node can be
    // taken for the path, and onSceneLoaded then calls LoadFailed once.
    expect(scene.log).toEqual(["LoadFailed Scene/none.ls"]);
    expect(Engine.console.texts("warn").join("\n")).toContain("Scene/none.ls");
  });

  it("logs an empty scene path and still tries it", () => {
    const scene = started();
    scene.path = "";
    scene.StartGame();
    Engine.runFrames(8);
    expect(Engine.console.texts("warn")).toContain("场景不能为空字符串");
  });

  it("destroys entities, systems, element root, pools and scene when destroyed", () => {
    const scene = started();
    let cleared = 0;
    // Must be replaced before StartGame, which creates the element creator on a scene's first
    // start.
    EcsSceneBase.services = {
      ...EcsSceneBase.services,
      createElementCreator: () => ({ Init() {}, Clear: () => cleared++ }),
    };
    try {
      scene.StartGame();
      Engine.runFrames(6);
      // References are taken now because DesoryGame sets the scene's own fields to null.
      const node = scene.scene3D!;
      const elementRoot = scene.elementRoot!;
      const e = scene.world.CreatEntity();
      scene.DesoryGame();
      expect([e.IsDestory(), scene.systemMgr.systems.length, cleared]).toEqual([true, 0, 1]);
      expect([node.destroyed, elementRoot.destroyed, scene.scene3D]).toEqual([true, true, null]);
    } finally {
      // The services are static and shared by all scenes, so they are put back even when an
      // expectation fails.
      EcsSceneBase.services = engineSceneServices;
    }
  });
});
