import { ProjectConfig } from "../../app/config/ProjectConfig";
import { Logger } from "../../app/core/Logger";
import { DataModule } from "../../data/DataModule";
import type { EcsSceneClass } from "../../ecs/kernel/EcsGameManager";
import { EcsSceneBase, engineSceneServices } from "../../ecs/scene/EcsSceneBase";
import { GameCore } from "../../ecs/scene/GameCore";
import { moduleSceneServices } from "../../ecs/scene/ModuleSceneServices";
import { UIModule } from "../../ui/framework/UIModule";
import { GameTool } from "../tools/GameTool";

/**
 * The entry points that choose which scene game runs: the first battle, the menu, a battle. The
 * scene games sit above every floor that calls these, so the start-up hands in their classes.
 */
export class GameStarter {
  /** The battle scene game ("Main"), as the start-up connects it; tests may set a stand-in. */
  static BattleGame: EcsSceneClass | null = null;
  /** The menu scene game ("ChooseGame"), as the start-up connects it; tests may set a stand-in. */
  static MenuGame: EcsSceneClass | null = null;

  /** A new player whose guidance stands at the first fight goes straight into it; others see the menu. */
  static StartGame(): void {
    const user = DataModule.Instance?.GetUser() ?? null;
    if (user && user.GetData().nowGuide === "FirstFight") {
      user.isFistGame = true;
      GameTool.isFirstFight = true;
      GameTool.showInGameGuide = true;
      user.SetNowGuidance("BuyWeapon");
      GameTool.MustUseScene = "BattleScene1";
      if (ProjectConfig.Tolvane_OnTask) {
        GameTool.tryWeaponSkinId = "MKB";
        GameTool.tryHeroSkinId = "MonkeyKing";
      }
      GameTool.tryWeaponId = "Weapon42";
      GameStarter.StartMainGame();
      return;
    }
    GameStarter.StartCover();
  }

  static StartCover(): void {
    GameStarter.start(GameStarter.MenuGame, "menu");
  }

  static StartMainGame(): void {
    GameStarter.start(GameStarter.BattleGame, "battle");
  }

  /** Back to the menu; screens are hidden unless a battle was running. */
  static ResetGame(): void {
    const game = GameCore.EcsGameMgr?.nowGame;
    if (game && game.gameName !== "Main") UIModule.Instance?.HideAllUI();
    GameStarter.StartCover();
  }

  private static start(game: EcsSceneClass | null, kind: string): void {
    if (!game) {
      Logger.Erro(`the ${kind} scene game is not connected: nothing starts`);
      return;
    }
    const manager = GameCore.EcsGameMgr;
    if (!manager) {
      Logger.Erro(`the ${kind} cannot start before the game core has awoken`);
      return;
    }
    // Scene games started from here run on the game's modules: grouped loads through the resource
    // module and a prefab render pool as their element creator. A test's own services stay.
    if (EcsSceneBase.services === engineSceneServices) EcsSceneBase.services = moduleSceneServices;
    manager.StartGame(game);
  }
}
