/** What one step of a share strategy's rules asks of the player. */
export const StrategyRuleType = {
  video: "video",
  share: "share",
} as const;
export type StrategyRuleType = (typeof StrategyRuleType)[keyof typeof StrategyRuleType];
