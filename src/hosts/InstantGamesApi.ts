/** The Facebook Instant Games global. Adapters add the calls they use. */
export interface InstantGamesApi {
  getLocale?(): string | null;
  /** The system the game runs on ("IOS", "ANDROID", "WEB", "MOBILE_WEB"), or null outside the host. */
  getPlatform?(): string | null;
  initializeAsync?(): Promise<void>;
  /** The player; `getID` answers the player's id, null before the game has started. */
  player?: InstantGamesPlayer;
  /** Loading progress in percent. */
  setLoadingProgress?(percent: number): void;
  startGameAsync?(): Promise<void>;
}

export interface InstantGamesPlayer {
  getID(): string | null;
}
