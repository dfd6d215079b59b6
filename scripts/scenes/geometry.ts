// Ground-plane geometry of the scene generator: wall footprints as the collision system sees them,
// their overlap with squares, and distances. Points are [x, z].

import { MathUtil } from "../../src/app/core/MathUtil";
import type { MapWall } from "../../src/gameplay/tools/SceneMapFile";

export type Point = [x: number, z: number];
/** An axis-aligned square or rectangle: x from x0 to x1, z from z0 to z1. */
export interface Rect {
  x0: number;
  x1: number;
  z0: number;
  z1: number;
}

/**
 * The corners of a box wall in the collision frame: the wall's own x axis turned by `ro` with the
 * game's rounded degree factor, so that the footprint is exactly the one the walls push out of.
 */
export function boxCorners(wall: MapWall): Point[] {
  const a = wall.ro * MathUtil.DegToPi;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const hw = wall.w / 2;
  const hh = wall.h / 2;
  return [
    [-hw, -hh],
    [hw, -hh],
    [hw, hh],
    [-hw, hh],
  ].map(([lx, lz]) => [wall.p.x + lx! * cos - lz! * sin, wall.p.z + lx! * sin + lz! * cos]);
}

/** Distance from a point to a wall's footprint; 0 inside it. */
export function distanceToWall(wall: MapWall, [x, z]: Point): number {
  const dx = x - wall.p.x;
  const dz = z - wall.p.z;
  if (wall.t === 0) return Math.max(Math.hypot(dx, dz) - wall.r, 0);
  const a = wall.ro * MathUtil.DegToPi;
  const lx = dx * Math.cos(a) + dz * Math.sin(a);
  const lz = -dx * Math.sin(a) + dz * Math.cos(a);
  return Math.hypot(Math.max(Math.abs(lx) - wall.w / 2, 0), Math.max(Math.abs(lz) - wall.h / 2, 0));
}

/** The area a wall's footprint shares with a rectangle (a circle's only to tell none from some). */
export function overlapArea(wall: MapWall, rect: Rect): number {
  if (wall.t === 0) {
    const nx = Math.min(Math.max(wall.p.x, rect.x0), rect.x1);
    const nz = Math.min(Math.max(wall.p.z, rect.z0), rect.z1);
    const d = Math.hypot(wall.p.x - nx, wall.p.z - nz);
    // The part of the disk within r − d of the nearest point: enough to tell a sliver from a real overlap.
    return d < wall.r ? Math.PI * (wall.r - d) ** 2 * 0.25 : 0;
  }
  let poly = boxCorners(wall);
  const clip = (inside: (p: Point) => boolean, cut: (a: Point, b: Point) => Point) => {
    const out: Point[] = [];
    for (let i = 0; i < poly.length; i++) {
      const a = poly[i]!;
      const b = poly[(i + 1) % poly.length]!;
      if (inside(b)) {
        if (!inside(a)) out.push(cut(a, b));
        out.push(b);
      } else if (inside(a)) out.push(cut(a, b));
    }
    poly = out;
  };
  const atX =
    (x: number) =>
    (a: Point, b: Point): Point => [x, a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0])];
  const atZ =
    (z: number) =>
    (a: Point, b: Point): Point => [a[0] + ((b[0] - a[0]) * (z - a[1])) / (b[1] - a[1]), z];
  clip((p) => p[0] >= rect.x0, atX(rect.x0));
  clip((p) => p[0] <= rect.x1, atX(rect.x1));
  clip((p) => p[1] >= rect.z0, atZ(rect.z0));
  clip((p) => p[1] <= rect.z1, atZ(rect.z1));
  let area = 0;
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i]!;
    const b = poly[(i + 1) % poly.length]!;
    area += a[0] * b[1] - b[0] * a[1];
  }
  return Math.abs(area) / 2;
}

/** The square of a collision-grid cell: columns grow toward −x, rows toward +z. */
export function cellRect(column: number, row: number, size = 10): Rect {
  return { x0: -size * (column + 1), x1: -size * column, z0: size * row, z1: size * (row + 1) };
}

/** The footprint's bounding rectangle. */
export function wallBounds(wall: MapWall): Rect {
  if (wall.t === 0)
    return { x0: wall.p.x - wall.r, x1: wall.p.x + wall.r, z0: wall.p.z - wall.r, z1: wall.p.z + wall.r };
  const corners = boxCorners(wall);
  const xs = corners.map((c) => c[0]);
  const zs = corners.map((c) => c[1]);
  return { x0: Math.min(...xs), x1: Math.max(...xs), z0: Math.min(...zs), z1: Math.max(...zs) };
}

/** Distance between two wall footprints; 0 when they touch or overlap. */
export function wallGap(a: MapWall, b: MapWall): number {
  if (a.t === 0 && b.t === 0) return Math.max(Math.hypot(a.p.x - b.p.x, a.p.z - b.p.z) - a.r - b.r, 0);
  if (a.t === 0) return wallGap(b, a);
  if (b.t === 0) return Math.max(distanceToWall(a, [b.p.x, b.p.z]) - b.r, 0);
  // Two convex polygons: overlapping when a corner of either lies in the other or their edges cross;
  // apart, their distance is that of a corner of one to the other.
  const ca = boxCorners(a);
  const cb = boxCorners(b);
  const d = Math.min(...ca.map((p) => distanceToWall(b, p)), ...cb.map((p) => distanceToWall(a, p)));
  if (d === 0) return 0;
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) if (segmentsCross(ca[i]!, ca[(i + 1) % 4]!, cb[j]!, cb[(j + 1) % 4]!)) return 0;
  return d;
}

function segmentsCross(p: Point, q: Point, r: Point, s: Point): boolean {
  const side = (a: Point, b: Point, c: Point) =>
    Math.sign((b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]));
  return side(p, q, r) !== side(p, q, s) && side(r, s, p) !== side(r, s, q);
}
