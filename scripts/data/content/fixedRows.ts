/** Tables whose rows are fixed by the game's design, transcribed as they ship. */
type Row = Record<string, unknown>;

/**
 * Builds one rule row with nine value columns: the tuple type forces exactly four numbers into F1
 * to F4, and up to five texts follow in F5 to F9. A text that is not given becomes "", so every
 * row has the same columns. A sixth text would be dropped without an error. GradePropBonus, for
 * example, passes 100, 100, 110, 120 and ["130"]: F5 holds the text "130", not a number, and F6 to
 * F9 are empty.
 */
function ruleRow(Setting: string, f: [number, number, number, number], texts: string[] = []): Row {
  const [F1, F2, F3, F4] = f;
  return {
    Setting,
    F1,
    F2,
    F3,
    F4,
    F5: texts[0] ?? "",
    F6: texts[1] ?? "",
    F7: texts[2] ?? "",
    F8: texts[3] ?? "",
    F9: texts[4] ?? "",
  };
}

/**
 * Each Setting appears once here, so it can serve as the row's key; keep it that way when adding
 * one. What F1 to F9 mean differs from Setting to Setting, so a value can't be moved to another
 * column by analogy with its neighbours.
 */
export function gameRuleRows(): Row[] {
  // Fills F5 with the name and repeats the colour in F6, F7 and F8, leaving F9 empty. GearGrade2
  // thus gets "高级" followed by "#4cc7ff" three times.
  const grade = (name: string, colour: string): string[] => [name, colour, colour, colour];
  // A fifth value has no number column left and has to travel as text, as in IdleRandomWeaponGift,
  // the one row that reaches F9. Lists go into a single column joined by commas: the nine names of
  // GridChest_BigPrize all end up in F5, so a name must not contain a comma itself.
  return [
    ruleRow("InGameKillExp", [35, 0, 0, 0]),
    ruleRow("InGameUpgradeNeedExp", [50, 35, 0, 0]),
    ruleRow("InGameUpgrade_AddHp", [50, 0, 0, 0]),
    ruleRow("InGameUpgrade_MaxHp", [30, 0, 0, 0]),
    ruleRow("InGameUpgrade_Dmg", [0, 0, 0, 0]),
    ruleRow("InGameWinGetCoin_MapLv1", [0, 0, 0, 0]),
    ruleRow("InGameWinGetCoin_MapLv2", [0, 0, 0, 0]),
    ruleRow("InGameWinGetCoin_MapLv3", [0, 0, 0, 0]),
    ruleRow("InGameFailedGetCoin", [0, 0, 0, 0]),
    ruleRow("InGameFogDmg", [5, 1, 0, 0]),
    ruleRow("InGameChestExp", [50, 65, 80, 0]),
    ruleRow("BattleGenerateChest", [50, 35, 15, 0]),
    ruleRow("DropLevel", [10, 8, 0, 0]),
    ruleRow("BattleGetDiamond", [5, 3, 2, 1]),
    ruleRow("BattleGetDiamond_MapLv1", [5, 3, 2, 1]),
    ruleRow("BattleGetDiamond_MapLv2", [8, 4, 3, 2]),
    ruleRow("BattleGetDiamond_MapLv3", [12, 7, 5, 3]),
    ruleRow("BattleGetExp", [100, 32, 18, 0]),
    ruleRow("GearGrade1", [0, 0, 0, 0], grade("普通", "#FFFFFF")),
    ruleRow("GearGrade2", [0, 0, 0, 0], grade("高级", "#4cc7ff")),
    ruleRow("GearGrade3", [0, 0, 0, 0], grade("稀有", "#ffd05e")),
    ruleRow("GearGrade4", [3, 0, 0, 0], grade("传奇", "#b883ff")),
    ruleRow("GearGrade5", [3, 0, 0, 0], grade("史诗", "#ff8956")),
    ruleRow("GradePropBonus", [100, 100, 110, 120], ["130"]),
    ruleRow("BoxEndless_Bonus", [6, 0, 0, 0], ["Gear_N2-2_3"]),
    ruleRow("SellGearPrice", [50, 0, 0, 0]),
    ruleRow("BattlePoint", [100, 115, 130, 0]),
    ruleRow("FreeCoin", [0, 0, 0, 0]),
    ruleRow("FreeGem", [100, 0, 0, 0]),
    ruleRow("WeaponMergeGemVideoBonus", [100, 3, 7, 0]),
    ruleRow("offlineGetCoin", [0, 0, 0, 0]),
    ruleRow("ShopResetTime", [1800, 0, 0, 0]),
    ruleRow("ShopBox1Pertory", [10, 0, 0, 0]),
    ruleRow("ShopBox2Pertory", [5, 0, 0, 0]),
    ruleRow("ShareVideo_Bonus", [70, 30, 0, 0]),
    ruleRow("WeaponGemPrice", [10, 0, 0, 0]),
    ruleRow("WeaponSkin_Tryout", [40, 1, 1, 0]),
    ruleRow("IdleRandomWeaponGift", [10, 30, 2, 4], ["50", "2", "2", "3", "30"]),
    ruleRow("ResultStarBonus", [50, 50, 0, 0]),
    ruleRow("WeaponGiftBoxGetLuckyCoin", [30, 0, 0, 0]),
    ruleRow("WinnerGetLuckyCoin", [50, 0, 0, 0]),
    ruleRow("DailyLuckCoinLimit", [6, 0, 0, 0]),
    ruleRow("Hero_Tryout", [20, 1, 1, 0]),
    ruleRow("Hero_TryOut_Res", [30, 0, 0, 0]),
    ruleRow("Chest_Piece_CD", [240, 120, 0, 0]),
    ruleRow("VideoPlayerExp", [300, 0, 0, 0]),
    ruleRow("SkillRandom_Lv2_Probability", [20, 0, 0, 0]),
    ruleRow(
      "GridChest_BigPrize",
      [1000, 0, 0, 0],
      [
        [
          "Hero_Assassin7",
          "Hero_MonkeyKing",
          "Hero_DarkWitch",
          "Hero_Troll",
          "WeaponSkin_Firecrackers",
          "WeaponSkin_WaterGun",
          "WeaponSkin_GuGuChicken",
          "WeaponSkin_RubberGun",
          "WeaponSkin_EpicAss",
        ].join(","),
      ],
    ),
    ruleRow("GridChest_Probability", [1, 10, 100, 0]),
    ruleRow("ChestKey_Probability_Kill", [10, 0, 0, 0]),
    ruleRow("ChestKey_Probability_Chest", [20, 0, 0, 0]),
    ruleRow("GridChest_SmallPrize", [20, 0, 0, 0], ["Diamond_500,HeroPiece_Random_3"]),
  ];
}

