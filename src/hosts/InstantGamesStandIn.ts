import type { InstantGamesApi, InstantGamesPlayer } from "./InstantGamesApi";

export interface InstantGamesStandInOptions {
  /** What `getPlatform` answers (default "WEB"; null as outside the host). */
  platform?: string | null;
  /** `initializeAsync` rejects with this. */
  initFailure?: unknown;
  /** `startGameAsync` rejects with this. */
  startFailure?: unknown;
  /** `initializeAsync` throws this before it returns. */
  initThrows?: unknown;
  /** What the player's `getID` answers (default "fb-player-1"). */
  playerId?: string | null;
  /** The player's `getID` throws this. */
  playerFailure?: unknown;
}

/** A scripted Facebook Instant Games global: it records the calls and answers as its options say. */
export class InstantGamesStandIn implements InstantGamesApi {
  readonly calls: string[] = [];

  readonly player: InstantGamesPlayer;

  constructor(private readonly options: InstantGamesStandInOptions = {}) {
    this.player = {
      getID: () => {
        this.calls.push("player.getID");
        if (options.playerFailure !== undefined) throw options.playerFailure;
        return options.playerId === undefined ? "fb-player-1" : options.playerId;
      },
    };
  }

  getLocale(): string | null {
    this.calls.push("getLocale");
    return "en_US";
  }

  getPlatform(): string | null {
    this.calls.push("getPlatform");
    return this.options.platform === undefined ? "WEB" : this.options.platform;
  }

  initializeAsync(): Promise<void> {
    this.calls.push("initializeAsync");
    if (this.options.initThrows !== undefined) throw this.options.initThrows;
    return this.answer(this.options.initFailure);
  }

  setLoadingProgress(percent: number): void {
    this.calls.push(`setLoadingProgress ${percent}`);
  }

  startGameAsync(): Promise<void> {
    this.calls.push("startGameAsync");
    return this.answer(this.options.startFailure);
  }

  private answer(failure: unknown): Promise<void> {
    return failure === undefined ? Promise.resolve() : Promise.reject(failure);
  }
}
