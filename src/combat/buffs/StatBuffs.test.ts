/*
 * Gives buffs to a hero in a simulated battle and checks what they do to its numbers: upgrades
 * that stay, boosts that run out, and healing. A case builds a fresh battle, adds buffs through
 * BuffTool, and reads the unit's or weapon's fields, the buff records and the effects on show.
 * Some changes are there as soon as the buff is added, others are read after battle.step, which
 * moves time on by 0.04 s a step, so 25 steps make a second. Platform and host settings are shared
 * by all cases and are put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { buffBattle } from "../../../test/buffWorld";
import { DeviceEnv } from "../../app/config/DeviceEnv";
import { PlatformBase } from "../../app/config/PlatformBase";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { Engine } from "../../engine/Engine";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { BuffTool } from "../../gameplay/tools/BuffTool";
import { Hosts } from "../../hosts/Hosts";
import type { QuickGameApi } from "../../hosts/MiniGameApi";
import { PlatformModule } from "../../platform/PlatformModule";

const at = { x: -50, y: 0, z: 50 };
/**
 * Read while the module loads, before a case can change it, so that afterEach has the starting
 * value to put back.
 */
const platformAtLoad = ProjectConfig.Platform;

afterEach(() => {
  // onHost writes to these three shared places. Left as they were, a vivo or Kuaishou row would
  // still be in force for the next row and hide its effects.
  ProjectConfig.Platform = platformAtLoad;
  PlatformModule.reset();
  Hosts.reset();
});

describe("permanent upgrades", () => {
  it("multiplies the damage by 1.31 per pick, on top of what is there", () => {
    const battle = buffBattle();
    const hero = battle.unit(at, { dmg: 24 });
    const seen: number[] = [];
    for (let pick = 0; pick < 3; pick++) {
      BuffTool.AddBuffToTarget(hero, "AddDmg", false, 0);
      battle.step();
      seen.push(hero.GetComponent(UnitComponent)!.dmg);
    }
    // The factor works on the current damage, so picks compound: 24 × 1.31 = 31.44, × 1.31 =
    // 41.1864, × 1.31 = 53.954184. Adding 31 percent of the first 24 three times would end at
    // 46.32 instead.
    expect(seen[0]).toBeCloseTo(31.44, 10);
    expect(seen[1]).toBeCloseTo(41.1864, 10);
    expect(seen[2]).toBeCloseTo(53.954184, 10);
  });

  // More maximum health also gives the same 15 as current health, 50 to 65, but a unit at 0 stays
  // at 0, so the upgrade cannot bring back the dead.
  it.each([
    ["AddMaxHp", { maxHp: 100, hp: 50 }, { maxHp: 115, hp: 65 }],
    ["AddMaxHp", { maxHp: 100, hp: 0 }, { maxHp: 115, hp: 0 }],
    ["AddSpeed", { speed: 5 }, { speed: 5.5 }],
    ["AddAttSpeed", { attSpeedScale: 1.5 }, { attSpeedScale: 16.5 }],
    ["AddSuckBlood", { suckBlood: 0 }, { suckBlood: 0.1 }],
  ])("%s from its table row: %o becomes %o for good", (name, before, after) => {
    const battle = buffBattle();
    const hero = battle.unit(at, before);
    BuffTool.AddBuffToTarget(hero, name, false, 0);
    // Three steps, not one: an upgrade that a later step took back or applied again would show in
    // the values.
    battle.step(3);
    const unit = hero.GetComponent(UnitComponent)!;
    for (const [field, value] of Object.entries(after))
      expect(unit[field as keyof typeof after]).toBeCloseTo(value, 10);
  });

  it("swaps a merged upgrade's value for the incoming level's, so a second merge takes away what is applied", () => {
    const battle = buffBattle();
    const hero = battle.unit(at, { speed: 5, dmg: 10 });
    const unit = hero.GetComponent(UnitComponent)!;
    BuffTool.AddBuffToTarget(hero, "AddSpeed", true, -1);
    BuffTool.AddBuffToTarget(hero, "AddDmg", true, -1);
    // Level 3 of the rows: 0.5 + 2 × 0.5 speed, 31 + 2 × 31 percent damage.
    BuffTool.AddBuffToTarget(hero, "AddSpeed", true, -1, 0, 0, 0, 0, -1, 0, 0, 0, 0, 3);
    BuffTool.AddBuffToTarget(hero, "AddDmg", true, -1, 0, 0, 0, 0, -1, 0, 0, 0, 0, 3);
    // Merging takes off what the old level gave before adding the new: 5 + 0.5 − 0.5 + 1.5 = 6.5.
    // The percentage counts from the damage without the buff, 10 + 9.3 = 19.3, and not from the
    // boosted 13.1.
    expect(unit.speed).toBeCloseTo(6.5, 10);
    expect(unit.dmg).toBeCloseTo(19.3, 10);
    // With no level given, the merge goes back to the first level's 0.5. It has to take off the
    // 1.5 now applied, 6.5 − 1.5 + 0.5 = 5.5; taking off the first 0.5 would leave the speed too
    // high.
    BuffTool.AddBuffToTarget(hero, "AddSpeed", true, -1);
    expect(unit.speed).toBeCloseTo(5.5, 10);
  });

  it("grows a magazine of 10 with 3 spent to 11 with 8 left, and reload time by a tenth", () => {
    const battle = buffBattle();
    const hero = battle.unit(at);
    // Size and loaded bullets grow by the same one bullet, so the 3 spent stay spent: 10 − 7
    // before, 11 − 8 after.
    Object.assign(hero.GetComponent(WeaponComponent)!, { bulletCount: 10, nowBulletCount: 7, ReloadTimeScale: 1 });
    BuffTool.AddBuffToTarget(hero, "Magazine", false, 0);
    BuffTool.AddBuffToTarget(hero, "FastReload", false, 0);
    const weapon = hero.GetComponent(WeaponComponent)!;
    expect([weapon.bulletCount, weapon.nowBulletCount]).toEqual([11, 8]);
    expect(weapon.ReloadTimeScale).toBeCloseTo(1.1, 10);
    expect(Engine.console.texts("warn")).toContain("扩容弹夹: 11");
  });

  // A pick adds a tenth of the present size and drops the fraction: 25 gives 27.5, so 27, then
  // 29.7, so 29. A tenth of 2 would add nothing, which is why at least one bullet is added.
  it.each([
    [10, [11, 12]],
    [25, [27, 29]],
    [2, [3, 4]],
  ])("grows a magazine of %i pick after pick to %o (at least one bullet)", (size, grown) => {
    const battle = buffBattle();
    const hero = battle.unit(at);
    const weapon = Object.assign(hero.GetComponent(WeaponComponent)!, { bulletCount: size, nowBulletCount: size });
    const seen: number[] = [];
    for (let pick = 0; pick < 2; pick++) {
      BuffTool.AddBuffToTarget(hero, "Magazine", false, 0);
      battle.step();
      seen.push(weapon.bulletCount);
    }
    expect(seen).toEqual(grown);
    // The magazine started full and is still full, so both picks also loaded the bullets they made
    // room for.
    expect(weapon.nowBulletCount).toBe(grown[1]);
  });
});

