// A small deterministic painter for the game's pictures: paths of lines and curves filled with the
// non-zero rule, anti-aliased by 4 sub-rows a pixel and exact coverage along each sub-row, painted
// over an RGBA picture with straight alpha. The same input gives the same bytes on every machine.

/** Red, green, blue and alpha, each 0 to 255. */
export type Rgba = readonly [number, number, number, number];

/** The colour of a painted point: one colour, or one that depends on the place. */
export type Paint = Rgba | ((x: number, y: number) => Rgba);

const subRows = 4;
const curveSteps = 16;

/** "#rrggbb" or "#rrggbbaa" as a colour. */
export function rgba(hex: string, alpha = 1): Rgba {
  const h = hex.replace("#", "");
  const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
  const a = h.length >= 8 ? n(6) / 255 : 1;
  return [n(0), n(2), n(4), Math.round(a * alpha * 255)];
}

/** A colour between two, by `t` from 0 to 1. */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.max(0, Math.min(1, t));
  return [0, 1, 2, 3].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * k)) as unknown as Rgba;
}

/** The colour `t` of the way to black. */
export const darken = (c: Rgba, t = 0.35): Rgba => mix(c, [0, 0, 0, 255], t);

/** The colour `t` of the way to white. */
export const lighten = (c: Rgba, t = 0.5): Rgba => mix(c, [255, 255, 255, 255], t);

/** A top-to-bottom gradient between two colours over the rows `top` to `bottom`. */
export function vertical(top: number, bottom: number, from: Rgba, to: Rgba): Paint {
  return (_x, y) => mix(from, to, (y - top) / Math.max(1, bottom - top));
}

/** A round gradient from the centre colour to the edge colour at `radius`. */
export function radial(cx: number, cy: number, radius: number, centre: Rgba, edge: Rgba): Paint {
  return (x, y) => mix(centre, edge, Math.hypot(x - cx, y - cy) / radius);
}

/** Outlines of straight edges, curves flattened as they are added. */
export class Path {
  /** Each contour's points, closed. */
  readonly contours: number[][] = [];
  private current: number[] | null = null;
  private x = 0;
  private y = 0;

  moveTo(x: number, y: number): this {
    this.current = [x, y];
    this.contours.push(this.current);
    this.x = x;
    this.y = y;
    return this;
  }

  lineTo(x: number, y: number): this {
    if (!this.current) return this.moveTo(x, y);
    this.current.push(x, y);
    this.x = x;
    this.y = y;
    return this;
  }

  quadTo(cx: number, cy: number, x: number, y: number): this {
    const x0 = this.x;
    const y0 = this.y;
    for (let i = 1; i <= curveSteps; i++) {
      const t = i / curveSteps;
      const u = 1 - t;
      this.lineTo(u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y);
    }
    return this;
  }

  /** A closed polygon through the points (x, y pairs). */
  polygon(points: readonly number[]): this {
    this.moveTo(points[0]!, points[1]!);
    for (let i = 2; i < points.length; i += 2) this.lineTo(points[i]!, points[i + 1]!);
    return this;
  }

  rect(x: number, y: number, w: number, h: number): this {
    return this.polygon([x, y, x + w, y, x + w, y + h, x, y + h]);
  }

  /** A rectangle with round corners of radius `r`. */
  roundRect(x: number, y: number, w: number, h: number, r: number): this {
    const k = Math.max(0, Math.min(r, w / 2, h / 2));
    if (k === 0) return this.rect(x, y, w, h);
    const points: number[] = [];
    const corner = (cx: number, cy: number, from: number) => {
      for (let i = 0; i <= 8; i++) {
        const a = from + (i / 8) * (Math.PI / 2);
        points.push(cx + Math.cos(a) * k, cy + Math.sin(a) * k);
      }
    };
    corner(x + w - k, y + k, -Math.PI / 2);
    corner(x + w - k, y + h - k, 0);
    corner(x + k, y + h - k, Math.PI / 2);
    corner(x + k, y + k, Math.PI);
    return this.polygon(points);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): this {
    const points: number[] = [];
    const steps = Math.max(24, Math.ceil(Math.max(rx, ry) * 0.8));
    for (let i = 0; i < steps; i++) {
      const a = (i / steps) * Math.PI * 2;
      points.push(cx + Math.cos(a) * rx, cy + Math.sin(a) * ry);
    }
    return this.polygon(points);
  }

  circle(cx: number, cy: number, r: number): this {
    return this.ellipse(cx, cy, r, r);
  }

  /** A star of `n` points between the outer and inner radius, the first point up. */
  star(cx: number, cy: number, outer: number, inner: number, n = 5): this {
    const points: number[] = [];
    for (let i = 0; i < n * 2; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / n;
      const r = i % 2 === 0 ? outer : inner;
      points.push(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    }
    return this.polygon(points);
  }

  /** The same contour turned the other way, which the non-zero rule cuts out of what it lies in. */
  static hole(points: readonly number[]): number[] {
    const out: number[] = [];
    for (let i = points.length - 2; i >= 0; i -= 2) out.push(points[i]!, points[i + 1]!);
    return out;
  }

  /** A ring: an outer circle with an inner one cut out. */
  ring(cx: number, cy: number, outer: number, inner: number): this {
    this.circle(cx, cy, outer);
    const inside = new Path().circle(cx, cy, inner).contours[0]!;
    this.contours.push(Path.hole(inside));
    return this;
  }

  /** A thick line from one point to another, with square ends. */
  line(x0: number, y0: number, x1: number, y1: number, width: number): this {
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    const nx = (-(y1 - y0) / len) * (width / 2);
    const ny = ((x1 - x0) / len) * (width / 2);
    return this.polygon([x0 + nx, y0 + ny, x1 + nx, y1 + ny, x1 - nx, y1 - ny, x0 - nx, y0 - ny]);
  }
}

/** An RGBA picture with straight alpha, painted from the top left. */
export class Picture {
  readonly data: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.data = new Uint8ClampedArray(width * height * 4);
    for (let i = 0; i < this.data.length; i += 4) this.data.set(background, i);
  }

