import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import { ItemComponent } from "../../gameplay/components/ItemComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { BrainParts } from "./BrainParts";
import { StateName } from "./StateName";

/** Within this distance a bot shoots at its box, and beyond it a bot that stopped needs a new path. */
const shootReach = 4;

/**
 * A bot goes for its item: it stops diagonally 2 to 4 units off a box and shoots it open, and walks
 * right onto an item that gives a buff. A wall box still paying out is shot the same way.
 */
export class State_AIGetItem {
  static readonly StateName = StateName.State_AIGetItem;

  static EnterState(world: World, brain: Entity): void {
    const s = BrainParts.Steered(world, brain);
    const target = s ? BrainParts.Find(world, s.ai.targetItem) : null;
    const item = target?.GetComponent(ItemComponent);
    const at = target?.GetComponent(TransformComponent)?.pos;
    if (!s || !target || !item || !at) return;
    const stopped = !s.navigator?.isPathing && BrainParts.Beyond(s.unit, target, shootReach);
    if (s.ai.hasGetItemPath && !stopped) return;
    const r = 2 + 2 * GameCore.Random();
    let dx = GameCore.Random() < 0.5 ? -r : r;
    let dz = GameCore.Random() < 0.5 ? -r : r;
    if (item.addBuff !== "") {
      dx = 0;
      dz = 0;
    }
    s.navigator?.SetNewTarget(at.x + dx, 0, at.z + dz);
    s.ai.hasGetItemPath = true;
  }

  static StateUpdate(world: World, brain: Entity, dt: number): void {
    const s = BrainParts.Steered(world, brain);
    const target = s ? BrainParts.Find(world, s.ai.targetItem) : null;
    const item = target?.GetComponent(ItemComponent);
    const at = target?.GetComponent(TransformComponent)?.pos;
    if (!s || !target || !item || !at) return;
    const box = item.type === ItemComponent.Type_Box && item.hp > 0;
    const paying = item.type === ItemComponent.Type_WallBox && item.wallLeftTime !== 0;
    if (!box && !paying) return;
    s.ai.attTime -= dt;
    if (BrainParts.Beyond(s.unit, target, shootReach)) return;
    if (s.move) {
      s.move.dir2FollowDir = false;
      BrainParts.AimAt(s.move, s.pos, at);
    }
    if (s.ai.attTime <= 0) BrainParts.Burst(s, false);
  }

  static StateExit(_world: World, _brain: Entity): void {}
}
