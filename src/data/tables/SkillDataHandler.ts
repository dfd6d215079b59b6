import { DataHandler, type RowFields, type TableKey } from "./DataHandler";
import { type SixParams, sixParamFields } from "./TableParams";

export interface SkillRow extends SixParams {
  SkillID: string;
  PlayerLv2Unlock: number;
  Active: boolean;
  SkillMaxLevel: number;
  ChineseName: string;
  DragRelease: boolean;
  /** "Upgrade", "GameItem", or "" for a boss skill. */
  Type: string;
  /** Milliseconds. */
  CD: number;
  /** Milliseconds. */
  keepTime: number;
  F7: string;
  F8: string;
  L1: number;
  L2: number;
  L3: number;
  L4: number;
  L5: number;
  L6: number;
  L7: string;
  L8: string;
  Detail: string;
  BuffFun: string;
  IsOnlyBuff: boolean;
  SkillFun: string;
  Res: string;
  Res3D: string;
  UIRes: string;
}

/** Every field of a row, with the default a row of another kind takes. */
const skillFields = {
  ...sixParamFields,
  SkillID: "",
  PlayerLv2Unlock: 0,
  Active: false,
  SkillMaxLevel: 0,
  ChineseName: "",
  DragRelease: false,
  Type: "",
  CD: 0,
  keepTime: 0,
  F7: "",
  F8: "",
  L1: 0,
  L2: 0,
  L3: 0,
  L4: 0,
  L5: 0,
  L6: 0,
  L7: "",
  L8: "",
  Detail: "",
  BuffFun: "",
  IsOnlyBuff: false,
  SkillFun: "",
  Res: "",
  Res3D: "",
  UIRes: "",
} satisfies RowFields<SkillRow>;

function hasSkill(row: SkillRow): boolean {
  return typeof row.SkillFun === "string" && row.SkillFun !== "";
}

function ids(rows: SkillRow[]): string[] {
  return rows.map((row) => row.SkillID);
}

/** In-battle upgrades, pick-up items and boss skills, sorted into the lists the battle draws from. */
export class SkillDataHandler extends DataHandler<SkillRow> {
  upGradeDatas: SkillRow[] = [];
  upGradeDatas_NoSkill: SkillRow[] = [];
  gameItem: SkillRow[] = [];

  constructor() {
    super("SkillDataHandler", "SkillDataList", "SkillID", { fields: skillFields });
  }

  protected override OnClear(): void {
    this.upGradeDatas = [];
    this.upGradeDatas_NoSkill = [];
    this.gameItem = [];
  }

  protected override OnRow(row: SkillRow): void {
    if (row.Type === "Upgrade") {
      this.upGradeDatas.push(row);
      if (!hasSkill(row)) this.upGradeDatas_NoSkill.push(row);
    } else if (row.Type === "GameItem") {
      this.gameItem.push(row);
    }
  }

  /** Upgrades offered from the start. */
  GetAllUpGrade(): string[] {
    return ids(this.upGradeDatas.filter((row) => row.PlayerLv2Unlock === 0));
  }

  /** Upgrades open to a player of that level. */
  GetPlayerLvUnlockSkill(playerLevel: number): string[] {
    return ids(this.upGradeDatas.filter((row) => row.PlayerLv2Unlock <= playerLevel));
  }

  /** The first upgrade that opens exactly at that player level; "" when none does. */
  GetSkillByPlayerLv2Unlock(playerLevel: TableKey): string {
    const level = Number(playerLevel);
    return this.upGradeDatas.find((row) => row.PlayerLv2Unlock === level)?.SkillID ?? "";
  }

  /** Upgrades that are real skills, whatever their unlock level. */
  GetAllUpGradeOnlySkill(): string[] {
    return ids(this.upGradeDatas.filter(hasSkill));
  }

  /** Upgrades that only change stats. */
  GetNoSkillUpGrade(): string[] {
    return ids(this.upGradeDatas_NoSkill);
  }

  GetALLItems(): string[] {
    return ids(this.gameItem);
  }

  /** Rows of the upgrades that are real skills. */
  GetUnlockSkill(): SkillRow[] {
    return this.upGradeDatas.filter(hasSkill);
  }

  /** The active skills: the same rows as `GetUnlockSkill`. */
  GetInitiativeSkllList(): SkillRow[] {
    return this.GetUnlockSkill();
  }

  /** The passive upgrades. */
  GetPassivitySkllList(): SkillRow[] {
    return this.upGradeDatas.filter((row) => !hasSkill(row));
  }
}
