import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { FightTool } from "../../gameplay/tools/FightTool";
import { BuffName } from "./BuffName";
import { BuffParts } from "./BuffParts";

/** Seconds the heal's effect is shown. */
const showTime = 1;

/**
 * Heals f1 percent of the maximum health plus f2 at once, with a heal effect for a second. A merge
 * heals again with the kept record's values. A unit without health left is not healed and shows
 * nothing.
 */
export class Buff_Heal {
  static readonly BuffName = BuffName.Heal;

  static BuffInit(world: World, entity: Entity, record: BuffRecord): void {
    const unit = entity.GetComponent(UnitComponent);
    if (unit && unit.hp > 0) {
      FightTool.AddHp(entity, (record.f1 / 100) * unit.maxHp + record.f2);
      BuffParts.DropEffect(world, record);
      BuffParts.KeepEffect("Effect_HealEffect", entity, record);
    }
    record.buffKeepTime = showTime;
  }

  static BuffDispose(world: World, _entity: Entity, record: BuffRecord): void {
    BuffParts.DropEffect(world, record);
  }
}
