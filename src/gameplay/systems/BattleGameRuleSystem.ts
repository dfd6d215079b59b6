import { SystemBase } from "../../ecs/kernel/SystemBase";

/** The rules of a normal battle: creating the players, revival and the end of the battle. */
export class BattleGameRuleSystem extends SystemBase {
  override systemName = "BattleGameRuleSystem";
}
