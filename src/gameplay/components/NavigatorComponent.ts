import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";
import { objectList } from "../../engine/removeAt";
import { Vector3 } from "../../engine/Vector3";

/** A path-following target and the waypoints toward it. */
export class NavigatorComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (33); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    enable: "copy",
    path: "points",
    targetPos: "vec3",
    needFindPath: "copy",
    isArrive: "copy",
    findPathFailed: "copy",
    isPathing: "copy",
  });
  /** The navigation system steers this entity. */
  enable = true;
  /** Waypoints still ahead, nearest first. */
  path: Vector3[] = objectList();
  /** Destination of the path search. */
  targetPos = new Vector3(0, 0, 0);
  /** A search is due at the next fixed step. */
  needFindPath = false;
  /** The path is used up. */
  isArrive = false;
  /** Cleared by `SetNewTarget`; nothing decides on it. */
  findPathFailed = false;
  /** A target is being followed. */
  isPathing = false;

  SetNewTarget(x: number, y: number, z: number): void {
    this.isPathing = true;
    this.targetPos.set(x, y, z);
    this.needFindPath = true;
    this.isArrive = false;
    this.findPathFailed = false;
  }
}
