import { BigNum } from "../../app/core/BigNum";
import { Logger } from "../../app/core/Logger";
import { Engine } from "../../engine/Engine";
import { DataHandler, type RowFields } from "./DataHandler";
import type { GameRuleRow } from "./GameRuleRow";

export interface WeaponRow {
  ID: string;
  ChineseName: string;
  Level: number;
  Rare: number;
  /** Base coin price as a decimal text, exponent form from level 27 on. */
  Coin: string;
  Produce_Gold: number;
  Diamond: number;
  RewardDiamond: number;
  Dmg: number;
  Speed: number;
  BulletCount: number;
  LoadBulletTime: number;
  Recoil: number;
  AttSpeed: number;
  Detail: string;
  BulletLoadCD: number;
  Entrys: string[];
  AttackRange: number;
  /** "Gun", "Submachine", "Assault", "ShotGun", "InfantryGun". */
  Type: string;
  BaseWeaponPrefab: string;
  BulletPrefab: string;
  Res: string;
  uiRes: string;
}

/**
 * Every field of a row, with the default a value of another kind takes: a weapon whose damage or
 * rate could not be read still hits, so a battle on a broken row can still be won.
 */
const weaponFields = {
  ID: "",
  ChineseName: "",
  Level: 0,
  Rare: 0,
  Coin: "",
  Produce_Gold: 0,
  Diamond: 0,
  RewardDiamond: 0,
  Dmg: 10,
  Speed: 0,
  BulletCount: 0,
  LoadBulletTime: 0,
  Recoil: 0,
  AttSpeed: 1,
  Detail: "",
  BulletLoadCD: 0,
  Entrys: [],
  AttackRange: 0,
  Type: "",
  BaseWeaponPrefab: "",
  BulletPrefab: "",
  Res: "",
  uiRes: "",
} satisfies RowFields<WeaponRow>;

/** How often the player bought a weapon id. */
export type WeaponBuyTimes = (weaponId: string) => number;

/** The 60-level weapon ladder and its prices. */
export class WeaponDataHandler extends DataHandler<WeaponRow> {
  dictionarByLevel = new Map<number, WeaponRow>();
  maxLevel = 0;

  constructor(
    private readonly gameRule: DataHandler<GameRuleRow>,
    private readonly buyTimes: WeaponBuyTimes,
  ) {
    super("WeaponDataHandler", "WeaponDataList", "ID", { fields: weaponFields });
  }

  /**
   * Each weapon row's last worked price, with the purchase count it was worked for: a battle's coin
   * blocks price their coins from it at every hit, and the decimal arithmetic of that code, run a
   * few times a battle and so never optimised, made those hits some of the battle's slowest steps.
   */
  private readonly prices = new Map<WeaponRow, { times: number; price: string }>();

  protected override OnClear(): void {
    this.dictionarByLevel = new Map();
    this.maxLevel = 0;
    this.prices.clear();
  }

  protected override OnRow(row: WeaponRow): void {
    this.dictionarByLevel.set(row.Level, row);
    if (row.Level > this.maxLevel) this.maxLevel = row.Level;
  }

  GetByLevel(level: number): WeaponRow | undefined {
    return this.dictionarByLevel.get(level);
  }

  /** The coin price of that level: 7 % dearer, compounded, per earlier purchase; a whole-number text. */
  GetPrice(level: number): string {
    const row = this.GetByLevel(level);
    if (!row) {
      Logger.Erro(`No weapon of level ${level} to price`);
      return "0";
    }
    const times = this.buyTimes(row.ID);
    const kept = this.prices.get(row);
    if (kept !== undefined && kept.times === times) return kept.price;
    const price = BigNum.integerValue(BigNum.cheng(BigNum.pow(1.07, times), row.Coin));
    this.prices.set(row, { times, price });
    return price;
  }

  /** The diamond price of that level: 10 diamonds more (rule "WeaponGemPrice") per earlier purchase. */
  GetPriceDiamond(level: number): number {
    const row = this.GetByLevel(level);
    if (!row) {
      Logger.Erro(`No weapon of level ${level} to price`);
      return 0;
    }
    const step = this.gameRule.Get("WeaponGemPrice")?.F1 ?? 0;
    return row.Diamond + this.buyTimes(row.ID) * step;
  }

  /** The level the store recommends for a player whose best weapon has `mergeLevel`. */
  GetRecommendLevel(mergeLevel: number): number {
    return Engine.random() < 0.5 ? Math.max(1, mergeLevel - 6) : Math.max(1, mergeLevel - 5);
  }

  GetAllWeaponIds(): string[] {
    return this.datas.map((row) => row.ID);
  }
}
