import type { RowFields } from "./DataHandler";
import { type FourParams, fourParamFields } from "./TableParams";
/** One named tuning row of the game rule table. */
export interface GameRuleRow extends FourParams {
  Setting: string;
  F5: string;
  F6: string;
  F7: string;
  F8: string;
  F9: string;
}

/** Every field of a rule row, with the default a row of another kind takes. */
export const gameRuleFields = {
  Setting: "",
  ...fourParamFields,
  F5: "",
  F6: "",
  F7: "",
  F8: "",
  F9: "",
} satisfies RowFields<GameRuleRow>;
