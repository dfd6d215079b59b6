/*
 * Loads small files from memory through the engine's resource lists and checks what is kept,
 * released and destroyed. Loading needs frames to run, so each load is followed by engine steps
 * before its results are read. Groups hold files by name and are counted; releasing a group lowers
 * the counts, and a later sweep from the scene root destroys what neither a group nor a node on
 * the stage still needs. The progress case uses a hand-made file source so that the test decides
 * when the bytes arrive.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "./Engine";
import { MemoryFileSource } from "./FileSource";
import { ResourceKind } from "./ResourceLists";

beforeEach(() =>
  Engine.reset({ files: new MemoryFileSource({ "a.png": "png", "b.json": { b: 1 }, "c.lh": { root: {} } }) }),
);

describe("ResourceLists", () => {
  it("makes each kind of entry into the loader's kind, by extension where none is given", () => {
    // Collecting the answers in an array also shows that the callback came exactly once.
    const done: boolean[] = [];
    Engine.resLists.load(
      [{ url: "a.png", type: ResourceKind.IMAGE }, { url: "b.json", type: ResourceKind.JSON }, { url: "c.lh" }],
      (ok) => done.push(ok),
    );
    Engine.step(16);
    expect(done).toEqual([true]);
    // The image entry stays raw bytes, while the JSON and the untyped .lh entry come out as parsed
    // objects.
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
    // The group names the file as "./b.json" though it was loaded as "b.json"; both must mean the
    // same file, or the release would miss it.
    Engine.resLists.setGroup("Menu", ["a.png", "./b.json"]);
    Engine.resLists.lock("a.png");
    Engine.resLists.releaseGroup("Menu");
    expect([Engine.loader.hasRes("a.png"), Engine.loader.hasRes("b.json")]).toEqual([true, false]);
    // The lock keeps the file, not its membership: the group ends up empty although a.png is still
    // loaded.
    expect(Engine.resLists.getGroup("Menu")).toEqual([]);
  });
});

describe("a list's progress while its files come", () => {
  it("follows the bytes of files on their way, frame by frame, never going back, and ends at 1", async () => {
    let share = 0;
    let arrive: () => void = () => {};
    // Both reads wait on this one promise, so neither file can finish until the test calls arrive.
    const coming = new Promise<void>((done) => (arrive = done));
    // One download (a pack, say) holds both files: both come in as it does.
    const pack = {
      read: async (path: string) => {
        await coming;
        return new TextEncoder().encode(path);
      },
      received: () => share,
    };
    Engine.reset({ files: pack });
    const seen: number[] = [];
    let finished = false;
    Engine.resLists.load(
      [{ url: "a.txt" }, { url: "b.txt" }],
      () => (finished = true),
      (p) => seen.push(p),
    );
    // At a share of 0 nothing is reported, so the first number seen belongs to the next frame.
    Engine.step(16);
    share = 0.5;
    Engine.step(16);
    // The share is unchanged in this frame, and the same progress is not reported twice.
    Engine.step(16);
    // A share that falls back to 0.2 must not pull the bar back, so this frame adds nothing
    // either.
    share = 0.2;
    Engine.step(16);
    expect(seen).toEqual([0.495]);
    arrive();
    // The reads finish through promises, which plain synchronous steps would not let settle, so
    // the wait is awaited. The last two numbers, 0.5 and 1, match one and then both of the two
    // files done.
    expect(await Engine.runUntil(() => finished)).toBe(true);
    expect(seen).toEqual([0.495, 0.5, 1]);
  });
});

describe("reference counts across two scene loads", () => {
  // A 2 by 1 PNG's signature and header: enough for the texture to know its size.
  const png = new Uint8Array([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 2, 0, 0, 0, 1, 8, 6,
  ]);
  const model = (texture: string) => ({
    root: { name: "m", shape: { kind: "box" }, material: { texture, tiling: [4, 2], offset: [0.5, 0] } },
  });

  it("holds what a group still names, and destroys what no group holds once its game is gone", () => {
    Engine.reset({
      files: new MemoryFileSource({
        "ground.png": png,
        "wall.png": png,
        "shared.lh": model("wall.png"),
        "battle.lh": model("ground.png"),
        "menu.lh": model("wall.png"),
      }),
    });
    const lists = Engine.resLists;
    // Names the group before loading and gives back the built templates in the order of the urls.
    const loadGroup = (group: string, urls: string[]) => {
      lists.setGroup(group, urls);
      lists.load(urls.map((url) => ({ url })));
      Engine.runFrames(2);
      // Building the templates names their textures.
      return urls.map((url) => Engine.scenes.getTemplate(url));
    };
    const [, battle] = loadGroup("Game", ["shared.lh", "battle.lh"]);
    // The textures are named only once the templates are built, so they need frames of their own
    // after the files'.
    Engine.runFrames(2);
    const ground = Engine.textures.find("ground.png")!;
    expect([ground.width, ground.height]).toEqual([2, 1]);
    // Tiling goes into x and y and the offset into z and w of one vector.
    expect(battle?.renderer?.sharedMaterial?.tilingOffset).toEqual({ x: 4, y: 2, z: 0.5, w: 0 });
    // A second group now names shared.lh, which raises its count to 2 and lets it outlive the
    // battle.
    lists.setGroup("Default", ["shared.lh"]);
    expect([lists.refCount("shared.lh"), lists.refCount("battle.lh")]).toEqual([2, 1]);

    // The battle ends: its group goes, and with it what only the battle held.
    lists.releaseGroup("Game");
    expect([lists.refCount("shared.lh"), lists.refCount("battle.lh")]).toEqual([1, 0]);
    // Releasing brought battle.lh to 0, and ground.png was used by that file alone. The texture
    // wall.png stays because shared.lh still names it. The result is sorted so that the order of
    // destruction does not matter.
    expect(lists.destroyUnused(Engine.scenes.root).sort()).toEqual(["battle.lh", "ground.png"]);
    expect(ground.destroyed).toBe(true);
    expect(Engine.textures.paths).toEqual(["wall.png"]);

    // The next scene loads into the same group; a second sweep destroys nothing it holds.
    loadGroup("Game", ["menu.lh"]);
    // The file menu.lh uses the same wall.png as shared.lh, so one live texture serves both and
    // the sweep finds nothing to destroy.
    expect(lists.destroyUnused(Engine.scenes.root)).toEqual([]);
    expect(Engine.textures.liveCount).toBe(1);
    expect(Engine.loader.hasRes("shared.lh")).toBe(true);
  });

  it("keeps a texture a node on the stage still draws with, though its file is gone", () => {
    Engine.reset({
      files: new MemoryFileSource({ "ground.png": png, "scene.ls": { kind: "scene", ...model("ground.png") } }),
    });
    const lists = Engine.resLists;
    lists.setGroup("Game", ["scene.ls"]);
    lists.load([{ url: "scene.ls" }]);
    Engine.runFrames(2);
    const scene = Engine.scenes.instantiate("scene.ls")!;
    // Being under the root is what protects the texture: the sweep is given that root, and no
    // group names ground.png itself.
    Engine.scenes.root.addChild(scene);
    lists.releaseGroup("Game");
    // The file's data can go while the node made from it lives on.
    expect(lists.destroyUnused(Engine.scenes.root)).toEqual(["scene.ls"]);
    expect(Engine.textures.find("ground.png")?.destroyed).toBe(false);
    scene.destroy();
    // With the node destroyed, the last user of the texture is gone, and the same sweep now takes
    // it.
    expect(lists.destroyUnused(Engine.scenes.root)).toEqual(["ground.png"]);
  });
});
