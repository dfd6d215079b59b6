/*
 * Casts skills that move a unit, and the hook that drags others, in a simulated battle that
 * advances in steps of 0.04 s. A test sets up a fighter, teaches it a skill, casts it, then steps
 * the battle and reads the skill record, the unit's state and the bullets made. The record's
 * isSklling tells whether the skill still runs, so durations are counted as steps until it clears.
 * Aim and game mode are static fields of GameTool, so a test that depends on them sets them before
 * the cast.
 */
import { describe, expect, it } from "vitest";
import { knock, posOf, skillBattle, stateOf } from "../../../test/skillWorld";
import { stepsUntil } from "../../../test/unitStates";
import { BuffComponent } from "../../gameplay/components/BuffComponent";
import { BulletBuffComponent } from "../../gameplay/components/BulletBuffComponent";
import { BulletComponent } from "../../gameplay/components/BulletComponent";
import { ChainComponent } from "../../gameplay/components/ChainComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { TeamComponent } from "../../gameplay/components/TeamComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { GameTool } from "../../gameplay/tools/GameTool";

const at = { x: -100, y: 0, z: 100 };
/**
 * Distance on the ground; height is left out.
 */
const planar = (a: { x: number; z: number }, b: { x: number; z: number }) => Math.hypot(a.x - b.x, a.z - b.z);

