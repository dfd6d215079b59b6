/** Where stored texts live: memory headless, the page's storage in a browser. */
export interface StorageBackend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

export class MemoryStorageBackend implements StorageBackend {
  readonly values = new Map<string, string>();
  /** Set to make writes fail as a full storage does. */
  failWrites = false;
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string): void {
    if (this.failWrites) throw new Error("QuotaExceededError: storage is full");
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
