/*
 * Checks the buff rules end to end: buffs are added through `BuffTool`, the battle is stepped by
 * hand, and the outcome is read from the unit's fields, its buff records and the hit log. Each
 * test builds its own battle, so units and records do not carry over. One step is 40 ms, which
 * turns keep times into step counts.
 */
import { describe, expect, it } from "vitest";
import { buffBattle, weaponGlow } from "../../../test/buffWorld";
import { drawing } from "../../../test/fightWorld";
import { BuffComponent } from "../../gameplay/components/BuffComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { BuffTool } from "../../gameplay/tools/BuffTool";
import { BuffRegistry } from "./BuffRegistry";

/** The registered buffs, in the registry's order. */
const registered = [
  "Magazine",
  "FastReload",
  "HitnRun",
  "HitRinning",
  "SexPistols",
  "ElectricNova",
  "Sportsman",
  "Adrenaline",
  "Melee",
  "DR",
  "SAP",
  "GetExpDelay",
  "DmgUp",
  "SpeedUp",
  "Heal",
  "AddDmg",
  "AddMaxHp",
  "AddSpeed",
  "AddAttSpeed",
  "AddSuckBlood",
  "Ice",
  "SuckBlood",
  "Slow",
  "HealByTime",
  "Invincible",
  "Dizz",
  "LandPowerExpo",
  "SeaPowerMove",
  "JianDao",
  "Buff_JianDao2",
  "NianBossDropItem",
  "Bigger",
  "ThorPower",
  "Recoil",
  "Shield",
  "GoldenBody",
];

describe("the buff registry", () => {
  it("enters the 36 handlers in their order, each class named after its buff", () => {
    // The battle has to be built first, because the dictionary is filled when the buff system
    // starts.
    buffBattle();
    const entries = [...BuffRegistry.ClassDic.entries()];
    // A `Map` iterates in insertion order, so this comparison fails on a moved handler as well as
    // on a missing or extra one.
    expect(entries.map(([name]) => name)).toEqual(registered);
    // "Buff_JianDao2" already carries the prefix in its registered name, so it is not added twice.
    for (const [name, handler] of entries)
      expect((handler as unknown as { name: string }).name).toBe(name.startsWith("Buff_") ? name : `Buff_${name}`);
  });
});

