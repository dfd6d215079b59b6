/*
 * Checks the game rule table in two ways: the rows of the shipped file against a written list, and
 * the getters and battle-power sums of GameRuleDataHandler. The file is loaded once and shared;
 * each call of the helper parses it into a new reader, next to small weapon, gear, props and hero
 * tables whose numbers are easy to follow by hand. The player is a plain object built from maps.
 * Chest-key chances live in static fields and the project configuration is global, so both are put
 * back around the tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { Logger } from "../../app/core/Logger";
import { ResPath } from "../../app/res/ResPath";
import { Engine } from "../../engine/Engine";
import type { UserItemData } from "../player/UserSaveData";
import { type BattlePowerPlayer, GameRuleDataHandler } from "./GameRuleDataHandler";
import type { GameRuleRow } from "./GameRuleRow";
import { GearDataHandler } from "./GearDataHandler";
import { HeroDataHandler } from "./HeroDataHandler";
import { HeroLvlDataHandler } from "./HeroLvlDataHandler";
import { PropsDataHandler } from "./PropsDataHandler";
import { WeaponDataHandler } from "./WeaponDataHandler";

let shippedFile: { GameRuleDataList: GameRuleRow[] };

beforeAll(() => {
  Engine.reset();
  Engine.loader.load(ResPath.GameRuleData, "json", (data) => (shippedFile = data as typeof shippedFile));
  // The loader hands over its data through a callback, so a frame is run here to have the file in
  // place before the first test reads it.
  Engine.runFrames(1);
});

/** The rows the game is tuned by, in file order: setting, F1 to F4, then the texts F5 to F9 that are not empty. */
const tunedRows: [string, number, number, number, number, ...string[]][] = [
  ["InGameKillExp", 35, 0, 0, 0],
  ["InGameUpgradeNeedExp", 50, 35, 0, 0],
  ["InGameUpgrade_AddHp", 50, 0, 0, 0],
  ["InGameUpgrade_MaxHp", 30, 0, 0, 0],
  ["InGameUpgrade_Dmg", 0, 0, 0, 0],
  ["InGameWinGetCoin_MapLv1", 0, 0, 0, 0],
  ["InGameWinGetCoin_MapLv2", 0, 0, 0, 0],
  ["InGameWinGetCoin_MapLv3", 0, 0, 0, 0],
  ["InGameFailedGetCoin", 0, 0, 0, 0],
  ["InGameFogDmg", 5, 1, 0, 0],
  ["InGameChestExp", 50, 65, 80, 0],
  ["BattleGenerateChest", 50, 35, 15, 0],
  ["DropLevel", 10, 8, 0, 0],
  ["BattleGetDiamond", 5, 3, 2, 1],
  ["BattleGetDiamond_MapLv1", 5, 3, 2, 1],
  ["BattleGetDiamond_MapLv2", 8, 4, 3, 2],
  ["BattleGetDiamond_MapLv3", 12, 7, 5, 3],
  ["BattleGetExp", 100, 32, 18, 0],
  ["GearGrade1", 0, 0, 0, 0, "普通", "#FFFFFF", "#FFFFFF", "#FFFFFF"],
  ["GearGrade2", 0, 0, 0, 0, "高级", "#4cc7ff", "#4cc7ff", "#4cc7ff"],
  ["GearGrade3", 0, 0, 0, 0, "稀有", "#ffd05e", "#ffd05e", "#ffd05e"],
  ["GearGrade4", 3, 0, 0, 0, "传奇", "#b883ff", "#b883ff", "#b883ff"],
  ["GearGrade5", 3, 0, 0, 0, "史诗", "#ff8956", "#ff8956", "#ff8956"],
  ["GradePropBonus", 100, 100, 110, 120, "130"],
  ["BoxEndless_Bonus", 6, 0, 0, 0, "Gear_N2-2_3"],
  ["SellGearPrice", 50, 0, 0, 0],
  ["BattlePoint", 100, 115, 130, 0],
  ["FreeCoin", 0, 0, 0, 0],
  ["FreeGem", 100, 0, 0, 0],
  ["WeaponMergeGemVideoBonus", 100, 3, 7, 0],
  ["offlineGetCoin", 0, 0, 0, 0],
  ["ShopResetTime", 1800, 0, 0, 0],
  ["ShopBox1Pertory", 10, 0, 0, 0],
  ["ShopBox2Pertory", 5, 0, 0, 0],
  ["ShareVideo_Bonus", 70, 30, 0, 0],
  ["WeaponGemPrice", 10, 0, 0, 0],
  ["WeaponSkin_Tryout", 40, 1, 1, 0],
  ["IdleRandomWeaponGift", 10, 30, 2, 4, "50", "2", "2", "3", "30"],
  ["ResultStarBonus", 50, 50, 0, 0],
  ["WeaponGiftBoxGetLuckyCoin", 30, 0, 0, 0],
  ["WinnerGetLuckyCoin", 50, 0, 0, 0],
  ["DailyLuckCoinLimit", 6, 0, 0, 0],
  ["Hero_Tryout", 20, 1, 1, 0],
  ["Hero_TryOut_Res", 30, 0, 0, 0],
  ["Chest_Piece_CD", 240, 120, 0, 0],
  ["VideoPlayerExp", 300, 0, 0, 0],
  ["SkillRandom_Lv2_Probability", 20, 0, 0, 0],
  [
    "GridChest_BigPrize",
    1000,
    0,
    0,
    0,
    "Hero_Assassin7,Hero_MonkeyKing,Hero_DarkWitch,Hero_Troll,WeaponSkin_Firecrackers,WeaponSkin_WaterGun,WeaponSkin_GuGuChicken,WeaponSkin_RubberGun,WeaponSkin_EpicAss",
  ],
  ["GridChest_Probability", 1, 10, 100, 0],
  ["ChestKey_Probability_Kill", 10, 0, 0, 0],
  ["ChestKey_Probability_Chest", 20, 0, 0, 0],
  ["GridChest_SmallPrize", 20, 0, 0, 0, "Diamond_500,HeroPiece_Random_3"],
];

