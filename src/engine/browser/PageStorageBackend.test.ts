/*
 * Checks the page storage backend through the engine's LocalStorage, over a fake whose number of
 * keys is limited. It covers ordinary use, a write refused for lack of room, and the fallback to
 * memory.
 */
import { describe, expect, it } from "vitest";
import { LocalStorage, MemoryStorageBackend } from "../LocalStorage";
import { PageStorageBackend } from "./PageStorageBackend";

/** The page's storage as a browser gives it, with a size limit. */
class FakeStorage implements Storage {
  private readonly map = new Map<string, string>();
  constructor(private readonly maxValues = 100) {}
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    // Overwriting a key that exists works even at the limit, since it adds no entry.
    if (!this.map.has(key) && this.map.size >= this.maxValues) throw new Error("QuotaExceededError");
    this.map.set(key, value);
  }
}

describe("the page's storage", () => {
  it("keeps the game's texts by key and lists its keys", () => {
    const storage = new LocalStorage(PageStorageBackend.open(() => new FakeStorage()));
    storage.setItem("Music", "false");
    storage.setItem("HasSaveUserData9", "true");
    storage.removeItem("Music");
    expect(storage.getItem("Music")).toBeNull();
    expect(storage.getItem("HasSaveUserData9")).toBe("true");
    expect(storage.keys()).toEqual(["HasSaveUserData9"]);
  });

  it("lets a full storage refuse a write, leaving the stored value as it was", () => {
    // Opening writes a probe key and removes it again, so both places are free for a and b, and c
    // is the third key that no longer fits.
    const storage = new LocalStorage(PageStorageBackend.open(() => new FakeStorage(2)));
    storage.setItem("a", "1");
    storage.setItem("b", "2");
    expect(() => storage.setItem("c", "3")).toThrow("QuotaExceededError");
    expect(storage.getItem("a")).toBe("1");
  });

  it("falls back to memory when the page refuses its storage", () => {
    const backend = PageStorageBackend.open(() => {
      // The getter itself throws here, before any probe is written, and open() catches that as
      // well.
      throw new Error("SecurityError");
    });
    expect(backend).toBeInstanceOf(MemoryStorageBackend);
  });
});
