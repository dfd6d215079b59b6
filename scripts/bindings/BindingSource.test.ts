/*
 * Builds tiny in-memory sources and runs them through reading and then packaging, checking what
 * each stage yields or refuses. Names, ids, nesting and transitions fail in `readBindingSource`,
 * while colours, pictures, text sizes and controller pages fail later in `packageFile`, so a case
 * must sit in the table of the stage that throws. The last test instead reads the real source and
 * compares its output with the package files on disk.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { GameUIScreens, GlobleUIScreens } from "../../src/app/constants/ScreenName";
import { type RawSource, readBindingSource } from "./BindingSource";
import { packageData, packageFile } from "./emitPackages";
import source from "./ui-packages.json";

function sourceWith(components: RawSource["packages"][number]["components"]): RawSource {
  return { packages: [{ name: "P", id: "abcd1234", files: [], atlases: [], components }] };
}

/**
 * A valid component without size or layout; cases spread it and override one part, so the override
 * alone causes the expected problem.
 */
const comp = (name: string, id: string, children: string[] = [], controllers: string[] = []) => ({
  name,
  id,
  kind: "component",
  controllers,
  children,
  transitions: [],
});

describe("the binding source", () => {
  it("turns motions into keys, the transition as long as they run, its targets turning about their middle", () => {
    const [pkg] = readBindingSource(
      sourceWith([
        {
          ...comp("A", "aaaaa1", ["b:@B", "n1:text"]),
          transitions: [
            {
              name: "t0",
              play: [
                ["spin", "b.ring"],
                ["fadeIn", "n1", 900],
              ],
            },
            "t1:250",
          ],
        },
        comp("B", "bbbbb1", ["ring:image"]),
      ]),
    );
    // `spin` runs 0 to 1000 ms and `fadeIn`, started at 900, runs 300 ms, so the later end, 1200,
    // becomes the duration. Only `spin` rotates or scales, which leaves `n1` out of the pivots.
    const [t0, t1] = pkg!.components[0]!.transitions;
    expect([t0?.durationMs, t0?.keys.map((k) => [k.target, k.property, k.time, k.duration]), t0?.pivots]).toEqual([
      1200,
      [
        ["b.ring", "rotation", 0, 1000],
        ["n1", "alpha", 900, 300],
      ],
      ["b.ring"],
    ]);
    expect([t1?.durationMs, t1?.keys]).toEqual([250, []]);
  });

  // The reader gathers all problems into one message and `toThrow` matches a part of it, so extra
  // problems do no harm: the loop is also reported from B as B > A > B. `t0:` needs its own row
  // because `Number("")` is 0, which would pass as a duration.
  it.each([
    ["a URL used twice", [comp("A", "aaaaa1"), comp("B", "aaaaa1")], "URL ui://abcd1234aaaaa1 is used twice"],
    ["a missing nested component", [comp("A", "aaaaa1", ["x:@Nope"])], "x names the missing Nope"],
    ["a nesting loop", [comp("A", "aaaaa1", ["b:@B"]), comp("B", "bbbbb1", ["a:@A"])], "nesting loop A > B > A"],
    ["a member twice", [comp("A", "aaaaa1", ["n1:image", "n1:text"])], "member m_n1 twice"],
    ["an unknown element kind", [comp("A", "aaaaa1", ["n1:sprite"])], "bad child n1:sprite"],
    ["a controller without pages", [comp("A", "aaaaa1", [], ["c1="])], "bad controller c1="],
    ["a transition without a duration", [{ ...comp("A", "aaaaa1"), transitions: ["t0:"] }], "bad transition t0:"],
    ["a transition of no number", [{ ...comp("A", "aaaaa1"), transitions: ["t0:fast"] }], "bad transition t0:fast"],
    ["names differing only in case", [comp("Ab", "aaaaa1"), comp("AB", "bbbbb1")], "differs only in case"],
    [
      "an unknown motion",
      [{ ...comp("A", "aaaaa1", ["n1:image"]), transitions: [{ name: "t0", play: [["wobble", "n1"]] }] }],
      "t0 plays the unknown motion wobble",
    ],
    [
      "a motion of a missing element",
      [
        { ...comp("A", "aaaaa1", ["b:@B"]), transitions: [{ name: "t0", play: [["spin", "b.ring"]] }] },
        comp("B", "bbbbb1", ["n1:image"]),
      ],
      "t0 moves the missing b.ring",
    ],
  ])("refuses %s", (_, components, problem) => {
    expect(() => readBindingSource(sourceWith(components as RawSource["packages"][number]["components"]))).toThrow(
      problem,
    );
  });

  it.each([
    ["text under 18 px", { n1: { at: [0, 0, 10, 10], size: 16 } }, "text of 16 px is under 18 px"],
    ["a colour not in the palette", { n1: { at: [0, 0, 10, 10], color: "@nope" } }, "no colour @nope"],
    ["a picture not in the atlases", { n1: { at: [0, 0, 10, 10], sprite: "nope" } }, "no picture nope"],
    ["a page of no controller", { n1: { at: [0, 0, 10, 10], display: "c9=1" } }, "missing controller c9"],
    [
      "a place on no controller",
      { n1: { at: [0, 0, 10, 10], places: { "c9=1": [5, 5] as [number, number] } } },
      "missing controller c9",
    ],
    [
      "a place on no page",
      { n1: { at: [0, 0, 10, 10], places: { "c1=7": [5, 5] as [number, number] } } },
      "c1 has no page 7",
    ],
  ])("refuses a layout with %s", (_, layout, problem) => {
    // The size is required, as a layout without one is already refused on reading. Controller `c1`
    // has pages 0 and 1, so `c1=7` finds the controller but not the page, while `c9` fails on the
    // controller itself.
    const laidOut = { ...comp("A", "aaaaa1", ["n1:text"], ["c1=0|1"]), size: [100, 100] as [number, number], layout };
    // Reading stays outside the `expect`, so a source refused too early fails the test instead of
    // passing for the wrong reason.
    const [pkg] = readBindingSource(sourceWith([laidOut]));
    expect(() => packageFile(pkg!, new Set())).toThrow(problem);
  });

  it("refuses a layout of an element the component lacks", () => {
    const laidOut = {
      ...comp("A", "aaaaa1", ["n1:text"]),
      size: [100, 100] as [number, number],
      layout: { n2: { at: [0, 0] } },
    };
    expect(() => readBindingSource(sourceWith([laidOut]))).toThrow("the layout names no child n2");
  });

  it("fits a nested component to its box, scaled evenly and centred; only a nested one", () => {
    const owner = (look: Record<string, unknown>) => ({
      ...comp("A", "aaaaa1", ["b:@B", "n1:image"]),
      size: [300, 100] as [number, number],
      layout: look,
    });
    // Without its own size B would count as 240 × 120, the default for its kind, and the expected
    // scale would no longer hold.
    const nested = { ...comp("B", "bbbbb1"), size: [240, 84] as [number, number], layout: {} };
    const [pkg] = readBindingSource(sourceWith([owner({ b: { at: [12, 10, 216, 66], fit: true } }), nested]));
    const b = packageData(pkg!, new Set()).components[0]!.children.find((c) => c.name === "b");
    // The smaller ratio wins: 216 / 240 is 0.9 and 66 / 84 about 0.786. Height fills the box, so y
    // stays 10, and the width shrinks to about 188.6, which moves x to 25.71.
    const scale = 66 / 84;
    expect(b).toMatchObject({ width: 240, height: 84, scale: [scale, scale], y: 10 });
    // Centred across: the scaled button's middle is the box's middle.
    expect(b!.x + (240 * scale) / 2).toBeCloseTo(12 + 216 / 2, 1);
    // `n1` is a plain image with no component behind it; reading accepts the flag and packaging
    // throws.
    const [plain] = readBindingSource(sourceWith([owner({ n1: { at: [0, 0, 10, 10], fit: true } }), nested]));
    expect(() => packageFile(plain!, new Set())).toThrow("only a nested component can be fitted");
  });

  it("allows a list of the component that holds it", () => {
    expect(() => readBindingSource(sourceWith([comp("A", "aaaaa1", ["list:list@A"])]))).not.toThrow();
  });

  it("is what the bundled package files were generated from", () => {
    // A component named here that has no size of its own is packaged at 1280 × 720, so a different
    // set would change the bytes.
    const screens = new Set([...GameUIScreens, ...GlobleUIScreens].map((s) => s.component));
    for (const pkg of readBindingSource(source as RawSource)) {
      const bytes = packageFile(pkg, screens);
      for (const file of pkg.files) {
        const bundled = readFileSync(join(import.meta.dirname, "..", "..", "public", file));
        // The match is byte for byte, so a change to the source, the motions or the palette that
        // alters the output fails here until the files are generated again.
        expect(Buffer.compare(bundled, Buffer.from(bytes)), `${file} is stale: run scripts/bindings/generate.ts`).toBe(
          0,
        );
      }
    }
  });
});
