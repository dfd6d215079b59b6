import { MathUtil } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { Render3DComponent } from "../../gameplay/components/Render3DComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { BuffName } from "./BuffName";
import { BuffParts } from "./BuffParts";

/** Seconds the unit stays away. */
const awayTime = 0.2;
/** How far behind the attacker it comes back. */
const behind = 1.5;
/** Kept until the step ends it; the handler ends it itself. */
const holdTime = 100;

/**
 * A "SeaPower" hero's dodge: the hero vanishes, untouchable, for 0.2 s, then steps out 1.5 behind
 * the attacker (where it stands, when the attacker has gone). t2 times the absence; t1 is 1 once
 * the hero is back, so the record's last update does not bring it back twice. A second dodge
 * meanwhile starts the absence again.
 */
export class Buff_SeaPowerMove {
  static readonly BuffName = BuffName.SeaPowerMove;

  static BuffInit(_world: World, entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    record.t1 = 0;
    record.t2 = awayTime;
    record.buffKeepTime = holdTime;
    entity.GetComponent(Render3DComponent)?.sp?.transform.setLocalScale(0, 0, 0);
    const unit = entity.GetComponent(UnitComponent);
    if (!merged && unit) unit.invincible += 1;
  }

  static BuffUpdate(world: World, entity: Entity, record: BuffRecord, dt: number): void {
    if (record.t1 !== 0) return;
    record.t2 -= dt;
    if (record.t2 > 0) return;
    record.t1 = 1;
    record.buffKeepTime = 0;
    BuffParts.FollowEffect("Effect_SeaPowerMoveEffect", entity);
    const t = entity.GetComponent(TransformComponent);
    const model = entity.GetComponent(Render3DComponent)?.sp?.transform ?? null;
    // Back at the unit's own size: 1 for a unit of normal size.
    if (t) model?.setLocalScale(t.scale.x, t.scale.y, t.scale.z);
    const from = world.GetEntityByID(record.creatorId)?.GetComponent(TransformComponent);
    if (!t || !from) return;
    const a = from.rotation.y * MathUtil.DegToPi;
    t.pos.x = from.pos.x - behind * Math.sin(a);
    t.pos.z = from.pos.z - behind * Math.cos(a);
    if (model) model.setLocalPosition(t.pos.x, model.localPosition.y, t.pos.z);
  }

  static BuffDispose(_world: World, entity: Entity): void {
    const unit = entity.GetComponent(UnitComponent);
    if (unit) unit.invincible -= 1;
  }
}
