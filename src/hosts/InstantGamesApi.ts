/** The Facebook Instant Games global. Adapters add the calls they use. */
export interface InstantGamesApi {
  getLocale?(): string | null;
}
