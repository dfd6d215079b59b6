/** Where stored texts live: memory headless, the page's storage in a browser. */
export interface StorageBackend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

/** The length of a text in UTF-8 bytes (a lone surrogate counts as the 3 bytes of its replacement). */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

export class MemoryStorageBackend implements StorageBackend {
  readonly values = new Map<string, string>();
  /** Set to make writes fail as a full storage does. */
  failWrites = false;

  /**
   * `quotaBytes` is the room the storage has, in UTF-8 bytes of keys and values (no limit by
   * default): a write that would pass it is refused as a host refuses it, and the stored value
   * stays as it was.
   */
  constructor(public quotaBytes = Number.POSITIVE_INFINITY) {}

  /** The bytes the stored keys and values take. */
  get bytesUsed(): number {
    let bytes = 0;
    for (const [key, value] of this.values) bytes += utf8ByteLength(key) + utf8ByteLength(value);
    return bytes;
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string): void {
    if (this.failWrites) throw new Error("QuotaExceededError: storage is full");
    if (Number.isFinite(this.quotaBytes)) {
      const previous = this.values.get(key);
      const freed = previous === undefined ? 0 : utf8ByteLength(key) + utf8ByteLength(previous);
      const after = this.bytesUsed - freed + utf8ByteLength(key) + utf8ByteLength(value);
      if (after > this.quotaBytes)
        throw new Error(`QuotaExceededError: ${key} would bring the storage to ${after} of ${this.quotaBytes} bytes`);
    }
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
  clear(): void {
    this.values.clear();
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
}

export type StorageWrite = (key: string, value: string) => void;

/** Whether this instance of the game may write the storage that other instances (page tabs) share. */
export const StorageWriter = {
  /** This instance is the one writer (always so where nothing else shares the storage). */
  held: "held",
  /** The claim is not answered yet: writes wait, readable here, and go out once it is held. */
  waiting: "waiting",
  /** Another instance writes the storage: this one's writes are refused, so it cannot overwrite newer progress. */
  elsewhere: "elsewhere",
} as const;
export type StorageWriter = (typeof StorageWriter)[keyof typeof StorageWriter];

/** What a write refused because another instance writes the storage says. */
export const writerElsewhereMessage = "another instance of the game writes this storage";

/** Text values by text key. A missing key reads null. */
export class LocalStorage {
  private write: StorageWrite;
  private writer: StorageWriter = StorageWriter.held;
  /** Writes made while the claim waits, by key in the order made; null is a removal. */
  private waitingWrites = new Map<string, string | null>();
  private writerLostListeners: (() => void)[] = [];

  constructor(readonly backend: StorageBackend) {
    this.write = (key, value) => this.backend.set(key, value);
  }

  get writerState(): StorageWriter {
    return this.writer;
  }

  getItem(key: string): string | null {
    if (this.waitingWrites.has(key)) return this.waitingWrites.get(key) ?? null;
    return this.backend.get(key);
  }

  /**
   * Writes through the current write routine; throws when the backend refuses (storage full) or
   * another instance writes the storage.
   */
  setItem(key: string, value: string): void {
    if (this.writer === StorageWriter.elsewhere) throw new Error(writerElsewhereMessage);
    if (this.writer === StorageWriter.waiting) {
      this.waitingWrites.delete(key);
      this.waitingWrites.set(key, String(value));
      return;
    }
    this.write(key, String(value));
  }

  removeItem(key: string): void {
    if (this.writer === StorageWriter.elsewhere) return;
    if (this.writer === StorageWriter.waiting) {
      this.waitingWrites.delete(key);
      this.waitingWrites.set(key, null);
      return;
    }
    this.backend.remove(key);
  }

  clear(): void {
    if (this.writer === StorageWriter.elsewhere) return;
    this.waitingWrites.clear();
    this.backend.clear();
  }

  keys(): string[] {
    const keys = new Set(this.backend.keys());
    for (const [key, value] of this.waitingWrites)
      if (value === null) keys.delete(key);
      else keys.add(key);
    return [...keys];
  }

  /** Writes straight to the backend, past any replacement (not past another instance's claim). */
  writeDirect(key: string, value: string): void {
    if (this.writer === StorageWriter.elsewhere) throw new Error(writerElsewhereMessage);
    this.backend.set(key, value);
  }

  /** Replaces the write routine (a mirror to a native shell, say); returns the one it replaced. */
  replaceWrite(write: StorageWrite): StorageWrite {
    const previous = this.write;
    this.write = write;
    return previous;
  }

  /** The storage is shared with other instances: writes wait until the claim to write it is answered. */
  awaitWriter(): void {
    if (this.writer === StorageWriter.held) this.writer = StorageWriter.waiting;
  }

  /**
   * This instance is the one writer: the waiting writes go out in their order. One the backend
   * refuses (storage full) is dropped, as a direct write would have been refused.
   */
  holdWriter(): void {
    if (this.writer !== StorageWriter.waiting) return;
    this.writer = StorageWriter.held;
    const writes = [...this.waitingWrites];
    this.waitingWrites.clear();
    for (const [key, value] of writes) {
      try {
        if (value === null) this.backend.remove(key);
        else this.write(key, value);
      } catch {
        // The full storage keeps what it held.
      }
    }
  }

  /**
   * Another instance writes the storage: the waiting writes are dropped, every later write is
   * refused, and the listeners are told (once).
   */
  loseWriter(): void {
    if (this.writer === StorageWriter.elsewhere) return;
    this.writer = StorageWriter.elsewhere;
    this.waitingWrites.clear();
    const listeners = this.writerLostListeners;
    this.writerLostListeners = [];
    for (const fun of listeners) fun();
  }

  /** Calls `fun` once another instance writes the storage; at once when it already does. */
  onWriterLost(fun: () => void): void {
    if (this.writer === StorageWriter.elsewhere) fun();
    else this.writerLostListeners.push(fun);
  }
}
