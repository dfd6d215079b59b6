/*
 * Checks the buffs that put something into the battle: a drain line, scissors, an explosion and a
 * boss's loot. Each test sets health, damage and random draws first and adds the buff afterwards,
 * because some buffs read these values as soon as they are added. The battle then runs step by
 * step, at 0.04 s a step, and the tests compare logged hits, effects and dropped items with
 * numbers worked out by hand. The loot tests share the `boss` helper, which also fixes the content
 * of the chests. The last test leaves the battle out and reads the loot rules straight from the
 * data.
 */
import { describe, expect, it, vi } from "vitest";
import { buffBattle, buffTables } from "../../../test/buffWorld";
import { drawing } from "../../../test/fightWorld";
import { MathUtil } from "../../app/core/MathUtil";
import { DataModule } from "../../data/DataModule";
import { Engine } from "../../engine/Engine";
import { BonusItemComponent } from "../../gameplay/components/BonusItemComponent";
import { BossComponent } from "../../gameplay/components/BossComponent";
import { BulletComponent } from "../../gameplay/components/BulletComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { Render3DComponent } from "../../gameplay/components/Render3DComponent";
import { SkinComponent } from "../../gameplay/components/SkinComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { BuffTool } from "../../gameplay/tools/BuffTool";
import { FightTool } from "../../gameplay/tools/FightTool";
import { WarnOnce } from "../states/WarnOnce";
import { Buff_NianBossDropItem } from "./Buff_NianBossDropItem";

const at = { x: -50, y: 0, z: 50 };

describe("the drain line", () => {
  // The share is f1 = 0.02: 1000 × 0.02 = 20 for a unit, but 500 × 0.02 = 10 for the boss, taken
  // from the creator's maximum. Eleven drains cost the unit 220 and raise the creator from 100 to
  // 320; with the boss they move 110.
  it.each([
    ["a unit of 1000 health: 20 a second, eleven times, to its creator", {}, false, 11, 780, 320],
    ["the boss: the share is of its creator's maximum health", {}, true, 11, 890, 210],
    ["a unit the first drain kills: nothing healed, the drain ends", { hp: 15 }, false, 1, 0, 100],
  ])("drains %s", (_label, values, boss, drains, hp, creatorHp) => {
    const battle = buffBattle();
    const unit = battle.unit(at, { hp: 1000, maxHp: 1000, ...values });
    const creator = battle.unit({ x: -45, y: 0, z: 50 }, { hp: 100, maxHp: 500 });
    // The boss mark has to be there before the drain starts, as it decides whose maximum health
    // counts.
    if (boss) unit.AddComponent(BossComponent);
    BuffTool.AddBuffToTarget(unit, "SuckBlood", false, 10, 0.02, 0, 0, 0, creator.id);
    expect(battle.effects("Effect_SuckLine")).toHaveLength(1);
    // 260 steps are 10.4 s, a little past the buff's 10 s. One drain at the start and one for each
    // second make eleven.
    battle.step(260);
    const amount = boss ? 10 : 20;
    // The log shows the full amount even for the unit with 15 health, whose hit of 20 is more than
    // it had left.
    expect(battle.log.hits.map((h) => [h.attacker, h.dmg])).toEqual(Array(drains).fill([creator.id, amount]));
    expect([unit.GetComponent(UnitComponent)!.hp, creator.GetComponent(UnitComponent)!.hp]).toEqual([hp, creatorHp]);
    expect([battle.records(unit), battle.effects("Effect_SuckLine")]).toEqual([[], []]);
  });

  it("ends when its creator has gone", () => {
    const battle = buffBattle();
    const unit = battle.unit(at, { hp: 1000, maxHp: 1000 });
    const creator = battle.unit({ x: -45, y: 0, z: 50 });
    BuffTool.AddBuffToTarget(unit, "SuckBlood", false, 10, 0.02, 0, 0, 0, creator.id);
    creator.Destory();
    battle.step(2);
    expect([battle.records(unit), battle.log.hits, battle.effects("Effect_SuckLine")]).toEqual([[], [], []]);
  });

  it("draws the line from the unit to its creator, and follows an off-screen creator", () => {
    const battle = buffBattle();
    const unit = battle.unit(at, { hp: 1000, maxHp: 1000 });
    const creator = battle.unit({ x: -45, y: 0, z: 50 });
    BuffTool.AddBuffToTarget(unit, "SuckBlood", false, 10, 0.02, 0, 0, 0, creator.id);
    const line = battle.effects("Effect_SuckLine")[0]!;
    const model = line.GetComponent(Render3DComponent)!.sp!.transform;
    const t = line.GetComponent(TransformComponent)!;
    // The model's z scale is the length of the line: 5 from x −50 to −45, turned by 90 degrees to
    // point along x.
    expect([t.pos.y, model.localScale.z]).toEqual([1, 5]);
    expect(t.rotation.y).toBeCloseTo(90, 1);
    creator.GetComponent(TransformComponent)!.pos.set(-50, 0, 53);
    // Neither end is in the camera's area, so the line has to follow positions that aren't being
    // shown.
    for (const e of [unit, creator]) e.GetComponent(TransformComponent)!.isInCameraArea = false;
    Engine.clock.frameDeltaMs = 100;
    // Only the late update runs here, without a battle step: the line is stretched again and drops
    // from its first height of 1 to 0.5. The creator is now 3 away along +z, hence the length of 3
    // and a yaw of 0.
    battle.systems.LateUpdateSystems();
    expect([t.pos.x, t.pos.y, t.pos.z, model.localScale.z, model.localPosition.z]).toEqual([-50, 0.5, 50, 3, 50]);
    expect(model.localRotationEuler.y).toBeCloseTo(0, 6);
  });
});

