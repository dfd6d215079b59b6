import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { StateName } from "../states/StateName";
import { BuffName } from "./BuffName";
import { BuffParts } from "./BuffParts";

/** What the ice takes from the unit's time scale. */
const freeze = 100;

/**
 * Frozen in ice: standing idle, stopped, unable to attack, inside an ice block; or, with f4 1 (the
 * snowball), inside a snowman with its own model hidden.
 */
export class Buff_Ice {
  static readonly BuffName = BuffName.Ice;

  static BuffInit(_world: World, entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    if (BuffParts.RefreshedOnMerge(record, merged)) return;
    const unit = entity.GetComponent(UnitComponent);
    const snowman = record.f4 === 1;
    if (unit) unit.anyScale -= freeze;
    BuffParts.KeepEffect(snowman ? "Effect_SnowManBuff" : "Effect_IceBuff", entity, record);
    if (unit) {
      if (snowman) unit.invisible += 1;
      unit.banAtt += 1;
    }
    entity.GetComponent(FsmComponent)?.ChangeState(StateName.Idle);
  }

  static BuffDispose(world: World, entity: Entity, record: BuffRecord): void {
    const unit = entity.GetComponent(UnitComponent);
    if (unit) {
      unit.anyScale += freeze;
      unit.banAtt -= 1;
      if (record.f4 === 1) unit.invisible -= 1;
    }
    BuffParts.DropEffect(world, record);
  }
}
