import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** A label of the entity ("Weapon" for a showcase weapon). */
export class TagComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (39); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    tag: "copy",
  });
  tag = "";
}
