/*
 * Checks how hero stats are merged and how they grow with level. Two small tables are parsed from
 * literals before each test: the level table first, then the hero table that holds it. The tests
 * query the hero table, which combines its own row with the level table's bonuses, and ask the
 * level table directly only for diamond costs. Entries are strings of a name and a value joined by
 * "_", and the expected lists also fix their order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HeroDataHandler } from "./HeroDataHandler";
import { HeroLvlDataHandler } from "./HeroLvlDataHandler";

/**
 * Fills the columns the tests read, and `fields` overrides them. MaxLvl stays 0 unless given,
 * which marks a hero without levels: its rarity and battle-point factor then ignore the level.
 */
function hero(id: string, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    ID: id,
    Rare: 1,
    Hp: 100,
    BPFactor: 100,
    Entrys: [],
    MaxLvl: 0,
    BPFactorPerLvl: 0,
    RareUpLvl: "",
    RareUpLvlBonus1: [],
    RareUpLvlBonus2: [],
    RareUpLvlBonus3: [],
    RareUpLvlBonus4: [],
    ...fields,
  };
}

/**
 * Assassin7 has all four rarity steps, Plumber just one, at level 10; steps that RareUpLvl does
 * not name are never reached. Farmer and Seaman have no levels.
 */
const heroes = [
  hero("Farmer", { Hp: 200, Entrys: ["Skill_Spin_1"] }),
  hero("Assassin7", {
    Hp: 150,
    Entrys: ["DmgPer_5", "CritPer_2"],
    MaxLvl: 20,
    BPFactor: 101,
    BPFactorPerLvl: 2,
    RareUpLvl: "5,10,15,20",
    RareUpLvlBonus1: ["DodgePer_2"],
    RareUpLvlBonus2: ["SpecialEffect_FlyingScissor"],
    RareUpLvlBonus3: ["CritPer_3"],
    RareUpLvlBonus4: ["LifeLeechPer_5"],
  }),
  hero("Plumber", { Rare: 2, MaxLvl: 20, RareUpLvl: "10", RareUpLvlBonus1: ["MaxHpPer_10"] }),
  hero("Seaman", { Rare: 3 }),
];

/**
 * Levels 2 and 3 bring the same entry, so a sum can be told from a replacement. There is no
 * GemLv4, which leaves a gap inside the valid range.
 */
const levels = {
  HeroID: "Assassin7",
  GemLv2: 50,
  GemLv5: 120,
  Bonus2: ["MaxHp_10"],
  Bonus3: ["MaxHp_10"],
  Bonus5: ["Dmg_4", "SpecialEffect_Shadow"],
};

let table: HeroDataHandler;
let heroLv: HeroLvlDataHandler;

beforeEach(() => {
  heroLv = new HeroLvlDataHandler();
  heroLv.Parse({ HeroLvlDataList: [levels] });
  table = new HeroDataHandler(heroLv);
  table.Parse({ HeroDataList: heroes });
});

describe("prop merge", () => {
  // Equal names are summed, and MaxHpPer then raises MaxHp: (200 + 10) × 1.10 gives 231.00.
  // Speed_4 with SpeedPer_50 gives 6 in the same way. Of one skill the highest level stays, sums
  // of zero and unreadable entries drop out, and special effects are kept even when repeated.
  // Heal_2.675 becomes 2.67 because the nearest binary number lies just below 2.675.
  it.each([
    [
      ["MaxHp_200", "MaxHpPer_5"],
      ["MaxHp_210", "MaxHpPer_5"],
    ],
    [
      ["MaxHp_200", "MaxHp_10", "MaxHpPer_10"],
      ["MaxHp_231.00", "MaxHpPer_10"],
    ],
    [["DmgPer_5"], ["DmgPer_5"]],
    [["SpeedPer_2.5", "SpeedPer_0.25"], ["SpeedPer_2.75"]],
    [["DodgePer_0.5", "DodgePer_0.5"], ["DodgePer_1"]],
    [["CritPer_0.1", "CritPer_0.2"], ["CritPer_0.30"]],
    [["Heal_0.125"], ["Heal_0.13"]],
    [["Heal_2.675"], ["Heal_2.67"]],
    [
      ["Skill_Spin_1", "Skill_Spin_3", "Skill_Dash_2"],
      ["Skill_Spin_3", "Skill_Dash_2"],
    ],
    [["Skill_Spin", "ReloadSpdPer_20", "MaxHp_5"], ["MaxHp_5"]],
    [["Dmg_0", "CritPer_1", "CritPer_-1"], []],
    [["Dmg_x", "Heal", "Dmg_3"], ["Dmg_3"]],
    [
      ["SpecialEffect_A", "Speed_4", "SpeedPer_50", "Skill_Roll_1", "SpecialEffect_A"],
      ["SpeedPer_50", "Speed_6", "Skill_Roll_1", "SpecialEffect_A", "SpecialEffect_A"],
    ],
  ])("%j merges to %j", (entries, merged) => {
    expect(table.GetAllProp(entries)).toEqual(merged);
  });
});

