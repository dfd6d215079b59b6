import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** An off-screen arrow of the HUD pointing at this entity while it is within `showRange`. */
export class ArrowHudComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (9); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    isShow: "copy",
    isGetUi: "copy",
    showRange: "copy",
    type: "copy",
  });
  static readonly type_Enemy = "Enemy";
  static readonly type_Chest = "Chest";
  static readonly type_Buff = "Buff";
  static readonly type_Target = "Target";
  /** Hide the arrow whatever the distance. */
  ban = false;
  /** The arrow is shown. */
  isShow = false;
  /** An arrow view is held in `ui`. */
  isGetUi = false;
  /** Ground distance within which the arrow is shown. */
  showRange = 20;
  /** Arrow kind: the page the arrow view shows. */
  type = "Enemy";
  /** The arrow view taken from the HUD while shown. */
  ui: object | null = null;
}
