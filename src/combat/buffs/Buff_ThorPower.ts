import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { SkinComponent } from "../../gameplay/components/SkinComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { FightTool } from "../../gameplay/tools/FightTool";
import { GameTool } from "../../gameplay/tools/GameTool";
import { BuffName } from "./BuffName";
import { BuffParts } from "./BuffParts";

/** Seconds between two looks for a target. */
const pulse = 0.3;

/**
 * The "Thunderclap" weapon skin: once f1 seconds of charge have gathered (t1), the next pulse
 * (every 0.3 s, timed by t2) strikes a random living unit nearer than f3 with lightning of f2 times
 * the unit's skill damage, and the charge starts again. The weapon glows while charged. Ends with
 * death; the respawn gives it again.
 */
export class Buff_ThorPower {
  static readonly BuffName = BuffName.ThorPower;

  static BuffInit(_world: World, _entity: Entity, record: BuffRecord): void {
    record.t3 = 0;
  }

  static BuffUpdate(world: World, entity: Entity, record: BuffRecord, dt: number): void {
    record.t1 += dt;
    record.t2 -= dt;
    if (record.t2 >= 0) return;
    record.t2 = pulse;
    const charged = record.t1 > record.f1;
    const glow = entity.GetComponent(SkinComponent)?.weaponNode?.getChildByName("Lightning");
    if (glow) glow.active = charged;
    if (charged) Buff_ThorPower.strike(world, entity, record);
  }

  static BuffDispose(world: World, _entity: Entity, record: BuffRecord): void {
    BuffParts.DropEffect(world, record);
  }

  /** A strike on one unit in range, drawn from the battle's random; with none in range the charge waits. */
  private static strike(world: World, entity: Entity, record: BuffRecord): void {
    const pos = entity.GetComponent(TransformComponent)?.pos;
    const cell = entity.GetComponent(ColliderComponent)?.nowMapPos;
    if (!pos || !cell) return;
    const ids = GameTool.GetUnitByRange(pos, cell.x, cell.y, record.f3, entity.id);
    if (ids.length === 0) return;
    const target = world.GetEntityByID(ids[Math.floor(GameCore.Random() * ids.length)]!);
    if (!target) return;
    record.t1 = 0;
    FightTool.HitTarget(target.id, entity.id, FightTool.GetSkillDmg(entity) * record.f2, true);
    BuffParts.FollowEffect("Effect_LightEffect", target);
  }
}
