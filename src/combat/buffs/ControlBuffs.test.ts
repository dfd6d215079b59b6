/*
 * Checks the buffs that restrain or protect a unit by adding them through `BuffTool` and reading
 * back the counters, effects and positions they leave. The battle is moved on with `battle.step`,
 * and the expected times fit steps of 0.04 s, so 25 steps make one second. The control tests look
 * at a unit before, during and after a buff, because several buffs add to the same counters and
 * each has to take back exactly its own share. The dodge tests follow a single buff step by step,
 * with the attacker present and with it destroyed.
 */
import { describe, expect, it } from "vitest";
import { buffBattle } from "../../../test/buffWorld";
import type { Entity } from "../../ecs/kernel/Entity";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { FollowComponent } from "../../gameplay/components/FollowComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { Render3DComponent } from "../../gameplay/components/Render3DComponent";
import { SkillComponent } from "../../gameplay/components/SkillComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { BuffTool } from "../../gameplay/tools/BuffTool";
import { FightTool } from "../../gameplay/tools/FightTool";

const at = { x: -50, y: 0, z: 50 };

/** The counters and scales that control buffs hold, as one record. */
function held(unit: Entity) {
  const u = unit.GetComponent(UnitComponent)!;
  const m = unit.GetComponent(MoveComponent)!;
  return {
    anyScale: u.anyScale,
    banAtt: u.banAtt,
    invisible: u.invisible,
    dizz: u.dizz,
    invincible: u.invincible,
    rebound: u.rebound,
    speed: u.speed,
    banDirCtrl: m.banDirCtrl,
    banDirRotationCtrl: m.banDirRotationCtrl,
    banTrigger: unit.GetComponent(SkillComponent)?.banTrigger ?? 0,
  };
}