/**
 * Turns short tuples into rows that share one LotteryID, in the order given, with Limit left
 * empty. The weights have no common total: Chest_1_1 adds up to 99, Chest_2_1 to 100 and
 * Chest_InGame1_1 to 2000. Changing one weight therefore shifts the share of every other row under
 * the same ID.
 */
function lottery(LotteryID: string, rows: [number, string, number, number][]): Row[] {
  return rows.map(([Weight, Bonus, Amount1, Amount2]) => ({ LotteryID, Weight, Limit: "", Bonus, Amount1, Amount2 }));
}

/**
 * Some Bonus values are the stem of other IDs in this same table: "Chest_2" matches Chest_2_1 to
 * Chest_2_3, and "YearMonsterDrop1" matches YearMonsterDrop1_1. When renaming a LotteryID, look
 * for its stem among the bonuses too, here and in the shop and quest rows.
 */
export function lotteryRows(): Row[] {
  // Each entry becomes an ID of its own, PrizeWheel_1 to PrizeWheel_6 by position, so reordering
  // the list renames the prizes. The weights add up to 100 across the six IDs, not within one. The
  // list of numbers below is fixed at six: a seventh entry would be left out, and with a missing
  // one the cast hides the undefined from the compiler until lottery() throws while unpacking it.
  const wheel: [number, string, number, number][] = [
    [30, "Gem", 50, 0],
    [20, "Gem", 100, 0],
    [9, "Gem", 188, 0],
    [1, "Gem", 388, 0],
    [10, "Chest_2", 1, 0],
    [30, "NextDouble", 1, 0],
  ];
  // Spread over 2021NewYearGift_1 to 2021NewYearGift_3 by position, like the wheel, and bound in
  // the same way to the fixed count of three below.
  const newYearGift: [number, string, number, number][] = [
    [1, "Chest_InGame1_Coin", 1, 5],
    [1, "Gem", 2, 5],
    [1, "Item_Event_2021NewYear", 1, 0],
  ];
  // Amount1 for 2021YearMonsterExtraBonus2 to 2021YearMonsterExtraBonus15. The index is shifted by
  // two because number 1 is written out separately with another bonus: the first entry, 10,
  // belongs to number 2 and the last of the fourteen to number 15.
  const extraBonusOpens = [10, 7, 5, 2, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1];
  return [
    ...lottery("Chest_1_1", [
      [33, "Gear_N2-1_1", 1, 0],
      [33, "Gear_N2-1_2", 1, 0],
      [33, "Gear_N2-1_3", 1, 0],
    ]),
    ...lottery("Chest_1_2", [[1, "Chest1_Coin", 1, 0]]),
    ...lottery("Chest_1_3", [[1, "Gem", 5, 50]]),
    ...lottery("Chest_2_1", [
      [30, "Gear_N2-1_1", 1, 0],
      [50, "Gear_N2-1_2", 1, 0],
      [15, "Gear_N2-1_3", 1, 0],
      [5, "Gear_N2-1_4", 1, 0],
    ]),
    ...lottery("Chest_2_2", [[1, "Chest1_Coin", 2, 0]]),
    ...lottery("Chest_2_3", [[1, "Gem", 10, 80]]),
    ...lottery("Chest_Endless_1", [
      [65, "Gear_N2-2_3", 1, 0],
      [30, "Gear_N2-2_4", 1, 0],
      [5, "Gear_N2-2_5", 1, 0],
    ]),
    ...lottery("Chest_Endless_2", [[1, "Chest2_Coin", 1, 0]]),
    ...lottery("Chest_Endless_3", [[1, "Gem", 30, 180]]),
    ...lottery("Chest_InGame1_1", [
      [1739, "Null", 0, 0],
      [200, "Gear_N3-0_1", 1, 0],
      [50, "Gear_N3-0_2", 1, 0],
      [10, "Gear_N3-0_3", 1, 0],
      [1, "Gear_N3-0_4", 1, 0],
    ]),
    ...lottery("Chest_InGame1_2", [
      [50, "Null", 0, 0],
      [50, "Chest_InGame1_Coin", 1, 0],
    ]),
    ...lottery("Chest_InGame2_1", [
      [1683, "Null", 0, 0],
      [200, "Gear_N3-0_1", 1, 0],
      [100, "Gear_N3-0_2", 1, 0],
      [15, "Gear_N3-0_3", 1, 0],
      [2, "Gear_N3-0_4", 1, 0],
    ]),
    ...lottery("Chest_InGame2_2", [
      [50, "Null", 0, 0],
      [25, "Chest_InGame1_Coin", 2, 0],
      [25, "Gem", 1, 2],
    ]),
    ...lottery("Chest_InGame3_1", [
      [1430, "Gear_N3-0_2", 1, 0],
      [545, "Gear_N3-0_3", 1, 0],
      [25, "Gear_N3-0_4", 1, 0],
    ]),
    ...lottery("Chest_InGame3_2", [
      [25, "Null", 0, 0],
      [50, "Chest_InGame1_Coin", 4, 0],
      [25, "Gem", 1, 2],
    ]),
    ...[1, 2, 3, 4, 5, 6].flatMap((k, i) => lottery(`PrizeWheel_${k}`, [wheel[i] as [number, string, number, number]])),
    ...[1, 2, 3].flatMap((k) =>
      lottery(`2021NewYearGift_${k}`, [newYearGift[k - 1] as [number, string, number, number]]),
    ),
    ...lottery("Add2Desktop_TikTokBox_1", [
      [98, "Hero_TikTokDude", 0, 0],
      [1, "Hero_Seaman", 0, 0],
      [1, "Hero_Landman", 0, 0],
    ]),
    ...lottery("2021YearRedPacketsDrop_1", [[1, "Gem", 1, 10]]),
    ...lottery("2021YearRedPacketsDrop_2", [
      [85, "Gear_N2-1_3", 1, 0],
      [15, "Gear_N2-1_4", 1, 0],
    ]),
    ...lottery("2021YearRedPacketsDrop_3", [
      [80, "Null", 1, 0],
      [10, "WeaponSkinPiece_Random", 1, 0],
      [10, "HeroPiece_Random", 1, 0],
    ]),
    ...lottery("YearMonsterDrop1_1", [
      [400, "Chest_InGame1_Coin", 1, 3],
      [215, "Gem", 1, 5],
      [200, "Gear_N2-1_2", 1, 0],
      [150, "Gear_N2-1_3", 1, 0],
      [35, "Gear_N2-1_4", 1, 0],
    ]),
    ...lottery("YearMonsterDrop2_1", [[1, "Gear_N2-1_5", 1, 0]]),
    ...lottery("2021YearMonsterExtraBonus1", [[1, "YearMonsterDrop2", 1, 0]]),
    ...extraBonusOpens.flatMap((opens, i) =>
      lottery(`2021YearMonsterExtraBonus${i + 2}`, [[1, "YearMonsterDrop1", opens, 0]]),
    ),
    ...lottery("Chest_Piece_1", [
      [1, "HeroPiece_Random", 1, 2],
      [1, "WeaponSkinPiece_Random", 1, 2],
    ]),
    ...lottery("Chest_Piece_2", [[1, "Chest_Piece_Coin", 1, 0]]),
    ...lottery("Chest_Piece_3", [[1, "Gem", 5, 50]]),
  ];
}

