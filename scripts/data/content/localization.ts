/** The keyed texts in Chinese and English; families follow the ids of the other tables. */
import { entryNames } from "./progress";
import { rowlessSkillNames } from "./skills";

type Row = Record<string, unknown>;

/**
 * The finished rows of the other tables. They must be built before the texts, since codes and
 * names are read from their ID and ChineseName columns (SkillID for skills).
 */
interface Tables {
  heroes: Row[];
  skills: Row[];
  gears: Row[];
  medals: Row[];
  weapons: Row[];
  weaponSkins: Row[];
  entries: Row[];
}

/**
 * Builds one text row. The arguments are code, Chinese, English in that order, and swapping the
 * last two would still compile because both are strings.
 */
function text(code: string, ZH_CN: string, EN: string): Row {
  return { code, ZH_CN, EN, UseBMFont: 0 };
}

/**
 * The position sets the code, Tip_1 onwards, so inserting a tip in the middle renumbers those
 * after it.
 */
const tips: [string, string][] = [
  ["合成两把相同的武器可以得到更强的武器", "Merge two equal weapons into a stronger one"],
  ["毒圈会不断缩小，留在安全区内", "The fog keeps closing in: stay in the safe zone"],
  ["升级时选择的技能可以叠加", "Upgrades picked at level-up stack"],
  ["宝箱里有装备和钻石", "Chests hold gear and diamonds"],
  ["装备的稀有度越高，属性越强", "Rarer gear rolls stronger properties"],
  ["每天登录可以领取签到奖励", "Log in every day for the sign-in reward"],
  ["击杀敌人可以获得经验", "Defeated enemies give experience"],
  ["拾取道具可以获得短暂的增益", "Pick-ups give short boosts"],
  ["英雄升级可以提升稀有度", "Levelling a hero raises its rarity"],
  ["武器皮肤带有特殊效果", "Weapon skins carry special effects"],
  ["连胜可以获得更多奖励", ""],
];

/**
 * Indexed by rarity minus 1. It serves both the Rare1 to Rare5 texts and the English gear names,
 * so a gear's Rare has to lie between 1 and 5.
 */
const rareNames: [string, string][] = [
  ["普通", "Common"],
  ["高级", "Uncommon"],
  ["稀有", "Rare"],
  ["传奇", "Legendary"],
  ["史诗", "Epic"],
];

/**
 * The keys are weapon types and become the suffix of the code, as in weaponSkin_Tip_Gun.
 */
const weaponTypeTips: Record<string, [string, string]> = {
  Gun: ["手枪皮肤", "Pistol skins"],
  Submachine: ["冲锋枪皮肤", "Submachine gun skins"],
  Assault: ["突击步枪皮肤", "Assault rifle skins"],
  ShotGun: ["霰弹枪皮肤", "Shotgun skins"],
  InfantryGun: ["步兵炮皮肤", "Infantry gun skins"],
};

/** Names of the hero abilities granted as "SpecialEffect_" entries and of the heroes' own effects. */
const effectTexts: Record<string, [string, string]> = {
  XX: ["???", "???"],
  FlyingScissor: ["攻击时有几率飞出剪刀", "Attacks may throw scissors"],
  FlyingScissor2: ["攻击时有几率飞出第二把剪刀", "Attacks may throw a second pair of scissors"],
  ThousandBladesHit: ["攻击时有几率召唤千刃", "Attacks may call a thousand blades"],
  WieldThousandBlades: ["挥舞千刃，移动速度提升", "Wields a thousand blades: faster movement"],
  ILoveMushroom: ["打破墙箱时可能获得蘑菇", "Breaking wall boxes may give mushrooms"],
  Assassin7: ["七号刺客之力", "Power of Assassin 7"],
  SeaPower: ["海之力：格挡时减少伤害", "Sea power: parries reduce damage"],
  LandPower: ["陆之力：光子剑附带爆炸", "Land power: the photon blade explodes"],
  MonkeyKingBar: ["金箍棒：攻击范围变大", "Golden staff: bigger swings"],
  SongofIce: ["冰之歌：冰霜光环治疗自己", "Song of ice: the frost aura heals"],
  SnowBall: ["雪球：冰球变成雪球", "Snowball: ice balls become snowballs"],
  Sportsman: ["运动员：受击后加速", "Sportsman: faster after a hit"],
  SnowShield: ["雪盾：格挡时出现护盾", "Snow shield: parries raise a shield"],
  WhiteLine: ["击杀后留下轮廓", "Kills leave an outline"],
  SuperAirBlade: ["超级风刃：一次发射六道风刃", "Super air blade: six blades at once"],
};

