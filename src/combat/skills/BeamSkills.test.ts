/*
 * Checks a turning beam, a fan of bullets fired while standing, and a shield, with the step at
 * which each begins, repeats and ends. Helpers build a caster that has learnt the skill and return
 * it with the battle and the record. The beam and the fan are bound to the caster's state: a
 * caster forced out of it ends the skill, and a skill that ends by itself lets the caster stand
 * again, so the cases compare the record with the state step by step. Steps last 0.04 s, and
 * several expected numbers are whole step counts.
 */
import { describe, expect, it } from "vitest";
import { bulletOf, knock, modelOf, posOf, skillBattle, stateOf } from "../../../test/skillWorld";
import { stepsUntil } from "../../../test/unitStates";
import { MathUtil } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import { ParticleRenderer, rendererOf } from "../../engine/NodeRenderer";
import { AIComponent } from "../../gameplay/components/AIComponent";
import { AutoDestoryComponent } from "../../gameplay/components/AutoDestoryComponent";
import { BuffComponent } from "../../gameplay/components/BuffComponent";
import { BulletBuffComponent } from "../../gameplay/components/BulletBuffComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { SkinComponent } from "../../gameplay/components/SkinComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { TilingScroll } from "../../gameplay/effects/TilingScroll";

const at = { x: -100, y: 0, z: 100 };
const flight = (bullet: Entity) => {
  const dir = bullet.GetComponent(MoveComponent)!.dir;
  // The ground is the x-z plane, so z goes in as the second coordinate and height plays no part in
  // the angle.
  return MathUtil.VecToAngle({ x: dir.x, y: dir.z });
};

