import { GameUtil } from "../core/GameUtil";

/** The localisation keys of the chests' names. */
const chestNameKeys: ReadonlyMap<string, string> = new Map([
  ["Chest_1", "ChestBox1"],
  ["Chest_2", "ChestBox2"],
  ["Chest_Endless", "ChestBox3"],
]);

/** Icon names of items on screen. */
export class ItemDisplay {
  /** A rarity background icon is this prefix followed by the rarity number. */
  static readonly rare_Image = "rare_Image_";
  static readonly item_DiamondHeap = "item_DiamondHeap";
  static readonly item_CoinHeap = "item_CoinHeap";

  /** The localised name of a chest by its id; an id that is no chest has the empty name. */
  static GetName(chestId: string): string {
    const key = chestNameKeys.get(chestId);
    return key === undefined ? "" : GameUtil.LocalText(key);
  }

  /** The background icon of a rarity ("rare_Image_3"). */
  static RareImage(rare: number): string {
    return `${ItemDisplay.rare_Image}${rare}`;
  }
}
