import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { Engine } from "../../engine/Engine";

/**
 * The game-flow steps the player's record asks for: the clock, the post-load step, the cloud copy,
 * the restart of the front screen and the game flow's part of the daily refresh. The game flow and
 * the game starter sit above the record, so the start-up connects them (`DataHooks.UserDataFlow`);
 * tests replace it to watch the calls.
 */
export interface UserDataFlow {
  /** The local copy has been read, so the server copy may be asked for. */
  IsSetSave: boolean;
  /** The server copy has been asked for; it is asked once a run. */
  IsSetSaveEnd: boolean;
  GetTime(): void;
  SetUserDataLoadEnd(): void;
  GetSaveUserData(): void;
  ResetGame(): void;
  /** The game flow's own daily values (per-host counters outside the record), at a day change. */
  TomorrowRefresh(): void;
}

/**
 * A record on its own, before the game flow is connected (tools, tests of the record alone): the
 * clock counts from the device, no cloud copy is asked for and no screen restarts.
 */
export class StandaloneUserDataFlow implements UserDataFlow {
  IsSetSave = false;
  IsSetSaveEnd = false;

  GetTime(): void {
    GameTime.SetSystemTime(Math.floor(Engine.clock.nowMs));
  }

  SetUserDataLoadEnd(): void {}

  GetSaveUserData(): void {
    Logger.Log("no game flow is connected: the cloud copy is not asked for");
  }

  ResetGame(): void {}

  TomorrowRefresh(): void {}
}
