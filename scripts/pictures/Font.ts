// Reads the outlines of a TrueType font (glyf outlines, format 4 and 12 character maps), so that the
// picture script can write words into pictures with a font kept in the repository.
import { readFileSync } from "node:fs";
import { Path } from "./Raster";

interface Point {
  x: number;
  y: number;
  /**
   * False marks a quadratic control point, which bends the curve without lying on it.
   */
  on: boolean;
}

/**
 * The constructor reads the table directory, metrics and character map at once; glyph outlines are
 * parsed on first use and then kept.
 */
export class Font {
  private readonly view: DataView;
  private readonly tables = new Map<string, { offset: number; length: number }>();
  readonly unitsPerEm: number;
  readonly ascender: number;
  readonly descender: number;
  private readonly longLoca: boolean;
  private readonly metricCount: number;
  private readonly cmap = new Map<number, number>();
  /**
   * Contours by glyph index, in font units with y upwards, so one entry serves every size and
   * position.
   */
  private readonly outlines = new Map<number, Point[][]>();

  constructor(bytes: Uint8Array) {
    // The offset and length matter when the bytes are a slice of a larger buffer; without them,
    // reading would start at the buffer's beginning.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const count = this.u16(4);
    for (let i = 0; i < count; i++) {
      const at = 12 + i * 16;
      const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
      this.tables.set(tag, { offset: this.u32(at + 8), length: this.u32(at + 12) });
    }
    // Table lookups work only once the directory loop above has filled the map.
    const head = this.table("head");
    this.unitsPerEm = this.u16(head + 18);
    this.longLoca = this.i16(head + 50) === 1;
    const hhea = this.table("hhea");
    this.ascender = this.i16(hhea + 4);
    this.descender = this.i16(hhea + 6);
    this.metricCount = this.u16(hhea + 34);
    this.readCmap();
  }

  static load(path: string): Font {
    return new Font(new Uint8Array(readFileSync(path)));
  }

  /** Whether the font draws the character. */
  has(char: string): boolean {
    // Only the first code point counts. An empty string gives -1, which is never a key in the map.
    return this.cmap.has(char.codePointAt(0) ?? -1);
  }

  /** How far a character moves the pen, at a size of `size` pixels. */
  advance(char: string, size: number): number {
    // An unmapped character falls back to glyph 0, the font's missing-glyph shape, so it still
    // takes up room.
    const glyph = this.cmap.get(char.codePointAt(0) ?? -1) ?? 0;
    const hmtx = this.table("hmtx");
    // Glyphs past the last full metric share its advance: with 3 metrics, glyph 10 uses index 2.
    const index = Math.min(glyph, this.metricCount - 1);
    return (this.u16(hmtx + index * 4) * size) / this.unitsPerEm;
  }

  /** The outline of a character with its pen at (x, baseline), `size` pixels to the em. */
  outline(char: string, size: number, x: number, baseline: number, into = new Path()): Path {
    const glyph = this.cmap.get(char.codePointAt(0) ?? -1) ?? 0;
    const s = size / this.unitsPerEm;
    for (const contour of this.contoursOf(glyph, 0)) {
      // Font y grows upwards and picture y downwards, hence the subtraction: at size 20 with 1000
      // units per em, a point 500 units up lands 10 pixels above the baseline. The mapping makes
      // new points, leaving the cached ones untouched.
      const points = contour.map((p) => ({ x: x + p.x * s, y: baseline - p.y * s, on: p.on }));
      addContour(into, points);
    }
    return into;
  }

  private contoursOf(glyph: number, depth: number): Point[][] {
    const known = this.outlines.get(glyph);
    if (known) return known;
    // The depth limit ends the recursion for composite glyphs that refer back to themselves.
    const contours = depth > 8 ? [] : this.readGlyph(glyph, depth);
    this.outlines.set(glyph, contours);
    return contours;
  }

