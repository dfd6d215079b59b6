import { MathUtil, type Vec2 } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Vector3 } from "../../engine/Vector3";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { Render3DComponent } from "../../gameplay/components/Render3DComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { FightTool } from "../../gameplay/tools/FightTool";
import { BuffName } from "./BuffName";
import { BuffParts } from "./BuffParts";

/** Seconds after the hit at which the scissors strike. */
const strikeDelay = 0.45;
/** Height of a strike's flash. */
const flashHeight = 1;

// Scratch values: they carry nothing from one call to the next.
const away: Vec2 = { x: 0, y: 0 };
const turn = new Vector3();
const at = new Vector3();

/**
 * An "Assassin7" hero's flying scissors: 0.45 s after the hit they strike the unit once for f1, as
 * a skill hit of the hero (of nobody, once the hero has gone). t1 counts down to the strike and is
 * −1 after it, so the record's last update strikes no more.
 */
export class Buff_JianDao {
  static readonly BuffName = BuffName.JianDao;

  static BuffInit(world: World, entity: Entity, record: BuffRecord): void {
    Buff_JianDao.ShowScissors(world, entity, record, "Effect_JianDao1");
    record.t1 = strikeDelay;
  }

  static BuffUpdate(world: World, entity: Entity, record: BuffRecord, dt: number): void {
    if (record.t1 === -1) return;
    record.t1 -= dt;
    if (record.t1 > 0) return;
    Buff_JianDao.Strike(world, entity, record);
    record.buffKeepTime = 0;
    record.t1 = -1;
  }

  static BuffDispose(world: World, _entity: Entity, record: BuffRecord): void {
    BuffParts.DropEffect(world, record);
  }

  /** The scissors at the unit, facing back along the line of the attack, following the unit. */
  static ShowScissors(world: World, entity: Entity, record: BuffRecord, prefab: string): void {
    const t = entity.GetComponent(TransformComponent);
    const from = world.GetEntityByID(record.creatorId)?.GetComponent(TransformComponent);
    if (t && from) MathUtil.PlanarUnit(t.pos.x - from.pos.x, t.pos.z - from.pos.z, away);
    else away.x = away.y = 0;
    const scissors = BuffParts.FollowEffect(prefab, entity, turn.set(0, MathUtil.VecToAngle(away) + 180, 0));
    const r = scissors?.GetComponent(Render3DComponent);
    if (r) r.lerpStart = true;
  }

  /** One strike: a flash over the unit and a skill hit of f1 by the record's creator. */
  static Strike(_world: World, entity: Entity, record: BuffRecord): void {
    const t = entity.GetComponent(TransformComponent);
    if (t) PrefabCreator.CreatPrefabEntityUsePos("Effect_JianDaoEffect", at.set(t.pos.x, flashHeight, t.pos.z));
    FightTool.HitTarget(entity.id, record.creatorId, record.f1, true);
  }
}
