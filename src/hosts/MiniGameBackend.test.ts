/*
 * Runs the mini-game backend against small hand-made hosts and checks both the answers it gives
 * and the calls a host receives. Storage, requests and file reads are tested on their own classes,
 * each built over a fake host. The font cases go through `useMiniGameBackend` as a whole, which
 * resets the shared `Engine` and may set the global `UIFont.loaded`, so there the order of the
 * calls matters.
 */
import { describe, expect, it, vi } from "vitest";
import { Engine } from "../engine/Engine";
import { UIFont } from "../uikit/UIFont";
import {
  MiniGameFileSource,
  MiniGameHttpTransport,
  MiniGameStorageBackend,
  type MiniGameStorageCalls,
  useMiniGameBackend,
} from "./MiniGameBackend";
import { MiniGameStandIn } from "./MiniGameStandIn";
import type { WxRequestOptions } from "./WeChatAnalyticsCalls";

/** The host's synchronous storage as the hosts keep it: objects by key, "" for a key they lack. */
function hostStorage(): MiniGameStorageCalls {
  const items = new Map<string, unknown>();
  return {
    // A stored empty text and a missing key both come out as "" here; only the key list of
    // `getStorageInfoSync` tells them apart.
    getStorageSync: (key) => (items.has(key) ? items.get(key) : ""),
    setStorageSync: (key, value) => void items.set(key, value),
    removeStorageSync: (key) => void items.delete(key),
    clearStorageSync: () => items.clear(),
    getStorageInfoSync: () => ({ keys: [...items.keys()] }),
  };
}

describe("the mini-game backend", () => {
  it("keeps the save in the host's storage, telling a missing key from an empty text", () => {
    const host = hostStorage();
    const storage = MiniGameStorageBackend.open({
      ...host,
      getSystemInfoSync: () => ({ screenWidth: 1, screenHeight: 1 }),
    });
    expect(storage).toBeInstanceOf(MiniGameStorageBackend);
    expect(storage.get("save")).toBeNull();
    storage.set("save", "");
    // The host answered "" for the missing key above as well. `get` then looks the key up in
    // `keys()`: absent there gives null, listed there gives the empty text.
    expect(storage.get("save")).toBe("");
    storage.set("save", '{"level":3}');
    expect(storage.get("save")).toBe('{"level":3}');
    // What the publisher's client keeps there as objects is no text of the game's.
    host.setStorageSync("pabro", { id: 1 } as unknown as string);
    expect(storage.get("pabro")).toBeNull();
    // The object still counts as a key although `get` hides it. "save" stays first because setting
    // an existing `Map` key again keeps its place.
    expect(storage.keys()).toEqual(["save", "pabro"]);
    storage.remove("save");
    expect(storage.get("save")).toBeNull();
  });

  it("runs on memory where the host lacks a storage call", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(MiniGameStorageBackend.open(new MiniGameStandIn())).not.toBeInstanceOf(MiniGameStorageBackend);
  });

  it("sends requests through the host's request: any status is an answer, a host failure an error", async () => {
    const sent: WxRequestOptions[] = [];
    const transport = new MiniGameHttpTransport((o) => {
      sent.push(o);
      // The fake either fails or succeeds by the URL's ending, so one transport covers both ways
      // its promise can settle.
      if (o.url.endsWith("/down")) o.fail?.({ errMsg: "request:fail timeout" });
      else o.success?.({ statusCode: 500, data: { error: "busy" }, header: {} });
    });
    const answer = await transport.send({
      url: "https://a.example/x",
      method: "post",
      body: "{}",
      headers: { "Content-Type": "application/json" },
    });
    // A 500 resolves rather than rejects, and data the host has already parsed into an object is
    // turned back into JSON text.
    expect(answer).toEqual({ status: 500, body: '{"error":"busy"}' });
    expect(sent[0]).toMatchObject({
      method: "POST",
      data: "{}",
      dataType: "text",
      header: { "Content-Type": "application/json" },
    });
    await expect(
      transport.send({ url: "https://a.example/down", method: "get", body: null, headers: {} }),
    ).rejects.toThrow("request:fail timeout");
    // A null body goes to the host as undefined data, not as the text "null".
    expect(sent[1]?.data).toBeUndefined();
  });

  it("reads the package's files through the host's file system, never above the package root", () => {
    const asked: string[] = [];
    const files = new MiniGameFileSource({
      readFileSync: (path) => {
        asked.push(path);
        // One file comes back as an `ArrayBuffer` and the other as a string, so both conversions
        // to bytes in `read` are run.
        if (path === "res/a.json") return new TextEncoder().encode("{}").buffer;
        if (path === "text.txt") return "plain";
        throw new Error(`readFileSync:fail no such file ${path}`);
      },
    });
    // The fallback to empty bytes turns a null read into "", which then fails the comparison.
    expect(new TextDecoder().decode(files.read("./res/a.json") ?? new Uint8Array())).toBe("{}");
    expect(new TextDecoder().decode(files.read("/text.txt") ?? new Uint8Array())).toBe("plain");
    expect(files.read("3DRes/missing.png")).toBeNull();
    expect(files.read("../game.json")).toBeNull();
    // Three paths for four reads: "../game.json" was refused before the host was asked. The
    // leading "./" and "/" are gone from the others.
    expect(asked).toEqual(["res/a.json", "text.txt", "3DRes/missing.png"]);
  });
});

describe("the game's own font on a mini-game host", () => {
  it("is loaded from the package through the host's loadFont, and missed with a warning", () => {
    const asked: string[] = [];
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const fs = { readFileSync: () => "" };
    // Called without an argument, this gives a host whose `loadFont` is undefined, which takes
    // another path than a `loadFont` that returns null.
    const host = (loadFont?: (path: string) => string | null) => ({
      wx: {
        getSystemInfoSync: () => ({ screenWidth: 1280, screenHeight: 720 }),
        getFileSystemManager: () => fs,
        loadFont,
      },
    });
    useMiniGameBackend(
      host((path) => {
        asked.push(path);
        return "ArenaSans-Host";
      }) as never,
    );
    expect([asked, UIFont.loaded, UIFont.stack("SimHei")]).toEqual([
      [UIFont.path],
      "ArenaSans-Host",
      "SimHei, ArenaSans-Host, sans-serif",
    ]);
    // A failed load leaves `UIFont.loaded` as it was, so without this reset the family from the
    // first host would still be there below.
    UIFont.reset();
    useMiniGameBackend(host(() => null) as never);
    useMiniGameBackend(host() as never);
    expect(UIFont.loaded).toBe("");
    const said = [...warn.mock.calls.map(([line]) => String(line)), ...Engine.console.texts("warn")];
    // The set counts different texts, since a line may be found in both places searched. One comes
    // from the null answer, the other from the missing call.
    expect(new Set(said.filter((line) => /could not be loaded|cannot load fonts/.test(line))).size).toBe(2);
    vi.restoreAllMocks();
  });
});
