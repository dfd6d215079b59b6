import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import { pickOne } from "../player/PlayerShared";
import type { UserData } from "../player/UserData";
import type { RowFields } from "./DataHandler";
import type { GameRuleDataHandler } from "./GameRuleDataHandler";
import { GroupedDataHandler } from "./GroupedDataHandler";
import type { WeaponDataHandler } from "./WeaponDataHandler";

export interface LotteryRow {
  /** Group id; a chest's groups are its id followed by "_1", "_2", … */
  LotteryID: string;
  Weight: number;
  Limit: string;
  Bonus: string;
  Amount1: number;
  Amount2: number;
}

/** Every field of a row, with the default a row of another kind takes. */
const lotteryFields = {
  LotteryID: "",
  Weight: 0,
  Limit: "",
  Bonus: "",
  Amount1: 0,
  Amount2: 0,
} satisfies RowFields<LotteryRow>;

/** A chest has at most this many groups. */
const maxGroups = 9;
const dialRows = 6;
/** The word tiles of the new-year event and their draw weights: the last one is the rare one. */
const newYearFonts = [
  "NewYearFonta",
  "NewYearFontb",
  "NewYearFontc",
  "NewYearFontd",
  "NewYearFonte",
  "NewYearFontf",
  "NewYearFontg",
];
const newYearFontWeights = [16, 16, 16, 16, 16, 16, 3];

