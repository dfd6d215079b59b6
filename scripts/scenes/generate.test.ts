import { describe, expect, it } from "vitest";
import { staleFiles } from "../generatedFiles";
import { buildFiles } from "./generate";

describe("battle scene generator", () => {
  it("matches the committed scenes, maps and navigation meshes (run `npx tsx scripts/scenes/generate.ts`)", () => {
    expect(staleFiles(buildFiles())).toEqual([]);
  });
});
