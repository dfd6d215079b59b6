import { DataHandler } from "./DataHandler";

export interface PlayerLvRow {
  /** The level as decimal text. */
  PlayerLevel: string;
  NeedExp: number;
  LevelReward: string[];
  VideoReward: string[];
}

/** Player levels; looked up with numbers, keyed by texts. `Get` of a level past the top is silent. */
export class PlayerLvDataHandler extends DataHandler<PlayerLvRow> {
  constructor() {
    super("PlayerLvDataHandler", "PlayerLvDataList", "PlayerLevel", { warnGet: false });
  }
}