describe("the scissors", () => {
  it("strikes seven times over 1.85 s after one hit that wins both scissor draws, as skill hits of the assassin", () => {
    const battle = buffBattle();
    const victim = battle.unit(at, { hp: 1000, maxHp: 1000 });
    // Damage 10 is the base for the skin's percentages: F2 of 15 gives the hit of 1.5 and F3 of 5
    // gives the hits of 0.5.
    const assassin = battle.unit({ x: -50, y: 0, z: 53 }, { dmg: 10 });
    const skin = Object.assign(new SkinComponent(), {
      skinSpEffect: "Assassin7",
      skinSpEffectList: ["FlyingScissor", "FlyingScissor2"],
      skinSpEffect_F1: 10,
      skinSpEffect_F2: 15,
      skinSpEffect_F3: 5,
    });
    assassin.AddComponentAdv(SkinComponent, skin);
    // The first draw goes to another chance within the hit and is lost on purpose; the two draws
    // of 0.05 win one scissor each.
    drawing([0.99, 0.05, 0.05]);
    FightTool.HitTarget(victim.id, assassin.id, 10, false);
    // Facing back along the line of the attack, which ran along −z.
    const back = MathUtil.VecToAngle({ x: 0, y: -1 }) + 180;
    expect(battle.effects("Effect_JianDao1").map((e) => e.GetComponent(TransformComponent)!.rotation.y)).toEqual([
      back,
    ]);
    expect(battle.effects("Effect_JianDao2")).toHaveLength(1);
    // Pairs of step and damage, collected after the triggering hit, so that hit is not among them.
    const struck: [number, number][] = [];
    for (let step = 1; step <= 60; step++) {
      const before = battle.log.hits.length;
      battle.step();
      for (const hit of battle.log.hits.slice(before)) struck.push([step, hit.dmg]);
    }
    // Two scissors run side by side here: the single 1.5 falls between the 0.5 hits. The last one
    // comes at step 47, the first step at or after 1.85 s (47 × 0.04 = 1.88).
    expect(struck).toEqual([
      [5, 0.5],
      [9, 0.5],
      [12, 1.5],
      [25, 0.5],
      [30, 0.5],
      [42, 0.5],
      [47, 0.5],
    ]);
    // The first entry is the normal hit that set off the scissors; only those after it are skill
    // hits.
    expect(battle.log.hits.slice(1).every((h) => h.attacker === assassin.id && h.dmgType === 1)).toBe(true);
    expect(battle.records(victim)).toEqual([]);
  });

  it("still strikes, as a hit without an attacker, when the assassin has gone", () => {
    const battle = buffBattle();
    const victim = battle.unit(at, { hp: 1000, maxHp: 1000 });
    const assassin = battle.unit({ x: -50, y: 0, z: 53 });
    // The first f value is the damage, so the strike is worth 3 whatever has become of the
    // assassin.
    BuffTool.AddBuffToTarget(victim, "JianDao", false, 5, 3, 1, 1, 1, assassin.id);
    assassin.Destory();
    battle.step(12);
    // An attacker of −1 stands for none; the damage is unchanged.
    expect(battle.log.hits.map((h) => [h.attacker, h.dmg])).toEqual([[-1, 3]]);
  });
});

