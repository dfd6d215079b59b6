import { GameEvent } from "./GameEvent";

/**
 * The battle's events. Made once at load and never replaced, so registrations outlive battles:
 * every subscriber removes its own when it stops.
 */
export class GameEventHub {
  /** (actor entity, other entity): a trigger contact, or a unit touching an item. */
  static readonly onTriggerCollider = new GameEvent();
  /** (): the ready phase is over. */
  static readonly onStartBattle = new GameEvent();
  /** (): the local player is ranked first. */
  static readonly onBattleWin = new GameEvent();
  /** (): the local player lost a normal battle. */
  static readonly onBattleFail = new GameEvent();
  /** (killer entity or none, killed entity, number of bonus items dropped from the killed player's items). */
  static readonly onKill = new GameEvent();
  /** (): the player revived. */
  static readonly onRevive = new GameEvent();
  /** (): the player entered the poison fog. */
  static readonly onEnterFog = new GameEvent();
  /** (): the player left the poison fog. */
  static readonly onQuitFog = new GameEvent();
  /** (): the fog hurt the player. */
  static readonly onFogHit = new GameEvent();

  /** Drops every registration, for a test that starts clean; the game itself never calls it. */
  static reset(): void {
    for (const event of GameEventHub.all()) event.Clear();
  }

  static all(): GameEvent[] {
    const h = GameEventHub;
    return [
      h.onTriggerCollider,
      h.onStartBattle,
      h.onBattleWin,
      h.onBattleFail,
      h.onKill,
      h.onRevive,
      h.onEnterFog,
      h.onQuitFog,
      h.onFogHit,
    ];
  }
}
