/*
 * Checks the shipped files of six battle scenes against one another: map data, navigation mesh and
 * 3D scene. For each scene the map and the mesh are loaded once through the engine, and the mesh
 * faces become counter-clockwise triangles that the tests share. Helpers working on (x, z) pairs
 * decide whether walls, grid cells and triangles overlap and whether a point lies on the mesh. The
 * last test builds the 3D scene and matches each drawn wall with its collider.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { MathUtil } from "../src/app/core/MathUtil";
import { ResPath } from "../src/app/res/ResPath";
import { Camera } from "../src/engine/Camera";
import { Engine } from "../src/engine/Engine";
import { DiskFileSource } from "../src/engine/FileSource";
import type { Node3D } from "../src/engine/Node3D";
import { Quaternion } from "../src/engine/Quaternion";
import type { MapPoint, MapWall, SceneMapData } from "../src/gameplay/tools/SceneMapFile";
import { SceneMapFile } from "../src/gameplay/tools/SceneMapFile";
import { BattleGame } from "../src/scenes/BattleGame";
import { publicFolder } from "./battleFixture";

/**
 * A point on the ground plane as [x, z]; the height is dropped.
 */
type P = [number, number];
/**
 * Both lists are flat. Vertices come in threes (x, y, z) and faces in fives: a leading 2, three
 * vertex indices and a closing 0.
 */
interface NavData {
  metadata: { formatVersion: number; vertices: number; faces: number };
  vertices: number[];
  faces: number[];
}

/** What each shipped map must hold so that every branch of the map and collision code runs on it. */
const scenes: [scene: string, kinds: { mushroomBoxes: boolean; circle: boolean; lowWalls: "none" | "some" | "all" }][] =
  [
    ["BattleScene1", { mushroomBoxes: false, circle: false, lowWalls: "none" }],
    ["BattleScene2", { mushroomBoxes: false, circle: false, lowWalls: "all" }],
    ["BattleScene3", { mushroomBoxes: true, circle: false, lowWalls: "none" }],
    ["BattleScene4", { mushroomBoxes: false, circle: false, lowWalls: "some" }],
    ["BattleScene5", { mushroomBoxes: false, circle: true, lowWalls: "none" }],
    ["BattleSceneNian", { mushroomBoxes: false, circle: false, lowWalls: "none" }],
  ];

/** Loads a file through the engine's loader, as the battle does. */
function load(path: string): unknown {
  let data: unknown = null;
  Engine.loader.load(path, null, (d) => {
    data = d;
  });
  // The result arrives through the callback, so a frame is run to let the loader deliver it;
  // `data` stays null if nothing has come by then.
  Engine.runFrames(1);
  return data;
}

/** The footprint of a box wall in the frame the collision system pushes out of (the game's degree factor). */
function corners(w: MapWall): P[] {
  // Turns the half extents by the wall's angle and adds the centre. A 4 by 2 box at (-100, 100)
  // with no turn gives (-102, 99), (-98, 99), (-98, 101), (-102, 101).
  const a = w.ro * MathUtil.DegToPi;
  const [c, s] = [Math.cos(a), Math.sin(a)];
  return [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ].map(([i, j]) => {
    const [lx, lz] = [(i! * w.w) / 2, (j! * w.h) / 2];
    return [w.p.x + lx * c - lz * s, w.p.z + lx * s + lz * c];
  });
}

/** Whether two convex polygons share an area: no edge normal of either separates them (touching separates). */
function polygonsOverlap(a: P[], b: P[]): boolean {
  for (const poly of [a, b])
    for (let i = 0; i < poly.length; i++) {
      const [p, q] = [poly[i]!, poly[(i + 1) % poly.length]!];
      // The edge's normal, not scaled to length 1; that is enough, since only the order of the
      // projections matters.
      const axis: P = [q[1] - p[1], p[0] - q[0]];
      const project = (ps: P[]) => ps.map((v) => v[0] * axis[0] + v[1] * axis[1]);
      const [pa, pb] = [project(a), project(b)];
      // The small margin lets shapes that merely touch count as separate despite rounding: a wall
      // from 10 to 12 does not overlap a cell from 0 to 10.
      if (Math.max(...pa) <= Math.min(...pb) + 1e-9 || Math.max(...pb) <= Math.min(...pa) + 1e-9) return false;
    }
  return true;
}

