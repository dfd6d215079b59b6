/** Cross-promotion placements: the `type` of a list request; each answer fills its placement's list. */
export const RedirectPosition = {
  CoverDrawerList: 100,
  CoverRight: 7,
  DialUI: 350,
  BottomList: 262,
  SubHeroUI: 424,
  InGameUI: 27,
  GameOverDetail: 59,
} as const;
export type RedirectPosition = (typeof RedirectPosition)[keyof typeof RedirectPosition];