describe("adding, merging and ending buffs", () => {
  it("merges into the last record of the name, and a cleared flag always gives a record of its own", () => {
    const battle = buffBattle();
    const hero = battle.unit({ x: -50, y: 0, z: 50 });
    // The first two calls have the flag cleared and leave separate records of 2 and 3. The third
    // has it set and adds its 4 to the last one, 3 + 4 = 7, while the first keeps its 2.
    BuffTool.AddBuffToTarget(hero, "HealByTime", false, -1, 2);
    BuffTool.AddBuffToTarget(hero, "HealByTime", false, -1, 3);
    BuffTool.AddBuffToTarget(hero, "HealByTime", true, -1, 4);
    expect(battle.records(hero).map((r) => r.f1)).toEqual([2, 7]);
  });

  it("gives a keep-0 upgrade its change at once and takes the record off at the next step; the change stays", () => {
    const battle = buffBattle();
    const hero = battle.unit({ x: -50, y: 0, z: 50 }, { speed: 5 });
    const unit = hero.GetComponent(UnitComponent)!;
    BuffTool.AddBuffToTarget(hero, "AddSpeed", false, 0, 0.5);
    expect([unit.speed, battle.records(hero).length]).toEqual([5.5, 1]);
    // The step removes the record without taking the 0.5 back, so the speed stays at 5.5.
    battle.step();
    expect([unit.speed, battle.records(hero).length]).toEqual([5.5, 0]);
  });

  it("gives a record whose handler ended it one more update, which repeats nothing, then its dispose", () => {
    const battle = buffBattle();
    const hero = battle.unit({ x: -50, y: 0, z: 50 });
    // The keep time of 5 s is 125 steps, so a record gone within the 20 steps below was ended by
    // its handler, not by time running out.
    BuffTool.AddBuffToTarget(hero, "JianDao", false, 5, 7, 1, 1, 1, -1);
    const struck: number[] = [];
    for (let step = 1; step <= 20; step++) {
      // Comparing the log's length around each step gives the step numbers of the hits; a repeat
      // in the extra update would show up as a further entry after 12.
      const before = battle.log.hits.length;
      battle.step();
      if (battle.log.hits.length > before) struck.push(step);
      if (step === 12) expect(battle.records(hero, "JianDao")).toHaveLength(1);
    }
    expect(struck).toEqual([12]);
    expect(battle.records(hero)).toEqual([]);
  });

  it.each(["Ice", "Slow", "Dizz"])("refuses %s on a unit immune to control: no component, no change", (name) => {
    const battle = buffBattle();
    const hero = battle.unit({ x: -50, y: 0, z: 50 }, { noCtrlEffect: 1 });
    BuffTool.AddBuffToTarget(hero, name, false, 2, 0.3);
    const unit = hero.GetComponent(UnitComponent)!;
    // The null component shows that the refusal comes before the unit is given anywhere to keep
    // buffs; the other three values are those of an unaffected unit.
    expect([hero.GetComponent(BuffComponent), unit.anyScale, unit.banAtt, unit.dizz]).toEqual([null, 1, 0, 0]);
  });

  it("ends the buffs that are not eternal on ClearAllBuff, at the next step: invincibility goes, the sportsman stays", () => {
    const battle = buffBattle();
    const hero = battle.unit({ x: -50, y: 0, z: 50 });
    BuffTool.AddBuffToTarget(hero, "Sportsman", true, -1, 5, 50, 3);
    BuffTool.AddBuffToTarget(hero, "Invincible", true, 5);
    BuffTool.ClearAllBuff(hero);
    // Clearing does not undo the effect by itself: the unit is still invincible here, and the 100
    // goes back to 0 only when the next step ends the record.
    expect(hero.GetComponent(UnitComponent)!.invincible).toBe(100);
    battle.step();
    expect(battle.records(hero).map((r) => r.buffName)).toEqual(["Sportsman"]);
    expect(hero.GetComponent(UnitComponent)!.invincible).toBe(0);
  });

  it("pays a kill's experience 0.8 s (20 steps) later, and at once when the unit is destroyed first", () => {
    const battle = buffBattle();
    const hero = battle.unit({ x: -50, y: 0, z: 50 });
    const unit = hero.GetComponent(UnitComponent)!;
    BuffTool.DelayGetExp(hero, 0.8, 10);
    // 0.8 s / 0.04 s = 20 steps, so 19 must pay nothing and the next one pays all 10.
    battle.step(19);
    expect(unit.exp).toBe(0);
    battle.step();
    expect(unit.exp).toBe(10);
    BuffTool.DelayGetExp(hero, 0.8, 4);
    // Set before the destroy, because the payment happens inside that call: the experience reads
    // 10 + 4 = 14 with no step in between.
    hero.GetComponent(TransformComponent)!.isInCameraArea = true;
    hero.Destory();
    expect(unit.exp).toBe(14);
    expect(battle.effects("Effect_GetItemEffect")).toHaveLength(1);
  });

  it("gives a kill by a lightning strike the striking hero's adrenaline", () => {
    const battle = buffBattle();
    const hero = battle.unit({ x: -50, y: 0, z: 50 }, { speed: 5, attSpeedScale: 1, dmg: 10 });
    // With 5 hp against the hero's damage of 10, the victim dies from the single strike.
    const victim = battle.unit({ x: -50, y: 0, z: 53 }, { hp: 5, maxHp: 100 });
    const glow = weaponGlow(hero);
    BuffTool.AddBuffToTarget(hero, "Sportsman", true, -1, 5, 50, 3);
    BuffTool.AddBuffToTarget(hero, "ThorPower", true, -1, 0, 1, 6);
    drawing([0]);
    battle.step();
    expect(battle.log.hits.map((h) => [h.attacker, h.hitedTarget, h.dmgType, h.toDeath])).toEqual([
      [hero.id, victim.id, 1, 1],
    ]);
    const unit = hero.GetComponent(UnitComponent)!;
    // The sportsman's 5, 50 and 3 come back here: speed 5 + 5 = 10, attack speed scale 1 + 50% =
    // 1.5, and a keep time of 3 on the adrenaline record.
    expect([unit.speed, unit.attSpeedScale, glow.active]).toEqual([10, 1.5, true]);
    expect(battle.records(hero, "Adrenaline").map((r) => r.buffKeepTime)).toEqual([3]);
  });
});
