import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { Buff_SpeedUp } from "./Buff_SpeedUp";
import { BuffName } from "./BuffName";

/** The run after an emptied magazine ("HitnRun"): the speed item's boost by f1, under its own name. */
export class Buff_HitRinning {
  static readonly BuffName = BuffName.HitRinning;

  static BuffInit(_world: World, entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    Buff_SpeedUp.Boost(entity, record, merged, "装完逼就跑buff");
  }

  static BuffDispose(world: World, entity: Entity, record: BuffRecord): void {
    Buff_SpeedUp.BuffDispose(world, entity, record);
  }
}