  /** Fills the path with the paint, `opacity` times the paint's own alpha. */
  fill(path: Path, paint: Paint, opacity = 1): this {
    const edges = edgesOf(path);
    if (edges.length === 0) return this;
    let top = Number.POSITIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    for (const e of edges) {
      top = Math.min(top, e.y0);
      bottom = Math.max(bottom, e.y1);
    }
    const y0 = Math.max(0, Math.floor(top));
    const y1 = Math.min(this.height - 1, Math.ceil(bottom));
    const cover = new Float32Array(this.width + 2);
    const crossings: { x: number; w: number }[] = [];
    for (let py = y0; py <= y1; py++) {
      cover.fill(0);
      let minX = this.width;
      let maxX = -1;
      for (let s = 0; s < subRows; s++) {
        const sy = py + (s + 0.5) / subRows;
        crossings.length = 0;
        for (const e of edges) {
          if (sy < e.y0 || sy >= e.y1) continue;
          crossings.push({ x: e.x0 + ((sy - e.y0) / (e.y1 - e.y0)) * (e.x1 - e.x0), w: e.dir });
        }
        if (crossings.length < 2) continue;
        crossings.sort((a, b) => a.x - b.x);
        let winding = 0;
        for (let i = 0; i < crossings.length - 1; i++) {
          winding += crossings[i]!.w;
          if (winding === 0) continue;
          const from = Math.max(0, crossings[i]!.x);
          const to = Math.min(this.width, crossings[i + 1]!.x);
          if (to <= from) continue;
          addSpan(cover, from, to, 1 / subRows);
          minX = Math.min(minX, Math.floor(from));
          maxX = Math.max(maxX, Math.ceil(to));
        }
      }
      for (let px = Math.max(0, minX); px <= Math.min(this.width - 1, maxX); px++) {
        const c = Math.min(1, cover[px]!);
        if (c <= 0) continue;
        const colour = typeof paint === "function" ? paint(px + 0.5, py + 0.5) : paint;
        this.blend(px, py, colour, c * opacity);
      }
    }
    return this;
  }

  /** Paints `source` with its top left at (x, y). */
  draw(source: Picture, x: number, y: number, opacity = 1): this {
    for (let sy = 0; sy < source.height; sy++) {
      const ty = y + sy;
      if (ty < 0 || ty >= this.height) continue;
      for (let sx = 0; sx < source.width; sx++) {
        const tx = x + sx;
        if (tx < 0 || tx >= this.width) continue;
        const i = (sy * source.width + sx) * 4;
        const d = source.data;
        if (d[i + 3] === 0) continue;
        this.blend(tx, ty, [d[i]!, d[i + 1]!, d[i + 2]!, d[i + 3]!], opacity);
      }
    }
    return this;
  }

  /** Source-over of one colour at a coverage. */
  private blend(x: number, y: number, colour: Rgba, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const sa = (colour[3] / 255) * coverage;
    if (sa <= 0) return;
    const da = d[i + 3]! / 255;
    const oa = sa + da * (1 - sa);
    for (let k = 0; k < 3; k++) d[i + k] = Math.round((colour[k]! * sa + d[i + k]! * da * (1 - sa)) / oa);
    d[i + 3] = Math.round(oa * 255);
  }
}

interface Edge {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  dir: number;
}

function edgesOf(path: Path): Edge[] {
  const edges: Edge[] = [];
  for (const c of path.contours) {
    const n = c.length / 2;
    for (let i = 0; i < n; i++) {
      const ax = c[i * 2]!;
      const ay = c[i * 2 + 1]!;
      const bx = c[((i + 1) % n) * 2]!;
      const by = c[((i + 1) % n) * 2 + 1]!;
      if (ay === by) continue;
      if (ay < by) edges.push({ x0: ax, y0: ay, x1: bx, y1: by, dir: 1 });
      else edges.push({ x0: bx, y0: by, x1: ax, y1: ay, dir: -1 });
    }
  }
  return edges;
}

/** Adds `weight` times the covered share of each pixel between two x positions. */
function addSpan(cover: Float32Array, from: number, to: number, weight: number): void {
  const a = Math.floor(from);
  const b = Math.floor(to);
  if (a === b) {
    cover[a] = cover[a]! + (to - from) * weight;
    return;
  }
  cover[a] = cover[a]! + (a + 1 - from) * weight;
  for (let x = a + 1; x < b; x++) cover[x] = cover[x]! + weight;
  if (b < cover.length) cover[b] = cover[b]! + (to - b) * weight;
}
