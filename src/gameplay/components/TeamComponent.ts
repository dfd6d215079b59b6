import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** The player that owns a unit and its team. */
export class TeamComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (40); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    netId: "copy",
    team: "copy",
  });
  /** "Local", a room player id, "AI" + number, or "Nian". */
  netId = "";
  /** 0 for every player, 1 for the new-year boss. */
  team = 0;
}
