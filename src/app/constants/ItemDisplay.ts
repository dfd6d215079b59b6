/** Icon names of items on screen. */
export class ItemDisplay {
  /** A rarity background icon is this prefix followed by the rarity number. */
  static readonly rare_Image = "rare_Image_";
  static readonly item_DiamondHeap = "item_DiamondHeap";
  static readonly item_CoinHeap = "item_CoinHeap";

  /** The background icon of a rarity ("rare_Image_3"). */
  static RareImage(rare: number): string {
    return `${ItemDisplay.rare_Image}${rare}`;
  }
}
