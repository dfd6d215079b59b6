import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { FightTool } from "../../gameplay/tools/FightTool";
import { BuffName } from "./BuffName";
import { BuffParts } from "./BuffParts";

/** Seconds between two heals. */
const period = 3;

/**
 * A hero's "Heal" entries: f1 health every 3 s while hurt and alive. Several entries merge into one
 * record whose f1 is their sum. t1 is the time since the last heal; it runs at full health too.
 */
export class Buff_HealByTime {
  static readonly BuffName = BuffName.HealByTime;

  static BuffInit(_world: World, _entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    if (merged) record.f1 += merged.f1;
  }

  static BuffUpdate(_world: World, entity: Entity, record: BuffRecord, dt: number): void {
    record.t1 += dt;
    if (record.t1 <= period) return;
    record.t1 = 0;
    const unit = entity.GetComponent(UnitComponent);
    if (unit && unit.hp > 0 && unit.hp < unit.maxHp) FightTool.AddHp(entity, record.f1);
  }

  static BuffDispose(world: World, _entity: Entity, record: BuffRecord): void {
    BuffParts.DropEffect(world, record);
  }
}
