import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import type { GameRuleRow } from "../tables/GameRuleRow";

/** How far a gear row raises its props level: "" or "0" not at all, a number by itself, a range "a-b" by a draw. */
export function propLevelIncrease(text: unknown): number {
  const increase = typeof text === "number" ? String(text) : typeof text === "string" ? text.trim() : "";
  if (increase === "" || increase === "0") return 0;
  return increase.includes("-") ? GameUtil.NumTransition_(increase) : Number(increase);
}

/** The rarity's property bonus in percent ("GradePropBonus" column F + rarity); null when the row does not set one. */
export function gradeBonus(row: GameRuleRow | undefined, rare: number): number | null {
  const value = (row as unknown as Record<string, unknown> | undefined)?.[`F${rare}`];
  if (value === undefined || value === null || value === "") return null;
  const percent = Number(value);
  return Number.isFinite(percent) ? percent : null;
}

/**
 * Rounds to the property's smallest unit, half up, in double precision. Where the unit cannot be
 * met exactly (0.1 is not a double), the value is cut to the unit below, so 4.78 becomes 4.7.
 */
export function roundToUnit(value: number, unit: number): number {
  let v = value;
  const rest = v % unit;
  v = rest >= unit / 2 ? v - rest + unit : v - rest;
  if (v % unit !== 0) {
    let scale = 1;
    while (!(unit * scale >= 1 && Number.isInteger(unit * scale)) && scale < 1e15) scale *= 10;
    v = (Math.floor(v / unit) * (unit * scale)) / scale;
  }
  return v;
}

/**
 * One rolled affix: the property's name and a value drawn from its range ("low-high"), raised by the
 * rarity bonus and rounded to the unit. A value that comes out 0 or not a number takes the unit.
 */
export function rolledAffix(name: string, range: string, unit: number, bonus: number | null): string {
  const [low, high] = range.split("-").map(Number) as [number, number];
  let value = GameUtil.GetF1_F2RandomValue(low, high, "invariant");
  if (value === 0 || Number.isNaN(value)) {
    Logger.Warn("数值null或者小于最小单位", name, value, unit);
    value = unit;
  }
  if (bonus !== null) value *= bonus / 100;
  if (unit > 0 && Number.isFinite(unit)) value = roundToUnit(value, unit);
  else Logger.Erro(`the props table gives ${name} no smallest unit; its value is not rounded`, unit);
  return `${name}_${value}`;
}
