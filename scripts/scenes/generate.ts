// Writes the six battle scenes: each one's 3D scene, map file and navigation mesh under public/.
// The layouts are drawn from a fixed seed per scene, so the files come out the same every run.
//
//   npx tsx scripts/scenes/generate.ts          write the files
//   npx tsx scripts/scenes/generate.ts --check  only report whether the committed files are current

import { ResPath } from "../../src/app/res/ResPath";
import { seededUniform } from "../../src/engine/Random";
import { sceneCircles } from "../../src/gameplay/systems/FogSystem";
import type { MapPoint, MapSpItem, MapWall, SceneMapData } from "../../src/gameplay/tools/SceneMapFile";
import { BattleGame } from "../../src/scenes/BattleGame";
import { syncFiles } from "../generatedFiles";
import { texturePaths } from "../pictures/texturePaths";
import { cellRect, distanceToWall, overlapArea, type Point, type Rect, wallBounds, wallGap } from "./geometry";
import { buildNavMesh, type NavMesh, navFile, onMesh } from "./navMesh";

/** The grid of every battle map: 20 by 20 cells of 10. */
const gridSize = 20;
const cellSize = 10;
const fineSize = 5;
/** Height of the drawn walls; low walls (`isC`) stand lower, so bullets are seen to fly over them. */
const wallHeight = 2;
const lowWallHeight = 0.8;
const perimeterThickness = 2;
/** How far the points keep from any wall: their navigation squares are then all free. */
const pointClearance = 4;
/** Spawn tiles only keep clear of the walls' faces; they lie on the mesh all the same. */
const tileClearance = 2;
/** The narrowest gap left between two walls, so every corridor can be walked. */
const wallSpacing = 3.5;
/** A wall that shares less than this with a cell would be a sliver there: it is placed again. */
const sliverArea = 1;

interface SceneSpec {
  name: string;
  seed: number;
  floor: Rect;
  /** The sky and clear colour, the ground's and the walls'. */
  colours: { bg: string; ground: string; wall: string; lowWall: string };
  /** Boxes in all, the perimeter's four included, of which `low` are interior walls with `isC`. */
  boxes: number;
  low: number;
  /** All boxes have `isC` (the perimeter too). */
  allLow?: boolean;
  /** A round wall at the middle of the floor, of this radius. */
  circle?: number;
  /** One interior wall turned past a full turn, as the editor sometimes leaves them. */
  overTurned?: number;
  /** Interior wall sizes [w, h] and turns to draw from. */
  sizes: [number, number][];
  turns: number[];
  born: number;
  chests: number;
  creators: number;
  wallBoxes: number;
  mushroomBoxes: number;
  /** The most spawn tiles kept. */
  spawnTiles: number;
}

const commonSizes: [number, number][] = [
  [6, 2],
  [8, 2],
  [10, 2],
  [4, 4],
  [3, 3],
  [12, 1.5],
];

