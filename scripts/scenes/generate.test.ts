import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildFiles } from "./generate";

describe("battle scene generator", () => {
  it("matches the committed scenes, maps and navigation meshes (run `npx tsx scripts/scenes/generate.ts`)", () => {
    const stale: string[] = [];
    for (const [path, text] of buildFiles()) {
      let committed = "";
      try {
        committed = readFileSync(join(import.meta.dirname, "..", "..", "public", path), "utf8");
      } catch {
        committed = "";
      }
      if (committed !== text) stale.push(path);
    }
    expect(stale).toEqual([]);
  });
});
