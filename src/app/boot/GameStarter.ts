import { DataModule } from "../../data/DataModule";
import type { UserData } from "../../data/player/UserData";
import type { EcsSceneClass } from "../../ecs/kernel/EcsGameManager";
import { BattleGame } from "../../ecs/scenes/BattleGame";
import { MenuGame } from "../../ecs/scenes/MenuGame";
import { moduleSceneServices } from "../../ecs/scenes/ModuleSceneServices";
import { EcsSceneBase, engineSceneServices } from "../../gameplay/scene/EcsSceneBase";
import { GameTool } from "../../gameplay/tools/GameTool";
import { UIModule } from "../../ui/framework/UIModule";
import { ProjectConfig } from "../config/ProjectConfig";
import { Logger } from "../core/Logger";
import { GameCore } from "./GameCore";

/** The guidance step setter of the player's record, where the record offers it. */
interface GuidedUser {
  SetNowGuidance?(step: string): void;
}

interface ScreenHider {
  HideAllUI?(): void;
}

/** The entry points that choose which scene game runs: the first battle, the menu, a battle. */
export class GameStarter {
  /** A stand-in for the battle scene game ("Main"); `BattleGame` itself when none is set. */
  static BattleGame: EcsSceneClass | null = null;
  /** A stand-in for the menu scene game ("ChooseGame"); `MenuGame` itself when none is set. */
  static MenuGame: EcsSceneClass | null = null;

  /** A new player whose guidance stands at the first fight goes straight into it; others see the menu. */
  static StartGame(): void {
    const user = (DataModule.Instance?.GetUser() ?? null) as (UserData & GuidedUser) | null;
    if (user && user.GetData().nowGuide === "FirstFight") {
      user.isFistGame = true;
      GameTool.isFirstFight = true;
      GameTool.showInGameGuide = true;
      user.SetNowGuidance?.("BuyWeapon");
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
    GameStarter.start(GameStarter.MenuGame ?? MenuGame, "menu");
  }

  static StartMainGame(): void {
    GameStarter.start(GameStarter.BattleGame ?? BattleGame, "battle");
  }

  /** Back to the menu; screens are hidden unless a battle was running. */
  static ResetGame(): void {
    const game = GameCore.EcsGameMgr?.nowGame;
    if (game && game.gameName !== "Main") (UIModule.Instance as (UIModule & ScreenHider) | null)?.HideAllUI?.();
    GameStarter.StartCover();
  }

  private static start(game: EcsSceneClass, kind: string): void {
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
