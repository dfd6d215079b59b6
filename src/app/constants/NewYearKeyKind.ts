/** The two kinds of new-year event key. */
export const NewYearKeyKind = {
  Gold: "Gold",
  Silver: "Silver",
} as const;
export type NewYearKeyKind = (typeof NewYearKeyKind)[keyof typeof NewYearKeyKind];

/** The reward text of one key of a kind ("NewYearKey_Gold_1"). */
export function newYearKeyReward(kind: NewYearKeyKind): string {
  return `NewYearKey_${kind}_1`;
}
