import { SystemBase } from "../../ecs/kernel/SystemBase";

/** The rules of the new-year battle, with its boss. */
export class FightNianGameRuleSystem extends SystemBase {
  override systemName = "FightNianGameRuleSystem";
}
