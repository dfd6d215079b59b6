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
}
