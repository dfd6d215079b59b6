import { DataHandler, type RowFields } from "./DataHandler";

export interface MedalLevelRow {
  ID: string;
  ChineseName: string;
  Level: number;
  Star: number;
  Bonus: string[];
  UIRes: string;
}

/** Every field of a row, with the default a row of another kind takes. */
const medalLevelFields = {
  ID: "",
  ChineseName: "",
  Level: 0,
  Star: 0,
  Bonus: [],
  UIRes: "",
} satisfies RowFields<MedalLevelRow>;

/** The steps of the rank ladder. */
export class MedalLevelDataHandler extends DataHandler<MedalLevelRow> {
  /** Rows by `Level`; a later row of the same level wins. */
  datasByLevel = new Map<number, MedalLevelRow>();

  constructor() {
    super("MedalLevelDataHandler", "MedalLevelDataList", "ID", { fields: medalLevelFields });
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
