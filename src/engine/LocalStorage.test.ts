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
      storage.writeDirect(key, value);
    });
    storage.setItem("Sound", "false");
    expect(mirrored).toEqual(["Sound___false"]);
    expect(backend.get("Sound")).toBe("false");
    storage.replaceWrite(previous);
    storage.setItem("Sound", "true");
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

describe("MemoryStorageBackend's quota", () => {
  it("counts keys and values in UTF-8 bytes and refuses a write past the quota, keeping what was stored", () => {
    // "存" is 3 bytes, "😀" (a surrogate pair) 4: the pair "k" + "存😀" takes 8.
    expect(utf8ByteLength("a存😀")).toBe(8);
    const backend = new MemoryStorageBackend(20);
    backend.set("k", "存😀");
    backend.set("k2", "0123456789");
    expect(backend.bytesUsed).toBe(20);
    expect(() => backend.set("k3", "")).toThrow(/QuotaExceededError/);
    // Rewriting a key counts the room its old value frees.
    backend.set("k", "abcdefg");
    expect(() => backend.set("k", "abcdefgh")).toThrow(/QuotaExceededError/);
    expect([backend.get("k"), backend.keys()]).toEqual(["abcdefg", ["k", "k2"]]);
    backend.remove("k2");
    backend.set("k3", "x");
    expect(backend.bytesUsed).toBe(11);
  });
});
