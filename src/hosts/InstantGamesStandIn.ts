import type { InstantGamesApi } from "./InstantGamesApi";

export interface InstantGamesStandInOptions {
  /** What `getPlatform` answers (default "WEB"; null as outside the host). */
  platform?: string | null;
  /** `initializeAsync` rejects with this. */
  initFailure?: unknown;
  /** `startGameAsync` rejects with this. */
  startFailure?: unknown;
  /** `initializeAsync` throws this before it returns. */
  initThrows?: unknown;
}

/** A scripted Facebook Instant Games global: it records the calls and answers as its options say. */
export class InstantGamesStandIn implements InstantGamesApi {
  readonly calls: string[] = [];

  constructor(private readonly options: InstantGamesStandInOptions = {}) {}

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