describe("movement skills", () => {
  it.each([
    { skill: "Dash", state: "Dash", speed: 20, steps: 13 },
    { skill: "Roll", state: "Roll", speed: 12, steps: 9 },
  ])(
    "$skill rushes along the facing, untouchable, for its time, though the player aims elsewhere",
    ({ skill, state, speed, steps }) => {
      const battle = skillBattle();
      const unit = battle.hero(at, 0);
      // The local player's aim is across its facing.
      unit.GetComponent(TeamComponent)!.netId = "Local";
      GameTool.lastAttackAngle = 90;
      const record = battle.learn(unit, skill);
      battle.cast(unit, record);
      const u = unit.GetComponent(UnitComponent)!;
      expect([stateOf(unit), u.invincible]).toEqual([state, 1]);
      const vec = unit.GetComponent(MoveComponent)!.vec;
      // Facing 0 is +z, so the whole speed belongs in z and x stays near 0. Had the aim of 90 been
      // followed, the speed would stand in x instead. The tolerance absorbs the rounding of
      // turning an angle into a vector.
      expect([vec.x, vec.z - speed].map((v) => Math.abs(v) < 1e-9)).toEqual([true, true]);
      const rushed = stepsUntil(battle, () => !record.isSklling);
      expect(rushed).toBe(steps);
      expect([stateOf(unit), u.invincible]).toEqual(["Idle", 0]);
      // It moved along +z only, by about its speed for its time.
      expect(posOf(unit).x).toBeCloseTo(at.x, 6);
      // For the dash 20 × 0.04 × 13 = 10.4, for the roll 12 × 0.04 × 9 = 4.32. With 0 digits the
      // check allows an error below 0.5, which is less than a single dash step of 0.8.
      expect(posOf(unit).z - at.z).toBeCloseTo(speed * 0.04 * steps, 0);
    },
  );

  it("gives the dash a body hit that rides on the unit for the rush and strikes each unit it meets once", () => {
    const battle = skillBattle();
    const unit = battle.hero(at, 0, { dmg: 10 });
    // Four units ahead on the facing, well within the roughly 10 units measured for the dash
    // above, so the rush runs through it.
    const foe = battle.hero({ x: at.x, y: 0, z: at.z + 4 }, 180, {}, 1);
    const record = battle.learn(unit, "Dash", 3);
    battle.cast(unit, record);
    const [hit] = battle.made("Bullet_DashBullet");
    expect(hit).toBeDefined();
    expect(hit!.GetComponent(BulletComponent)!.dmg).toBeCloseTo(3 * 10, 9);
    stepsUntil(battle, () => !record.isSklling);
    // At 0.8 units a step the body hit can overlap the foe in several steps, so a single log entry
    // shows that it does not strike again while passing.
    expect(battle.log.hits.filter((h) => h.hitedTarget === foe.id && h.attacker === unit.id)).toHaveLength(1);
  });

  it.each([
    { skill: "Dash", refused: true },
    { skill: "Roll", refused: true },
    { skill: "Trample", refused: true },
    { skill: "Spin", refused: false },
    { skill: "Hook", refused: false },
  ])("$skill, while the unit may not be moved by skills: refused $refused", ({ skill, refused }) => {
    const battle = skillBattle();
    // With this at 0 the skills that carry the caster itself are refused, while the spin and the
    // hook still work.
    const unit = battle.hero(at, 0, { isPlaySetPosOffSkill: 0 });
    const record = battle.learn(unit, skill);
    battle.cast(unit, record);
    expect(record.isSklling).toBe(!refused);
    // A refused cast must not start the cool-down either, or the player would pay for a skill that
    // never ran.
    expect(record.cdTime > 0).toBe(!refused);
  });

  it("spins in pulses round the unit, and ends one step after the unit is knocked out of the whirl, leaving its state", () => {
    const battle = skillBattle();
    const unit = battle.hero(at, 0, { dmg: 10, sizeScale: 1.5 });
    const record = battle.learn(unit, "Spin", 2);
    battle.cast(unit, record);
    expect(stateOf(unit)).toBe("SpinAtt");
    const pulsesAt: number[] = [];
    for (let step = 1; step <= 13; step++) {
      // Entities that are gone drop out of the list, so a pulse is recognised by the count growing
      // across one step, not by a running total.
      const before = battle.made("Bullet_SpinBullet").length;
      battle.step();
      if (battle.made("Bullet_SpinBullet").length > before) pulsesAt.push(step);
    }
    // The first in the first step after the use, then every 0.2 s.
    expect(pulsesAt).toEqual([1, 6, 11]);
    // The newest pulse is the one from step 11. Size 1.5 enters twice: radius 3 × 1.5 = 4.5 and
    // visual scale 1.5 × 1.5 = 2.25. Damage is 0.3 × 10 = 3.
    const pulse = battle.made("Bullet_SpinBullet").at(-1)!;
    expect(pulse.GetComponent(ColliderComponent)!.radius).toBeCloseTo(3 * 1.5, 9);
    expect(pulse.GetComponent(TransformComponent)!.scale.x).toBeCloseTo(1.5 * 1.5, 9);
    expect(pulse.GetComponent(BulletComponent)!.dmg).toBeCloseTo(0.3 * 10, 9);

    knock(unit);
    battle.step();
    // Ending takes two steps. The first notices that the unit has left the whirl and only sets the
    // remaining time to 0; the second closes the record. The state must stay "Hited", because
    // resetting it to "Idle" would cancel the knock.
    expect([record.isSklling, record.skillKeepTime]).toEqual([true, 0]);
    battle.step();
    expect([record.isSklling, stateOf(unit)]).toEqual([false, "Hited"]);
  });

  it("lands the level-3 trample 0.5 s after the jump with a wave of radius 5 × size that slows for 1.4 s", () => {
    const battle = skillBattle();
    const unit = battle.hero(at, 0, { dmg: 10, sizeScale: 1.5 });
    // Beyond 5, but within 5 × 1.5.
    const foe = battle.hero({ x: at.x, y: 0, z: at.z + 6.5 }, 0, {}, 1);
    const record = battle.learn(unit, "Trample", 3);
    battle.cast(unit, record);
    const u = unit.GetComponent(UnitComponent)!;
    expect(stateOf(unit)).toBe("Jump");
    // 12 steps are 0.48 s and 13 are 0.52 s, so step 13 is the first at or past 0.5 s.
    expect(stepsUntil(battle, () => battle.made("Bullet_Trample").length > 0)).toBe(13);
    const wave = battle.made("Bullet_Trample")[0]!;
    expect(wave.GetComponent(ColliderComponent)!.radius).toBeCloseTo(7.5, 9);
    expect(wave.GetComponent(BulletComponent)!.dmg).toBeCloseTo(2.26 * 10, 9);
    expect(wave.GetComponent(BulletBuffComponent)!.BuffID).toBe("Slow");
    expect(wave.GetComponent(BulletBuffComponent)!.F1).toBeCloseTo(0.35, 9);
    expect(wave.GetComponent(BulletBuffComponent)!.keepTime).toBeCloseTo(1.4, 9);
    expect(stateOf(unit)).toBe("Idle");
    battle.step();
    // One step has already been taken off the slow when it is read here, leaving 1.36 s.
    const slow = foe.GetComponent(BuffComponent)!.buffList.find((b) => b.buffName === "Slow")!;
    expect(slow.buffKeepTime).toBeCloseTo(1.4 - 0.04, 9);
    // The unit is back in "Idle" on landing, but invincibility is checked once the record has
    // ended, when nothing of the skill may be left on the unit.
    stepsUntil(battle, () => !record.isSklling);
    expect(u.invincible).toBe(0);
  });
});

