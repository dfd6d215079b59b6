import { deflateSync, inflateSync } from "fflate";
import { cleanContentPath, type FileSource } from "./FileSource";

/**
 * Many small content files travel as a few packs: each pack is the files' bytes one after another,
 * deflated whole, under a name that carries the hash of its content (so a browser may keep it for
 * good). The index, at a fixed path, says which pack holds which path and where.
 */
export const packIndexPath = "packs/index.json";

/** A file's place in its pack once inflated: the offset and the length of its bytes. */
export type PackSpan = readonly [offset: number, length: number];

export interface PackIndex {
  /** Each pack's file, its length in bytes (a loading bar follows its download by it) and its files. */
  packs: { file: string; size?: number; files: Record<string, PackSpan> }[];
}

/**
 * One pack's bytes (deflated) and where each file lies once inflated. Level 0 stores the bytes in
 * deflate's plain blocks, for a server that sends a better compressed copy of the pack itself.
 */
export function writePack(
  files: readonly { path: string; data: Uint8Array }[],
  level: 0 | 9 = 9,
): {
  bytes: Uint8Array;
  files: Record<string, PackSpan>;
} {
  let size = 0;
  for (const f of files) size += f.data.length;
  const whole = new Uint8Array(size);
  const spans: Record<string, PackSpan> = {};
  let at = 0;
  for (const f of files) {
    whole.set(f.data, at);
    spans[cleanContentPath(f.path) ?? f.path] = [at, f.data.length];
    at += f.data.length;
  }
  return { bytes: deflateSync(whole, { level }), files: spans };
}

type Maybe<T> = T | Promise<T>;

/** Runs `next` on the value now, or when the promise settles; a source may answer either way. */
function then<T, U>(value: Maybe<T>, next: (v: T) => Maybe<U>): Maybe<U> {
  return value instanceof Promise ? value.then(next) : next(value);
}

interface Packed {
  file: string;
  /** The pack's length in bytes, 0 when the index does not say. */
  size: number;
  span: PackSpan;
}

/**
 * Reads content through the packs the index names, and every other path from the source below.
 * Without an index (the repository's own `public/`, a development server) it only passes reads on.
 * A pack that cannot be read or inflated is reported once, and its files are then read one by one
 * from the source below (the page keeps them beside the packs).
 */
export class PackedFileSource implements FileSource {
  private where: Maybe<Map<string, Packed>> | null = null;
  private readonly packs = new Map<string, Maybe<Uint8Array | null>>();

  /** `index`: the pack index where the backend has it already (a built page carries it), so no read waits on it. */
  constructor(
    readonly inner: FileSource,
    private readonly report: (message: string) => void = (m) => console.error(m),
    index?: PackIndex,
  ) {
    if (index) this.where = this.mapOf(index);
  }

  read(path: string): Promise<Uint8Array | null> | Uint8Array | null {
    const clean = cleanContentPath(path);
    if (clean === null || clean === packIndexPath) return this.inner.read(path);
    return then(this.index(), (where) => {
      const packed = where.get(clean);
      if (!packed) return this.inner.read(path);
      return then(this.pack(packed.file), (bytes) => {
        if (!bytes) return this.inner.read(path);
        const [offset, length] = packed.span;
        return bytes.subarray(offset, offset + length);
      });
    });
  }

  /** A packed file comes in as its pack does. */
  received(path: string): number {
    const clean = cleanContentPath(path);
    const where = this.where;
    const packed = clean !== null && where instanceof Map ? where.get(clean) : undefined;
    return (packed ? this.inner.received?.(packed.file, packed.size) : this.inner.received?.(path)) ?? 0;
  }

  private index(): Maybe<Map<string, Packed>> {
    if (this.where) return this.where;
    const read = (): Maybe<Map<string, Packed>> =>
      then(this.inner.read(packIndexPath), (bytes) => (bytes ? this.parseIndex(bytes) : new Map()));
    let where: Maybe<Map<string, Packed>>;
    try {
      where = read();
    } catch (e) {
      this.report(`the content pack index could not be read (${String(e)}): every file is read alone`);
      where = new Map();
    }
    if (where instanceof Promise) {
      where = where.catch((e: unknown) => {
        this.report(`the content pack index could not be read (${String(e)}): every file is read alone`);
        return new Map<string, Packed>();
      });
      // Once it is in, later reads take it without waiting a turn.
      void where.then((map) => (this.where = map));
    }
    this.where = where;
    return where;
  }

  private parseIndex(bytes: Uint8Array): Map<string, Packed> {
    try {
      return this.mapOf(JSON.parse(new TextDecoder().decode(bytes)) as Partial<PackIndex> | null);
    } catch (e) {
      this.report(`the content pack index is broken (${String(e)}): every file is read alone`);
      return new Map();
    }
  }

  private mapOf(index: Partial<PackIndex> | null): Map<string, Packed> {
    const where = new Map<string, Packed>();
    for (const pack of Array.isArray(index?.packs) ? index.packs : []) {
      if (typeof pack?.file !== "string" || typeof pack.files !== "object" || pack.files === null) continue;
      for (const [path, span] of Object.entries(pack.files)) {
        if (!Array.isArray(span) || typeof span[0] !== "number" || typeof span[1] !== "number") continue;
        const size = typeof pack.size === "number" && pack.size > 0 ? pack.size : 0;
        where.set(cleanContentPath(path) ?? path, { file: pack.file, size, span });
      }
    }
    return where;
  }

  private pack(file: string): Maybe<Uint8Array | null> {
    const known = this.packs.get(file);
    if (known !== undefined) return known;
    const fail = (reason: unknown): null => {
      this.report(`the content pack ${file} could not be read (${String(reason)}): its files are read alone`);
      this.packs.set(file, null);
      return null;
    };
    const inflate = (bytes: Uint8Array | null): Uint8Array | null => {
      if (!bytes) return fail("missing");
      try {
        const whole = inflateSync(bytes);
        this.packs.set(file, whole);
        return whole;
      } catch (e) {
        return fail(e);
      }
    };
    let pending: Maybe<Uint8Array | null>;
    try {
      pending = then(this.inner.read(file), inflate);
    } catch (e) {
      pending = fail(e);
    }
    if (pending instanceof Promise) pending = pending.catch(fail);
    if (!this.packs.has(file) || pending instanceof Promise) this.packs.set(file, pending);
    return pending;
  }
}
