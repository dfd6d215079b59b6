/**
 * The first field of a hero's unlock condition in the hero table, a text of fields joined by "_":
 * "RankLevel_<medal rank>", "Sign_<sign-in day>", "PlayerLevel_<level>", "NewYear2021UI" alone, or
 * "HeroPiece_<fragment id>_<fragments needed>". The hero tab jumps to the screen that unlocks it.
 */
export const HeroUnlockType = {
  RankLevel: "RankLevel",
  Sign: "Sign",
  PlayerLevel: "PlayerLevel",
  NewYear2021UI: "NewYear2021UI",
  HeroPiece: "HeroPiece",
} as const;

export type HeroUnlockType = (typeof HeroUnlockType)[keyof typeof HeroUnlockType];