  private readGlyph(glyph: number, depth: number): Point[][] {
    const loca = this.table("loca");
    // The short form stores half the byte offset, so a stored 100 means byte 200. The next entry
    // marks where this glyph ends.
    const start = this.longLoca ? this.u32(loca + glyph * 4) : this.u16(loca + glyph * 2) * 2;
    const end = this.longLoca ? this.u32(loca + glyph * 4 + 4) : this.u16(loca + glyph * 2 + 2) * 2;
    // Equal offsets mean a glyph without an outline, such as a space.
    if (end <= start) return [];
    const at = this.table("glyf") + start;
    const contourCount = this.i16(at);
    if (contourCount < 0) return this.readComposite(at + 10, depth);
    const ends: number[] = [];
    for (let i = 0; i < contourCount; i++) ends.push(this.u16(at + 10 + i * 2));
    // Each entry in ends is the index of a contour's last point, so ends of 3 and 7 mean 8 points.
    // With no contours the count is 0.
    const pointCount = (ends.at(-1) ?? -1) + 1;
    let p = at + 10 + contourCount * 2;
    // Skips the hinting instructions: a two-byte length, then that many bytes.
    p += 2 + this.u16(p);
    const flags: number[] = [];
    while (flags.length < pointCount) {
      const flag = this.view.getUint8(p++);
      flags.push(flag);
      // Bit 8 says that the next byte counts extra copies of this flag; a count of 3 covers four
      // points in all.
      if (flag & 8) {
        const repeat = this.view.getUint8(p++);
        for (let r = 0; r < repeat; r++) flags.push(flag);
      }
    }
    // Coordinates are stored as differences from the previous point, so a running sum is kept.
    // With the short bit set, one byte holds the size and the same bit its sign (set is positive).
    // Otherwise the same bit means no change and no bytes, and its absence means a signed two-byte
    // difference.
    const coordinates = (short: number, same: number): number[] => {
      const values: number[] = [];
      let value = 0;
      for (const flag of flags) {
        if (flag & short) {
          const d = this.view.getUint8(p++);
          value += flag & same ? d : -d;
        } else if (!(flag & same)) {
          value += this.i16(p);
          p += 2;
        }
        values.push(value);
      }
      return values;
    };
    // All x values precede the y values in the data and both calls advance p, so this order must
    // stay.
    const xs = coordinates(2, 16);
    const ys = coordinates(4, 32);
    const contours: Point[][] = [];
    let first = 0;
    for (const last of ends) {
      const contour: Point[] = [];
      for (let i = first; i <= last; i++) contour.push({ x: xs[i]!, y: ys[i]!, on: (flags[i]! & 1) === 1 });
      contours.push(contour);
      first = last + 1;
    }
    return contours;
  }

  /**
   * Builds a glyph from transformed copies of other glyphs, which may themselves be composite.
   */
  private readComposite(at: number, depth: number): Point[][] {
    const contours: Point[][] = [];
    let p = at;
    for (;;) {
      const flags = this.u16(p);
      const glyph = this.u16(p + 2);
      p += 4;
      let dx: number;
      let dy: number;
      if (flags & 1) {
        dx = this.i16(p);
        dy = this.i16(p + 2);
        p += 4;
      } else {
        dx = this.view.getInt8(p);
        dy = this.view.getInt8(p + 1);
        p += 2;
      }
      let a = 1;
      let b = 0;
      let c = 0;
      let d = 1;
      if (flags & 8) {
        // Scales are fixed-point numbers with 16384 as 1, so 8192 halves the component.
        a = d = this.i16(p) / 16384;
        p += 2;
      } else if (flags & 0x40) {
        a = this.i16(p) / 16384;
        d = this.i16(p + 2) / 16384;
        p += 4;
      } else if (flags & 0x80) {
        a = this.i16(p) / 16384;
        b = this.i16(p + 2) / 16384;
        c = this.i16(p + 4) / 16384;
        d = this.i16(p + 6) / 16384;
        p += 8;
      }
      // The offset is added after scaling: with scale 0.5 and dx 100, x 300 becomes 250.
      for (const contour of this.contoursOf(glyph, depth + 1))
        contours.push(contour.map((q) => ({ x: q.x * a + q.y * c + dx, y: q.x * b + q.y * d + dy, on: q.on })));
      // Bit 0x20 announces another component.
      if (!(flags & 0x20)) break;
    }
    return contours;
  }

