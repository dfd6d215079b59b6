/*
 * Draws reward cells, equipment buttons, property lines, medals and the experience bar through
 * UIUtils, then reads the drawn elements back. UIUtils is static and is not handed the player, so
 * uiPlayer has to run before any drawing call, and a table or record is changed before the call
 * that should see the change. The cells are real binding instances made by createInstance. Small
 * helpers flatten a cell into plain texts, colours, page names and icon paths, so one assertion
 * can cover many elements and a table of cases can list just what matters to it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { uiPlayer } from "../../../test/uiFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import type { UserItemData } from "../../data/player/UserSaveData";
import { UIComponent } from "../../uikit/UIComponent";
import { UILoader } from "../../uikit/UILoader";
import { UIRichText } from "../../uikit/UIRichText";
import { UIText } from "../../uikit/UIText";
import { EntryItem } from "../bindings/InGameUI/EntryItem";
import { EquitItemBtn } from "../bindings/InGameUI/EquitItemBtn";
import { RewardItem } from "../bindings/InGameUI/RewardItem";
import { UserMedal } from "../bindings/InGameUI/UserMedal";
import { UserTopExpBtn } from "../bindings/InGameUI/UserTopExpBtn";
import { UIUtils } from "./UIUtils";

type Player = ReturnType<typeof uiPlayer>;

/**
 * Pictures come either from the InGameUI package or from loose files under res/items. The same
 * picture name can occur in both: a chest piece has its grade frame from the package, while a
 * weapon skin has its frame from the loose files, so swapping the two helpers breaks cases.
 */
const pkg = (name: string) => `ui://InGameUI/${name}`;
const icon = (name: string) => `res/items/${name}.png`;

/**
 * The defaults are a level 1, grade 1 record with a count of 1, and whatever the caller passes
 * replaces them. A case that leaves out the level or the count therefore still feeds real numbers
 * into the drawing code.
 */
function item(fields: Partial<UserItemData>): UserItemData {
  return { id: "", type: "", count: 1, data: "", buyCount: 0, tableID: "", rare: 1, level: 1, res: "", ...fields };
}

/** What a reward cell shows; a hidden element reads as null. */
function look(cell: RewardItem) {
  // Hidden and blank must stay distinct. An expected null says the element is invisible, while an
  // expected empty text says it is visible with nothing written in it.
  const shown = <T>(element: { visible: boolean }, value: T) => (element.visible ? value : null);
  const gear = cell.m_gear;
  return {
    page: cell.m_c1.selectedPage,
    count: shown(cell.m_Count, cell.m_Count.text),
    name: shown(cell.m_ItemName, cell.m_ItemName.text),
    nameColour: cell.m_ItemName.color,
    icon: cell.m_icon.url,
    iconScale: cell.m_icon.scaleX,
    iconNotAutoSize: cell.m_iconNotAutoSize.url,
    iconDefault: shown(cell.m_iconDefault, cell.m_iconDefault.url),
    top: shown(cell.m_topIcon, cell.m_topIcon.url),
    bg: cell.m_bg.visible,
    glow: cell.m_effice_fluxes.visible,
    piece: cell.m_Image_Piece.visible,
    gear: {
      icon: gear.m_icon.url,
      iconScale: gear.m_icon.scaleX,
      level: gear.m_leveltext.text,
      label: shown(gear.m_rare_bg, gear.m_rare_bg.url),
      frame: gear.m_bg.url,
    },
  };
}

/** What a caller passes after the cell and the record. */
type FillArgs = Parameters<typeof UIUtils.FreshRewardItem> extends [RewardItem, UserItemData, ...infer R] ? R : never;