describe("the land-power explosion", () => {
  it("explodes once at the unit for two hits half a second apart, as a magic bullet of the shooter", () => {
    const battle = buffBattle();
    const unit = battle.unit(at);
    const shooter = battle.unit({ x: -50, y: 0, z: 55 });
    BuffTool.AddBuffToTarget(unit, "LandPowerExpo", true, 1, 25, 1.5, 0, 0, shooter.id);
    // Twelve steps are 0.48 s, so the second hit arrives while the first buff of 1 s still runs.
    // It merges into that record and must not set off a second blast.
    battle.step(12);
    BuffTool.AddBuffToTarget(unit, "LandPowerExpo", true, 1, 25, 1.5, 0, 0, shooter.id);
    const blasts = battle.effects("Bullet_LandPowerExpo");
    expect(blasts).toHaveLength(1);
    const blast = blasts[0]!;
    const b = blast.GetComponent(BulletComponent)!;
    expect([b.creatorId, b.dmg, b.isMagic, blast.GetComponent(ColliderComponent)!.radius]).toEqual([
      shooter.id,
      25,
      true,
      1.5,
    ]);
    expect(blast.GetComponent(TransformComponent)!.pos.y).toBe(1);
    // One logged hit means the blast struck the unit once, with f1 = 25 as the damage; f2 = 1.5 is
    // the radius checked above.
    expect(battle.log.hits.map((h) => [h.attacker, h.hitedTarget, h.dmg, h.dmgType])).toEqual([
      [shooter.id, unit.id, 25, 1],
    ]);
  });

  it("does not explode at a dead unit", () => {
    const battle = buffBattle();
    const unit = battle.unit(at, { isDead: true });
    BuffTool.AddBuffToTarget(unit, "LandPowerExpo", true, 1, 25, 1);
    expect(battle.effects("Bullet_LandPowerExpo")).toEqual([]);
  });
});

