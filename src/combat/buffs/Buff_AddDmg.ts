import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { FightTool } from "../../gameplay/tools/FightTool";
import { BuffName } from "./BuffName";

/** A level-up upgrade: the unit's damage grows by f1 percent for good, on top of what it has. */
export class Buff_AddDmg {
  static readonly BuffName = BuffName.AddDmg;

  static BuffInit(_world: World, entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    const unit = entity.GetComponent(UnitComponent);
    if (!unit) return;
    if (merged) {
      FightTool.GetBuffData(merged);
      unit.dmg *= (100 + merged.f1) / (100 + record.f1);
      record.f1 = merged.f1;
      return;
    }
    FightTool.GetBuffData(record);
    unit.dmg *= 1 + record.f1 / 100;
  }
}
