import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Keeps followers on the entity they follow. */
export class FollowSystem extends SystemBase {
  override systemName = "FollowSystem";
}
