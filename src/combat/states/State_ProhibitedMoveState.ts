/*
 * Roots a unit by adding a steering ban on entry and taking it back on exit, with nothing done per
 * update. State_Sniper calls the enter and exit directly as the base of its aiming stance, so a
 * change here changes aiming too.
 */
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { StateName } from "./StateName";

/** A stance that only roots the unit; nothing in the game asks for it. */
export class State_ProhibitedMoveState {
  static readonly StateName = StateName.ProhibitedMoveState;

  static EnterState(_world: World, entity: Entity): void {
    entity.GetComponent(AnimatorComponent)?.SetAnimation("InfantryGun_Idle", 0);
    const move = entity.GetComponent(MoveComponent);
    if (!move) return;
    move.ChangeBanDir(1);
    move.vec.set(0, 0, 0);
  }

  static StateUpdate(_world: World, _entity: Entity, _dt: number): void {}

  /**
   * Takes back the 1 added on entry, so the two calls must stay paired.
   */
  static StateExit(_world: World, entity: Entity): void {
    entity.GetComponent(MoveComponent)?.ChangeBanDir(-1);
  }
}