/** A record with the given equipment and chosen hero; its items and heroes come from the maps. */
function player(
  equipList: string[] = [],
  items: Record<string, UserItemData> = {},
  heroLevels: Record<string, number> = {},
): BattlePowerPlayer {
  return {
    GetData: () => ({ equipList, nowChooseHero: "Hero_Knight" }),
    GetItemByID: (id) => items[id] ?? null,
    // A hero outside the map gives null, which GetBattlePoint_player counts as level 1.
    GetHeroItemData: (heroId) => (heroId in heroLevels ? gear({ id: heroId, level: heroLevels[heroId]! }) : null),
  };
}

function gear(values: Partial<UserItemData>): UserItemData {
  return {
    id: "g",
    type: "Chest",
    count: 1,
    data: "",
    buyCount: 0,
    tableID: "",
    rare: 3,
    level: 1,
    res: "",
    ...values,
  };
}

/** The rule table over small tables of our own: a level-12 weapon, two gear rows, their props, one hero. */
function handler(who: BattlePowerPlayer = player()): GameRuleDataHandler {
  const heroLv = new HeroLvlDataHandler();
  const tables = {
    weapon: new WeaponDataHandler(null as never, () => 0),
    gear: new GearDataHandler(),
    prop: new PropsDataHandler(),
    hero: new HeroDataHandler(heroLv),
  };
  const rules = new GameRuleDataHandler(tables, who);
  // Parsing also runs SetLoadInfo, which writes the static chest-key chances, so a test must set
  // isUseGridBoxKey before it calls this helper. The other tables can be filled afterwards, since
  // battle power reads them at the time of the call.
  rules.Parse(shippedFile);
  tables.weapon.Parse({ WeaponDataList: [{ ID: "Weapon12", Level: 12 }] });
  // Keys are type, rarity, "_" and level. The number after the dash is added to the level to
  // choose the props row: Chest3_1 gives 1 + 2 = 3, so Chest3, while Ring1_2 gives 2 + 0 = 2, so
  // Ring2.
  tables.gear.Parse({
    GearDataList: [
      { ID: "Chest3_1", PropLevelIncrease: "0-2" },
      { ID: "Ring1_2", PropLevelIncrease: "0" },
    ],
  });
  // The middle of "20-60" is 40 and that of "10-30" is 20; the empty CritPer has no range, so such
  // a property is left out of the average.
  tables.prop.Parse({
    PropsDataList: [
      { PropID: "Chest3", MaxHp: "20-60", CritPer: "" },
      { PropID: "Ring2", MaxHp: "10-30" },
    ],
  });
  // In the power tests below this hero counts 110 % at level 1 and 130 % at level 3.
  tables.hero.Parse({ HeroDataList: [{ ID: "Hero_Knight", BPFactor: 100, BPFactorPerLvl: 10, MaxLvl: 20 }] });
  return rules;
}

