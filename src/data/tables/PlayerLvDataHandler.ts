import { DataHandler, type RowFields } from "./DataHandler";

export interface PlayerLvRow {
  /** The level as decimal text. */
  PlayerLevel: string;
  NeedExp: number;
  LevelReward: string[];
  VideoReward: string[];
}

/** Every field of a row, with the default a row of another kind takes. */
const playerLvFields = {
  PlayerLevel: "",
  NeedExp: 0,
  LevelReward: [],
  VideoReward: [],
} satisfies RowFields<PlayerLvRow>;

/** Player levels; looked up with numbers, keyed by texts. `Get` of a level past the top is silent. */
export class PlayerLvDataHandler extends DataHandler<PlayerLvRow> {
  constructor() {
    super("PlayerLvDataHandler", "PlayerLvDataList", "PlayerLevel", { warnGet: false, fields: playerLvFields });
  }
}
