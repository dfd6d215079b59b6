import type { World } from "../../ecs/kernel/World";

interface Pending {
  /** Seconds of game time left. */
  left: number;
  action: () => void;
}

const byWorld = new WeakMap<World, Pending[]>();

/**
 * Actions a battle runs a while later, counted in its own fixed steps of game time. They belong to
 * the battle's world: a world that stops stepping (its battle disposed) drops them with it, so a
 * late action never lands in the scene that comes next, and every peer of a room runs them at the
 * same step.
 */
export class BattleDelay {
  /** Runs the action once `seconds` of the world's game time have passed. */
  static After(world: World, seconds: number, action: () => void): void {
    let list = byWorld.get(world);
    if (!list) {
      list = [];
      byWorld.set(world, list);
    }
    list.push({ left: seconds, action });
  }

  /**
   * One fixed step of the world's delays: each is lowered by `dt` and run, in the order it was
   * made, once it reaches 0. A delay made by an action waits for the next step.
   */
  static Step(world: World, dt: number): void {
    const list = byWorld.get(world);
    if (!list || list.length === 0) return;
    let kept = 0;
    const due: Pending[] = [];
    for (let i = 0; i < list.length; i++) {
      const entry = list[i]!;
      entry.left -= dt;
      if (entry.left <= 0) due.push(entry);
      else list[kept++] = entry;
    }
    list.length = kept;
    // Delays that these actions make join behind the ones still waiting.
    for (const entry of due) entry.action();
  }

  /** How many delays of the world are still waiting. */
  static Count(world: World): number {
    return byWorld.get(world)?.length ?? 0;
  }
}