describe("timed boosts", () => {
  it("doubles the damage once for two items 4 s apart, ends 10 s after the second and takes back exactly what it added", () => {
    const battle = buffBattle();
    const hero = battle.unit(at, { dmg: 10 });
    const unit = hero.GetComponent(UnitComponent)!;
    BuffTool.AddBuffToTarget(hero, "DmgUp", true, 10, 200);
    expect(unit.dmg).toBe(20);
    battle.step(100);
    BuffTool.AddBuffToTarget(hero, "DmgUp", true, 10, 200);
    // Damage gained from elsewhere while the boost runs must outlive it. The end subtracts the 10
    // that was added, 25 − 10 = 15, where halving would leave 12.5.
    unit.dmg += 5;
    expect(battle.effects("Effect_DmgBuffEffect")).toHaveLength(1);
    // 250 steps are the full 10 s counted from the second item, and the boost still holds; it goes
    // with the one step after. Counted from the first item it would have ended 100 steps earlier.
    battle.step(250);
    expect(unit.dmg).toBe(25);
    battle.step();
    expect([unit.dmg, battle.records(hero), battle.effects("Effect_DmgBuffEffect")]).toEqual([15, [], []]);
  });

  /** The host: vivo, Kuaishou on a device of that system, or the plain page. */
  function onHost(host: string): void {
    // An empty object is enough, since the presence of qg is what marks the host as vivo.
    if (host === "vivo") Hosts.objects.qg = {} as QuickGameApi;
    if (!host.startsWith("Kuaishou")) return;
    ProjectConfig.Platform = DeviceEnv.KUAISHOU;
    const module = new PlatformModule();
    module.platform = new PlatformBase();
    // Both Kuaishou rows share the same ProjectConfig.Platform, so this string alone separates the
    // one that hides effects from the one that shows them.
    module.platform.platformData.platform = host.endsWith("iOS") ? "iOS" : "Android";
    PlatformModule.Instance = module;
  }

  it.each([
    ["the plain page", 1],
    ["vivo", 0],
    ["Kuaishou under iOS", 0],
    ["Kuaishou under Android", 1],
  ])("on %s makes %i effect for each speed buff, which speed the unit all the same", (host, shown) => {
    // The host has to be set before the buffs are given, because the effects are counted right
    // after that, with no step between.
    onHost(host);
    const battle = buffBattle();
    const hero = battle.unit(at, { speed: 5, attSpeedScale: 1 });
    BuffTool.AddBuffToTarget(hero, "SpeedUp", true, 10, 5);
    BuffTool.AddBuffToTarget(hero, "HitRinning", true, 3, 3);
    BuffTool.AddBuffToTarget(hero, "Adrenaline", true, 3, 5, 50, 3);
    const unit = hero.GetComponent(UnitComponent)!;
    // The buffs add up without multiplying one another: 5 + 5 + 3 + 5 = 18 speed, and attack speed
    // 1 plus 50 percent.
    expect([unit.speed, unit.attSpeedScale]).toEqual([18, 1.5]);
    expect([battle.effects("Effect_SpeedUpEffect").length, battle.effects("Effect_Adrenaline").length]).toEqual([
      2 * shown,
      shown,
    ]);
    expect(Engine.console.texts("warn").includes("装完逼就跑buff")).toBe(shown === 1);
    battle.step(75);
    // After 75 steps, 3 s, the two short buffs have taken back their 3 and 5, which leaves 18 − 8
    // = 10. The 10 s buff is gone 200 steps later, at 11 s.
    expect([unit.speed, unit.attSpeedScale]).toEqual([10, 1]);
    battle.step(200);
    expect([unit.speed, battle.effects("Effect_SpeedUpEffect").length]).toEqual([5, 0]);
  });

  it("blinks a mushroom-eater between 1 and 1.4 over 13 steps, keeps 1.4, and is 1 again at the end", () => {
    const battle = buffBattle();
    const hero = battle.unit(at);
    const unit = hero.GetComponent(UnitComponent)!;
    BuffTool.AddBuffToTarget(hero, "Bigger", true, 2, 1.4);
    expect(battle.effects("Effect_EatMashRoomEffect")).toHaveLength(1);
    const sizes: number[] = [];
    for (let step = 0; step < 20; step++) {
      battle.step();
      sizes.push(unit.sizeScale);
    }
    const a = 1.4;
    // The size changes over every 3 steps, starting large, for 12 steps; from the 13th it stays at
    // 1.4.
    expect(sizes).toEqual([a, a, a, 1, 1, 1, a, a, a, 1, 1, 1, a, a, a, a, a, a, a, a]);
    // 20 + 31 = 51 steps, one more than the 50 that make up the buff's 2 s.
    battle.step(31);
    expect(unit.sizeScale).toBe(1);
  });
});

