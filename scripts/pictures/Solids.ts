// Flat-shaded solids for the icons: the same boxes, tubes and balls the 3D models are built of,
// seen by a still orthographic camera, their faces painted back to front in their own colours with
// a light from above, then ringed with a dark outline so the shape reads at phone size.
import { mix, Path, Picture, type Rgba, rgba } from "./Raster";

export type V3 = readonly [number, number, number];

/**
 * One flat convex face: its corners in order round it, its outward normal and the centre of the
 * solid it belongs to (solids are painted back to front by their centres, which keeps an eye on its
 * head where the faces' own middles would not).
 */
export interface Face {
  points: V3[];
  normal: V3;
  color: Rgba;
  centre: V3;
}

const add = (a: V3, b: V3): V3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
const scale = (a: V3, k: number): V3 => [a[0] * k, a[1] * k, a[2] * k];
const dot = (a: V3, b: V3) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const cross = (a: V3, b: V3): V3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const unit = (a: V3): V3 => scale(a, 1 / (Math.hypot(...a) || 1));

/** A box's six faces from its centre and its three half axes. */
export function boxFaces(centre: V3, half: readonly [V3, V3, V3], color: string): Face[] {
  const c = rgba(color);
  const faces: Face[] = [];
  for (let axis = 0; axis < 3; axis++)
    for (const sign of [1, -1]) {
      const n = scale(half[axis]!, sign);
      const u = half[(axis + 1) % 3]!;
      const v = half[(axis + 2) % 3]!;
      const mid = add(centre, n);
      const corner = (a: number, b: number) => add(add(mid, scale(u, a)), scale(v, b));
      faces.push({
        points: [corner(-1, -1), corner(1, -1), corner(1, 1), corner(-1, 1)],
        normal: unit(n),
        color: c,
        centre,
      });
    }
  return faces;
}

/** A round tube along `axis` (its half length), `u` and `v` its two half widths: eight sides and two caps. */
export function tubeFaces(centre: V3, axis: V3, u: V3, v: V3, color: string, sides = 8): Face[] {
  const c = rgba(color);
  const ring = (end: number) =>
    Array.from({ length: sides }, (_, i) => {
      const a = ((i + 0.5) / sides) * Math.PI * 2;
      return add(add(add(centre, scale(axis, end)), scale(u, Math.cos(a))), scale(v, Math.sin(a)));
    });
  const top = ring(1);
  const bottom = ring(-1);
  const faces: Face[] = [
    { points: top, normal: unit(axis), color: c, centre },
    { points: bottom, normal: scale(unit(axis), -1), color: c, centre },
  ];
  for (let i = 0; i < sides; i++) {
    const j = (i + 1) % sides;
    const a = ((i + 1) / sides) * Math.PI * 2;
    const normal = unit(add(scale(unit(u), Math.cos(a)), scale(unit(v), Math.sin(a))));
    faces.push({ points: [bottom[i]!, bottom[j]!, top[j]!, top[i]!], normal, color: c, centre });
  }
  return faces;
}

/** A low-poly ball of three radii along x, y and z. */
export function ballFaces(centre: V3, radii: V3, color: string, rings = 6, segments = 10): Face[] {
  const c = rgba(color);
  const at = (r: number, s: number): V3 => {
    const lat = Math.PI * (r / rings - 0.5);
    const lon = (s / segments) * Math.PI * 2;
    return [Math.cos(lat) * Math.cos(lon), Math.sin(lat), Math.cos(lat) * Math.sin(lon)];
  };
  const place = (d: V3): V3 => add(centre, [d[0] * radii[0], d[1] * radii[1], d[2] * radii[2]]);
  const faces: Face[] = [];
  for (let r = 0; r < rings; r++)
    for (let s = 0; s < segments; s++) {
      const corners = [at(r, s), at(r + 1, s), at(r + 1, s + 1), at(r, s + 1)];
      const mid = unit(corners.reduce((m, d) => add(m, d), [0, 0, 0] as V3));
      // A ball squashed by its radii turns its normals the other way: divide by each radius.
      const normal = unit([mid[0] / radii[0], mid[1] / radii[1], mid[2] / radii[2]]);
      faces.push({ points: corners.map(place), normal, color: c, centre });
    }
  return faces;
}

