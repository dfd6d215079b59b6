import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Engine } from "../../engine/Engine";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { BuffName } from "./BuffName";
import { BuffParts } from "./BuffParts";

/**
 * A kill's rush ("Sportsman"): speed + f1 and attack rate + f2 percent until the end, with an
 * effect where the host can afford it. Both amounts are taken away again as they were added.
 */
export class Buff_Adrenaline {
  static readonly BuffName = BuffName.Adrenaline;

  static BuffInit(_world: World, entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    if (BuffParts.RefreshedOnMerge(record, merged)) return;
    const unit = entity.GetComponent(UnitComponent);
    if (unit) {
      const before = unit.speed;
      unit.speed += record.f1;
      Engine.console.log(before, "=>", unit.speed);
      unit.attSpeedScale += record.f2 / 100;
    }
    if (BuffParts.SpeedEffectsShown()) BuffParts.KeepEffect("Effect_Adrenaline", entity, record);
  }

  static BuffDispose(world: World, entity: Entity, record: BuffRecord): void {
    const unit = entity.GetComponent(UnitComponent);
    if (unit) {
      unit.speed -= record.f1;
      unit.attSpeedScale -= record.f2 / 100;
    }
    BuffParts.DropEffect(world, record);
  }
}