describe("healing", () => {
  it.each([
    ["a hurt unit up to its maximum", 190, 200, 1],
    ["no unit without health", 0, 0, 0],
  ])("heals %s, shows the effect for 1 s and ends", (_label, hp, healed, effects) => {
    const battle = buffBattle();
    const hero = battle.unit(at, { hp, maxHp: 200 });
    BuffTool.AddBuffToTarget(hero, "Heal", false, 0, 25);
    expect(hero.GetComponent(UnitComponent)!.hp).toBe(healed);
    expect(battle.effects("Effect_HealEffect")).toHaveLength(effects);
    // The buff is given a time of 0 and still lasts a second: the record is there after 24 steps,
    // 0.96 s, and leaves with the 25th. That also holds for the unit without health, which gets
    // neither healing nor effect.
    battle.step(24);
    expect(battle.records(hero, "Heal")).toHaveLength(1);
    battle.step();
    expect([battle.records(hero, "Heal"), battle.effects("Effect_HealEffect")]).toEqual([[], []]);
  });

  it("sums a hero's heal entries into one record that heals 5 every 3 s while hurt", () => {
    const battle = buffBattle();
    const hero = battle.unit(at, { hp: 80, maxHp: 100 });
    const unit = hero.GetComponent(UnitComponent)!;
    BuffTool.AddBuffToTarget(hero, "HealByTime", true, -1, 2);
    BuffTool.AddBuffToTarget(hero, "HealByTime", true, -1, 3);
    // Two separate records would heal on two timers; the merge adds the amounts, 2 + 3 = 5, under
    // one.
    expect(battle.records(hero, "HealByTime").map((r) => r.f1)).toEqual([5]);
    battle.step(74);
    expect(unit.hp).toBe(80);
    battle.step();
    expect(unit.hp).toBe(85);
    // At full health another 3 s must pass without lifting it above the maximum.
    unit.hp = 100;
    battle.step(75);
    expect(unit.hp).toBe(100);
  });
});
