/*
 * Checks buffs that answer a trigger or act on their own pulse. The trigger tests call
 * `DispatchBuffTrigger`, which hands one trigger to the unit's buffs, and then read what the buffs
 * wrote into it or did to the battle. The pulse tests only add a buff, run `battle.step` and note
 * the steps at which hits are logged. Their step numbers follow from a step of 0.04 s, so a wait
 * of 0.3 s takes eight steps. Random draws are fixed beforehand through `drawing`, which makes the
 * chosen target predictable.
 */
import { describe, expect, it } from "vitest";
import { buffBattle, buffTables, weaponGlow } from "../../../test/buffWorld";
import { drawing } from "../../../test/fightWorld";
import { Engine } from "../../engine/Engine";
import { BuffTriggerComponent } from "../../gameplay/components/BuffTriggerComponent";
import { BulletComponent } from "../../gameplay/components/BulletComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { BuffTool } from "../../gameplay/tools/BuffTool";
import { DispatchBuffTrigger } from "./DispatchBuffTrigger";

const at = { x: -50, y: 0, z: 50 };

/** Rows of the test's own for the buffs the shipped table has none for. */
const rows = [
  { SkillID: "Melee", F1: 150, F2: 50, F3: 300, F4: 0 },
  { SkillID: "SexPistols", F1: 90, F2: 0, F3: 0, F4: 0 },
  { SkillID: "ElectricNova", F1: 2, F2: 1, F3: 200, F4: 5 },
];

function battleWithRows() {
  const battle = buffBattle();
  buffTables(rows);
  return battle;
}

describe("the melee swing on the attack's release", () => {
  function melee(enemyAt: { x: number; y: number; z: number } | null) {
    const battle = battleWithRows();
    // Damage 10 with the row's F1 of 150 gives the blow of 15 expected below.
    const hero = battle.unit(at, { dmg: 10, attSpeedScale: 1.5 });
    Object.assign(hero.GetComponent(WeaponComponent)!, { shotCD: 1, shotCDTime: 0 });
    if (enemyAt) battle.unit(enemyAt);
    // The time of 5 is not kept: the record is expected to be eternal, with a time of −1.
    BuffTool.AddBuffToTarget(hero, "Melee", false, 5);
    // Every call builds a fresh trigger, so an answer from an earlier release can't leak into the
    // next one.
    const release = () => DispatchBuffTrigger(hero, BuffTriggerComponent.TrigTryFire(hero.id)).Values;
    return { battle, hero, release };
  }

  it("takes the attack over against an enemy close in front: a blow of 1.5 × damage, then a cool-down of at least 0.3 s", () => {
    const { battle, hero, release } = melee({ x: -50, y: 0, z: 52 });
    expect(battle.records(hero, "Melee").map((r) => [r.buffKeepTime, r.eternal])).toEqual([[-1, true]]);
    // An answer in `Values` means the buff has made the attack itself; null, as further down,
    // leaves the attack to the normal path.
    expect(release()).toEqual({ FirePass: 0 });
    const weapon = hero.GetComponent(WeaponComponent)!;
    expect(weapon.shotCDTime).toBe(0.3);
    const blows = battle.world.GetEntitys([BulletComponent.id]).map((e) => e.GetComponent(BulletComponent)!);
    expect(blows.map((b) => [b.dmg, b.keepFrame, b.creatorId])).toEqual([[15, 1, hero.id]]);
    expect(hero.GetComponent(FsmComponent)!.nowState).toBe("Skill1");
    expect(Engine.console.texts("warn")).toContain("普攻的冷却时间: 0.3");
    // Seven steps are 0.28 s, still inside the cool-down of 0.3 s; the eighth brings 0.32 s and
    // the swing is ready again.
    battle.step(7);
    expect(release()).toBeNull();
    battle.step();
    expect(release()).toEqual({ FirePass: 0 });
  });

  // The unit at z 50 looks along +z, so z 48 lies behind it and z 56 is in front but six units
  // away, against two in the test above.
  it.each([
    ["behind the unit", { x: -50, y: 0, z: 48 }],
    ["too far in front", { x: -50, y: 0, z: 56 }],
    ["absent", null],
  ])("lets the normal attack go with the enemy %s", (_label, enemyAt) => {
    const { battle, release } = melee(enemyAt);
    expect(release()).toBeNull();
    expect(battle.world.GetEntitys([BulletComponent.id])).toEqual([]);
  });
});