/** A whole number or the fallback. */
function numberOr(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** The two ends of a level offset such as "N2-1" (−2 and 1), where the letter N stands for a minus; smaller first. */
function offsetRange(range: string): [number, number] | null {
  const match = /^(N?)(\d+)-(N?)(\d+)$/.exec(range);
  if (!match) return null;
  const a = Number(match[2]) * (match[1] === "N" ? -1 : 1);
  const b = Number(match[4]) * (match[3] === "N" ? -1 : 1);
  return a <= b ? [a, b] : [b, a];
}

/** Coin and diamond keys of three pieces summed into the first of their kind; every other key as it comes. */
function mergeAmounts(keys: readonly string[]): string[] {
  const out: string[] = [];
  const firstOf = new Map<string, number>();
  for (const key of keys) {
    const pieces = key.split("_");
    if (pieces.length !== 3 || (pieces[0] !== "Coin" && pieces[0] !== "Diamond")) {
      out.push(key);
      continue;
    }
    const head = `${pieces[0]}_${pieces[1]}`;
    const at = firstOf.get(head);
    if (at === undefined) {
      firstOf.set(head, out.length);
      out.push(key);
    } else out[at] = `${head}_${Number(String(out[at]).split("_")[2]) + Number(pieces[2])}`;
  }
  return out;
}

/**
 * The draws of every chest, drop, gift box and the lucky dial, and the making of a concrete item key
 * from a bonus, scaled to the player's progress.
 */
export class LotteryDataHandler extends GroupedDataHandler<LotteryRow> {
  constructor(
    private readonly user: UserData,
    private readonly gameRule: GameRuleDataHandler,
    private readonly weapon: WeaponDataHandler,
  ) {
    super("LotteryDataHandler", "LotteryDataList", "LotteryID", { fields: lotteryFields });
  }

  /** The row at that position (from 0) of a group, in table order. */
  GetKeyIndex(groupId: string, index: number): LotteryRow | undefined {
    return this.RowsOf(groupId)[index];
  }

  GetAllIndex(groupId: string): LotteryRow[] {
    return this.RowsOf(groupId);
  }

  /** The six prizes of the lucky dial, in their order on the wheel. */
  GetDial(): LotteryRow[] {
    return this.GetEach(Array.from({ length: dialRows }, (_, i) => `PrizeWheel_${i + 1}`));
  }

  /**
   * The item keys of opening a chest: one draw per group, in group order. "Chest_2_3" opens "Chest_2"
   * three times and sums its coins and diamonds. With `leaveOut` the row of the rule
   * "BoxEndless_Bonus" cannot be drawn (the endless box's guaranteed better draw).
   */
  GetChest(chestId: string, leaveOut = false): string[] {
    const pieces = String(chestId).split("_");
    if (pieces.length > 2 && pieces[0] === "Chest") {
      const times = Number(pieces[2]);
      if (!Number.isFinite(times) || times < 1) return [];
      const base = `${pieces[0]}_${pieces[1]}`;
      const keys: string[] = [];
      for (let n = 0; n < Math.floor(times); n++) keys.push(...this.GetChest(base));
      return mergeAmounts(keys);
    }
    const leftOut = leaveOut ? this.gameRule.GetBoxEndless_Bonus()?.F5 : undefined;
    const keys: string[] = [];
    for (let k = 1; k <= maxGroups; k++) {
      const groupId = `${chestId}_${k}`;
      const rows = this.GetAllIndex(groupId);
      if (rows.length === 0) break;
      const weights = rows.map((row) => (leftOut !== undefined && row.Bonus === leftOut ? 0 : Number(row.Weight)));
      const index = GameUtil.GetWeightRandom(weights);
      const row = rows[index] as LotteryRow;
      if (row.Bonus === "Null") continue;
      keys.push(this.CreationEquip(row.Bonus, groupId, index));
    }
    return keys;
  }

  /**
   * One item key for a bonus of the row at `index` of `groupId`: gear of a level near the player's
   * progress, coins scaled to the weapon prices, diamonds, a word tile, a piece of a hero or skin
   * still to be had (with `fallback`, of the other kind when none is), a hero. "" for nothing.
   */
  CreationEquip(bonus: string, groupId = "", index = 0, fallback = false): string {
    const key = this.keyOf(String(bonus), groupId, index, fallback);
    if (ProjectConfig.isTestLog) Logger.Log("创建的key", key);
    return key;
  }

  /** The word tiles the new-year draw ("Item_Event_2021NewYear") gives, as item keys, with their weights. */
  NewYearFontDraws(): { key: string; weight: number }[] {
    return newYearFonts.map((font, i) => ({ key: `NewYearFont_${font}_1`, weight: newYearFontWeights[i] ?? 0 }));
  }

  /** The coin price a chest's amounts scale with; below merge level 4 the factor exceeds 1, so the first chests pay a little more. */
  private scaledPrice(d: number): number {
    return Number(this.weapon.GetPrice(Math.max(d, 1))) * (1 - d * 0.01);
  }

  private keyOf(bonus: string, groupId: string, index: number, fallback: boolean): string {
    const record = this.user.GetData();
    const mergeLevel = numberOr(record.mergeLevel, 1);
    const playerLevel = numberOr(record.userLevel?.level, 0);
    if (bonus.includes("Gear")) return this.gearKey(bonus, mergeLevel + playerLevel);
    const row = this.GetKeyIndex(groupId, index);
    const d = mergeLevel - 4;
    switch (bonus) {
      case "Chest1_Coin":
      case "Chest2_Coin": {
        if (!row) return this.noRow(bonus, groupId, index);
        const value = bonus === "Chest1_Coin" ? (this.scaledPrice(d) * 1.1) / 1.3 : (this.scaledPrice(d) * 1.2) / 1.5;
        return `Coin_Coin_${Math.round(value * row.Amount1)}`;
      }
      case "Gem": {
        if (!row) return this.noRow(bonus, groupId, index);
        const n = row.Amount2 > 1 ? GameUtil.GetF1_F2RandomValue(row.Amount1, row.Amount2) : row.Amount1;
        return `Diamond_Diamond_${n}`;
      }
      case "Chest_InGame1_Coin":
        return this.coinRange(this.scaledPrice(d) * 0.005, this.scaledPrice(d) * 0.03, row);
      case "Chest_Piece_Coin":
        return this.coinRange(this.scaledPrice(d) * 2, this.scaledPrice(d) * 5, row);
      case "Item_Event_2021NewYear": {
        const draws = this.NewYearFontDraws();
        return draws[GameUtil.GetWeightRandom(draws.map((d) => d.weight))]?.key ?? "";
      }
      case "HeroPiece_Random":
        return this.heroPiece() || (fallback ? this.skinPiece() : "");
      case "WeaponSkinPiece_Random":
        return this.skinPiece() || (fallback ? this.heroPiece() : "");
    }
    const [first = "", second = ""] = bonus.split("_");
    if (bonus.includes("HeroPiece")) {
      if (!this.user.IsHeroUnlock(second) && !this.user.IsHeroBuy(second)) return `HeroPiece_${second}_1`;
      return fallback ? this.CreationEquip("HeroPiece_Random", "", 0, true) : "";
    }
    if (bonus.includes("Hero")) {
      if (first === "Hero") return `Hero_${second}`;
      if (first === "UnlockHero") return `UnlockHero_${second}`;
    }
    return "";
  }

  /** A gear key "Gear_{level}_{rarity}_1": a level drawn up to the progress over "DropLevel" `F1`, then moved by the range. */
  private gearKey(bonus: string, progress: number): string {
    const [, range = "", rare = ""] = bonus.split("_");
    let level = 1;
    if (range.includes("-")) {
      const rule = this.gameRule.GetDropLevel();
      const step = Number(rule?.F1);
      const top = Number(rule?.F2);
      const offset = offsetRange(range);
      if (!(step > 0) || !(top >= 1) || !offset) {
        Logger.Erro(`the gear bonus ${bonus} cannot be levelled (rule DropLevel ${step}/${top}); it drops at level 1`);
      } else {
        const clamp = (n: number) => Math.min(Math.max(n, 1), top);
        level = clamp(GameUtil.GetF1_F2RandomValue(1, Math.ceil(progress / step)));
        level = clamp(level + GameUtil.GetF1_F2RandomValue(offset[0], offset[1]));
      }
    }
    return `Gear_${level}_${rare}_1`;
  }

  /** Coins drawn between two amounts, times the row's `Amount1` (1 without a row). */
  private coinRange(low: number, high: number, row: LotteryRow | undefined): string {
    const value = GameUtil.GetF1_F2RandomValue(low, high);
    return `Coin_Coin_${Math.round(value * (row ? row.Amount1 : 1))}`;
  }

  private heroPiece(): string {
    const row = pickOne(this.user.GetHeroPieceList_Now());
    return row ? `HeroPiece_${row.ID}_1` : "";
  }

  private skinPiece(): string {
    const row = pickOne(this.user.GetWeaponSkinList_Now(""));
    return row ? `WeaponSkin_${row.ID}_1` : "";
  }

  private noRow(bonus: string, groupId: string, index: number): string {
    Logger.Erro(`the bonus ${bonus} needs its row, and ${groupId} has no row ${index}; it gives nothing`);
    return "";
  }
}