/** Distance from a point to a convex polygon (0 inside). */
function distanceToPolygon(poly: P[], [x, z]: P): number {
  let inside = true;
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < poly.length; i++) {
    const [p, q] = [poly[i]!, poly[(i + 1) % poly.length]!];
    const cross = (q[0] - p[0]) * (z - p[1]) - (q[1] - p[1]) * (x - p[0]);
    // The point is inside only if it lies left of every edge, so the polygon must wind
    // counter-clockwise. In a clockwise one, inner points would get their distance to the border
    // instead of 0.
    if (cross < 0) inside = false;
    const [dx, dz] = [q[0] - p[0], q[1] - p[1]];
    // Clamps the foot of the perpendicular to the edge. For the edge (0, 0) to (4, 0) and the
    // point (7, 4), t is 1.75, cut to 1, and the distance is 5. Neighbouring corners must differ,
    // or this divides by zero.
    const t = Math.max(0, Math.min(1, ((x - p[0]) * dx + (z - p[1]) * dz) / (dx * dx + dz * dz)));
    best = Math.min(best, Math.hypot(x - p[0] - t * dx, z - p[1] - t * dz));
  }
  // The corners above wind counter-clockwise in (x, z); the triangles are turned to match.
  return inside ? 0 : best;
}

const ccw = (poly: P[]): P[] => {
  let area = 0;
  for (let i = 0; i < poly.length; i++) {
    const [p, q] = [poly[i]!, poly[(i + 1) % poly.length]!];
    // Sums to twice the signed area, negative for a clockwise polygon. Such a polygon is reversed
    // in a copy, so the caller's array keeps its order.
    area += p[0] * q[1] - q[0] * p[1];
  }
  return area < 0 ? [...poly].reverse() : poly;
};

/** Whether a wall's footprint shares an area with a convex polygon. */
function wallOverlaps(w: MapWall, poly: P[]): boolean {
  // `t` 1 is a box; any other wall is taken as a circle of radius `r`. The strict comparison keeps
  // a circle that only touches the polygon from counting.
  return w.t === 1 ? polygonsOverlap(corners(w), poly) : distanceToPolygon(ccw(poly), [w.p.x, w.p.z]) < w.r;
}

const cellSquare = (index: number, columns: number): P[] => {
  // Cells are 10 units wide, with columns running towards negative x and rows towards positive z.
  // With 20 columns, index 25 is column 5, row 1: x from -60 to -50, z from 10 to 20.
  const [c, r] = [index % columns, Math.floor(index / columns)];
  return [
    [-10 * (c + 1), 10 * r],
    [-10 * c, 10 * r],
    [-10 * c, 10 * (r + 1)],
    [-10 * (c + 1), 10 * (r + 1)],
  ];
};

const inArea = (p: MapPoint) => p.x >= -150 && p.x <= -53 && p.z >= 45 && p.z <= 155 && p.y === 0;