/** Texts the screens and the start-up look up by name. */
const screenTexts: [string, string, string][] = [
  ["upgrade", "升级", "Upgrade"],
  ["LevelUnlock", "[F1]级解锁", "Lv.[F1]"],
  ["TreasureUI_repertory", "库存:[F1]/[F2]", "[F1]/[F2]"],
  ["ChestBox1", "古木宝箱", "Wooden Chest"],
  ["ChestBox2", "白银宝箱", "Silver Chest"],
  ["ChestBox3", "海盗宝箱", "Pirate Chest"],
  ["TreasureUI_boxTime", "[F1]后刷新", "Refreshes in[F1]"],
  ["NewYearKey_Tip3", "[F1]不足", "Not enough [F1]"],
  ["NewYearKey_Silver", "银钥匙", "silver keys"],
  ["NewYearKey_Gold", "金钥匙", "gold keys"],
  ["ShowMessage_tip1", "购买成功", "Bought"],
  ["Hero_Unlock", "解锁", "Unlock "],
  ["Hero_Get", "获得英雄", "New hero"],
  ["Equip_battleValue", "战斗力", "Power"],
  ["UpgradeTo", "升级为", " to "],
  ["Minute", "分", "m"],
  ["Seconds", "秒", "s"],
  ["Hour", "时", "h"],
  ["Day", "天", "d"],
  ["Coin", "金币", "Coins"],
  ["Diamond", "钻石", "Diamonds"],
  ["debris", "碎片", " piece"],
  ["You", "你", "You"],
  ["HeroLevel", "英雄等级", "Hero level"],
  ["Attributes", "属性", "Attributes"],
  ["FullFragments", "碎片已满", "Pieces complete"],
  ["ActivityDate", "活动日期：2026年12月15号到2027年2月28号", "Event Time: Dec 15, 2026 – Feb 28, 2027"],
  ["BaoZhu", "鞭炮", "Firecracker"],
  ["Cover_coinGet", "金币获取:[F1]/秒", "Coins: [F1]/s"],
  ["Cover_getHero", "获得新英雄", "New hero"],
  ["GameOver_Rank", "第[F1]名", "No.[F1]"],
  ["GameOver_Ranking", "名次 [F1]", "Ranking [F1]"],
  ["GameOver_collected", "已收集", "Collected"],
  ["GameOver_getTip1", "达到[F1]可以领取", "Reach [F1] to claim"],
  ["GameOver_getTip2", "无奖励", "without"],
  ["GameSceneUI_Tip", "选择战场", "Choose a battlefield"],
  ["GameSceneUI_Tip1", "段位小于钻石即可进入", "Open below the Diamond rank"],
  ["GameSceneUI_Tip2", "段位达到白银即可进入", "Open from the Silver rank"],
  ["GameSceneUI_Tip3", "段位达到钻石即可进入", "Open from the Diamond rank"],
  ["GridChestUI_text1", "我不要", "No, thanks"],
  ["GridChestUI_text2", "没有钥匙了哟", "No keys left"],
  ["InGame_crit", "暴击", "Crit"],
  ["InGame_fail", "[F1] 击败了你", "[F1] defeated you"],
  ["InGame_killed", "[F1] [击杀🔪] [F2]", "[F1] killed  [F2]"],
  ["InGame_ExpoItem", "[F1] [爆了💥] [F2] 的物品", "[F1] Picked up  [F2]'s items"],
  ["InGame_dead", "[F1] [阵亡😵]", "[F1] is dead"],
  ["InGame_SkillLV", "[F1]级", " Lv[F1]"],
  ["InGame_Miss", "闪避", "Miss"],
  ["InGame_Parry", "格挡", "Parry"],
  ["LevelRewardUI_clickGet", "点击领取", "Tap to claim"],
  [
    "NewYearKey_Tip1",
    "集齐“寒冰公主回归啦”七个字，即可领取寒冰公主",
    "Collect all seven words to get the Ice Princess",
  ],
  ["NewYearKey_Tip2", "获得文字[F1]", "Word [F1]"],
  ["Sell_Tip1", "等级筛选", "Level filter"],
  ["Sell_Tip1_1", "Lv[F1]及以下", "Lv[F1] and below"],
  ["Sell_Tip2", "品质筛选", "Rarity filter"],
  ["Sell_Tip2_1", "[F1]及以下", "[F1] and below"],
  ["ShowMessage_tip1", "购买成功", "Bought"],
  ["ShowMessage_tip2", "位置已满", "The board is full"],
  ["ShowMessage_tip3", "钻石不足", "Not enough diamonds"],
  ["Text_BoxMerge", "合成宝箱", "Merge boxes"],
  ["TryWeaponSkinUI_Info1", "看视频可收集碎片，解锁此皮肤", "Watch a video to collect pieces of this skin"],
  ["TryWeaponSkinUI_Info2", "需要集满碎片才能使用", "Collect all the pieces to use it"],
  ["VideoErrorTip1", "暂无视频，请稍后再试", "No video right now, try again later"],
  ["WeaponUpgradeUI_Info", "立即获得[F1]把 [F2] 级武器", "Get [F1] level [F2] weapons now"],
  ["WeaponStoreUI_tip1", "需合成[F1]级", "Merge to Lv[F1]"],
  ["NotUnlock", "未解锁", "Locked"],
  ["Unlock", "解锁", "Unlock"],
  [
    "equip_Tip",
    "点击装备查看详情，穿戴更强的装备提升战斗力",
    "Tap a piece for its details: stronger gear raises your power",
  ],
  ["Coin_Insufficient", "金币不足", "Not enough coins"],
  ["Diamond_Insufficient", "钻石不足", "Not enough diamonds"],
  ["Coin_Add", "获得金币", "Get coins"],
  ["Diamond_Add", "获得钻石", "Get diamonds"],
  ["Loading", "加载中", "Loading"],
  ["Claim", "领取", "Claim"],
  ["DoubleClaim", "双倍领取", "Claim x2"],
  ["Free", "免费", "Free"],
  ["Video", "视频", "Video"],
  ["Max", "满级", "Max"],
  ["SignUI_Day", "第[F1]天", "Day [F1]"],
  ["Revive_Tip", "是否复活？", "Revive?"],
];