/**
 * GemPrice is text throughout because it takes several forms: a plain number ("50"), a word
 * ("Free", "Video"), a product ("Rare*100") or a comma-separated series, such as the eight steps
 * of Chest_1.
 */
export function shopRows(): Row[] {
  // Bonus and GemPrice are both plain strings, so the compiler won't notice if they are swapped.
  const rows: [string, number, string, string][] = [
    ["Shop1", 55, "Gear_N2-0_1", "Free"],
    ["Shop1", 40, "Gear_N2-0_2", "Free"],
    ["Shop1", 5, "Gear_N2-0_3", "Free"],
    ["Shop2", 25, "Gear_N2-1_1", "50"],
    ["Shop2", 45, "Gear_N2-1_2", "100"],
    ["Shop2", 20, "Gear_N2-1_3", "200"],
    ["Shop2", 10, "Gear_N2-1_4", "500"],
    ["Shop3", 50, "Gear_N2-1_3", "Video"],
    ["Shop3", 35, "Gear_N2-1_4", "Video"],
    ["Shop3", 15, "Gear_N2-1_5", "Video"],
    ["Shop0", 1, "WeaponSkinPiece_Random", "Rare*100"],
    ["Shop0", 1, "HeroPiece_Seaman", "Rare*160"],
    ["Shop0", 1, "HeroPiece_Landman", "Rare*160"],
    ["Shop4", 3, "Chest_1", "20,40,80,130,200,300,400,500"],
    ["Shop4", 1, "Chest_2", "100,180,300,500,800,1000"],
    ["Shop5", 1, "Chest_Endless", "Video"],
  ];
  // The three amounts are the same for every row; a shop entry that needs another amount needs a
  // further tuple column.
  return rows.map(([ShopID, Weight, Bonus, GemPrice]) => ({
    ShopID,
    Weight,
    Bonus,
    Amount1: 1,
    Amount2: 0,
    Amount3: "",
    GemPrice,
  }));
}

