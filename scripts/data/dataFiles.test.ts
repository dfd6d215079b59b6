/*
 * Builds the data files in memory and compares each, character for character, with its bundled
 * copy, so a changed generator fails here until the script is run again.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { dataFiles, dataFolder } from "./dataFiles";

describe("the data generator", () => {
  it("is what the bundled data files were generated from", () => {
    const folder = join(import.meta.dirname, "..", "..", "public", dataFolder);
    for (const [file, text] of dataFiles()) {
      expect(readFileSync(join(folder, file), "utf8"), `${file} is stale: run scripts/data/generate-tables.ts`).toBe(
        text,
      );
    }
  });
});
