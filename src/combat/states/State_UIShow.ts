import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { StateName } from "./StateName";

/** The menu's showcase pose: the carried weapon's idle clip. */
export class State_UIShow {
  static readonly StateName = StateName.UIShow;

  static EnterState(_world: World, entity: Entity): void {
    const weapon = entity.GetComponent(WeaponComponent);
    if (weapon) entity.GetComponent(AnimatorComponent)?.SetAnimation(weapon.idleClip);
  }

  static StateUpdate(_world: World, _entity: Entity, _dt: number): void {}

  static StateExit(_world: World, _entity: Entity): void {}
}
