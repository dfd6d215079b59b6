import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** A ground shadow held under its owner. */
export class ShadowComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (35); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    shadowTargetId: "copy",
    size: "copy",
    render: "copy",
    height: "copy",
  });
  /** The shadow entity, made when the component is attached. */
  shadowTargetId = 0;
  /** Uniform scale of the shadow. */
  size = 0.8;
  /** Nothing reads it. */
  render = true;
  /** Height at which the shadow is held. */
  height = 0.05;
}