describe("control and protection buffs", () => {
  it.each([
    ["SAP", 0, "", {}, { anyScale: -999 }],
    ["Ice", 0, "Effect_IceBuff", { state: "Idle" }, { anyScale: -99, banAtt: 1 }],
    ["Ice", 1, "Effect_SnowManBuff", { state: "Idle" }, { anyScale: -99, banAtt: 1, invisible: 1 }],
    [
      "Dizz",
      0,
      "Effect_DizzEffect",
      { state: "Dizz" },
      { dizz: 1, banAtt: 1, banDirCtrl: 1, banDirRotationCtrl: 1, banTrigger: 1 },
    ],
    ["Invincible", 0, "Effect_BlueInvincibleEffect", {}, { invincible: 100 }],
    [
      "GoldenBody",
      0,
      "Effect_GoldInvincibleEffect",
      { clip: "Idle" },
      { invincible: 100, anyScale: -99, banAtt: 1, banDirCtrl: 1, banDirRotationCtrl: 1 },
    ],
    ["Shield", 0, "Effect_Shield", {}, { rebound: 1, speed: 3 }],
  ])(
    "%s (f4 %i) shows %s and holds its counters until it ends, then gives them back",
    (name, f4, effect, also, during) => {
      const battle = buffBattle();
      // Speed 5 gives the Shield row something to lower: the buff gets an f2 of 2 below, and the
      // row expects 3 while it lasts.
      const hero = battle.unit(at, { speed: 5 });
      hero.AddComponent(SkillComponent);
      // Taken after the SkillComponent is added and before the buff, so this is the state that
      // must come back at the end.
      const before = held(hero);
      const move = hero.GetComponent(MoveComponent)!;
      // A movement that isn't zero and a state other than "Idle" or "Dizz" make the changes below
      // visible; a row without `state` must leave "Move" alone.
      move.vec.set(3, 0, 4);
      const fsm = hero.GetComponent(FsmComponent)!;
      fsm.nowState = fsm.oldState = "Move";
      // The values after the merge flag are the time of 1 s, then f1 to f4. Only f4 differs
      // between the two Ice rows, and it picks the snowman effect and the invisibility.
      BuffTool.AddBuffToTarget(hero, name, true, 1, 0, 2, 0, f4);
      // Spreading `during` over `before` also catches a counter that moved although its row
      // doesn't name it.
      expect(held(hero)).toEqual({ ...before, ...during });
      if (effect !== "") {
        const shown = battle.effects(effect);
        expect(shown).toHaveLength(1);
        expect(shown[0]!.GetComponent(FollowComponent)!.followTargetId).toBe(hero.id);
      }
      expect(fsm.nowState).toBe("state" in also ? also.state : "Move");
      if ("clip" in also) {
        expect(hero.GetComponent(AnimatorComponent)!.useClipName).toBe(also.clip);
        expect([move.vec.x, move.vec.z]).toEqual([0, 0]);
      }
      // 25 steps of 0.04 s are the whole second of the buff, so its counters and its effect must
      // be gone after the last of them.
      battle.step(25);
      expect(held(hero)).toEqual(before);
      if (effect !== "") expect(battle.effects(effect)).toEqual([]);
    },
  );

  it("stops the unit's movement at once for hit-stop, and freezes it to −1099 with ice, back to 1 after both", () => {
    const battle = buffBattle();
    const hero = battle.unit(at);
    const unit = hero.GetComponent(UnitComponent)!;
    BuffTool.AddSAP(hero, 0.2);
    expect(hero.GetComponent(MoveComponent)!.speedScale).toBe(0);
    BuffTool.AddBuffToTarget(hero, "Ice", true, 1);
    // The freezes add up on one number: 1 − 1000 for the hit-stop − 100 for the ice = −1099.
    // `GetAnyScale` still answers 0, so a unit frozen twice doesn't move backwards.
    expect([unit.anyScale, unit.GetAnyScale()]).toEqual([-1099, 0]);
    // Six steps are 0.24 s, past the hit-stop's 0.2 s, so only the ice's 100 is still taken off: 1
    // − 100 = −99. Twenty more steps pass the ice's second too.
    battle.step(6);
    expect(unit.anyScale).toBe(-99);
    battle.step(20);
    expect(unit.anyScale).toBe(1);
  });

  it("keeps one record, one effect and one freeze for two overlapping ices, for the longer time", () => {
    const battle = buffBattle();
    const hero = battle.unit(at);
    BuffTool.AddBuffToTarget(hero, "Ice", true, 1);
    BuffTool.AddBuffToTarget(hero, "Ice", true, 2);
    // The shorter third ice comes last to show that the longest time wins, not the latest.
    BuffTool.AddBuffToTarget(hero, "Ice", true, 0.5);
    expect(battle.records(hero).map((r) => r.buffKeepTime)).toEqual([2]);
    expect([hero.GetComponent(UnitComponent)!.anyScale, battle.effects("Effect_IceBuff").length]).toEqual([-99, 1]);
  });

  it("adds up slows of their own records, and a merged slow only lengthens the kept one", () => {
    const battle = buffBattle();
    const hero = battle.unit(at);
    const unit = hero.GetComponent(UnitComponent)!;
    // With the merge flag false each slow takes its own 0.3, so 1 − 3 × 0.3 leaves 0.1. The
    // comparisons are approximate because these fractions aren't exact in floating point.
    for (let beam = 0; beam < 3; beam++) BuffTool.AddBuffToTarget(hero, "Slow", false, 0.25, 0.3);
    expect(unit.GetAnyScale()).toBeCloseTo(0.1, 10);
    battle.step(7);
    expect(unit.anyScale).toBeCloseTo(1, 10);
    BuffTool.AddBuffToTarget(hero, "Slow", true, 0.25, 0.3);
    // The merged slow doesn't take a second 0.3; it only raises the time from 0.25 s to 1 s. The
    // scale therefore holds at 0.7 through step 24 (0.96 s) and returns at step 25.
    BuffTool.AddBuffToTarget(hero, "Slow", true, 1, 0.3);
    expect(unit.anyScale).toBeCloseTo(0.7, 10);
    battle.step(24);
    expect(unit.anyScale).toBeCloseTo(0.7, 10);
    battle.step();
    expect(unit.anyScale).toBeCloseTo(1, 10);
  });

  it("sizes the invincible bubble with the unit, and a hit on it does nothing", () => {
    const battle = buffBattle();
    const hero = battle.unit(at, { sizeScale: 1.4, hp: 100 });
    const shooter = battle.unit({ x: -50, y: 0, z: 53 });
    BuffTool.AddBuffToTarget(hero, "Invincible", true, 5);
    battle.step();
    const bubble = battle.effects("Effect_BlueInvincibleEffect")[0]!;
    const s = bubble.GetComponent(TransformComponent)!.scale;
    expect([s.x, s.y, s.z]).toEqual([1.4, 1.4, 1.4]);
    expect(bubble.GetComponent(Render3DComponent)!.sp!.transform.localScale.x).toBe(1.4);
    // The height grows with the unit as well: 1.148 is 0.82 × the size of 1.4.
    expect(bubble.GetComponent(FollowComponent)!.offset.y).toBeCloseTo(1.148, 10);
    expect(FightTool.HitTarget(hero.id, shooter.id, 10, false)).toBe(false);
    expect([hero.GetComponent(UnitComponent)!.hp, battle.log.hits]).toEqual([100, []]);
  });
});

