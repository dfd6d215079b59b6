import { Logger } from "../../app/core/Logger";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { FightTool } from "../../gameplay/tools/FightTool";
import { GameTool } from "../../gameplay/tools/GameTool";
import { BuffName } from "./BuffName";

/** Half the width of the ring. */
const halfWidth = 0.5;

/**
 * A ring of damage that grows out from the unit by one unit a second and shrinks back after t2 =
 * f1 / f2 seconds; every f3 milliseconds each other living unit on the ring takes f4. t1 is the
 * time since the start, and r the ring's middle radius in world units. Once the ring has shrunk to
 * nothing the record waits, without effect, for its keep time to end.
 */
export class Buff_ElectricNova {
  static readonly BuffName = BuffName.ElectricNova;

  static BuffInit(_world: World, _entity: Entity, record: BuffRecord): void {
    FightTool.GetBuffData(record);
    record.t1 = 0;
    record.t3 = 1;
    if (!(record.f2 > 0) || !(record.f3 > 0) || !Number.isFinite(record.f1)) {
      Logger.Warn(
        "ElectricNova needs a finite f1 and f2, f3 above 0; the ring ends at once:",
        record.f1,
        record.f2,
        record.f3,
      );
      record.t2 = 0;
      record.buffKeepTime = 0;
      return;
    }
    record.t2 = record.f1 / record.f2;
    record.buffKeepTime = 2000 * record.t2;
  }

  static BuffUpdate(_world: World, entity: Entity, record: BuffRecord, dt: number): void {
    if (!(record.f3 > 0)) return;
    const before = Math.floor((record.t1 * 1000) / record.f3);
    record.t1 += dt;
    const after = Math.floor((record.t1 * 1000) / record.f3);
    if (after === before) return;
    const r = record.t1 <= record.t2 ? record.t1 : 2 * record.t2 - record.t1;
    if (r + halfWidth <= 0) return;
    const pos = entity.GetComponent(TransformComponent)?.pos;
    const cell = entity.GetComponent(ColliderComponent)?.nowMapPos;
    if (!pos || !cell) return;
    const ring = GameTool.GetUnitByRangetoRange(
      pos,
      cell.x,
      cell.y,
      Math.max(0, r - halfWidth),
      r + halfWidth,
      entity.id,
    );
    for (const id of ring) FightTool.HitTarget(id, entity.id, record.f4, true);
  }
}
