/** Gear pieces and the value ranges their random properties roll from. */
type Row = Record<string, unknown>;

export const gearTypes = ["Chest", "Head", "Foot", "Ring"] as const;
const typeNames: Record<string, string> = { Chest: "护甲", Head: "头盔", Foot: "靴子", Ring: "戒指" };
const rareNames = ["普通", "高级", "稀有", "传奇", "史诗"];

/**
 * The fixed property a new piece always rolls, by type. At rarity 5 the first of them may give way
 * to a random skill of level 2, so every row keeps one fixed entry.
 */
const fixedProps: Record<string, string> = {
  Chest: "MaxHp",
  Head: "CritPer|SkillCD",
  Foot: "SpeedPer|DodgePer",
  Ring: "DmgPer|AttSpeedPer",
};

function fixedEntry(type: string, rare: number): { prop: string; value: string } {
  const prop = fixedProps[type] as string;
  if (rare < 5) return { prop, value: "" };
  return { prop: `${prop.split("|")[0]}|Skill`, value: "Random_2" };
}

/** The raise of the props level a piece rolls with, kept inside the ten props levels. */
function propLevelIncrease(rare: number, level: number): string {
  const room = 10 - level;
  const ranges = [null, [0, 0], [0, 1], [0, 2], [1, 1], [2, 2]][rare] as [number, number];
  const low = Math.min(ranges[0], room);
  const high = Math.min(ranges[1], room);
  if (high === 0) return "0";
  return low === high ? String(low) : `${low}-${high}`;
}

export function gearRows(): Row[] {
  const rows: Row[] = [];
  for (const type of gearTypes) {
    for (let rare = 1; rare <= 5; rare++) {
      for (let level = 1; level <= 10; level++) {
        const fixed = fixedEntry(type, rare);
        rows.push({
          ID: `${type}${rare}_${level}`,
          Level: level,
          ChineseName: `${rareNames[rare - 1]}${typeNames[type]}`,
          Type: type,
          Rare: rare,
          RandomProp: [1, 2, 3, 3, 4][rare - 1],
          PropLevelIncrease: propLevelIncrease(rare, level),
          Props: [fixed.prop],
          Props_Value: [fixed.value],
          Res: "",
          uiRes: `${type}_0${rare}`,
        });
      }
    }
  }
  return rows;
}

/** Property columns of the props table, in the order `GetAllProp` reports them. */
export const propColumns = [
  "MaxHp",
  "Heal",
  "AttSpeedPer",
  "DmgPer",
  "SpeedPer",
  "DodgePer",
  "CritPer",
  "LifeLeechPer",
  "SkillCD",
  "SkillDmgPer",
  "ParryChance",
  "FastHitRecovery",
] as const;

type Column = (typeof propColumns)[number];
type Range = (level: number) => [number, number];

/** A type's own properties roll high; the others roll low, so every row offers ten or more. */
const strong: Partial<Record<Column, Range>> = {
  MaxHp: (l) => [Math.max(5, 10 * l - 10), 20 * l],
  Heal: (l) => [1, 1 + l],
};
const weak: Partial<Record<Column, Range>> = {
  MaxHp: (l) => [Math.max(3, 5 * l - 5), 10 * l],
  Heal: (l) => [1, 1 + Math.ceil(l / 2)],
};
const strongPercent: Range = (l) => [1, 2 + l];
const weakPercent: Range = (l) => [0.5, 1 + l * 0.5];

/** By type: the properties it rolls high, and the one it never rolls. */
const typeProps: Record<string, { own: Column[]; never: Column }> = {
  Chest: { own: ["MaxHp", "ParryChance", "FastHitRecovery"], never: "Heal" },
  Head: { own: ["CritPer", "SkillCD", "SkillDmgPer"], never: "Heal" },
  Foot: { own: ["SpeedPer", "DodgePer", "FastHitRecovery", "Heal"], never: "SkillCD" },
  Ring: { own: ["DmgPer", "AttSpeedPer", "LifeLeechPer", "CritPer"], never: "MaxHp" },
};

function rangeOf(type: string, column: Column, level: number): string {
  const props = typeProps[type];
  if (!props || props.never === column) return "";
  const own = props.own.includes(column);
  const range = (own ? strong[column] : weak[column]) ?? (own ? strongPercent : weakPercent);
  return range(level).join("-");
}

export function propsRows(): Row[] {
  const rows: Row[] = [];
  for (const type of gearTypes) {
    for (let level = 1; level <= 10; level++) {
      const row: Row = { PropID: `${type}${level}`, Level: level };
      for (const column of propColumns) row[column] = rangeOf(type, column, level);
      row.Res = "";
      rows.push(row);
    }
  }
  const unit: Row = { PropID: "RandomMinUnit", Level: 0 };
  for (const column of propColumns) unit[column] = column === "MaxHp" || column === "Heal" ? "1" : "0.1";
  unit.Res = "";
  rows.push(unit);
  return rows;
}
