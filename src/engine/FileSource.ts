import { readFileSync } from "node:fs";
import { join, normalize, sep } from "node:path";
import { hasHiddenCharacters, hasScheme } from "./AddressChecks";

/** Reads the game's content by its path under `public/`. Answers null for a missing file. */
export interface FileSource {
  read(path: string): Promise<Uint8Array | null> | Uint8Array | null;
  /**
   * The share, 0 to 1, of a file's bytes that have come in while its read is on its way; 0 when the
   * source cannot tell (a source that answers at once need not offer it). `size` is the file's length
   * where the caller knows it (a pack's, from the index), for a server that does not say it.
   */
  received?(path: string, size?: number): number;
}

/**
 * Strips a leading "./" or "/" and refuses paths that climb out of the content folder, carry a
 * scheme (an address is not a content path) or hide characters (white space around the path, or
 * controls the URL parser would drop, turning " https:/elsewhere" into an address).
 */
export function cleanContentPath(path: string): string | null {
  if (hasHiddenCharacters(path) || hasScheme(path)) return null;
  // Nearly every path the game asks for (each sound it plays, each texture it looks up) is clean
  // already: it is handed back as it stands, with no parts split off and joined again.
  if (isCleanAlready(path)) return path;
  const trimmed = path.replace(/\\/g, "/").replace(/^\.\//, "").replace(/^\/+/, "").split(/[?#]/)[0] ?? "";
  const parts: string[] = [];
  for (const part of trimmed.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") return null;
    parts.push(part);
  }
  return parts.join("/");
}

/** No backslash, query or fragment, and no part that is empty (a leading, doubled or trailing "/"), "." or "..". */
function isCleanAlready(path: string): boolean {
  const n = path.length;
  let start = 0;
  for (let i = 0; i <= n; i++) {
    const c = i < n ? path.charCodeAt(i) : slash;
    if (c === backslash || c === question || c === hash) return false;
    if (c !== slash) continue;
    const length = i - start;
    if (length === 0) return n === 0;
    if (path.charCodeAt(start) === dot && (length === 1 || (length === 2 && path.charCodeAt(start + 1) === dot)))
      return false;
    start = i + 1;
  }
  return true;
}

const slash = 47;
const backslash = 92;
const question = 63;
const hash = 35;
const dot = 46;

/** The headless source: files of a folder on disk (the repository's `public/`). */
export class DiskFileSource implements FileSource {
  constructor(readonly root: string) {}

  read(path: string): Uint8Array | null {
    const clean = cleanContentPath(path);
    if (clean === null || clean === "") return null;
    const full = normalize(join(this.root, clean));
    if (!full.startsWith(normalize(this.root + sep))) return null;
    try {
      return new Uint8Array(readFileSync(full));
    } catch {
      return null;
    }
  }
}

/** Files held in memory, for tests that hand the game a content tree of their own. */
export class MemoryFileSource implements FileSource {
  readonly files = new Map<string, Uint8Array>();
  /** Paths read, in order. */
  readonly reads: string[] = [];

  constructor(files: Record<string, string | Uint8Array | object> = {}) {
    for (const [path, content] of Object.entries(files)) this.put(path, content);
  }

  put(path: string, content: string | Uint8Array | object): void {
    const clean = cleanContentPath(path) ?? path;
    if (content instanceof Uint8Array) this.files.set(clean, content);
    else if (typeof content === "string") this.files.set(clean, new TextEncoder().encode(content));
    else this.files.set(clean, new TextEncoder().encode(JSON.stringify(content)));
  }

  delete(path: string): void {
    this.files.delete(cleanContentPath(path) ?? path);
  }

  read(path: string): Uint8Array | null {
    const clean = cleanContentPath(path);
    this.reads.push(clean ?? path);
    if (clean === null) return null;
    return this.files.get(clean) ?? null;
  }
}

/** Tries each source in turn: a test's own files over the bundled content. */
export class LayeredFileSource implements FileSource {
  constructor(readonly layers: FileSource[]) {}

  async read(path: string): Promise<Uint8Array | null> {
    for (const layer of this.layers) {
      const data = await layer.read(path);
      if (data) return data;
    }
    return null;
  }
}
