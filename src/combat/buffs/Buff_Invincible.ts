import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { FollowComponent } from "../../gameplay/components/FollowComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { BuffName } from "./BuffName";
import { BuffParts } from "./BuffParts";

/** What invincibility adds to the unit's counter. */
export const invincibleStep = 100;
/** Height of the bubble's centre over a unit of size 1. */
const bubbleHeight = 0.82;

/** After a revive or a respawn: hits do nothing, inside a shield bubble that keeps the unit's size. */
export class Buff_Invincible {
  static readonly BuffName = BuffName.Invincible;

  static BuffInit(_world: World, entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    if (BuffParts.RefreshedOnMerge(record, merged)) return;
    const unit = entity.GetComponent(UnitComponent);
    if (unit) unit.invincible += invincibleStep;
    BuffParts.KeepEffect("Effect_BlueInvincibleEffect", entity, record);
  }

  static BuffUpdate(world: World, entity: Entity, record: BuffRecord): void {
    Buff_Invincible.FitBubble(world, entity, record);
  }

  static BuffDispose(world: World, entity: Entity, record: BuffRecord): void {
    const unit = entity.GetComponent(UnitComponent);
    if (unit) unit.invincible -= invincibleStep;
    BuffParts.DropEffect(world, record);
  }

  /** The record's bubble grows and shrinks with the unit's size, its centre at the same share of the height. */
  static FitBubble(world: World, entity: Entity, record: BuffRecord): void {
    const effect = BuffParts.EffectOf(world, record);
    const size = entity.GetComponent(UnitComponent)?.sizeScale;
    if (!effect || size === undefined) return;
    BuffParts.ScaleEffect(effect, size, size, size);
    const follow = effect.GetComponent(FollowComponent);
    if (follow) follow.offset.y = bubbleHeight * size;
  }
}
