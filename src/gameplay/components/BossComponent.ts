import type { UserItemData } from "../../data/player/UserData";
import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";
import type { Node3D } from "../../engine/Node3D";

/** Marks the boss, with the drop state of the new-year boss. */
export class BossComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (11); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({ nextCreatHp: "copy" });
  /** Nodes from which queued rewards burst out (the children of the model's "ExpoPoint"). */
  expoPoins: Node3D[] = [];
  /** Reward records waiting to be dropped. */
  items: UserItemData[] = [];
  /** Hit points below which the next batch of rewards is queued. */
  nextCreatHp = 0;
}
