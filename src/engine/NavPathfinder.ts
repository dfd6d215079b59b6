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
/** Spare waypoint vectors kept at most: a few paths' worth. */
const maxSpares = 256;
/** A point placed on an edge is moved this share of the way toward the polygon's centre, into it. */
const inset = 0.01;

// Scratch points for a search's two ends.
const from = new ThreeVector3();
const to = new ThreeVector3();

/** The side of the squares the polygons are filed under for the look-up of the one under a point. */
const cellSize = 4;

/**
 * One group's search state. A* keeps its scores in arrays stamped with the search they belong
 * to, so a search touches only the polygons it reaches instead of resetting the whole mesh; the
 * polygons are filed by the grid squares their bounds cover, so a point is placed by looking at
 * the few polygons near it.
 */
class GroupSearch {
  readonly g: Float64Array;
  readonly h: Float64Array;
  readonly f: Float64Array;
  readonly parent: Int32Array;
  readonly visited: Uint32Array;
  readonly closed: Uint32Array;
  readonly scored: Uint32Array;
  readonly heap: Int32Array;
  readonly heapAt: Int32Array;
  /** Marks the polygons already looked at by one placement (the squares around a point overlap). */
  readonly seen: Uint32Array;
  generation = 0;
  heapSize = 0;

  readonly minX: number;
  readonly minZ: number;
  readonly columns: number;
  readonly rows: number;
  readonly cells: Int32Array[];

  constructor(
    readonly nodes: NavZone["groups"][number],
    readonly vertices: NavZone["vertices"],
  ) {
    const n = nodes.length;
    this.g = new Float64Array(n);
    this.h = new Float64Array(n);
    this.f = new Float64Array(n);
    this.parent = new Int32Array(n);
    this.visited = new Uint32Array(n);
    this.closed = new Uint32Array(n);
    this.scored = new Uint32Array(n);
    this.heap = new Int32Array(n);
    this.heapAt = new Int32Array(n);
    this.seen = new Uint32Array(n);

    let minX = Number.POSITIVE_INFINITY;
    let minZ = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxZ = Number.NEGATIVE_INFINITY;
    for (const node of nodes) {
      for (const id of node.vertexIds) {
        const v = vertices[id]!;
        minX = Math.min(minX, v.x);
        maxX = Math.max(maxX, v.x);
        minZ = Math.min(minZ, v.z);
        maxZ = Math.max(maxZ, v.z);
      }
    }
    if (n === 0) minX = minZ = maxX = maxZ = 0;
    this.minX = minX;
    this.minZ = minZ;
    this.columns = Math.floor((maxX - minX) / cellSize) + 1;
    this.rows = Math.floor((maxZ - minZ) / cellSize) + 1;
    const lists: number[][] = Array.from({ length: this.columns * this.rows }, () => []);
    // Filed in index order, so a square's list keeps the order a scan of the whole group has.
    nodes.forEach((node, i) => {
      const a = vertices[node.vertexIds[0]!]!;
      const b = vertices[node.vertexIds[1]!]!;
      const c = vertices[node.vertexIds[2]!]!;
      const c0 = this.column(Math.min(a.x, b.x, c.x));
      const c1 = this.column(Math.max(a.x, b.x, c.x));
      const r0 = this.row(Math.min(a.z, b.z, c.z));
      const r1 = this.row(Math.max(a.z, b.z, c.z));
      for (let r = r0; r <= r1; r++) for (let col = c0; col <= c1; col++) lists[r * this.columns + col]!.push(i);
    });
    // Pushed one by one: what `map` hands back is packed or holey as its caller happens to be
    // optimised, and a battle whose grid came out the other way threw out every placement.
    const cells: Int32Array[] = [];
    for (let i = 0; i < lists.length; i++) cells.push(Int32Array.from(lists[i]!));
    this.cells = cells;
  }

  column(x: number): number {
    return Math.floor((x - this.minX) / cellSize);
  }

  row(z: number): number {
    return Math.floor((z - this.minZ) / cellSize);
  }

  /** The polygons whose bounds may hold the point, in index order; null off the grid. */
  cellAt(x: number, z: number): Int32Array | null {
    const col = this.column(x);
    const row = this.row(z);
    if (!(col >= 0 && col < this.columns && row >= 0 && row < this.rows)) return null;
    return this.cells[row * this.columns + col]!;
  }
}

/**
 * The navigation-mesh path-finder: zones by name, each split into groups of connected polygons
 * (built by three-pathfinding), A* over a group's triangles with the path pulled tight through
 * the portals. The search is ours and visits the polygons in the order that library's does, so a
 * path is the one it would choose. The random point is drawn from the caller's random source, so
 * a replayed battle picks the same points.
 */
