import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Engine } from "../../engine/Engine";
import { Vector3 } from "../../engine/Vector3";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import type { BuffTriggerComponent } from "../../gameplay/components/BuffTriggerComponent";
import { BulletComponent } from "../../gameplay/components/BulletComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { FightTool } from "../../gameplay/tools/FightTool";
import { GameTool } from "../../gameplay/tools/GameTool";
import { StateName } from "../states/StateName";
import { BuffName } from "./BuffName";

/** The wide sector in front of the unit in which it looks for a close enemy. */
const frontSector = 3;
/** How close that enemy must be. */
const reach = 5;
/** The blow's hit zone stands just above the ground. */
const zoneHeight = 0.02;

const at = new Vector3();
const turn = new Vector3();
const size = new Vector3();

/**
 * Releasing the attack with an enemy close in front swings a melee blow instead of the normal
 * attack: f1 of the unit's damage, then a cool-down of f2 of the weapon's shot cool-down over the
 * attack rate + 1, at least f3 seconds (t1 counts it down). Lasts the whole battle.
 */
export class Buff_Melee {
  static readonly BuffName = BuffName.Melee;

  static BuffInit(_world: World, _entity: Entity, record: BuffRecord): void {
    Engine.console.warn("init Buff_Melee");
    record.buffKeepTime = -1;
    record.eternal = true;
    FightTool.GetBuffData(record, 0.01, 0.01, 0.001);
  }

  static BuffUpdate(_world: World, _entity: Entity, record: BuffRecord, dt: number): void {
    record.t1 -= dt;
  }

  static TryFire(_world: World, entity: Entity, record: BuffRecord, trigger: BuffTriggerComponent): void {
    Engine.console.log("Melee TryFire", record.t1);
    if (record.t1 > 0) return;
    const t = entity.GetComponent(TransformComponent);
    const collider = entity.GetComponent(ColliderComponent);
    const unit = entity.GetComponent(UnitComponent);
    const weapon = entity.GetComponent(WeaponComponent);
    if (!t || !collider || !unit || !weapon) return;
    const facing = t.rotation.y;
    if (GameTool.GetCurrentDirection(frontSector, facing, t.pos, collider, reach, entity.id) < 0) return;
    trigger.Values = { FirePass: 0 };
    // The attack rate counts from 0, so the divisor is at least 1.
    const cd = Math.max((weapon.shotCD * record.f2) / (unit.GetAttSpeedScale() + 1), record.f3);
    weapon.shotCDTime = cd;
    record.t1 = cd;
    Engine.console.warn("普攻的冷却时间:", cd);
    const s = unit.sizeScale;
    const zone = PrefabCreator.CreatPrefabEntityUsePos(
      "Bullet_Bullet2",
      at.set(t.pos.x, zoneHeight, t.pos.z),
      turn.set(0, facing, 0),
      size.set(s, s, s),
    );
    const bullet = zone?.GetComponent(BulletComponent);
    if (bullet) {
      bullet.keepFrame = 1;
      bullet.dmg = unit.dmg * record.f1;
      bullet.creatorId = entity.id;
    }
    entity.GetComponent(FsmComponent)?.ChangeState(StateName.Skill1);
  }
}
