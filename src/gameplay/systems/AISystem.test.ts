/*
 * Runs computer heroes in a real battle world and checks how they think and fire. The content is
 * loaded once, while each test gets a new battle with the equipment, state machine and AI systems.
 * Tests create heroes, set fields of their AI, unit or weapon directly, and then advance fixed
 * steps. The first group follows the brain entity from creation to removal; the second follows a
 * burst through the attack button and the shot requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadBattleContent, startDrawnBattle, type TestBattle } from "../../../test/battleWorld";
import { StateRegistry } from "../../combat/states/StateRegistry";
import type { Entity } from "../../ecs/kernel/Entity";
import type { PrefabDescription } from "../../ecs/prefab/PrefabEntry";
import { Engine } from "../../engine/Engine";
import { Vector3 } from "../../engine/Vector3";
import { AIComponent } from "../components/AIComponent";
import { FsmComponent } from "../components/FsmComponent";
import { MoveComponent } from "../components/MoveComponent";
import { NavigatorComponent } from "../components/NavigatorComponent";
import { UnitComponent } from "../components/UnitComponent";
import { WeaponComponent } from "../components/WeaponComponent";
import { EntityFactory } from "../tools/EntityFactory";
import { GameTool } from "../tools/GameTool";
import { AISystem } from "./AISystem";
import { EquipSystem } from "./EquipSystem";
import { FsmSystem } from "./FsmSystem";

let description: PrefabDescription;
let battle: TestBattle;

beforeAll(() => {
  ({ description } = loadBattleContent());
});

// The console is cleared last, so lines logged while the battle was being set up do not reach a
// test's assertions.
beforeEach(() => {
  GameTool.reset();
  battle = startDrawnBattle(description, ["render", new EquipSystem(), new FsmSystem(), new AISystem()]);
  Engine.console.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const Pistol = "Weapon1";
const Assault = "Weapon3";
const Sniper = "Weapon5";

/** A computer hero of the AI row with that weapon, standing in "Idle". */
function aiHero(weaponId = Pistol, aiId = "Ai1"): Entity {
  // Both state names are written straight to the fields, so the hero stands in "Idle" without a
  // state change being requested.
  const entity = EntityFactory.CreatHero(new Vector3(-100, 0, 100), "Farmer", weaponId, true, aiId)!;
  const fsm = entity.GetComponent(FsmComponent)!;
  fsm.nowState = "Idle";
  fsm.oldState = "Idle";
  return entity;
}

const aiOf = (e: Entity) => e.GetComponent(AIComponent)!;
const unitOf = (e: Entity) => e.GetComponent(UnitComponent)!;
const weaponOf = (e: Entity) => e.GetComponent(WeaponComponent)!;
/**
 * Gives null once the brain has been destroyed, because the lookup goes through the world by id.
 */
const brainOf = (e: Entity) => battle.world.GetEntityByID(aiOf(e).brain);
const step = (count = 1) => {
  for (let i = 0; i < count; i++) battle.systems.FixedUpdateSystems();
};

describe("brains", () => {
  it("spreads the brains over 25 think phases: 0, 0.04, 0.08, 0.12 …, the 26th back at 0", () => {
    const heroes = Array.from({ length: 26 }, () => aiHero());
    // Repeats the system's own additions instead of multiplying, so that rounding matches exactly.
    // The rounding matters: 25 additions of 0.04 land just above 1, which is what sends the 26th
    // brain back to 0.
    let offset = 0;
    const expected: number[] = [];
    for (let i = 0; i < 26; i++) {
      expected.push(offset);
      offset += 0.04;
      if (offset > 1) offset = 0;
    }
    expect(heroes.map((h) => aiOf(h).time)).toEqual(expected);
    expect(expected.slice(0, 4)).toEqual([0, 0.04, 0.08, 0.12]);
    expect(expected[25]).toBe(0);
  });

  it("makes a brain that acts for the unit and starts in the start state, with the row's tuning", () => {
    const h = aiHero(Sniper, "Ai10");
    const ai = aiOf(h);
    const brain = brainOf(h)!;
    expect(brain.GetComponent(FsmComponent)!.entity1Id).toBe(h.id);
    expect(brain.GetComponent(FsmComponent)!.nowState).toBe("");
    // This 150 is the system's value for an AI with a row, not a figure from the row; likewise the
    // range below comes from the weapon the hero holds.
    expect(ai.escapHp).toBe(150);
    expect(ai.triggerAttRange).toBe(weaponOf(h).readOnlyAttackRange);
    expect(ai.triggerAttTime).toBeGreaterThanOrEqual(ai.attTimeRangeMin);
    expect(ai.triggerAttTime).toBeLessThanOrEqual(ai.attTimeRangeMax);
  });

  it("keeps the component's own tuning for an id without a row, and the table says so", () => {
    const h = aiHero(Pistol, "NoSuchAi");
    const ai = aiOf(h);
    // The flee limit of 30 and the range of 3 show that neither the fixed 150 nor the weapon's
    // range is applied without a row. The brain is still made.
    expect([ai.attTimeRangeMin, ai.attTimeRangeMax, ai.attTimeCd, ai.escapHp, ai.triggerAttRange]).toEqual([
      1, 3, 10, 30, 3,
    ]);
    expect(ai.brain).toBeGreaterThanOrEqual(0);
    expect(Engine.console.texts()).toContain("CanNotFind NoSuchAi in AIDataHandler");
  });

  it("thinks through the state registry once a second, offset 0 in the first step; a disabled AI counts but never thinks", () => {
    const entered = vi.spyOn(StateRegistry, "OnEnterState");
    const first = aiHero();
    const second = aiHero();
    const off = aiHero();
    aiOf(off).enable = false;
    // Counts entries into the think state by the unit's brain, since the registry is called with
    // the brain entity and not with the hero.
    const thinks = (e: Entity) =>
      entered.mock.calls.filter(([, entity, name]) => entity.id === aiOf(e).brain && name === "State_AIThink").length;
    // A brain thinks when its time falls below 0. With steps of 0.04 s the first goes from 0 to
    // -0.04 and thinks, while the second goes from 0.04 to 0 and has to wait one more step.
    step();
    expect(brainOf(first)!.GetComponent(FsmComponent)!.nowState).toBe("State_AIThink");
    expect(brainOf(second)!.GetComponent(FsmComponent)!.nowState).toBe("");
    // The state name changes at once, but the entry is counted only after another step. The second
    // brain changes state in this step, so its count is still 0.
    step();
    expect([thinks(first), thinks(second)]).toEqual([1, 0]);
    // Fifty steps are two seconds, enough for every phase to come round. The disabled AI's time is
    // still set back to 1 each time it runs out, so it never exceeds 1.
    step(50);
    expect(aiOf(off).time).toBeLessThanOrEqual(1);
    expect(thinks(off)).toBe(0);
    expect(brainOf(off)!.GetComponent(FsmComponent)!.nowState).toBe("");
    expect(thinks(second)).toBeGreaterThanOrEqual(1);
  });

  it("removing the AI destroys the brain and keeps the navigator; a dead AI's flag does the same at its step", () => {
    const a = aiHero();
    const b = aiHero();
    const brainA = aiOf(a).brain;
    const brainB = aiOf(b).brain;
    a.RemoveComponent(AIComponent);
    expect(battle.world.GetEntityByID(brainA)).toBeNull();
    expect(a.GetComponent(NavigatorComponent)).not.toBeNull();
    // The flag takes effect in the next step: the system removes the component, and that removal
    // destroys the brain just as the direct call above does.
    aiOf(b).destory = true;
    step();
    expect([b.GetComponent(AIComponent), battle.world.GetEntityByID(brainB)]).toEqual([null, null]);
    expect(b.GetComponent(NavigatorComponent)).not.toBeNull();
  });
});

