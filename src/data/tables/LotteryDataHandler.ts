import { Logger } from "../../app/core/Logger";
import { DataHandler } from "./DataHandler";

export interface LotteryRow {
  /** Group id; a chest's groups are its id followed by "_1", "_2", … */
  LotteryID: string;
  Weight: number;
  Limit: string;
  Bonus: string;
  Amount1: number;
  Amount2: number;
}

/** The draws of every chest, drop, gift box and the lucky dial. */
export class LotteryDataHandler extends DataHandler<LotteryRow> {
  constructor() {
    super("LotteryDataHandler", "LotteryDataList", "LotteryID");
  }

  /**
   * The keys that opening the chest a key names yields. The draws come with the reward generation;
   * until then no chest opens, so a chest key stays a closed box.
   */
  GetChest(key: string): string[] {
    const chest = key.split("_").slice(0, 2).join("_");
    if (this.datas.some((row) => String(row.LotteryID).startsWith(`${chest}_`)))
      Logger.Warn(`GetChest is not built yet: ${key} is not opened`);
    return [];
  }
}