beforeEach(() => {
  Engine.reset();
  Logger.reset();
  // Static fields outlive the reader that set them, so without this a chance from one test would
  // show in the next.
  GameRuleDataHandler.InGame_BoxProbability_ChestKey = 0;
  GameRuleDataHandler.InGame_KillProbability_ChestKey = 0;
});

// One test writes isUseGridBoxKey on the shared configuration, so the configuration is loaded
// again after each test.
afterEach(() => ProjectConfig.Load());

describe("the shipped game rule table", () => {
  it("holds the tuned rows, in order, with their values", () => {
    // The rows come straight from the file and not from a reader, because a parse may rewrite
    // cells in place to fit their field's kind.
    const rows = shippedFile.GameRuleDataList.map((r) => [
      r.Setting,
      r.F1,
      r.F2,
      r.F3,
      r.F4,
      ...[r.F5, r.F6, r.F7, r.F8, r.F9].filter((t) => t !== ""),
    ]);
    expect(rows).toEqual(tunedRows);
  });
});

describe("GameRuleDataHandler look-ups", () => {
  it("gives the experience steps: to leave levels 1 and 4, for a kill at level 3", () => {
    const rules = handler();
    // The need is F1 + (level - 1) × F2, with F1 = 50 and F2 = 35: 50, then 50 + 35 = 85, then 50
    // + 3 × 35 = 155.
    expect([rules.InGameUpgradeNeedExp(1), rules.InGameUpgradeNeedExp(2), rules.InGameUpgradeNeedExp(4)]).toEqual([
      50, 85, 155,
    ]);
    expect(rules.InGameKillExp(3)).toBe(105);
    expect([rules.InGameUpgrade_AddHp(), rules.GetShopResetTime(), rules.GetSkillRandom_Lv2_Probability()]).toEqual([
      50, 1800, 20,
    ]);
  });

  it("takes the first of two equal settings with Get and the last with GetByKey, and warns of a missing one", () => {
    const rules = handler();
    // This second parse replaces all shipped rows, so settings other than FreeGem are missing from
    // here on.
    rules.Parse({
      GameRuleDataList: [
        { Setting: "FreeGem", F1: 100 },
        { Setting: "FreeGem", F1: 200 },
      ],
    });
    expect(rules.Get("FreeGem")?.F1).toBe(100);
    expect(rules.GetByKey("FreeGem")?.F1).toBe(200);
    expect(rules.PlayerBaseSpeed()).toBeUndefined();
    expect(rules.GetOpenBox_GoldReward()).toBeUndefined();
    expect(Engine.console.texts("warn")).toContain("CanNotFind PlayerBaseSpeed in GameRuleDataHandler");
  });

  it("sets the chest-key chances from their rows only while kills and boxes may drop keys", () => {
    ProjectConfig.isUseGridBoxKey = false;
    // The returned reader is not needed: parsing has already written, or left alone, the static
    // fields read below.
    handler();
    expect([
      GameRuleDataHandler.InGame_KillProbability_ChestKey,
      GameRuleDataHandler.InGame_BoxProbability_ChestKey,
    ]).toEqual([0, 0]);
    ProjectConfig.isUseGridBoxKey = true;
    handler();
    // The rows hold percents, 10 for kills and 20 for boxes, and SetLoadInfo divides them by 100.
    expect([
      GameRuleDataHandler.InGame_KillProbability_ChestKey,
      GameRuleDataHandler.InGame_BoxProbability_ChestKey,
    ]).toEqual([0.1, 0.2]);
    expect(Engine.console.texts("log")).toContain("获得钥匙:击杀掉率 0.1 宝箱概率 0.2");
  });

  // The weights are 70 and 30, so the border lies at 0.7 of the total, and a draw exactly on it
  // already belongs to gold.
  it.each([
    [0.69, "NewYearKey_Silver_1"],
    [0.7, "NewYearKey_Gold_1"],
  ])("gives the share-or-video key by its weights: a draw of %d gives %s", (r, key) => {
    Engine.reset({ random: () => r });
    expect(handler().GetShareVideo_Bonus()).toBe(key);
  });
});

