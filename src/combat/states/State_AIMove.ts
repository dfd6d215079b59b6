import { MathUtil } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { BrainParts } from "./BrainParts";
import { StateName } from "./StateName";

/** Seconds between two turns of a bot wandering without a path. */
const turnEvery = 0.3;

/**
 * A bot wanders: it walks to a random point of its block of tiles; without a path (none found, or
 * arrived) it turns to a random heading every 0.3 s. The brain's `t1` is the turn timer.
 */
export class State_AIMove {
  static readonly StateName = StateName.State_AIMove;

  static EnterState(world: World, brain: Entity): void {
    const s = BrainParts.Steered(world, brain);
    if (s && !s.navigator?.isPathing) BrainParts.RandomWalk(s.navigator, s.tile);
  }

  static StateUpdate(world: World, brain: Entity, dt: number): void {
    const fsm = brain.GetComponent(FsmComponent);
    const s = BrainParts.Steered(world, brain);
    if (!fsm || !s || s.navigator?.isPathing) return;
    fsm.t1 -= dt;
    if (fsm.t1 >= 0) return;
    fsm.t1 = turnEvery;
    const dir = MathUtil.AngleToDir(360 * GameCore.Random());
    BrainParts.Walk(s.move, dir.x, dir.y);
  }

  static StateExit(_world: World, _brain: Entity): void {}
}
