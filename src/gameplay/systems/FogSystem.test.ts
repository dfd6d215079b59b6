/*
 * Checks the safe circle with the data tables loaded: where a scene puts it, how far it shrinks,
 * and when and how hard it hurts. Making the fog entity places the circle; each fixed step then
 * shrinks it and counts down to the next tick. Units stand beside the centre along x, so
 * `unitAt(70)` is 70 away from it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadDataTables } from "../../../test/battleWorld";
import { type FightBattle, fightBattle, fighter } from "../../../test/fightWorld";
import { GameTime } from "../../app/core/GameTime";
import type { Entity } from "../../ecs/kernel/Entity";
import { FogComponent } from "../components/FogComponent";
import { TransformComponent } from "../components/TransformComponent";
import { UnitComponent } from "../components/UnitComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";
import { GameTool } from "../tools/GameTool";
import { FogSystem } from "./FogSystem";

let battle: FightBattle;
/** BattleScene1's centre. */
const cx = -100.58;
const cz = 100.64;

beforeEach(() => {
  battle = fightBattle([new FogSystem()]);
  loadDataTables();
  // The tables must be loaded first: `Init` takes the fog damage from them and otherwise keeps 5
  // and 0.05.
  battle.systems.InitSystems();
  GameTool.nowScene = "BattleScene1";
});
afterEach(() => GameTime.reset());

function unitAt(dx: number, maxHp = 200): Entity {
  return fighter({ x: cx + dx, y: 0, z: cz }, "AI1", { hp: maxHp, maxHp });
}

function makeFog(): FogComponent {
  return fogEntity().GetComponent(FogComponent)!;
}

function fogEntity(): Entity {
  return PrefabCreator.CreatPrefabEntity("Fog")!;
}

/** The fixed steps at which the unit lost hit points, over `steps` steps. */
function hitSteps(unit: Entity, steps: number): number[] {
  const u = unit.GetComponent(UnitComponent)!;
  const at: number[] = [];
  for (let i = 1; i <= steps; i++) {
    const hp = u.hp;
    battle.step();
    if (u.hp < hp) at.push(i);
  }
  return at;
}

describe("FogSystem", () => {
  it("publishes no circle before the fog, then places and sizes the scene's", () => {
    expect([GameTool.fogRange, GameTool.fogPos.x]).toEqual([10000, 0]);
    const unit = unitAt(300);
    // 300 is far outside the scene's radius of 55, but without a fog entity `FixedUpdate` has
    // nothing to tick.
    battle.step(30);
    expect(unit.GetComponent(UnitComponent)!.hp).toBe(200);
    const entity = fogEntity();
    const fog = entity.GetComponent(FogComponent)!;
    expect([fog.nowRange, GameTool.fogRange, GameTool.fogPos.x, GameTool.fogPos.z]).toEqual([55, 55, cx, cz]);
    expect(entity.GetComponent(TransformComponent)!.scale.x).toBeCloseTo(55 / 6);
  });

  it("hurts a unit outside 5, 7, 9 a second (maximum health 200) and starts again at 5 after a tick inside", () => {
    makeFog();
    const unit = unitAt(70);
    const u = unit.GetComponent(UnitComponent)!;
    const lost: number[] = [];
    let hp = u.hp;
    const tick = (steps: number) => {
      battle.step(steps);
      lost.push(hp - u.hp);
      hp = u.hp;
    };
    tick(1);
    tick(25);
    tick(25);
    unit.GetComponent(TransformComponent)!.pos.x = cx;
    tick(25);
    unit.GetComponent(TransformComponent)!.pos.x = cx + 70;
    tick(25);
    // Each earlier tick outside adds 1% of 200, which gives 5, 5 + 2 and 5 + 4. The tick inside
    // sets the count back to 0, so the last one costs 5 again.
    expect(lost).toEqual([5, 7, 9, 0, 5]);
  });

  it("counts a unit on the radius as inside; the revive offer stops the shrink, not the ticks (which take no hit points then)", () => {
    const fog = makeFog();
    const inside = unitAt(30);
    const outside = unitAt(31);
    inside.GetComponent(UnitComponent)!.fogHitedTimes = 3;
    GameTool.banAllAttAndFog = true;
    fog.nowRange = 30;
    battle.step();
    expect(fog.nowRange).toBe(30);
    expect(inside.GetComponent(UnitComponent)!.fogHitedTimes).toBe(0);
    // The count goes up after the hit whether or not the hit took anything.
    expect(outside.GetComponent(UnitComponent)!.fogHitedTimes).toBe(1);
    expect(outside.GetComponent(UnitComponent)!.hp).toBe(200);
    GameTool.banAllAttAndFog = false;
    battle.step();
    expect(fog.nowRange).toBeCloseTo(29.98);
  });

  it.each([
    ["BattleScene1", 6],
    ["BattleScene4", 10],
  ])("shrinks in %s no further than %d", (scene, min) => {
    GameTool.nowScene = scene;
    const fog = makeFog();
    // At 0.02 a step the circle could lose 70, more than the 49 and 55 it has to go. BattleScene1
    // names no smallest radius, so the component's own 6 holds.
    battle.step(3500);
    expect([fog.nowRange, GameTool.fogRange]).toEqual([min, min]);
  });

  it.each([
    [1, [1, 26, 51]],
    [2, [1, 14, 27, 40]],
  ])("ticks at time scale %d on the steps %j", (scale, steps) => {
    // At scale 2 a step is 0.08 s: 12 steps leave 0.04 s of the second and the 13th ends it. The
    // timer restarts at 1 and drops the overrun, so the ticks stay 13 steps apart.
    GameTime.timeScale = scale;
    makeFog();
    expect(hitSteps(unitAt(70, 100000), 51)).toEqual(steps);
  });
});
