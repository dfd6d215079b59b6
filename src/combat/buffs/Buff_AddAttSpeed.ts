import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { BuffName } from "./BuffName";
import { BuffParts } from "./BuffParts";

/** A level-up upgrade: attack-rate factor + f1 for good (the table's 15 itself, not a hundredth of it). */
export class Buff_AddAttSpeed {
  static readonly BuffName = BuffName.AddAttSpeed;

  static BuffInit(_world: World, entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    const unit = entity.GetComponent(UnitComponent);
    if (!unit) return;
    BuffParts.ReplaceLevel(record, merged, 1, (amount) => {
      unit.attSpeedScale += amount;
    });
  }
}
