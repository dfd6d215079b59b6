/** Medal ladder, player levels and the entry catalogue. */
type Row = Record<string, unknown>;

/**
 * Nine tiers of six steps give the 54 medals. Changing the length of either list means changing
 * the loop bound and the divisor in medalRows.
 */
const tiers = ["青铜", "白银", "黄金", "铂金", "钻石", "星耀", "王者", "传说", "神话"];
const roman = ["I", "II", "III", "IV", "V", "VI"];

/** Rewards of the medal steps; every other step pays diamonds. */
const medalBonus: Record<number, string[]> = {
  2: ["Gem_50"],
  4: ["UnlockHero_Gangster"],
  6: ["Chest_2"],
  10: ["Gem_200"],
  12: ["HeroPiece_Suspects_5"],
  18: ["Chest_2_2"],
  24: ["Gem_300"],
  30: ["Chest_Endless"],
  36: ["Gem_500"],
  42: ["Chest_2_3"],
  48: ["Gem_800"],
  54: ["Gem_1000"],
};

/**
 * Builds one row per medal step. A reward that unlocks a hero has to agree with the hero's own
 * condition, as step 4 does with Gangster's "RankLevel_4".
 */
export function medalRows(): Row[] {
  const rows: Row[] = [];
  for (let level = 1; level <= 54; level++) {
    // Zero-based tier: levels 1 to 6 give 0, level 7 gives 1 and level 54 gives 8. The remainder
    // in the name picks the numeral, so level 7 is "白银I".
    const tier = Math.floor((level - 1) / 6);
    // Stars are 3 for the first three tiers, 4 for the next three and 5 for the rest, except the
    // last medal with 100. Steps without an entry in medalBonus pay 20 diamonds plus 10 per tier,
    // so level 1 pays Gem_20 and level 53 Gem_100.
    rows.push({
      ID: `Level${level}`,
      ChineseName: `${tiers[tier]}${roman[(level - 1) % 6]}`,
      Level: level,
      Star: level === 54 ? 100 : tier < 3 ? 3 : tier < 6 ? 4 : 5,
      Bonus: medalBonus[level] ?? [`Gem_${20 + tier * 10}`],
      UIRes: `Medal_Level${level}`,
    });
  }
  return rows;
}

/** Free and video rewards per player level, 1 to 40. */
const levelRewards: [string, string][] = [
  ["Gem_100", "Gem_200"],
  ["Chest_1", "Chest_2"],
  ["UnlockHero_Burglar", "Hero_Burglar"],
  ["Gem_100", "Gem_200"],
  ["Chest_1", "Chest_2"],
  ["UnlockHero_Squire", "Hero_Squire"],
  ["Gem_100", "Gem_200"],
  ["Chest_1", "Chest_2"],
  ["Chest_2", "Chest_2_2"],
  ["UnlockHero_Sorc", "Gem_200"],
  ["Gem_100", "Gem_200"],
  ["Chest_1", "Chest_2"],
  ["Chest_2", "Chest_2_2"],
  ["UnlockHero_Assassin", "Hero_Assassin"],
  ["Gem_100", "Gem_200"],
  ["Chest_1", "Chest_2"],
  ["Chest_2", "Chest_2_2"],
  ["UnlockHero_Troll", "Hero_Troll"],
  ["Gem_100", "Gem_200"],
  ["Chest_1", "Chest_2"],
  ["Chest_2", "Chest_2_3"],
  ["UnlockHero_DarkWitch", "Hero_DarkWitch"],
  ["Gem_100", "Gem_300"],
  ["Chest_1", "Chest_2"],
  ["Chest_2", "Chest_2_3"],
  ["UnlockHero_Ninja", "Gem_300"],
  ["Gem_200", "Gem_300"],
  ["Chest_1", "Chest_2"],
  ["Chest_2", "Chest_2_4"],
  ["UnlockHero_LichKing", "Gem_500"],
  ["Gem_200", "Gem_300"],
  ["Chest_1", "Chest_2"],
  ["Chest_2", "Chest_2_4"],
  ["Gem_200", "Gem_300"],
  ["Chest_1", "Chest_2"],
  ["Chest_2", "Chest_2_5"],
  ["Gem_200", "Gem_500"],
  ["Chest_1", "Chest_2"],
  ["Chest_2", "Chest_2_5"],
  ["Gem_300", "Gem_800"],
];

/**
 * The player level is the position in levelRewards plus 1, so inserting a reward moves all later
 * ones and breaks the match with the heroes' "PlayerLevel_" conditions. NeedExp grows by 80 a
 * level, from 80 at level 1 to 3200 at level 40.
 */
export function playerLvRows(): Row[] {
  return levelRewards.map(([free, video], i) => ({
    PlayerLevel: String(i + 1),
    NeedExp: 80 * (i + 1),
    LevelReward: [free],
    VideoReward: [video],
  }));
}

/**
 * Id, Chinese name and icon. A flat value and its percentage form can share an icon, as MaxHp and
 * MaxHpPer do. The English name is derived from the id below: the "Per" ending is replaced first,
 * while it is still attached, so SkillDmgPer becomes "Skill Dmg %".
 */
const entries: [string, string, string][] = [
  ["AttSpeed", "攻速", "pro_AttSpeed"],
  ["Dmg", "攻击", "pro_Atk"],
  ["Speed", "移速", "pro_Spd"],
  ["MaxHp", "生命", "pro_Hp"],
  ["Heal", "回复", "pro_Heal"],
  ["AttSpeedPer", "攻速加成", "pro_AttSpeed"],
  ["DmgPer", "攻击加成", "pro_Atk"],
  ["SpeedPer", "移速加成", "pro_Spd"],
  ["MaxHpPer", "生命加成", "pro_Hp"],
  ["DodgePer", "闪避", "pro_Dodge"],
  ["CritPer", "暴击", "pro_Crit"],
  ["LifeLeechPer", "吸血", "pro_LifeLeech"],
  ["Skill", "技能", "pro_Skill"],
  ["SkillCD", "技能冷却", "pro_SkillCD"],
  ["ParryChance", "格挡", "pro_ParryChance"],
  ["FastHitRecovery", "受击恢复", "pro_FastHitRecovery"],
  ["SkillDmgPer", "技能伤害", "pro_SkillDmgPer"],
];

export function entryRows(): Row[] {
  // Ids ending in Per are percentages, and SkillCD and ParryChance are named explicitly because
  // their ids lack that ending. localizationRows reads the % back out of Format.
  return entries.map(([ID, ShowName, UIRes]) => ({
    ID,
    ShowName,
    Detail: "",
    Format: ID.endsWith("Per") || ID === "SkillCD" || ID === "ParryChance" ? "[F1]%" : "[F1]",
    UIRes,
  }));
}

/** The Chinese and English names of the entries, for the texts. */
export const entryNames: Record<string, [string, string]> = Object.fromEntries(
  entries.map(([id, cn]) => [id, [cn, id.replace(/Per$/, " %").replace(/([a-z])([A-Z])/g, "$1 $2")]]),
);
