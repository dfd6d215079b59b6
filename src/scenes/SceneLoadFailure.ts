import { Logger } from "../app/core/Logger";
import { ResModule } from "../app/res/ResModule";
import type { EcsSceneBase } from "../ecs/scene/EcsSceneBase";
import { Engine } from "../engine/Engine";
import { GameStarter } from "../gameplay/scene/GameStarter";
import { UIUtils } from "../ui/framework/UIUtils";

/**
 * How a scene game stops a load that failed before the game started, the same for the battle and
 * the menu: the load is marked failed so no later stage runs on what did load, the loader keeps no
 * listener of it, and the player gets a dialog whose confirmation drops what was loaded and starts
 * the menu again, from which a battle can be started anew. A failure after the start (a model loaded
 * on demand) is left to the base's log line.
 */
export class SceneLoadFailure {
  static Stop(game: EcsSceneBase, dialogText: string, url?: string, reason?: string): void {
    if (!game.isLoading || game.isLoadFailed || game.isDispose) return;
    game.isLoadFailed = true;
    game.isLoading = false;
    Logger.Warn("加载失败", url ?? "", reason ?? "");
    if (ResModule.Instance) ResModule.Instance.Clear();
    else Engine.loader.offAllErrors();
    UIUtils.ShowCheckDialog(dialogText, game, SceneLoadFailure.onConfirm);
  }

  private static onConfirm(): void {
    Engine.resLists.releaseGroup("Game");
    GameStarter.StartCover();
  }
}