// A fresh player for each case also brings fresh tables, so the case that parses its own
// localization rows does not depend on the others.
describe("FreshRewardItem", () => {
  let p: Player;
  beforeEach(() => {
    p = uiPlayer();
  });

  // Each row holds a title, a record, the arguments after it and the part of look that must match.
  // Some numbers are converted: 12345 coins read 12.3K while 150 stays 150, the 7200 seconds of an
  // income card read as 2 hours, and a hero piece's icon is scaled by 0.7 * 0.82 = 0.574. Others
  // do not come from the record: a lucky coin reads 1 although its count is 3, and Weapon2 reads
  // Lv2 although its level is 1.
  it.each<[string, UserItemData, FillArgs, Record<string, unknown>]>([
    [
      "a chest piece: the row's name and grade colour, the record's grade frame",
      item({ type: "Chest", tableID: "Chest3_1", rare: 2, level: 4 }),
      [],
      {
        page: "Gear",
        count: null,
        name: "稀有护甲",
        nameColour: "#ffd05e",
        gear: {
          icon: icon("Chest_03"),
          iconScale: 1,
          level: "Lv4",
          label: pkg("text_rare_Image_2"),
          frame: pkg("rare_Image_2"),
        },
      },
    ],
    [
      "a weapon",
      item({ type: "Weapon", id: "Weapon2", tableID: "Weapon2" }),
      [],
      { page: "Gear", count: null, name: "冲锋枪2型", iconScale: 0.7, gear: { level: "Lv2", iconScale: 0.7 } },
    ],
    [
      "a weapon in the skin picker, without its level",
      item({ type: "Weapon", id: "Weapon2", tableID: "Weapon2" }),
      [false, "", "", false, "", "", "WeaponSkinComUI"],
      { gear: { level: "", frame: icon("rare_Image_1") } },
    ],
    [
      "a hero",
      item({ type: "Hero", id: "Farmer" }),
      [],
      { page: "Other", count: null, name: "农夫", icon: icon("Hero_HeroIcon_Farmer") },
    ],
    ["a hero unlock", item({ type: "UnlockHero", id: "Farmer" }), [], { name: "解锁\n农夫" }],
    ["a hero trial", item({ type: "HeroTryTimeCard", id: "Farmer" }), [], { name: "农夫体验卡" }],
    [
      "three chests",
      item({ type: "Box", id: "Chest_2_1", count: 3 }),
      [],
      { page: "Gear", count: "x3", icon: icon("box_Chest_2") },
    ],
    [
      "skin pieces",
      item({ type: "WeaponSkin", tableID: "Firecrackers", count: 2, rare: 3 }),
      [],
      { page: "Gear", count: "x2", name: "鞭炮枪碎片", nameColour: "#ffd05e", piece: true, gear: { level: "" } },
    ],
    [
      "a whole skin",
      item({ type: "WeaponSkin", tableID: "Firecrackers", count: 0, rare: 3 }),
      [],
      { count: "", name: "鞭炮枪", piece: false, gear: { icon: icon("Firecrackers"), frame: icon("rare_Image_3") } },
    ],
    [
      "hero pieces",
      item({ type: "HeroPiece", tableID: "Farmer", count: 5, rare: 2 }),
      [],
      {
        page: "Gear",
        count: "x5",
        name: "农夫碎片",
        nameColour: "#4cc7ff",
        piece: true,
        gear: { icon: icon("Hero_HeroIcon_Farmer"), iconScale: 0.7 * 0.82, label: pkg("text_rare_Image_2") },
      },
    ],
    [
      "coins, in their short form",
      item({ type: "Coin", id: "Coin", count: 12345 }),
      [],
      { page: "Other", count: "12.3K", name: "金币", bg: true, top: icon("Coin") },
    ],
    [
      "coins on the level-reward page: the heap, no top icon",
      item({ type: "Coin", id: "Coin", count: 150 }),
      [false, "LevelRewardUI"],
      {
        page: "LevelRewardUI",
        count: "150",
        icon: icon("item_CoinHeap"),
        iconNotAutoSize: icon("item_CoinHeap"),
        top: null,
        bg: false,
      },
    ],
    [
      "diamonds as a heap",
      item({ type: "Diamond", id: "Diamond", count: 5 }),
      [true, "", "", true],
      { count: "5", name: "钻石", icon: icon("item_DiamondHeap"), top: null },
    ],
    [
      "a lucky coin",
      item({ type: "LuckyCoin", count: 3 }),
      [],
      { count: "1", name: "好运币", top: pkg("Item_LuckyIcon"), glow: true, bg: true },
    ],
    [
      "a coin-income card: multiplier and hours",
      item({ type: "onLineCoinSpeedUp", id: "2", count: 7200 }),
      [],
      { count: "", name: "2倍金币收益\n2小时", icon: icon("Item_onLineCoinSpeedUp"), glow: true },
    ],
    [
      "an event character on the page of plain icons",
      item({ type: "NewYearFont", id: "NewYearFonta", data: "寒" }),
      [true, "Default_Icon"],
      { page: "Default_Icon", name: "获得文字寒", iconDefault: pkg("NewYearFonta"), top: null },
    ],
    [
      "an event character on the shop page",
      item({ type: "NewYearFont", id: "NewYearFonta", data: "寒" }),
      [false, "Shop"],
      { page: "Shop", top: pkg("NewYearFonta"), iconNotAutoSize: "", glow: true },
    ],
    [
      "the caller's icon, name and top icon",
      item({ type: "Coin", id: "Coin", count: 2 }),
      [true, "", icon("Gift"), false, "Prize", pkg("unlockBg1")],
      { name: "Prize", icon: icon("Gift"), top: pkg("unlockBg1") },
    ],
    [
      "a type without a look of its own: the reset only",
      item({ type: "GridKey", count: 4 }),
      [true],
      { page: "Gear", count: "", bg: false, top: null, gear: { iconScale: 0.7 } },
    ],
  ])("draws %s", (_what, record, args, expected) => {
    const cell = RewardItem.createInstance();
    // The default applies when a row passes no arguments at all, so an empty list shows the name,
    // while an explicit false survives. The rest is spread so that arguments a row leaves out fall
    // back to the function's own defaults.
    const [showName = true, ...rest] = args;
    UIUtils.FreshRewardItem(cell, record, showName, ...rest);
    expect(look(cell)).toMatchObject(expected);
  });

  // A cell may be filled again with a different kind of record, so each fill has to undo the
  // marks, texts and offsets of the one before it.
  it("resets a reused cell: a skin's piece mark goes, a coin shows its short form, a card's name does not drift", () => {
    const cell = RewardItem.createInstance();
    // Taken before the first fill, this is the resting position that the later offsets are
    // measured from.
    const nameY = cell.m_ItemName.y;
    // A count above 0 makes the skin a pile of pieces and turns the piece mark on, which gives the
    // coin fill something to clear.
    UIUtils.FreshRewardItem(cell, item({ type: "WeaponSkin", tableID: "Firecrackers", count: 2 }), true);
    UIUtils.FreshRewardItem(cell, item({ type: "Coin", id: "Coin", count: 1500 }), true);
    expect(look(cell)).toMatchObject({ piece: false, count: "1.5K", gear: { label: null } });
    const card = item({ type: "onLineCoinSpeedUp", id: "3", count: 3600 });
    UIUtils.FreshRewardItem(cell, card, true);
    // The same card is drawn twice on purpose. An offset added to the current position would end
    // at 54, while one taken from the resting position stays at 27.
    UIUtils.FreshRewardItem(cell, card, true);
    expect(cell.m_ItemName.y).toBe(nameY + 27);
    UIUtils.FreshRewardItem(cell, item({ type: "Coin", id: "Coin" }), true);
    expect(cell.m_ItemName.y).toBe(nameY);
  });

  // The font size steps down between 20 and 21 characters, from 25 to 18. Both names are still too
  // wide after that, so the label is narrowed through its horizontal scale.
  it("sizes an English name by its length, then squeezes it to 150 wide", () => {
    ProjectConfig.language = "EN";
    p.tables.localization.Parse({
      LocalizationDataList: [
        { code: "Coin", ZH_CN: "金币", EN: "c".repeat(20), UseBMFont: 0 },
        { code: "Diamond", ZH_CN: "钻石", EN: "d".repeat(21), UseBMFont: 0 },
      ],
    });
    const sizes = ["Coin", "Diamond"].map((type) => {
      const cell = RewardItem.createInstance();
      UIUtils.FreshRewardItem(cell, item({ type, id: type }), true);
      const label = cell.m_ItemName;
      // The text width times the scale is the width seen on screen, which is why both labels
      // report 150 in spite of their different font sizes.
      return [label.fontSize, label.textWidth * label.scaleX];
    });
    expect(sizes).toEqual([
      [25, 150],
      [18, 150],
    ]);
  });
});

