import { DataHandler, type RowFields, type TableKey } from "./DataHandler";
import type { HeroLvlDataHandler } from "./HeroLvlDataHandler";
import { AppendMergedProp, MergeProps } from "./PropMerge";
import { type SixParams, sixParamFields } from "./TableParams";

export interface HeroRow extends SixParams {
  ID: string;
  ChineseName: string;
  Coin: string;
  WatchVideo2Get: boolean;
  Diamond: number;
  IsUnlock: number;
  Rare: number;
  Hp: number;
  HeroTryOut: boolean;
  HeroTryOut_Res_Weight: number;
  /** "", "PlayerLevel_3", "RankLevel_4", "Sign_7", "HeroPiece_<id>_<count>" or "NewYear2021UI". */
  UnlockCondition: string;
  BPFactor: number;
  Entrys: string[];
  SpecialEffect: string;
  MaxLvl: number;
  BPFactorPerLvl: number;
  /** Up to four levels joined by ",", at which the rarity rises a step. */
  RareUpLvl: string;
  RareUpLvlBonus1: string[];
  RareUpLvlBonus2: string[];
  RareUpLvlBonus3: string[];
  RareUpLvlBonus4: string[];
  F7: string;
  F8: string;
  F9: string;
  F10: string;
  Res: string;
  uiRes: string;
}

/** Every field of a row, with the default a row of another kind takes. */
const heroFields = {
  ...sixParamFields,
  ID: "",
  ChineseName: "",
  Coin: "",
  WatchVideo2Get: false,
  Diamond: 0,
  IsUnlock: 0,
  Rare: 1,
  // A hero without a readable life gets the first hero's, so it can both fall and last.
  Hp: 500,
  HeroTryOut: false,
  HeroTryOut_Res_Weight: 0,
  UnlockCondition: "",
  BPFactor: 0,
  Entrys: [],
  SpecialEffect: "",
  MaxLvl: 0,
  BPFactorPerLvl: 0,
  RareUpLvl: "",
  RareUpLvlBonus1: [],
  RareUpLvlBonus2: [],
  RareUpLvlBonus3: [],
  RareUpLvlBonus4: [],
  F7: "",
  F8: "",
  F9: "",
  F10: "",
  Res: "",
  uiRes: "",
} satisfies RowFields<HeroRow>;

const steps = [1, 2, 3, 4] as const;

function bonusOf(row: HeroRow, step: number): string[] {
  const list = (row as unknown as Record<string, unknown>)[`RareUpLvlBonus${step}`];
  return Array.isArray(list) ? list.filter((e): e is string => typeof e === "string") : [];
}

/** Levels of the four rarity steps; a step the text does not name is never reached. */
function thresholdsOf(row: HeroRow): number[] {
  const pieces = (typeof row.RareUpLvl === "string" ? row.RareUpLvl : "").split(",");
  return steps.map((k) => {
    const piece = pieces[k - 1];
    return piece === undefined ? Number.POSITIVE_INFINITY : Number(piece.trim() === "" ? 0 : piece);
  });
}

function secondPiece(entry: string): string {
  return entry.split("_")[1] ?? "";
}

/** Heroes, and the property merge the whole game folds its stat lists with. */
export class HeroDataHandler extends DataHandler<HeroRow> {
  constructor(private readonly heroLv: HeroLvlDataHandler) {
    super("HeroDataHandler", "HeroDataList", "ID", { fields: heroFields });
  }

  GetAllProp(entries: readonly string[]): string[] {
    return MergeProps(entries);
  }

  /** The hero's merged properties at that level: base hp, entries, level bonuses, rarity steps reached. */
  GetHeroProps(heroId: TableKey, level = 0): string[] {
    const row = this.Get(heroId);
    if (!row) return [];
    const entries = [`MaxHp_${row.Hp}`, ...(Array.isArray(row.Entrys) ? row.Entrys : [])];
    entries.push(...this.heroLv.GetAllPropByLevel(heroId, level));
    const thresholds = thresholdsOf(row);
    for (const k of steps)
      if ((thresholds[k - 1] ?? Number.POSITIVE_INFINITY) <= level) entries.push(...bonusOf(row, k));
    return MergeProps(entries);
  }

