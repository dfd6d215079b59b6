import { Logger } from "../../app/core/Logger";
import { Engine } from "../../engine/Engine";
import { Node3D } from "../../engine/Node3D";
import type { ResourceEntry } from "../../engine/ResourceLists";
import { EcsCallBackList } from "../kernel/EcsCallBackList";
import { SystemManager } from "../kernel/SystemManager";
import { World } from "../kernel/World";

/** A resource list as the scene hooks return it: the files of one load stage, in order. */
export interface SceneResList {
  resList: ResourceEntry[];
}

/** What the scene needs of its element creator (the prefab render pool of the game). */
export interface SceneElementCreator {
  Init(root: Node3D): void;
  Clear(): void;
}

export type LoadProgressFun = (progress: number) => void;
export type LoadFailedFun = (url: string, reason: string) => void;

/**
 * The services the scene base calls beyond the engine's nodes and timer: the resource module's
 * batch load, the element creator, the loaded 3D scene and the engine's touch guard. The defaults
 * below run on the engine alone; start-up points `EcsSceneBase.services` at the real modules.
 */
export interface EcsSceneServices {
  /** `StartLoad` of the resource module: completion, progress 0..1 and, when given, failures. */
  startLoad(
    list: SceneResList,
    caller: object,
    onComplete: () => void,
    onProgress: LoadProgressFun,
    onError: LoadFailedFun | null,
    group: string,
  ): void;
  createElementCreator(): SceneElementCreator;
  /** The scene node of a loaded 3D scene file, or none when it did not load. */
  takeLoadedScene(path: string): Node3D | null;
  /** Makes the scene's touch list ignore a touch that is already in it. */
  guardSceneTouches(scene: Node3D): void;
}

/** Engine-only stand-ins for the services, so a scene runs before the modules are wired. */
export const engineSceneServices: EcsSceneServices = {
  startLoad(list, caller, onComplete, onProgress, onError, group) {
    const urls = list.resList.map((e) => e.url);
    Engine.resLists.setGroup(group, urls);
    const failures: [string, string][] = [];
    if (onError) {
      for (const url of urls) {
        if (!Engine.loader.hasRes(url))
          Engine.loader.load(
            url,
            null,
            () => {},
            (u, reason) => failures.push([u, reason]),
          );
      }
    }
    Engine.resLists.load(
      list.resList,
      () => {
        for (const [url, reason] of failures) onError?.call(caller, url, reason);
        onComplete.call(caller);
      },
      (p) => onProgress.call(caller, p),
    );
  },
  createElementCreator() {
    return { Init() {}, Clear() {} };
  },
  takeLoadedScene(path) {
    return Engine.scenes.instantiate(path);
  },
  guardSceneTouches() {},
};

/**
 * The base of every scene game: one world and one system manager, a three-stage load with
 * progress, the 3D scene under the manager's root, then the kind's systems and the game start.
 */
export abstract class EcsSceneBase {
  /** Where the scene base reaches the resource module, the element creator and the loaded scene. */
  static services: EcsSceneServices = engineSceneServices;

  gameName = "";
  root: Node3D | null = null;
  nowScenePath = "";
  scenePath = "";
  isEcsInit = false;
  isSceneLoad = false;
  isNecessaryResLoadOver = false;
  isAwakeOver = false;
  necessaryProgress = 0.34;
  otherProgress = 0.32;
  sceneProgress = 0.34;
  delayStartGame = 0;
  onStartGame = new EcsCallBackList();
  isLoadFailed = false;
  isDispose = false;
  /** From `StartGame` until `Start` runs (or the game is cleared): a failure now is a failed load. */
  isLoading = false;
  world!: World;
  systemMgr!: SystemManager;
  gameElementCreator: SceneElementCreator | null = null;
  elementRoot: Node3D | null = null;
  scene3D: Node3D | null = null;
  /**
   * Counts the starts. A game started again while a load of the earlier start is still in flight
   * must not hear that load: its completion would run the stages a second time and start twice.
   */
  protected startSerial = 0;
  private framesWaited = 0;

