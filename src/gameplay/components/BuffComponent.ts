import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";
import type { BuffRecord } from "./BuffRecord";

/** The entity's active buffs, in the order they were added. */
export class BuffComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (12); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({});
  /** The buff records, in the order they were added. */
  buffList: BuffRecord[] = [];
}
