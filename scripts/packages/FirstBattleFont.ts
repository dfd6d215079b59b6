import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import subsetFont from "subset-font";
import { knife, punctuation } from "../fonts/FontCharacters";
import { firstBattleAtlas, reachedFrom, readDescription } from "./FirstBattleAtlas";

/** The overlay and loading package, which the start-up shows before the in-game one. */
const basePackage = "res/BaseUI.zip";
/** The tables whose names a battle's first seconds draw: the players', and the gear and weapons they pick up. */
const tables = "3DRes/GameData";
const openingTables = /^(PlayerNames_\w+|GearData|WeaponData)\.json$/;

/**
 * Every character the page may draw before its whole font has come, in the built page at `dir`:
 * the printable ASCII, the common punctuation, the loading and overlay package, the battle
 * screen's components, the battle's tables and the texts of the battle's code. The page loads the
 * whole font once the first battle has what it needs; these cover the wait.
 */
export function firstBattleText(dir: string): string {
  const points = new Set<number>([knife]);
  for (let c = 0x20; c < 0x7f; c++) points.add(c);
  const add = (text: string) => {
    for (const ch of text) {
      const c = ch.codePointAt(0)!;
      if (c >= 0x80 && c !== 0xfe0f) points.add(c);
    }
  };
  add(punctuation);
  add(JSON.stringify(readDescription(dir, basePackage) ?? ""));
  const inGame = readDescription(dir, firstBattleAtlas.packageFile);
  if (inGame) add(JSON.stringify(reachedFrom(inGame, firstBattleAtlas.roots).components));
  for (const name of readdirSync(join(dir, tables)))
    if (openingTables.test(name)) add(readFileSync(join(dir, tables, name), "utf8"));
  return String.fromCodePoint(...[...points].sort((a, b) => a - b));
}

/** The font cut down to `text`, as TrueType (harfbuzz' subsetter keeps each glyph and its spacing as they were). */
export function firstBattleFont(font: Uint8Array, text: string): Promise<Buffer> {
  return subsetFont(font, text, { targetFormat: "truetype" });
}
