import { GameUtil } from "../../app/core/GameUtil";
import type { UserItemData } from "../player/UserSaveData";
import { DataHandler, type RowFields } from "./DataHandler";

export interface GearRow {
  /** Type, rarity, "_", level: "Chest1_1" … "Ring5_10". */
  ID: string;
  Level: number;
  ChineseName: string;
  Type: string;
  Rare: number;
  RandomProp: number;
  /** "0", "2" or a range "0-2". */
  PropLevelIncrease: string;
  Props: string[];
  Props_Value: string[];
  Res: string;
  uiRes: string;
}

/** Every field of a row, with the default a row of another kind takes. */
const gearFields = {
  ID: "",
  Level: 0,
  ChineseName: "",
  Type: "",
  Rare: 0,
  RandomProp: 0,
  PropLevelIncrease: "",
  Props: [],
  Props_Value: [],
  Res: "",
  uiRes: "",
} satisfies RowFields<GearRow>;

/** The part of a gear id before the level: type and rarity ("Chest3" of "Chest3_7"). */
function typeAndRare(id: string): string {
  const cut = id.indexOf("_");
  return cut < 0 ? id : id.slice(0, cut);
}

export class GearDataHandler extends DataHandler<GearRow> {
  constructor() {
    super("GearDataHandler", "GearDataList", "ID", { fields: gearFields });
  }

  /** Draws the piece's level anew within its type and rarity, in the record itself. */
  GetRandomID(item: UserItemData): UserItemData {
    const kind = typeAndRare(item.tableID);
    const ids: string[] = [];
    for (const row of this.datas) {
      if (typeof row.ID === "string" && row.ID.includes("_") && typeAndRare(row.ID) === kind) ids.push(row.ID);
    }
    if (ids.length === 0) return item;
    item.tableID = ids[GameUtil.GetF1_F2RandomValue(0, ids.length - 1)] ?? item.tableID;
    return item;
  }
}
