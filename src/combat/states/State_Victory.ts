import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AIComponent } from "../../gameplay/components/AIComponent";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { NavigatorComponent } from "../../gameplay/components/NavigatorComponent";
import { ClipRestart } from "./ClipRestart";
import { StateName } from "./StateName";
import { SteerBan } from "./SteerBan";

const clip = "Victory";

/** The winner cheers, rooted; a winning AI loses its brain and stops navigating for good. */
export class State_Victory {
  static readonly StateName = StateName.Victory;

  static EnterState(_world: World, entity: Entity): void {
    entity.GetComponent(AnimatorComponent)?.SetAnimation(clip);
    SteerBan.Add(entity, 1);
    SteerBan.Halt(entity);
    const fsm = entity.GetComponent(FsmComponent);
    if (fsm) ClipRestart.Arm(fsm);
    const ai = entity.GetComponent(AIComponent);
    if (ai) {
      ai.destory = true;
      const navigator = entity.GetComponent(NavigatorComponent);
      if (navigator) navigator.enable = false;
    }
  }

  static StateUpdate(_world: World, entity: Entity, dt: number): void {
    const fsm = entity.GetComponent(FsmComponent);
    if (fsm) ClipRestart.Step(entity, fsm, clip, dt);
  }

  static StateExit(_world: World, entity: Entity): void {
    SteerBan.Add(entity, -1);
  }
}
