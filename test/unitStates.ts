import { GameTime } from "../src/app/core/GameTime";
import { WarnOnce } from "../src/combat/states/WarnOnce";
import type { Entity } from "../src/ecs/kernel/Entity";
import { Matcher } from "../src/ecs/kernel/Matcher";
import { SystemBase } from "../src/ecs/kernel/SystemBase";
import type { World } from "../src/ecs/kernel/World";
import type { PrefabDescription } from "../src/ecs/prefab/PrefabEntry";
import { Engine } from "../src/engine/Engine";
import { AnimatorComponent } from "../src/gameplay/components/AnimatorComponent";
import { BulletComponent } from "../src/gameplay/components/BulletComponent";
import { FsmComponent } from "../src/gameplay/components/FsmComponent";
import { WeaponComponent } from "../src/gameplay/components/WeaponComponent";
import { PrefabCreator } from "../src/gameplay/prefab/PrefabCreator";
import { FsmSystem } from "../src/gameplay/systems/FsmSystem";
import { GameTool } from "../src/gameplay/tools/GameTool";
import { loadPrefabContent, startTestBattle, type TestBattle } from "./battleWorld";

/**
 * What the unit system does before the states in each fixed step, as far as the states rely on
 * it: it lets the combo window close.
 */
class ComboClock extends SystemBase {
  override systemName = "ComboClock";
  private weapons: Matcher | null = null;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.weapons = new Matcher([WeaponComponent.id]);
  }

  override FixedUpdate(): void {
    for (const entity of this.weapons!.GetEntitys(this.world)) {
      const w = entity.GetComponent(WeaponComponent)!;
      if (w.comboTime > 0) w.comboTime -= GameTime.FixedTimeDelta;
    }
  }
}

let description: PrefabDescription | null = null;

/**
 * The shipped prefabs (loaded on a fresh engine the first time) with the battle state, the game
 * clock, the warnings said and the console cleared, for a battle that starts clean.
 */
export function cleanBattleContent(): PrefabDescription {
  if (!description) {
    Engine.reset();
    description = loadPrefabContent();
  }
  GameTime.reset();
  GameTool.reset();
  WarnOnce.reset();
  Engine.console.clear();
  return description;
}

/** A battle with the shipped prefabs, the state system and the combo clock, on a clean battle state. */
export function unitBattle(): TestBattle & { step(count?: number): void; bullets(): readonly Entity[] } {
  const battle = startTestBattle(cleanBattleContent(), [new ComboClock(), new FsmSystem()]);
  return {
    ...battle,
    step(count = 1) {
      for (let i = 0; i < count; i++) battle.systems.FixedUpdateSystems();
    },
    bullets: () => battle.world.GetEntitys([BulletComponent.id]),
  };
}

/** The shipped hero, its weapon fields overridden, settled in `state` (nothing entered yet for a request). */
export function hero(weapon: Partial<WeaponComponent> = {}, state = ""): Entity {
  const entity = spawn("Player", state);
  Object.assign(entity.GetComponent(WeaponComponent)!, weapon);
  return entity;
}

/** A shipped prefab's entity whose machine is settled in `state`: it is neither entered nor left. */
export function spawn(prefab: string, state = ""): Entity {
  const entity = PrefabCreator.CreatPrefabEntity(prefab)!;
  const fsm = entity.GetComponent(FsmComponent)!;
  fsm.nowState = state;
  fsm.oldState = state;
  return entity;
}

/**
 * Steps until `done` holds (checked after each step) and gives the number of steps taken;
 * fails after `limit` steps.
 */
export function stepsUntil(battle: { step(count?: number): void }, done: () => boolean, limit = 2000): number {
  for (let steps = 1; steps <= limit; steps++) {
    battle.step();
    if (done()) return steps;
  }
  throw new Error(`not done after ${limit} steps`);
}

/**
 * Requests the attack `state` and steps until the unit asks for `end`: the step of that request,
 * the step of each hit bullet and the clip speed after each step. Every timer stays finite.
 */
export function playAct(battle: ReturnType<typeof unitBattle>, unit: Entity, state = "Att", end = "Idle") {
  const fsm = unit.GetComponent(FsmComponent)!;
  const animator = unit.GetComponent(AnimatorComponent)!;
  const hits: number[] = [];
  const speeds: number[] = [];
  fsm.ChangeState(state);
  for (let step = 1; step <= 100; step++) {
    const before = battle.bullets().length;
    battle.step();
    if (battle.bullets().length > before) hits.push(step);
    speeds.push(animator.animatorSpeedScale);
    for (const field of ["time", "t1", "t2", "t3", "t4", "r1", "r2", "r3"] as const)
      if (!Number.isFinite(fsm[field])) throw new Error(`${field} is ${fsm[field]}`);
    if (fsm.nowState === end) return { idleAt: step, hits, speeds };
  }
  throw new Error("the act never ended");
}
