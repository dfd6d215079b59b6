import { BufferAttribute, BufferGeometry, Vector3 as ThreeVector3 } from "three";
import { Pathfinding, type Zone } from "three-pathfinding/dist/three-pathfinding.modern.mjs";
import type { UniformRandom } from "./Random";
import { type Vec3Like, Vector3 } from "./Vector3";

/** A triangle of a navigation mesh: three indices into its vertex list. */
export interface NavTriangle {
  a: number;
  b: number;
  c: number;
}

/**
 * The triangle geometry the path-finder builds its nodes from. It welds its own vertices
 * (`mergeVertices`, returning how many it removed) before the nodes are built.
 */
export interface NavMeshGeometry {
  vertices: Vec3Like[];
  faces: NavTriangle[];
  mergeVertices(): number;
}

/** The nodes of one navigation mesh: its welded vertices and its connected groups of polygons. */
export type NavZone = Zone;

/**
 * The welding three-pathfinding does itself truncates at this precision. The geometry comes in
 * welded, so it only has to keep distinct vertices apart (the arenas lie within ±2000 units,
 * where the truncation stays in integer range).
 */
const weldTolerance = 1e-6;

// Scratch points handed to the library; it copies what it keeps.
const from = new ThreeVector3();
const to = new ThreeVector3();

/**
 * The navigation-mesh path-finder: zones by name, each split into groups of connected polygons,
 * A* over a group's triangles with the path pulled tight through the portals (three-pathfinding).
 * The random point is ours, drawn from the caller's random source, so a replayed battle picks
 * the same points.
 */
export class NavPathfinder {
  private readonly finder = new Pathfinding();
  private readonly zones = new Map<string, NavZone>();

  /** Welds the geometry (its own `mergeVertices`), then builds the zone's nodes from it. */
  static createZone(geometry: NavMeshGeometry): NavZone {
    geometry.mergeVertices();
    const positions = new Float32Array(geometry.vertices.length * 3);
    geometry.vertices.forEach((v, i) => {
      positions[3 * i] = v.x;
      positions[3 * i + 1] = v.y;
      positions[3 * i + 2] = v.z;
    });
    const index: number[] = [];
    for (const f of geometry.faces) index.push(f.a, f.b, f.c);
    const buffer = new BufferGeometry();
    buffer.setAttribute("position", new BufferAttribute(positions, 3));
    buffer.setIndex(index);
    return Pathfinding.createZone(buffer, weldTolerance);
  }

  /** Keeps the zone under the name, replacing the zone of that name before it. */
  setZoneData(name: string, zone: NavZone): void {
    this.zones.set(name, zone);
    this.finder.setZoneData(name, zone);
  }

  /**
   * The waypoints from `start` to `target` within the zone's group, nearest first and ending at
   * the target; null when there is no such zone or group, or either point lies off its polygons.
   */
  findPath(start: Readonly<Vec3Like>, target: Readonly<Vec3Like>, zone: string, group: number): Vector3[] | null {
    if (!this.zones.get(zone)?.groups[group]) return null;
    from.set(start.x, start.y, start.z);
    to.set(target.x, target.y, target.z);
    const path = this.finder.findPath(from, to, zone, group);
    if (!path) return null;
    const out: Vector3[] = [];
    // The rope pulled over a corner can hand the same point more than once.
    for (const p of path) {
      const last = out.at(-1);
      if (last && last.x === p.x && last.y === p.y && last.z === p.z) continue;
      out.push(new Vector3(p.x, p.y, p.z));
    }
    return out;
  }

  /**
   * The centre of a polygon of the zone's group, drawn with `random` among those whose centre
   * lies within `range` of `near` (among all of them when `range` is 0); (0, 0, 0) when none does.
   */
  randomPoint(zone: string, group: number, near: Readonly<Vec3Like>, range: number, random: UniformRandom): Vector3 {
    const polygons = this.zones.get(zone)?.groups[group] ?? [];
    const candidates: Vec3Like[] = [];
    for (const p of polygons) {
      const dx = p.centroid.x - near.x;
      const dy = p.centroid.y - near.y;
      const dz = p.centroid.z - near.z;
      if (range <= 0 || dx * dx + dy * dy + dz * dz < range * range) candidates.push(p.centroid);
    }
    const pick = candidates[Math.floor(random() * candidates.length)];
    return pick ? new Vector3(pick.x, pick.y, pick.z) : new Vector3(0, 0, 0);
  }

  /** The zone kept under the name, or none. */
  zone(name: string): NavZone | null {
    return this.zones.get(name) ?? null;
  }
}
