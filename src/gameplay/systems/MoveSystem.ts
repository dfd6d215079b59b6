import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Moves entities by their direction and speed. */
export class MoveSystem extends SystemBase {
  override systemName = "MoveSystem";
}
