import { cleanContentPath, type FileSource } from "../FileSource";

export interface FetchFileSourceOptions {
  /** Address the content paths are relative to (default: the page's own base address). */
  base?: string;
  /** A request that has not answered after this long fails (default 30 s). */
  timeoutMs?: number;
  fetch?: typeof fetch;
  /**
   * The file that holds each content path where the build named it after its content's hash (the
   * version file's `files`): such a name never holds other bytes, so the browser may keep it.
   */
  files?: Readonly<Record<string, string>>;
}

/**
 * The game's content read over HTTP from the served `public/` folder. A missing file answers null,
 * as the disk source does; any other failure rejects with its reason, which the loader reports.
 */
export class FetchFileSource implements FileSource {
  readonly base: string;
  readonly timeoutMs: number;
  private readonly fetchFun: typeof fetch;
  private readonly files: Readonly<Record<string, string>>;
  /** Reads on their way: bytes in, and bytes in all where the server told (0 where not). */
  private readonly coming = new Map<string, { got: number; size: number }>();

  constructor(options: FetchFileSourceOptions = {}) {
    this.base = options.base ?? document.baseURI;
    this.timeoutMs = options.timeoutMs ?? 30000;
    this.fetchFun = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.files = options.files ?? {};
  }

  /** The address of a content path, or null when the path leaves the content folder. */
  urlOf(path: string): string | null {
    const clean = cleanContentPath(path);
    if (clean === null || clean === "") return null;
    const named = Object.hasOwn(this.files, clean) ? cleanContentPath(this.files[clean] ?? "") : null;
    const url = new URL(named || clean, this.base);
    // Content is served beside the page: a path that resolved anywhere else is not content.
    return url.origin === new URL(this.base).origin ? url.href : null;
  }

  /** Whether the build gave the content path a file of its own name (the page's content index holds it). */
  isNamed(path: string): boolean {
    const clean = cleanContentPath(path);
    return clean !== null && Object.hasOwn(this.files, clean);
  }

  received(path: string, size = 0): number {
    const url = this.urlOf(path);
    const read = url === null ? undefined : this.coming.get(url);
    const all = read?.size || size;
    return read && all > 0 ? Math.min(1, read.got / all) : 0;
  }

  async read(path: string): Promise<Uint8Array | null> {
    const url = this.urlOf(path);
    if (url === null) return null;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const response = await this.fetchFun(url, { signal: abort.signal });
      if (response.status === 404 || response.status === 410) return null;
      if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
      // A server that answers every unknown path with its start page must not pass that page off
      // as a data file.
      const type = response.headers.get("content-type") ?? "";
      if (type.startsWith("text/html") && !/\.html?$/i.test(url)) return null;
      return await this.body(url, response);
    } catch (e) {
      if (abort.signal.aborted) throw new Error(`no answer for ${url} within ${this.timeoutMs} ms`);
      throw e;
    } finally {
      clearTimeout(timer);
      this.coming.delete(url);
    }
  }

  /** The answer's bytes, counted as they come (a loading bar follows them). */
  private async body(url: string, response: Response): Promise<Uint8Array> {
    const reader = response.body?.getReader();
    if (!reader) return new Uint8Array(await response.arrayBuffer());
    // A compressed answer's length is not the length of the bytes the reader hands over.
    const plain = (response.headers.get("content-encoding") ?? "identity") === "identity";
    const length = Number(response.headers.get("content-length") ?? "");
    const read = { got: 0, size: plain && length > 0 ? length : 0 };
    this.coming.set(url, read);
    const parts: Uint8Array[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      read.got += value.length;
    }
    if (parts.length === 1) return parts[0]!;
    const whole = new Uint8Array(read.got);
    let at = 0;
    for (const part of parts) {
      whole.set(part, at);
      at += part.length;
    }
    return whole;
  }
}
