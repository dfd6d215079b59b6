/*
 * Starts the crying clip, sets the unit's speed scale to zero and leaves the clip's repetition to
 * ClipRestart. Entry arms it on the unit's FsmComponent, and the update then steps it with that
 * same component, so arming has to come first.
 */
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { ClipRestart } from "./ClipRestart";
import { StateName } from "./StateName";

/**
 * Shared by the entry and the restart step, so both name the same clip.
 */
const clip = "Crying";

/** The hero who lost cries on the game-over scene, standing still. */
export class State_Sad {
  static readonly StateName = StateName.Sad;

  static EnterState(_world: World, entity: Entity): void {
    entity.GetComponent(AnimatorComponent)?.SetAnimation(clip);
    const move = entity.GetComponent(MoveComponent);
    if (move) move.speedScale = 0;
    const fsm = entity.GetComponent(FsmComponent);
    if (fsm) ClipRestart.Arm(fsm);
  }

  static StateUpdate(_world: World, entity: Entity, dt: number): void {
    const fsm = entity.GetComponent(FsmComponent);
    if (fsm) ClipRestart.Step(entity, fsm, clip, dt);
  }

  static StateExit(_world: World, _entity: Entity): void {}
}
