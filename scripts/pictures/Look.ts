// The one look of the game's screens: the palette and the text scale that the package layouts name
// ("@panel", "body"), and the drawing of the flat pieces the pictures are made of.
import { join } from "node:path";
import { Font } from "./Font";
import { mix, Path, type Picture, type Rgba, radial, rgba, vertical } from "./Raster";

export const palette = {
  /** Backdrops and masks. */
  night: "#0b1526",
  mask: "#050b16b8",
  /** Panels: the body, its frame and its header. */
  panel: "#16243d",
  panelDeep: "#101b2e",
  frame: "#e8b64a",
  header: "#1f3558",
  /** Texts. */
  ink: "#f4f1e8",
  muted: "#a9b8d0",
  gold: "#ffd46b",
  dark: "#2b1a00",
  /** Buttons, top and bottom of their faces. */
  yellowTop: "#ffd54a",
  yellowBottom: "#f39a1c",
  greenTop: "#63dc86",
  greenBottom: "#239a4c",
  blueTop: "#62b0ff",
  blueBottom: "#2d68d2",
  greyTop: "#97a3b7",
  greyBottom: "#5a6579",
  red: "#e5484d",
  /** The loading bar. */
  barTrack: "#0a1322",
  barFill: "#ffc83a",
} as const;

export type PaletteName = keyof typeof palette;

/** Text sizes in pixels at the 1280 × 720 design; nothing is written smaller than `small`. */
export const textScale = { title: 34, heading: 28, body: 22, small: 18 } as const;
export type TextSize = keyof typeof textScale;

export const fontFile = join(import.meta.dirname, "fonts", "NotoSansSC-Medium.ttf");
let font: Font | null = null;

/** The font kept in the repository for words in pictures. */
export function pictureFont(): Font {
  font ??= Font.load(fontFile);
  return font;
}

export const colour = (name: PaletteName, alpha = 1): Rgba => rgba(palette[name], alpha);

/** A button face: a rounded gradient with a darker lip at the bottom and a soft shine on top. */
export function buttonFace(p: Picture, x: number, y: number, w: number, h: number, top: Rgba, bottom: Rgba): void {
  const r = Math.min(h / 2, 22);
  p.fill(new Path().roundRect(x, y + 4, w, h - 4, r), mix(bottom, [0, 0, 0, 255], 0.35));
  p.fill(new Path().roundRect(x, y, w, h - 6, r), vertical(y, y + h - 6, top, bottom));
  p.fill(new Path().roundRect(x + 8, y + 5, w - 16, (h - 6) * 0.38, r * 0.7), [255, 255, 255, 70]);
}

/** A flat round badge with a ring: the base of the generated icons. */
export function badge(p: Picture, cx: number, cy: number, r: number, fill: Rgba): void {
  p.fill(new Path().circle(cx, cy + r * 0.06, r), [0, 0, 0, 80]);
  p.fill(
    new Path().circle(cx, cy, r),
    radial(cx - r * 0.3, cy - r * 0.4, r * 1.6, mix(fill, [255, 255, 255, 255], 0.35), fill),
  );
  p.fill(new Path().ring(cx, cy, r, r * 0.88), [255, 255, 255, 90]);
}

/** Words on one line, their pen starting at x, in the picture font. */
export function words(p: Picture, text: string, x: number, baseline: number, size: number, paint: Rgba): number {
  const f = pictureFont();
  const path = new Path();
  let pen = x;
  for (const ch of text) {
    f.outline(ch, size, pen, baseline, path);
    pen += f.advance(ch, size);
  }
  p.fill(path, paint);
  return pen - x;
}

/** The width the words take. */
export function wordsWidth(text: string, size: number): number {
  const f = pictureFont();
  let w = 0;
  for (const ch of text) w += f.advance(ch, size);
  return w;
}

/**
 * Lines of words within a width: broken between any two CJK characters, or at spaces. Returns the
 * lines.
 */
export function wrapWords(text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split("\n")) {
    let line = "";
    for (const unit of paragraph.match(
      /\s+|[\u2e80-\u9fff\u3000-\u303f\uff00-\uffef]|[^\s\u2e80-\u9fff\u3000-\u303f\uff00-\uffef]+/g,
    ) ?? []) {
      if (line !== "" && wordsWidth(line + unit, size) > width && unit.trim() !== "") {
        lines.push(line.trimEnd());
        line = unit;
      } else if (!(line === "" && unit.trim() === "")) line += unit;
    }
    lines.push(line.trimEnd());
  }
  return lines;
}