/** A still camera: where it looks from (its azimuth round y from +z, its elevation) and its light. */
export interface Camera {
  right: V3;
  up: V3;
  toViewer: V3;
  light: V3;
}

/** A camera turned `azimuth` degrees round y from the front (+z) and raised `elevation` degrees. */
export function camera(azimuth: number, elevation: number): Camera {
  const az = (azimuth * Math.PI) / 180;
  const el = (elevation * Math.PI) / 180;
  const toViewer: V3 = [Math.sin(az) * Math.cos(el), Math.sin(el), Math.cos(az) * Math.cos(el)];
  const right: V3 = [Math.cos(az), 0, -Math.sin(az)];
  const up = cross(right, scale(toViewer, -1));
  // The light comes from over the viewer's left shoulder, as on the game's menu stage.
  const light = unit(add(add(scale(toViewer, 0.7), scale(up, 0.9)), scale(right, -0.35)));
  return { right, up, toViewer, light };
}

/** A face on the picture: its corners in pixels, its depth (larger is nearer) and its lit colour. */
interface Flat {
  points: number[];
  depth: number;
  /** The face's own middle's depth, between the faces of one solid. */
  near: number;
  color: Rgba;
}

/** Where the solids stand on the picture: pixels a unit, the picture point of the origin, a turn. */
export interface Frame {
  scale: number;
  x: number;
  y: number;
  /** Degrees the whole figure turns on the picture, counter-clockwise. */
  tilt?: number;
}

/** The faces seen by the camera, on the plane of the picture in units (y down). */
function project(faces: readonly Face[], cam: Camera, tilt = 0): Flat[] {
  const t = (tilt * Math.PI) / 180;
  const cos = Math.cos(t);
  const sin = Math.sin(t);
  const flats: Flat[] = [];
  for (const f of faces) {
    if (dot(f.normal, cam.toViewer) <= 1e-3) continue;
    const points: number[] = [];
    let depth = 0;
    for (const q of f.points) {
      const x = dot(q, cam.right);
      const y = dot(q, cam.up);
      points.push(x * cos - y * sin, -(x * sin + y * cos));
      depth += dot(q, cam.toViewer);
    }
    // Toy paint: never darker than two thirds of the colour, a touch of white on the lit tops.
    const lit = Math.max(0, dot(f.normal, cam.light));
    const shaded = mix([0, 0, 0, 255], f.color, 0.66 + 0.34 * lit);
    const color = mix(shaded, [255, 255, 255, 255], Math.max(0, lit - 0.8) * 0.6);
    flats.push({
      points,
      depth: dot(f.centre, cam.toViewer),
      near: depth / f.points.length,
      color: [color[0], color[1], color[2], f.color[3]],
    });
  }
  return flats.sort((a, b) => a.depth - b.depth || a.near - b.near);
}

/** The box the seen faces fill on the picture plane, in units: left, top, right, bottom. */
export function extent(faces: readonly Face[], cam: Camera, tilt = 0): [number, number, number, number] {
  const box: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const f of project(faces, cam, tilt))
    for (let i = 0; i < f.points.length; i += 2) {
      box[0] = Math.min(box[0], f.points[i]!);
      box[1] = Math.min(box[1], f.points[i + 1]!);
      box[2] = Math.max(box[2], f.points[i]!);
      box[3] = Math.max(box[3], f.points[i + 1]!);
    }
  return box;
}

