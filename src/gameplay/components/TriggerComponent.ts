import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** Carried by bullet prefabs; no system tests for it. */
export class TriggerComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (41); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({});
}