describe("fire bursts", () => {
  it("grows a sniper's reach from 10 by 0.25 a step over a 1 s burst to 16.25, then takes one shot back at 10", () => {
    const h = aiHero(Sniper);
    const w = weaponOf(h);
    expect(w.isSniperRifle).toBe(true);
    // With a base of 10 the reach may grow to 20, so the 1 s burst ends before the limit: 25 steps
    // of 0.25 add 6.25.
    w.readOnlyAttackRange = 10;
    w.attackRange = 10;
    w.sniperRifleattRange = 10;
    const unit = unitOf(h);
    const shots = vi.spyOn(unit, "StartTriggerAtt");
    const move = h.GetComponent(MoveComponent)!;
    // Adds the movement ban that the end of a sniper's burst takes off again; without it the count
    // would finish one below where it began.
    move.ChangeBanDir(1);
    const ban = move.banDirCtrl;
    const ai = aiOf(h);
    ai.triggerAtt = true;
    ai.triggerAttTime = 1;
    const ranges: number[] = [];
    // Ends when the burst clears its flag, after 25 aiming steps and one shooting step; the 40
    // only bounds a burst that fails to end.
    for (let i = 0; i < 40 && ai.triggerAtt; i++) {
      step();
      ranges.push(w.attackRange);
    }
    expect(Math.max(...ranges)).toBe(16.25);
    expect(ranges.at(-1)).toBe(10);
    // Only the attack range falls back to its base; this second range keeps the reach gained while
    // aiming.
    expect(w.sniperRifleattRange).toBe(16.25);
    expect(shots).toHaveBeenCalledTimes(1);
    expect(move.banDirCtrl).toBe(ban - 1);
    expect(unit.attBtnState).toBe(0);
  });

  it.each<[string, string, number[]]>([
    ["an automatic gun holds the button through the burst", Assault, [1, 1, 1]],
    ["a semi-automatic one asks for a shot each step and lets go", Pistol, [0, 0, 0]],
  ])("%s", (_name, weaponId, buttons) => {
    const h = aiHero(weaponId);
    expect(weaponOf(h).isAR).toBe(weaponId === Assault);
    const unit = unitOf(h);
    const shots = vi.spyOn(unit, "StartTriggerAtt");
    const ai = aiOf(h);
    ai.triggerAtt = true;
    // Lasts three steps: the time left is 0.1, 0.06 and 0.02 as each begins, then falls below 0.
    ai.triggerAttTime = 0.1;
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      step();
      seen.push(unit.attBtnState);
    }
    expect(seen).toEqual(buttons);
    expect(shots).toHaveBeenCalledTimes(3);
    // The fourth step finds no time left, releases the button and ends the burst.
    step();
    expect([unit.attBtnState, ai.triggerAtt]).toEqual([0, false]);
  });

  it("holds an automatic gun's button at 0 hit points while its burst runs", () => {
    const h = aiHero(Assault);
    const unit = unitOf(h);
    unit.hp = 0;
    aiOf(h).triggerAtt = true;
    aiOf(h).triggerAttTime = 1;
    // The step first clears the button because the hit points are 0, then the running burst
    // presses it again. Only the AI's destroy flag would skip the burst.
    step();
    expect(unit.attBtnState).toBe(1);
  });
});
