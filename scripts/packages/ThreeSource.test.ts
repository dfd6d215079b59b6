/*
 * Holds the text replacements of `changeThreeSource` against the three.js that is installed, so an
 * upgrade that alters a replaced statement fails here. Replaced code is also run beside three.js'
 * own on the same inputs, to show that the results agree.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { changeThreeSource, mirroredTest } from "./ThreeSource";

/**
 * `resolve` gives the path of a file in three's build folder, and ".." drops the file name.
 */
const threeDir = join(createRequire(import.meta.url).resolve("three"), "..");
const installed = readFileSync(join(threeDir, "three.module.js"), "utf8");

/** The named function of the source, made callable on its own. */
function functionOf(code: string, name: string): (...args: unknown[]) => unknown {
  const start = code.indexOf(`function ${name}(`);
  // The function's end is taken as the first closing brace indented by exactly two tabs, so this
  // only suits functions nested at that depth. The cut code must not use names from the
  // surrounding module.
  const end = code.indexOf("\n\t\t}\n", start);
  expect(start).toBeGreaterThanOrEqual(0);
  return new Function(`${code.slice(start, end + 4)}; return ${name};`)() as (...args: unknown[]) => unknown;
}

describe("three.js' renderer source as the builds take it", () => {
  it("takes every change into the installed three.js, line for line", () => {
    const { code, missed } = changeThreeSource(installed);
    expect(missed).toEqual([]);
    expect(code).not.toBe(installed);
    // An equal line count keeps the module's source map valid.
    expect(code.split("\n").length).toBe(installed.split("\n").length);
    expect(code).not.toContain("for ( const grid of grids )");
  });

  it("counts the light probe grids as three.js does", () => {
    const own = functionOf(installed, "countLightProbeGrids");
    const changed = functionOf(changeThreeSource(installed).code, "countLightProbeGrids");
    const texture = {};
    for (const grids of [[], [{ texture: null }], [{ texture }, { texture: null }, { texture }]])
      expect(changed(grids)).toBe(own(grids));
    // A fixed count, so that two equally wrong functions could not pass by agreeing.
    expect(changed([{ texture }, { texture }])).toBe(2);
  });

  it("finds a mesh mirrored as three.js' determinant does, to its sign", () => {
    const mirrored = new Function("worldElements", `return ${mirroredTest};`) as (e: number[]) => boolean;
    expect(changeThreeSource(installed).code).toContain(`object.isMesh && ${mirroredTest} );`);
    // A fixed seed gives the same 3000 meshes on every run; `random` stays from 0 up to, but not
    // including, 1.
    let seed = 65;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const m = new THREE.Matrix4();
    const position = new THREE.Vector3();
    const turn = new THREE.Quaternion();
    const scale = new THREE.Vector3();
    let flipped = 0;
    for (let i = 0; i < 3000; i++) {
      position.set(random() * 40 - 20, random() * 40 - 20, random() * 40 - 20);
      turn.set(random() - 0.5, random() - 0.5, random() - 0.5, random() - 0.5).normalize();
      // Some sizes zero or negative: flat and mirrored meshes.
      const size = () => (i % 11 === 0 ? 0 : random() * 6 - 3);
      scale.set(size(), size(), size());
      m.compose(position, turn, scale);
      expect(mirrored(m.elements)).toBe(m.determinantAffine() < 0);
      if (m.determinantAffine() < 0) flipped++;
    }
    // Guards against a run with hardly any mirrored meshes: 273 of the 3000 are flat, and about
    // half of the other 2727 should have a negative determinant.
    expect(flipped).toBeGreaterThan(500);
  });

  it("leaves a source it does not know as it is, naming what it could not change", () => {
    const statement = "for ( const grid of grids ) if ( grid.texture !== null ) count ++;";
    // One source lacks the statement, the other has it twice; a replacement needs exactly one
    // match.
    for (const code of ["function other() {}", `${statement}\n${statement}`]) {
      const changed = changeThreeSource(code);
      expect(changed.code).toBe(code);
      expect(changed.missed).toEqual([
        "the light probe grids counted without an iterator",
        "a mirrored mesh found without a boxed determinant",
      ]);
    }
  });
});