  GetHeroRare(heroId: TableKey, level = 0): number {
    const row = this.Get(heroId);
    if (!row) return 0;
    return this.RareOf(row, level);
  }

  /** Battle-point factor in percent at that level. */
  GetHeroBp(heroId: TableKey, level = 0): number {
    const row = this.Get(heroId);
    if (!row) return 0;
    return row.MaxLvl === 0 ? row.BPFactor : row.BPFactor + level * row.BPFactorPerLvl;
  }

  /** The hero screen's entries: what the hero has now against its best, then the rarity steps. */
  GetShowProp(heroId: TableKey, level: number, highestLevel: number): string[] {
    const row = this.Get(heroId);
    if (!row) return [];
    if (row.MaxLvl === 0) return [`MaxHp_${row.Hp}`, ...(Array.isArray(row.Entrys) ? row.Entrys : [])];
    const cur = this.GetHeroProps(heroId, level);
    const top = this.GetHeroProps(heroId, highestLevel);
    const rare = this.RareOf(row, level);
    const out: string[] = [];
    for (const entry of top) {
      const name = entry.split("_")[0] ?? "";
      if (name === "SpecialEffect") continue;
      const now = this.GetPro(name, cur);
      out.push(
        now === undefined
          ? `AdvEntry_Lock_${rare}_${name}_0_${secondPiece(entry)}`
          : `AdvEntry_UnLock_${rare}_${now}_${secondPiece(entry)}`,
      );
    }
    const thresholds = thresholdsOf(row);
    for (const k of steps) {
      const t = thresholds[k - 1] ?? Number.POSITIVE_INFINITY;
      if (t === Number.POSITIVE_INFINITY) continue;
      if (highestLevel < t) {
        out.push(`RareUnLock_Lock_${rare}_${t}_SpecialEffect_XX`);
        continue;
      }
      const state = level >= t ? "UnLock" : "Lock";
      for (const bonus of bonusOf(row, k)) out.push(`RareUnLock_${state}_${rare}_${t}_${bonus}`);
    }
    return [...out.filter((e) => e.includes("_UnLock_")), ...out.filter((e) => !e.includes("_UnLock_"))];
  }

  /** What the next level brings: rarity rises first, then the merged bonuses. */
  GetLevelReward(heroId: TableKey, level: number, nextLevel: number): string[] {
    const row = this.Get(heroId);
    if (!row) return [];
    const thresholds = thresholdsOf(row);
    const reached = steps.filter((k) => thresholds[k - 1] === nextLevel);
    const entries = this.heroLv.GetPropByLevel(heroId, nextLevel);
    for (const k of reached) entries.push(...bonusOf(row, k));
    const merged = MergeProps(entries).map((e) =>
      e.split("_")[0] === "SpecialEffect" ? `RareUnLock_UnLock_1_${nextLevel}_${e}` : e,
    );
    const rises = reached.map(() => `RareUp_${this.RareOf(row, level)}_${this.RareOf(row, nextLevel)}`);
    return [...rises, ...merged];
  }

  /** Heroes whose base rarity lies from `minRare` to `maxRare`, in file order. */
  GetHeroIDsByRare(minRare: number, maxRare: number): string[] {
    return this.datas.filter((row) => row.Rare >= minRare && row.Rare <= maxRare).map((row) => row.ID);
  }

  GetAllHeroIds(): string[] {
    return this.datas.map((row) => row.ID);
  }

  /** The first entry whose name is `name`. */
  GetPro(name: string, entries: readonly string[]): string | undefined {
    return entries.find((entry) => entry.split("_")[0] === name);
  }

  GetProFromList(values: Map<string, number>, name: string, out: string[]): void {
    AppendMergedProp(values, name, out);
  }

  private RareOf(row: HeroRow, level: number): number {
    if (row.MaxLvl === 0) return row.Rare;
    const thresholds = thresholdsOf(row);
    for (let k = 4; k >= 1; k--) if (level >= (thresholds[k - 1] ?? Number.POSITIVE_INFINITY)) return row.Rare + k;
    return row.Rare;
  }
}