export const sceneSpecs: readonly SceneSpec[] = [
  {
    name: "BattleScene1",
    seed: 101,
    floor: { x0: -150, x1: -55, z0: 45, z1: 155 },
    colours: { bg: "#8FC1E3", ground: "#6E9A4A", wall: "#8C7A5B", lowWall: "#B5A27E" },
    boxes: 62,
    low: 0,
    sizes: commonSizes,
    turns: [0, 90, 45, 135, 30, 120],
    born: 33,
    chests: 19,
    creators: 5,
    wallBoxes: 15,
    mushroomBoxes: 0,
    spawnTiles: 154,
  },
  {
    name: "BattleScene2",
    seed: 202,
    floor: { x0: -145, x1: -60, z0: 50, z1: 150 },
    colours: { bg: "#A8D8C8", ground: "#8DB255", wall: "#C8B27A", lowWall: "#C8B27A" },
    boxes: 16,
    low: 12,
    allLow: true,
    sizes: [
      [10, 1.5],
      [14, 1.5],
      [8, 1.5],
    ],
    turns: [0, 90],
    born: 20,
    chests: 13,
    creators: 5,
    wallBoxes: 12,
    mushroomBoxes: 0,
    spawnTiles: 122,
  },
  {
    name: "BattleScene3",
    seed: 303,
    floor: { x0: -150, x1: -55, z0: 45, z1: 155 },
    colours: { bg: "#B9C7D6", ground: "#E8EEF2", wall: "#9AA7B4", lowWall: "#C3CDD6" },
    boxes: 64,
    low: 0,
    sizes: commonSizes,
    turns: [0, 90, 45, 135],
    born: 33,
    chests: 19,
    creators: 5,
    wallBoxes: 9,
    mushroomBoxes: 6,
    spawnTiles: 160,
  },
  {
    name: "BattleScene4",
    seed: 404,
    floor: { x0: -150, x1: -55, z0: 45, z1: 155 },
    colours: { bg: "#D9C9A8", ground: "#B89B6A", wall: "#7D6547", lowWall: "#A88F6A" },
    boxes: 41,
    low: 6,
    overTurned: 398.1,
    sizes: [...commonSizes, [16, 2]],
    turns: [0, 90, 60, 150, 15],
    born: 33,
    chests: 19,
    creators: 6,
    wallBoxes: 15,
    mushroomBoxes: 0,
    spawnTiles: 243,
  },
  {
    name: "BattleScene5",
    seed: 505,
    floor: { x0: -150, x1: -55, z0: 45, z1: 155 },
    colours: { bg: "#9FB7D9", ground: "#7C8A99", wall: "#4E5A66", lowWall: "#6E7A86" },
    boxes: 65,
    low: 0,
    circle: 5,
    sizes: [
      [6, 2],
      [8, 2],
      [4, 4],
      [3, 3],
      [2, 2],
    ],
    turns: [0, 90, 45, 135, 22.5, 67.5],
    born: 33,
    chests: 39,
    creators: 3,
    wallBoxes: 15,
    mushroomBoxes: 0,
    spawnTiles: 414,
  },
  {
    name: "BattleSceneNian",
    seed: 606,
    floor: { x0: -135, x1: -70, z0: 65, z1: 135 },
    colours: { bg: "#F2C14E", ground: "#B0473A", wall: "#7A2E24", lowWall: "#9A4E44" },
    boxes: 21,
    low: 0,
    sizes: [
      [6, 2],
      [8, 2],
      [3, 3],
    ],
    turns: [0, 90, 45, 135],
    born: 20,
    chests: 22,
    creators: 1,
    wallBoxes: 7,
    mushroomBoxes: 0,
    spawnTiles: 53,
  },
];

const round2 = (v: number) => Math.round(v * 100) / 100;

/** The index (row · columns + column) of every grid cell the wall shares an area with, its centre's first. */
export function cellsOf(wall: MapWall): number[] {
  const b = wallBounds(wall);
  const cells: number[] = [];
  for (let c = Math.floor(-b.x1 / cellSize); c <= Math.floor(-b.x0 / cellSize); c++)
    for (let r = Math.floor(b.z0 / cellSize); r <= Math.floor(b.z1 / cellSize); r++)
      if (c >= 0 && r >= 0 && c < gridSize && r < gridSize && overlapArea(wall, cellRect(c, r)) > 1e-9)
        cells.push(r * gridSize + c);
  const centre = Math.floor(wall.p.z / cellSize) * gridSize + Math.floor(-wall.p.x / cellSize);
  return [centre, ...cells.filter((i) => i !== centre).sort((a, b) => a - b)];
}

/** Whether the wall overlaps some cell by a sliver only, which a small error could turn either way. */
function hasSliver(wall: MapWall): boolean {
  const b = wallBounds(wall);
  for (let c = Math.floor(-b.x1 / cellSize); c <= Math.floor(-b.x0 / cellSize); c++)
    for (let r = Math.floor(b.z0 / cellSize); r <= Math.floor(b.z1 / cellSize); r++) {
      const area = overlapArea(wall, cellRect(c, r));
      if (area > 1e-9 && area < sliverArea) return true;
    }
  return false;
}

