import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Engine } from "../../engine/Engine";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { FightTool } from "../../gameplay/tools/FightTool";
import { BuffName } from "./BuffName";

/**
 * A level-up upgrade: the magazine grows by the share f1 of its size, at least one bullet, and the
 * bullets left grow alike, so spent bullets stay spent. Each pick takes the size it finds as its
 * base (t1), so picks grow on top of each other.
 */
export class Buff_Magazine {
  static readonly BuffName = BuffName.Magazine;

  static BuffInit(_world: World, entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    const weapon = entity.GetComponent(WeaponComponent);
    if (!weapon) return;
    const spent = weapon.bulletCount - weapon.nowBulletCount;
    if (merged) {
      FightTool.GetBuffData(merged, 0.01);
      weapon.bulletCount = record.t1 + Buff_Magazine.growth(merged.f1, record.t1);
      record.f1 = merged.f1;
    } else {
      FightTool.GetBuffData(record, 0.01);
      record.t1 = weapon.bulletCount;
      weapon.bulletCount += Buff_Magazine.growth(record.f1, record.t1);
    }
    weapon.nowBulletCount = weapon.bulletCount - spent;
    Engine.console.warn("扩容弹夹:", weapon.bulletCount);
  }

  private static growth(share: number, base: number): number {
    return Math.floor(Math.max(1, share * base));
  }
}
