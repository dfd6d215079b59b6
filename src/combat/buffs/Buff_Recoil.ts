import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { BuffName } from "./BuffName";

/** A push lives one fixed step. */
const pushTime = 0.04;

/**
 * A push of f3 along (f1, −f2) on the ground, once per fixed step the record lives: a new record
 * lives one step; each merge adds a step and takes the newer direction, keeping the distance.
 */
export class Buff_Recoil {
  static readonly BuffName = BuffName.Recoil;

  static BuffInit(_world: World, _entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    if (!merged) {
      record.buffKeepTime = pushTime;
      return;
    }
    record.buffKeepTime += pushTime;
    record.f1 = merged.f1;
    record.f2 = merged.f2;
  }

  static BuffUpdate(_world: World, entity: Entity, record: BuffRecord): void {
    const t = entity.GetComponent(TransformComponent);
    if (!t) return;
    t.pos.x += record.f1 * record.f3;
    t.pos.z -= record.f2 * record.f3;
  }
}
