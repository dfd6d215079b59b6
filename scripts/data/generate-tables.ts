/**
 * Writes the game's data tables, save-record templates and player-name lists under
 * public/3DRes/GameData/. The committed JSON is what the game loads; this script is how its
 * mechanical parts (weapon ladder, gear, medals, AI levels, prop ranges, texts) were made.
 * Run: npx tsx scripts/data/generate-tables.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { aiRows } from "./content/ai";
import { eventRows, gameRuleRows, lotteryRows, questRows, shopRows } from "./content/fixedRows";
import { gearRows, propsRows } from "./content/gear";
import { heroLvlRows, heroRows } from "./content/heroes";
import { localizationRows } from "./content/localization";
import { playerNames } from "./content/names";
import { platformRows } from "./content/platform";
import { entryRows, medalRows, playerLvRows } from "./content/progress";
import { skillRows } from "./content/skills";
import { userTemplate, userTemplateStocked } from "./content/templates";
import { weaponRows, weaponSkinRows } from "./content/weapons";

type Row = Record<string, unknown>;

const root = join(dirname(fileURLToPath(import.meta.url)), "../../public/3DRes/GameData");

/** One row a line, so a diff of the table shows the rows that changed. */
function tableText(listName: string, rows: Row[]): string {
  return `{"${listName}":[\n${rows.map((r) => JSON.stringify(r)).join(",\n")}\n]}\n`;
}

function write(file: string, text: string): void {
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

function writeTable(name: string, rows: Row[]): void {
  write(`${name}.json`, tableText(`${name}List`, rows));
}

const weapons = weaponRows();
const heroes = heroRows();
const skills = skillRows();
const gears = gearRows();
const medals = medalRows();
const weaponSkins = weaponSkinRows();

writeTable("EventData", eventRows());
writeTable("QuestData", questRows());
writeTable("ShopData", shopRows());
writeTable("LotteryData", lotteryRows());
writeTable("PropsData", propsRows());
writeTable(
  "LocalizationData",
  localizationRows({ heroes, skills, gears, medals, weapons, weaponSkins, entries: entryRows() }),
);
writeTable("GameRuleData", gameRuleRows());
writeTable("PlatformSettingData", platformRows());
writeTable("HeroData", heroes);
writeTable("SkillData", skills);
writeTable("WeaponData", weapons);
writeTable("GearData", gears);
writeTable("MedalLevelData", medals);
writeTable("PlayerLvData", playerLvRows());
writeTable("EntryData", entryRows());
writeTable("AIData", aiRows());
writeTable("WeaponSkinData", weaponSkins);
writeTable("HeroLvlData", heroLvlRows());
write("UserData.json", `${JSON.stringify({ user: userTemplate() }, null, 1)}\n`);
write("UserData2.json", `${JSON.stringify({ user: userTemplateStocked(weapons, heroes, weaponSkins) }, null, 1)}\n`);
write("PlayerNames_CN.json", `${JSON.stringify({ names: playerNames("CN").join("|") })}\n`);
write("PlayerNames_EN.json", `${JSON.stringify({ names: playerNames("EN").join("|") })}\n`);
console.log("data tables written to", root);