/** The guidance overlay's tips, in the order of its hints. */
const guidance: [string, string][] = [
  ["等级提升可领取相关奖励！", "Level up to get the rewards!"],
  ["点击领取奖励", "Tap to get the reward"],
  ["返回主界面", "Return to the home menu"],
  ["点击进入宝物商店", "Tap to enter the Shop"],
  ["点击获得装备", "Tap to get the gear"],
  ["退出宝物商店", "Close the Shop"],
  ["点击进入装备界面", "Tap to view the gears"],
  ["选择头盔栏目", "Choose the 'Helmets' tab"],
  ["选择想要装备的防具", "Choose the helmet you want"],
  ["装备防具", "Tap to use the helmet"],
];

/**
 * Numbered from 1 into UnLockHeroType codes, so the order is part of the data: the third entry is
 * the sign-in text.
 */
const unlockTypes: [string, string][] = [
  ["段位达到[F1]解锁", "Reach rank [F1]"],
  ["玩家等级达到[F1]解锁", "Reach level [F1]"],
  ["签到第[F1]天获得", "Sign in on day [F1]"],
  ["收集碎片解锁", "Collect the pieces"],
  ["新年活动获得", "New-year event"],
];

/**
 * One word per newYear_ code. The list has to stay within seven entries, as the code suffixes come
 * from the seven letters a to g.
 */