function makeWall(t: number, x: number, z: number, w: number, h: number, ro: number, r: number, isC: boolean): MapWall {
  const wall: MapWall = { t, p: { x, y: 0, z }, w, h, ro, r, isC, ar: [] };
  wall.ar = cellsOf(wall);
  return wall;
}

/** The four walls along the floor's edges, inside it; unturned, so they stay square to the grid. */
function perimeter(floor: Rect, isC: boolean): MapWall[] {
  const t = perimeterThickness;
  const cx = (floor.x0 + floor.x1) / 2;
  const cz = (floor.z0 + floor.z1) / 2;
  const width = floor.x1 - floor.x0;
  const depth = floor.z1 - floor.z0;
  return [
    makeWall(1, cx, floor.z0 + t / 2, width, t, 0, 0, isC),
    makeWall(1, cx, floor.z1 - t / 2, width, t, 0, 0, isC),
    makeWall(1, floor.x0 + t / 2, cz, t, depth, 0, 0, isC),
    makeWall(1, floor.x1 - t / 2, cz, t, depth, 0, 0, isC),
  ];
}

/** A generator's random helpers on one seeded sequence. */
function randomOf(seed: number) {
  const next = seededUniform(seed);
  return {
    next,
    between: (a: number, b: number) => a + (b - a) * next(),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!,
  };
}

function interiorWalls(spec: SceneSpec, rand: ReturnType<typeof randomOf>, placed: MapWall[]): void {
  const { floor } = spec;
  const margin = perimeterThickness + wallSpacing + 1;
  const wanted = spec.boxes - 4;
  let made = 0;
  for (let tries = 0; made < wanted; tries++) {
    if (tries > 20000) throw new Error(`${spec.name}: only ${made} of ${wanted} interior walls fit`);
    const [w, h] = rand.pick(spec.sizes);
    let ro = rand.pick(spec.turns);
    if (made === 0 && spec.overTurned !== undefined) ro = spec.overTurned;
    const x = round2(rand.between(floor.x0 + margin, floor.x1 - margin));
    const z = round2(rand.between(floor.z0 + margin, floor.z1 - margin));
    const isC = spec.allLow === true || made < spec.low;
    const wall = makeWall(1, x, z, w, h, ro, 0, isC);
    const b = wallBounds(wall);
    if (b.x0 < floor.x0 + margin - 1 || b.x1 > floor.x1 - margin + 1) continue;
    if (b.z0 < floor.z0 + margin - 1 || b.z1 > floor.z1 - margin + 1) continue;
    if (hasSliver(wall)) continue;
    if (
      placed.some((other) => (other.t === 0 || !isPerimeter(other, floor) ? wallGap(wall, other) < wallSpacing : false))
    )
      continue;
    placed.push(wall);
    made++;
  }
}

function isPerimeter(wall: MapWall, floor: Rect): boolean {
  return wall.ro === 0 && (wall.w === floor.x1 - floor.x0 || wall.h === floor.z1 - floor.z0);
}

/** Points spread over the free floor: clear of the walls, on the mesh, apart from each other and from the others. */
function spread(
  spec: SceneSpec,
  rand: ReturnType<typeof randomOf>,
  count: number,
  spacing: number,
  walls: readonly MapWall[],
  mesh: NavMesh,
  taken: Point[],
  label: string,
  /** A ring every point must lie in: within `r` of its centre and no nearer than `inner`. */
  inside: { x: number; z: number; r: number; inner: number } | null = null,
): MapPoint[] {
  const out: MapPoint[] = [];
  const mine: Point[] = [];
  const { floor } = spec;
  for (let tries = 0; out.length < count; tries++) {
    if (tries > 50000) throw new Error(`${spec.name}: only ${out.length} of ${count} ${label} fit`);
    const p: Point = [round2(rand.between(floor.x0, floor.x1)), round2(rand.between(floor.z0, floor.z1))];
    if (walls.some((w) => distanceToWall(w, p) < pointClearance)) continue;
    if (!onMesh(mesh, floor, p[0], p[1])) continue;
    if (inside) {
      const d = Math.hypot(p[0] - inside.x, p[1] - inside.z);
      if (d > inside.r || d < inside.inner) continue;
    }
    if (mine.some((q) => Math.hypot(p[0] - q[0], p[1] - q[1]) < spacing)) continue;
    if (taken.some((q) => Math.hypot(p[0] - q[0], p[1] - q[1]) < pointClearance)) continue;
    mine.push(p);
    out.push({ x: p[0], y: 0, z: p[1] });
  }
  taken.push(...mine);
  return out;
}

