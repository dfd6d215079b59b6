/*
 * Checks skills that send out bullets: which way they fly, when they are made, and what they leave
 * on the units they meet. Tests cast a skill in a stepped battle and follow the living bullets
 * through battle.made, which no longer lists a bullet once it is gone. Several of them use that to
 * wait for a flight to end. Steps last 0.04 s, so times are checked at the first step past them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bulletOf, posOf, skillBattle, stateOf } from "../../../test/skillWorld";
import { stepsUntil } from "../../../test/unitStates";
import { MathUtil } from "../../app/core/MathUtil";
import { AudioModule } from "../../app/io/AudioModule";
import type { Entity } from "../../ecs/kernel/Entity";
import { BuffComponent } from "../../gameplay/components/BuffComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { SkillComponent } from "../../gameplay/components/SkillComponent";
import { SkinComponent } from "../../gameplay/components/SkinComponent";
import { TeamComponent } from "../../gameplay/components/TeamComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { GameTool } from "../../gameplay/tools/GameTool";

/**
 * Also serves as the spot outside the camera area in the sound test.
 */
const at = { x: -100, y: 0, z: 100 };
const flight = (bullet: Entity) => {
  const dir = bullet.GetComponent(MoveComponent)!.dir;
  // The angle helper works on x and y, so the ground's z goes in as y. Angle 0 is +z and 90 is +x.
  return MathUtil.VecToAngle({ x: dir.x, y: dir.z });
};
const buffsOf = (unit: Entity, name: string) =>
  (unit.GetComponent(BuffComponent)?.buffList ?? []).filter((b) => b.buffName === name);

afterEach(() => {
  // The module is a static instance, so the one made by the sound test would otherwise stay in
  // place for the tests after it.
  AudioModule.Instance = null;
});

