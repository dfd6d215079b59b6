import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { BuffName } from "./BuffName";
import { BuffParts } from "./BuffParts";

/** What hit stiffness takes from the unit's time scale: enough to stop it whatever else runs. */
const freeze = 1000;

/** Hit stiffness: the unit stands still, its animations and state timers too, for the keep time. */
export class Buff_SAP {
  static readonly BuffName = BuffName.SAP;

  static BuffInit(_world: World, entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    // At once: the unit system writes the frozen scale only at the next step.
    const move = entity.GetComponent(MoveComponent);
    if (move) move.speedScale = 0;
    if (BuffParts.RefreshedOnMerge(record, merged)) return;
    const unit = entity.GetComponent(UnitComponent);
    if (unit) unit.anyScale -= freeze;
  }

  static BuffDispose(_world: World, entity: Entity): void {
    const unit = entity.GetComponent(UnitComponent);
    if (unit) unit.anyScale += freeze;
  }
}
