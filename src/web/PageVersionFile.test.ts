/*
 * Checks that the list of versioned names in a page's index replaces the request for the version
 * file, and that the file is read when the index has nothing to offer. The two sources name the
 * same scene differently, so the name the loader asks for last shows which list was used.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileSource } from "../engine/FileSource";
import { Loader } from "../engine/Loader";
import { ResourceVersion, VersionMode, versionFilePath } from "../engine/ResourceVersion";
import { carryVersionFile } from "./PageVersionFile";

/** Enables versioning as the start-up does and gives what the source was asked and where a path loads from. */
async function start(carried: Parameters<typeof carryVersionFile>[1]) {
  const files = new MemoryFileSource({ [versionFilePath]: { files: { "Scene/Main.scene": "Scene/Main.old.scene" } } });
  const loader = new Loader(files);
  // Has to come before `enable`, which would otherwise find nothing held under the version file's
  // path and read it.
  const carriedIt = carryVersionFile(loader, carried);
  let loaded = false;
  new ResourceVersion(loader, () => {}).enable(versionFilePath, VersionMode.fileName, () => {
    loaded = true;
  });
  await loader.settle();
  loader.deliver();
  // Only the name asked for matters here; the source holds no scene file.
  loader.load("Scene/Main.scene", null, () => {});
  return { carriedIt, loaded, reads: files.reads.slice(), asked: loader.requested.at(-1) };
}

describe("the version file a page carries", () => {
  it("is taken from the page's index without asking for the file", async () => {
    const files = { "Scene/Main.scene": "Scene/Main.0123456789abcdef.scene" };
    const run = await start({ files, packs: [] });
    expect(run).toMatchObject({ carriedIt: true, loaded: true, asked: "Scene/Main.0123456789abcdef.scene" });
    expect(run.reads).not.toContain(versionFilePath);
  });

  // In both cases `carryVersionFile` returns false and caches nothing, so an empty list cannot
  // hide the real file.
  it.each([
    ["no index", null],
    ["an index without names", { files: {}, packs: [] }],
  ])("is read as a file where the page carries %s", async (_, carried) => {
    const run = await start(carried);
    expect(run).toMatchObject({ carriedIt: false, loaded: true, asked: "Scene/Main.old.scene" });
    expect(run.reads).toContain(versionFilePath);
  });
});
