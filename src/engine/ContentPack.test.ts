/*
 * Runs `PackedFileSource` over small content trees in memory and checks both the bytes it returns
 * and the paths it asks of the source below. `packedTree` builds its pack with the real
 * `writePack`, so writing and reading are tested against each other. Used directly, the tree
 * answers at once; wrapped in `SlowSource`, it answers with promises, which exercises the other
 * way through the same code. The recorded reads show whether the index and packs are fetched once
 * and shared.
 */
import { describe, expect, it } from "vitest";
import { PackedFileSource, packIndexPath, writePack } from "./ContentPack";
import { type FileSource, MemoryFileSource } from "./FileSource";

const text = (bytes: Uint8Array | null) => (bytes ? new TextDecoder().decode(bytes) : null);
const bytesOf = (s: string) => new TextEncoder().encode(s);

/** A content tree whose two model files ride in one pack; a table stays a file of its own. */
function packedTree(): MemoryFileSource {
  // The texts are 12 and 13 bytes long, so the spans are [0, 12] and [12, 13]. The second path
  // starts with "./" to show that it is filed under its cleaned form.
  const pack = writePack([
    { path: "3DRes/a.lh", data: bytesOf('{"name":"a"}') },
    { path: "./3DRes/b.lh", data: bytesOf('{"name":"bb"}') },
  ]);
  return new MemoryFileSource({
    [packIndexPath]: { packs: [{ file: "packs/3DRes.0123456789abcdef.pack", files: pack.files }] },
    "packs/3DRes.0123456789abcdef.pack": pack.bytes,
    "3DRes/table.json": '{"rows":[]}',
  });
}

/** The same files answered a turn later, as over HTTP, counting each path read. */
class SlowSource implements FileSource {
  readonly reads: string[] = [];
  constructor(private readonly under: FileSource) {}
  async read(path: string): Promise<Uint8Array | null> {
    // Noted before the wait, so a read counts as soon as it is asked for.
    this.reads.push(path);
    await new Promise((done) => setTimeout(done, 1));
    return this.under.read(path);
  }
}

describe("packed content", () => {
  it("asks the source below how much of a packed file's pack has come, with the pack's size from the index", async () => {
    const tree = packedTree();
    const index = JSON.parse(text(tree.read(packIndexPath) as Uint8Array)!);
    // `writePack` returns no size, so the index gets one here; the number only has to arrive
    // unchanged in `received`.
    index.packs[0].size = 40;
    tree.put(packIndexPath, index);
    const asked: [string, number | undefined][] = [];
    const below = Object.assign(new SlowSource(tree), {
      received: (path: string, size?: number) => {
        asked.push([path, size]);
        return 0.25;
      },
    });
    const source = new PackedFileSource(below);
    // `received` looks a path up only once the index has settled into a map. Reading the table
    // brings the index in without fetching the pack; before that, a packed path would be passed
    // down under its own name.
    await source.read("3DRes/table.json");
    expect([source.received("3DRes/a.lh"), source.received("3DRes/table.json")]).toEqual([0.25, 0.25]);
    expect(asked).toEqual([
      ["packs/3DRes.0123456789abcdef.pack", 40],
      ["3DRes/table.json", undefined],
    ]);
  });

  it("reads packed files from their pack and the rest from the source below, at once when that source answers at once", () => {
    const tree = packedTree();
    const source = new PackedFileSource(tree);
    // The casts hold because no promise is involved: index, pack and file are all resolved within
    // the call. The leading slash is cleaned away before the lookup.
    expect([text(source.read("3DRes/a.lh") as Uint8Array), text(source.read("/3DRes/b.lh") as Uint8Array)]).toEqual([
      '{"name":"a"}',
      '{"name":"bb"}',
    ]);
    expect(text(source.read("3DRes/table.json") as Uint8Array)).toBe('{"rows":[]}');
    expect(source.read("3DRes/none.lh")).toBeNull();
    // The index and the pack were each read once; the packed files never alone.
    expect(tree.reads.filter((p) => p.startsWith("packs/"))).toEqual([
      packIndexPath,
      "packs/3DRes.0123456789abcdef.pack",
    ]);
    expect(tree.reads).not.toContain("3DRes/a.lh");
  });

  it("asks for a pack once however many of its files are asked for while it comes", async () => {
    const slow = new SlowSource(packedTree());
    const source = new PackedFileSource(slow);
    // All four reads start before any answer arrives, so they have to share the pending index and
    // then the pending pack.
    const got = await Promise.all(
      ["3DRes/a.lh", "3DRes/b.lh", "3DRes/a.lh", "3DRes/table.json"].map((p) => source.read(p)),
    );
    expect(got.map(text)).toEqual(['{"name":"a"}', '{"name":"bb"}', '{"name":"a"}', '{"rows":[]}']);
    // One read of the index and one of the pack.
    expect(slow.reads.filter((p) => p.startsWith("packs/"))).toHaveLength(2);
  });

  it("takes the index the backend carries and never reads it", () => {
    const tree = packedTree();
    const index = JSON.parse(text(tree.read(packIndexPath) as Uint8Array)!);
    // Forgets the read the test itself just made to get the index.
    tree.reads.length = 0;
    const source = new PackedFileSource(tree, undefined, index);
    expect(text(source.read("3DRes/b.lh") as Uint8Array)).toBe('{"name":"bb"}');
    expect(tree.reads).toEqual(["packs/3DRes.0123456789abcdef.pack"]);
  });

  it("passes every read on where there is no index (the repository's own content)", () => {
    const tree = new MemoryFileSource({ "3DRes/a.lh": "a" });
    // The index read finds nothing, which gives an empty map and no report.
    expect(text(new PackedFileSource(tree).read("3DRes/a.lh") as Uint8Array)).toBe("a");
  });

  it("reports a broken index or pack once and reads the files alone", async () => {
    // Each case stops at another step: parsing the index, inflating the pack, or finding the pack
    // at all.
    const cases: [string, (tree: MemoryFileSource) => void, RegExp][] = [
      ["index", (tree) => tree.put(packIndexPath, "{not json"), /index is broken/],
      [
        "pack",
        (tree) => tree.put("packs/3DRes.0123456789abcdef.pack", bytesOf("not deflated")),
        /pack .* could not be read/,
      ],
      ["missing pack", (tree) => tree.delete("packs/3DRes.0123456789abcdef.pack"), /could not be read \(missing\)/],
    ];
    for (const [what, breakIt, said] of cases) {
      const tree = packedTree();
      breakIt(tree);
      // The page keeps the packed files beside the packs.
      tree.put("3DRes/a.lh", "alone a");
      tree.put("3DRes/b.lh", "alone b");
      const reports: string[] = [];
      const source = new PackedFileSource(new SlowSource(tree), (m) => reports.push(m));
      // Both files are asked for together, so they wait on the same failing index or pack, and
      // that failure must be reported once, not once for each file.
      const got = await Promise.all(["3DRes/a.lh", "3DRes/b.lh"].map((p) => source.read(p)));
      // The case's name sits in both compared values so that a failed check shows which case it
      // was.
      expect([what, got.map(text)]).toEqual([what, ["alone a", "alone b"]]);
      expect([what, reports.length, said.test(reports[0] ?? "")]).toEqual([what, 1, true]);
    }
  });
});
