import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import type { Node3D } from "../../engine/Node3D";
import type { EcsSceneBase } from "../scene/EcsSceneBase";
import type { World } from "./World";

/** A scene game kind: the battle ("Main") or the menu ("ChooseGame"). */
export type EcsSceneClass = new () => EcsSceneBase;

/**
 * Holds the one scene game that runs at a time, starts, restarts, clears and replaces it, and
 * turns the engine's variable frames into fixed steps of `GameTime.FixedTime`, at most one a frame.
 */
export class EcsGameManager {
  nowGame: EcsSceneBase | null = null;
  /** The node under which every scene game places its 3D scene; the game core sets it. */
  root: Node3D | null = null;
  /** Fixed-step accumulator, seconds; kept across games. */
  nowFixedTime = 0;
  isGameLoad = false;
  /** The match screen turns updates off while it shows its progress. */
  enterUpdate = true;

  get World(): World | null {
    return this.nowGame?.world ?? null;
  }

  StartGame(G: EcsSceneClass): void {
    const game = new G();
    const now = this.nowGame;
    if (now && now.gameName !== game.gameName) {
      this.DestoryGame();
      this.nowGame = game;
      game.root = this.root;
      Logger.Warn("替换并实例化一个新的 ECS游戏");
    } else if (now) {
      // The same kind again: restart the running instance in place, on its own world.
      this.ClearGame();
    } else {
      Logger.Warn("实例化一个新的 ECS游戏");
      this.nowGame = game;
      game.root = this.root;
    }
    this.nowGame!.StartGame();
    this.isGameLoad = true;
    Logger.Warn("开始Ecs游戏");
  }

  ClearGame(): void {
    const game = this.nowGame;
    if (!game) return;
    game.ClearGame();
    game.isDispose = true;
    game.Dispose();
    Logger.Warn("清理Ecs游戏实体");
  }

  DestoryGame(): void {
    const game = this.nowGame;
    if (!game) return;
    game.DesoryGame();
    game.isDispose = true;
    game.Dispose();
    this.nowGame = null;
    Logger.Warn("销毁Ecs游戏");
    this.isGameLoad = false;
  }

  FixedUpdate(): void {
    if (!this.isGameLoad || !this.enterUpdate) return;
    this.nowFixedTime += GameTime.TimeDeltaNoScale;
    if (this.nowFixedTime >= GameTime.FixedTime) {
      this.nowFixedTime -= GameTime.FixedTime;
      this.nowGame?.FixedUpdate();
    }
  }

  Update(): void {
    if (!this.isGameLoad || !this.enterUpdate) return;
    this.nowGame?.Update();
  }

  LateUpdate(): void {
    if (!this.isGameLoad || !this.enterUpdate) return;
    this.nowGame?.LateUpdate();
  }
}
