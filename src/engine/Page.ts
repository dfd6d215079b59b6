/** A file the page was asked to offer for download. */
export interface PageDownload {
  name: string;
  text: string;
}

/** Offers a text as a file under a name; false when nothing could be offered. */
export type PageDownloader = (name: string, text: string) => boolean;

/** Facts of the page the game runs in (or stands in for under Node). */
export class Page {
  /**
   * The page has the browser's navigator, location and history interfaces: false headless; the
   * browser backend says true through `useBrowserInterfaces`.
   */
  hasBrowserInterfaces = false;
  private reloader: (() => void) | null = null;
  private errorHandlers: ((error: unknown) => void)[] = [];
  /** The files offered headless, oldest first; a browser page hands them to the player instead. */
  readonly downloads: PageDownload[] = [];
  /** How a file is offered: recorded headless, the page's own download, or only told on a host without one. */
  private downloader: PageDownloader = (name, text) => {
    this.downloads.push({ name, text });
    return true;
  };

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
   * Offers a text as a file download under `name`. A host without downloads says so on the
   * console and does nothing; answers whether the file was offered.
   */
  download(name: string, text: string): boolean {
    return this.downloader(name, text);
  }

  /** A host that cannot offer files (a mini-game runtime): each ask is only told. */
  withoutDownloads(tell: (name: string) => void): void {
    this.downloader = (name) => {
      tell(name);
      return false;
    };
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

  /** A browser page: the interfaces are there, and `reload` and `download` go to the page's own. */
  useBrowserInterfaces(reload: () => void, download?: PageDownloader): void {
    this.hasBrowserInterfaces = true;
    this.reloader = reload;
    if (download) this.downloader = download;
  }

  static parseQuery(search: string): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of new URLSearchParams(search)) out[k] = v;
    return out;
  }
}