/**
 * QuestID is not unique: PlayGame has three rows that differ in Requirement, so indexing by ID
 * alone would keep just one of them. RequirementValue stays text, "" where there is none. Bonus
 * may list several rewards separated by commas, some with an amount at the end, as in
 * "Gem_888,Gear_1-1_5".
 */
export function questRows(): Row[] {
  const rows: [string, string, string, string, string][] = [
    ["DailyBonus", "每日奖励", "login", "", "Coin,Gem,Hero_Random1"],
    ["PlayGame", "进行游戏", "PlayRandomArena", "1", "Gem,Coin"],
    ["PlayGame", "进行游戏", "ModeCoWave", "50", "Gem,Coin"],
    ["PlayGame", "进行游戏", "OpenFlyingBox", "1", "Gem,Coin"],
    ["Login1", "每日登录", "", "", "Gem_50"],
    ["Login2", "每日登录", "", "", "Gem_100"],
    ["Login3", "每日登录", "", "", "Chest_2"],
    ["Login4", "每日登录", "", "", "Gem_100"],
    ["Login5", "每日登录", "", "", "Chest_2_2"],
    ["Login6", "每日登录", "", "", "Gem_150"],
    ["Login7", "每日登录", "", "", "Hero_Barb"],
    ["LoginAfterwards", "7日后的循环奖励", "", "", "Gem_100"],
    ["FollowBonus_TikTok", "抖音渠道关注有礼奖励", "Follow_TikTok", "", "Gem_888,Gear_1-1_5"],
    ["Add2DesktopBonus_TikTok", "抖音渠道添加桌面图标有礼奖励", "Add2Desktop_TikTok", "", "Add2Desktop_TikTokBox"],
  ];
  return rows.map(([QuestID, QuestChineseName, Requirement, RequirementValue, Bonus]) => ({
    QuestID,
    Weight: 0,
    QuestChineseName,
    Requirement,
    RequirementValue,
    Bonus,
  }));
}

