/** Heroes and the hero level table. */
type Row = Record<string, unknown>;

interface HeroSpec {
  id: string;
  cn: string;
  rare: number;
  hp: number;
  /**
   * Unlock condition as a name and a value joined by underscores, copied unparsed into
   * UnlockCondition. The numbers are kept in step by hand with progress.ts: Burglar's
   * "PlayerLevel_3" agrees with the UnlockHero_Burglar reward in third place of levelRewards, and
   * Gangster's "RankLevel_4" with medalBonus step 4.
   */
  unlock?: string;
  diamond?: number;
  /**
   * Traits written as an entry id and a value, such as "SpeedPer_5". A skill entry carries a skill
   * id in between: "Skill_Trample_1" uses the id of Trample in the skill table, so renaming that
   * skill means editing this string too.
   */
  entrys?: string[];
  /**
   * Key into effectTexts in localization.ts, which supplies the words for the hero's trait. A new
   * effect name needs an entry there, or the hero is described as having no special effect.
   */
  effect?: string;
  /**
   * Numeric parameters for columns F1 to F6, by position. Missing ones become 0, and values past
   * the sixth would not be written.
   */
  f?: number[];
  /**
   * Text parameters for columns F7 to F10, by position, so index 0 is F7.
   */
  fTexts?: string[];
  /**
   * Sets two columns at once: the HeroTryOut flag and its weight, which is 10 when true and 0
   * otherwise.
   */
  tryOut?: boolean;
  video?: boolean;
  /**
   * Overrides the factor derived from rarity. Without it the whole sum 100 + (rare - 1) * 5
   * applies, since + binds tighter than ??: rarity 3 gives 110 and rarity 5 gives 120.
   */
  bp?: number;
  /**
   * Present just for heroes that can be levelled. Such a hero also needs a row in heroLvlRows,
   * which is a separate list kept by hand.
   */
  levels?: { maxLvl: number; perLvl: number; rareUp: string; bonus: string[][] };
}

/**
 * The id must be unique: it becomes the row's ID, the suffix of both resource names and part of
 * the hero's text codes.
 */
const specs: HeroSpec[] = [
  { id: "Farmer", cn: "农夫", rare: 1, hp: 500, entrys: [] },
  { id: "Burglar", cn: "窃贼", rare: 1, hp: 480, unlock: "PlayerLevel_3", entrys: ["SpeedPer_5"], diamond: 100 },
  { id: "Squire", cn: "侍从", rare: 1, hp: 560, unlock: "PlayerLevel_6", entrys: ["MaxHpPer_5"], diamond: 150 },
  { id: "Gangster", cn: "黑帮老大", rare: 2, hp: 520, unlock: "RankLevel_4", entrys: ["DmgPer_5"], diamond: 200 },
  { id: "Sorc", cn: "术士", rare: 2, hp: 460, unlock: "PlayerLevel_10", entrys: ["SkillDmgPer_10"], diamond: 240 },
  { id: "Assassin", cn: "刺客", rare: 2, hp: 450, unlock: "PlayerLevel_14", entrys: ["CritPer_5"], diamond: 280 },
  { id: "Barb", cn: "野蛮人", rare: 2, hp: 600, unlock: "Sign_7", entrys: ["MaxHp_100"], diamond: 300 },
  {
    id: "Troll",
    cn: "巨魔",
    rare: 3,
    hp: 650,
    unlock: "PlayerLevel_18",
    entrys: ["MaxHpPer_10", "Heal_2"],
    diamond: 480,
    tryOut: true,
  },
  {
    id: "DarkWitch",
    cn: "黑暗女巫",
    rare: 3,
    hp: 480,
    unlock: "PlayerLevel_22",
    entrys: ["SkillCD_10", "SkillDmgPer_10"],
    diamond: 520,
    tryOut: true,
  },
  {
    id: "Ninja",
    cn: "忍者",
    rare: 3,
    hp: 470,
    unlock: "PlayerLevel_26",
    entrys: ["DodgePer_8"],
    effect: "WhiteLine",
    diamond: 560,
  },
  {
    id: "LichKing",
    cn: "巫妖王",
    rare: 4,
    hp: 560,
    unlock: "PlayerLevel_30",
    entrys: ["SkillDmgPer_15", "SkillCD_10"],
  },
  { id: "Suspects", cn: "嫌疑人", rare: 3, hp: 520, unlock: "HeroPiece_Suspects_10", entrys: ["LifeLeechPer_5"] },
  {
    id: "Plumber",
    cn: "水管工",
    rare: 2,
    hp: 540,
    unlock: "HeroPiece_Plumber_30",
    entrys: ["Skill_Trample_1"],
    effect: "ILoveMushroom",
    f: [20, 5, 10, 0, 0, 0],
    fTexts: ["", "5", "Chest_InGame1_Coin", ""],
    bp: 100,
    levels: {
      maxLvl: 20,
      perLvl: 2,
      rareUp: "10",
      bonus: [["MaxHpPer_10", "SpecialEffect_ILoveMushroom"], [], [], []],
    },
  },
  {
    id: "Assassin7",
    cn: "七号刺客",
    rare: 1,
    hp: 480,
    unlock: "HeroPiece_Assassin7_30",
    entrys: ["CritPer_5", "DmgPer_5"],
    effect: "Assassin7",
    f: [10, 15, 5, 10, 10, 100],
    bp: 101,
    tryOut: true,
    levels: {
      maxLvl: 20,
      perLvl: 2,
      rareUp: "5,10,15,20",
      bonus: [
        ["SpecialEffect_FlyingScissor"],
        ["SpecialEffect_FlyingScissor2", "CritPer_3"],
        ["SpecialEffect_ThousandBladesHit", "DmgPer_5"],
        ["SpecialEffect_WieldThousandBlades", "LifeLeechPer_5"],
      ],
    },
  },
  {
    id: "Seaman",
    cn: "海员",
    rare: 2,
    hp: 560,
    unlock: "HeroPiece_Seaman_20",
    effect: "SeaPower",
    f: [30],
    entrys: ["ParryChance_10"],
  },
  {
    id: "Landman",
    cn: "陆战队员",
    rare: 2,
    hp: 560,
    unlock: "HeroPiece_Landman_20",
    effect: "LandPower",
    f: [50, 30, 2000],
    entrys: ["DmgPer_5"],
  },
  { id: "TikTokDude", cn: "抖音达人", rare: 2, hp: 500, entrys: ["SpeedPer_8"], video: true },
  {
    id: "MonkeyKing",
    cn: "美猴王",
    rare: 5,
    hp: 620,
    diamond: 2888,
    entrys: ["DmgPer_10", "MaxHpPer_10"],
    effect: "MonkeyKingBar",
    f: [30],
    tryOut: true,
  },
  {
    id: "Elsa",
    cn: "冰雪公主",
    rare: 4,
    hp: 520,
    unlock: "NewYear2021UI",
    entrys: ["SkillCD_15"],
    effect: "SongofIce",
    f: [5],
  },
  { id: "Santas", cn: "圣诞老人", rare: 3, hp: 560, diamond: 888, entrys: ["Heal_3"], effect: "SnowBall" },
  {
    id: "Sportsman",
    cn: "运动员",
    rare: 3,
    hp: 520,
    diamond: 588,
    entrys: ["SpeedPer_10"],
    effect: "Sportsman",
    f: [5, 50, 3000],
  },
  { id: "Snowman", cn: "雪人", rare: 3, hp: 640, diamond: 688, entrys: ["ParryChance_15"], effect: "SnowShield" },
  {
    id: "Ultraman",
    cn: "奥特侠",
    rare: 4,
    hp: 580,
    diamond: 1088,
    entrys: ["Skill_AirBlade_1", "DmgPer_8"],
    effect: "SuperAirBlade",
    video: true,
  },
];

