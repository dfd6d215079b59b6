import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { GameTool } from "../../gameplay/tools/GameTool";
import { BrainParts, type Steered } from "./BrainParts";
import { StateName } from "./StateName";

/** Within this distance of the safe zone's edge a bot already runs for the centre. */
const edgeMargin = 5;
/** The farthest a run for the centre goes. */
const runReach = 20;

/**
 * A bot flees: into the safe zone when it is outside or near its edge, else straight away from
 * its enemy (for the centre when a wall is at its back), firing back when the enemy is in range.
 * Now and then (`escapNappChance`) it stands instead.
 */
export class State_Escape {
  static readonly StateName = StateName.State_Escape;

  static EnterState(world: World, brain: Entity): void {
    const s = BrainParts.Steered(world, brain);
    if (!s) return;
    if (BrainParts.Naps(s)) return;
    if (s.ai.nowFogDir > GameTool.fogRange - edgeMargin) {
      State_Escape.toCentre(s);
      return;
    }
    const enemy = BrainParts.Find(world, s.ai.targetEnemy);
    const at = enemy?.GetComponent(TransformComponent)?.pos;
    if (!at) return;
    if (s.unit.GetComponent(ColliderComponent)?.isHitWall) {
      State_Escape.toCentre(s);
      return;
    }
    BrainParts.LetGo(s.navigator);
    BrainParts.WalkAlong(s.move, at, s.pos);
  }

  static StateUpdate(world: World, brain: Entity, dt: number): void {
    const s = BrainParts.Steered(world, brain);
    const enemy = s ? BrainParts.Find(world, s.ai.targetEnemy) : null;
    if (!s || !enemy) return;
    s.ai.attTime -= dt;
    if (BrainParts.Hp(enemy) > 0 && BrainParts.Within(s.unit, enemy, s.ai.triggerAttRange) && s.ai.attTime <= 0)
      BrainParts.Burst(s, true);
  }

  static StateExit(_world: World, _brain: Entity): void {}

  private static toCentre(s: Steered): void {
    const centre = GameTool.fogPos;
    BrainParts.WalkToward(s, centre.x, centre.z, runReach * GameCore.Random());
  }
}
