import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { Buff_JianDao } from "./Buff_JianDao";
import { BuffName } from "./BuffName";
import { BuffParts } from "./BuffParts";

/** Seconds after the hit at which the six strikes land, in order. */
const strikeTimes: readonly number[] = [0.17, 0.32, 1, 1.2, 1.65, 1.85];

/**
 * An "Assassin7" hero's flurry of scissors: six strikes of f1 at fixed times after the hit, each
 * once; the sixth ends the buff. t1 is the time since the hit, t2 the strikes made.
 */
export class Buff_JianDao2 {
  static readonly BuffName = BuffName.Buff_JianDao2;

  static BuffInit(world: World, entity: Entity, record: BuffRecord): void {
    Buff_JianDao.ShowScissors(world, entity, record, "Effect_JianDao2");
    record.t1 = 0;
    record.t2 = 0;
  }

  static BuffUpdate(world: World, entity: Entity, record: BuffRecord, dt: number): void {
    record.t1 += dt;
    while (record.t2 < strikeTimes.length && record.t1 > strikeTimes[record.t2]!) {
      record.t2 += 1;
      Buff_JianDao2.AddDmg(world, entity, record);
      if (record.t2 === strikeTimes.length) record.buffKeepTime = 0;
    }
  }

  static BuffDispose(world: World, _entity: Entity, record: BuffRecord): void {
    BuffParts.DropEffect(world, record);
  }

  /** One strike of the flurry. */
  static AddDmg(world: World, entity: Entity, record: BuffRecord): void {
    Buff_JianDao.Strike(world, entity, record);
  }
}
