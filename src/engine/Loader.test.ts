import { describe, expect, it } from "vitest";
import { Engine } from "./Engine";
import { cleanContentPath, LayeredFileSource, MemoryFileSource } from "./FileSource";
import { Loader, resourceTypeOf } from "./Loader";

describe("Loader", () => {
  it("calls back in a later frame, never inside the call, and reads JSON, text and binary", () => {
    const files = new MemoryFileSource({ "a.json": { n: 1 }, "b.txt": "\uFEFFhello", "c.bin": new Uint8Array([1, 2]) });
    Engine.reset({ files });
    const got: unknown[] = [];
    Engine.loader.load("a.json", null, (d) => got.push(d));
    Engine.loader.load("b.txt", "text", (d) => got.push(d));
    Engine.loader.load("./c.bin", "binary", (d) => got.push(d));
    expect(got).toEqual([]);
    Engine.step(16);
    expect(got).toEqual([{ n: 1 }, "hello", new Uint8Array([1, 2])]);
  });

  it("reads a file once: waiting callers share the request, later ones are served from the cache", () => {
    const files = new MemoryFileSource({ "Scene/Main.scene": { name: "Main" } });
    Engine.reset({ files });
    const got: unknown[] = [];
    Engine.loader.load("Scene/Main.scene", null, (d) => got.push(d));
    Engine.loader.load("/Scene/Main.scene", null, (d) => got.push(d));
    Engine.step(16);
    Engine.loader.load("Scene/Main.scene", null, (d) => got.push(d));
    Engine.step(16);
    expect(files.reads).toEqual(["Scene/Main.scene"]);
    expect(got).toHaveLength(3);
    expect(Engine.loader.getRes("Scene/Main.scene")).toBe(got[0]);
    Engine.loader.clearRes("Scene/Main.scene");
    expect(Engine.loader.hasRes("Scene/Main.scene")).toBe(false);
  });

  it("reports a missing, unreadable or escaping file to its caller and to every error listener, with null", () => {
    const files = new MemoryFileSource({ "bad.json": "{oops" });
    Engine.reset({ files });
    const errors: string[] = [];
    const heard: string[] = [];
    const got: unknown[] = [];
    Engine.loader.onError({}, (url) => heard.push(url));
    for (const url of ["gone.json", "bad.json", "../secret.txt"]) {
      Engine.loader.load(
        url,
        null,
        (d) => got.push(d),
        (u, reason) => errors.push(`${u}: ${reason.split(":")[0]}`),
      );
    }
    Engine.step(16);
    expect(got).toEqual([null, null, null]);
    expect(errors).toEqual([
      "gone.json: file not found",
      "bad.json: cannot read as json",
      "../secret.txt: path leaves the content folder",
    ]);
    expect(heard).toEqual(["gone.json", "bad.json", "../secret.txt"]);
    expect(Engine.loader.hasRes("bad.json")).toBe(false);
  });

  it("delivers every finished load even when one callback fails, then raises that failure", () => {
    Engine.reset({ files: new MemoryFileSource({ "a.txt": "a", "b.txt": "b", "c.txt": "c" }) });
    const got: unknown[] = [];
    Engine.loader.load("a.txt", null, () => {
      throw new Error("bad handler");
    });
    Engine.loader.load("b.txt", null, (d) => got.push(d));
    expect(() => Engine.step(16)).toThrow("bad handler");
    expect(got).toEqual(["b"]);

    // Callers sharing one request all hear of it, also of its failure, whichever of them throws.
    const heard: string[] = [];
    for (const path of ["c.txt", "c.txt", "gone.txt", "gone.txt"]) {
      Engine.loader.load(path, null, (d) => {
        heard.push(`${path}:${d}`);
        throw new Error("bad handler");
      });
    }
    expect(() => Engine.step(16)).toThrow("bad handler");
    expect(heard).toEqual(["c.txt:c", "c.txt:c", "gone.txt:null", "gone.txt:null"]);
    expect(Engine.loader.requested.filter((p) => p === "c.txt")).toHaveLength(1);
  });

  it("fetches a versioned path under the file name that holds it", () => {
    const files = new MemoryFileSource({ "Scene/Main-3f2a.scene": { v: 2 } });
    const loader = new Loader(files);
    loader.setVersionMap({ "Scene/Main.scene": "Scene/Main-3f2a.scene" });
    let got: unknown;
    loader.load("Scene/Main.scene", null, (d) => (got = d));
    loader.deliver();
    expect(got).toEqual({ v: 2 });
    expect(loader.getRes("Scene/Main.scene")).toEqual({ v: 2 });
  });

  it("waits for an asynchronous source with runUntil", async () => {
    const slow = { read: async (path: string) => (path === "x.txt" ? new TextEncoder().encode("late") : null) };
    Engine.reset({ files: new LayeredFileSource([new MemoryFileSource(), slow]) });
    let got: unknown;
    Engine.loader.load("x.txt", null, (d) => (got = d));
    expect(Engine.loader.busy).toBe(true);
    expect(await Engine.runUntil(() => got !== undefined)).toBe(true);
    expect(got).toBe("late");
    expect(Engine.loader.busy).toBe(false);
  });

  it("knows the kinds and cleans paths", () => {
    expect(["a.json", "b.scene?v=2", "c.zip", "d.atlas", "e.PNG"].map(resourceTypeOf)).toEqual([
      "json",
      "json",
      "binary",
      "text",
      "binary",
    ]);
    expect(["./a/b.txt", "/a//b.txt", "a\\b.txt", "a/../../b", "a/./b#x"].map(cleanContentPath)).toEqual([
      "a/b.txt",
      "a/b.txt",
      "a/b.txt",
      null,
      "a/b",
    ]);
    // Paths clean already come back as they stand; the rest as splitting and joining their parts gives.
    const byParts = (path: string) => {
      const parts = (path.replace(/\\/g, "/").split(/[?#]/)[0] ?? "").split("/").filter((p) => p !== "" && p !== ".");
      return parts.includes("..") ? null : parts.join("/");
    };
    const paths = [
      "",
      "a",
      "Sound/打.mp3",
      "a/",
      "a\\b",
      "./a",
      ".a/b",
      "a/..b",
      "a/.../b",
      "..",
      "a/.",
      "a?x",
      "a#",
      "/",
      "//a",
    ];
    expect(paths.map(cleanContentPath)).toEqual(paths.map(byParts));
    // An address, or a path whose hidden characters the URL parser would drop, is no content path.
    const addresses = [" https:/elsewhere.example/a.png", "https://elsewhere.example/a.png", "\ta.png", "a.png\u0000"];
    expect(addresses.map(cleanContentPath)).toEqual([null, null, null, null]);
  });

  it("reads the bundled content from disk and refuses to leave it", () => {
    Engine.reset();
    const got: unknown[] = [];
    Engine.loader.load("version.json", null, (d) => got.push(d));
    Engine.loader.load("../package.json", null, (d) => got.push(d));
    Engine.step(16);
    expect(got).toEqual([{ files: {} }, null]);
  });
});
