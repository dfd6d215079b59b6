import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** Carried by no prefab and looked for by no system; kept so the kind ids stay fixed. */
export class CannonBodyComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (18); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({});
}
