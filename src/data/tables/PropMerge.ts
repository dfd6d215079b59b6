import Decimal from "decimal.js";
import { Logger } from "../../app/core/Logger";

/** Enough digits to hold any double's exact binary value as a decimal. */
const Exact = Decimal.clone({ precision: 1200, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -9e15, toExpPos: 9e15 });

/** The merged property names, in the order the merge writes them. */
export const MergedPropNames = [
  "MaxHp",
  "MaxHpPer",
  "DmgPer",
  "SpeedPer",
  "AttSpeedPer",
  "Dmg",
  "Speed",
  "AttSpeed",
  "Heal",
  "DodgePer",
  "CritPer",
  "LifeLeechPer",
  "SkillCD",
  "ParryChance",
  "FastHitRecovery",
  "SkillDmgPer",
] as const;

/** Each percentage and the base it scales, in the order they apply. */
const percentBases = [
  ["MaxHpPer", "MaxHp"],
  ["DmgPer", "Dmg"],
  ["SpeedPer", "Speed"],
  ["AttSpeedPer", "AttSpeed"],
] as const;

/** The exact decimal value of a double (not its shortest printed form). */
function exactOf(value: number): Decimal {
  let scaled = value;
  let halvings = 0;
  while (!Number.isInteger(scaled)) {
    scaled *= 2;
    halvings++;
  }
  return new Exact(scaled).times(new Exact(0.5).pow(halvings));
}

/** A whole number as itself, any other to exactly two decimals of its exact value, ties away from zero. */
export function FormatPropValue(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return exactOf(value).toFixed(Number.isInteger(value) ? 0 : 2);
}

/** Appends the entry of `name` when the merged values hold it and it is not zero. */
export function AppendMergedProp(values: Map<string, number>, name: string, out: string[]): void {
  const value = values.get(name);
  if (value !== undefined && value !== 0) out.push(`${name}_${FormatPropValue(value)}`);
}

/**
 * Folds a list of prop entries into the canonical list: sums per property with the percentages
 * applied to their bases, the highest level of each skill, and every special effect as it came.
 * Entries of any other name are dropped.
 */
export function MergeProps(entries: readonly string[]): string[] {
  const values = new Map<string, number>();
  const skills = new Map<string, number>();
  const effects: string[] = [];
  for (const entry of entries) {
    if (typeof entry !== "string") continue;
    const pieces = entry.split("_");
    const name = pieces[0] ?? "";
    if (name === "SpecialEffect") {
      effects.push(entry);
    } else if (name === "Skill") {
      if (pieces.length < 3) continue;
      const id = pieces[1] ?? "";
      const level = Number(pieces[2]);
      const best = skills.get(id);
      if (best === undefined || level > best) skills.set(id, level);
    } else {
      const value = Number(pieces[1]);
      if (Number.isNaN(value)) {
        Logger.Warn("A prop entry without a number was dropped:", entry);
        continue;
      }
      values.set(name, (values.get(name) ?? 0) + value);
    }
  }
  for (const [percentName, baseName] of percentBases) {
    const percent = values.get(percentName);
    const base = values.get(baseName);
    if (percent !== undefined && percent !== 0 && base !== undefined) {
      values.set(baseName, (1 + percent * 0.01) * base);
    }
  }
  const out: string[] = [];
  for (const name of MergedPropNames) AppendMergedProp(values, name, out);
  for (const [id, level] of skills) out.push(`Skill_${id}_${level}`);
  out.push(...effects);
  return out;
}
