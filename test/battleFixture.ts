import { GameCore } from "../src/app/boot/GameCore";
import { ProjectConfig } from "../src/app/config/ProjectConfig";
import { ResModule } from "../src/app/res/ResModule";
import { moduleSceneServices } from "../src/ecs/scenes/ModuleSceneServices";
import { Engine, type EngineOptions } from "../src/engine/Engine";
import { DiskFileSource, type FileSource } from "../src/engine/FileSource";
import { publicFolder } from "../src/engine/headless";
import { Node3D } from "../src/engine/Node3D";
import { MergeComponent } from "../src/gameplay/components/MergeComponent";
import { EcsSceneBase, engineSceneServices } from "../src/gameplay/scene/EcsSceneBase";
import { GameTool } from "../src/gameplay/tools/GameTool";
import { UIUtil } from "../src/ui/framework/UIUtil";

export { publicFolder };

/** The bundled content, with some paths made to fail as a broken download would. */
export class FailingFiles implements FileSource {
  private readonly disk = new DiskFileSource(publicFolder);
  constructor(readonly failing: ReadonlySet<string>) {}
  read(path: string): Uint8Array | null {
    return this.failing.has(path) ? null : this.disk.read(path);
  }
}

/**
 * A headless stand-in for the running game around a battle: the resource module, a game core
 * whose manager the prefab creation reaches, and the engine frame loop driving it. Tests and the
 * `npm run battle` command share it.
 */
export function setUpBattleHost(
  files: FileSource = new DiskFileSource(publicFolder),
  options: Omit<EngineOptions, "files"> = {},
): GameCore {
  Engine.reset({ ...options, files });
  GameTool.reset();
  UIUtil.reset();
  MergeComponent.ResetStaticValues();
  ProjectConfig.Hongbao = false;
  ResModule.Instance = new ResModule();
  EcsSceneBase.services = moduleSceneServices;
  const core = new GameCore();
  GameCore.instance = core;
  core.ecsGameManager.root = new Node3D("GameRoot");
  Engine.timer.frameLoop(core, () => {
    core.onUpdate();
    core.onLateUpdate();
  });
  return core;
}

export function tearDownBattleHost(): void {
  EcsSceneBase.services = engineSceneServices;
  ResModule.Instance = null;
  GameCore.reset();
}
