import { DataHandler, type RowFields } from "./DataHandler";

/** Value ranges ("1-20") of random gear properties per gear type and props level. */
export interface PropsRow {
  PropID: string;
  Level: number;
  MaxHp: string;
  Heal: string;
  AttSpeedPer: string;
  DmgPer: string;
  SpeedPer: string;
  DodgePer: string;
  CritPer: string;
  LifeLeechPer: string;
  SkillCD: string;
  SkillDmgPer: string;
  ParryChance: string;
  FastHitRecovery: string;
  Res: string;
}

/** Every field of a row, with the default a row of another kind takes. */
const propsFields = {
  PropID: "",
  Level: 0,
  MaxHp: "",
  Heal: "",
  AttSpeedPer: "",
  DmgPer: "",
  SpeedPer: "",
  DodgePer: "",
  CritPer: "",
  LifeLeechPer: "",
  SkillCD: "",
  SkillDmgPer: "",
  ParryChance: "",
  FastHitRecovery: "",
  Res: "",
} satisfies RowFields<PropsRow>;

/** Columns of the table that are not properties. */
const notProps = new Set(["PropID", "Level", "Res"]);

export class PropsDataHandler extends DataHandler<PropsRow> {
  constructor() {
    super("PropsDataHandler", "PropsDataList", "PropID", { fields: propsFields });
  }

  /** The property columns in the file's order (the rows keep their columns as the file gives them). */
  GetAllProp(): string[] {
    const first = this.datas[0];
    return first === undefined ? [] : Object.keys(first).filter((column) => !notProps.has(column));
  }
}
