import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** A sound played once when the component is attached. */
export class SoundComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (38); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    showSound: "copy",
    destorySound: "copy",
    usePos: "copy",
    delay: "copy",
    optimize: "copy",
  });
  /** Sound name; empty plays nothing. */
  showSound = "";
  /** Nothing reads it. */
  destorySound = "";
  /** Play only inside the camera's view area. */
  usePos = true;
  /** Nothing reads it. */
  delay = 0;
  /** Play through `OptimizePlayOnce` instead of `PlayOnce`. */
  optimize = true;
}
