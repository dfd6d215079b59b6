/** One piece of equipment on offer in the sale list, and whether the player has ticked it. */
export interface SellEntry<TItem> {
  isSelect: boolean;
  item: TItem;
}

export function newSellEntry<TItem>(item: TItem): SellEntry<TItem> {
  return { isSelect: false, item };
}
