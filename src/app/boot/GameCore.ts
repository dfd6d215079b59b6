import { DataModule } from "../../data/DataModule";
import { EcsGameManager } from "../../ecs/kernel/EcsGameManager";
import type { World } from "../../ecs/kernel/World";
import { Engine } from "../../engine/Engine";
import { NodeScript } from "../../engine/NodeScript";
import { ScriptRegistry } from "../../engine/ScriptRegistry";
import { NativeBridge } from "../../hosts/NativeBridge";
import { MGOBEModule } from "../../online/multiplayer/MGOBEModule";
import { UIModule } from "../../ui/framework/UIModule";
import { ProjectConfig } from "../config/ProjectConfig";
import { GameTime } from "../core/GameTime";
import { Logger } from "../core/Logger";
import { GameStarter } from "./GameStarter";

/** The room service's shared generator, as the multiplayer module offers it. */
interface SharedRandom {
  Random?(): number;
  SetSeed?(seed: number): void;
}

interface ScreenShower {
  ShowUI?(name: string): void;
}

/**
 * The script of the main scene. It owns the ECS game manager and drives it from the engine's frame
 * callbacks; in a networked battle the room service's frames drive the fixed steps instead
 * (`NetUpdate`). It is also the game's source of randomness that players of a room share.
 */
export class GameCore extends NodeScript {
  static readonly ScriptPath = "script/GameScript/Game/GameCore/GameCore";
  static instance: GameCore | null = null;
  ecsGameManager = new EcsGameManager();
  /** Network frames drive the fixed steps. */
  netFrame = false;

  /** Registers the class under the script path the main scene names it by (once). */
  static Register(): void {
    if (!ScriptRegistry.has(GameCore.ScriptPath)) ScriptRegistry.register(GameCore.ScriptPath, GameCore);
  }

  override onAwake(): void {
    GameCore.instance = this;
    this.ecsGameManager.root = this.owner;
    if (!ProjectConfig.AuthorizationInterface) {
      this.StartCore();
      return;
    }
    if (DataModule.Instance?.GetUser().AuthorizationInterface) {
      this.StartCore();
      NativeBridge.NotifyNativeEnterGame();
      return;
    }
    // The consent screen starts the game when the player accepts.
    const ui = UIModule.Instance as (UIModule & ScreenShower) | null;
    if (ui?.ShowUI) ui.ShowUI("AuthorizationInterfaceUI");
    else Logger.Erro("the consent screen cannot be shown: the game waits for consent");
  }

  StartCore(): void {
    GameStarter.StartGame();
  }

  EcsGameManager(): EcsGameManager {
    return this.ecsGameManager;
  }

  static Instance(): GameCore | null {
    return GameCore.instance;
  }

  static get EcsGameMgr(): EcsGameManager | null {
    return GameCore.instance?.ecsGameManager ?? null;
  }

  static get NowGameWorld(): World | null {
    return GameCore.instance?.ecsGameManager.World ?? null;
  }

  override onUpdate(): void {
    const manager = this.ecsGameManager;
    for (let i = 0; i < GameTime.ExUpDateCount; i++) {
      if (!this.netFrame) manager.FixedUpdate();
      manager.Update();
    }
  }

  override onLateUpdate(): void {
    this.ecsGameManager.LateUpdate();
  }

  /** One frame of the room service: a fixed step of the current game, past the manager's clock. */
  NetUpdate(): void {
    if (this.netFrame) this.ecsGameManager.nowGame?.FixedUpdate();
  }

  /** A number in [0, 1): the room's shared sequence in a networked battle, else the host's random. */
  static Random(): number {
    if (GameCore.instance?.netFrame) {
      const shared = MGOBEModule.Instance as (MGOBEModule & SharedRandom) | null;
      if (shared?.Random) return shared.Random();
    }
    return Engine.random();
  }

  static SetRandomSeed(seed: number): void {
    (MGOBEModule.Instance as (MGOBEModule & SharedRandom) | null)?.SetSeed?.(seed);
  }

  /** Forgets the awakened script (tests). */
  static reset(): void {
    GameCore.instance = null;
  }
}