export function eventRows(): Row[] {
  // Unlike ruleRow, this accepts fewer than four numbers and has room for seven texts, F5 to F11.
  const row = (EventID: string, numbers: number[], texts: string[] = []): Row => {
    const out: Row = { EventID };
    // Missing numbers become 0, so IntoSnowScene with [30] gives F1 = 30 and F2 to F4 = 0, the
    // same as if the zeros were written out. A fifth number would be ignored.
    for (let i = 0; i < 4; i++) out[`F${i + 1}`] = numbers[i] ?? 0;
    // Texts start at F5, right after the numbers: for 2021YearMonster_Rule, i = 0 puts "10" in F5
    // and i = 4 puts "5" in F9, while F10 and F11 stay empty.
    for (let i = 0; i < 7; i++) out[`F${i + 5}`] = texts[i] ?? "";
    return out;
  };
  return [
    // The gift chance in percent, then the event's first and last day (yyyymmdd).
    row("2021NewYear", [2, 20261215, 20270228]),
    row("IntoSnowScene", [30]),
    row("2021YearRedPackets1", [5, 100]),
    row("2021YearRedPackets2", [30, 100]),
    row("2021YearMonster_Enter", [25, 5, 20]),
    row("2021YearMonster_Rule", [15, 10, 20, 4], ["10", "6", "5", "20", "5"]),
    row(
      "2021YearMonster_Boss",
      // The boss's hit points are the heroes' together times F3: a new player's side of pistols wears it down well inside the event's time.
      [10000, 4, 4, 0],
      ["2021YearMonster_BossSkill1", "2021YearMonster_BossSkill2", "2021YearMonster_BossSkill3"],
    ),
    row("GetPlumber_Rule", [100, 20]),
  ];
}
