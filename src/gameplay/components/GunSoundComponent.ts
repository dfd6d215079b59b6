import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** The shot and loop sounds of a gun and the shots still to be sounded. */
export class GunSoundComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (25); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    showLoopSound: "copy",
    showSound: "copy",
    isPlay: "copy",
    firstShot: "copy",
    t1: "copy",
    bulletCount: "copy",
  });
  /** Loop played during sustained fire; empty for none. */
  showLoopSound = "";
  /** Sound of a single shot. */
  showSound = "";
  /** The loop is playing. */
  isPlay = false;
  /** The first shot of a burst has sounded. */
  firstShot = false;
  /** Delay before the loop starts. */
  t1 = 0;
  /** Shots waiting to be sounded. */
  bulletCount = -1;
  /** 1 while the gun reloads, else 0. */
  nowState = 0;
}
