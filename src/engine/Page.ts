/** Facts of the page the game runs in (or stands in for under Node). */
export class Page {
  /**
   * The page has the browser's navigator, location and history interfaces: false headless; the
   * browser backend says true through `useBrowserInterfaces`.
   */
  hasBrowserInterfaces = false;
  private reloader: (() => void) | null = null;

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
