import { MathUtil } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Engine } from "../../engine/Engine";
import { AutoDestoryComponent } from "../../gameplay/components/AutoDestoryComponent";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { BuffName } from "./BuffName";
import { BuffParts } from "./BuffParts";

/**
 * The shield skill: bullets that arrive from the front are sent back, and the unit is slowed by
 * f2 (none from the shipped skill). The shield effect turns with the unit's facing.
 */
export class Buff_Shield {
  static readonly BuffName = BuffName.Shield;

  static BuffInit(_world: World, entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    Engine.console.warn("添加buff");
    // A merge lengthens the buff; the effect keeps the life it was made with.
    if (BuffParts.RefreshedOnMerge(record, merged)) return;
    const effect = BuffParts.KeepEffect("Effect_Shield", entity, record);
    const unit = entity.GetComponent(UnitComponent);
    if (unit) unit.rebound += 1;
    const life = effect?.GetComponent(AutoDestoryComponent);
    if (life && record.buffKeepTime > 0) life.keepTime = record.buffKeepTime;
    if (unit) unit.speed -= record.f2;
  }

  static BuffUpdate(world: World, entity: Entity, record: BuffRecord): void {
    const move = BuffParts.EffectOf(world, record)?.GetComponent(MoveComponent);
    if (!move) return;
    // (0, 1) turned by the unit's yaw is (−sin, cos); its first part negated gives the ground facing.
    const t = entity.GetComponent(TransformComponent);
    const a = (t ? t.rotation.y : 0) * MathUtil.DegToPi;
    move.dir.x = Math.sin(a);
    move.dir.z = Math.cos(a);
  }

  static BuffDispose(world: World, entity: Entity, record: BuffRecord): void {
    const unit = entity.GetComponent(UnitComponent);
    if (unit) unit.rebound -= 1;
    BuffParts.DropEffect(world, record);
    if (unit) unit.speed += record.f2;
  }
}