describe("projectile skills", () => {
  it.each([
    { skill: "AirBlade", prefab: "Bullet_AirBlade" },
    { skill: "IceBall", prefab: "Bullet_IceBall" },
    { skill: "BloodNeedle", prefab: "Bullet_SuckBlood" },
  ])("$skill flies along the local player's last attack, and along anyone else's facing", ({ skill, prefab }) => {
    const battle = skillBattle();
    GameTool.lastAttackAngle = 90;
    const player = battle.hero(at, 0);
    player.GetComponent(TeamComponent)!.netId = "Local";
    const other = battle.hero({ x: at.x, y: 0, z: at.z + 50 }, 45);
    // The cast order matters: the two bullets are told apart below by the order in which they were
    // made.
    for (const unit of [player, other]) battle.cast(unit, battle.learn(unit, skill));
    const [mine, theirs] = battle.made(prefab);
    expect(flight(mine!)).toBeCloseTo(90, 1);
    expect(flight(theirs!)).toBeCloseTo(45, 1);
    expect([stateOf(player), stateOf(other)]).toEqual(["Skill1", "Skill1"]);
  });

  it("throws the 'SuperAirBlade' dagger volley: six blades along the facing, three steps apart, untouchable meanwhile", () => {
    const battle = skillBattle();
    // Aim 90 and facing 30 differ so that the blades' 30 degrees shows the volley ignoring the
    // local aim, which the plain blade follows.
    GameTool.lastAttackAngle = 90;
    const unit = battle.hero(at, 30, { dmg: 10 });
    unit.GetComponent(TeamComponent)!.netId = "Local";
    const skin = unit.GetComponent(SkinComponent) ?? unit.AddComponent(SkinComponent)!;
    Object.assign(skin, { skinSpEffect: "SuperAirBlade", weaponType: "Dagger", skinSpEffect_F1: 50 });
    const record = battle.learn(unit, "AirBlade");
    battle.cast(unit, record);
    const u = unit.GetComponent(UnitComponent)!;
    expect(u.invincible).toBe(1);
    expect(buffsOf(unit, "SAP")).toHaveLength(1);
    const blades: number[] = [];
    stepsUntil(battle, () => {
      blades.push(battle.made("Bullet_AirBlade").length);
      return !record.isSklling;
    });
    // Turns the blade count after each step into the steps where it grew. Counts of 1, 1, 1, 2
    // give steps 1 and 4; six blades three steps apart end at 1 + 5 × 3 = 16.
    const firedAt = blades.flatMap((n, i) => (n > (blades[i - 1] ?? 0) ? [i + 1] : []));
    expect(firedAt).toEqual([1, 4, 7, 10, 13, 16]);
    for (const blade of battle.made("Bullet_AirBlade")) {
      expect(flight(blade)).toBeCloseTo(30, 1);
      // The skin's value of 50 acts as a percentage: 3 × 10 × 0.5 = 15.
      expect(bulletOf(blade).dmg).toBeCloseTo(3 * 10 * 0.5, 9);
    }
    expect([u.invincible, stateOf(unit)]).toEqual([0, "Idle"]);
  });

  it.each([
    { where: "inside the camera area", pos: { x: -10, y: 0, z: 10 }, plays: 1 },
    { where: "outside it", pos: at, plays: 0 },
  ])("plays the volley's sound only $where", ({ pos, plays }) => {
    const battle = skillBattle();
    // Must exist before the cast, as the spy has to be in place when the volley starts.
    AudioModule.Instance = new AudioModule();
    const played = vi.spyOn(AudioModule.Instance, "PlayOnce");
    const unit = battle.hero(pos, 0);
    Object.assign(unit.GetComponent(SkinComponent) ?? unit.AddComponent(SkinComponent)!, {
      skinSpEffect: "SuperAirBlade",
      weaponType: "Dagger",
    });
    battle.cast(unit, battle.learn(unit, "AirBlade"));
    // Other sounds may be played too, so only paths with this name are counted.
    expect(played.mock.calls.filter(([path]) => String(path).includes("Ultraman"))).toHaveLength(plays);
  });

  it("circles three balls 120° apart at 2 × size once a second, and ends once every ball is spent", () => {
    const battle = skillBattle();
    const unit = battle.hero(at, 0, { sizeScale: 1.5 });
    const record = battle.learn(unit, "AroundBalls");
    battle.cast(unit, record);
    const balls = battle.made("Bullet_EnergyBall");
    expect(balls).toHaveLength(3);
    const placed = (steps: number) =>
      balls.map((ball, i) => {
        // One step turns the ring by 360 × 0.04 = 14.4 degrees, so after step 1 the balls stand at
        // 14.4, 134.4 and 254.4. The distance of 3 is 2 × size 1.5.
        const dir = MathUtil.AngleToDir(360 * 0.04 * steps + 120 * i);
        const p = posOf(ball);
        return Math.hypot(p.x - (at.x + dir.x * 3), p.z - (at.z + dir.y * 3)) < 1e-6 && p.y === 0.5;
      });
    battle.step();
    expect(placed(1)).toEqual([true, true, true]);
    battle.step(24);
    // A whole turn in 25 steps.
    expect(placed(25)).toEqual([true, true, true]);
    // The angle is added up and not wrapped, so a full turn reads 360 and not 0.
    expect(record.t1).toBeCloseTo(360, 9);
    for (const ball of balls) ball.Destory();
    battle.step();
    // As with the spin, one step sets the remaining time to 0 and the next closes the record and
    // empties its list of balls.
    expect(record.skillKeepTime).toBe(0);
    battle.step();
    expect([record.isSklling, record.idList]).toEqual([false, []]);
  });

  it("lets a spent ball touch again after 0.5 s, and takes the balls left when its time is up", () => {
    const battle = skillBattle();
    const unit = battle.hero(at, 0);
    const record = battle.learn(unit, "AroundBalls");
    battle.cast(unit, record);
    const [ball] = battle.made("Bullet_EnergyBall");
    // This is the collider's own list, not a copy. The test writes to it and later expects it
    // empty, so the skill has to clear it in place rather than assign a new one.
    const touched = ball!.GetComponent(ColliderComponent)!.hasColliderList;
    // Made on the caster, it touched it at once.
    stepsUntil(battle, () => touched.length === 0);
    touched.push(12345);
    // 12 steps are 0.48 s, still too early; the 13th reaches 0.52 s and clears the list.
    battle.step(12);
    expect(touched).toEqual([12345]);
    battle.step();
    expect(touched).toEqual([]);
    stepsUntil(battle, () => !record.isSklling);
    expect(battle.made("Bullet_EnergyBall")).toEqual([]);
  });

  it("freezes each unit in the ice ball's path once, hurting none, and the ball rolls on through them", () => {
    const battle = skillBattle();
    const unit = battle.hero(at, 90);
    // Facing 90 is +x, so the three stand one behind another in the ball's path.
    const row = [3, 5, 7].map((d) => battle.hero({ x: at.x + d, y: 0, z: at.z }, 0, {}, 1));
    battle.cast(unit, battle.learn(unit, "IceBall"));
    const [ball] = battle.made("Bullet_IceBall");
    let frozenWhileRolling = 0;
    stepsUntil(battle, () => {
      // Updated only while the ball exists, so the final value shows all three frozen before it
      // was gone, not afterwards.
      if (!ball!.IsDestory()) frozenWhileRolling = row.filter((u) => buffsOf(u, "Ice").length > 0).length;
      return ball!.IsDestory();
    });
    expect(frozenWhileRolling).toBe(3);
    for (const u of row) {
      expect(buffsOf(u, "Ice")).toHaveLength(1);
      expect(buffsOf(u, "Ice")[0]!.buffKeepTime).toBeGreaterThan(0);
      // The freeze takes 100 off a base of 1, giving −99. A second freeze on the same unit would
      // give −199.
      expect(u.GetComponent(UnitComponent)!.anyScale).toBe(1 - 100);
      expect(u.GetComponent(UnitComponent)!.hp).toBe(1000);
    }
  });

  it("adds a drain of its own with every blood needle that strikes, worth f3 × the skill damage factor", () => {
    const battle = skillBattle();
    const unit = battle.hero(at, 0);
    const foe = battle.hero({ x: at.x, y: 0, z: at.z + 4 }, 0, {}, 1);
    const record = battle.learn(unit, "BloodNeedle");
    unit.GetComponent(SkillComponent)!.skillDmgScale = 2;
    for (let n = 0; n < 2; n++) {
      // Without this the second cast would still be cooling down.
      record.cdTime = 0;
      battle.cast(unit, record);
      // Waits until the needle is gone and the caster is free again, so the two casts do not
      // overlap.
      stepsUntil(battle, () => battle.made("Bullet_SuckBlood").length === 0 && stateOf(unit) === "Idle");
    }
    const drains = buffsOf(foe, "SuckBlood");
    // Two separate entries are expected, not one renewed entry. Each is worth 0.02 × the factor 2
    // = 0.04.
    expect(drains.map((d) => [d.creatorId, d.f1])).toEqual([
      [unit.id, 0.04],
      [unit.id, 0.04],
    ]);
  });
});
