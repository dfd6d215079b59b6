// The navigation mesh of a battle map: the floor cut into squares, those that no wall touches kept
// (the part of them the heroes can all reach), each as two triangles over shared corners.

import type { MapWall } from "../../src/gameplay/tools/SceneMapFile";
import { overlapArea, type Rect, wallBounds } from "./geometry";

/** Side of the mesh's squares. */
export const navCellSize = 2.5;

export interface NavMesh {
  /** x, y, z per vertex. */
  vertices: number[];
  /** a, b, c per triangle. */
  triangles: number[];
  /** Whether a square (column i from the floor's −x edge, row j from its −z edge) is in the mesh. */
  walkable: boolean[][];
}

/** The floor's squares that no wall footprint shares any area with. */
function freeSquares(floor: Rect, walls: readonly MapWall[]): boolean[][] {
  const columns = Math.round((floor.x1 - floor.x0) / navCellSize);
  const rows = Math.round((floor.z1 - floor.z0) / navCellSize);
  const bounds = walls.map(wallBounds);
  const free: boolean[][] = [];
  for (let i = 0; i < columns; i++) {
    const column: boolean[] = [];
    for (let j = 0; j < rows; j++) {
      const square = squareOf(floor, i, j);
      column.push(
        walls.every((wall, w) => {
          const b = bounds[w]!;
          if (b.x1 <= square.x0 || b.x0 >= square.x1 || b.z1 <= square.z0 || b.z0 >= square.z1) return true;
          return overlapArea(wall, square) <= 1e-9;
        }),
      );
    }
    free.push(column);
  }
  return free;
}

/** The free squares joined by their sides to the largest such group: what a walker can reach. */
function reachable(free: boolean[][]): boolean[][] {
  const seen = free.map((c) => c.map(() => -1));
  let best = -1;
  let bestSize = 0;
  let group = 0;
  for (let i = 0; i < free.length; i++)
    for (let j = 0; j < free[i]!.length; j++) {
      if (!free[i]![j] || seen[i]![j]! >= 0) continue;
      let size = 0;
      const stack: [number, number][] = [[i, j]];
      seen[i]![j] = group;
      while (stack.length > 0) {
        const [a, b] = stack.pop()!;
        size++;
        for (const [da, db] of [
          [1, 0],
          [-1, 0],
          [0, 1],
          [0, -1],
        ] as const) {
          const na = a + da;
          const nb = b + db;
          if (free[na]?.[nb] && seen[na]![nb] === -1) {
            seen[na]![nb] = group;
            stack.push([na, nb]);
          }
        }
      }
      if (size > bestSize) [best, bestSize] = [group, size];
      group++;
    }
  return seen.map((c) => c.map((g) => g === best));
}

export function squareOf(floor: Rect, i: number, j: number): Rect {
  const x0 = floor.x0 + i * navCellSize;
  const z0 = floor.z0 + j * navCellSize;
  return { x0, x1: x0 + navCellSize, z0, z1: z0 + navCellSize };
}

/** The mesh over the reachable free squares, its vertices numbered as the squares first use them. */
export function buildNavMesh(floor: Rect, walls: readonly MapWall[]): NavMesh {
  const walkable = reachable(freeSquares(floor, walls));
  const vertices: number[] = [];
  const triangles: number[] = [];
  const index = new Map<string, number>();
  const vertex = (x: number, z: number) => {
    const key = `${x}_${z}`;
    let at = index.get(key);
    if (at === undefined) {
      at = vertices.length / 3;
      index.set(key, at);
      vertices.push(x, 0, z);
    }
    return at;
  };
  for (let i = 0; i < walkable.length; i++)
    for (let j = 0; j < walkable[i]!.length; j++) {
      if (!walkable[i]![j]) continue;
      const s = squareOf(floor, i, j);
      const v00 = vertex(s.x0, s.z0);
      const v01 = vertex(s.x0, s.z1);
      const v11 = vertex(s.x1, s.z1);
      const v10 = vertex(s.x1, s.z0);
      // Both triangles face up (+y).
      triangles.push(v00, v01, v11, v00, v11, v10);
    }
  return { vertices, triangles, walkable };
}

/** Whether the square holding a point (on its border: any square holding it) is in the mesh. */
export function onMesh(mesh: NavMesh, floor: Rect, x: number, z: number): boolean {
  const fi = (x - floor.x0) / navCellSize;
  const fj = (z - floor.z0) / navCellSize;
  for (const i of new Set([Math.floor(fi), Math.ceil(fi) - 1]))
    for (const j of new Set([Math.floor(fj), Math.ceil(fj) - 1])) if (mesh.walkable[i]?.[j]) return true;
  return false;
}

/** The navigation file: a triangle model in the JSON model format 3.1. */
export function navFile(scene: string, mesh: NavMesh): unknown {
  const faces: number[] = [];
  for (let t = 0; t < mesh.triangles.length; t += 3) faces.push(2, ...mesh.triangles.slice(t, t + 3), 0);
  return {
    metadata: {
      formatVersion: 3.1,
      sourceFile: `Nav${scene}.obj`,
      generatedBy: "OBJConverter",
      vertices: mesh.vertices.length / 3,
      faces: faces.length / 5,
      normals: 0,
      colors: 0,
      uvs: 0,
      materials: 1,
    },
    scale: 1.0,
    materials: [{ DbgColor: 15658734, DbgIndex: 0, DbgName: "default" }],
    vertices: mesh.vertices,
    morphTargets: [],
    morphColors: [],
    normals: [],
    colors: [],
    uvs: [[]],
    faces,
  };
}
