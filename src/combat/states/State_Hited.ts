import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { StateName } from "./StateName";
import { SteerBan } from "./SteerBan";

/**
 * The knock-back of a heavy hit. Whoever requests it sets `time` (the reaction's length in the
 * unit's own seconds) and the push in the unit's velocity; a new hit meanwhile only rewrites them.
 * Ends in "Idle", or straight in "Dizz" when the unit is stunned by then.
 */
export class State_Hited {
  static readonly StateName = StateName.Hited;

  static EnterState(_world: World, entity: Entity): void {
    entity.GetComponent(AnimatorComponent)?.SetAnimation("Hited", 0);
    SteerBan.Add(entity, 1);
    const fsm = entity.GetComponent(FsmComponent);
    if (fsm) fsm.t1 = 1;
  }

  static StateUpdate(_world: World, entity: Entity, dt: number): void {
    const fsm = entity.GetComponent(FsmComponent);
    const unit = entity.GetComponent(UnitComponent);
    if (!fsm || !unit) return;
    const scale = unit.GetAnyScale();
    fsm.time -= dt * scale;
    // The clip starts at normal speed and follows the unit's time scale from the next step on.
    fsm.t1 -= 1;
    const animator = entity.GetComponent(AnimatorComponent);
    if (animator) animator.animatorSpeedScale = fsm.t1 < 0 ? scale : 1;
    if (fsm.time < 0) {
      fsm.ChangeState(StateName.Idle);
      if (unit.GetIsDizz()) fsm.ChangeState(StateName.Dizz);
    }
  }

  static StateExit(_world: World, entity: Entity): void {
    SteerBan.Add(entity, -1);
  }
}
