import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { BuffName } from "./BuffName";
import { BuffParts } from "./BuffParts";

/** A level-up upgrade: life leech + f1 for good: that share of the damage the unit deals is healed back. */
export class Buff_AddSuckBlood {
  static readonly BuffName = BuffName.AddSuckBlood;

  static BuffInit(_world: World, entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    const unit = entity.GetComponent(UnitComponent);
    if (!unit) return;
    BuffParts.ReplaceLevel(record, merged, 0.01, (amount) => {
      unit.suckBlood += amount;
    });
  }
}
