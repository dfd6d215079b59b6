import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { FightTool } from "../../gameplay/tools/FightTool";
import { BuffName } from "./BuffName";

/** A level-up upgrade: the maximum health grows by the share f1 for good, and a living unit is healed by the growth. */
export class Buff_AddMaxHp {
  static readonly BuffName = BuffName.AddMaxHp;

  static BuffInit(_world: World, entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    const unit = entity.GetComponent(UnitComponent);
    if (!unit) return;
    const before = unit.maxHp;
    // Both records hold their share as a fraction, so a merge swaps the kept growth for the incoming one.
    if (merged) {
      FightTool.GetBuffData(merged, 0.01);
      unit.maxHp *= (1 + merged.f1) / (1 + record.f1);
      record.f1 = merged.f1;
    } else {
      FightTool.GetBuffData(record, 0.01);
      unit.maxHp *= 1 + record.f1;
    }
    const gain = unit.maxHp - before;
    if (unit.hp > 0 && gain > 0) FightTool.AddHp(entity, gain);
  }
}
