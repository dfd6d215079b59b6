import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { MoveStates } from "./MoveStates";
import { StateName } from "./StateName";

/** Seconds of walking between two dust clouds. */
const dustEvery = 0.6;

/**
 * The boss walking, with a footstep dust cloud every 0.6 s. No direction takes it back to
 * "BossIdle"; an attack request takes it to "BossAtt" at once (which uses the request up), and
 * one that meets a ban is dropped.
 */
export class State_BossMove {
  static readonly StateName = StateName.BossMove;

  static EnterState(_world: World, entity: Entity): void {
    const weapon = entity.GetComponent(WeaponComponent);
    if (weapon) entity.GetComponent(AnimatorComponent)?.SetAnimation(weapon.runClip);
    const fsm = entity.GetComponent(FsmComponent);
    if (fsm) fsm.t1 = 0;
  }

  static StateUpdate(_world: World, entity: Entity, dt: number): void {
    const fsm = entity.GetComponent(FsmComponent);
    const unit = entity.GetComponent(UnitComponent);
    if (!fsm || !unit) return;
    MoveStates.FollowTimeScale(entity, unit);
    if (!MoveStates.IsSteered(entity)) fsm.ChangeState(StateName.BossIdle);
    if (unit.triggerAtt) {
      if (!unit.IsBanAtt()) fsm.ChangeState(StateName.BossAtt);
      else unit.triggerAtt = false;
    }
    fsm.t1 += dt;
    if (fsm.t1 > dustEvery) {
      fsm.t1 = 0;
      const pos = entity.GetComponent(TransformComponent)?.pos;
      if (pos) PrefabCreator.CreatPrefabEntityUsePos("Effect_BossDust", pos);
    }
  }

  static StateExit(_world: World, _entity: Entity): void {}
}