/** The fine-tile corners clear of the walls and on the mesh, at most `spec.spawnTiles` of them, ascending. */
function spawnTiles(spec: SceneSpec, rand: ReturnType<typeof randomOf>, walls: readonly MapWall[], mesh: NavMesh) {
  const { floor } = spec;
  const columns = 2 * gridSize;
  const clear: number[] = [];
  for (let row = Math.ceil(floor.z0 / fineSize); row * fineSize <= floor.z1; row++)
    for (let column = Math.ceil(-floor.x1 / fineSize); -column * fineSize >= floor.x0; column++) {
      const p: Point = [-column * fineSize, row * fineSize];
      if (walls.some((w) => distanceToWall(w, p) < tileClearance)) continue;
      if (onMesh(mesh, floor, p[0], p[1])) clear.push(row * columns + column);
    }
  while (clear.length > spec.spawnTiles) clear.splice(Math.floor(rand.next() * clear.length), 1);
  return clear;
}

export interface BuiltScene {
  spec: SceneSpec;
  map: SceneMapData;
  mesh: NavMesh;
}

/** How far inside the first safe circle's edge a hero is born: a share of its radius, at most 12 m (the boss arena's small circle keeps room for its crowd). */
const bornSafeMargin = (range: number) => Math.min(12, range * 0.15);

/** The share of the first safe circle's radius within which nobody is born. */
const bornInnerShare = 0.35;

export function buildScene(spec: SceneSpec): BuiltScene {
  const rand = randomOf(spec.seed);
  const walls = perimeter(spec.floor, spec.allLow === true);
  if (spec.circle !== undefined) {
    const cx = round2((spec.floor.x0 + spec.floor.x1) / 2);
    const cz = round2((spec.floor.z0 + spec.floor.z1) / 2);
    const circle = makeWall(0, cx, cz, 0, 0, 0, spec.circle, false);
    if (hasSliver(circle)) throw new Error(`${spec.name}: the round wall overlaps a cell by a sliver`);
    walls.push(circle);
  }
  interiorWalls(spec, rand, walls);
  const mesh = buildNavMesh(spec.floor, walls);
  const taken: Point[] = [];
  // Heroes are born well inside the first safe circle, none in the poison or at its edge, and none
  // at its middle either: everyone starts the same walk from the outer half of the circle.
  const circle = sceneCircles[spec.name];
  const bornArea = circle
    ? { x: circle.x, z: circle.z, r: circle.range - bornSafeMargin(circle.range), inner: circle.range * bornInnerShare }
    : null;
  const bornPoints = spread(spec, rand, spec.born, 8, walls, mesh, taken, "birth points", bornArea);
  const itemCreatPoints = spread(spec, rand, spec.creators, 15, walls, mesh, taken, "item creators");
  const chestPoints = spread(spec, rand, spec.chests, 6, walls, mesh, taken, "chests");
  const boxes = spread(spec, rand, spec.wallBoxes + spec.mushroomBoxes, 5, walls, mesh, taken, "special boxes");
  const spItems: MapSpItem[] = boxes.map((p, i) => ({ t: i < spec.wallBoxes ? "WB" : "MR", p }));
  const map: SceneMapData = {
    x: gridSize,
    y: gridSize,
    grid: [],
    points: spawnTiles(spec, rand, walls, mesh),
    bornPoints,
    chestPoints,
    itemCreatPoints,
    spItems,
    collders: walls,
  };
  return { spec, map, mesh };
}

