// Drawing in an icon's own units: 0 to 1 across the picture, so one pictogram is the same at every
// size. A pen can lay the whole pictogram down again a little lower in one dark colour, which gives
// the flat shapes the drop shadow that keeps a white sign readable on a bright badge.
import { type Paint, Path, type Picture, type Rgba } from "./Raster";

/** Degrees, 0 to the right, growing clockwise (the picture's y grows downwards). */
const rad = (deg: number) => (deg * Math.PI) / 180;

export class Pen {
  constructor(
    readonly p: Picture,
    readonly s: number,
    /** How far below its place the pen lays every shape, in units, and the one colour it paints them all in (a shadow). */
    private readonly dy = 0,
    private readonly only: Rgba | null = null,
    /** The units' zoom about the picture's top left, and their shift, in units. */
    private readonly k = 1,
    private readonly ox = 0,
    private readonly oy = 0,
  ) {}

  /** The same pictogram as a shadow: lower by `dy` units, in one colour. */
  shadow(dy: number, colour: Rgba): Pen {
    return new Pen(this.p, this.s, dy, colour, this.k, this.ox, this.oy);
  }

  /** The pen drawing everything `k` times as large about the unit point (cx, cy). */
  zoom(k: number, cx = 0.5, cy = 0.5): Pen {
    return new Pen(
      this.p,
      this.s,
      this.dy,
      this.only,
      this.k * k,
      this.ox + cx * this.k * (1 - k),
      this.oy + cy * this.k * (1 - k),
    );
  }

  /** A unit point in the picture's pixels. */
  at(x: number, y: number): [number, number] {
    return [(x * this.k + this.ox) * this.s, (y * this.k + this.oy + this.dy) * this.s];
  }

  /** A unit length in pixels. */
  len(v: number): number {
    return v * this.k * this.s;
  }

  private paint(path: Path, c: Paint): this {
    this.p.fill(path, this.only ?? c);
    return this;
  }

  poly(points: readonly number[], c: Paint): this {
    const out: number[] = [];
    for (let i = 0; i < points.length; i += 2) out.push(...this.at(points[i]!, points[i + 1]!));
    return this.paint(new Path().polygon(out), c);
  }

  circle(cx: number, cy: number, r: number, c: Paint): this {
    return this.ellipse(cx, cy, r, r, c);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Paint): this {
    const [x, y] = this.at(cx, cy);
    return this.paint(new Path().ellipse(x, y, this.len(rx), this.len(ry)), c);
  }

  ring(cx: number, cy: number, outer: number, inner: number, c: Paint): this {
    const [x, y] = this.at(cx, cy);
    return this.paint(new Path().ring(x, y, this.len(outer), this.len(inner)), c);
  }

  rect(x: number, y: number, w: number, h: number, r: number, c: Paint): this {
    const [px, py] = this.at(x, y);
    return this.paint(new Path().roundRect(px, py, this.len(w), this.len(h), this.len(r)), c);
  }

  star(cx: number, cy: number, outer: number, inner: number, n: number, c: Paint): this {
    const [x, y] = this.at(cx, cy);
    return this.paint(new Path().star(x, y, this.len(outer), this.len(inner), n), c);
  }

  /** A thick line with round ends: one contour, so that it never cuts itself. */
  line(x0: number, y0: number, x1: number, y1: number, w: number, c: Rgba): this {
    const a = Math.atan2(y1 - y0, x1 - x0);
    const points: number[] = [];
    const end = (x: number, y: number, from: number) => {
      for (let i = 0; i <= 10; i++) {
        const b = from + (i / 10) * Math.PI;
        points.push(x + Math.cos(b) * (w / 2), y + Math.sin(b) * (w / 2));
      }
    };
    end(x1, y1, a - Math.PI / 2);
    end(x0, y0, a + Math.PI / 2);
    return this.poly(points, c);
  }

  /**
   * A band along a circle from angle `a0` to `a1`, `w0` wide at its start and `w1` at its end (0
   * for a point); `arrow` puts an arrowhead of that size at the end.
   */
  arc(
    cx: number,
    cy: number,
    r: number,
    a0: number,
    a1: number,
    c: Rgba,
    { w0 = 0.06, w1 = w0, arrow = 0 }: { w0?: number; w1?: number; arrow?: number } = {},
  ): this {
    const steps = Math.max(8, Math.ceil(Math.abs(a1 - a0) / 6));
    const outer: number[] = [];
    const inner: number[] = [];
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      const a = rad(a0 + (a1 - a0) * t);
      const w = (w0 + (w1 - w0) * t) / 2;
      outer.push(cx + Math.cos(a) * (r + w), cy + Math.sin(a) * (r + w));
      inner.push(cx + Math.cos(a) * (r - w), cy + Math.sin(a) * (r - w));
    }
    this.poly([...outer, ...Path.hole(inner)], c);
    if (arrow <= 0) return this;
    const a = rad(a1);
    const dir = Math.sign(a1 - a0);
    const ex = cx + Math.cos(a) * r;
    const ey = cy + Math.sin(a) * r;
    // Across the circle at the end, and along it.
    const [nx, ny] = [Math.cos(a), Math.sin(a)];
    const [tx, ty] = [-Math.sin(a) * dir, Math.cos(a) * dir];
    return this.poly(
      [
        ex + nx * arrow,
        ey + ny * arrow,
        ex + tx * arrow * 1.3,
        ey + ty * arrow * 1.3,
        ex - nx * arrow,
        ey - ny * arrow,
      ],
      c,
    );
  }
}
