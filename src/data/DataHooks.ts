import { Logger } from "../app/core/Logger";
import { StandaloneUserDataFlow, type UserDataFlow } from "./player/UserDataFlow";
import { SilentUserDataReports, type UserDataReporter } from "./player/UserDataReporter";

/** The platform module's run values that the tables and the player's record read and write. */
export interface PlatformRunValues {
  /** The platform settings are final: the settings table ignores later parse requests. */
  isLoadConfigOk: boolean;
  /** The server's copy of the player data has been fetched, whether or not there was one. */
  loginDataEnd: boolean;
  /** That copy as JSON text; "" or "x" means there is none. */
  userData_saveData: string;
  /** The main menu or a battle has been shown in this run; a downloaded save is applied only after. */
  statrGame: boolean;
  /** A compensation is due. */
  isCompensate: boolean;
  /** Battles entered in this run. */
  OneGameOver: number;
}

/** The screens the player's record tells of a change: each does nothing unless its screen is there. */
export interface UserDataScreens {
  /** The top bar, when it is open, shows the held keys anew. */
  RefreshKey(): void;
  /** The main menu, when it is loaded, takes the hero trial cards into account. */
  SetTryHeroInfo(): void;
}

/** No screens connected: the change goes on, and the line says what was not shown. */
const noScreens: UserDataScreens = {
  RefreshKey: () => Logger.Log("no top bar is connected: the keys are not shown anew"),
  SetTryHeroInfo: () => Logger.Log("no main menu is connected: the hero trial is not looked at"),
};

/**
 * What the data floor reaches above itself: the platform module's run values, the game flow and
 * the telemetry senders and the screens it tells of changes. The start-up connects them; until then
 * the data runs on its own (tools, tests): no platform values, a standalone record flow, silent
 * reports and no screens.
 */
export class DataHooks {
  static Platform: () => PlatformRunValues | null = () => null;
  /** The flow each new player record takes. */
  static UserDataFlow: () => UserDataFlow = () => new StandaloneUserDataFlow();
  /** The reporter each new player record takes. */
  static UserDataReports: () => UserDataReporter = () => new SilentUserDataReports();
  /** Read at each change, so screens connected after the record was made are told too. */
  static UserDataScreens: UserDataScreens = noScreens;

  /** Back to the data on its own (tests). */
  static disconnect(): void {
    DataHooks.Platform = () => null;
    DataHooks.UserDataFlow = () => new StandaloneUserDataFlow();
    DataHooks.UserDataReports = () => new SilentUserDataReports();
    DataHooks.UserDataScreens = noScreens;
  }
}
