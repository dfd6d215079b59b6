import { ItemType } from "../../app/constants/ItemType";
import { NewYearFontChar } from "../../app/constants/NewYearFontChar";
import type { UserItemData } from "../../data/player/UserSaveData";
import type { HeroRow } from "../../data/tables/HeroDataHandler";
import type { LocalTables } from "../../data/tables/LocalTables";
import type { RewardItem } from "../bindings/InGameUI/RewardItem";
import { CellLooks } from "./CellLooks";

/** One fill of a reward cell: the cell, its record and what the caller passed beside them. */
export interface RewardCellFill {
  cell: RewardItem;
  item: UserItemData;
  tables: LocalTables;
  /** The page the caller asks for ("" for the type's own). */
  page: string;
  /** The icon the caller puts in place of the type's ("" for none). */
  icon: string;
  /** Coins and diamonds show as a heap. */
  heap: boolean;
  /** The name of the view that draws the cell. */
  viewName: string;
}

type KindFill = (fill: RewardCellFill) => void;

/** How far the two-line name of a coin-income card sits below the usual name. */
const twoLineNameDrop = 27;
/** The hero-piece icon: the gear icon's 0.7, a little smaller again. */
const pieceIconScale = 0.7 * 0.82;

/** The localisation key of each event character: "newYear_a" for the first, on to "newYear_g". */
const newYearCharKeys = new Map<string, string>(
  Object.values(NewYearFontChar).map((char, i) => [char, `newYear_${String.fromCharCode(97 + i)}`]),
);

const text = (f: RewardCellFill, key: string): string => f.tables.localization.GetText(key);
const countText = (f: RewardCellFill): string => String(f.item.count);

function setName(f: RewardCellFill, name: string, colour?: string): void {
  f.cell.m_ItemName.text = name;
  if (colour !== undefined) f.cell.m_ItemName.color = colour;
}

function gearPiece(f: RewardCellFill): void {
  const { cell, item } = f;
  cell.m_c1.selectedPage = "Gear";
  const row = f.tables.gear.Get(item.tableID);
  if (!row) return;
  const gear = cell.m_gear;
  gear.m_rare_bg.visible = true;
  gear.m_rare_bg.url = CellLooks.rareLabel(item.rare);
  gear.m_icon.url = CellLooks.itemIcon(row.uiRes);
  gear.m_icon.setScale(1, 1);
  gear.m_leveltext.text = `Lv${item.level}`;
  cell.m_Count.visible = false;
  gear.m_isEquited.visible = false;
  setName(f, text(f, `GN_${row.ID}`), CellLooks.gradeColour(f.tables, row.Rare));
  gear.m_bg.url = CellLooks.rareFrame(item.rare);
}

function weapon(f: RewardCellFill): void {
  const { cell, item } = f;
  cell.m_c1.selectedPage = "Gear";
  const row = f.tables.weapon.Get(item.tableID);
  if (!row) return;
  const gear = cell.m_gear;
  gear.m_icon.url = CellLooks.itemIcon(row.uiRes);
  // The skin picker shows the weapon as the default skin, without a level.
  gear.m_leveltext.text = f.viewName === "WeaponSkinComUI" ? "" : `Lv${row.Level}`;
  setName(f, text(f, `WN_${row.ID}`));
  cell.m_Count.visible = false;
  gear.m_isEquited.visible = false;
  cell.m_icon.setScale(0.7, 0.7);
  gear.m_bg.url = CellLooks.iconFrame(row.Rare);
}

/** A hero and the kinds drawn like one; the hero's name goes through `name`. */
function heroLike(name: (f: RewardCellFill, heroName: string) => string): KindFill {
  return (f) => {
    f.cell.m_c1.selectedPage = "Other";
    const row = f.tables.hero.Get(f.item.id);
    if (!row) return;
    f.cell.m_Count.visible = false;
    f.cell.m_icon.url = heroIcon(row);
    setName(f, name(f, text(f, `Hero_${row.ID}`)));
  };
}

const heroIcon = (row: HeroRow): string => CellLooks.itemIcon(`Hero_${row.uiRes}`);

function box(f: RewardCellFill): void {
  const { cell, item } = f;
  cell.m_Count.visible = false;
  cell.m_icon.url = CellLooks.itemIcon(`box_${item.id.split("_").slice(0, 2).join("_")}`);
  if (item.count > 1) {
    cell.m_Count.visible = true;
    cell.m_Count.text = `x${item.count}`;
  }
}