describe("GameRuleDataHandler battle power", () => {
  it("gives a weapon 100 per level, and none for a weapon the table lacks", () => {
    const rules = handler();
    expect(rules.GetBattlePoint_weapon("Weapon12")).toBe(1200);
    expect(rules.GetBattlePoint_weapon("Weapon99")).toBe(0);
  });

  // The bonus for rarity 3 is 110 %, so a shown 44 is 44 × 100 / 110 = 40, the middle of 20-60,
  // and the ratio is 1. The power is then 1 × 3 × 3 × 1 × 100 × 10 / 100 = 90. A skill factor of
  // 115 gives 103.5, rounded up to 104, and 130 gives 117. A shown 11 is 10, raised to the minimum
  // 20, so the ratio is 0.5 and the power 45. Without any ratio the average stays 1.
  it.each([
    ["one property at the middle of its range", "MaxHp_44", 90],
    ["a level-1 skill besides (103.5 goes up)", "MaxHp_44,Skill_Roll_1", 104],
    ["a level-2 skill besides", "MaxHp_44,Skill_IceBall_2", 117],
    ["a property below its range, counted at the minimum", "MaxHp_11", 45],
    ["only a skill", "Skill_Roll_1", 104],
    ["a property without a range", "CritPer_3", 90],
    ["nothing", "", 90],
  ])("gives a rarity-3 chest of level 1 with %s its power", (_, data, power) => {
    expect(handler().GetBattlePoint_gear(gear({ data }))).toBe(power);
  });

  it("adds the equipped weapon and gear, times the chosen hero's factor at its level", () => {
    const ring = gear({ id: "r1", type: "Ring", rare: 1, level: 2, data: "MaxHp_20" });
    // The list also holds an empty slot and the id "lost", which has no item; both must add
    // nothing rather than fail.
    const rules = handler(
      player(
        ["Weapon12", "", "r1", "lost", "chest"],
        { r1: ring, chest: gear({ data: "MaxHp_44" }) },
        { Hero_Knight: 3 },
      ),
    );
    // Ring: 2 × 1 × 1 × 1 (20 is the middle of 10-30) × 100 × 10 / 100 = 20; chest 90; weapon 1200; hero 130 %.
    expect(rules.GetBattlePoint_player()).toBe(Math.round((1200 + 20 + 90) * 1.3));
    // The extra power is added before the hero's factor, so 100 more raises the result by 130,
    // from 1703 to 1833.
    expect(rules.GetBattlePoint_player(100)).toBe(Math.round((1200 + 20 + 90 + 100) * 1.3));
    // A hero the player has no record of is at level 1.
    expect(handler(player(["Weapon12"])).GetBattlePoint_player()).toBe(1320);
  });
});