describe("after-fire hooks", () => {
  it.each([
    [0, 1],
    [1, 0],
  ])("runs after a volley that leaves %i bullets: %i run of speed + 3 for 3 s", (left, runs) => {
    const battle = buffBattle();
    const hero = battle.unit(at, { speed: 5 });
    // Added with a time of 0, yet this buff must still be there at the end; only the run it starts
    // has a limit.
    BuffTool.AddBuffToTarget(hero, "HitnRun", false, 0);
    hero.GetComponent(WeaponComponent)!.nowBulletCount = left;
    DispatchBuffTrigger(hero, BuffTriggerComponent.TrigAftFire(hero.id));
    // The second volley must not stack: the speed rises by 3 once, and there is still one run
    // record of 3 s.
    DispatchBuffTrigger(hero, BuffTriggerComponent.TrigAftFire(hero.id));
    const unit = hero.GetComponent(UnitComponent)!;
    expect(battle.records(hero, "HitRinning").map((r) => r.buffKeepTime)).toEqual(runs ? [3] : []);
    expect(unit.speed).toBe(5 + 3 * runs);
    // 74 steps are 2.96 s, so the run still lasts; one more step completes the 3 s and takes the
    // bonus away.
    battle.step(74);
    expect(unit.speed).toBe(5 + 3 * runs);
    battle.step();
    expect([unit.speed, battle.records(hero, "HitnRun").length]).toEqual([5, 1]);
  });

  it("guides every bullet of the volley at the row's turning rate and passes over ids that are no bullets", () => {
    const battle = battleWithRows();
    const hero = battle.unit(at);
    BuffTool.AddBuffToTarget(hero, "SexPistols", true, -1);
    const shots = [0, 1].map(() => PrefabCreator.CreatPrefabEntityUsePos("Bullet_GunBullet1", at)!);
    const trigger = BuffTriggerComponent.TrigAftFire(hero.id);
    // The hero's id belongs to an entity without a bullet and 99999 is meant to belong to none.
    // They stand between the two bullets so that stopping at the first misfit would leave the last
    // bullet unguided.
    trigger.SubTargets = [shots[0]!.id, hero.id, 99999, shots[1]!.id];
    DispatchBuffTrigger(hero, trigger);
    expect(shots.map((s) => [s.GetComponent(BulletComponent)!.guided, s.GetComponent(BulletComponent)!.maxAV])).toEqual(
      [
        [true, 90],
        [true, 90],
      ],
    );
    expect(battle.records(hero, "SexPistols")[0]!.eternal).toBe(true);
  });
});

