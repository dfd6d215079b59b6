import { vi } from "vitest";
import { BuffRegistry } from "../src/combat/buffs/BuffRegistry";
import { SkillMethodTable } from "../src/combat/skills/SkillMethodTable";
import type { ComponentBase } from "../src/ecs/kernel/ComponentBase";
import type { Entity } from "../src/ecs/kernel/Entity";
import { SystemBase } from "../src/ecs/kernel/SystemBase";
import { GameCore } from "../src/ecs/scene/GameCore";
import type { Vec3Like } from "../src/engine/Vector3";
import { FsmComponent } from "../src/gameplay/components/FsmComponent";
import { HitInfoComponent } from "../src/gameplay/components/HitInfoComponent";
import { TeamComponent } from "../src/gameplay/components/TeamComponent";
import { UnitComponent } from "../src/gameplay/components/UnitComponent";
import { PrefabCreator } from "../src/gameplay/prefab/PrefabCreator";
import { AutoAimSystem } from "../src/gameplay/systems/AutoAimSystem";
import { AutoDestorySystem } from "../src/gameplay/systems/AutoDestorySystem";
import { BuffSystem } from "../src/gameplay/systems/BuffSystem";
import { BulletSystem } from "../src/gameplay/systems/BulletSystem";
import { FsmSystem } from "../src/gameplay/systems/FsmSystem";
import { MoveSystem } from "../src/gameplay/systems/MoveSystem";
import { PhySystem } from "../src/gameplay/systems/PhySystem";
import { SkillSystem } from "../src/gameplay/systems/SkillSystem";
import { GameEventHub } from "../src/gameplay/tools/GameEventHub";
import { GameTool } from "../src/gameplay/tools/GameTool";
import { InGamePlayerData } from "../src/gameplay/tools/InGamePlayerData";
import { startDrawnBattle, type TestBattle } from "./battleWorld";
import { emptyMap, useMap } from "./gridWorld";
import { cleanBattleContent } from "./unitStates";

/** The hit records the combat rules broadcast, as the systems hear them. */
export class HitLog extends SystemBase {
  override systemName = "HitLog";
  hits: HitInfoComponent[] = [];

  override OnAddComponent(_entity: Entity, component: ComponentBase): void {
    if (component.componentId === HitInfoComponent.id) this.hits.push(component as HitInfoComponent);
  }
}

/** The fight's systems in the battle's order: skills, buffs, life times, bullets, states, aim, movement, collisions. */
export function fightSystems(): SystemBase[] {
  return [
    new SkillSystem(),
    new BuffSystem(),
    new AutoDestorySystem(),
    new BulletSystem(),
    new FsmSystem(),
    new AutoAimSystem(),
    new MoveSystem(),
    new PhySystem(),
  ];
}

export interface FightBattle extends TestBattle {
  log: HitLog;
  step(count?: number): void;
}

/**
 * A battle over an empty 200 × 200 map (x from −200 to 0, z from 0 to 200) with the shipped prefabs
 * and the given systems (the fight's by default; "render" stands for a render system drawing from
 * the battle's pools) and a hit log, on a clean battle state: the registries hold only what the
 * systems enter as they start, and no event registration is left from an earlier battle.
 */
export function fightBattle(systems: (SystemBase | "render")[] = fightSystems()): FightBattle {
  const description = cleanBattleContent();
  BuffRegistry.reset();
  SkillMethodTable.reset();
  GameEventHub.reset();
  PhySystem.reset();
  useMap(emptyMap());
  const log = new HitLog();
  const battle = startDrawnBattle(description, [...systems, log]);
  return {
    ...battle,
    log,
    step(count = 1) {
      for (let i = 0; i < count; i++) battle.systems.FixedUpdateSystems();
    },
  };
}

/**
 * The shipped hero at `pos`, standing in "Idle", of player `netId` on team `team`, with its unit
 * values overridden. A player record of that id joins the battle when `record` is set.
 */
export function fighter(
  pos: Vec3Like,
  netId: string,
  values: Partial<UnitComponent> = {},
  { team = 0, record = false } = {},
): Entity {
  const entity = PrefabCreator.CreatPrefabEntityUsePos("Player", pos)!;
  const fsm = entity.GetComponent(FsmComponent)!;
  fsm.nowState = "Idle";
  fsm.oldState = "Idle";
  const teamOf = new TeamComponent();
  teamOf.netId = netId;
  teamOf.team = team;
  entity.AddComponentAdv(TeamComponent, teamOf);
  Object.assign(entity.GetComponent(UnitComponent)!, values);
  if (record) {
    const data = new InGamePlayerData();
    data.netId = netId;
    GameTool.ingamePlayerDatas.push(data);
  }
  return entity;
}

/**
 * Makes the game's shared random give these numbers in turn, then 0.99 (no chance passes), until
 * the mocks are restored; the result tells how many numbers were drawn so far.
 */
export function drawing(values: number[]): () => number {
  let drawn = 0;
  vi.spyOn(GameCore, "Random").mockImplementation(() => values[drawn++] ?? 0.99);
  return () => drawn;
}