  private readCmap(): void {
    const cmap = this.table("cmap");
    const count = this.u16(cmap + 2);
    let best = -1;
    let bestFormat = 0;
    for (let i = 0; i < count; i++) {
      const offset = cmap + this.u32(cmap + 4 + i * 8 + 4);
      const format = this.u16(offset);
      // Format 12 wins wherever it stands in the list, since it also reaches characters above
      // 0xffff; format 4 is taken only while nothing has been found.
      if ((format === 12 && bestFormat !== 12) || (format === 4 && bestFormat === 0)) {
        best = offset;
        bestFormat = format;
      }
    }
    // Without a usable map, has() answers false and all characters draw glyph 0.
    if (best < 0) return;
    if (bestFormat === 12) {
      const groups = this.u32(best + 12);
      for (let g = 0; g < groups; g++) {
        const at = best + 16 + g * 12;
        const from = this.u32(at);
        const to = this.u32(at + 4);
        const glyph = this.u32(at + 8);
        for (let code = from; code <= to; code++) this.cmap.set(code, glyph + code - from);
      }
      return;
    }
    // The field holds twice the segment count.
    const segments = this.u16(best + 6) / 2;
    const ends = best + 14;
    // Two padding bytes separate the end codes from the start codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const end = this.u16(ends + s * 2);
      const start = this.u16(starts + s * 2);
      const delta = this.i16(deltas + s * 2);
      const range = this.u16(ranges + s * 2);
      for (let code = start; code <= end && code !== 0xffff; code++) {
        let glyph: number;
        // The sum wraps at 16 bits: code 65 with delta -36 gives glyph 29, while code 5 with delta
        // -10 gives 65531.
        if (range === 0) glyph = (code + delta) & 0xffff;
        else {
          // The range offset counts from its own position in the table. With range 8, start 65 and
          // code 67, the glyph index lies 8 + 4 = 12 bytes beyond it.
          const g = this.u16(ranges + s * 2 + range + (code - start) * 2);
          glyph = g === 0 ? 0 : (g + delta) & 0xffff;
        }
        // Glyph 0 means missing, so leaving it out keeps has() truthful.
        if (glyph !== 0) this.cmap.set(code, glyph);
      }
    }
  }

  private table(tag: string): number {
    const t = this.tables.get(tag);
    if (!t) throw new Error(`the font has no ${tag} table`);
    return t.offset;
  }

  private u16(at: number): number {
    // DataView reads big-endian by default, which is the byte order of TrueType files.
    return this.view.getUint16(at);
  }

  private i16(at: number): number {
    return this.view.getInt16(at);
  }

  private u32(at: number): number {
    return this.view.getUint32(at);
  }
}

/** A TrueType contour (on-curve points and quadratic control points) added to a path. */
function addContour(path: Path, points: readonly Point[]): void {
  const n = points.length;
  if (n === 0) return;
  // Start on a point on the curve; two controls in a row imply the point half-way between them.
  let startIndex = points.findIndex((p) => p.on);
  let start: Point;
  // With no point on the curve, the midpoint of the first two controls serves as the start. It is
  // not in the array, so the loop visits all n points and the last curve is closed after it.
  if (startIndex < 0) {
    const a = points[0]!;
    const b = points[1 % n]!;
    start = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true };
    startIndex = 0;
  } else start = points[startIndex]!;
  path.moveTo(start.x, start.y);
  let control: Point | null = null;
  for (let k = 1; k <= n; k++) {
    const p = points[(startIndex + k) % n]!;
    if (k === n && p === start) {
      if (control) path.quadTo(control.x, control.y, start.x, start.y);
      control = null;
      break;
    }
    if (p.on) {
      if (control) path.quadTo(control.x, control.y, p.x, p.y);
      else path.lineTo(p.x, p.y);
      control = null;
    } else if (control) {
      // Controls (0, 0) and (10, 0) in a row end the first curve at (5, 0); the second control
      // then waits for its own end point.
      const mx = (control.x + p.x) / 2;
      const my = (control.y + p.y) / 2;
      path.quadTo(control.x, control.y, mx, my);
      control = p;
    } else control = p;
  }
  if (control) path.quadTo(control.x, control.y, start.x, start.y);
}
