import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Vector3 } from "../../engine/Vector3";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { GameTool } from "../../gameplay/tools/GameTool";
import { BuffName } from "./BuffName";

/** Height above the unit at which the pickup effect shows. */
const effectHeight = 0.8;
const at = new Vector3();

/**
 * A kill's experience, paid when the record ends for whatever reason: its time ran out, the unit
 * died and was cleared, or the unit was destroyed. Each kill pays apart.
 */
export class Buff_GetExpDelay {
  static readonly BuffName = BuffName.GetExpDelay;

  static BuffDispose(_world: World, entity: Entity, record: BuffRecord): void {
    const unit = entity.GetComponent(UnitComponent);
    if (unit) unit.exp += record.f1;
    const t = entity.GetComponent(TransformComponent);
    if (t && GameTool.MakesEffectsAt(t))
      PrefabCreator.CreatPrefabEntityUsePos("Effect_GetItemEffect", at.set(t.pos.x, t.pos.y + effectHeight, t.pos.z));
  }
}
