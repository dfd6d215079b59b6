/*
 * Stuns a unit by raising ban counters on whichever of its unit, move and skill components exist,
 * and lowers the same counters when the record ends. Init and dispose share one helper, so the two
 * sides stay equal and opposite.
 */
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { SkillComponent } from "../../gameplay/components/SkillComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { StateName } from "../states/StateName";
import { BuffName } from "./BuffName";
import { BuffParts } from "./BuffParts";

/** Stunned: no steering, turning, skills or attacks, in the stun state, with stars over the head. */
export class Buff_Dizz {
  static readonly BuffName = BuffName.Dizz;

  static BuffInit(_world: World, entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    // A merge must stop here: a second raise for one record would outlast its single dispose and
    // leave the unit stunned.
    if (BuffParts.RefreshedOnMerge(record, merged)) return;
    Buff_Dizz.hold(entity, 1);
    entity.GetComponent(FsmComponent)?.ChangeState(StateName.Dizz);
    BuffParts.KeepEffect("Effect_DizzEffect", entity, record);
  }

  static BuffDispose(world: World, entity: Entity, record: BuffRecord): void {
    Buff_Dizz.hold(entity, -1);
    BuffParts.DropEffect(world, record);
  }

  /** Raises (1) or lowers (−1) the stun's five counters. */
  private static hold(entity: Entity, step: number): void {
    const unit = entity.GetComponent(UnitComponent);
    const move = entity.GetComponent(MoveComponent);
    const skills = entity.GetComponent(SkillComponent);
    if (unit) {
      // Counters rather than flags let bans overlap: with a golden body also running, banAtt is 2,
      // and the stun's end leaves 1.
      unit.dizz += step;
      unit.banAtt += step;
    }
    if (move) {
      move.banDirCtrl += step;
      move.banDirRotationCtrl += step;
    }
    if (skills) skills.banTrigger += step;
  }
}