/** The hex colour as the camera's clear colour, three decimals a channel. */
function clearColour(hex: string): [number, number, number, number] {
  const rgb = Number.parseInt(hex.slice(1), 16);
  const c = (shift: number) => Math.round((((rgb >> shift) & 255) / 255) * 1000) / 1000;
  return [c(16), c(8), c(0), 1];
}

/** The 3D scene: the sky colour, a sun, the overview camera, the ground and a model of every wall where it stands. */
function sceneFile({ spec, map }: BuiltScene): unknown {
  const { floor, colours } = spec;
  const cx = round2((floor.x0 + floor.x1) / 2);
  const cz = round2((floor.z0 + floor.z1) / 2);
  const walls = map.collders.map((wall, i) => {
    const height = wall.isC ? lowWallHeight : wallHeight;
    const colour = wall.isC ? colours.lowWall : colours.wall;
    // The node turns the other way from the map's wall frame: a yaw of −ro lays the wall's own x
    // axis where the collision system has it.
    const shape =
      wall.t === 0
        ? { kind: "cylinder", size: [2 * wall.r, height, 2 * wall.r], color: colour }
        : { kind: "box", size: [wall.w, height, wall.h], color: colour };
    // Bricks of about two units: the walls' lengths fall into a few tilings, each one batch.
    const length = wall.t === 0 ? Math.PI * wall.r : Math.max(wall.w, wall.h);
    return {
      name: `Wall${i}`,
      position: [wall.p.x, height / 2, wall.p.z],
      rotation: [0, wall.t === 0 ? 0 : -wall.ro, 0],
      shape,
      material: {
        texture: wall.isC ? texturePaths.obstacle(spec.name) : texturePaths.wall(spec.name),
        tiling: [Math.max(1, Math.round(length / (wall.isC ? 2 : 4))), 1],
        color: "#FFFFFF",
      },
    };
  });
  return {
    kind: "scene",
    version: 1,
    root: {
      name: spec.name,
      children: [
        { name: "BgColor", children: [{ name: colours.bg }] },
        {
          name: "Directional Light",
          position: [0, 20, 0],
          rotation: [-50, 30, 0],
          attributes: { light: "directional", color: "#FFFFFF", intensity: 1 },
        },
        {
          name: "Main Camera",
          position: [cx, 96, round2(cz - 80.64)],
          rotation: [-50, 180, 0],
          camera: {
            fieldOfView: 60,
            nearPlane: 0.3,
            farPlane: 400,
            clearFlag: "solidColor",
            clearColor: clearColour(colours.bg),
          },
        },
        {
          name: "Ground",
          position: [cx, 0, cz],
          shape: { kind: "plane", size: [floor.x1 - floor.x0, 0, floor.z1 - floor.z0], color: colours.ground },
          // Tiles of 8 units; the texture is drawn in the scene's own ground colours.
          material: {
            texture: texturePaths.ground(spec.name),
            tiling: [round2((floor.x1 - floor.x0) / 8), round2((floor.z1 - floor.z0) / 8)],
            color: "#FFFFFF",
          },
          attributes: { static: true },
        },
        // Scenery that never moves: the renderer draws it in a few batches.
        { name: "Walls", attributes: { static: true }, children: walls },
      ],
    },
  };
}

/** Every file of the six scenes by its path under public/. */
export function buildFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const spec of sceneSpecs) {
    const built = buildScene(spec);
    files.set(BattleGame.ScenePathOf(spec.name), `${JSON.stringify(sceneFile(built), null, 1)}\n`);
    files.set(ResPath.GetSceneMapData(spec.name), `${JSON.stringify(built.map, null, 1)}\n`);
    files.set(ResPath.GetSceneNav(spec.name), `${JSON.stringify(navFile(spec.name, built.mesh))}\n`);
  }
  return files;
}

function main(): void {
  const check = process.argv.includes("--check");
  if (syncFiles(buildFiles(), check) > 0 && check) process.exit(1);
}

if (process.argv[1] && import.meta.filename === process.argv[1]) main();
