// Drawing in an icon's own units: 0 to 1 across the picture, so one pictogram is the same at every
// size. A pen can lay the whole pictogram down again a little lower in one dark colour, which gives
// the flat shapes the drop shadow that keeps a white sign readable on a bright badge.
import { Path, type Picture, type Rgba } from "./Raster";

/** Degrees, 0 to the right, growing clockwise (the picture's y grows downwards). */
const rad = (deg: number) => (deg * Math.PI) / 180;

export class Pen {
  constructor(
    readonly p: Picture,
    readonly s: number,
    /** Where the pen lays every shape, in units, and the one colour it paints them all in (a shadow). */
    private readonly dy = 0,
    private readonly only: Rgba | null = null,
  ) {}

  /** The same pictogram as a shadow: lower by `dy` units, in one colour. */
  shadow(dy: number, colour: Rgba): Pen {
    return new Pen(this.p, this.s, dy, colour);
  }

  private paint(path: Path, c: Rgba): this {
    this.p.fill(path, this.only ?? c);
    return this;
  }

  private pts(points: readonly number[]): number[] {
    return points.map((v, i) => (i % 2 === 0 ? v * this.s : (v + this.dy) * this.s));
  }

  poly(points: readonly number[], c: Rgba): this {
    return this.paint(new Path().polygon(this.pts(points)), c);
  }

  circle(cx: number, cy: number, r: number, c: Rgba): this {
    return this.ellipse(cx, cy, r, r, c);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgba): this {
    const s = this.s;
    return this.paint(new Path().ellipse(cx * s, (cy + this.dy) * s, rx * s, ry * s), c);
  }

  ring(cx: number, cy: number, outer: number, inner: number, c: Rgba): this {
    const s = this.s;
    return this.paint(new Path().ring(cx * s, (cy + this.dy) * s, outer * s, inner * s), c);
  }

  rect(x: number, y: number, w: number, h: number, r: number, c: Rgba): this {
    const s = this.s;
    return this.paint(new Path().roundRect(x * s, (y + this.dy) * s, w * s, h * s, r * s), c);
  }

  star(cx: number, cy: number, outer: number, inner: number, n: number, c: Rgba): this {
    const s = this.s;
    return this.paint(new Path().star(cx * s, (cy + this.dy) * s, outer * s, inner * s, n), c);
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
      [ex + nx * arrow, ey + ny * arrow, ex + tx * arrow * 1.3, ey + ty * arrow * 1.3, ex - nx * arrow, ey - ny * arrow],
      c,
    );
  }
}

/** Draws the pictogram twice: its shadow a little lower, then itself. */
export function withShadow(pen: Pen, draw: (pen: Pen) => void, shade: Rgba = [0, 0, 0, 60], dy = 0.025): void {
  draw(pen.shadow(dy, shade));
  draw(pen);
}
