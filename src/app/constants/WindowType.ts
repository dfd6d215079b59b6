/** What the coin and diamond window is opened for: a shortage of either, or an offer of either. */
export const WindowType = {
  Coin_Insufficient: "Coin_Insufficient",
  Diamond_Insufficient: "Diamond_Insufficient",
  Coin_Add: "Coin_Add",
  Diamond_Add: "Diamond_Add",
} as const;

export type WindowType = (typeof WindowType)[keyof typeof WindowType];