describe("the photon blade", () => {
  /** A hero with the beam in its first slot, its button let go (the release that fires it). */
  function beamer(values: Partial<UnitComponent> = {}) {
    const battle = skillBattle();
    // The case's own values come last and so win over the damage of 10.
    const unit = battle.hero(at, 0, { dmg: 10, ...values });
    const record = battle.learn(unit, "PhotonBlade");
    const u = unit.GetComponent(UnitComponent)!;
    // 1 in the first slot is the button let go; a case that sets it to 0 presses it again.
    u.skillState = [1, 0, 0];
    return { battle, unit, record, u };
  }

  // Pressing again right after the cast does not stop the beam at once: it still burns for 39
  // steps, about 1.56 s. Without a press it lasts 125 steps, which is 5 s.
  it.each([
    { who: "a player who presses the button again at once", press: true, ai: false, steps: 39 },
    { who: "a player who does not press again", press: false, ai: false, steps: 125 },
    { who: "a computer player", press: false, ai: true, steps: 127 },
  ])("burns for $who until step $steps", ({ press, ai, steps }) => {
    const { battle, unit, record, u } = beamer();
    // The zeros would mean a pressed button for a player. The beam of a computer player must not
    // read them that way, or it would stop at step 39 as in the first row.
    if (ai) {
      unit.AddComponent(AIComponent);
      // A computer player has no buttons.
      u.skillState = [0, 0, 0];
    }
    battle.cast(unit, record);
    expect(stateOf(unit)).toBe("UseLazer");
    if (press) u.skillState[0] = 0;
    expect(stepsUntil(battle, () => !record.isSklling)).toBe(steps);
    // Out of the stance through standing (the beam left its walk direction on, so it walks on).
    expect(unit.GetComponent(FsmComponent)!.oldState).toBe("Idle");
    expect(battle.made("Effect_PhotonBlade")).toEqual([]);
  });

  it("ends at the next step when a stun takes the caster out of its stance, and leaves it stunned", () => {
    const { battle, unit, record } = beamer();
    battle.cast(unit, record);
    battle.step(3);
    knock(unit);
    battle.step();
    // Ending takes two steps: the first sets the remaining time to 0 while the record still counts
    // as in use, the second closes it.
    expect([record.isSklling, record.skillKeepTime]).toEqual([true, 0]);
    battle.step();
    // The end of the skill must not put the caster back to standing here, since that would cut the
    // stun short.
    expect([record.isSklling, stateOf(unit)]).toEqual([false, "Hited"]);
    expect(battle.made("Effect_PhotonBlade")).toEqual([]);
  });

  it("turns after the walk direction by at most 50° a second, pulsing every 0.25 s just ahead of the caster", () => {
    const { battle, unit, record } = beamer();
    battle.cast(unit, record);
    const t = unit.GetComponent(TransformComponent)!;
    // The caster faces yaw 0 and is told to walk along +x, yaw 90, so the turn is far from done
    // after one step and the limit shows: 50 × 0.04 = 2°.
    unit.GetComponent(MoveComponent)!.dir.set(1, 0, 0);
    battle.step();
    expect(t.rotation.y).toBeCloseTo(50 * 0.04, 9);
    const [pulse] = battle.made("Bullet_LazerBullet");
    // Along the facing as turned in its step, half the beam plus 0.67 ahead.
    const ahead = MathUtil.AngleToDir(t.rotation.y);
    // 5.67 is half of the beam's length of 10 plus 0.67, which centres the pulse on the beam. The
    // direction is two-dimensional, so its y stands for z in the next check.
    expect(posOf(pulse!).x - at.x).toBeCloseTo(ahead.x * 5.67, 6);
    expect(posOf(pulse!).z - at.z).toBeCloseTo(ahead.y * 5.67, 6);
    // The damage is a rate spread over the pulses: 10 × 2 a second, of which a pulse of 0.25 s
    // carries 5.
    expect(bulletOf(pulse!).dmg).toBeCloseTo(10 * 2 * 0.25, 9);
    expect(pulse!.GetComponent(ColliderComponent)!.height).toBe(10);
    expect(pulse!.GetComponent(TransformComponent)!.scale.z).toBe(10);
    expect(pulse!.GetComponent(BulletBuffComponent)!.F1).toBe(0.5);
    expect(pulse!.GetComponent(AutoDestoryComponent)!.keepTime).toBeCloseTo(0.25 - 0.04, 9);
    // Old pulses expire while new ones come, so a plain count could stay the same. Ids rise, and a
    // larger id than the last one seen proves a new pulse.
    let newest = pulse!.id;
    const pulsesAt: number[] = [];
    for (let step = 2; step <= 15; step++) {
      battle.step();
      const made = battle.made("Bullet_LazerBullet").filter((b) => b.id > newest);
      if (made.length > 0) pulsesAt.push(step);
      newest = Math.max(newest, ...made.map((b) => b.id));
    }
    // 0.25 s is 6.25 steps, so a pulse waits for the 7th: 1, 8, 15. The part of a step left over
    // is not carried on, or the third would come at 14.
    expect(pulsesAt).toEqual([8, 15]);
  });

  it.each([
    { skin: "", effect: "Effect_PhotonBlade", bullet: "Bullet_LazerBullet", scroll: 1.5 },
    { skin: "SeaPower", effect: "Effect_PhotonBlade3", bullet: "Bullet_LazerBullet", scroll: 0.7 },
    { skin: "LandPower", effect: "Effect_PhotonBlade2", bullet: "Bullet_LazerBullet2", scroll: 1.5 },
  ])("with the skin effect '$skin' shows $effect and fires $bullet", ({ skin, effect, bullet, scroll }) => {
    const { battle, unit, record } = beamer();
    // Every row gets the same three numbers, so the name of the skin effect is all that can cause
    // a difference.
    Object.assign(unit.GetComponent(SkinComponent) ?? unit.AddComponent(SkinComponent)!, {
      skinSpEffect: skin,
      skinSpEffect_F1: 40,
      skinSpEffect_F2: 3,
      skinSpEffect_F3: 500,
    });
    battle.cast(unit, record);
    battle.step();
    const [beam] = battle.made(effect);
    const root = modelOf(beam!).getChildByName("Root")!;
    const line = root.getChildByName("Line")!;
    // The particle line and the end piece p1 are both fitted to the beam's length of 10, the end
    // piece stopping 0.75 short. A new length has to reach both, or the picture and the hits part
    // ways.
    expect(rendererOf(line, ParticleRenderer)!.lengthScale).toBeCloseTo(1.553 * 10, 9);
    expect(root.getChildByName("p1")!.transform.localPosition.z).toBeCloseTo(10 - 0.75, 9);
    expect(line.getComponent(TilingScroll)!.speed).toBe(scroll);
    const [shot] = battle.made(bullet);
    expect(shot).toBeDefined();
    const second = shot!.GetComponent(BulletBuffComponent)!;
    // This skin alone passes its numbers to a second effect of the bullet: 40 percent of the
    // damage of 10 is 4, the 3 goes over as it is, and 500 thousandths become 0.5 s.
    if (skin === "LandPower") {
      expect(second.B2_F1).toBeCloseTo(10 * 0.01 * 40, 9);
      expect([second.B2_F2, second.B2_keepTime]).toEqual([3, 0.5]);
    } else expect(second.B2_F2).not.toBe(3);
  });
});

