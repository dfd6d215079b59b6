import type { UserItemData } from "../../data/player/UserData";
import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";
import { Vector3 } from "../../engine/Vector3";

/** A reward item: shows for a moment, then flies to its collector (or waits to be picked up). */
export class BonusItemComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (10); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    selfGetMode: "copy",
    targetPos: "vec3",
    keepColliderF: "copy",
    showTime: "copy",
    targetId: "copy",
    keepTime: "copy",
    state: "copy",
  });
  static readonly State_Normal = "Normal";
  static readonly State_HeadShow = "HeadShow";
  /** The item lies on the ground to be picked up instead of flying to a collector. */
  selfGetMode = false;
  /** Nothing reads it. */
  targetPos = new Vector3(0, 0, 0);
  /** Self-get mode: fixed updates before the collider stops colliding with walls. */
  keepColliderF = 1;
  /** Seconds the item shows before it flies; −1 once its collector has died. */
  showTime = 1;
  /** Entity id of the collector. */
  targetId = -1;
  /** Longest flight, seconds. */
  keepTime = 0.5;
  state = "Normal";
  /** The reward record the creation callback writes. */
  itemData: UserItemData | null = null;
}
