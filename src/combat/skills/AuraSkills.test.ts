/*
 * Casts skills that work around or on their caster and checks whom they reach, when, and with what
 * damage or buffs. A case places units by team, lets the caster learn a skill, casts it and steps
 * the battle; the record that learning returns is then read for the skill's progress, beside the
 * units' components and the log of hits. Some results are there as soon as the cast returns and
 * others come with the next step, so the place of battle.step in a case matters. A step is 0.04 s.
 */
import { describe, expect, it } from "vitest";
import { modelOf, posOf, skillBattle, stateOf } from "../../../test/skillWorld";
import { stepsUntil } from "../../../test/unitStates";
import type { Entity } from "../../ecs/kernel/Entity";
import { BuffComponent } from "../../gameplay/components/BuffComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { SkinComponent } from "../../gameplay/components/SkinComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { BuffTool } from "../../gameplay/tools/BuffTool";
import { GameTool } from "../../gameplay/tools/GameTool";

const at = { x: -100, y: 0, z: 100 };
/**
 * Offsets count from the caster's place, so near(8) is 8 away along x and near(0, 7) is 7 away
 * along z.
 */
const near = (dx: number, dz = 0) => ({ x: at.x + dx, y: 0, z: at.z + dz });
/**
 * A unit without a BuffComponent counts as having no buffs, so the check gives an empty list and
 * does not fail.
 */
const buffsOf = (unit: Entity, name: string) =>
  (unit.GetComponent(BuffComponent)?.buffList ?? []).filter((b) => b.buffName === name);
/**
 * Reuses a skin component that is already there, and writes over these two fields alone.
 */
const skinned = (unit: Entity, effect: string, f1 = 0) =>
  Object.assign(unit.GetComponent(SkinComponent) ?? unit.AddComponent(SkinComponent)!, {
    skinSpEffect: effect,
    skinSpEffect_F1: f1,
  });

