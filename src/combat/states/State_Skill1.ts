import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Engine } from "../../engine/Engine";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { StateName } from "./StateName";

/** Seconds of game time the cast pose lasts. */
const castTime = 0.5;

/** The cast pose of several skills and the Melee buff; it ends by itself in "Idle". */
export class State_Skill1 {
  static readonly StateName = StateName.Skill1;

  static EnterState(_world: World, entity: Entity): void {
    const animator = entity.GetComponent(AnimatorComponent);
    if (animator) {
      animator.SetAnimation("dagger_Att2", 0.1);
      animator.animatorSpeedScale = 1;
    }
    const fsm = entity.GetComponent(FsmComponent);
    if (fsm) fsm.time = castTime;
    Engine.console.warn("释放技能状态");
  }

  /** Game time, not the unit's own: the pose lasts as long whatever the unit's time scale. */
  static StateUpdate(_world: World, entity: Entity, dt: number): void {
    const fsm = entity.GetComponent(FsmComponent);
    if (!fsm) return;
    fsm.time -= dt;
    if (fsm.time < 0) {
      Engine.console.warn("转换状态到站立");
      fsm.ChangeState(StateName.Idle);
    }
  }

  static StateExit(_world: World, _entity: Entity): void {
    Engine.console.warn("转换状态到站立退出状态");
  }
}
