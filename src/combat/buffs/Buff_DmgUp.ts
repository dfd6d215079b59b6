import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { BuffName } from "./BuffName";
import { BuffParts } from "./BuffParts";

/**
 * The damage item: damage becomes f1 percent of itself until the end. The amount added (t1) is
 * taken away again as it stands, whatever else changed the damage meanwhile.
 */
export class Buff_DmgUp {
  static readonly BuffName = BuffName.DmgUp;

  static BuffInit(_world: World, entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    if (BuffParts.RefreshedOnMerge(record, merged)) return;
    const unit = entity.GetComponent(UnitComponent);
    if (unit) {
      record.t1 = (unit.dmg * record.f1) / 100 - unit.dmg;
      unit.dmg += record.t1;
    }
    BuffParts.KeepEffect("Effect_DmgBuffEffect", entity, record);
  }

  static BuffDispose(world: World, entity: Entity, record: BuffRecord): void {
    const unit = entity.GetComponent(UnitComponent);
    if (unit) unit.dmg -= record.t1;
    BuffParts.DropEffect(world, record);
  }
}