describe.each(scenes)("the shipped battle scene %s", (scene, kinds) => {
  let map: SceneMapData;
  let nav: NavData;
  let triangles: P[][];

  beforeAll(() => {
    Engine.reset({ files: new DiskFileSource(publicFolder) });
    map = SceneMapFile.Read(load(ResPath.GetSceneMapData(scene)), scene)!;
    nav = load(ResPath.GetSceneNav(scene)) as NavData;
    // Reads x and z of a vertex and skips y: vertex 2 takes entries 6 and 8.
    const v = (i: number): P => [nav.vertices[3 * i]!, nav.vertices[3 * i + 2]!];
    triangles = [];
    for (let f = 0; f < nav.faces.length; f += 5)
      triangles.push(ccw([v(nav.faces[f + 1]!), v(nav.faces[f + 2]!), v(nav.faces[f + 3]!)]));
  });

  // The bounding-box comparisons drop distant triangles before the costlier distance is worked
  // out. A point on an edge counts as on the mesh.
  const onMesh = ([x, z]: P) =>
    triangles.some(
      (t) =>
        x >= Math.min(t[0]![0], t[1]![0], t[2]![0]) &&
        x <= Math.max(t[0]![0], t[1]![0], t[2]![0]) &&
        z >= Math.min(t[0]![1], t[1]![1], t[2]![1]) &&
        z <= Math.max(t[0]![1], t[1]![1], t[2]![1]) &&
        distanceToPolygon(t, [x, z]) < 1e-9,
    );

  it("has a map in the map form, its keys in order, every point inside the area", () => {
    expect(map).not.toBeNull();
    expect(Object.keys(map)).toEqual([
      "x",
      "y",
      "grid",
      "points",
      "bornPoints",
      "chestPoints",
      "itemCreatPoints",
      "spItems",
      "collders",
    ]);
    expect([map.x, map.y, map.grid]).toEqual([20, 20, []]);
    // A battle of twenty gives each hero a birth point of its own.
    expect(map.bornPoints.length).toBeGreaterThanOrEqual(20);
    expect(map.itemCreatPoints.length).toBeGreaterThan(0);
    const points = [...map.bornPoints, ...map.chestPoints, ...map.itemCreatPoints, ...map.spItems.map((s) => s.p)];
    for (const p of [...points, ...map.collders.map((w) => w.p)]) expect(inArea(p), JSON.stringify(p)).toBe(true);
    for (const tile of map.points) {
      // Tiles lie on a finer grid than the cells: 2 * 20 = 40 columns, 5 units apart. Tile 820 is
      // column 20, row 20, which is the point (-100, 100).
      const [column, row] = [tile % (2 * map.x), Math.floor(tile / (2 * map.x))];
      expect(Number.isInteger(tile) && inArea({ x: -5 * column, y: 0, z: 5 * row }), String(tile)).toBe(true);
    }
  });

  it("holds the kinds its branches need", () => {
    const types = new Set(map.spItems.map((s) => s.t));
    expect(types.has("MR")).toBe(kinds.mushroomBoxes);
    expect([...types].every((t) => t === "WB" || t === "MR")).toBe(true);
    expect(map.collders.some((w) => w.t === 0)).toBe(kinds.circle);
    const low = map.collders.filter((w) => w.isC).length;
    // Zero is tested first, so a map without low walls can only read as "none".
    expect(low === 0 ? "none" : low === map.collders.length ? "all" : "some").toBe(kinds.lowWalls);
  });

  it("lists in each wall's `ar` exactly the cells it overlaps, its centre's first", () => {
    for (const w of map.collders) {
      expect(Object.keys(w)).toEqual(["t", "p", "w", "h", "ro", "r", "isC", "ar"]);
      // A box needs a width and a height and no radius; a circle needs only a radius.
      expect(w.t === 1 ? w.w > 0 && w.h > 0 && w.r === 0 : w.r > 0).toBe(true);
      const overlapped: number[] = [];
      // Tries all 400 cells by geometry alone, in rising order, which is why the sorted copy of
      // `ar` can be compared with it directly.
      for (let i = 0; i < map.x * map.y; i++) if (wallOverlaps(w, cellSquare(i, map.x))) overlapped.push(i);
      expect(
        [...w.ar].sort((a, b) => a - b),
        JSON.stringify(w.p),
      ).toEqual(overlapped);
      // The first entry must be the centre's cell: a centre at x -73, z 58 is column 7, row 5, so
      // 5 * 20 + 7 = 107. The sort above works on a copy to leave this order intact.
      expect(w.ar[0]).toBe(Math.floor(w.p.z / 10) * map.x + Math.floor(-w.p.x / 10));
    }
  });

  it("has a flat navigation mesh of whole faces that leaves the walls out and holds every point", () => {
    expect(nav.metadata.formatVersion).toBe(3.1);
    expect(nav.faces.length % 5).toBe(0);
    const vertexCount = nav.vertices.length / 3;
    expect([nav.metadata.vertices, nav.metadata.faces]).toEqual([vertexCount, nav.faces.length / 5]);
    // Starts at 1 and steps by 3 to visit only the heights.
    for (let i = 1; i < nav.vertices.length; i += 3)
      expect(nav.vertices[i]! >= 0 && nav.vertices[i]! <= 0.09).toBe(true);
    for (let f = 0; f < nav.faces.length; f += 5) {
      const abc = nav.faces.slice(f + 1, f + 4);
      expect([nav.faces[f], nav.faces[f + 4]]).toEqual([2, 0]);
      // A repeated index would make a triangle without area, so the three must differ as well as
      // be in range.
      expect(abc.every((v) => Number.isInteger(v) && v >= 0 && v < vertexCount) && new Set(abc).size === 3).toBe(true);
    }
    for (const t of triangles) expect(map.collders.some((w) => wallOverlaps(w, t))).toBe(false);
    const points = [...map.bornPoints, ...map.chestPoints, ...map.itemCreatPoints, ...map.spItems.map((s) => s.p)];
    for (const p of points) expect(onMesh([p.x, p.z]), JSON.stringify(p)).toBe(true);
    for (const tile of map.points) {
      const [column, row] = [tile % (2 * map.x), Math.floor(tile / (2 * map.x))];
      expect(onMesh([-5 * column, 5 * row]), String(tile)).toBe(true);
    }
  });

  it("covers the floor: every point of the ground well clear of the walls lies on the mesh", () => {
    // The floor's extent is taken from the corners of the first four colliders, so their place at
    // the head of the list matters here.
    const ground = map.collders.slice(0, 4).flatMap(corners);
    const [x0, x1] = [Math.min(...ground.map((p) => p[0])), Math.max(...ground.map((p) => p[0]))];
    const [z0, z1] = [Math.min(...ground.map((p) => p[1])), Math.max(...ground.map((p) => p[1]))];
    // About 3.55 units, just over half the diagonal of a 5 by 5 square. Points closer to a wall
    // than this may be missing from the mesh.
    const clearance = 2.5 * Math.SQRT2 + 0.01;
    const missed: P[] = [];
    for (let x = x0 + 0.5; x < x1; x += 1)
      for (let z = z0 + 0.5; z < z1; z += 1) {
        const p: P = [x, z];
        // Inside a box the distance is 0 and inside a circle it is negative, so points within
        // walls are never asked of the mesh.
        const clear = map.collders.every((w) =>
          w.t === 1
            ? distanceToPolygon(ccw(corners(w)), p) > clearance
            : Math.hypot(x - w.p.x, z - w.p.z) - w.r > clearance,
        );
        if (clear && !onMesh(p)) missed.push(p);
      }
    expect(missed).toEqual([]);
  });

  it("has a 3D scene with its colour, light, overview camera, ground, and each wall where its collider stands", () => {
    load(BattleGame.ScenePathOf(scene));
    const root = Engine.scenes.instantiate(BattleGame.ScenePathOf(scene))!;
    Engine.scenes.root.addChild(root);
    expect(root.name).toBe(scene);
    expect(root.children.map((c) => c.name)).toEqual([
      "BgColor",
      "Directional Light",
      "Main Camera",
      "Ground",
      "Walls",
    ]);
    // The first child of "BgColor" carries the colour in its name, and the camera's clear colour
    // must match it.
    const colour = root.getChildByName("BgColor")!.getChildAt(0)!.name;
    const camera = root.getChildByName("Main Camera") as Camera;
    expect(camera).toBeInstanceOf(Camera);
    // Turns a channel from 0 to 1 into two hex digits: 0.2 becomes 51, then "33". The padding
    // keeps small values such as "05" at two digits.
    const hex = (v: number) =>
      Math.round(v * 255)
        .toString(16)
        .padStart(2, "0");
    const { r, g, b } = camera.clearColor;
    expect(`#${hex(r)}${hex(g)}${hex(b)}`.toUpperCase()).toBe(colour.toUpperCase());
    expect(camera.isInView(root.getChildByName("Ground")!.transform.position)).toBe(true);
    const walls = root.getChildByName("Walls")!.children;
    expect(walls).toHaveLength(map.collders.length);
    // Walls are paired by position, so the nodes must follow the order of `collders`. Looking for
    // the first `false` makes a failure name the index of the wall that is off.
    expect(map.collders.map((w, i) => drawnCorner(walls[i]!, w)).indexOf(false)).toBe(-1);
    // The engine was last reset before the scene's first test, so this also covers warnings from
    // loading its map and mesh.
    expect(Engine.console.texts("warn")).toEqual([]);
  });
});

/**
 * Whether the wall's node stands on its collider: at its centre, and, for a box, with the corner of
 * its own (+w/2, +h/2) where the collider's footprint has one (within the rounding of the game's
 * degree factor).
 */
function drawnCorner(node: Node3D, w: MapWall): boolean {
  const p = node.transform.localPosition;
  if (Math.abs(p.x - w.p.x) > 1e-9 || Math.abs(p.z - w.p.z) > 1e-9) return false;
  // A circle needs no check of its turn, only a cylinder as wide as the collider's diameter.
  if (w.t === 0) return node.shape?.kind === "cylinder" && node.shape.size.x === 2 * w.r;
  const size = node.shape!.size;
  const e = node.transform.localRotationEuler;
  const q = new Quaternion().setFromEuler(e.x, e.y, e.z);
  const local = Quaternion.rotate(q, { x: size.x / 2, y: 0, z: size.z / 2 }, { x: 0, y: 0, z: 0 });
  const corner: P = [p.x + local.x, p.z + local.z];
  // Any of the four corners may match, since a box given a half turn covers the same ground.
  return (
    size.x === w.w && size.z === w.h && corners(w).some((c) => Math.hypot(c[0] - corner[0], c[1] - corner[1]) < 0.2)
  );
}
