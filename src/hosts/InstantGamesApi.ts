/** The Facebook Instant Games global. Adapters add the calls they use. */
export interface InstantGamesApi {
  getLocale?(): string | null;
  /** The system the game runs on ("IOS", "ANDROID", "WEB", "MOBILE_WEB"), or null outside the host. */
  getPlatform?(): string | null;
  initializeAsync?(): Promise<void>;
  /** Loading progress in percent. */
  setLoadingProgress?(percent: number): void;
  startGameAsync?(): Promise<void>;
}