const newYearWords = ["寒", "冰", "公", "主", "回", "归", "啦"];

/**
 * Collects the rows family by family and adds the hand-written screen texts last, so that a
 * generated row wins over a screen text with the same code.
 */
export function localizationRows(t: Tables): Row[] {
  const rows: Row[] = [];
  tips.forEach(([cn, en], i) => {
    rows.push(text(`Tip_${i + 1}`, cn, en));
  });
  for (const skill of t.skills) {
    const id = String(skill.SkillID);
    // The English name is the id with a space put between a lower-case letter and the capital
    // after it: "AirBlade" becomes "Air Blade". Digits and underscores do not trigger a split.
    rows.push(text(`SkillName_${id}`, String(skill.ChineseName), id.replace(/([a-z])([A-Z])/g, "$1 $2")));
    // the rock wall's name stands twice, with equal texts, as the table has always carried it
    if (id === "RockWall") rows.push(text("SkillName_RockWall", String(skill.ChineseName), "Rock Wall"));
  }
  // These ids have no row to take a Chinese name from, so it is chosen here. The choice knows two
  // names, and a third id in rowlessSkillNames would receive the second one until it gets its own
  // case. The English text is the bare id, without the spacing used above.
  for (const id of rowlessSkillNames)
    rows.push(text(`SkillName_${id}`, id === "RainOfBullets" ? "弹雨" : "机械追踪", id));
  // The English gear name is put together from rarity and type, so a gear of rarity 3 reads "Rare"
  // followed by its Type.
  for (const gear of t.gears) {
    const rare = Number(gear.Rare);
    rows.push(
      text(`GN_${String(gear.ID)}`, String(gear.ChineseName), `${rareNames[rare - 1]?.[1]} ${String(gear.Type)}`),
    );
  }
  // The English text uses the running Level and not the tier name: a medal with ID Level7 and
  // Level 7 becomes MLN_Level7, "Rank 7".
  for (const medal of t.medals)
    rows.push(text(`MLN_${String(medal.ID)}`, String(medal.ChineseName), `Rank ${medal.Level}`));
  // English weapon names are the type and level, in the form "Gun Mk 3".
  for (const weapon of t.weapons) {
    rows.push(text(`WN_${String(weapon.ID)}`, String(weapon.ChineseName), `${String(weapon.Type)} Mk ${weapon.Level}`));
  }
  // Heroes keep their id as the English name. Hero ids share the Hero_ prefix with Hero_Unlock and
  // Hero_Get below, so a hero must not be called Unlock or Get.
  for (const hero of t.heroes) rows.push(text(`Hero_${String(hero.ID)}`, String(hero.ChineseName), String(hero.ID)));
  for (const [name, [cn, en]] of Object.entries(effectTexts)) rows.push(text(`Hero_SpecialEffect_${name}`, cn, en));
  // The hero screen names each hero's trait by the hero's id: its effect's words, or that it has none.
  for (const hero of t.heroes) {
    const id = String(hero.ID);
    // Some heroes share their name with an effect, such as Assassin7 and Sportsman. The loop over
    // effectTexts has already written that code, and going on would add it a second time.
    if (effectTexts[id]) continue;
    // Plumber's effect is ILoveMushroom, so Hero_SpecialEffect_Plumber repeats the mushroom text.
    // An effect with no key in effectTexts falls back to the "No special effect" pair.
    const [cn, en] = effectTexts[String(hero.SpecialEffect ?? "")] ?? ["无特殊效果", "No special effect"];
    rows.push(text(`Hero_SpecialEffect_${id}`, cn, en));
  }
  // Both codes also stand in screenTexts. Since they are pushed here first, the filter at the end
  // leaves those copies out.
  rows.push(text("Hero_Unlock", "解锁", "Unlock "), text("Hero_Get", "获得英雄", "New hero"));
  for (const entry of t.entries) {
    const id = String(entry.ID);
    // An entry id missing from entryNames is shown as it is, in both languages.
    const [cn, en] = entryNames[id] ?? [id, id];
    // The percent sign is taken from the entry's own Format, so the text follows entryRows without
    // a second list of percentage entries.
    const percent = String(entry.Format).includes("%");
    // These two entries get fixed wording in place of the "name+[F1]" pattern; Skill takes a
    // skill's name as its value and so has no plus sign.
    if (id === "DmgPer") rows.push(text("Entry_DmgPer", "伤害+[F1]%", "DMG+[F1]"));
    else if (id === "Skill") rows.push(text("Entry_Skill", "技能:[F1]", "Skill: [F1]"));
    else rows.push(text(`Entry_${id}`, `${cn}+[F1]${percent ? "%" : ""}`, `${en}+[F1]`));
  }
  // Added by hand because AddMaxHp is not among the entry ids in progress.ts, so the loop above
  // does not produce it.
  rows.push(text("Entry_AddMaxHp", "生命上限+[F1]", "Max HP+[F1]"));
  rareNames.forEach(([cn, en], i) => {
    rows.push(text(`Rare${i + 1}`, cn, en));
  });
  // "Default" is appended as an extra id so that the default skin gets its texts in the same loop,
  // after the real skins.
  for (const id of [...t.weaponSkins.map((s) => String(s.ID)), "Default"]) {
    // The comparison is strict and id has been through String, so a skin is found only if its ID
    // column already holds a string. For "Default" no row is expected, and the undefined result
    // selects the default wording below.
    const skin = t.weaponSkins.find((s) => s.ID === id);
    const cn = skin ? String(skin.ChineseName) : "默认皮肤";
    rows.push(text(`WeaponSkinName_${id}`, cn, id === "Default" ? "Default" : id));
    if (skin) rows.push(text(`WeaponSkinInfo_${id}`, `${cn}：独特的外观`, `${id}: a look of its own`));
    else rows.push(text("WeaponSkinInfo_Default", "【默认皮肤】", "[Default skin]"));
    // The default skin is not made from pieces, so it has no second info text.
    if (id !== "Default") rows.push(text(`WeaponSkinInfo2_${id}`, "集齐碎片后可以合成", "Made from its pieces"));
  }
  for (const [type, [cn, en]] of Object.entries(weaponTypeTips)) rows.push(text(`weaponSkin_Tip_${type}`, cn, en));
  unlockTypes.forEach(([cn, en], i) => {
    rows.push(text(`UnLockHeroType${i + 1}`, cn, en));
  });
  guidance.forEach(([cn, en], i) => {
    rows.push(text(`Guidance_Tip${i + 1}`, cn, en));
  });
  // Matched to newYearWords by position, not by meaning: newYear_a pairs "寒" with "2", and
  // newYear_d pairs "主" with "NEW". Both lists have seven entries, and the fallback to the Chinese
  // word covers a shorter English list.
  const newYearWordsEN = ["2", "0", "1", "NEW", "YEAR", "GOOD", "LUCK"];
  newYearWords.forEach((word, i) => {
    rows.push(text(`newYear_${"abcdefg"[i]}`, word, newYearWordsEN[i] ?? word));
  });
  // Taken once, after the generated families and before the screen texts, so it holds generated
  // codes alone. Moving it above any of those pushes would let screen texts through that repeat a
  // generated code.
  const seen = new Set(rows.map((r) => String(r.code)));
  for (const [code, cn, en] of screenTexts) if (!seen.has(code)) rows.push(text(code, cn, en));
  return rows;
}