describe("the sea-power dodge", () => {
  function dodge(attackerStays: boolean) {
    const battle = buffBattle();
    const hero = battle.unit(at);
    const attacker = battle.unit({ x: -40, y: 0, z: 60 });
    // At a yaw of 90 the attacker looks along +x, so "behind" it is towards −x: 1.5 back from −40
    // is the −41.5 expected below.
    attacker.GetComponent(TransformComponent)!.rotation.y = 90;
    // The time of 100 is far longer than the dodge, which has to end by itself after a few steps.
    BuffTool.AddBuffToTarget(hero, "SeaPowerMove", true, 100, 0, 0, 0, 0, attacker.id);
    // Destroyed only after the buff has been added, so the buff still holds the id of an entity
    // that has gone.
    if (!attackerStays) attacker.Destory();
    const model = hero.GetComponent(Render3DComponent)!.sp!.transform;
    return {
      battle,
      hero,
      attacker,
      model,
      unit: hero.GetComponent(UnitComponent)!,
      pos: hero.GetComponent(TransformComponent)!.pos,
    };
  }

  it("hides the hero, untouchable, for five steps, then steps it out 1.5 behind the attacker once", () => {
    const { battle, hero, attacker, model, unit, pos } = dodge(true);
    // Hiding is a model scale of 0. The position stays where it was until the fifth step.
    expect([model.localScale.x, unit.invincible]).toEqual([0, 1]);
    battle.step(4);
    expect([model.localScale.x, pos.x, pos.z]).toEqual([0, -50, 50]);
    battle.step();
    expect(pos.x).toBeCloseTo(-41.5, 3);
    expect(pos.z).toBeCloseTo(60, 3);
    expect([model.localScale.x, model.localPosition.x]).toEqual([1, pos.x]);
    expect(battle.effects("Effect_SeaPowerMoveEffect")).toHaveLength(1);
    // Moving the attacker before the sixth step would show up if the buff placed the hero again;
    // the count of effects must stay at one.
    attacker.GetComponent(TransformComponent)!.pos.set(-20, 0, 20);
    battle.step();
    expect([pos.x, battle.records(hero), unit.invincible]).toEqual([model.localPosition.x, [], 0]);
    expect(battle.effects("Effect_SeaPowerMoveEffect")).toHaveLength(1);
  });

  it("brings the hero back where it stands when the attacker has gone", () => {
    const { battle, model, unit, pos } = dodge(false);
    battle.step(6);
    expect([model.localScale.x, pos.x, pos.z, unit.invincible]).toEqual([1, -50, 50, 0]);
  });
});
