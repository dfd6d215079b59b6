import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Reward items and their flight. */
export class BonusItemSystem extends SystemBase {
  override systemName = "BonusItemSystem";
}
