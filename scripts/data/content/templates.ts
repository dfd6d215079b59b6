/** The save-record templates: a new player, and a fully stocked player for tests and redeem codes. */
type Row = Record<string, unknown>;

/**
 * The caller's fields are spread last, so they replace the defaults. tableID falls back to the
 * item's own id; gear passes its own, which lets Gear_Ring_1 and Gear_Ring_2 both point at
 * Ring5_10.
 */
function item(id: string, type: string, fields: Row = {}): Row {
  return { id, type, count: 1, data: "", tableID: id, buyCount: 0, rare: 1, level: 1, res: "", ...fields };
}

function signData(): Row {
  return { nowDay: 1, data: [1, 2, 3, 4, 5, 6, 7].map((d) => ({ day: String(d), isSign: false })) };
}

/**
 * Builds new arrays and objects on each call, so changing one record leaves the others alone.
 * Coins are text while diamonds are a number.
 */
export function userTemplate(): Row {
  return {
    coin: "500",
    name: "你",
    icon: "",
    id: "",
    shareCount: 0,
    invitFriendsCount: 0,
    diamond: 0,
    nowTime: 0,
    nowGuide: "FirstFight",
    nowGuideStep: 0,
    mergeMap: ["Weapon1", "", "", "", "", "", "", "", "", "", "", ""],
    unLockHeroList: [],
    heroList: ["Farmer"],
    equipList: ["Weapon1", "", "", "", "", ""],
    itemList: [item("Weapon1", "Weapon")],
    nowChooseHero: "Farmer",
    mergeLevel: 1,
    userLevel: { level: 0, exp: 0, maxExp: 0, getLevel: [] },
    userMedal: { level: 1, star: 0, hasGetRewardLevel: [1] },
    userBattleInfo: { totalCount: 0, winCount: 0, killCount: 0, cv: 0, bestCv: 0 },
    levelRewardList: { freeList: [], videoList: [] },
    signData: signData(),
    treasureItemList: [],
  };
}

/**
 * Starts from the new player's record and overrides only what differs, so sign-in days and battle
 * counts stay those of a new player. Weapon60 and Assassin7 are written out and must be among the
 * rows passed in for the save to own what it uses.
 */
export function userTemplateStocked(weapons: Row[], heroes: Row[], skins: Row[]): Row {
  const weaponIds = weapons.map((w) => String(w.ID));
  const heroIds = heroes.map((h) => String(h.ID));
  // equipList below repeats these ids, so a renamed one must change in both places.
  const gear = [
    item("Gear_Head_1", "Head", { tableID: "Head5_10", rare: 5, level: 10, data: "CritPer_6,SkillCD_12,Skill_Spin_2" }),
    item("Gear_Foot_1", "Foot", { tableID: "Foot5_10", rare: 5, level: 10, data: "SpeedPer_6,DodgePer_6" }),
    item("Gear_Chest_1", "Chest", { tableID: "Chest5_10", rare: 5, level: 10, data: "MaxHp_260,Heal_11" }),
    item("Gear_Ring_1", "Ring", { tableID: "Ring5_10", rare: 5, level: 10, data: "DmgPer_12,LifeLeechPer_6" }),
    item("Gear_Ring_2", "Ring", { tableID: "Ring5_10", rare: 5, level: 10, data: "AttSpeedPer_12,CritPer_6" }),
  ];
  // Weapon rows must come in rising level: the last twelve, Weapon49 to Weapon60 of the full
  // ladder, fill the merge map. A weapon's level is read from its id, so "Weapon60" gives 60.
  return {
    ...userTemplate(),
    coin: "1000000000000000000000000000000000.0000000000",
    name: "超级玩家",
    diamond: 999999,
    nowGuide: "",
    mergeMap: weaponIds.slice(-12),
    unLockHeroList: [],
    heroList: heroIds,
    equipList: ["Weapon60", "Gear_Head_1", "Gear_Foot_1", "Gear_Chest_1", "Gear_Ring_1", "Gear_Ring_2"],
    itemList: [
      ...weaponIds.map((id) => item(id, "Weapon", { level: Number(id.replace("Weapon", "")) })),
      ...heroIds.map((id) => item(id, "Hero", { level: 1 })),
      ...skins.map((s) =>
        item(`WeaponSkin${String(s.ID)}`, "WeaponSkin", {
          tableID: s.ID,
          count: s.Piece2Make,
          data: "true",
          buyCount: 1,
          rare: s.Rare,
          level: 0,
        }),
      ),
      ...gear,
      item("SuperAccount", "SaveDataItem", { data: "true" }),
      item("FreeVideo", "SaveDataItem", { data: "true" }),
    ],
    nowChooseHero: "Assassin7",
    mergeLevel: 60,
    userLevel: { level: 40, exp: 0, maxExp: -1, getLevel: [] },
    userMedal: { level: 54, star: 0, hasGetRewardLevel: [1] },
  };
}