describe("aura skills", () => {
  // The mode decides who counts as a target: in Normal the cloud hits the caster's own team as
  // often as the enemy, in Nian it spares them.
  it.each([
    { mode: "Normal", allyTicks: 10 },
    { mode: "Nian", allyTicks: 0 },
  ])(
    "in a $mode battle the poison cloud ticks 0.5 s after the use, then every second, 10 times; the caster's own team is hit $allyTicks times",
    ({ mode, allyTicks }) => {
      const battle = skillBattle();
      GameTool.gameMode = mode;
      const caster = battle.hero(at, 0, { maxHp: 400, hp: 400 });
      const ally = battle.hero(near(6), 0, {}, 0);
      const foe = battle.hero(near(-3), 0, {}, 1);
      const record = battle.learn(caster, "AcidFog");
      battle.cast(caster, record);
      const ticks: number[] = [];
      let step = 0;
      // The condition does two jobs: it counts its own calls as steps, and it notes the step at
      // which the log of hits on the foe grew.
      stepsUntil(battle, () => {
        step++;
        if (battle.log.hits.filter((h) => h.hitedTarget === foe.id).length > ticks.length) ticks.push(step);
        return !record.isSklling;
      });
      expect(ticks).toHaveLength(10);
      // Step 13 is the first at or past 0.5 s, 13 × 0.04 = 0.52; a second is 25 steps, hence 38
      // and 63.
      expect(ticks.slice(0, 3)).toEqual([13, 38, 63]);
      const hitsOn = (unit: Entity) =>
        battle.log.hits.filter((h) => h.hitedTarget === unit.id && h.attacker === caster.id);
      expect(hitsOn(ally)).toHaveLength(allyTicks);
      // A tick takes 5 percent of the caster's 400 hit points, 20, so a sturdier caster makes a
      // stronger cloud.
      expect(hitsOn(foe)[0]!.dmg).toBeCloseTo(0.05 * 400, 9);
      expect(stateOf(caster)).toBe("Idle");
      // The cloud's effect must be gone once the use is over, or it would stay on the field
      // without hitting.
      expect(battle.made("Effect_DustZone")).toEqual([]);
    },
  );

  it("grows the poison cloud and its reach with the caster at the next tick", () => {
    const battle = skillBattle();
    const caster = battle.hero(at, 0);
    // 8 away lies outside a reach of 7 but inside 7 × 1.2 = 8.4, so this foe shows whether the
    // reach grows with the caster.
    const far = battle.hero(near(8), 0, {}, 1);
    const record = battle.learn(caster, "AcidFog");
    battle.cast(caster, record);
    const [cloud] = battle.made("Effect_DustZone");
    expect(modelOf(cloud!).transform.localScale.x).toBeCloseTo(7 / 1.3, 9);
    battle.step(13);
    const hitsOnFar = () => battle.log.hits.filter((h) => h.hitedTarget === far.id).length;
    expect(hitsOnFar()).toBe(0);
    // Grown between two ticks: the first came at step 13, and the next, 25 steps later, must
    // already use the new size.
    caster.GetComponent(UnitComponent)!.sizeScale = 1.2;
    battle.step(25);
    expect(hitsOnFar()).toBe(1);
    expect(modelOf(cloud!).transform.localScale.x).toBeCloseTo((7 / 1.3) * 1.2, 9);
  });

  it.each([
    { caster: "plain", casterHealed: false },
    { caster: "SongofIce", casterHealed: true },
  ])(
    "frost ring of a $caster caster: slows the plain, heals a 'SongofIce' unit instead, and waits a second after a heal",
    ({ caster: skin, casterHealed }) => {
      const battle = skillBattle();
      const caster = battle.hero(at, 0);
      // The plain row leaves the caster without this skin effect; in the other row the caster
      // stands in its own ring and is healed by it too.
      if (skin !== "plain") skinned(caster, skin, 5);
      const plain = battle.hero(near(3), 0, {}, 1);
      const singer = battle.hero(near(-3), 0, {}, 1);
      skinned(singer, "SongofIce", 10);
      // 7 away is beyond the ring at its normal size, and stays so after the caster doubles in
      // size below. A ring that scaled with its caster would slow this unit.
      const outside = battle.hero(near(0, 7), 0, {}, 1);
      const record = battle.learn(caster, "FrostAura");
      battle.cast(caster, record);
      // Larger, the caster does not widen the ring.
      caster.GetComponent(UnitComponent)!.sizeScale = 2;
      battle.step();
      // Given in the skills' step, counted once already by the buffs' step after it.
      expect(buffsOf(plain, "Slow").map((b) => [b.f1, +b.buffKeepTime.toFixed(9)])).toEqual([[0.25, 0.46]]);
      expect(buffsOf(singer, "Slow")).toEqual([]);
      // The amount comes from the skin of the unit that is healed: 10 for the singer and 5 for the
      // caster, whoever cast the ring.
      expect(buffsOf(singer, "Heal").map((b) => b.f1)).toEqual([10]);
      expect(buffsOf(caster, "Heal").map((b) => b.f1)).toEqual(casterHealed ? [5] : []);
      expect(buffsOf(outside, "Slow")).toEqual([]);
      // Holds the second of waiting that follows a heal. It is 1 in both rows because the singer
      // is healed in both.
      expect(record.t1).toBe(1);
    },
  );

  it("knocks units of every team away, but not those immune to control, and breaks the caster out of its ice", () => {
    const battle = skillBattle();
    const caster = battle.hero(at, 0);
    const ally = battle.hero(near(3), 0, {}, 0);
    const foe = battle.hero(near(0, -4), 0, {}, 1);
    // Nearer than the two units that fly off, so its staying put is due to noCtrlEffect and not to
    // distance.
    const boss = battle.hero(near(-2), 0, { noCtrlEffect: 1 }, 1);
    const record = battle.learn(caster, "Frighten", 2);
    BuffTool.AddBuffToTarget(caster, "Ice", true, 3);
    // A scale of 0 shows that the ice holds the caster; the cast has to work all the same.
    expect(caster.GetComponent(UnitComponent)!.GetAnyScale()).toBe(0);
    battle.cast(caster, record);
    expect(record.isSklling).toBe(true);
    // Both are thrown straight away from the caster at speed 20: the ally on its +x side along +x,
    // the foe on its −z side along −z. They also turn to face that way, yaw 90 and 180.
    for (const [unit, yaw, vx, vz] of [
      [ally, 90, 20, 0],
      [foe, 180, 0, -20],
    ] as const) {
      const fsm = unit.GetComponent(FsmComponent)!;
      const vec = unit.GetComponent(MoveComponent)!.vec;
      // Knocked for 7 ÷ 20 s, of which the state's own step has taken one.
      expect(fsm.nowState).toBe("Hited");
      expect(fsm.time).toBeCloseTo(7 / 20 - 0.04, 9);
      expect([vec.x, vec.z].map((v) => Math.round(v))).toEqual([vx, vz]);
      // The sign is dropped because −180 and 180 are the same facing.
      expect(Math.abs(unit.GetComponent(TransformComponent)!.rotation.y)).toBeCloseTo(yaw, 0);
    }
    expect([stateOf(boss), boss.GetComponent(MoveComponent)!.vec.x]).toEqual(["Idle", 0]);
    battle.step();
    expect(caster.GetComponent(UnitComponent)!.GetAnyScale()).toBe(1);
    expect(posOf(ally).x).toBeGreaterThan(at.x + 3);
  });

  it("heals at once in any state but death, and sets the caster standing one step later", () => {
    const battle = skillBattle();
    const caster = battle.hero(at, 0, { hp: 50, maxHp: 200 });
    const fsm = caster.GetComponent(FsmComponent)!;
    // A stance that would hold on by itself.
    fsm.nowState = "UseLazer";
    fsm.oldState = "UseLazer";
    const record = battle.learn(caster, "SelfHeal");
    battle.cast(caster, record);
    // A fifth of the maximum plus a fixed 20: 50 + 40 + 20 = 110, still under 200, so no cap hides
    // the sum.
    expect(caster.GetComponent(UnitComponent)!.hp).toBe(50 + 0.2 * 200 + 20);
    expect(stateOf(caster)).toBe("UseLazer");
    battle.step();
    expect(stateOf(caster)).toBe("Idle");
  });

  it("lets a level-3 golden body last 8 s while the skill is ready again 13 s after the use", () => {
    const battle = skillBattle();
    const caster = battle.hero(at, 0);
    const record = battle.learn(caster, "Invincible", 3);
    battle.cast(caster, record);
    const [golden] = buffsOf(caster, "GoldenBody");
    // One step has already been counted off when the cast returns, 8 − 0.04 = 7.96.
    expect(golden!.buffKeepTime).toBeCloseTo(8 - 0.04, 9);
    expect(caster.GetComponent(UnitComponent)!.GetIsInvincible()).toBe(true);
    const ready = stepsUntil(battle, () => record.cdTime <= 0);
    // 3 s of use, then 10 s of cool-down, in 0.04 s steps.
    expect(ready * 0.04).toBeCloseTo(13, 1);
    expect(buffsOf(caster, "GoldenBody")).toEqual([]);
  });
});
