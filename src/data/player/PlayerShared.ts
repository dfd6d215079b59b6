import { GameUtil } from "../../app/core/GameUtil";
import { DataModule } from "../DataModule";
import type { LocalTables } from "../tables/LocalTables";

/** The data tables the player's operations read; null before the data module is up. */
export function playerTables(): LocalTables | null {
  return DataModule.Instance?.GetLocal() ?? null;
}

/** One of the list, drawn evenly; null for an empty list. */
export function pickOne<T>(list: readonly T[]): T | null {
  return list.length === 0 ? null : (list[GameUtil.GetF1_F2RandomValue(0, list.length - 1)] ?? null);
}

/** Whether a list of levels holds the level; old records may hold them as texts. */
export function hasLevel(list: readonly unknown[] | undefined, level: unknown): boolean {
  return (Array.isArray(list) ? list : []).some((v) => Number(v) === Number(level));
}
