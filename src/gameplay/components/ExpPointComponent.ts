import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";
import { Vector3 } from "../../engine/Vector3";

/** An experience orb flying to the unit that collects it. */
export class ExpPointComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (22); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    targetId: "copy",
    dir: "vec3",
    vec: "vec3",
    speed: "copy",
    keepTime: "copy",
  });
  /** Unit that collects the orb; without it the orb goes. */
  targetId = -1;
  /** Flight direction, a unit vector. */
  dir = new Vector3(0, 0, 0);
  /** Velocity, `dir` times `speed`. */
  vec = new Vector3(0, 0, 0);
  /** Flight speed, units per second. */
  speed = 20;
  /** Lifetime left, seconds. */
  keepTime = 1;
}
