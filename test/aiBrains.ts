import { vi } from "vitest";
import { SeededRandom } from "../src/app/core/SeededRandom";
import type { SkillRow } from "../src/data/tables/SkillDataHandler";
import type { Entity } from "../src/ecs/kernel/Entity";
import { SystemBase } from "../src/ecs/kernel/SystemBase";
import { GameCore } from "../src/ecs/scene/GameCore";
import type { Vec3Like } from "../src/engine/Vector3";
import { AIComponent } from "../src/gameplay/components/AIComponent";
import { ColliderComponent } from "../src/gameplay/components/ColliderComponent";
import { FsmComponent } from "../src/gameplay/components/FsmComponent";
import { ItemComponent } from "../src/gameplay/components/ItemComponent";
import { MoveComponent } from "../src/gameplay/components/MoveComponent";
import { NavigatorComponent } from "../src/gameplay/components/NavigatorComponent";
import { SkillComponent } from "../src/gameplay/components/SkillComponent";
import { SkillRecord } from "../src/gameplay/components/SkillRecord";
import { TransformComponent } from "../src/gameplay/components/TransformComponent";
import { UnitComponent } from "../src/gameplay/components/UnitComponent";
import { GameTool } from "../src/gameplay/tools/GameTool";
import { type SkillBattle, skillBattle } from "./skillWorld";

/**
 * What the AI system does for the brains, as far as these tests need it, after the state system:
 * every `period` steps it requests each listed brain's think (none while `period` is 0).
 */
export class ThinkClock extends SystemBase {
  override systemName = "ThinkClock";
  brains: { brain: Entity; think: string }[] = [];
  period = 0;
  private steps = 0;

  override FixedUpdate(): void {
    this.steps++;
    if (this.period <= 0 || this.steps % this.period !== 0) return;
    for (const { brain, think } of this.brains) brain.GetComponent(FsmComponent)!.ChangeState(think);
  }
}

export interface Bot {
  unit: Entity;
  brain: Entity;
  fsm: FsmComponent;
  ai: AIComponent;
  nav: NavigatorComponent;
  move: MoveComponent;
  unitOf: UnitComponent;
}

export interface BrainBattle extends SkillBattle {
  clock: ThinkClock;
  /**
   * A computer-steered unit at `pos` with its AI values overridden (never standing instead of
   * fleeing, fleeing below 150 hit points as the AI system sets), a navigator and a skill list,
   * and its brain: an entity of a machine only, steering it and settled in no state.
   */
  bot(pos: Vec3Like, ai?: Partial<AIComponent>, values?: Partial<UnitComponent>, team?: number): Bot;
  /** A bare item at `pos`: a collider and an item component with the given values. */
  item(pos: Vec3Like, values: Partial<ItemComponent>): Entity;
  /** Requests the think on the brain and steps once: the think is entered and its choice requested. */
  think(bot: Bot, think?: string): string;
}

/**
 * A fight over an empty map (x from −200 to 0, z from 0 to 200) with the think clock after the
 * state system; the safe zone covers the whole map, centred at (−100, 0, 100).
 */
export function brainBattle(extraRows: Partial<SkillRow>[] = []): BrainBattle {
  const battle = skillBattle(extraRows);
  const clock = new ThinkClock();
  battle.systems.AddSystem(clock);
  GameTool.fogRange = 10000;
  GameTool.fogPos.set(-100, 0, 100);
  return {
    ...battle,
    clock,
    bot(pos, ai = {}, values = {}, team = 0) {
      const unit = battle.hero(pos, 0, values, team);
      const aiOf = Object.assign(unit.AddComponent(AIComponent)!, { escapNappChance: 0, escapHp: 150, ...ai });
      const nav = unit.AddComponent(NavigatorComponent)!;
      if (!unit.GetComponent(SkillComponent)) unit.AddComponent(SkillComponent);
      const brain = battle.world.CreatEntity();
      const fsm = brain.AddComponent(FsmComponent)!;
      fsm.entity1Id = unit.id;
      aiOf.brain = brain.id;
      return {
        unit,
        brain,
        fsm,
        ai: aiOf,
        nav,
        move: unit.GetComponent(MoveComponent)!,
        unitOf: unit.GetComponent(UnitComponent)!,
      };
    },
    item(pos, values) {
      const e = battle.world.CreatEntity();
      const t = new TransformComponent();
      t.pos.set(pos.x, pos.y, pos.z);
      e.AddComponentAdv(TransformComponent, t);
      e.AddComponentAdv(ItemComponent, Object.assign(new ItemComponent(), { hp: 10, maxhp: 10 }, values));
      e.AddComponentAdv(ColliderComponent, Object.assign(new ColliderComponent(), { radius: 0.5 }));
      return e;
    },
    think(bot, think = "State_AIThink") {
      bot.fsm.ChangeState(think);
      battle.step();
      return bot.fsm.nowState;
    },
  };
}

/** A skill record of the unit's list, active or not, of a given reach and danger angle. */
export function heldSkill(unit: Entity, values: Partial<SkillRecord>): SkillRecord {
  const record = Object.assign(new SkillRecord(), values);
  const skills = unit.GetComponent(SkillComponent) ?? unit.AddComponent(SkillComponent)!;
  skills.skillList.push(record);
  return record;
}

/** Makes `GameCore.Random` draw from a seeded generator until the mocks are restored. */
export function seeded(seed: number): SeededRandom {
  const rng = new SeededRandom();
  rng.SetSeed(seed);
  vi.spyOn(GameCore, "Random").mockImplementation(() => rng.Random());
  return rng;
}
