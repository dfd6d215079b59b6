/*
 * Rebuilds every scene in memory and expects no stale files, then reads the map files on disk, not
 * that build, to check their birth points against the fog's circles.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { sceneCircles } from "../../src/gameplay/systems/FogSystem";
import { staleFiles } from "../generatedFiles";
import { buildFiles } from "./generate";

describe("battle scene generator", () => {
  it("matches the committed scenes, maps and navigation meshes (run `npx tsx scripts/scenes/generate.ts`)", () => {
    expect(staleFiles(buildFiles())).toEqual([]);
  });
});

describe("battle maps", () => {
  it("put every birth point inside the scene's first safe circle, clear of its edge", () => {
    const outside: string[] = [];
    for (const [scene, circle] of Object.entries(sceneCircles)) {
      const file = join(import.meta.dirname, "../../public/3DRes/GameData/Scene", `${scene}Data.json`);
      const map = JSON.parse(readFileSync(file, "utf8")) as { bornPoints: { x: number; z: number }[] };
      // Also keeps an empty list from passing the loop below unchecked.
      expect(map.bornPoints.length, scene).toBeGreaterThanOrEqual(20);
      for (const p of map.bornPoints) {
        // Negative outside the circle: with range 50, a point 47 from the centre gives 3 and is
        // reported.
        const edge = circle.range - Math.hypot(p.x - circle.x, p.z - circle.z);
        if (edge < 5) outside.push(`${scene} (${p.x}, ${p.z}) ${edge.toFixed(1)} m inside`);
      }
    }
    // Collected first, so one failure lists every bad point.
    expect(outside).toEqual([]);
  });
});
