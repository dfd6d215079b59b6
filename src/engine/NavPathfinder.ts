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

/** Where a point was found: on a polygon, beside the mesh (moved onto it), or off it. */
const Placed = { On: 0, Beside: 1, Off: 2 } as const;
type Placed = (typeof Placed)[keyof typeof Placed];

/**
 * How far beside the mesh a point is still taken as on it: the meshes leave out the squares a
 * wall touches, so a unit pressed against a wall can stand a square's diagonal off the mesh.
 */
const snapDistance = 4;
/** A point placed on an edge is moved this share of the way toward the polygon's centre, into it. */
const inset = 0.01;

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
   * The meshes are flat and the units walk in x and z: a point is placed on the polygon under it
   * whatever its height, and one up to 4 units beside the mesh (a unit pressed against a
   * wall, a chest by one) onto the nearest point of it; the path then ends there.
   */
  findPath(start: Readonly<Vec3Like>, target: Readonly<Vec3Like>, zone: string, group: number): Vector3[] | null {
    const data = this.zones.get(zone);
    if (!data?.groups[group]) return null;
    if (placeOnMesh(start, data, group, from) === Placed.Off) return null;
    const placed = placeOnMesh(target, data, group, to);
    if (placed === Placed.Off) return null;
    const path = this.finder.findPath(from, to, zone, group);
    if (!path) return null;
    // A target on the mesh is reached where it is, not at the hair it was moved for the search.
    const end = path.at(-1);
    if (placed === Placed.On && end) end.set(target.x, to.y, target.z);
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

/**
 * Puts `p` on the group's mesh into `out`, telling how: on the polygon under it in x and z, at that polygon's
 * height; else at the nearest point of the mesh within `snapDistance`, nudged inside; off when
 * the mesh is farther.
 */
function placeOnMesh(p: Readonly<Vec3Like>, zone: NavZone, group: number, out: ThreeVector3): Placed {
  const nodes = zone.groups[group] ?? [];
  const v = zone.vertices;
  let best = snapDistance * snapDistance;
  let found = false;
  for (const node of nodes) {
    const a = v[node.vertexIds[0]!]!;
    const b = v[node.vertexIds[1]!]!;
    const c = v[node.vertexIds[2]!]!;
    if (inTriangle(p, a, b, c)) {
      // The search counts a border as inside on one side only: a point on such a border goes a
      // hair toward the centre.
      const hair = crossingInside(p, [a, b, c]) ? 0 : 1e-6;
      out.set(p.x + (node.centroid.x - p.x) * hair, node.centroid.y, p.z + (node.centroid.z - p.z) * hair);
      return Placed.On;
    }
    for (const [s, e] of [
      [a, b],
      [b, c],
      [c, a],
    ] as const) {
      const dx = e.x - s.x;
      const dz = e.z - s.z;
      const length2 = dx * dx + dz * dz;
      const t = length2 > 0 ? Math.max(0, Math.min(1, ((p.x - s.x) * dx + (p.z - s.z) * dz) / length2)) : 0;
      const x = s.x + t * dx;
      const z = s.z + t * dz;
      const d2 = (p.x - x) ** 2 + (p.z - z) ** 2;
      if (d2 < best) {
        best = d2;
        found = true;
        out.set(x + (node.centroid.x - x) * inset, node.centroid.y, z + (node.centroid.z - z) * inset);
      }
    }
  }
  return found ? Placed.Beside : Placed.Off;
}

/** Whether p lies in the triangle in x and z (its border included). */
function inTriangle(p: Readonly<Vec3Like>, a: Vec3Like, b: Vec3Like, c: Vec3Like): boolean {
  const d1 = (p.x - b.x) * (a.z - b.z) - (a.x - b.x) * (p.z - b.z);
  const d2 = (p.x - c.x) * (b.z - c.z) - (b.x - c.x) * (p.z - c.z);
  const d3 = (p.x - a.x) * (c.z - a.z) - (c.x - a.x) * (p.z - a.z);
  const negative = d1 < 0 || d2 < 0 || d3 < 0;
  const positive = d1 > 0 || d2 > 0 || d3 > 0;
  return !(negative && positive);
}

/** The search's own inside test: the crossing rule over x and z, half-open at the borders. */
function crossingInside(p: Readonly<Vec3Like>, poly: readonly Vec3Like[]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const pi = poly[i]!;
    const pj = poly[j]!;
    if ((pi.z <= p.z && p.z < pj.z) || (pj.z <= p.z && p.z < pi.z)) {
      if (p.x < ((pj.x - pi.x) * (p.z - pi.z)) / (pj.z - pi.z) + pi.x) inside = !inside;
    }
  }
  return inside;
}