describe("strikes of their own", () => {
  it("pulses every eighth step and, charged past 2 s, strikes a unit in range drawn by the battle's random; the weapon glows while charged", () => {
    const battle = buffBattle();
    const hero = battle.unit(at, { dmg: 10, attSpeedScale: 2 });
    const near = [battle.unit({ x: -50, y: 0, z: 53 }), battle.unit({ x: -53, y: 0, z: 50 })];
    battle.unit({ x: -50, y: 0, z: 60 });
    const glow = weaponGlow(hero);
    BuffTool.AddBuffToTarget(hero, "ThorPower", true, -1, 2, 0.5, 6);
    // Two units are in range, so the draw picks index floor(0.6 × 2) = 1, the second one. The
    // third unit is ten away, beyond the f3 of 6.
    drawing([0.6]);
    const glowing: number[] = [];
    const strikes: [number, number, number][] = [];
    for (let step = 1; step <= 80; step++) {
      const before = battle.log.hits.length;
      battle.step();
      if (glow.active) glowing.push(step);
      for (const hit of battle.log.hits.slice(before)) strikes.push([step, hit.hitedTarget, hit.dmg]);
    }
    // The first step pulses at once, then every eighth: 1, 9, … 49, 57. At step 49 the charge is
    // 1.96 s, not yet past 2; at 57 it is 2.28 s. Skill damage of 20 × f2 of 0.5 makes 10.
    expect(strikes).toEqual([[57, near[1]!.id, 10]]);
    // The glow is set only at a pulse, so it outlasts the strike that used up the charge and goes
    // out at the next one, step 65.
    expect([glowing[0], glowing.at(-1)]).toEqual([57, 64]);
    expect(battle.effects("Effect_LightEffect")).toHaveLength(1);
  });

  it("keeps the charge while no unit is in range, and strikes at the first pulse that finds one", () => {
    const battle = buffBattle();
    const hero = battle.unit(at);
    BuffTool.AddBuffToTarget(hero, "ThorPower", true, -1, 0.1, 1, 6);
    battle.step(40);
    expect(battle.log.hits).toEqual([]);
    const comer = battle.unit({ x: -50, y: 0, z: 54 });
    // The pulse at step 41 finds the newcomer and resets the charge; the next is due at step 49,
    // so these eight steps hold exactly one strike.
    battle.step(8);
    expect(battle.log.hits.map((h) => h.hitedTarget)).toEqual([comer.id]);
  });

  it("grows a ring out for 2 s and back, striking the units it crosses every 200 ms", () => {
    const battle = battleWithRows();
    const hero = battle.unit(at);
    const near = battle.unit({ x: -50, y: 0, z: 51 }, { hp: 1000, maxHp: 1000 });
    battle.unit({ x: -50, y: 0, z: 53 }, { hp: 1000, maxHp: 1000 });
    BuffTool.AddBuffToTarget(hero, "ElectricNova", true, 1);
    expect(battle.records(hero, "ElectricNova").map((r) => [r.t2, r.buffKeepTime])).toEqual([[2, 4000]]);
    battle.step(150);
    // At a speed of 1 the ring reaches 2 after 2 s, past the unit at distance 1 but short of the
    // one at 3. Each hit carries the row's F4 of 5.
    expect(battle.log.hits.map((h) => [h.hitedTarget, h.dmg])).toEqual(Array(10).fill([near.id, 5]));
    expect(battle.records(hero, "ElectricNova")).toHaveLength(1);
  });

  it("ends a ring whose row gives no speed at once, with a warning", () => {
    const battle = buffBattle();
    buffTables([{ SkillID: "ElectricNova", F1: 2, F2: 0, F3: 200, F4: 5 }]);
    const hero = battle.unit(at);
    BuffTool.AddBuffToTarget(hero, "ElectricNova", true, 1, 2, 0, 200, 5);
    battle.step();
    expect(battle.records(hero)).toEqual([]);
    expect(Engine.console.texts("warn").some((t) => t.startsWith("ElectricNova needs"))).toBe(true);
  });
});

describe("the recoil push", () => {
  it.each([
    ["one push", [[1, 0]], [[-48, 50]]],
    [
      "two explosions in one step: two pushes away from the later one",
      [
        [1, 0],
        [0, -1],
      ],
      [
        [-50, 52],
        [-50, 54],
      ],
    ],
  ])("gives %s of 2", (_label, directions, positions) => {
    const battle = buffBattle();
    const hero = battle.unit(at);
    // The merge flag is true, so the second push joins the first record and its direction replaces
    // the earlier one. f2 counts against z: a direction of (0, −1) moves the unit towards +z.
    for (const [f1, f2] of directions) BuffTool.AddBuffToTarget(hero, "Recoil", true, 0.4, f1, f2, 2);
    const pos = hero.GetComponent(TransformComponent)!.pos;
    const seen: number[][] = [];
    for (let step = 0; step < 3; step++) {
      battle.step();
      seen.push([pos.x, pos.z]);
    }
    // The last position is repeated to fill three steps, which proves that nothing moves the unit
    // once the pushes are spent, although the buff was given 0.4 s.
    expect(seen).toEqual([...positions, ...Array(3 - positions.length).fill(positions.at(-1))]);
    expect(battle.records(hero)).toEqual([]);
  });
});
