import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** Destroys its entity once `keepTime` has run out (counted down by the fixed step). */
export class AutoDestoryComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (0); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({ keepTime: "copy", igronTimeScale: "copy" });
  /** Seconds left before the entity is destroyed. */
  keepTime = 3;
  /** Carried in prefab data; nothing reads it. */
  igronTimeScale = false;
}
