import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { BuffName } from "./BuffName";
import { BuffParts } from "./BuffParts";

/**
 * Slowed: the unit's time scale loses f1. Slows of their own records add up, and enough of them
 * freeze the unit. A merged slow only lengthens the kept one: slowing again would take f1 twice
 * and give it back once.
 */
export class Buff_Slow {
  static readonly BuffName = BuffName.Slow;

  static BuffInit(_world: World, entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    if (BuffParts.RefreshedOnMerge(record, merged)) return;
    const unit = entity.GetComponent(UnitComponent);
    if (unit) unit.anyScale -= record.f1;
  }

  static BuffDispose(world: World, entity: Entity, record: BuffRecord): void {
    const unit = entity.GetComponent(UnitComponent);
    if (unit) unit.anyScale += record.f1;
    BuffParts.DropEffect(world, record);
  }
}
