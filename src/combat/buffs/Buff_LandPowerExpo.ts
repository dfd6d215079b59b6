import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Vector3 } from "../../engine/Vector3";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { BulletComponent } from "../../gameplay/components/BulletComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { BuffName } from "./BuffName";

const at = new Vector3();
const size = new Vector3();

/**
 * The "LandPower" hero's bullets: where one strikes a living unit an explosion of damage f1 and
 * radius f2 springs up, a hit of the hero. The record lingers for its keep time, and hits in that
 * time merge into it without exploding again.
 */
export class Buff_LandPowerExpo {
  static readonly BuffName = BuffName.LandPowerExpo;

  static BuffInit(_world: World, entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    if (merged || entity.GetComponent(UnitComponent)?.isDead) return;
    const t = entity.GetComponent(TransformComponent);
    if (!t) return;
    const expo = PrefabCreator.CreatPrefabEntityUsePos(
      "Bullet_LandPowerExpo",
      at.set(t.pos.x, t.pos.y + 1, t.pos.z),
      null,
      size.set(record.f2, record.f2, record.f2),
    );
    const bullet = expo?.GetComponent(BulletComponent);
    if (bullet) {
      bullet.creatorId = record.creatorId;
      bullet.dmg = record.f1;
    }
    const collider = expo?.GetComponent(ColliderComponent);
    if (collider) collider.radius = record.f2;
  }
}
