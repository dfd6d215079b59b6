// The floor rules of src/ (.dependency-cruiser.mjs), run on small planted trees: each tree holds
// one import, and the rules must refuse exactly the ones that break the floors.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { cruise, type ICruiseResult } from "dependency-cruiser";
import { afterEach, describe, expect, it } from "vitest";
import rules, { floors } from "../.dependency-cruiser.mjs";

const roots: string[] = [];
// splice(0) empties the list while handing over its content, so each tree is removed once and the
// next test starts with none.
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** A tree of the given files (path: source) in a folder of its own. */
function plant(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "floors-"));
  // Noted before any file is written, so a tree whose planting fails is still removed.
  roots.push(root);
  for (const [path, source] of Object.entries(files)) {
    // Paths use folders that do not exist yet, such as src/app/core; `recursive` makes the whole
    // chain and accepts a folder an earlier file already made.
    mkdirSync(join(root, dirname(path)), { recursive: true });
    writeFileSync(join(root, path), source);
  }
  return root;
}

/** The names of the rules the tree breaks, each once, in name order. */
async function broken(files: Record<string, string>): Promise<string[]> {
  const root = plant(files);
  // Only the forbidden rules are taken from the configuration; the options the run needs are given
  // here. tsPreCompilationDeps keeps imports that vanish on compiling, without which the `import
  // type` cases would show no dependency at all.
  const result = await cruise(["src"], {
    baseDir: root,
    validate: true,
    ruleSet: { forbidden: rules.forbidden },
    tsPreCompilationDeps: true,
    outputType: "json",
  });
  const output = result.output;
  const cruised = (typeof output === "string" ? JSON.parse(output) : output) as ICruiseResult;
  // Two imports breaking one rule give two violations but one name here. The sorting lets the
  // tests compare whole lists, so an unexpected extra rule fails them too.
  return [...new Set(cruised.summary.violations.map((v) => v.rule.name))].sort();
}

const empty = "export const x = 1;\n";

describe("the floors of src/", () => {
  it("refuse an upward import that a planted file makes, and name the floor", async () => {
    expect(
      await broken({
        "src/app/core/Util.ts": 'import { Main } from "../../boot/Main";\nexport const m = Main;\n',
        "src/boot/Main.ts": "export class Main {}\n",
      }),
    ).toEqual(["no-upward-import-from-app"]);
  });

  // Both rows plant the same three files and differ only in what Util.ts imports. The first goes
  // the same way as the refused import above, but by type alone.
  it.each([
    ["a type-only import upward", 'import type { Main } from "../../boot/Main";\nexport type M = Main;\n'],
    ["an import of a lower floor", 'import { Engine } from "../../engine/Engine";\nexport const e = Engine;\n'],
  ])("allow %s", async (_, source) => {
    expect(
      await broken({
        "src/app/core/Util.ts": source,
        "src/boot/Main.ts": "export class Main {}\n",
        "src/engine/Engine.ts": "export class Engine {}\n",
      }),
    ).toEqual([]);
  });

  // gameplay and combat share a floor, so neither import counts as upward and the circle breaks no
  // rule.
  it("let the folders of one floor call each other, even in a circle", async () => {
    expect(
      await broken({
        "src/gameplay/tools/Tool.ts": 'import { s } from "../../combat/skills/Skill";\nexport const t = () => s;\n',
        "src/combat/skills/Skill.ts": 'import { t } from "../../gameplay/tools/Tool";\nexport const s = () => t;\n',
      }),
    ).toEqual([]);
  });

  // One circle breaks three rules: data importing online is upward, and the circle is reported
  // once from each floor it touches. The import from online down to data adds no upward fault of
  // its own.
  it("refuse a circle that joins two floors", async () => {
    expect(
      await broken({
        "src/data/Table.ts": 'import { f } from "../online/Flow";\nexport const t = () => f;\n',
        "src/online/Flow.ts": 'import { t } from "../data/Table";\nexport const f = () => t;\n',
      }),
    ).toEqual([
      "no-circle-across-floors-from-data",
      "no-circle-across-floors-from-platform-online",
      "no-upward-import-from-data",
    ]);
  });

  // Unlike app, which may import a type from boot, engine may not name a type of app. Just this
  // one rule answers, with no upward-import fault beside it.
  it("refuse a platform layer that knows the game, even by its types", async () => {
    expect(
      await broken({
        "src/engine/Engine.ts": 'import type { Logger } from "../app/core/Logger";\nexport type L = Logger;\n',
        "src/app/core/Logger.ts": "export class Logger {}\n",
      }),
    ).toEqual(["layers-know-no-game"]);
  });

  // The cruise starts from src alone; the fixture is reached by following the import out of it.
  it("refuse game code that stands on a test fixture", async () => {
    expect(
      await broken({
        "src/boot/Host.ts": 'import { x } from "../../test/fixture";\nexport const h = x;\n',
        "test/fixture.ts": empty,
      }),
    ).toEqual(["no-game-code-imports-tests"]);
  });

  it("list every folder of src/ on exactly one floor", () => {
    const folders = floors.flatMap((f) => f.folders);
    // A folder listed on two floors would appear twice in the flat list but once in the set,
    // making the sizes differ.
    expect(new Set(folders).size).toBe(folders.length);
    // Both sides are sorted, so the order of the floors does not matter. The names are written out
    // by hand: a folder added to the floors fails here until it is added to this list as well.
    expect([...folders].sort()).toEqual(
      [
        "app",
        "boot",
        "combat",
        "data",
        "ecs",
        "engine",
        "gameplay",
        "hosts",
        "online",
        "platform",
        "scenes",
        "screens",
        "ui",
        "uikit",
        "web",
      ].sort(),
    );
  });
});