  abstract LoadProgress(progress: number): void;
  abstract NecessaryRes(): SceneResList;
  abstract InitNecessaryResPool(): void;
  abstract OtherRes(): SceneResList;
  abstract InitOtherResPool(): void;
  abstract GetScenePath(): string;
  abstract InitEcsSystem(): void;
  abstract Awake(): void;
  abstract Start(): void;
  abstract Dispose(): void;

  /**
   * What a scene game's `Dispose` ends with: the game lets go of the group its loads went into, and
   * the engine destroys every resource that is no longer used (what no other group holds and no node
   * on the stage still draws with).
   */
  protected DestroyUnusedRes(): void {
    Engine.resLists.releaseGroup("Game");
    Engine.resLists.destroyUnused(Engine.scenes.root);
  }

  StartGame(): void {
    this.startSerial++;
    this.isLoading = true;
    if (!this.isEcsInit) {
      this.gameElementCreator = EcsSceneBase.services.createElementCreator();
      this.elementRoot = new Node3D("elementRoot");
      this.gameElementCreator.Init(this.elementRoot);
      this.Init();
      this.isEcsInit = true;
    }
    this.isDispose = false;
    this.LoadProgress(0);
    this.LoadNecessaryRes();
  }

  Init(): void {
    this.world = new World();
    this.systemMgr = new SystemManager(this.world);
  }

  ClearGame(): void {
    // A load still waiting out its two frames, or a start still waiting out `delayStartGame`,
    // belongs to the game being cleared: left running, it would pick and load for a dead game.
    Engine.timer.clear(this, this.waitTwoFrames);
    Engine.timer.clear(this, this.delayedStart);
    this.isLoading = false;
    this.world.DestoryAllEntitys();
    this.systemMgr.DestroyAllSystem();
  }

  DesoryGame(): void {
    this.ClearGame();
    this.elementRoot?.destroy();
    this.elementRoot = null;
    this.gameElementCreator?.Clear();
    if (this.scene3D) {
      this.scene3D.destroy();
      this.scene3D = null;
    }
    this.isSceneLoad = false;
  }

  Update(): void {
    this.systemMgr?.UpdateSystems();
  }

  LateUpdate(): void {
    this.systemMgr?.LateUpdateSystems();
  }

  FixedUpdate(): void {
    this.systemMgr?.FixedUpdateSystems();
  }

  GetWorld(): World {
    return this.world;
  }

  LoadFailed(_url?: string, _reason?: string): void {
    Logger.Warn("加载失败");
  }

  OnAllLoadOver(): void {
    this.TriggerStartGame();
  }

  TriggerStartGame(): void {
    if (this.delayStartGame > 0) {
      this.InitEcsSystem();
      this.systemMgr.InitSystems();
      Engine.timer.once(this.delayStartGame * 1000, this, this.delayedStart);
      return;
    }
    if (!this.isAwakeOver) {
      this.isAwakeOver = true;
      this.Awake();
    }
    this.InitEcsSystem();
    this.systemMgr.InitSystems();
    this.beginPlay();
  }

  LoadNecessaryRes(): void {
    this.isLoadFailed = false;
    // Two rendered frames first, so the loading screen is drawn before the loads start.
    this.framesWaited = 0;
    Engine.timer.frameLoop(this, this.waitTwoFrames);
  }

  LoadOtherRes(): void {
    if (this.isDispose || this.isLoadFailed) return;
    const list = this.OtherRes();
    if (list.resList.length === 0) {
      this.LoadProgress(this.necessaryProgress + this.otherProgress);
      this.LoadScene();
      return;
    }
    this.loadStage(list, "Game", this.necessaryProgress, this.otherProgress, true, this.onOtherResLoaded);
  }