/**
 * Turns each spec into a full table row, filling every omitted field with a default so that all
 * rows have the same columns. Farmer is the one hero whose IsUnlock is 1.
 */
export function heroRows(): Row[] {
  return specs.map((s) => {
    const row: Row = {
      ID: s.id,
      ChineseName: s.cn,
      Coin: "",
      WatchVideo2Get: s.video ?? false,
      Diamond: s.diamond ?? 0,
      IsUnlock: s.id === "Farmer" ? 1 : 0,
      Rare: s.rare,
      Hp: s.hp,
      HeroTryOut: s.tryOut ?? false,
      HeroTryOut_Res_Weight: s.tryOut ? 10 : 0,
      UnlockCondition: s.unlock ?? "",
      BPFactor: s.bp ?? 100 + (s.rare - 1) * 5,
      Entrys: s.entrys ?? [],
      SpecialEffect: s.effect ?? "",
      MaxLvl: s.levels?.maxLvl ?? 0,
      BPFactorPerLvl: s.levels?.perLvl ?? 0,
      RareUpLvl: s.levels?.rareUp ?? "",
    };
    // Spreads the bonus lists over RareUpLvlBonus1 to 4, so k - 1 is the list index. Heroes
    // without levels get four empty lists, because the optional chain stops before the index is
    // read.
    for (let k = 1; k <= 4; k++) row[`RareUpLvlBonus${k}`] = s.levels?.bonus[k - 1] ?? [];
    // Seaman's f of [30] gives F1 = 30 and F2 to F6 = 0.
    for (let k = 1; k <= 6; k++) row[`F${k}`] = s.f?.[k - 1] ?? 0;
    // The offset of 7 maps F7 to index 0: Plumber's second text, "5", lands in F8.
    for (let k = 7; k <= 10; k++) row[`F${k}`] = s.fTexts?.[k - 7] ?? "";
    row.Res = `HeroSkin_${s.id}`;
    row.uiRes = `HeroIcon_${s.id}`;
    return row;
  });
}

/** Diamonds per level and what each level adds, for the heroes that have levels (and five spare rows). */
export function heroLvlRows(): Row[] {
  // Builds one hero's row from two functions of the level. Counting starts at 2 because a hero
  // begins at level 1 and pays to reach the next, and it ends at 20, the maxLvl of both levelled
  // heroes.
  const row = (HeroID: string, bonusOf: (level: number) => string[], costOf: (level: number) => number): Row => {
    const out: Row = { HeroID };
    for (let n = 2; n <= 20; n++) out[`GemLv${n}`] = costOf(n);
    for (let n = 2; n <= 20; n++) out[`Bonus${n}`] = bonusOf(n);
    return out;
  };
  // A spare row gives the same bonus at each level and costs ten times the level, from 20 at level
  // 2 to 200 at level 20.
  const spare = (n: number) =>
    row(
      `Hero_${n}`,
      () => ["MaxHp_10"],
      (level) => level * 10,
    );
  // The two real heroes cost 20 + (level - 2) * 10, which comes to the same 20 to 200 as the spare
  // rows. Their bonuses alternate, with even levels adding health and odd levels the other
  // property.
  return [
    spare(1),
    spare(2),
    spare(3),
    spare(4),
    spare(5),
    row(
      "Assassin7",
      (level) => (level % 2 === 0 ? ["MaxHp_20"] : ["DmgPer_1"]),
      (level) => 20 + (level - 2) * 10,
    ),
    row(
      "Plumber",
      (level) => (level % 2 === 0 ? ["MaxHp_25"] : ["SpeedPer_1"]),
      (level) => 20 + (level - 2) * 10,
    ),
  ];
}
