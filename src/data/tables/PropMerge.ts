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

/** The names of a fighter's prop totals, in the order the totals write them: the percentages are folded in. */
export const TotalPropNames: readonly string[] = MergedPropNames.filter(
  (name) => !percentBases.some(([percent]) => percent === name),
);

/** How a value that lies exactly between two hundredths is written: away from zero, or up. */
export const PropTieRounding = {
  awayFromZero: Decimal.ROUND_HALF_UP,
  up: Decimal.ROUND_HALF_CEIL,
} as const;
export type PropTieRounding = (typeof PropTieRounding)[keyof typeof PropTieRounding];

/**
 * A list of prop entries added up: value sums by name (percentages folded in), the highest level of
 * each skill, the effects in order.
 */
export interface PropSums {
  values: Map<string, number>;
  skills: Map<string, number>;
  effects: string[];
}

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

/** The same as `FormatPropValue`, always through the exact decimal: the reference its plain path must match. */
export function FormatPropValueExactly(value: number, ties: PropTieRounding = PropTieRounding.awayFromZero): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? exactOf(value).toFixed(0) : exactOf(value).toFixed(2, ties);
}

/**
 * Below this size a value times 100 is off its exact product by less than 2e-5, so the hundredths
 * it rounds to are plain once the product is not within `tieMargin` of a half.
 */
const plainLimit = 1e9;
const tieMargin = 1e-3;

/**
 * A whole number as itself, any other to exactly two decimals of its exact value, ties as `ties` says.
 * Every battle's roster formats its stats, so the usual values are written with plain numbers; a
 * product near a half (where the exact binary value decides), a negative that rounds to zero, and
 * large or unsafe values go through the exact decimal.
 */
export function FormatPropValue(value: number, ties: PropTieRounding = PropTieRounding.awayFromZero): string {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value)) {
    return Number.isSafeInteger(value) && !Object.is(value, -0) ? String(value) : exactOf(value).toFixed(0);
  }
  const size = Math.abs(value);
  if (size < plainLimit) {
    const scaled = size * 100;
    const fraction = scaled - Math.floor(scaled);
    if (Math.abs(fraction - 0.5) > tieMargin) {
      const hundredths = Math.floor(scaled + 0.5);
      if (hundredths !== 0 || value > 0) {
        const cents = hundredths % 100;
        const whole = (hundredths - cents) / 100;
        return `${value < 0 ? "-" : ""}${whole}.${cents < 10 ? "0" : ""}${cents}`;
      }
    }
  }
  return exactOf(value).toFixed(2, ties);
}

/** Appends the entry of `name` when the merged values hold it as a number other than zero. */
export function AppendMergedProp(
  values: Map<string, number>,
  name: string,
  out: string[],
  ties: PropTieRounding = PropTieRounding.awayFromZero,
): void {
  const value = values.get(name);
  if (value !== undefined && value !== 0 && !Number.isNaN(value)) out.push(`${name}_${FormatPropValue(value, ties)}`);
}

/**
 * Adds up a list of prop entries: a value entry adds to its name's sum, a skill entry with a level
 * keeps the highest level per skill (in the order the skills first came), and a special effect is
 * kept whole; then each percentage scales its base where both are there. An entry whose value is
 * not a number is dropped with a warning.
 */
export function SumProps(entries: readonly string[]): PropSums {
  const sums: PropSums = { values: new Map(), skills: new Map(), effects: [] };
  // Indexed loops: every battle's roster sums each fighter's props, an iterator a loop until V8
  // optimises the sums.
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    if (typeof entry !== "string") continue;
    const pieces = entry.split("_");
    const name = pieces[0] ?? "";
    if (name === "SpecialEffect") {
      sums.effects.push(entry);
    } else if (name === "Skill") {
      if (pieces.length < 3) continue;
      const id = pieces[1] ?? "";
      const level = Number(pieces[2]);
      const best = sums.skills.get(id);
      if (best === undefined || level > best) sums.skills.set(id, level);
    } else {
      const value = Number(pieces[1]);
      if (Number.isNaN(value)) {
        Logger.Warn("A prop entry without a number was dropped:", entry);
        continue;
      }
      sums.values.set(name, (sums.values.get(name) ?? 0) + value);
    }
  }
  for (let i = 0; i < percentBases.length; i++) {
    const pair = percentBases[i]!;
    const percentName = pair[0];
    const baseName = pair[1];
    const percent = sums.values.get(percentName);
    const base = sums.values.get(baseName);
    if (percent !== undefined && percent !== 0 && base !== undefined) {
      sums.values.set(baseName, (1 + percent * 0.01) * base);
    }
  }
  return sums;
}

/** The entries of the sums: the named values in the order given, then the skills, then the effects. */
export function PropEntries(sums: PropSums, names: readonly string[], ties: PropTieRounding): string[] {
  const out: string[] = [];
  for (let i = 0; i < names.length; i++) AppendMergedProp(sums.values, names[i]!, out, ties);
  for (const [id, level] of sums.skills) out.push(`Skill_${id}_${level}`);
  out.push(...sums.effects);
  return out;
}

/**
 * Folds a list of prop entries into the canonical list: sums per property with the percentages
 * applied to their bases, the highest level of each skill, and every special effect as it came.
 * Entries of any other name are dropped.
 */
export function MergeProps(entries: readonly string[]): string[] {
  return PropEntries(SumProps(entries), MergedPropNames, PropTieRounding.awayFromZero);
}