describe("heroes and their levels", () => {
  // Each threshold reached adds one to the base rarity. Assassin7 at level 12 has passed 5 and 10,
  // so 1 becomes 3, and its factor is 101 + 12 × 2 = 125.
  it.each([
    ["Assassin7", 0, 1, 101],
    ["Assassin7", 4, 1, 109],
    ["Assassin7", 5, 2, 111],
    ["Assassin7", 12, 3, 125],
    ["Assassin7", 20, 5, 141],
    ["Plumber", 9, 2, 100],
    ["Plumber", 10, 3, 100],
    ["Plumber", 20, 3, 100],
    ["Seaman", 7, 3, 100],
  ])("%s at level %i has rarity %i and battle-point factor %i", (id, level, rare, bp) => {
    expect(table.GetHeroRare(id, level)).toBe(rare);
    expect(table.GetHeroBp(id, level)).toBe(bp);
  });

  it("sums base hp, entries, level bonuses and the rarity steps reached", () => {
    expect(table.GetHeroProps("Assassin7", 1)).toEqual(["MaxHp_150", "DmgPer_5", "CritPer_2"]);
    // Life is 150 plus 10 each from levels 2 and 3. Dmg_4 from level 5 is raised by DmgPer_5 to
    // 4.20. CritPer stays at 2, since its bonus of 3 waits for level 15.
    expect(table.GetHeroProps("Assassin7", 12)).toEqual([
      "MaxHp_170",
      "DmgPer_5",
      "Dmg_4.20",
      "DodgePer_2",
      "CritPer_2",
      "SpecialEffect_Shadow",
      "SpecialEffect_FlyingScissor",
    ]);
    // a hero without levels takes its first (empty) step at level 0
    expect(table.GetHeroProps("Farmer")).toEqual(["MaxHp_200", "Skill_Spin_1"]);
  });

  it("shows the hero screen's entries: unlocked first, unreached rarity steps locked", () => {
    // Each stat pairs the value at level 1 with the one at level 20, so CritPer shows 2 against 2
    // + 3 = 5. A stat the hero lacks now is locked and starts from 0.
    expect(table.GetShowProp("Assassin7", 1, 20)).toEqual([
      "AdvEntry_UnLock_1_MaxHp_150_170",
      "AdvEntry_UnLock_1_DmgPer_5_5",
      "AdvEntry_UnLock_1_CritPer_2_5",
      "AdvEntry_Lock_1_Dmg_0_4.20",
      "AdvEntry_Lock_1_DodgePer_0_2",
      "AdvEntry_Lock_1_LifeLeechPer_0_5",
      "RareUnLock_Lock_1_5_DodgePer_2",
      "RareUnLock_Lock_1_10_SpecialEffect_FlyingScissor",
      "RareUnLock_Lock_1_15_CritPer_3",
      "RareUnLock_Lock_1_20_LifeLeechPer_5",
    ]);
    // With 12 as the highest level, the steps at 15 and 20 hide their bonus behind
    // SpecialEffect_XX. The 3 is the rarity at level 12.
    expect(table.GetShowProp("Assassin7", 12, 12).filter((e) => e.startsWith("RareUnLock"))).toEqual([
      "RareUnLock_UnLock_3_5_DodgePer_2",
      "RareUnLock_UnLock_3_10_SpecialEffect_FlyingScissor",
      "RareUnLock_Lock_3_15_SpecialEffect_XX",
      "RareUnLock_Lock_3_20_SpecialEffect_XX",
    ]);
    expect(table.GetShowProp("Farmer", 1, 0)).toEqual(["MaxHp_200", "Skill_Spin_1"]);
  });

  it("tells what the next level brings, the rarity rise first", () => {
    // Level 5 is both a rarity step and a level with bonuses, so the result mixes the two sources.
    // Level 3 below is no step and brings its bonus alone.
    expect(table.GetLevelReward("Assassin7", 4, 5)).toEqual([
      "RareUp_1_2",
      "Dmg_4",
      "DodgePer_2",
      "RareUnLock_UnLock_1_5_SpecialEffect_Shadow",
    ]);
    expect(table.GetLevelReward("Assassin7", 2, 3)).toEqual(["MaxHp_10"]);
  });

  // The zeros cover a level without a cost column (4), levels outside 2 to 20 (1 and 21), and a
  // hero missing from the level table.
  it.each([
    ["Assassin7", 2, 50],
    ["Assassin7", 5, 120],
    ["Assassin7", 4, 0],
    ["Assassin7", 1, 0],
    ["Assassin7", 21, 0],
    ["Farmer", 2, 0],
  ])("raising %s to level %i costs %i diamonds", (id, level, cost) => {
    expect(heroLv.GetCostByLevel(id, level)).toBe(cost);
  });

  it("lists heroes by base rarity and all of them in file order", () => {
    expect(table.GetHeroIDsByRare(1, 2)).toEqual(["Farmer", "Assassin7", "Plumber"]);
    expect(table.GetHeroIDsByRare(3, 5)).toEqual(["Seaman"]);
    expect(table.GetAllHeroIds()).toEqual(["Farmer", "Assassin7", "Plumber", "Seaman"]);
  });
});
