import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { changeThreeSource } from "./ThreeSource";

const threeDir = join(createRequire(import.meta.url).resolve("three"), "..");
const installed = readFileSync(join(threeDir, "three.module.js"), "utf8");

/** The named function of the source, made callable on its own. */
function functionOf(code: string, name: string): (...args: unknown[]) => unknown {
  const start = code.indexOf(`function ${name}(`);
  const end = code.indexOf("\n\t\t}\n", start);
  expect(start).toBeGreaterThanOrEqual(0);
  return new Function(`${code.slice(start, end + 4)}; return ${name};`)() as (...args: unknown[]) => unknown;
}

describe("three.js' renderer source as the builds take it", () => {
  it("takes every change into the installed three.js, line for line", () => {
    const { code, missed } = changeThreeSource(installed);
    expect(missed).toEqual([]);
    expect(code).not.toBe(installed);
    expect(code.split("\n").length).toBe(installed.split("\n").length);
    expect(code).not.toContain("for ( const grid of grids )");
  });

  it("counts the light probe grids as three.js does", () => {
    const own = functionOf(installed, "countLightProbeGrids");
    const changed = functionOf(changeThreeSource(installed).code, "countLightProbeGrids");
    const texture = {};
    for (const grids of [[], [{ texture: null }], [{ texture }, { texture: null }, { texture }]])
      expect(changed(grids)).toBe(own(grids));
    expect(changed([{ texture }, { texture }])).toBe(2);
  });

  it("leaves a source it does not know as it is, naming what it could not change", () => {
    const statement = "for ( const grid of grids ) if ( grid.texture !== null ) count ++;";
    for (const code of ["function other() {}", `${statement}\n${statement}`]) {
      const changed = changeThreeSource(code);
      expect(changed.code).toBe(code);
      expect(changed.missed).toEqual(["the light probe grids counted without an iterator"]);
    }
  });
});
