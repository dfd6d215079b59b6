import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { BuffName } from "./BuffName";
import { BuffParts } from "./BuffParts";

/** A level-up upgrade: reload-time factor + f1 for good; the reload cool-downs are multiplied by it. */
export class Buff_FastReload {
  static readonly BuffName = BuffName.FastReload;

  static BuffInit(_world: World, entity: Entity, record: BuffRecord, merged: BuffRecord | null): void {
    const weapon = entity.GetComponent(WeaponComponent);
    if (!weapon) return;
    BuffParts.ReplaceLevel(record, merged, 0.01, (amount) => {
      weapon.ReloadTimeScale += amount;
    });
  }
}
