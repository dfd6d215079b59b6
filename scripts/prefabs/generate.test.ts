/*
 * Pins the generator's number format, then rebuilds every file in memory to compare with the
 * committed ones.
 */
import { describe, expect, it } from "vitest";
import { staleFiles } from "../generatedFiles";
import { buildFiles, writeJson } from "./generate";

describe("prefab content generator", () => {
  it("writes numbers as the editor does: always a decimal point, never an exponent", () => {
    // The `saveDataInGounp` key is what keeps this object on one line.
    expect(writeJson({ saveDataInGounp: false, a: 1, b: -1, c: 0.05, d: 5000000, v: { x: 0, y: 1.5, z: -2 } })).toBe(
      '{ "saveDataInGounp": false, "a": 1.0, "b": -1.0, "c": 0.05, "d": 5000000.0, "v": { "x": 0.0, "y": 1.5, "z": -2.0 } }',
    );
    // JSON has no NaN; `JSON.stringify` would silently write null.
    expect(() => writeJson(Number.NaN)).toThrow();
  });

  it("matches the committed files (run `npx tsx scripts/prefabs/generate.ts` after changing a component class)", () => {
    expect(staleFiles(buildFiles())).toEqual([]);
  });
});
