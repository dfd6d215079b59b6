import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";
import type { Animator } from "../../engine/Animator";

/**
 * Animation requests of an entity's model: a clip to cross-fade to, a follow-up clip and an
 * upper-body layer. The animator system plays them on the engine animator (`animator`).
 */
export class AnimatorComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (7); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    useUpBody: "copy",
    useUpBodyClipName: "copy",
    nowUpBodyClipName: "copy",
    layerCount: "copy",
    oldRender: "copy",
    nowClipName: "copy",
    isCanUseNext: "copy",
    useClipName: "copy",
    useSpeed: "copy",
    useCross: "copy",
    nextUseClipName: "copy",
    nextSpeed: "copy",
    nextCross: "copy",
    nextPlayTime: "copy",
    nowSpeed: "copy",
    animatorSpeedScale: "copy",
    banKeepTime: "copy",
  });
  /** The upper-body layer has full weight. */
  useUpBody = false;
  /** Requested upper-body clip. */
  useUpBodyClipName = "";
  /** Clip playing on the upper-body layer. */
  nowUpBodyClipName = "";
  layerCount = 1;
  /** The render flag as last seen; when the node shows again the clip starts anew. */
  oldRender = false;
  /** Clip playing on the base layer. */
  nowClipName = "";
  /** The follow-up clip may start. */
  isCanUseNext = false;
  /** Requested base-layer clip. */
  useClipName = "";
  useSpeed = 1;
  /** Cross-fade time of the requested clip, seconds. */
  useCross = 0.2;
  /** Follow-up clip, started once the playing clip reaches `nextPlayTime`. */
  nextUseClipName = "";
  nextSpeed = 1;
  nextCross = 0.2;
  /** Normalised time of the playing clip at which the follow-up starts. */
  nextPlayTime = 1;
  nowSpeed = 1;
  /** Speed factor that states and buffs change. */
  animatorSpeedScale = 1;
  /** While above 0, `SetAnimation` requests are refused. */
  banKeepTime = 0;
  /** The model's engine animator, bound by the animator system on attach. */
  animator: Animator | null = null;

  /** Requests a clip (and a follow-up) unless requests are banned for now. */
  SetAnimation(clip = "", cross = 0.2, speed = 1, nextClip = "", nextCross = 0.1, nextSpeed = 1, nextTime = 1): void {
    if (this.banKeepTime > 0) return;
    this.useClipName = clip;
    this.useCross = cross;
    this.useSpeed = speed;
    this.nextUseClipName = nextClip;
    this.nextCross = nextCross;
    this.nextSpeed = nextSpeed;
    this.nextPlayTime = nextTime;
  }
}
