import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Engine } from "../../engine/Engine";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { BuffTool } from "../../gameplay/tools/BuffTool";
import { FightTool } from "../../gameplay/tools/FightTool";
import { BuffName } from "./BuffName";

/**
 * The "HitnRun" upgrade: a volley that leaves the magazine at exactly 0 bullets makes the unit run
 * ("HitRinning", speed and time from the table at this record's level). Lasts the whole battle;
 * each pick is a record of its own.
 */
export class Buff_HitnRun {
  static readonly BuffName = BuffName.HitnRun;

  static BuffInit(_world: World, _entity: Entity, record: BuffRecord): void {
    Engine.console.log("Buff_HitnRun", record);
    record.buffKeepTime = -1;
    record.eternal = true;
  }

  static AftFire(_world: World, entity: Entity, record: BuffRecord): void {
    Engine.console.log("Buff_HitnRun AftFire");
    if (entity.GetComponent(WeaponComponent)?.nowBulletCount !== 0) return;
    Engine.console.log("装完逼就跑");
    FightTool.GetBuffData(record, 1, 0.001);
    BuffTool.AddBuffToTarget(entity, BuffName.HitRinning, true, record.f2, record.f1);
  }
}
