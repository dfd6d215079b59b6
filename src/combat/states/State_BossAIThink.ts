/*
 * Makes a single decision on entry and hands the brain straight on to another state, so its update
 * and exit have nothing to do.
 */
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { GameTool } from "../../gameplay/tools/GameTool";
import { BrainParts } from "./BrainParts";
import { StateName } from "./StateName";

/** A boss-like unit's think: it fights the nearest hero within 10, else wanders as a bot does. */
export class State_BossAIThink {
  static readonly StateName = StateName.State_BossAIThink;

  static EnterState(world: World, brain: Entity): void {
    const s = BrainParts.Steered(world, brain);
    const fsm = brain.GetComponent(FsmComponent);
    if (!s || !fsm) return;
    // The search yields -1 when no hero is in range.
    const candidate = GameTool.GetNestUnit(s.pos, s.tile.x, s.tile.y, 10, s.unit.id, 0);
    s.ai.nowFogDir = GameTool.GetFogDis(s.pos);
    if (candidate !== -1) {
      // Set before the change so the fight starts with a target; its first update then searches
      // again, as its timer starts at 0.
      s.ai.targetEnemy = candidate;
      fsm.ChangeState(StateName.BossAIFight);
    } else fsm.ChangeState(StateName.State_AIMove);
  }

  static StateUpdate(_world: World, _brain: Entity, _dt: number): void {}

  static StateExit(_world: World, _brain: Entity): void {}
}
