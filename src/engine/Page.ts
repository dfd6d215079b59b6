/** Facts of the page the game runs in (or stands in for under Node). */
export class Page {
  /**
   * The page has the browser's navigator, location and history interfaces: false headless; the
   * browser backend says true through `useBrowserInterfaces`.
   */
  hasBrowserInterfaces = false;
  private reloader: (() => void) | null = null;
  private errorHandlers: ((error: unknown) => void)[] = [];

  constructor(
    public clientWidth: number,
    public clientHeight: number,
    /** The query parameters of the page address. */
    public query: Record<string, string> = {},
  ) {}

  getQuery(name: string): string | null {
    return Object.hasOwn(this.query, name) ? (this.query[name] ?? null) : null;
  }

  /** Loads the page again; headless there is no page, and nothing happens. */
  reload(): void {
    this.reloader?.();
  }

  /**
   * Adds a handler of the errors nothing caught, as a page script sets the page's global error
   * handler. One added `first` hears each error before the handlers there were (which still hear it).
   */
  addErrorHandler(handler: (error: unknown) => void, first = false): void {
    if (first) this.errorHandlers.unshift(handler);
    else this.errorHandlers.push(handler);
  }

  /** Hands an error nothing caught to every handler; one that fails does not keep it from the others. */
  raiseError(error: unknown): void {
    for (const handler of [...this.errorHandlers]) {
      try {
        handler(error);
      } catch {
        // A failing handler has nobody left to tell: the error itself was shown already.
      }
    }
  }

  /** A browser page: the interfaces are there, and `reload` goes to the page's own. */
  useBrowserInterfaces(reload: () => void): void {
    this.hasBrowserInterfaces = true;
    this.reloader = reload;
  }

  static parseQuery(search: string): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of new URLSearchParams(search)) out[k] = v;
    return out;
  }
}