describe("the hook", () => {
  // Throws a hook from a local player who faces 0 (+z) but aims at 90 (+x), so the flight
  // direction tells which of the two was used.
  function throwHook(nian = false) {
    const battle = skillBattle();
    // Written in both cases, so the mode does not rest on what another test left in the static
    // field.
    GameTool.gameMode = nian ? "Nian" : "Normal";
    const unit = battle.hero(at, 0, { dmg: 10 });
    unit.GetComponent(TeamComponent)!.netId = "Local";
    GameTool.lastAttackAngle = 90;
    const record = battle.learn(unit, "Hook");
    battle.cast(unit, record);
    const hook = battle.made("Bullet_Gou")[0]!;
    return {
      battle,
      unit,
      record,
      hook,
      move: hook.GetComponent(MoveComponent)!,
      collider: hook.GetComponent(ColliderComponent)!,
    };
  }

  it("flies along the aim, on a chain, out to 13 and back, and goes 0.1 s after it reaches the caster", () => {
    const { battle, unit, record, hook, move } = throwHook();
    expect(stateOf(unit)).toBe("Skill1");
    expect(move.dir.x).toBeCloseTo(1, 3);
    expect(move.dir.z).toBeCloseTo(0, 3);
    const [chain] = battle.made("Effect_Chain").map((e) => e.GetComponent(ChainComponent)!);
    expect(chain).toMatchObject({ soureId: unit.id, targetId: hook.id });
    let farthest = 0;
    let home = 0;
    stepsUntil(battle, () => {
      // Checked before the position is read, so a hook already gone adds nothing to the distance
      // or to the count at home.
      if (hook.IsDestory()) return true;
      const d = planar(posOf(hook), posOf(unit));
      farthest = Math.max(farthest, d);
      // An exact 0 is expected, since the returning hook is put right on the caster and not merely
      // near it.
      if (d === 0) home++;
      return false;
    });
    expect(farthest).toBeGreaterThan(13);
    // The hook covers 30 × 0.04 = 1.2 units a step and turns only after passing 13, so it may
    // overshoot by up to one step, to 14.2.
    expect(farthest).toBeLessThanOrEqual(13 + 30 * 0.04);
    // Two steps on the caster; in the third its 0.1 s falls below 0.
    expect(home).toBe(2);
    battle.step();
    expect(record.isSklling).toBe(false);
  });

  it("stuns every unit it touched and drags back the last one of them not immune to control", () => {
    const { battle, unit, hook, collider, record } = throwHook();
    // Out of its way: the test tells the hook what it touched, 6 units out.
    const first = battle.hero({ x: at.x + 20, y: 0, z: at.z + 20 });
    const last = battle.hero({ x: at.x + 25, y: 0, z: at.z + 20 });
    const immune = battle.hero({ x: at.x + 30, y: 0, z: at.z + 20 }, 0, { noCtrlEffect: 1 });
    // Still well short of 13, so a turn seen after the next step comes from the catch and not from
    // the reach.
    battle.step(4);
    // The order matters. The immune unit and the caster come after "last", so simply taking the
    // final entry would drag the wrong one; both must be passed over.
    collider.hasColliderList.push(first.id, last.id, immune.id, unit.id);
    battle.step();
    const dizzy = (e: typeof unit) =>
      (e.GetComponent(BuffComponent)?.buffList ?? []).some((b) => b.buffName === "Dizz");
    expect([dizzy(first), dizzy(last), dizzy(immune), dizzy(unit)]).toEqual([true, true, false, false]);
    expect(record.t1).toBe(last.id);
    // Caught: it turns back at once.
    expect(hook.GetComponent(MoveComponent)!.speed).toBeLessThan(0);
    stepsUntil(battle, () => hook.IsDestory());
    // Dragged on the hook until the hook was home.
    expect(planar(posOf(last), posOf(unit))).toBeLessThan(1 + 30 * 0.04);
    // It was stunned but not caught, so it stays about 28 units away, at 20 along x and 20 along
    // z.
    expect(planar(posOf(first), posOf(unit))).toBeGreaterThan(20);
  });

  it.each([
    { way: "out", turnsTo: "back" },
    { way: "back", turnsTo: "out" },
  ])("meeting a wall on its way $way turns it $turnsTo, and it meets no wall after", ({ way }) => {
    const { battle, move, collider } = throwHook();
    battle.step(3);
    // Three steps leave the hook on its way out. For the other case the test waits for the natural
    // turn, when the speed goes negative; the sign of the speed is what tells the two ways apart.
    if (way === "back") stepsUntil(battle, () => move.speed < 0);
    const before = Math.sign(move.speed);
    collider.isHitWall = true;
    battle.step();
    expect(Math.sign(move.speed)).toBe(-before);
    // Both flags must be off after the turn. If wall checks stayed on, a hook still touching the
    // wall could flip again and again.
    expect([collider.hitWithWall, collider.isHitWall]).toEqual([false, false]);
  });

  it("catches and stuns nobody in the new-year battle, and still flies out to its reach", () => {
    const { battle, hook, collider, record, unit } = throwHook(true);
    const foe = battle.hero({ x: at.x + 20, y: 0, z: at.z + 20 }, 0, {}, 1);
    // Listed before the first step, so the foe counts as touched for the whole flight.
    collider.hasColliderList.push(foe.id);
    let farthest = 0;
    stepsUntil(battle, () => {
      if (hook.IsDestory()) return true;
      farthest = Math.max(farthest, planar(posOf(hook), posOf(unit)));
      return false;
    });
    // A foe without a buff component and one with an empty list both pass.
    expect(foe.GetComponent(BuffComponent)?.buffList ?? []).toEqual([]);
    expect(record.t1).toBe(-1);
    // Going beyond 13 also shows that the listed foe did not turn the hook early.
    expect(farthest).toBeGreaterThan(13);
  });
});
