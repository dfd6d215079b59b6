import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { Engine } from "../../engine/Engine";
import { NodeScript } from "../../engine/NodeScript";
import { ScriptRegistry } from "../../engine/ScriptRegistry";
import { NativeBridge } from "../../hosts/NativeBridge";
import type { RoomModule } from "../../online/multiplayer/RoomModule";
import { EcsGameManager } from "../kernel/EcsGameManager";
import type { World } from "../kernel/World";

/** The multiplayer module's shared generator: the operations every client of a room draws alike from. */
export type SharedRandom = Pick<RoomModule, "Random" | "SetSeed">;

/**
 * What the game core asks of the floors above it: the game starter, the player's record, the UI
 * module and the multiplayer module all sit higher than the scene script, so the start-up connects
 * them here. Until then the core starts nothing and draws from the host's random.
 */
export interface GameCoreHooks {
  /** `StartGame` of the game starter. */
  StartGame(): void;
  /** The player's record holds the player's consent to the notice. */
  HasConsent(): boolean;
  /** Shows the consent screen through the UI module; false when there is none to show it. */
  ShowConsentScreen(): boolean;
  /** The multiplayer module, whose shared generator a networked battle draws from; none before it starts. */
  SharedRandom(): SharedRandom | null;
}

const unconnected: GameCoreHooks = {
  StartGame() {
    Logger.Erro("no game starter is connected: no scene game starts");
  },
  HasConsent: () => false,
  ShowConsentScreen: () => false,
  SharedRandom: () => null,
};

/**
 * The awakened script, in a binding V8 does not take for a constant: as a static field of the class
 * every battle's objects reached through it (the manager's game, its world, its scene nodes) were
 * folded into the optimised code, and letting go of them at a battle's end threw that code out.
 */
let awakened: GameCore | null = null;
/**
 * The hooks, in such a binding too: a store into the class, made again at each connection (the
 * headless host connects before every battle), threw out all the code that read the class.
 */
let connected: GameCoreHooks = unconnected;

/**
 * The script of the main scene. It owns the ECS game manager and drives it from the engine's frame
 * callbacks; in a networked battle the room service's frames drive the fixed steps instead
 * (`NetUpdate`). It is also the game's source of randomness that players of a room share.
 */
export class GameCore extends NodeScript {
  static readonly ScriptPath = "script/GameScript/Game/GameCore/GameCore";
  /** The awakened script, or none. */
  static get instance(): GameCore | null {
    return awakened;
  }
  static set instance(core: GameCore | null) {
    awakened = core;
  }
  ecsGameManager = new EcsGameManager();
  /** Network frames drive the fixed steps. */
  netFrame = false;
  /** The battle draws from the shared sequence now (`BeginShared`). */
  private netStep = false;
  private ownRandom: (() => number) | null = null;
  /** The floors above, as the start-up connects them. */
  static get hooks(): GameCoreHooks {
    return connected;
  }
  static set hooks(hooks: GameCoreHooks) {
    connected = hooks;
  }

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
    if (GameCore.hooks.HasConsent()) {
      this.StartCore();
      NativeBridge.NotifyNativeEnterGame();
      return;
    }
    // The consent screen starts the game when the player accepts.
    if (!GameCore.hooks.ShowConsentScreen())
      Logger.Erro("the consent screen cannot be shown: the game waits for consent");
  }

  StartCore(): void {
    GameCore.hooks.StartGame();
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
    // A network battle moves only with the room's frames, its frame updates included (see NetUpdate).
    if (this.netFrame) return;
    const manager = this.ecsGameManager;
    for (let i = 0; i < GameTime.ExUpDateCount; i++) {
      manager.FixedUpdate();
      manager.Update();
    }
  }

  override onLateUpdate(): void {
    if (!this.netFrame) this.ecsGameManager.LateUpdate();
  }

  /** One frame of the room service: a fixed step of the current game, past the manager's clock. */
  NetUpdate(): void {
    if (!this.netFrame) return;
    const opened = this.BeginShared();
    // The systems' frame updates move the battle too (buffs, bodies, experience points): each
    // relayed frame runs them once, by the fixed step, so that every client moves alike.
    GameTime.stepping = true;
    try {
      this.ecsGameManager.nowGame?.FixedUpdate();
      this.ecsGameManager.Update();
      this.ecsGameManager.LateUpdate();
    } finally {
      GameTime.stepping = false;
      if (opened) this.EndShared();
    }
  }

  /**
   * From now until `EndShared`, every draw of the battle, the engine's own included, takes from
   * the room's shared sequence, so that every client of the room draws the same numbers in the
   * same order: a networked battle's fixed steps, and the building of its world. False when it
   * already does.
   */
  BeginShared(): boolean {
    if (this.netStep) return false;
    const shared = GameCore.hooks.SharedRandom();
    this.ownRandom = Engine.random;
    if (shared) Engine.random = () => shared.Random();
    this.netStep = true;
    return true;
  }

  EndShared(): void {
    if (!this.netStep) return;
    this.netStep = false;
    if (this.ownRandom) Engine.random = this.ownRandom;
    this.ownRandom = null;
  }

  /**
   * A number in [0, 1): in a networked battle's fixed step the room's shared sequence, else the
   * host's random. What draws between the steps (the frames each client draws at its own rate)
   * never takes from the shared sequence, or the clients would part.
   */
  static Random(): number {
    if (GameCore.instance?.netFrame && GameCore.instance.netStep) {
      const room = GameCore.hooks.SharedRandom();
      if (room) return room.Random();
    }
    return Engine.random();
  }

  /**
   * A number in [0, 1) for what this client alone shows or plays (a sound of a body on its own
   * screen): the host's random, also inside a networked battle's fixed step, where a draw from the
   * shared sequence that the other clients do not make would part their battles.
   */
  static ViewRandom(): number {
    return (GameCore.instance?.ownRandom ?? Engine.random)();
  }

  static SetRandomSeed(seed: number): void {
    GameCore.hooks.SharedRandom()?.SetSeed(seed);
  }

  /** Forgets the awakened script (tests); the connected hooks stay. */
  static reset(): void {
    GameCore.instance = null;
  }

  /** Back to no floors above (tests of the core alone). */
  static disconnect(): void {
    GameCore.hooks = unconnected;
  }
}
