// The characters our own font must hold: every character of the data tables, the localisation and
// every other JSON of the content, of the UI package source, and of the texts that the code of the
// floors that draw (screens, UI, gameplay, combat, scenes) writes, with printable ASCII and the
// common full-width punctuation besides. The other floors' texts are log lines, which no screen
// draws; leaving them out keeps the font within the hosts' main packages.
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { UIFont } from "../../src/uikit/UIFont";

const root = join(import.meta.dirname, "..", "..");

/** The family name of our font (a subset of Noto Sans SC, so it carries a name of its own). */
export const fontFamily = UIFont.family;
/** Where the content holds it, for the page and for every host package's main part. */
export const fontPath = UIFont.path;
/** The kill feed's knife, which no CJK font has: our font draws it. */
export const knife = 0x1f52a;

const drawingFloors = ["screens", "ui", "gameplay", "combat", "scenes"];

export const punctuation = "，。！？：；、（）【】《》「」『』“”‘’…—～·￥％＋－×÷→←↑↓★☆●○■□▲△◆◇";

function filesUnder(folder: string, keep: (name: string) => boolean, out: string[] = []): string[] {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) filesUnder(path, keep, out);
    else if (keep(entry.name)) out.push(path);
  }
  return out;
}

/** The code points, in order, of everything the game may draw from its own texts. */
export function fontCodePoints(): number[] {
  const points = new Set<number>();
  for (let c = 0x20; c < 0x7f; c++) points.add(c);
  const add = (text: string, everything: boolean) => {
    for (const ch of text) {
      const c = ch.codePointAt(0)!;
      // In code only the texts beyond ASCII count (the ASCII is all in already).
      if (c >= 0x20 && c !== 0xfe0f && (everything || c >= 0x80)) points.add(c);
    }
  };
  add(punctuation, true);
  for (const file of filesUnder(join(root, "public"), (n) => n.endsWith(".json")))
    add(readFileSync(file, "utf8"), true);
  add(readFileSync(join(root, "scripts", "bindings", "ui-packages.json"), "utf8"), true);
  const code = (n: string) => n.endsWith(".ts") && !n.endsWith(".test.ts");
  for (const floor of drawingFloors)
    for (const file of filesUnder(join(root, "src", floor), code)) add(readFileSync(file, "utf8"), false);
  // Controls and the private use area are never drawn.
  return [...points].filter((c) => c >= 0x20 && !(c >= 0xe000 && c <= 0xf8ff)).sort((a, b) => a - b);
}

/** Where @fontsource/noto-sans-sc lies. */
export const fontsource = dirname(createRequire(import.meta.url).resolve("@fontsource/noto-sans-sc/package.json"));

export interface Slice {
  file: string;
  ranges: [number, number][];
}

/** The slices of the regular weight and the Unicode ranges each covers, from the package's style sheet. */
export function slices(): Slice[] {
  const css = readFileSync(join(fontsource, "400.css"), "utf8");
  const out: Slice[] = [];
  for (const face of css.split("@font-face").slice(1)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(face)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(face)?.[1];
    if (!file || !range) continue;
    const ranges = range.split(",").map((r): [number, number] => {
      const [lo = "0", hi] = r.trim().replace(/^U\+/i, "").split("-");
      return [Number.parseInt(lo, 16), Number.parseInt(hi ?? lo, 16)];
    });
    out.push({ file, ranges });
  }
  return out;
}

/** Whether Noto Sans SC has the character (else no subset of it can). */
export function notoCovers(c: number): boolean {
  return slices().some((s) => s.ranges.some(([lo, hi]) => c >= lo && c <= hi));
}
