/*
 * Makes a unit untouchable and motionless by adding fixed amounts to shared counters and its time
 * scale, which dispose takes off again. The bubble is kept on the record at the start, refitted to
 * the unit's size on updates through Buff_Invincible, and dropped at the end.
 */
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { Buff_Invincible, invincibleStep } from "./Buff_Invincible";
import { BuffName } from "./BuffName";
import { BuffParts } from "./BuffParts";

/** What the golden body takes from the unit's time scale. */
const freeze = 100;

/**
 * The invincibility skill: an untouchable golden statue, frozen in place in its idle pose, unable
 * to walk, turn or attack, in a golden bubble that keeps the unit's size.
 */
export class Buff_GoldenBody {
  static readonly BuffName = BuffName.GoldenBody;

  static BuffInit(_world: World, entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    // A merge leaves before the additions, since dispose takes them off only once per record.
    if (BuffParts.RefreshedOnMerge(record, merged)) return;
    const unit = entity.GetComponent(UnitComponent);
    const move = entity.GetComponent(MoveComponent);
    // Buff_Invincible uses the same counter: with both running it gains 200, and whichever ends
    // first leaves 100.
    if (unit) unit.invincible += invincibleStep;
    BuffParts.KeepEffect("Effect_GoldInvincibleEffect", entity, record);
    if (move) {
      move.ChangeBanDir(1);
      move.banDirRotationCtrl += 1;
      move.vec.set(0, 0, 0);
    }
    if (unit) {
      unit.banAtt += 1;
      unit.anyScale -= freeze;
    }
    // A unit without a weapon component or idle clip keeps its current animation.
    const idle = entity.GetComponent(WeaponComponent)?.idleClip;
    if (idle !== undefined) entity.GetComponent(AnimatorComponent)?.SetAnimation(idle);
  }

  static BuffUpdate(world: World, entity: Entity, record: BuffRecord): void {
    Buff_Invincible.FitBubble(world, entity, record);
  }

  static BuffDispose(world: World, entity: Entity, record: BuffRecord): void {
    const unit = entity.GetComponent(UnitComponent);
    const move = entity.GetComponent(MoveComponent);
    if (unit) {
      unit.invincible -= invincibleStep;
      unit.banAtt -= 1;
      // Adding back, not assigning, keeps changes made meanwhile: 1 falls to −99, a further 0.5
      // makes −98.5, and the end gives 1.5.
      unit.anyScale += freeze;
    }
    if (move) {
      move.ChangeBanDir(-1);
      move.banDirRotationCtrl -= 1;
    }
    BuffParts.DropEffect(world, record);
  }
}
