import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";
import { Vector3 } from "../../engine/Vector3";

/** A lobbed bullet: flies in an arc and bursts into an explosion when it lands. */
export class BulletDropComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (16); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    targetId: "copy",
    moveSpeed: "copy",
    nowValue: "copy",
    height: "copy",
    isGetTarget: "copy",
    targetPos: "vec3",
    isAoe: "copy",
  });
  /** Nothing reads it. */
  targetId = -1;
  /** Nothing reads it. */
  moveSpeed = 0;
  /** Phase of the lob in radians; the bullet bursts once it passes pi. */
  nowValue = 0;
  /** Peak height of the lob; worked out anew at every fixed update. */
  height = 3;
  /** Nothing reads it. */
  isGetTarget = false;
  /** Nothing reads it. */
  targetPos = new Vector3(0, 0, 0);
  /** Nothing reads it. */
  isAoe = false;
}