/** The frame that centres the faces in the box (x, y, w, h) of the picture, as large as fits. */
export function fitFrame(faces: readonly Face[], cam: Camera, box: readonly number[], tilt = 0): Frame {
  const [l, t, r, b] = extent(faces, cam, tilt);
  const k = Math.min(box[2]! / Math.max(1e-6, r - l), box[3]! / Math.max(1e-6, b - t));
  return { scale: k, x: box[0]! + box[2]! / 2 - ((l + r) / 2) * k, y: box[1]! + box[3]! / 2 - ((t + b) / 2) * k, tilt };
}

/**
 * The solids painted on a picture of their own of `size`, ringed by a sticker's outline `outline`
 * pixels wide (a light rim inside a dark line, so dark metal and a dark badge both stand out): the
 * caller lays it over its badge (and may clip it first).
 */
export function paintSolids(
  size: readonly [number, number],
  faces: readonly Face[],
  cam: Camera,
  frame: Frame,
  outline: number,
  ink: Rgba = [28, 22, 40, 255],
  rim: Rgba = [255, 255, 255, 255],
): Picture {
  const layer = new Picture(size[0], size[1]);
  for (const f of project(faces, cam, frame.tilt)) {
    const pts = f.points.map((v, i) => (i % 2 === 0 ? frame.x + v * frame.scale : frame.y + v * frame.scale));
    // A hair wider than the face, so neighbouring faces leave no seam of background between them.
    layer.fill(new Path().polygon(grow(pts, 0.35)), f.color);
  }
  if (outline <= 0) return layer;
  const out = new Picture(size[0], size[1]);
  const edge = dilate(layer, outline);
  for (let i = 0; i < edge.length; i++) out.data.set([ink[0], ink[1], ink[2], Math.round(edge[i]! * ink[3])], i * 4);
  const light = new Picture(size[0], size[1]);
  const inner = dilate(layer, outline * 0.55);
  for (let i = 0; i < inner.length; i++)
    light.data.set([rim[0], rim[1], rim[2], Math.round(inner[i]! * rim[3])], i * 4);
  return out.draw(light, 0, 0).draw(layer, 0, 0);
}

/** A convex polygon pushed out from its centre by `by` pixels. */
function grow(points: number[], by: number): number[] {
  const n = points.length / 2;
  let cx = 0;
  let cy = 0;
  for (let i = 0; i < n; i++) {
    cx += points[i * 2]! / n;
    cy += points[i * 2 + 1]! / n;
  }
  return points.map((v, i) => {
    const c = i % 2 === 0 ? cx : cy;
    const dx = points[i - (i % 2)]! - cx;
    const dy = points[i - (i % 2) + 1]! - cy;
    const d = Math.hypot(dx, dy) || 1;
    return v + ((v - c) / d) * by;
  });
}

/** Each pixel's coverage by the layer grown by a round pen of `radius` pixels, 0 to 1. */
function dilate(layer: Picture, radius: number): Float32Array {
  const { width: w, height: h, data } = layer;
  const out = new Float32Array(w * h);
  const reach = Math.ceil(radius);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      let best = 0;
      for (let dy = -reach; dy <= reach && best < 1; dy++) {
        const sy = y + dy;
        if (sy < 0 || sy >= h) continue;
        for (let dx = -reach; dx <= reach; dx++) {
          const sx = x + dx;
          if (sx < 0 || sx >= w) continue;
          const a = data[(sy * w + sx) * 4 + 3]! / 255;
          if (a === 0) continue;
          const near = Math.max(0, Math.min(1, radius + 0.5 - Math.hypot(dx, dy)));
          best = Math.max(best, a * near);
        }
      }
      out[y * w + x] = best;
    }
  return out;
}

/** Keeps only what lies inside the circle (cx, cy, r) of a layer, its rim anti-aliased. */
export function clipToCircle(layer: Picture, cx: number, cy: number, r: number): Picture {
  const mask = new Picture(layer.width, layer.height).fill(new Path().circle(cx, cy, r), [0, 0, 0, 255]);
  for (let i = 3; i < layer.data.length; i += 4) layer.data[i] = Math.round((layer.data[i]! * mask.data[i]!) / 255);
  return layer;
}
