import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Engine } from "../../engine/Engine";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import type { HitInfoComponent } from "../../gameplay/components/HitInfoComponent";
import { BuffTool } from "../../gameplay/tools/BuffTool";
import { BuffName } from "./BuffName";

/**
 * The "Sportsman" hero: every kill it makes, by any of its hits or its other buffs' strikes, gives
 * it "Adrenaline" (speed f1, attack rate f2 percent, for f3 seconds). Lasts the whole battle.
 */
export class Buff_Sportsman {
  static readonly BuffName = BuffName.Sportsman;

  static BuffInit(_world: World, _entity: Entity, record: BuffRecord): void {
    Engine.console.warn("Buff_Sportsman buffData", record);
    record.eternal = true;
  }

  static HitBuffDeal(_world: World, entity: Entity, record: BuffRecord, hit: HitInfoComponent): void {
    if (hit.toDeath !== 1) return;
    BuffTool.AddBuffToTarget(entity, BuffName.Adrenaline, true, record.f3, record.f1, record.f2, record.f3);
  }
}
