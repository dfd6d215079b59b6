/*
 * Collects the rows of the content modules and turns them into a map from file name to finished
 * text. Nothing is written to disk here: the generating script saves the map, and the test
 * compares it with the bundled files. Both therefore depend on the text being the same on every
 * run, down to spaces and line ends.
 */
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

/** Where the files go, below public/. */
export const dataFolder = "3DRes/GameData";

/** One row a line, so a diff of the table shows the rows that changed. */
function tableText(listName: string, rows: Row[]): string {
  return `{"${listName}":[\n${rows.map((r) => JSON.stringify(r)).join(",\n")}\n]}\n`;
}

/** Every file of the game data, by file name, with its exact text. */
export function dataFiles(): Map<string, string> {
  // Built once because they are used again: the texts are made from all six lists, and the stocked
  // save from the weapons, heroes and skins, so these agree with the tables.
  const weapons = weaponRows();
  const heroes = heroRows();
  const skills = skillRows();
  const gears = gearRows();
  const medals = medalRows();
  const weaponSkins = weaponSkinRows();
  const files = new Map<string, string>();
  // One name gives both the file and its list key: "HeroData" makes HeroData.json with its rows
  // under "HeroDataList".
  const table = (name: string, rows: Row[]) => files.set(`${name}.json`, tableText(`${name}List`, rows));

  table("EventData", eventRows());
  table("QuestData", questRows());
  table("ShopData", shopRows());
  table("LotteryData", lotteryRows());
  table("PropsData", propsRows());
  table(
    "LocalizationData",
    localizationRows({ heroes, skills, gears, medals, weapons, weaponSkins, entries: entryRows() }),
  );
  table("GameRuleData", gameRuleRows());
  table("PlatformSettingData", platformRows());
  table("HeroData", heroes);
  table("SkillData", skills);
  table("WeaponData", weapons);
  table("GearData", gears);
  table("MedalLevelData", medals);
  table("PlayerLvData", playerLvRows());
  table("EntryData", entryRows());
  table("AIData", aiRows());
  table("WeaponSkinData", weaponSkins);
  table("HeroLvlData", heroLvlRows());
  files.set("UserData.json", `${JSON.stringify({ user: userTemplate() }, null, 1)}\n`);
  files.set(
    "UserData2.json",
    `${JSON.stringify({ user: userTemplateStocked(weapons, heroes, weaponSkins) }, null, 1)}\n`,
  );
  // The names become one string parted by bars, so a name must not hold a bar itself, or it would
  // read as two.
  files.set("PlayerNames_CN.json", `${JSON.stringify({ names: playerNames("CN").join("|") })}\n`);
  files.set("PlayerNames_EN.json", `${JSON.stringify({ names: playerNames("EN").join("|") })}\n`);
  return files;
}
