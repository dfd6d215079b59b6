import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** A camera-shake request, read once when the component is attached. */
export class SakeCameraComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (34); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    shakeValue: "copy",
    shakeTime: "copy",
  });
  /** Strength of the shake. */
  shakeValue = 0.1;
  /** Duration of the shake, seconds. */
  shakeTime = 0.5;
}
