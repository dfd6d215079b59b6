import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "./Engine";
import { MemoryFileSource } from "./FileSource";
import { ResourceKind } from "./ResourceLists";

beforeEach(() =>
  Engine.reset({ files: new MemoryFileSource({ "a.png": "png", "b.json": { b: 1 }, "c.lh": { root: {} } }) }),
);

describe("ResourceLists", () => {
  it("makes each kind of entry into the loader's kind, by extension where none is given", () => {
    const done: boolean[] = [];
    Engine.resLists.load(
      [{ url: "a.png", type: ResourceKind.IMAGE }, { url: "b.json", type: ResourceKind.JSON }, { url: "c.lh" }],
      (ok) => done.push(ok),
    );
    Engine.step(16);
    expect(done).toEqual([true]);
    expect(Engine.loader.getRes("a.png")).toBeInstanceOf(Uint8Array);
    expect(Engine.loader.getRes("b.json")).toEqual({ b: 1 });
    expect(Engine.loader.getRes("c.lh")).toEqual({ root: {} });
  });

  it("releases a group's files except locked ones", () => {
    Engine.resLists.load([
      { url: "a.png", type: ResourceKind.IMAGE },
      { url: "b.json", type: ResourceKind.JSON },
    ]);
    Engine.step(16);
    Engine.resLists.setGroup("Menu", ["a.png", "./b.json"]);
    Engine.resLists.lock("a.png");
    Engine.resLists.releaseGroup("Menu");
    expect([Engine.loader.hasRes("a.png"), Engine.loader.hasRes("b.json")]).toEqual([true, false]);
    expect(Engine.resLists.getGroup("Menu")).toEqual([]);
  });
});
