import { cleanContentPath, type FileSource } from "./FileSource";
import { runEach } from "./runEach";

export type ResourceType = "json" | "text" | "binary";

export type LoadComplete = (data: unknown) => void;
export type LoadError = (url: string, reason: string) => void;

const binaryEndings = [".zip", ".png", ".jpg", ".jpeg", ".mp3", ".wav", ".ogg", ".bin", ".lm", ".ltc"];
const jsonEndings = [".json", ".scene", ".ls", ".lh", ".lmat", ".lani", ".fui"];

export function resourceTypeOf(url: string): ResourceType {
  const lower = (url.split(/[?#]/)[0] ?? url).toLowerCase();
  if (jsonEndings.some((e) => lower.endsWith(e))) return "json";
  if (binaryEndings.some((e) => lower.endsWith(e))) return "binary";
  return "text";
}

/**
 * Loads the game's content by path, keeps what it loaded in a cache by path, and calls back in a
 * later frame, never inside the call that asked: the game may rely on that ordering.
 */
export class Loader {
  private readonly cache = new Map<string, unknown>();
  private readonly pending = new Map<string, { complete: LoadComplete[]; error: LoadError[] }>();
  private deliveries: (() => void)[] = [];
  private errorListeners: { owner: object; fun: LoadError }[] = [];
  /** Maps a content path to the file that holds it (resource versioning); identity when empty. */
  private versionMap = new Map<string, string>();
  /** Base address of resources, as a host adapter sets it; the path is kept relative below it. */
  basePath = "";
  /** Requests sent to the file source, in order (what a test may count). */
  readonly requested: string[] = [];
  private inFlight = 0;

  constructor(public source: FileSource) {}

  /** Loads one resource; `onComplete` gets the data, or null when it failed (after `onError`). */
  load(url: string, type: ResourceType | null, onComplete: LoadComplete, onError?: LoadError): void {
    const key = cleanContentPath(url);
    if (key === null) {
      this.queue(() => {
        const calls = this.errorCalls(url, "path leaves the content folder", onError ? [onError] : []);
        calls.push(() => onComplete(null));
        runEach(calls);
      });
      return;
    }
    if (this.cache.has(key)) {
      const data = this.cache.get(key);
      this.queue(() => onComplete(data));
      return;
    }
    const waiting = this.pending.get(key);
    if (waiting) {
      waiting.complete.push(onComplete);
      if (onError) waiting.error.push(onError);
      return;
    }
    const entry = { complete: [onComplete], error: onError ? [onError] : [] };
    this.pending.set(key, entry);
    const resType = type ?? resourceTypeOf(key);
    const file = this.versionMap.get(key) ?? key;
    this.requested.push(file);
    this.inFlight++;
    const finish = (bytes: Uint8Array | null, failure?: string) => {
      this.inFlight--;
      this.queue(() => {
        this.pending.delete(key);
        let data: unknown = null;
        let reason = failure ?? (bytes ? "" : "file not found");
        if (bytes) {
          try {
            data = Loader.decode(bytes, resType);
          } catch (e) {
            reason = `${Loader.unreadable} ${resType}: ${e instanceof Error ? e.message : String(e)}`;
          }
        }
        if (reason) {
          const calls = this.errorCalls(url, reason, entry.error);
          for (const fun of entry.complete) calls.push(() => fun(null));
          runEach(calls);
          return;
        }
        this.cache.set(key, data);
        runEach(entry.complete.map((fun) => () => fun(data)));
      });
    };
    try {
      const answer = this.source.read(file);
      if (answer instanceof Promise)
        answer.then(
          (b) => finish(b),
          (e) => finish(null, String(e)),
        );
      else finish(answer);
    } catch (e) {
      finish(null, String(e));
    }
  }

  /**
   * How much of a resource is in, 0 to 1: all of it once cached, the file source's share of its
   * bytes while it comes, nothing before it is asked for.
   */
  received(url: string): number {
    const key = cleanContentPath(url);
    if (key === null) return 0;
    if (this.cache.has(key)) return 1;
    if (!this.pending.has(key)) return 0;
    const share = this.source.received?.(this.versionMap.get(key) ?? key) ?? 0;
    return Number.isFinite(share) ? Math.max(0, Math.min(1, share)) : 0;
  }

  /** A cached resource, or undefined. */
  getRes(url: string): unknown {
    const key = cleanContentPath(url);
    return key === null ? undefined : this.cache.get(key);
  }

  hasRes(url: string): boolean {
    const key = cleanContentPath(url);
    return key !== null && this.cache.has(key);
  }

  /** Puts a resource into the cache as if it had been loaded. */
  cacheRes(url: string, data: unknown): void {
    const key = cleanContentPath(url);
    if (key !== null) this.cache.set(key, data);
  }

  clearRes(url: string): void {
    const key = cleanContentPath(url);
    if (key !== null) this.cache.delete(key);
  }

  get cachedPaths(): string[] {
    return [...this.cache.keys()];
  }

  /** Listens to every load failure. */
  onError(owner: object, fun: LoadError): void {
    this.errorListeners.push({ owner, fun });
  }

  offError(owner: object, fun?: LoadError): void {
    this.errorListeners = this.errorListeners.filter((l) => l.owner !== owner || (fun !== undefined && l.fun !== fun));
  }

  offAllErrors(): void {
    this.errorListeners = [];
  }

  get errorListenerCount(): number {
    return this.errorListeners.length;
  }

  /** Sets the versioned file names: content path → file name that holds it. */
  setVersionMap(map: Record<string, string>): void {
    this.versionMap = new Map(Object.entries(map));
  }

  /** True while a request waits for its file or its delivery. */
  get busy(): boolean {
    return this.inFlight > 0 || this.deliveries.length > 0;
  }

  /** Runs the callbacks of finished loads; the frame loop calls it once a frame. */
  deliver(): void {
    if (this.deliveries.length === 0) return;
    const batch = this.deliveries;
    this.deliveries = [];
    // Each load's callbacks run even when an earlier one fails; the first failure is raised after.
    runEach(batch);
  }

  /** Waits until the file source has answered every request (asynchronous sources only). */
  async settle(): Promise<void> {
    while (this.inFlight > 0) await new Promise((r) => setTimeout(r, 1));
  }

  private queue(run: () => void): void {
    this.deliveries.push(run);
  }

  /** The calls that report a failure: the caller's own error routines, then every error listener. */
  private errorCalls(url: string, reason: string, direct: LoadError[]): (() => void)[] {
    const calls = direct.map((fun) => () => fun(url, reason));
    for (const l of this.errorListeners.slice()) calls.push(() => l.fun.call(l.owner, url, reason));
    return calls;
  }

  /** How the reason of a file that arrived but cannot be read begins: a broken file, which a retry cannot mend. */
  static readonly unreadable = "cannot read as";

  /** The failure's reason says the file came but cannot be read (not that it could not be fetched). */
  static isUnreadable(reason: string | undefined): boolean {
    return reason?.startsWith(Loader.unreadable) === true;
  }

  static decode(bytes: Uint8Array, type: ResourceType): unknown {
    if (type === "binary") return bytes;
    let text = new TextDecoder("utf-8").decode(bytes);
    if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
    return type === "json" ? JSON.parse(text) : text;
  }
}
