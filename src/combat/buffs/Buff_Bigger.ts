import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { BuffName } from "./BuffName";
import { BuffParts } from "./BuffParts";

/** Blinks between 1 and this many times. */
const blinks = 5;
/** Seconds between two blinks. */
const blinkTime = 0.1;

/**
 * The mushroom: the unit's size blinks between 1 and f1 five times, 0.1 s apart, then stays f1
 * until the end, and is 1 again after it. t1 counts the blinks, t2 times them.
 */
export class Buff_Bigger {
  static readonly BuffName = BuffName.Bigger;

  static BuffInit(_world: World, entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    if (merged) BuffParts.RefreshLonger(record, merged);
    else {
      record.t1 = 0;
      record.t2 = 0;
    }
    const effect = BuffParts.FollowEffect("Effect_EatMashRoomEffect", entity);
    const scale = entity.GetComponent(TransformComponent)?.scale;
    if (effect && scale) BuffParts.ScaleEffect(effect, scale.x, scale.y, scale.z);
  }

  static BuffUpdate(_world: World, entity: Entity, record: BuffRecord, dt: number): void {
    const unit = entity.GetComponent(UnitComponent);
    if (!unit) return;
    if (record.t1 >= blinks) {
      unit.sizeScale = record.f1;
      return;
    }
    record.t2 -= dt;
    if (record.t2 >= 0) return;
    unit.sizeScale = unit.sizeScale === 1 ? record.f1 : 1;
    record.t2 = blinkTime;
    record.t1 += 1;
  }

  static BuffDispose(_world: World, entity: Entity): void {
    const unit = entity.GetComponent(UnitComponent);
    if (unit) unit.sizeScale = 1;
  }
}
