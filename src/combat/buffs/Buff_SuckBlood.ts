import { GameTime } from "../../app/core/GameTime";
import { MathUtil, type Vec2 } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import { hypot2 } from "../../engine/Vector3";
import { BossComponent } from "../../gameplay/components/BossComponent";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { Render3DComponent } from "../../gameplay/components/Render3DComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { FightTool } from "../../gameplay/tools/FightTool";
import { BuffName } from "./BuffName";
import { BuffParts } from "./BuffParts";

/** Seconds between two drains. */
const drainPeriod = 1;
/** The line's height when it is made, and while it is drawn. */
const madeHeight = 1;
const drawnHeight = 0.5;
/** How fast the line catches up with units off screen, per unscaled second. */
const smoothing = 10;

// Scratch values: they carry nothing from one call to the next.
const unitPoint: Vec2 = { x: 0, y: 0 };
const creatorPoint: Vec2 = { x: 0, y: 0 };
const between: Vec2 = { x: 0, y: 0 };

/**
 * The blood needle's drain: every second, from the first step on, the unit loses f1 of its maximum
 * health (of its creator's, when the unit is the boss) as a hit of the creator, who gains as much
 * while the unit lives on. A line is drawn from the unit to the creator. Ends when either dies or
 * the creator has gone.
 */
export class Buff_SuckBlood {
  static readonly BuffName = BuffName.SuckBlood;

  static BuffInit(world: World, entity: Entity, record: BuffRecord): void {
    const t = entity.GetComponent(TransformComponent);
    const line = t ? PrefabCreator.CreatPrefabEntityUsePos("Effect_SuckLine", t.pos) : null;
    record.effectId = line ? line.id : -1;
    record.t1 = 0;
    const from = world.GetEntityByID(record.creatorId)?.GetComponent(TransformComponent);
    const lt = line?.GetComponent(TransformComponent);
    if (!t || !from || !line || !lt) return;
    between.x = from.pos.x - t.pos.x;
    between.y = from.pos.z - t.pos.z;
    const angle = MathUtil.VecToAngle(between);
    const length = hypot2(between.x, between.y);
    lt.rotation.y = angle;
    lt.pos.set(t.pos.x, madeHeight, t.pos.z);
    const r = line.GetComponent(Render3DComponent);
    const model = r?.sp?.transform;
    if (model) {
      model.setLocalRotationEuler(model.localRotationEuler.x, angle, model.localRotationEuler.z);
      model.setLocalScale(model.localScale.x, model.localScale.y, length);
    }
    if (r) r.render = t.isInCameraArea || from.isInCameraArea;
  }

  static BuffUpdate(world: World, entity: Entity, record: BuffRecord, dt: number): void {
    record.t1 -= dt;
    const creator = world.GetEntityByID(record.creatorId);
    const unit = entity.GetComponent(UnitComponent);
    const giver = creator?.GetComponent(UnitComponent);
    if (!creator || !unit || !giver) {
      record.buffKeepTime = 0;
      return;
    }
    if (record.t1 <= 0) {
      record.t1 = drainPeriod;
      const amount = record.f1 * (entity.GetComponent(BossComponent) ? giver.maxHp : unit.maxHp);
      // A drain that kills heals nothing.
      if (FightTool.HitTarget(entity.id, creator.id, amount, true) && unit.hp > 0) FightTool.AddHp(creator, amount);
    }
    if (dead(unit) || dead(giver)) record.buffKeepTime = 0;
  }

  /**
   * Every frame: the line runs from the unit to its creator, from where each is drawn when on
   * screen, else from its logical position, towards which the line slides.
   */
  static BuffLateUpdate(world: World, entity: Entity, record: BuffRecord): void {
    const line = BuffParts.EffectOf(world, record);
    const creator = world.GetEntityByID(record.creatorId);
    const lt = line?.GetComponent(TransformComponent);
    if (!line || !creator || !lt) return;
    // In a network battle the line is part of the world every client keeps alike: it runs between
    // the logical positions, never from where one client happens to draw the bodies.
    const net = GameCore.Instance()?.netFrame === true;
    const unitDrawn = groundPoint(entity, unitPoint, !net);
    const creatorDrawn = groundPoint(creator, creatorPoint, !net);
    // A logical end point jumps from step to step: the line slides after it (offline; in a
    // network battle the model's drawn length, which the slide starts from, is each client's own).
    const smooth = !net && (!unitDrawn || !creatorDrawn);
    between.x = creatorPoint.x - unitPoint.x;
    between.y = creatorPoint.y - unitPoint.y;
    const angle = MathUtil.VecToAngle(between);
    const length = hypot2(between.x, between.y);
    const model = line.GetComponent(Render3DComponent)?.sp?.transform ?? null;
    let zScale = length;
    if (smooth) {
      const k = Math.min(1, smoothing * GameTime.TimeDeltaNoScale);
      lt.rotation.y = MathUtil.LerpAngle(lt.rotation.y, angle, k);
      zScale = MathUtil.Lerp(model?.localScale.z ?? length, length, k);
      lt.pos.set(MathUtil.Lerp(lt.pos.x, unitPoint.x, k), drawnHeight, MathUtil.Lerp(lt.pos.z, unitPoint.y, k));
    } else {
      lt.rotation.y = angle;
      lt.pos.set(unitPoint.x, drawnHeight, unitPoint.y);
    }
    if (!model) return;
    model.setLocalScale(model.localScale.x, model.localScale.y, zScale);
    model.setLocalPosition(lt.pos.x, lt.pos.y, lt.pos.z);
    model.setLocalRotationEuler(model.localRotationEuler.x, lt.rotation.y, model.localRotationEuler.z);
  }

  static BuffDispose(world: World, _entity: Entity, record: BuffRecord): void {
    BuffParts.DropEffect(world, record);
  }
}

function dead(unit: UnitComponent): boolean {
  return unit.isDead || unit.hp <= 0;
}

/**
 * The entity's point on the ground: where its model is drawn while it is inside the camera area
 * (when the drawn point may be taken), else its logical position. True when the drawn point was taken.
 */
function groundPoint(entity: Entity, out: Vec2, mayTakeDrawn: boolean): boolean {
  const t = entity.GetComponent(TransformComponent);
  const drawn =
    mayTakeDrawn && t?.isInCameraArea ? entity.GetComponent(Render3DComponent)?.sp?.transform.localPosition : undefined;
  const p = drawn ?? t?.pos;
  out.x = p ? p.x : 0;
  out.y = p ? p.z : 0;
  return drawn !== undefined;
}
