import { DataHandler } from "./DataHandler";

export interface MedalLevelRow {
  ID: string;
  ChineseName: string;
  Level: number;
  Star: number;
  Bonus: string[];
  UIRes: string;
}

/** The steps of the rank ladder. */
export class MedalLevelDataHandler extends DataHandler<MedalLevelRow> {
  /** Rows by `Level`; a later row of the same level wins. */
  datasByLevel = new Map<number, MedalLevelRow>();

  constructor() {
    super("MedalLevelDataHandler", "MedalLevelDataList", "ID");
  }

  /** The step of that level, or none; a level past the ladder's top is asked for as a matter of course. */
  GetByLevel(level: number): MedalLevelRow | undefined {
    return this.datasByLevel.get(Number(level));
  }

  protected override OnClear(): void {
    this.datasByLevel = new Map();
  }

  protected override OnRow(row: MedalLevelRow): void {
    this.datasByLevel.set(Number(row.Level), row);
  }
}
