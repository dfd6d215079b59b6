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

/** Text values by text key. A missing key reads null. */
export class LocalStorage {
  private write: StorageWrite;

  constructor(readonly backend: StorageBackend) {
    this.write = (key, value) => this.backend.set(key, value);
  }

  getItem(key: string): string | null {
    return this.backend.get(key);
  }

  /** Writes through the current write routine; throws when the backend refuses (storage full). */
  setItem(key: string, value: string): void {
    this.write(key, String(value));
  }

  removeItem(key: string): void {
    this.backend.remove(key);
  }

  clear(): void {
    this.backend.clear();
  }

  keys(): string[] {
    return this.backend.keys();
  }

  /** Writes straight to the backend, past any replacement. */
  writeDirect(key: string, value: string): void {
    this.backend.set(key, value);
  }

  /** Replaces the write routine (a mirror to a native shell, say); returns the one it replaced. */
  replaceWrite(write: StorageWrite): StorageWrite {
    const previous = this.write;
    this.write = write;
    return previous;
  }
}
