import { ProjectConfig } from "../app/config/ProjectConfig";
import { ResModule } from "../app/res/ResModule";
import { EcsSceneBase, engineSceneServices } from "../ecs/scene/EcsSceneBase";
import { GameCore } from "../ecs/scene/GameCore";
import { moduleSceneServices } from "../ecs/scene/ModuleSceneServices";
import { Engine, type EngineOptions } from "../engine/Engine";
import { DiskFileSource, type FileSource } from "../engine/FileSource";
import { publicFolder } from "../engine/headless";
import { Material } from "../engine/Material";
import { Node3D } from "../engine/Node3D";
import { MergeComponent } from "../gameplay/components/MergeComponent";
import { GameEventHub } from "../gameplay/tools/GameEventHub";
import { GameTool } from "../gameplay/tools/GameTool";
import { UIModule } from "../ui/framework/UIModule";
import { UIUtils } from "../ui/framework/UIUtils";
import { GameSeams } from "./GameSeams";

/**
 * A frame of the host's game core, one function for every battle: V8 takes what a closure made only
 * once holds for constants, and the first battle's core, let go at its end, would throw the
 * optimised frame out with it.
 */
function hostFrame(this: GameCore): void {
  this.onUpdate();
  this.onLateUpdate();
}

/**
 * The running game around a battle, headless and without the start-up's loading: the seams, the
 * resource module, the UI module with its view tree, a game core whose manager the prefab creation
 * reaches, and the engine frame loop driving it. `npm run battle` and the battle tests stand on it;
 * the screens the view tree takes are whatever the caller registered before.
 */
export class BattleHost {
  static setUp(
    files: FileSource = new DiskFileSource(publicFolder),
    options: Omit<EngineOptions, "files"> = {},
  ): GameCore {
    Engine.reset({ ...options, files });
    Material.resetIds();
    GameSeams.Connect();
    GameTool.reset();
    UIUtils.reset();
    MergeComponent.ResetStaticValues();
    // Written only when it differs: V8 meets the config class again at a later battle's store, and
    // even the same value would throw out the optimised code that read any of its switches.
    if (ProjectConfig.Hongbao !== false) ProjectConfig.Hongbao = false;
    ResModule.Instance = new ResModule();
    UIModule.reset();
    new UIModule().Init();
    EcsSceneBase.services = moduleSceneServices;
    const core = new GameCore();
    GameCore.instance = core;
    core.ecsGameManager.root = new Node3D("GameRoot");
    Engine.timer.frameLoop(core, hostFrame);
    return core;
  }

  /**
   * Lets go of everything the battle's host made. The battle events are static: a screen of this
   * view tree that registered on one (the game-over screen does, when it is made) would keep the
   * whole tree alive into every later battle, so its registrations go with the tree.
   */
  static tearDown(): void {
    const tree = UIModule.Instance?.MasterUI().uis ?? [];
    for (const event of GameEventHub.all()) for (const view of tree) event.ClearCallTarget(view);
    EcsSceneBase.services = engineSceneServices;
    ResModule.Instance = null;
    UIModule.reset();
    GameCore.reset();
  }
}
