/**
 * Writes the game's data tables, save-record templates and player-name lists under
 * public/3DRes/GameData/. The committed JSON is what the game loads; this script is how its
 * mechanical parts (weapon ladder, gear, medals, AI levels, prop ranges, texts) were made.
 * Run: npx tsx scripts/data/generate-tables.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { dataFiles, dataFolder } from "./dataFiles";

const root = join(dirname(fileURLToPath(import.meta.url)), "../../public", dataFolder);

for (const [file, text] of dataFiles()) {
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}
console.log("data tables written to", root);
