import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** Marks the local player's hero. */
export class MySelfComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (32); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({});
}
