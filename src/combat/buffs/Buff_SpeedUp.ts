import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Engine } from "../../engine/Engine";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { BuffName } from "./BuffName";
import { BuffParts } from "./BuffParts";

/** The speed item: speed + f1 until the end, with a speed effect where the host can afford it. */
export class Buff_SpeedUp {
  static readonly BuffName = BuffName.SpeedUp;

  static BuffInit(_world: World, entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    Buff_SpeedUp.Boost(entity, record, merged, null);
  }

  static BuffDispose(world: World, entity: Entity, record: BuffRecord): void {
    const unit = entity.GetComponent(UnitComponent);
    if (unit) unit.speed -= record.f1;
    BuffParts.DropEffect(world, record);
  }

  /** The boost of a new record (a merge only refreshes its time); `line` goes to the console before the effect is made. */
  static Boost(entity: Entity, record: BuffRecord, merged: BuffRecord | null, line: string | null): void {
    if (BuffParts.RefreshedOnMerge(record, merged)) return;
    const unit = entity.GetComponent(UnitComponent);
    if (unit) unit.speed += record.f1;
    if (!BuffParts.SpeedEffectsShown()) return;
    if (line !== null) Engine.console.warn(line);
    BuffParts.KeepEffect("Effect_SpeedUpEffect", entity, record);
  }
}
