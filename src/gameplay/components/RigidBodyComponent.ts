import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";
import { Vector3 } from "../../engine/Vector3";

/** A simple body: velocity, angular velocity, gravity and a few bounces on a floor height. */
export class RigidBodyComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (4); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    vec: "vec3",
    angleVec: "vec3",
    useGravity: "copy",
    igroneTimeScale: "copy",
    useBounce: "copy",
    bounce: "copy",
    bounceY: "copy",
  });
  /** Velocity, units per second. */
  vec = new Vector3(0, 0, 0);
  /** Angular velocity, degrees per second. */
  angleVec = new Vector3(0, 0, 0);
  useGravity = true;
  /** Step by the unscaled frame time instead of the limited frame time. */
  igroneTimeScale = false;
  /** Bounce at the height `bounceY`. */
  useBounce = false;
  /** Bounces left. */
  bounce = 0;
  /** Floor height of the bounces. */
  bounceY = 0;
}
