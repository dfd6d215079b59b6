import { DataHandler, type TableKey } from "./DataHandler";
import { MergeProps } from "./PropMerge";

/** `GemLv2` … `GemLv20` (diamonds) and `Bonus2` … `Bonus20` (prop entries) of one hero. */
export interface HeroLvlRow {
  HeroID: string;
  [field: string]: unknown;
}

const firstLevel = 2;
const lastLevel = 20;

function entriesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((e): e is string => typeof e === "string") : [];
}

/** Diamond costs and bonuses per hero level; it never warns about a hero without levels. */
export class HeroLvlDataHandler extends DataHandler<HeroLvlRow> {
  constructor() {
    super("HeroLvlDataHandler", "HeroLvlDataList", "HeroID", {
      warnGet: false,
      warnGetByKey: false,
      // The level columns are read by name, each where it is used.
      fields: { HeroID: "" },
    });
  }

  /** Everything the levels 2 … `level` add, merged. */
  GetAllPropByLevel(heroId: TableKey, level: number): string[] {
    const row = this.Get(heroId);
    if (!row) return [];
    const entries: string[] = [];
    for (let n = firstLevel; n <= lastLevel && n <= level; n++) entries.push(...entriesOf(row[`Bonus${n}`]));
    return MergeProps(entries);
  }

  /** What reaching exactly that level adds, merged. */
  GetPropByLevel(heroId: TableKey, level: number): string[] {
    const row = this.Get(heroId);
    if (!row) return [];
    if (level < firstLevel || level > lastLevel) return [];
    return MergeProps(entriesOf(row[`Bonus${level}`]));
  }

  /** Diamonds that raising the hero to that level costs; 0 outside 2 … 20 or without a row. */
  GetCostByLevel(heroId: TableKey, level: number): number {
    const row = this.Get(heroId);
    if (!row || level < firstLevel || level > lastLevel || !Number.isInteger(level)) return 0;
    const cost = row[`GemLv${level}`];
    return typeof cost === "number" ? cost : 0;
  }
}