describe("the new-year boss's loot", () => {
  /** The boss at full health of 10000, its loot buff added with the given draws, every chest one coin (the special one a gem). */
  function boss(draws: number[], withModel = true) {
    const battle = buffBattle();
    const data = buffTables();
    vi.spyOn(data.GetLocal().lottery, "GetChest").mockImplementation((id) => [
      id === "YearMonsterDrop2" ? "Gem_5" : "Coin_1",
    ]);
    // This is separate from the battle's draws below. With four drop points it picks index
    // floor(0.6 × 4) = 2, the point the burst test expects.
    vi.spyOn(Engine, "random").mockReturnValue(0.6);
    // A hero's model has no drop points.
    const entity = withModel ? PrefabCreator.CreatPrefabEntityUsePos("Monster1", at)! : battle.unit(at);
    if (!entity.GetComponent(BossComponent)) entity.AddComponent(BossComponent);
    // Health and draws must be in place before the buff is added, because the first threshold is
    // worked out right then from them.
    Object.assign(entity.GetComponent(UnitComponent)!, { hp: 10000, maxHp: 10000 });
    const drawn = drawing(draws);
    BuffTool.AddBuffToTarget(entity, "NianBossDropItem", true, -1);
    const b = entity.GetComponent(BossComponent)!;
    // Destroyed items are left out, so the count covers what is still lying in the battle.
    const dropped = () => battle.world.GetEntitys([BonusItemComponent.id]).filter((e) => !e.IsDestory());
    return { battle, entity, b, unit: entity.GetComponent(UnitComponent)!, dropped, drawn };
  }

  // The gap runs from 10 to 20 per cent of 10000. A draw of 0 gives 1000 and a threshold of 9000;
  // 0.99 gives 19.9 per cent, 1990, and 8010. Chests run from 4 to 10: floor(0.99 × 6) + 4 = 9, so
  // the upper end isn't reached.
  it.each([
    [0, 0, 0, 9000, 4, 1000],
    [0.99, 0.99, 0.99, 8010, 9, 1990],
  ])(
    "with draws %f, %f, %f: first threshold %i, then %i chests and the next threshold %i lower",
    (r1, r2, r3, first, chests, gap) => {
      const { battle, b, unit } = boss([r1, r2, r3]);
      expect(b.nextCreatHp).toBeCloseTo(first, 6);
      unit.hp = first - 1;
      battle.step();
      // The step that fills the list also drops its first item, so one is added back.
      expect(b.items.length + 1).toBe(chests);
      // The next threshold is measured from the health at that moment, first − 1, and not from the
      // threshold just passed. A heavy hit therefore doesn't queue several loads at once.
      expect(b.nextCreatHp).toBeCloseTo(first - 1 - gap, 6);
    },
  );

  it("drops one item every 0.3 s while the boss lives, from the end of the list, bursting at a drop point", () => {
    const { battle, b, unit, dropped } = boss([0.5, 0.5, 0.5]);
    expect(b.expoPoins).toHaveLength(4);
    // Draws of 0.5 put the first threshold at 8500, so 8000 is below it and seven chests are
    // queued. The next threshold, 6500, is not reached.
    unit.hp = 8000;
    // Hides the position `at` of the file for the rest of this test; here it collects the steps at
    // which something dropped.
    const at: number[] = [];
    for (let step = 1; step <= 40; step++) {
      const before = dropped().length;
      battle.step();
      if (dropped().length > before) at.push(step);
    }
    // A wait of 0.3 s takes eight steps. Five of the seven chests fall within the 40 steps; the
    // sixth would be due at step 41.
    expect(at).toEqual([1, 9, 17, 25, 33]);
    const burst = battle.effects("Effect_NianExpo")[0]!.GetComponent(TransformComponent)!.pos;
    const point = b.expoPoins[2]!.transform.position;
    expect([burst.x, burst.y, burst.z]).toEqual([point.x, point.y, point.z]);
    for (const item of dropped()) {
      const bonus = item.GetComponent(BonusItemComponent)!;
      const p = item.GetComponent(TransformComponent)!.pos;
      expect(bonus.selfGetMode).toBe(true);
      // 3 + the drawn 0.99 × (6 − 3).
      expect(Math.hypot(p.x - -50, p.z - 50)).toBeCloseTo(5.97, 6);
    }
  });

  it("queues one death drop of 20 chests, one of them special, and drops it every 0.2 s shown 10 s longer", () => {
    const { battle, b, unit, dropped } = boss([0.5]);
    const shownAtStart = 1;
    unit.isDead = true;
    // Health of 0 is also below the living boss's threshold, so a total of exactly 20 shows that
    // its normal load isn't queued on top.
    unit.hp = 0;
    const at: number[] = [];
    for (let step = 1; step <= 200; step++) {
      const before = dropped().length;
      battle.step();
      if (dropped().length > before) at.push(step);
    }
    // 0.2 s are five steps, so the twentieth item falls at step 96. The remaining steps show that
    // the death drop isn't queued again.
    expect(at.slice(0, 4)).toEqual([1, 6, 11, 16]);
    expect(at).toHaveLength(20);
    expect(b.items).toEqual([]);
    const kinds = dropped().map((e) => e.GetComponent(BonusItemComponent)!.itemData!.type);
    expect(kinds.filter((k) => k === "Diamond")).toHaveLength(1);
    // Items leave from the end of the list, so the special chest, fourth to drop, was fourth from
    // the end.
    expect(kinds[3]).toBe("Diamond");
    expect(dropped().every((e) => e.GetComponent(BonusItemComponent)!.showTime >= shownAtStart + 10)).toBe(true);
  });

  it("drops the loot of a boss whose model has no drop points, bursting at the boss itself", () => {
    // Built from a plain unit, which has no drop points to choose from; the burst must then fall
    // back to the boss's own position.
    const { battle, b, unit, dropped } = boss([0.5], false);
    expect(b.expoPoins).toEqual([]);
    unit.hp = 8000;
    battle.step();
    expect(dropped()).toHaveLength(1);
    const burst = battle.effects("Effect_NianExpo")[0]!.GetComponent(TransformComponent)!.pos;
    expect([burst.x, burst.y, burst.z]).toEqual([-50, 0, 50]);
  });

  // All four rows have to end in the same rules, so only the warning tells a row that was read
  // from one that was replaced by the defaults. Gaps of 0 are valid numbers but still count as
  // unusable.
  it.each([
    ["numbers", { F2: 10, F3: 20, F4: 4, F5: 10, F6: 6, F8: 20 }, false],
    ["texts", { F2: "10", F3: "20", F4: "4", F5: "10", F6: "6", F8: "20" }, false],
    ["a broken row", { F2: "x", F3: 20, F4: 4, F5: "", F6: "6", F8: "20" }, true],
    ["no gap", { F2: 0, F3: 0, F4: 4, F5: "10", F6: "6", F8: "20" }, true],
  ])("reads the loot rules from %s", (_label, row, warned) => {
    const data = new DataModule();
    data.GetLocal().event.Parse({ EventDataList: [{ EventID: "2021YearMonster_Rule", ...row }] });
    // `Rules` takes no argument and reads the shared instance, so the row has to be installed
    // before the call.
    DataModule.Instance = data;
    Engine.console.clear();
    // Clearing both the console and `WarnOnce` keeps a warning of an earlier row from deciding the
    // result of this one.
    WarnOnce.reset();
    expect(Buff_NianBossDropItem.Rules()).toEqual({
      gapMin: 10,
      gapMax: 20,
      chestsMin: 4,
      chestsMax: 10,
      scatter: 6,
      deathChests: 20,
    });
    expect(Engine.console.texts("warn").some((t) => t.startsWith("2021YearMonster_Rule"))).toBe(warned);
  });
});