export class NavPathfinder {
  private readonly zones = new Map<string, NavZone>();
  private readonly searches = new Map<string, GroupSearch[]>();
  // The funnel's portals and points and the corridor's polygons, kept between searches. Each
  // search overwrites them from the start and counts what it wrote, and never cuts them: emptying
  // a list by its length gives up its storage, which the next search would allocate again.
  private readonly lefts: Vec3Like[] = [];
  private readonly rights: Vec3Like[] = [];
  private readonly points: Vec3Like[] = [];
  private pointCount = 0;
  private readonly corridor: number[] = [];
  /** Waypoints handed back (`spareWaypoint`, or cut off a kept path), the first `spareCount`. */
  private readonly spares: Vector3[] = [];
  private spareCount = 0;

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
    this.searches.set(
      name,
      zone.groups.map((nodes) => new GroupSearch(nodes, zone.vertices)),
    );
  }

  /**
   * The waypoints from `start` to `target` within the zone's group, nearest first and ending at
   * the target; null when there is no such zone or group, or either point lies off its polygons.
   * The meshes are flat and the units walk in x and z: a point is placed on the polygon under it
   * whatever its height, and one up to 4 units beside the mesh (a unit pressed against a
   * wall, a chest by one) onto the nearest point of it; the path then ends there.
   */
  findPath(start: Readonly<Vec3Like>, target: Readonly<Vec3Like>, zone: string, group: number): Vector3[] | null {
    const out: Vector3[] = [];
    return this.findPathInto(start, target, zone, group, out) < 0 ? null : out;
  }

  /**
   * `findPath` into a list the caller keeps and nobody else holds: the waypoints overwrite its
   * vectors from the start (then take spare ones, then new ones) and the list is cut to their
   * number, its surplus vectors kept as spares; their number, or −1 (the list untouched) where
   * `findPath` gives null. A navigator walks many paths in a battle, and each would be new vectors.
   */
  findPathInto(
    start: Readonly<Vec3Like>,
    target: Readonly<Vec3Like>,
    zone: string,
    group: number,
    out: Vector3[],
  ): number {
    const data = this.zones.get(zone);
    const search = this.searches.get(zone)?.[group];
    if (!data?.groups[group] || !search) return -1;
    if (placeOnMesh(start, search, from) === Placed.Off) return -1;
    const placed = placeOnMesh(target, search, to);
    if (placed === Placed.Off) return -1;
    const first = closestNode(from, search);
    const last = closestNode(to, search);
    if (first < 0 || last < 0) return -1;
    this.pullRope(search, this.corridor, aStar(search, first, last, this.corridor));
    const points = this.points;
    const count = this.pointCount;
    let n = 0;
    // The rope's first point is the start itself.
    for (let i = 1; i < count; i++) {
      const p = points[i]!;
      // A target on the mesh is reached where it is, not at the hair it was moved for the search.
      const end = i === count - 1 && placed === Placed.On;
      const x = end ? target.x : p.x;
      const y = end ? to.y : p.y;
      const z = end ? target.z : p.z;
      // The rope pulled over a corner can hand the same point more than once.
      const prev = n > 0 ? out[n - 1]! : null;
      if (prev && prev.x === x && prev.y === y && prev.z === z) continue;
      if (n < out.length) out[n]!.set(x, y, z);
      else out.push(this.spareCount > 0 ? this.spares[--this.spareCount]!.set(x, y, z) : new Vector3(x, y, z));
      n++;
    }
    this.cut(out, n);
    return n;
  }

  /** Cuts a kept path to `length` waypoints, keeping the vectors cut off as spares. */
  cut(path: Vector3[], length: number): void {
    for (let i = length; i < path.length; i++) this.spareWaypoint(path[i]!);
    if (path.length > length) path.length = length;
  }

  /** Takes back a waypoint vector nobody holds any more (one a navigator has reached), for a later path. */
  spareWaypoint(v: Vector3): void {
    if (this.spareCount < maxSpares) this.spares[this.spareCount++] = v;
  }

  /**
   * The funnel over the corridor's portals, from \`from\` to \`to\`. Like the library, the portal
   * out of the start polygon is not among them: the corridor (its first \`corridorLength\` entries)
   * begins at the polygon after it. The points go to the start of \`points\`, their number to
   * \`pointCount\`.
   */
  private pullRope(search: GroupSearch, corridor: number[], corridorLength: number): void {
    const { lefts, rights, points } = this;
    const { nodes, vertices } = search;
    let portals = 0;
    lefts[portals] = from;
    rights[portals++] = from;
    for (let i = 0; i + 1 < corridorLength; i++) {
      const a = nodes[corridor[i]!]!;
      const b = corridor[i + 1]!;
      const portal = a.portals[a.neighbours.indexOf(b)]!;
      lefts[portals] = vertices[portal[0]!]!;
      rights[portals++] = vertices[portal[1]!]!;
    }
    lefts[portals] = to;
    rights[portals++] = to;
    let count = 0;

    let apex = lefts[0]!;
    let left = lefts[0]!;
    let right = rights[0]!;
    let apexIndex = 0;
    let leftIndex = 0;
    let rightIndex = 0;
    points[count++] = apex;
    for (let i = 1; i < portals; i++) {
      const l = lefts[i]!;
      const r = rights[i]!;
      if (triarea2(apex, right, r) <= 0) {
        if (vequal(apex, right) || triarea2(apex, left, r) > 0) {
          right = r;
          rightIndex = i;
        } else {
          points[count++] = left;
          apex = left;
          apexIndex = leftIndex;
          right = apex;
          rightIndex = apexIndex;
          i = apexIndex;
          continue;
        }
      }
      if (triarea2(apex, left, l) >= 0) {
        if (vequal(apex, left) || triarea2(apex, right, l) < 0) {
          left = l;
          leftIndex = i;
        } else {
          points[count++] = right;
          apex = right;
          apexIndex = rightIndex;
          left = apex;
          leftIndex = apexIndex;
          i = apexIndex;
        }
      }
    }
    const end = lefts[portals - 1]!;
    if (count === 0 || !vequal(points[count - 1]!, end)) points[count++] = end;
    this.pointCount = count;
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

function triarea2(a: Vec3Like, b: Vec3Like, c: Vec3Like): number {
  return (c.x - a.x) * (b.z - a.z) - (b.x - a.x) * (c.z - a.z);
}

function vequal(a: Vec3Like, b: Vec3Like): boolean {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  const dz = a.z - b.z;
  return dx * dx + dy * dy + dz * dz < 0.00001;
}

/**
 * The polygon the search starts or ends in: of those holding the point (within half a unit of
 * their height), the one whose centre is nearest, the first on a tie; -1 when none holds it.
 */
function closestNode(p: Vec3Like, search: GroupSearch): number {
  const cell = search.cellAt(p.x, p.z);
  if (!cell) return -1;
  const { nodes, vertices } = search;
  let best = -1;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let k = 0; k < cell.length; k++) {
    const i = cell[k]!;
    const node = nodes[i]!;
    const c = node.centroid;
    const dx = c.x - p.x;
    const dy = c.y - p.y;
    const dz = c.z - p.z;
    const distance = dx * dx + dy * dy + dz * dz;
    if (!(distance < bestDistance)) continue;
    const a = vertices[node.vertexIds[0]!]!;
    const b = vertices[node.vertexIds[1]!]!;
    const d = vertices[node.vertexIds[2]!]!;
    const low = Math.min(a.y, b.y, d.y);
    const high = Math.max(a.y, b.y, d.y);
    if (p.y < high + 0.5 && p.y > low - 0.5 && crossingInside3(p, a, b, d)) {
      best = i;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * A* from polygon \`start\` to \`end\` with one step per polygon and the squared distance between
 * centres as the estimate; the polygons after the start up to the end (empty when they are one or
 * apart), written to the start of `corridor` (what lies beyond is left as it was); their number.
 * Its heap breaks ties as the library's does, so the same corridor comes out.
 */
function aStar(s: GroupSearch, start: number, end: number, corridor: number[]): number {
  const gen = ++s.generation;
  const { g, h, f, parent, visited, closed, scored, nodes } = s;
  const goal = nodes[end]!.centroid;
  g[start] = 0;
  f[start] = 0;
  parent[start] = -1;
  s.heapSize = 0;
  heapPush(s, start);
  while (s.heapSize > 0) {
    const current = heapPop(s);
    if (current === end) {
      let length = 0;
      for (let c = current; parent[c]! >= 0 && visited[c] === gen; c = parent[c]!) length++;
      for (let c = current, at = length; at > 0; c = parent[c]!) corridor[--at] = c;
      return length;
    }
    closed[current] = gen;
    const node = nodes[current]!;
    const ns = node.neighbours;
    for (let k = 0; k < ns.length; k++) {
      const n = ns[k]!;
      if (closed[n] === gen) continue;
      const score = g[current]! + 1;
      const seen = visited[n] === gen;
      if (!seen || score < g[n]!) {
        visited[n] = gen;
        parent[n] = current;
        if (scored[n] !== gen || h[n] === 0) {
          const c = nodes[n]!.centroid;
          const dx = c.x - goal.x;
          const dy = c.y - goal.y;
          const dz = c.z - goal.z;
          h[n] = dx * dx + dy * dy + dz * dz;
          scored[n] = gen;
        }
        g[n] = score;
        f[n] = score + h[n]!;
        if (!seen) heapPush(s, n);
        else heapUp(s, s.heapAt[n]!);
      }
    }
  }
  return 0;
}

function heapPush(s: GroupSearch, node: number): void {
  s.heap[s.heapSize] = node;
  s.heapAt[node] = s.heapSize;
  s.heapSize++;
  heapUp(s, s.heapSize - 1);
}

/** Moves the entry at `n` toward the root while its score is below its parent's. */
function heapUp(s: GroupSearch, n: number): void {
  const { heap, heapAt, f } = s;
  const element = heap[n]!;
  while (n > 0) {
    const parentN = ((n + 1) >> 1) - 1;
    const p = heap[parentN]!;
    if (f[element]! < f[p]!) {
      heap[parentN] = element;
      heapAt[element] = parentN;
      heap[n] = p;
      heapAt[p] = n;
      n = parentN;
    } else break;
  }
}

function heapPop(s: GroupSearch): number {
  const { heap, heapAt, f } = s;
  const result = heap[0]!;
  s.heapSize--;
  const length = s.heapSize;
  if (length === 0) return result;
  const element = heap[length]!;
  heap[0] = element;
  heapAt[element] = 0;
  const score = f[element]!;
  let n = 0;
  for (;;) {
    const child2 = (n + 1) << 1;
    const child1 = child2 - 1;
    let swap = -1;
    let child1Score = 0;
    if (child1 < length) {
      child1Score = f[heap[child1]!]!;
      if (child1Score < score) swap = child1;
    }
    if (child2 < length && f[heap[child2]!]! < (swap < 0 ? score : child1Score)) swap = child2;
    if (swap < 0) break;
    const other = heap[swap]!;
    heap[n] = other;
    heapAt[other] = n;
    heap[swap] = element;
    heapAt[element] = swap;
    n = swap;
  }
  return result;
}

/**
 * Puts `p` on the group's mesh into `out`, telling how: on the polygon under it in x and z, at that polygon's
 * height; else at the nearest point of the mesh within `snapDistance`, nudged inside; off when
 * the mesh is farther. The first polygon in the group's order wins, as a scan of all of them
 * would have it; only those filed near the point are looked at.
 */
function placeOnMesh(p: Readonly<Vec3Like>, search: GroupSearch, out: ThreeVector3): Placed {
  const { nodes, vertices: v } = search;
  const here = search.cellAt(p.x, p.z);
  if (here) {
    for (let k = 0; k < here.length; k++) {
      const node = nodes[here[k]!]!;
      const a = v[node.vertexIds[0]!]!;
      const b = v[node.vertexIds[1]!]!;
      const c = v[node.vertexIds[2]!]!;
      if (inTriangle(p, a, b, c)) {
        // The search counts a border as inside on one side only: a point on such a border goes a
        // hair toward the centre.
        const hair = crossingInside3(p, a, b, c) ? 0 : 1e-6;
        out.set(p.x + (node.centroid.x - p.x) * hair, node.centroid.y, p.z + (node.centroid.z - p.z) * hair);
        return Placed.On;
      }
    }
  }
  const c0 = Math.max(0, search.column(p.x - snapDistance));
  const c1 = Math.min(search.columns - 1, search.column(p.x + snapDistance));
  const r0 = Math.max(0, search.row(p.z - snapDistance));
  const r1 = Math.min(search.rows - 1, search.row(p.z + snapDistance));
  // A point the grid cannot file (not a number) is left to the scan of every polygon.
  if (!(c0 <= c1 && r0 <= r1))
    return Number.isFinite(p.x) && Number.isFinite(p.z) ? Placed.Off : scanMesh(p, search, out);
  const gen = ++search.generation;
  const seen = search.seen;
  let best = snapDistance * snapDistance;
  let bestNode = -1;
  let bestEdge = 0;
  for (let r = r0; r <= r1; r++) {
    for (let col = c0; col <= c1; col++) {
      const cell = search.cells[r * search.columns + col]!;
      for (let k = 0; k < cell.length; k++) {
        const i = cell[k]!;
        if (seen[i] === gen) continue;
        seen[i] = gen;
        const ids = nodes[i]!.vertexIds;
        for (let e = 0; e < 3; e++) {
          const s = v[ids[e]!]!;
          const t = v[ids[(e + 1) % 3]!]!;
          edgeDistance2(p, s, t);
          const d2 = edgeGap.d2;
          // Equal distances go to the polygon, then the edge, that comes first.
          if (d2 < best || (d2 === best && bestNode >= 0 && (i < bestNode || (i === bestNode && e < bestEdge)))) {
            best = d2;
            bestNode = i;
            bestEdge = e;
          }
        }
      }
    }
  }
  if (bestNode < 0) return Placed.Off;
  const node = nodes[bestNode]!;
  const s = v[node.vertexIds[bestEdge]!]!;
  const t = v[node.vertexIds[(bestEdge + 1) % 3]!]!;
  nearestOnEdge(p, s, t, node.centroid, out);
  return Placed.Beside;
}

/** The placement by a scan of every polygon, for a point no grid square holds. */
function scanMesh(p: Readonly<Vec3Like>, search: GroupSearch, out: ThreeVector3): Placed {
  const { nodes, vertices: v } = search;
  let best = snapDistance * snapDistance;
  let found = false;
  for (const node of nodes) {
    const a = v[node.vertexIds[0]!]!;
    const b = v[node.vertexIds[1]!]!;
    const c = v[node.vertexIds[2]!]!;
    if (inTriangle(p, a, b, c)) {
      const hair = crossingInside3(p, a, b, c) ? 0 : 1e-6;
      out.set(p.x + (node.centroid.x - p.x) * hair, node.centroid.y, p.z + (node.centroid.z - p.z) * hair);
      return Placed.On;
    }
    for (const [s, e] of [
      [a, b],
      [b, c],
      [c, a],
    ] as const) {
      edgeDistance2(p, s, e);
      const d2 = edgeGap.d2;
      if (d2 < best) {
        best = d2;
        found = true;
        nearestOnEdge(p, s, e, node.centroid, out);
      }
    }
  }
  return found ? Placed.Beside : Placed.Off;
}

/** Where on the edge s–e (in x and z) `p` is nearest: the share of the way along it. */
function edgeShare(p: Readonly<Vec3Like>, s: Vec3Like, e: Vec3Like): number {
  const dx = e.x - s.x;
  const dz = e.z - s.z;
  const length2 = dx * dx + dz * dz;
  return length2 > 0 ? Math.max(0, Math.min(1, ((p.x - s.x) * dx + (p.z - s.z) * dz) / length2)) : 0;
}

/**
 * Where `edgeDistance2` leaves the squared distance: handed back from a call V8 did not take into
 * the placement's loop, the fraction was boxed for every edge near the point.
 */
const edgeGap = { d2: 0.5 };

/** The squared distance in x and z from `p` to the edge s–e, into `edgeGap.d2`. */
function edgeDistance2(p: Readonly<Vec3Like>, s: Vec3Like, e: Vec3Like): void {
  const t = edgeShare(p, s, e);
  const x = s.x + t * (e.x - s.x);
  const z = s.z + t * (e.z - s.z);
  edgeGap.d2 = (p.x - x) ** 2 + (p.z - z) ** 2;
}

/** The nearest point of the edge, moved `inset` of the way toward the polygon's centre. */
function nearestOnEdge(p: Readonly<Vec3Like>, s: Vec3Like, e: Vec3Like, centroid: Vec3Like, out: ThreeVector3): void {
  const t = edgeShare(p, s, e);
  const x = s.x + t * (e.x - s.x);
  const z = s.z + t * (e.z - s.z);
  out.set(x + (centroid.x - x) * inset, centroid.y, z + (centroid.z - z) * inset);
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
function crossingInside3(p: Readonly<Vec3Like>, a: Vec3Like, b: Vec3Like, c: Vec3Like): boolean {
  return (crosses(p, a, c) !== crosses(p, b, a)) !== crosses(p, c, b);
}

/** Whether the edge from pi to pj crosses the ray from p toward +x (the crossing rule's one test). */
function crosses(p: Readonly<Vec3Like>, pi: Vec3Like, pj: Vec3Like): boolean {
  return (
    ((pi.z <= p.z && p.z < pj.z) || (pj.z <= p.z && p.z < pi.z)) &&
    p.x < ((pj.x - pi.x) * (p.z - pi.z)) / (pj.z - pi.z) + pi.x
  );
}
