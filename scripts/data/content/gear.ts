/** Gear pieces and the value ranges their random properties roll from. */
type Row = Record<string, unknown>;

export const gearTypes = ["Chest", "Head", "Foot", "Ring"] as const;
const typeNames: Record<string, string> = { Chest: "护甲", Head: "头盔", Foot: "靴子", Ring: "戒指" };
const rareNames = ["普通", "高级", "稀有", "传奇", "史诗"];

/** The fixed property a new piece always rolls, by type; rarity 5 adds a random skill. */
const fixedProps: Record<string, string> = {
  Chest: "MaxHp",
  Head: "CritPer|SkillCD",
  Foot: "SpeedPer|DodgePer",
  Ring: "DmgPer|AttSpeedPer",
};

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
        const props = [fixedProps[type] as string];
        const values = [""];
        if (rare === 5) {
          props.push("Skill");
          values.push(level >= 6 ? "Random_2" : "Random_1");
        }
        rows.push({
          ID: `${type}${rare}_${level}`,
          Level: level,
          ChineseName: `${rareNames[rare - 1]}${typeNames[type]}`,
          Type: type,
          Rare: rare,
          RandomProp: [1, 2, 3, 3, 4][rare - 1],
          PropLevelIncrease: propLevelIncrease(rare, level),
          Props: props,
          Props_Value: values,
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

/** Which properties roll on which type, and how their range grows with the props level. */
const ranges: Record<string, Partial<Record<(typeof propColumns)[number], (level: number) => [number, number]>>> = {
  Chest: {
    MaxHp: (l) => [Math.max(5, 10 * l - 10), 20 * l],
    Heal: (l) => [1, 1 + l],
    ParryChance: (l) => [1, 2 + l],
    FastHitRecovery: (l) => [1, 2 + l],
  },
  Head: {
    MaxHp: (l) => [Math.max(3, 5 * l - 5), 10 * l],
    CritPer: (l) => [0.5, 1 + l * 0.5],
    SkillCD: (l) => [1, 2 + l],
    SkillDmgPer: (l) => [1, 3 + l],
  },
  Foot: {
    SpeedPer: (l) => [0.5, 1 + l * 0.5],
    DodgePer: (l) => [0.5, 1 + l * 0.5],
    FastHitRecovery: (l) => [1, 2 + l],
    Heal: (l) => [1, 1 + l],
  },
  Ring: {
    DmgPer: (l) => [1, 2 + l],
    AttSpeedPer: (l) => [1, 2 + l],
    LifeLeechPer: (l) => [0.5, 1 + l * 0.5],
    CritPer: (l) => [0.5, 1 + l * 0.5],
  },
};

export function propsRows(): Row[] {
  const rows: Row[] = [];
  for (const type of gearTypes) {
    for (let level = 1; level <= 10; level++) {
      const row: Row = { PropID: `${type}${level}`, Level: level };
      for (const column of propColumns) {
        const range = ranges[type]?.[column];
        row[column] = range ? range(level).join("-") : "";
      }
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
