import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import { BrainParts } from "./BrainParts";
import { StateName } from "./StateName";

/**
 * The boss wanders for 3 to 8 s from one random point of its block of tiles to the next, then
 * fights. `stepTime` is the time left.
 */
export class State_BossAIMove {
  static readonly StateName = StateName.BossAIMove;

  static EnterState(world: World, brain: Entity): void {
    const s = BrainParts.Steered(world, brain);
    if (!s) return;
    BrainParts.RandomWalk(s.navigator, s.tile);
    s.ai.stepTime = 3 + 5 * GameCore.Random();
  }

  static StateUpdate(world: World, brain: Entity, dt: number): void {
    const s = BrainParts.Steered(world, brain);
    if (!s) return;
    if (!s.navigator?.isPathing) BrainParts.RandomWalk(s.navigator, s.tile);
    s.ai.stepTime -= dt;
    if (s.ai.stepTime < 0) BrainParts.Request(brain, StateName.BossAIFight);
  }

  static StateExit(_world: World, _brain: Entity): void {}
}
