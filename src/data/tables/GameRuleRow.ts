import { Logger } from "../../app/core/Logger";
import type { DataHandler } from "./DataHandler";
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

/**
 * A number of a rule row; 0 when the row is missing (the table warns of it) or the field holds no
 * number (logged here).
 */
export function RuleNumber(rules: DataHandler<GameRuleRow>, setting: string, field: keyof FourParams = "F1"): number {
  const row = rules.Get(setting);
  if (!row) return 0;
  const value = Number(row[field]);
  if (Number.isFinite(value)) return value;
  Logger.Erro(`the game rule ${setting} holds no number in ${field}; 0 is used`, row[field]);
  return 0;
}
