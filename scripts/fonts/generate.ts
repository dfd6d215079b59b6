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

/** A kitchen knife, blade up and to the right, on the font's 1000-unit square. */
function knifeGlyph(): TTF.Glyph {
  const on = (x: number, y: number) => ({ x, y, onCurve: true });
  const off = (x: number, y: number) => ({ x, y, onCurve: false });
  // The blade: its straight back, its curved edge up to the point (outer contours run clockwise).
  const blade = [on(330, 330), on(820, 820), off(900, 900), on(880, 760), off(780, 480), on(440, 250)];
  // The handle, with the bolster between it and the blade.
  const handle = [on(110, 40), on(60, 90), on(300, 360), on(390, 270)];
  return {
    contours: [blade, handle],
    xMin: 60,
    yMin: 40,
    xMax: 900,
    yMax: 900,
    advanceWidth: 1000,
    leftSideBearing: 60,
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
