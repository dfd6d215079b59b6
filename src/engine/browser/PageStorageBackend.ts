import { MemoryStorageBackend, type StorageBackend } from "../LocalStorage";

/** The page's own storage (`localStorage`) as the engine's storage backend. */
export class PageStorageBackend implements StorageBackend {
  constructor(readonly storage: Storage) {}

  /**
   * The page's storage, or memory when the page refuses it (private mode, storage switched off):
   * the game still runs, it only forgets on reload, and the console says so.
   */
  static open(getStorage: () => Storage = () => window.localStorage): StorageBackend {
    try {
      const storage = getStorage();
      const probe = "__storage_probe__";
      storage.setItem(probe, probe);
      storage.removeItem(probe);
      return new PageStorageBackend(storage);
    } catch (e) {
      console.warn("page storage unavailable, saves last only until the page closes:", e);
      return new MemoryStorageBackend();
    }
  }

  get(key: string): string | null {
    return this.storage.getItem(key);
  }

  /** Throws when the page's storage is full, as the engine's storage expects. */
  set(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  remove(key: string): void {
    this.storage.removeItem(key);
  }

  clear(): void {
    this.storage.clear();
  }

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) out.push(key);
    }
    return out;
  }
}