/** The gear cell's marks of a skin or a piece: no level, the grade's label and frame, never worn. */
function pieceMarks(f: RewardCellFill): void {
  const gear = f.cell.m_gear;
  gear.m_leveltext.text = "";
  gear.m_rare_bg.visible = true;
  gear.m_rare_bg.url = CellLooks.rareLabel(f.item.rare);
  gear.m_isEquited.visible = false;
  gear.m_isEquitedBg.visible = false;
  gear.m_bg.url = CellLooks.iconFrame(f.item.rare);
}

function weaponSkin(f: RewardCellFill): void {
  const { cell, item } = f;
  cell.m_c1.selectedPage = "Gear";
  cell.m_gear.m_icon.url = CellLooks.itemIcon(item.tableID);
  setName(f, "");
  cell.m_Count.text = item.count > 1 ? `x${item.count}` : "";
  pieceMarks(f);
  cell.m_ItemName.color = CellLooks.gradeColour(f.tables, item.rare);
  cell.m_Image_Piece.visible = true;
  const skinName = text(f, `WeaponSkinName_${item.tableID}`);
  if (item.count === 0) {
    // A whole skin, not pieces of one.
    cell.m_Image_Piece.visible = false;
    setName(f, skinName);
  } else setName(f, skinName + text(f, "debris"));
}

function heroPiece(f: RewardCellFill): void {
  const { cell, item } = f;
  cell.m_c1.selectedPage = "Gear";
  const row = f.tables.hero.Get(item.tableID);
  if (row) cell.m_gear.m_icon.url = heroIcon(row);
  pieceMarks(f);
  cell.m_gear.m_icon.setScale(pieceIconScale, pieceIconScale);
  if (row) {
    cell.m_Count.text = item.count > 1 ? `x${item.count}` : "";
    setName(f, text(f, `Hero_${row.ID}`) + text(f, "debris"), CellLooks.gradeColour(f.tables, item.rare));
  }
  cell.m_Image_Piece.visible = true;
}

/** Coins or diamonds: a heap icon, or the plain icon over the cell's background. */
function currency(heapIcon: string, icon: string, nameKey: string): KindFill {
  return (f) => {
    const { cell } = f;
    cell.m_c1.selectedPage = "Other";
    const heap = CellLooks.itemIcon(heapIcon);
    if (f.page === "LevelRewardUI" || f.heap || f.icon === heap) cell.m_icon.url = heap;
    else {
      cell.m_bg.visible = true;
      cell.m_topIcon.visible = true;
      cell.m_topIcon.url = CellLooks.itemIcon(icon);
    }
    setName(f, text(f, nameKey));
    cell.m_Count.text = countText(f);
  };
}

/** The cards and tokens drawn on the background with a top icon; `topIcon` "" keeps the top icon's picture. */
function card(look: {
  icon: string;
  topIcon?: string;
  glow: boolean;
  name: (f: RewardCellFill) => string;
  count: (f: RewardCellFill) => string;
}): KindFill {
  return (f) => {
    const { cell } = f;
    cell.m_c1.selectedPage = "Other";
    cell.m_bg.visible = true;
    cell.m_icon.url = look.icon;
    cell.m_topIcon.visible = true;
    if (look.topIcon !== undefined) cell.m_topIcon.url = look.topIcon;
    if (look.glow) cell.m_effice_fluxes.visible = true;
    setName(f, look.name(f));
    cell.m_Count.text = look.count(f);
  };
}

const fixed = (value: string) => () => value;
const speedUpIcon = CellLooks.itemIcon("Item_onLineCoinSpeedUp");

function onLineCoinSpeedUp(f: RewardCellFill): void {
  card({
    icon: speedUpIcon,
    glow: true,
    // The id is the coin multiplier and the count a duration in seconds.
    name: ({ item }) => `${item.id}倍金币收益\n${item.count / 3600}小时`,
    count: fixed(""),
  })(f);
  f.cell.m_ItemName.y += twoLineNameDrop;
}

function newYearFont(f: RewardCellFill): void {
  const { cell, item } = f;
  cell.m_c1.selectedPage = "Default_Icon";
  cell.m_bg_default.visible = true;
  cell.m_iconDefault.visible = true;
  cell.m_Count.text = "";
  const key = newYearCharKeys.get(item.data);
  setName(f, f.tables.localization.GetTextByPar("NewYearKey_Tip2", key ? text(f, key) : ""));
  if (f.page !== "Default_Icon") {
    cell.m_bg.visible = true;
    cell.m_effice_fluxes.visible = true;
    cell.m_topIcon.visible = true;
    cell.m_topIcon.url = CellLooks.packageImage(item.id);
    cell.m_iconNotAutoSize.url = CellLooks.packageImage("NewYearFont_Bg");
  } else {
    cell.m_bg_default.url = CellLooks.packageImage("NewYearFont_Bg");
    cell.m_iconDefault.url = CellLooks.packageImage(item.id);
  }
}

