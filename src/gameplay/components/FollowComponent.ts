import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";
import { Vector3 } from "../../engine/Vector3";

/** Keeps its entity on another one, at an offset. */
export class FollowComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (1); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    followTargetId: "copy",
    offset: "vec3",
    followPos: "copy",
    followScale: "copy",
    followrotation: "copy",
    moveTotargetOffset: "copy",
    targetOffset: "vec3",
    OffsetMoveSpeed: "copy",
    usePosLerp: "copy",
    posLerpSpeed: "copy",
    isDestory: "copy",
  });
  /** Entity id of the followed entity; the spawner sets it. */
  followTargetId = 0;
  /** Added to the followed position. */
  offset = new Vector3(0, 0, 0);
  /** Carried in prefab data: the position is followed whatever its value. */
  followPos = true;
  followScale = true;
  followrotation = true;
  /** Move `offset` towards `targetOffset` over time. */
  moveTotargetOffset = false;
  targetOffset = new Vector3(0, 0, 0);
  /** Units per second by which each axis of `offset` moves. */
  OffsetMoveSpeed = 0;
  /** Slide towards the followed position instead of being put there. */
  usePosLerp = false;
  posLerpSpeed = 2;
  /** Destroy this entity when the followed one no longer exists. */
  isDestory = true;
}
