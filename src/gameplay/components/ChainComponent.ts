import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";
import type { Node3D } from "../../engine/Node3D";

/** A chain line stretched between two entities; destroyed when either end goes. */
export class ChainComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (19); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    soureId: "copy",
    targetId: "copy",
    chainType: "copy",
  });
  /** Entity at the chain's start. */
  soureId = -1;
  /** Entity at the chain's end. */
  targetId = -1;
  /** Nothing reads it. */
  chainType = "Normal";
  /** The child "Line" of the chain's node (run time). */
  lineSp: Node3D | null = null;
}