function newYearKey(f: RewardCellFill): void {
  const { cell, item } = f;
  cell.m_iconDefault.visible = true;
  cell.m_iconDefault.url = CellLooks.packageImage(`NewYearKey${item.id}`);
  cell.m_bg.visible = true;
  setName(f, text(f, `NewYearKey_${item.id}`));
  cell.m_Count.text = countText(f);
}

function baoZhu(f: RewardCellFill): void {
  const { cell } = f;
  cell.m_iconDefault.visible = true;
  cell.m_iconDefault.url = CellLooks.itemIcon("BaoZhu");
  cell.m_iconDefault.setScale(1.5, 1.5);
  cell.m_effice_fluxes.visible = true;
  cell.m_bg.visible = true;
  setName(f, text(f, "BaoZhu"));
  cell.m_Count.text = countText(f);
}

/** What each item type draws into a reward cell after its reset; a type not named draws nothing more. */
const kinds = new Map<string, KindFill>([
  [ItemType.Ring, gearPiece],
  [ItemType.Head, gearPiece],
  [ItemType.Foot, gearPiece],
  [ItemType.Chest, gearPiece],
  [ItemType.Gear, gearPiece],
  [ItemType.Weapon, weapon],
  [
    ItemType.NextDouble,
    (f) => {
      f.cell.m_c1.selectedPage = "Other";
      f.cell.m_icon.url = CellLooks.packageImage("image_NextDouble");
      f.cell.m_Count.visible = false;
      setName(f, "");
    },
  ],
  [ItemType.Hero, heroLike((_f, hero) => hero)],
  [ItemType.HeroTryTimeCard, heroLike((_f, hero) => `${hero}体验卡`)],
  [ItemType.UnlockHero, heroLike((f, hero) => `${text(f, "Hero_Unlock")}\n${hero}`)],
  [ItemType.Box, box],
  [ItemType.WeaponSkin, weaponSkin],
  [ItemType.HeroPiece, heroPiece],
  [ItemType.Coin, currency("item_CoinHeap", "Coin", "Coin")],
  [ItemType.Diamond, currency("item_DiamondHeap", "Diamond", "Diamond")],
  [
    ItemType.Liveness,
    card({
      icon: "",
      topIcon: CellLooks.packageImage("Liveness"),
      glow: false,
      name: fixed("活跃度"),
      count: countText,
    }),
  ],
  [
    ItemType.LuckyCoin,
    card({
      icon: "",
      topIcon: CellLooks.packageImage("Item_LuckyIcon"),
      glow: true,
      name: fixed("好运币"),
      count: fixed("1"),
    }),
  ],
  [ItemType.TreasureFreeRefresh, card({ icon: speedUpIcon, glow: true, name: fixed("宝物刷新卡"), count: countText })],
  [
    ItemType.VipCard,
    card({
      icon: CellLooks.packageImage("icon_golden_pass"),
      glow: true,
      name: fixed("Monthly Card"),
      count: fixed(""),
    }),
  ],
  [
    ItemType.FreeVideoCard,
    card({ icon: CellLooks.packageImage("Silver2"), glow: true, name: fixed("VIP"), count: fixed("") }),
  ],
  [ItemType.DialFree, card({ icon: speedUpIcon, glow: true, name: fixed("转盘免费券"), count: countText })],
  [ItemType.onLineCoinSpeedUp, onLineCoinSpeedUp],
  [
    ItemType.HeroTryCard,
    card({
      icon: CellLooks.itemIcon("Item_HeroTryCard"),
      glow: true,
      name: ({ item }) => `全英雄体验${item.count}次`,
      count: fixed(""),
    }),
  ],
  [
    ItemType.BoxMerge,
    card({
      icon: "",
      topIcon: CellLooks.itemIcon("WeapenChest"),
      glow: false,
      name: (f) => text(f, "Text_BoxMerge"),
      count: countText,
    }),
  ],
  [ItemType.NewYearFont, newYearFont],
  [ItemType.NewYearKey, newYearKey],
  [ItemType.BaoZhu, baoZhu],
]);

/** The part of a reward cell's fill that depends on its record's type. */
export class RewardCellKinds {
  static Fill(fill: RewardCellFill): void {
    kinds.get(fill.item.type)?.(fill);
  }
}
