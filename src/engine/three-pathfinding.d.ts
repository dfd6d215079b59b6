// The path-finder is taken from its ES module build: its main entry is CommonJS, which loads
// three's CommonJS build under Node, and three warns of that on every run.
declare module "three-pathfinding/dist/three-pathfinding.modern.mjs" {
  import type { BufferGeometry, Vector3 } from "three";

  /** A polygon of a group: its vertices, its neighbours and the shared edges to them. */
  export interface NavNode {
    id: number;
    neighbours: number[];
    vertexIds: number[];
    centroid: Vector3;
    portals: number[][];
  }

  /** A navigation mesh's nodes: welded vertices, and the polygons by connected group. */
  export interface Zone {
    vertices: Vector3[];
    groups: NavNode[][];
  }

  export class Pathfinding {
    static createZone(geometry: BufferGeometry, tolerance?: number): Zone;
  }
}
