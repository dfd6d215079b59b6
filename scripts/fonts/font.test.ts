/*
 * Checks the built font file against the texts it must draw, so new characters in the content or
 * code fail here until the font is generated again.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Font } from "fonteditor-core";
import { describe, expect, it } from "vitest";
import { fontCodePoints, fontFamily, fontPath, knife, notoCovers } from "./FontCharacters";

const publicFolder = join(import.meta.dirname, "..", "..", "public");

describe("our own font", () => {
  const font = Font.create(readFileSync(join(publicFolder, fontPath)), { type: "ttf" }).get();

  it("holds every character the content and the code's texts use that Noto Sans SC has, and the knife", () => {
    const held = new Set(Object.keys(font.cmap).map(Number));
    // Characters that Noto Sans SC lacks are let through, since running the generator again could
    // not add them.
    const missing = fontCodePoints().filter((c) => !held.has(c) && notoCovers(c));
    expect(missing.map((c) => String.fromCodePoint(c)).join(""), "run scripts/fonts/generate.ts").toBe("");
    expect(held.has(knife)).toBe(true);
    expect(font.name.fontFamily).toBe(fontFamily);
  });

  it("draws the knife from an outline of its own", () => {
    // A character can be mapped to a glyph with no outline, which would draw nothing, so the
    // contours are counted too.
    const glyph = font.glyf.find((g) => g.unicode?.includes(knife));
    expect(glyph?.contours?.length).toBeGreaterThan(0);
  });

  it("ships with its licence", () => {
    expect(readFileSync(join(publicFolder, "res/fonts/OFL.txt"), "utf8")).toContain("SIL Open Font License");
  });
});
