import { describe, expect, it } from "vitest";
import { LocalStorage, MemoryStorageBackend } from "./LocalStorage";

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
