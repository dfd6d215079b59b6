/**
 * The steps of the tutorial, in the order a player passes them. The saved `nowGuide` holds the step
 * under way, and the empty text once every step is done.
 */
export const GuideName = {
  FirstFight: "FirstFight",
  BuyWeapon: "BuyWeapon",
  MergeWeapon: "MergeWeapon",
  LevelRewardGuide: "LevelRewardGuide",
  TreasureUIGuide: "TreasureUIGuide",
  EquipGuide: "EquipGuide",
} as const;

export type GuideName = (typeof GuideName)[keyof typeof GuideName];
