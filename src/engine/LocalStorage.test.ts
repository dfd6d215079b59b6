/*
 * Checks the key-value text store and its in-memory backend by driving them directly, with a fresh
 * backend in each case. Most cases keep a reference to the backend beside the store, so they can
 * compare what the store reports with what has really been written. The middle group walks the
 * writer state from held to waiting, then on to held again or to elsewhere, and the last group
 * tests the byte accounting alone.
 */
import { describe, expect, it } from "vitest";
import { LocalStorage, MemoryStorageBackend, utf8ByteLength } from "./LocalStorage";

describe("LocalStorage", () => {
  it("keeps texts by key, reads null for a missing key, and clears", () => {
    const storage = new LocalStorage(new MemoryStorageBackend());
    expect(storage.getItem("Music")).toBeNull();
    storage.setItem("Music", "true");
    storage.setItem("", "empty key");
    expect([storage.getItem("Music"), storage.getItem("")]).toEqual(["true", "empty key"]);
    storage.removeItem("Music");
    expect(storage.getItem("Music")).toBeNull();
    storage.clear();
    expect(storage.keys()).toEqual([]);
  });

  it("writes through a replaced routine, which can still reach the backend directly", () => {
    const backend = new MemoryStorageBackend();
    const storage = new LocalStorage(backend);
    const mirrored: string[] = [];
    const previous = storage.replaceWrite((key, value) => {
      mirrored.push(`${key}___${value}`);
      // Calling `setItem` here would enter this same routine again without end; `writeDirect` goes
      // to the backend.
      storage.writeDirect(key, value);
    });
    storage.setItem("Sound", "false");
    expect(mirrored).toEqual(["Sound___false"]);
    expect(backend.get("Sound")).toBe("false");
    storage.replaceWrite(previous);
    storage.setItem("Sound", "true");
    // Still one entry: the restored routine no longer passes through the mirror.
    expect(mirrored).toHaveLength(1);
    expect(storage.getItem("Sound")).toBe("true");
  });

  it("raises a refused write and keeps the value stored before it", () => {
    const backend = new MemoryStorageBackend();
    const storage = new LocalStorage(backend);
    storage.setItem("save", "v1");
    backend.failWrites = true;
    expect(() => storage.setItem("save", "v2")).toThrow(/storage is full/);
    expect(storage.getItem("save")).toBe("v1");
  });
});

describe("LocalStorage shared with other instances", () => {
  it("holds writes while the claim waits, readable here, and writes them in order once it is held", () => {
    const backend = new MemoryStorageBackend();
    backend.set("UserData10", "old");
    const storage = new LocalStorage(backend);
    storage.awaitWriter();
    storage.setItem("UserData10", "new");
    storage.setItem("login", "1");
    // Queues a removal for a key the backend never had; `keys()` must not list it, and flushing it
    // is harmless.
    storage.removeItem("gone");
    expect([storage.getItem("UserData10"), backend.get("UserData10")]).toEqual(["new", "old"]);
    expect(storage.keys().sort()).toEqual(["UserData10", "login"]);
    storage.holdWriter();
    expect(storage.writerState).toBe("held");
    expect([backend.get("UserData10"), backend.get("login")]).toEqual(["new", "1"]);
  });

  it("drops the waiting writes and refuses every later one once another instance writes, telling its listeners once", () => {
    const backend = new MemoryStorageBackend();
    backend.set("UserData10", "first tab's");
    const storage = new LocalStorage(backend);
    const told: string[] = [];
    // Registered while the store still holds the writer, so it is queued rather than called.
    storage.onWriterLost(() => told.push("early"));
    storage.awaitWriter();
    storage.setItem("UserData10", "second tab's");
    storage.loseWriter();
    // The second call returns early because the state is already elsewhere, so "early" is told
    // once.
    storage.loseWriter();
    storage.onWriterLost(() => told.push("late"));
    expect(told).toEqual(["early", "late"]);
    expect(() => storage.setItem("UserData10", "again")).toThrow("another instance of the game writes this storage");
    // Unlike `setItem`, removing and clearing return silently here, leaving the other instance's
    // value in place.
    storage.removeItem("UserData10");
    storage.clear();
    // Has no effect, since only a waiting claim can become held: losing the writer is final.
    storage.holdWriter();
    expect([storage.writerState, storage.getItem("UserData10")]).toEqual(["elsewhere", "first tab's"]);
  });
});

describe("MemoryStorageBackend's quota", () => {
  it("counts keys and values in UTF-8 bytes and refuses a write past the quota, keeping what was stored", () => {
    // "存" is 3 bytes, "😀" (a surrogate pair) 4: the pair "k" + "存😀" takes 8.
    expect(utf8ByteLength("a存😀")).toBe(8);
    const backend = new MemoryStorageBackend(20);
    backend.set("k", "存😀");
    backend.set("k2", "0123456789");
    expect(backend.bytesUsed).toBe(20);
    // An empty value still costs its key: 20 + 2 = 22 bytes, past the quota of 20.
    expect(() => backend.set("k3", "")).toThrow(/QuotaExceededError/);
    // Rewriting a key counts the room its old value frees.
    backend.set("k", "abcdefg");
    // 20 − 8 freed + 9 = 21 bytes, one too many, whereas the seven-letter value came to exactly
    // 20.
    expect(() => backend.set("k", "abcdefgh")).toThrow(/QuotaExceededError/);
    expect([backend.get("k"), backend.keys()]).toEqual(["abcdefg", ["k", "k2"]]);
    backend.remove("k2");
    backend.set("k3", "x");
    // "k" with seven letters takes 8 and "k3" with "x" takes 3.
    expect(backend.bytesUsed).toBe(11);
  });
});
