import type { Entity } from "../../ecs/kernel/Entity";
import { MoveComponent } from "../../gameplay/components/MoveComponent";

/** The two input bans of a unit's movement, raised on a state's enter and lowered by as much on its exit. */
export class SteerBan {
  /** Adds `n` to both the steering and the turning ban, so bans others hold meanwhile stay. */
  static Add(entity: Entity, n: number): void {
    const move = entity.GetComponent(MoveComponent);
    if (!move) return;
    move.banDirCtrl += n;
    move.banDirRotationCtrl += n;
  }

  /**
   * Stops the unit's ground slide: under a steering ban the movement keeps the last velocity, so
   * a state that roots the unit clears it. The vertical part stays.
   */
  static Halt(entity: Entity): void {
    const move = entity.GetComponent(MoveComponent);
    if (!move) return;
    move.vec.x = 0;
    move.vec.z = 0;
  }
}
