/*
 * Turns a volley's bullets into guided ones once they are fired: the trigger carries their entity
 * ids, and the record supplies the turn limit written to each bullet.
 */
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Engine } from "../../engine/Engine";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import type { BuffTriggerComponent } from "../../gameplay/components/BuffTriggerComponent";
import { BulletComponent } from "../../gameplay/components/BulletComponent";
import { FightTool } from "../../gameplay/tools/FightTool";
import { BuffName } from "./BuffName";

/** The bullets of every volley home in, turning at most f1 degrees a second. Lasts the whole battle. */
export class Buff_SexPistols {
  static readonly BuffName = BuffName.SexPistols;

  static BuffInit(_world: World, _entity: Entity, record: BuffRecord): void {
    record.eternal = true;
  }

  static AftFire(world: World, _entity: Entity, record: BuffRecord, trigger: BuffTriggerComponent): void {
    Engine.console.log("Buff_SexPistols AftFire");
    // Must precede the loop, which copies f1 into the bullets; no factor is passed, unlike the
    // 0.01 in Buff_Magazine.
    FightTool.GetBuffData(record);
    for (const id of trigger.SubTargets ?? []) {
      const bullet = world.GetEntityByID(id)?.GetComponent(BulletComponent);
      // An id that no longer leads to a bullet is skipped, and the rest of the volley is still
      // set.
      if (!bullet) continue;
      Engine.console.log("Set bullet guided");
      bullet.guided = true;
      bullet.maxAV = record.f1;
    }
  }
}
