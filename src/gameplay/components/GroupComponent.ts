import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";
import type { Transform3D } from "../../engine/Transform3D";

/** Marks an entity whose 3D node places further prefabs (its "_Prefab" and "_AdvPrefab" children). */
export class GroupComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (2); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({});
  /** The transform of the scene node that placed this entity's prefab; nothing reads it. */
  parent: Transform3D | null = null;
}