describe("the bullet rain", () => {
  const rainRow = {
    SkillID: "RainOfBullets",
    SkillFun: "RainOfBullets",
    SkillMaxLevel: 1,
    CD: 12000,
    keepTime: 0,
    F1: 1000,
    F5: 2000,
  };

  /** A gunner of the test's own rain row, its attack state having kept its bullet, muzzle distance and height. */
  function gunner() {
    const battle = skillBattle([rainRow]);
    const unit = battle.hero(at, 20, { dmg: 7, sizeScale: 1.2 });
    Object.assign(unit.GetComponent(WeaponComponent)!, { gunMode: true, attackRange: 12, act0Clip: "Gun_Shot" });
    Object.assign(unit.GetComponent(FsmComponent)!, { str1: "Bullet_GunBullet1", t5: 0.4, t6: 1 });
    const record = battle.learn(unit, "RainOfBullets");
    return { battle, unit, record };
  }

  it("fires nothing before it is used, though its update runs for the idle record", () => {
    const { battle } = gunner();
    // The skill has been learnt but not cast, so a fan here would mean that the update does not
    // look at whether the record is in use.
    battle.step(20);
    expect(battle.made("Bullet_GunBullet1")).toEqual([]);
  });

  it("fans eleven bullets 6° apart over 60° round the facing, in its own order, each flying the gun's range", () => {
    const { battle, unit, record } = gunner();
    battle.cast(unit, record);
    expect(stateOf(unit)).toBe("Skill3");
    battle.step();
    const fan = battle.made("Bullet_GunBullet1");
    // Taking off the caster's facing of 20 leaves the angles within the fan. Bullets come in the
    // order they were made: outwards on one side from −6 to −30, then from the middle to 30.
    expect(fan.map((b) => Math.round(flight(b)) - 20)).toEqual([-6, -12, -18, -24, -30, 0, 6, 12, 18, 24, 30]);
    for (const b of fan) {
      expect(bulletOf(b)).toMatchObject({ dmg: 7, creatorId: unit.id });
      // The gun's range of 12 at the bullet's speed, less the step it has already lived.
      const speed = b.GetComponent(MoveComponent)!.speed;
      // Range is kept through lifetime: a bullet lives range ÷ speed seconds, so changing its
      // speed alone would change how far it flies.
      expect(b.GetComponent(AutoDestoryComponent)!.keepTime).toBeCloseTo(12 / speed - 0.04, 9);
    }
    // One muzzle flash for the whole fan, not one for each of the eleven bullets.
    expect(battle.made("Effect_FrieEffet2")).toHaveLength(1);
    expect(record.range).toBe(5);
    expect(record.dangerAngle).toBe(180);
  });

  it("fans every 5 steps while the caster stands, and fires no more once a step ends the posture and the skill", () => {
    const { battle, unit, record } = gunner();
    battle.cast(unit, record);
    const fans: number[] = [];
    for (let step = 1; step <= 11; step++) {
      const before = battle.made("Bullet_GunBullet1").length;
      battle.step();
      if (battle.made("Bullet_GunBullet1").length > before) fans.push(step);
    }
    expect(fans).toEqual([1, 6, 11]);
    // Moving the caster by hand is what breaks the posture; nothing else in this case would end
    // it.
    unit.GetComponent(TransformComponent)!.pos.x += 1;
    // The posture asks to stand, its exit cuts the skill short, the next step ends it.
    expect(stepsUntil(battle, () => !record.isSklling)).toBe(3);
    expect(stateOf(unit)).toBe("Idle");
    // Bullets of earlier fans are still expiring, so the check looks for ids above the newest one
    // and not at the count.
    const last = Math.max(...battle.made("Bullet_GunBullet1").map((b) => b.id));
    for (let step = 0; step < 20; step++) {
      battle.step();
      expect(battle.made("Bullet_GunBullet1").filter((b) => b.id > last)).toEqual([]);
    }
    // A use that was cut short still starts the cool-down.
    expect(record.cdTime).toBeGreaterThan(0);
  });
});

describe("the shield", () => {
  it("gives a level-1 shield for 8 s, keeps the use 10 s, and is ready again 25 s after the first use", () => {
    const battle = skillBattle();
    const unit = battle.hero(at, 0);
    const record = battle.learn(unit, "Shield");
    battle.cast(unit, record);
    // Read anew at every call, since the condition below has to see the list as it is after each
    // step.
    const shields = () => (unit.GetComponent(BuffComponent)?.buffList ?? []).filter((b) => b.buffName === "Shield");
    expect(shields()).toHaveLength(1);
    const shieldEnds = stepsUntil(battle, () => shields().length === 0);
    expect(shieldEnds * 0.04).toBeCloseTo(8, 1);
    // stepsUntil counts from where it is called, so the parts are added up: about 200 steps of
    // shield, 50 more of use, then 375 of cool-down, 625 × 0.04 = 25 s.
    const useEnds = shieldEnds + stepsUntil(battle, () => !record.isSklling);
    expect(useEnds * 0.04).toBeCloseTo(10, 1);
    const ready = useEnds + stepsUntil(battle, () => record.cdTime <= 0);
    expect(ready * 0.04).toBeCloseTo(25, 1);
  });
});