  LoadScene(): void {
    this.scenePath = this.GetScenePath();
    if (this.scenePath === "") Logger.Warn("场景不能为空字符串");
    if (this.nowScenePath !== this.scenePath) this.isSceneLoad = false;
    if (this.isSceneLoad) {
      this.LoadProgress(1);
      this.nowScenePath = this.scenePath;
      this.InitEcsSystem();
      this.systemMgr.InitSystems();
      this.beginPlay();
      return;
    }
    if (this.scene3D) {
      this.elementRoot?.removeSelf();
      this.scene3D.destroy();
      this.scene3D = null;
    }
    const path = this.scenePath;
    const from = this.necessaryProgress + this.otherProgress;
    this.loadStage({ resList: [{ url: path }] }, "Default", from, this.sceneProgress, false, () =>
      this.onSceneLoaded(path),
    );
  }

  private waitTwoFrames(): void {
    if (++this.framesWaited < 2) return;
    Engine.timer.clear(this, this.waitTwoFrames);
    if (this.isNecessaryResLoadOver) {
      this.LoadProgress(this.necessaryProgress);
      this.LoadOtherRes();
      return;
    }
    const list = this.NecessaryRes();
    if (list.resList.length === 0) {
      this.isNecessaryResLoadOver = true;
      this.LoadProgress(this.necessaryProgress);
      this.LoadOtherRes();
      return;
    }
    this.loadStage(list, "Game", 0, this.necessaryProgress, true, this.onNecessaryResLoaded);
  }

  /**
   * Loads one stage's list, its progress shown in the stage's share of the bar. What the load
   * delivers (completion, progress, failures) reaches only the start that asked for it.
   */
  private loadStage(
    list: SceneResList,
    group: string,
    from: number,
    share: number,
    withFailures: boolean,
    onComplete: () => void,
  ): void {
    const serial = this.startSerial;
    EcsSceneBase.services.startLoad(
      list,
      this,
      () => {
        if (serial === this.startSerial) onComplete.call(this);
      },
      (p) => {
        if (serial === this.startSerial) this.LoadProgress(from + share * p);
      },
      withFailures
        ? (url, reason) => {
            if (serial === this.startSerial) this.LoadFailed(url, reason);
          }
        : null,
      group,
    );
  }

  private onNecessaryResLoaded(): void {
    if (this.isDispose || this.isLoadFailed) return;
    this.isNecessaryResLoadOver = true;
    this.InitNecessaryResPool();
    this.LoadOtherRes();
  }

  private onOtherResLoaded(): void {
    if (this.isDispose || this.isLoadFailed) return;
    this.InitOtherResPool();
    // A file that loaded but cannot be used fails the load there, and the scene is not fetched.
    if (this.isLoadFailed) return;
    this.LoadScene();
  }

  private onSceneLoaded(path: string): void {
    if (this.isDispose || this.isLoadFailed) return;
    const scene = EcsSceneBase.services.takeLoadedScene(path);
    if (!scene) {
      // A game without its scene is not started; the kind's failure handler decides what the
      // player is offered, as for any other file of the load.
      Logger.Warn("3D scene did not load, the game is not started:", path);
      this.LoadFailed(path, "the 3D scene did not load");
      return;
    }
    this.isSceneLoad = true;
    this.nowScenePath = path;
    EcsSceneBase.services.guardSceneTouches(scene);
    this.root?.addChild(scene);
    if (this.elementRoot) scene.addChild(this.elementRoot);
    this.scene3D = scene;
    this.OnAllLoadOver();
  }

  private delayedStart(): void {
    if (this.isDispose) return;
    if (!this.isAwakeOver) {
      this.isAwakeOver = true;
      this.Awake();
    }
    this.beginPlay();
  }

  private beginPlay(): void {
    this.onStartGame.Call();
    this.isLoading = false;
    this.Start();
  }
}
