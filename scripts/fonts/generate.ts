// Our own font: Noto Sans SC (SIL Open Font License 1.1, from @fontsource/noto-sans-sc) cut down to
// the characters the content and the code's texts use (FontCharacters.ts), with the kill feed's
// knife drawn in, written with its licence into public/res/fonts/.  npx tsx scripts/fonts/generate.ts
//
// Fontsource ships the font in slices by Unicode range; each slice that holds characters we need is
// cut down with harfbuzz's subsetter (subset-font) and the pieces are joined into one TrueType
// font (fonteditor-core), the one format every host's font loading takes.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { Font, type FontEditor, type TTF } from "fonteditor-core";
import subsetFont from "subset-font";
import { fontCodePoints, fontFamily, fontPath, fontsource, knife, slices } from "./FontCharacters";

const publicFolder = join(import.meta.dirname, "..", "..", "public");

/** The blank characters and their advance widths in Noto Sans SC. */
const blanks: [number, number][] = [
  [0x20, 224],
  [0xa0, 224],
  [0x3000, 1000],
];

/**
 * A kitchen knife, its tip up to the right, on the font's 1000-unit square: a broad blade with a
 * curved edge, a guard and a handle, each an outer contour running clockwise.
 */
function knifeGlyph(): TTF.Glyph {
  const on = (x: number, y: number) => ({ x, y, onCurve: true });
  const off = (x: number, y: number) => ({ x, y, onCurve: false });
  const blade = [on(375, 342), on(694, 661), on(752, 684), off(790, 450), on(486, 232)];
  const guard = [on(332, 334), on(361, 363), on(503, 221), on(474, 192)];
  const handle = [on(190, 134), on(361, 305), on(425, 241), on(254, 70)];
  return {
    contours: [blade, guard, handle],
    xMin: 190,
    yMin: 70,
    xMax: 790,
    yMax: 684,
    advanceWidth: 1000,
    leftSideBearing: 190,
    name: "knife",
    unicode: [knife],
  };
}

async function buildFont(): Promise<Uint8Array> {
  const wanted = fontCodePoints();
  let font: FontEditor.Font | null = null;
  for (const slice of slices()) {
    const inSlice = wanted.filter((c) => slice.ranges.some(([lo, hi]) => c >= lo && c <= hi));
    if (inSlice.length === 0) continue;
    const source = readFileSync(join(fontsource, "files", slice.file));
    const ttf = await subsetFont(source, String.fromCodePoint(...inSlice), { targetFormat: "truetype" });
    // Compound glyphs become simple ones, so that dropping a glyph below moves no reference.
    const piece = Font.create(ttf, { type: "ttf", hinting: false, compound2simple: true });
    if (font) font.merge(piece, { scale: 1 });
    else font = piece;
  }
  if (!font) throw new Error("no slice of the font holds any character we need");
  const data = font.get();
  // Every slice brings its own blank glyphs (and the space): each character keeps its first glyph.
  const seen = new Set<number>();
  data.glyf = data.glyf.filter((glyph, i) => {
    glyph.unicode = (glyph.unicode ?? []).filter((c) => !seen.has(c) && seen.add(c));
    return i === 0 || glyph.unicode.length > 0;
  });
  // Joining drops glyphs without outlines: the blanks come back by hand, at Noto's widths.
  const held = new Set(data.glyf.flatMap((g) => g.unicode ?? []));
  for (const [c, width] of blanks)
    if (wanted.includes(c) && !held.has(c))
      data.glyf.push({
        name: `uni${c.toString(16).padStart(4, "0")}`,
        contours: [],
        xMin: 0,
        yMin: 0,
        xMax: 0,
        yMax: 0,
        advanceWidth: width,
        leftSideBearing: 0,
        unicode: [c],
      });
  data.glyf.push(knifeGlyph());
  // Fixed dates, so the same characters give the same file.
  data.head.created = Date.UTC(2026, 0, 1);
  data.head.modified = Date.UTC(2026, 0, 1);
  data.name.fontFamily = fontFamily;
  data.name.fontSubFamily = "Regular";
  data.name.fullName = fontFamily;
  data.name.postScriptName = fontFamily;
  data.name.uniqueSubFamily = `${fontFamily}-Regular`;
  font.sort();
  return new Uint8Array(font.write({ type: "ttf", hinting: false }) as ArrayBuffer);
}

const bytes = await buildFont();
const target = join(publicFolder, fontPath);
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, bytes);
writeFileSync(join(dirname(target), "OFL.txt"), readFileSync(join(fontsource, "LICENSE")));
console.log(`${fontPath}: ${fontCodePoints().length + 1} characters, ${bytes.length} bytes`);
