import type { FourParams } from "./TableParams";
/** One named tuning row of the game rule table. */
export interface GameRuleRow extends FourParams {
  Setting: string;
  F5: string;
  F6: string;
  F7: string;
  F8: string;
  F9: string;
}