describe("FreshEquitItem", () => {
  let p: Player;
  let button: EquitItemBtn;
  let labels: { name: UIText; points: UIText; rare: UIText; compare: UIText; arrow: UILoader };
  // Pieces of one type share a table row and a grade, so the level is what sets their worth apart.
  // Two level 2 chests are worth the same, and a level 3 ring differs from a level 1 ring.
  const gear = (id: string, type: string, level: number) => item({ id, type, tableID: `${type}1_1`, level, rare: 1 });

  beforeEach(() => {
    p = uiPlayer();
    button = EquitItemBtn.createInstance();
    labels = {
      name: new UIText(),
      points: new UIText(),
      rare: new UIText(),
      compare: new UIText(),
      arrow: new UILoader(),
    };
    p.record.itemList.push(
      gear("chest-worn", "Chest", 2),
      gear("chest-same", "Chest", 2),
      gear("ring-worn", "Ring", 1),
      gear("ring-new", "Ring", 3),
      item({ id: "Weapon3", type: "Weapon", tableID: "Weapon3" }),
    );
    // The position in this list is the slot: the weapon is at 0, the chest piece at 3 and the
    // rings at 4 and 5. One ring slot is left open, which the ring comparison depends on.
    p.record.equipList = ["Weapon1", "", "", "chest-worn", "ring-worn", ""];
  });

  const fill = (id: string, viewName = "") => {
    const { name, points, rare, compare, arrow } = labels;
    UIUtils.FreshEquitItem(button, id, name, null, points, rare, compare, arrow, viewName);
  };
  const rules = () => p.tables.gameRule;
  const comparison = () => [labels.compare.text, labels.compare.color, labels.arrow.url];

  // Neutral means the player's total without a bracketed difference, in yellow and without an
  // arrow. The first row shows that equal worth does not make a piece count as worn. The last row
  // shows that a worn ring is compared with itself even though the other ring slot is open.
  it.each([
    ["a piece worth as much as the worn one", "chest-same", false],
    ["the worn piece itself", "chest-worn", true],
    ["a ring worn in a ring slot", "ring-worn", true],
  ])("compares %s as neutral", (_what, id, worn) => {
    fill(id);
    expect(comparison()).toEqual([String(rules().GetBattlePoint_player()), "#FFDE17", ""]);
    expect([button.m_isEquited.visible, button.m_isEquitedBg.visible, button.data]).toEqual([worn, worn, id]);
  });

  it("compares a ring against 0 while a ring slot is empty, and names it in its grade's colour", () => {
    fill("ring-new");
    const player = rules().GetBattlePoint_player();
    const own = rules().GetBattlePoint_gear(p.user.GetItemByID("ring-new") as UserItemData);
    // The bracket holds the change in the player's total, not the ring's own points. It is the
    // total recomputed with the ring's points added, minus the present total.
    expect(comparison()).toEqual([
      `${player}(+${rules().GetBattlePoint_player(own) - player})`,
      "#4BFF60",
      pkg("arrows_up"),
    ]);
    expect([labels.points.text, labels.name.text, labels.rare.text, labels.rare.color]).toEqual([
      String(own),
      "普通戒指",
      "普通",
      "#FFFFFF",
    ]);
    expect([button.m_icon.url, button.m_leveltext.text, button.m_bg.url, button.m_rare_bg.url]).toEqual([
      icon("Ring_01"),
      "Lv3",
      pkg("rare_Image_1"),
      pkg("text_rare_Image_1"),
    ]);
  });

  it("draws a weapon, better or worse than the worn one, with its arrow only beside a comparison", () => {
    fill("Weapon3");
    expect([button.m_rare_bg.url, button.m_leveltext.text, labels.name.text, button.m_isEquited.visible]).toEqual([
      pkg("WeaponType_Assault"),
      "Lv3",
      "突击步枪3型",
      false,
    ]);
    expect(comparison().slice(1)).toEqual(["#4BFF60", pkg("arrows_up")]);
    // Swapping the worn weapon turns the same pair round, so Weapon1 is now the weaker choice.
    p.record.equipList[0] = "Weapon3";
    const arrow = new UILoader();
    // With no label for the comparison the arrow must stay unset, even though Weapon1 would earn a
    // downward one.
    UIUtils.FreshEquitItem(button, "Weapon1", null, null, null, null, null, arrow);
    expect(arrow.url).toBe("");
    fill("Weapon1");
    const player = rules().GetBattlePoint_player();
    // The loss is worked out as a positive amount from the gap of 300 - 100 = 200 points, and the
    // minus sign is written in front of it.
    expect(comparison()).toEqual([
      `${player}(-${rules().GetBattlePoint_player(300 - 100) - player})`,
      "#FF7070",
      pkg("arrows_down"),
    ]);
  });

  it("marks a new piece on the equipment screen only, and keeps the marks hidden for an item it cannot find", () => {
    // GetItemByID hands back the player's own record, so this change is what the next fill reads.
    // A buyCount of 1 makes the piece count as new.
    (p.user.GetItemByID("ring-new") as UserItemData).buyCount = 1;
    fill("ring-new");
    expect(button.m_redDot.visible).toBe(false);
    fill("ring-new", "SubEquitUI");
    expect(button.m_redDot.visible).toBe(true);
    fill("no-such-item");
    expect([button.m_redDot.visible, button.m_rare_bg.visible, button.m_isEquitedBg.visible]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe("FreshProList", () => {
  const lines = (container: UIComponent) =>
    container.children.map((line) => {
      const { m_text: text, m_icon: lineIcon, m_c1 } = line as EntryItem;
      return { text: text.text, colour: text.color, icon: lineIcon.url, page: m_c1.selectedIndex, size: text.fontSize };
    });

  // The hero flag changes the wording of the line and nothing else. The container starts with one
  // line in it and must end with one, so old lines may not pile up when a list is drawn again.
  it.each([
    [false, "生命+50"],
    [true, "生命上限+50"],
  ])("MaxHp_50 with the hero flag %s reads %j", (hero, text) => {
    uiPlayer();
    const container = new UIComponent();
    container.addChild(EntryItem.createInstance());
    UIUtils.FreshProList(container, ["MaxHp_50"], hero);
    // A plain line keeps the text size the package lays it out with.
    const size = EntryItem.createInstance().m_text.fontSize;
    expect(lines(container)).toEqual([{ text, colour: "#FFFFFF", icon: pkg("pro_Hp"), page: 0, size }]);
  });

  // Nine entries give eight lines, because the special effect on its own is skipped. Locked
  // entries are grey, and open ones take a grade's colour: grade 2 is #4cc7ff and grade 3 is
  // #ffd05e. In RareUnLock_Open_2_10_DmgPer_8 the 2 picks the colour, the 10 is the level named in
  // the text and the 8 is the percentage.
  it("draws each kind of entry in its look, as rich text, and no line for a special effect", () => {
    uiPlayer();
    const container = new UIComponent();
    UIUtils.FreshProList(container, [
      "SpecialEffect_SeaPower",
      "BattlePoint_120",
      "Skill_IceBall_2",
      "AdvEntry_Lock_3_CritPer_5_10",
      "AdvEntry_Open_3_CritPer_5_10",
      "RareUnLock_Lock_2_10_SpecialEffect_SeaPower",
      "RareUnLock_Open_2_10_DmgPer_8",
      "RareUp_2_3",
      "Nothing_5",
    ]);
    expect(lines(container).map(({ text, colour, icon: lineIcon, page }) => [text, colour, lineIcon, page])).toEqual([
      ["战斗力 120", "#FFDE17", pkg("equitBg2"), 0],
      ["技能:冰球 Lv2", "#ff8956", pkg("pro_Skill"), 0],
      ["暴击+5%/10%", "#A9A9A9", pkg("pro_Crit_Dark"), 0],
      ["[color=#ffd05e]暴击+5%[/color]/10%", "#FFFFFF", pkg("pro_Crit"), 0],
      ["10级解锁海之力：格挡时减少伤害", "#A9A9A9", "", 1],
      ["10级解锁伤害+8%", "#4cc7ff", "", 1],
      ["[color=#4cc7ff]【高级】[/color] 升级为[color=#ffd05e]【稀有】[/color]", expect.any(String), "", 1],
      ["", expect.any(String), "", 0],
    ]);
    // RareUp is the eighth entry but sits at index 6, since the skipped first entry shifts
    // everything up by one.
    const rareUp = container.getChildAt(6) as EntryItem;
    expect(rareUp.m_text).toBeInstanceOf(UIRichText);
    expect([rareUp.m_text.fontSize, (rareUp.m_text as UIRichText).plainText]).toEqual([20, "【高级】 升级为【稀有】"]);
  });
});

describe("FreshMedal", () => {
  let p: Player;
  let medal: UserMedal;
  beforeEach(() => {
    p = uiPlayer();
    medal = UserMedal.createInstance();
  });

  /** The star page and each star's page (0 lit), s1 to s5, then the extra star. */
  const stars = () => [
    medal.m_c1.selectedPage,
    [medal.m_s1, medal.m_s2, medal.m_s3, medal.m_s4, medal.m_s5, medal.m_sEX].map((s) => s.m_c1.selectedIndex),
  ];

  // Star counts from 0, so 1 lights two stars and 5 reads x6 on the counter page. Switching the
  // stars off changes the page alone, and the stars underneath are still set.
  it.each<[string, number, boolean, [string, number[]]]>([
    ["5 stars show the counter", 5, true, ["starEX", [0, 0, 0, 1, 1, 0]]],
    ["1 star on a three-star medal lights two", 1, true, ["star3", [0, 0, 1, 1, 1, 0]]],
    ["the stars switched off", 1, false, ["star0", [0, 0, 1, 1, 1, 0]]],
  ])("%s", (_what, star, showStars, expected) => {
    UIUtils.FreshMedal(medal, 1, star, showStars);
    expect(stars()).toEqual(expected);
    expect([medal.m_icon.url, medal.m_medalName.text]).toEqual([icon("Medal_Level1"), "青铜I"]);
    if (star > 4) expect(medal.m_starText.text).toBe("x6");
  });

  it("a medal of no stars shows the page without stars; a level without a medal changes nothing", () => {
    p.tables.medal.Parse({
      MedalLevelDataList: [{ ID: "Level0", ChineseName: "", Level: 0, Star: 0, Bonus: [], UIRes: "Medal_Level0" }],
    });
    UIUtils.FreshMedal(medal, 0, 2);
    expect(stars()).toEqual(["star0", [1, 1, 1, 1, 1, 0]]);
    // Level 7 has no row, so the icon of the previous call has to remain.
    UIUtils.FreshMedal(medal, 7, 2);
    expect(medal.m_icon.url).toBe(icon("Medal_Level0"));
  });
});

describe("FreshUserTopExp", () => {
  // An empty bar still shows a sliver of 0.01, and 80 of 160 fills half. The last level shows a
  // full bar and a word in place of numbers.
  it.each([
    ["the last level", 40, 0, 1, "Max"],
    ["no experience", 1, 0, 0.01, "0/160"],
    ["half of the level", 1, 80, 0.5, "80/160"],
  ])("at %s fills the bar to %s", (_what, level, exp, fill, text) => {
    const p = uiPlayer();
    // The stored maxExp is 0 while the text reads 160, so the goal must be looked up by level and
    // not taken from this field.
    p.record.userLevel = { level, exp, maxExp: 0, getLevel: [] };
    const bar = UserTopExpBtn.createInstance();
    UIUtils.FreshUserTopExp(bar.m_bar, bar.m_expText, bar.m_levelText);
    expect([bar.m_bar.fillAmount, bar.m_expText.text, bar.m_levelText.text]).toEqual([fill, text, String(level)]);
  });
});
