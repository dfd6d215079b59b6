import { DataHandler } from "./DataHandler";

export interface ShopRow {
  ShopID: string;
  Weight: number;
  Bonus: string;
  Amount1: number;
  Amount2: number;
  Amount3: string;
  /** A price, "Free", "Video", "Rare*" and a factor, or prices joined by ",". */
  GemPrice: string;
}

/** What the treasure shop's slots draw from. */
export class ShopDataHandler extends DataHandler<ShopRow> {
  constructor() {
    super("ShopDataHandler", "ShopDataList", "ShopID");
  }
}
