/*
 * Checks the boss's attack, stand and walk, and the postures skills put a unit into, by asking the
 * machine for states and stepping a battle at 0.04 s a step. A change shows in nowState first; the
 * next step leaves the old state, enters the new one and brings oldState level, which is why many
 * tests take one more step before they look. What a state adds on entry, such as bans, super
 * armour or invincibility, has to be gone after it is left, whether it ran out or was interrupted.
 */
import { describe, expect, it } from "vitest";
import { hero, playAct, spawn, stepsUntil, unitBattle } from "../../../test/unitStates";
import type { Entity } from "../../ecs/kernel/Entity";
import { Engine } from "../../engine/Engine";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { BulletComponent } from "../../gameplay/components/BulletComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { SkillComponent } from "../../gameplay/components/SkillComponent";
import { SkillRecord } from "../../gameplay/components/SkillRecord";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";

/** The shipped boss, standing in "BossIdle" (settled, not entered), its weapon fields overridden. */
function boss(weapon: Partial<WeaponComponent> = {}) {
  const battle = unitBattle();
  const unit = spawn("Monster1", "BossIdle");
  // Done before an attack is entered, because the phases are fitted once at its start and a later
  // change would not reach them.
  Object.assign(unit.GetComponent(WeaponComponent)!, weapon);
  return {
    battle,
    unit,
    fsm: unit.GetComponent(FsmComponent)!,
    u: unit.GetComponent(UnitComponent)!,
    move: unit.GetComponent(MoveComponent)!,
    animator: unit.GetComponent(AnimatorComponent)!,
  };
}

/** Every entity of the battle but the boss: the dust clouds it raised. */
const dust = (battle: ReturnType<typeof unitBattle>, unit: Entity) =>
  battle.world.GetEntitys([TransformComponent.id]).filter((e) => e !== unit);

describe("the boss's attack", () => {
  // Row 0 has a wind-up of 0.4 s, a strike of 0.3 s, no recovery and its hit at 0.4 s. In an act
  // of 1 s the strike keeps its 0.3 s, the wind-up stretches to 0.7 s at factor 0.4 / 0.7 = 0.571,
  // and the hit moves to 0.4 − 0.4 + 0.7 = 0.7 s. At speed 2 the act has 0.5 s, less than the 0.7
  // s of the phases, so they play at 0.7 / 0.5 = 1.4 and the hit comes at 0.4 × 0.5 / 0.7 = 0.286
  // s.
  it.each([
    { name: "row 0 as shipped", weapon: {}, speed: 1, windUp: 0.571, hitAt: 0.7, idleAt: 1 },
    { name: "row 0 at attack speed 2", weapon: {}, speed: 2, windUp: 1.4, hitAt: 0.286, idleAt: 0.5 },
    {
      name: "phases exactly as long as the act",
      weapon: { act0Time: 0.7 },
      speed: 1,
      windUp: 1,
      hitAt: 0.4,
      idleAt: 0.7,
    },
    {
      name: "a hit fitted to 0",
      weapon: { act0Time: 0.7, att0Time: 0 },
      speed: 1,
      windUp: 1,
      hitAt: null,
      idleAt: 0.7,
    },
    { name: "a hit fitted before 0", weapon: { att0Time: -0.5 }, speed: 1, windUp: 0.571, hitAt: null, idleAt: 1 },
  ])(
    "$name: wind-up at $windUp, hit at $hitAt s, back to standing at $idleAt s",
    ({ weapon, speed, windUp, hitAt, idleAt }) => {
      const { battle, unit, u, move } = boss(weapon);
      u.attSpeedScale = speed;
      u.dmg = 9;
      // A slide in progress, which entering the attack has to stop.
      move.vec.set(4, 0, 4);
      const { idleAt: idleStep, hits, speeds } = playAct(battle, unit, "BossAtt", "BossIdle");
      // The attack has run out but is not left yet, so its ban still counts 1. The step at the end
      // of the test takes it away and opens the combo window of 0.5 s.
      expect([move.banDirCtrl, move.vec.x, move.vec.z]).toEqual([1, 0, 0]);
      expect(speeds[0]).toBeCloseTo(windUp, 3);
      // The recovery of row 0 lasts nothing: the strike's end is the attack's end.
      expect(speeds.at(-1)).toBe(1);
      expect(idleStep * 0.04).toBeCloseTo(idleAt, 1);
      // A hit time that is fitted to 0 or below makes no bullet at all: −0.5 becomes −0.5 − 0.4 +
      // 0.7 = −0.2, which lies before the act begins.
      if (hitAt === null) expect(hits).toEqual([]);
      else {
        expect(hits).toHaveLength(1);
        expect(hits[0]! * 0.04).toBeCloseTo(hitAt, 1);
        // A sample from just before the hit: the wind-up must still be playing, so the hit falls
        // where the strike begins.
        expect(speeds[hits[0]! - 2]).toBeCloseTo(windUp, 3);
        const [bullet] = battle.bullets();
        const at = bullet!.GetComponent(TransformComponent)!.pos;
        expect([at.x, at.y, at.z].map((v) => Number(v.toFixed(3)))).toEqual([0, 1.53, 2.88]);
        const b = bullet!.GetComponent(BulletComponent)!;
        expect([b.dmg, b.creatorId]).toEqual([9, unit.id]);
      }
      battle.step();
      expect([move.banDirCtrl, unit.GetComponent(WeaponComponent)!.comboTime]).toEqual([0, 0.5]);
    },
  );

  it("stands still while the boss is frozen, and goes on when it thaws", () => {
    const { battle, unit, fsm, u, animator } = boss();
    u.anyScale = 0;
    fsm.ChangeState("BossAtt");
    // 60 steps are 2.4 s, more than twice the whole act. At scale 0 the phases don't count down,
    // and the animator's speed is the wind-up factor times 0.
    battle.step(60);
    expect([fsm.nowState, battle.bullets().length, animator.animatorSpeedScale]).toEqual(["BossAtt", 0, 0]);
    u.anyScale = 1;
    const steps = stepsUntil(battle, () => fsm.nowState === "BossIdle");
    // The full second is still ahead after the thaw, so none of the frozen time was counted.
    expect(steps * 0.04).toBeCloseTo(1, 1);
    expect(unit.IsDestory()).toBe(false);
  });

  it("continues its combo only within 0.5 s of the last attack", () => {
    // Act 1 of 3 was the last one played, so an attack inside the window has to go on with act 2.
    const { battle, unit, fsm, animator } = boss({ maxAct: 3, nowAct: 1 });
    const weapon = unit.GetComponent(WeaponComponent)!;
    weapon.comboTime = 0.3;
    fsm.ChangeState("BossAtt");
    battle.step();
    expect([animator.useClipName, weapon.nowAct]).toEqual(["Att2", 2]);
    fsm.ChangeState("BossIdle");
    battle.step();
    // Set after the step that leaves the attack, as an attack that ends puts 0.5 here itself. At 0
    // the window is closed and the combo starts over at act 1.
    weapon.comboTime = 0;
    fsm.ChangeState("BossAtt");
    battle.step();
    expect([animator.useClipName, weapon.nowAct]).toEqual(["Att1", 1]);
  });

  it("takes the hit's super armour and its ban away however it is left", () => {
    const { battle, fsm, u, move } = boss({ superArmor0: 2 });
    // Read before the attack, so the checks hold whatever armour the boss has by itself: the hit
    // adds 2 on top and leaving takes just those 2 away.
    const armour = u.superArmor;
    fsm.ChangeState("BossAtt");
    stepsUntil(battle, () => battle.bullets().length > 0);
    expect(u.superArmor).toBe(armour + 2);
    // Breaks the attack off after its hit. Jump sets no steering ban of its own, so the 0 below
    // shows that the attack's ban is gone.
    fsm.ChangeState("Jump");
    battle.step();
    expect([u.superArmor, move.banDirCtrl]).toEqual([armour, 0]);
  });
});

describe("the boss standing and walking", () => {
  it("serves an attack asked for at the stand's start in its second update, not its first", () => {
    const { battle, fsm, u } = boss();
    // With oldState differing from nowState the next step enters BossIdle anew. That first update
    // leaves the request standing; the second one serves it.
    fsm.oldState = "";
    u.triggerAtt = true;
    battle.step();
    expect([fsm.nowState, u.triggerAtt]).toEqual(["BossIdle", true]);
    battle.step();
    expect(fsm.nowState).toBe("BossAtt");
  });

  it.each(["BossIdle", "BossMove"])(
    "in %s attacks rather than walks or stands when both come in one update",
    (state) => {
      const { battle, fsm, u, move } = boss();
      // Walking needs a direction, or the boss would fall back to standing before the test gets to
      // its point.
      if (state === "BossMove") move.dir.set(0, 0, 1);
      fsm.ChangeState(state);
      battle.step(3);
      expect(fsm.nowState).toBe(state);
      // Asks for the opposite state in the same update as the attack: a direction while standing,
      // none while walking.
      move.dir.set(state === "BossIdle" ? 1 : 0, 0, 0);
      u.triggerAtt = true;
      battle.step();
      expect(fsm.nowState).toBe("BossAtt");
    },
  );

  it.each(["BossIdle", "BossMove"])("in %s drops an attack that meets a ban and goes on", (state) => {
    const { battle, fsm, u, move } = boss();
    if (state === "BossMove") move.dir.set(0, 0, 1);
    fsm.ChangeState(state);
    battle.step(3);
    u.banAtt = 1;
    u.triggerAtt = true;
    battle.step();
    expect([fsm.nowState, u.triggerAtt]).toEqual([state, false]);
    // The refused request was used up, so lifting the ban must not bring the attack back.
    u.banAtt = 0;
    battle.step(3);
    expect(fsm.nowState).toBe(state);
  });

  it("walks with a dust cloud each time more than 0.6 s have gathered, none on its first step, and stops without a direction", () => {
    const { battle, unit, fsm, move, animator } = boss();
    move.dir.set(1, 0, 0);
    battle.step();
    expect([fsm.nowState, dust(battle, unit).length]).toEqual(["BossMove", 0]);
    battle.step();
    expect([fsm.oldState, animator.useClipName]).toEqual(["BossMove", "Run"]);
    const first = stepsUntil(battle, () => dust(battle, unit).length === 1);
    expect(first * 0.04).toBeCloseTo(0.6, 1);
    const second = stepsUntil(battle, () => dust(battle, unit).length === 2);
    // 15 steps gather 0.6 s, which is not yet more than 0.6, so the cloud comes at the 16th, at
    // 0.64 s. Two decimals leave no room for 15 or 17. The gathered time therefore starts again
    // from 0 after a cloud instead of carrying the surplus over.
    expect(second * 0.04).toBeCloseTo(0.64, 2);
    move.dir.set(0, 0, 0);
    battle.step();
    expect(fsm.nowState).toBe("BossIdle");
  });
});

describe("the skill postures", () => {
  it.each([
    { state: "Jump", clip: "Jump", cross: 0.1, invincible: 1, bans: 0 },
    { state: "JumpCut", clip: "JumpAtt2", cross: 0.1, invincible: 1, bans: 0 },
    { state: "UseLazer", clip: "UseLazer", cross: 0, invincible: 0, bans: 1 },
    { state: "BossWarnIdle1", clip: "Anger", cross: 0.2, invincible: 0, bans: 1 },
    { state: "BossUseLazer", clip: "FireAtt", cross: 0.5, invincible: 0, bans: 1 },
  ])("$state plays $clip and holds its unit until the skill ends it", ({ state, clip, cross, invincible, bans }) => {
    // A hero stands in for the boss here: the postures work on the unit's common components.
    const battle = unitBattle();
    const unit = hero({}, "Idle");
    const u = unit.GetComponent(UnitComponent)!;
    const move = unit.GetComponent(MoveComponent)!;
    const animator = unit.GetComponent(AnimatorComponent)!;
    const fsm = unit.GetComponent(FsmComponent)!;
    move.vec.set(3, 0, 3);
    fsm.ChangeState(state);
    // 30 steps are 1.2 s, in which none of these postures may end by itself.
    battle.step(30);
    expect([fsm.nowState, animator.useClipName, animator.useCross]).toEqual([state, clip, cross]);
    expect([u.invincible, move.banDirCtrl, move.banDirRotationCtrl]).toEqual([invincible, bans, bans]);
    // The postures that ban steering also stop the slide; the two jumps let the unit keep its
    // speed.
    expect(move.vec.x).toBe(bans ? 0 : 3);
    fsm.ChangeState("Idle");
    battle.step();
    expect([u.invincible, move.banDirCtrl, move.banDirRotationCtrl]).toEqual([0, 0, 0]);
  });

  it("ends the roar in standing after 0.5 s", () => {
    const { battle, fsm, animator } = boss();
    fsm.ChangeState("BossSkill1");
    const steps = stepsUntil(battle, () => fsm.nowState === "BossIdle");
    // Unlike the postures above, this one times itself and needs no skill to end it.
    expect(steps * 0.04).toBeCloseTo(0.5, 1);
    expect([animator.useClipName, animator.useCross, animator.animatorSpeedScale]).toEqual(["Skill2", 0.1, 1]);
  });
});

describe("the bullet-rain posture", () => {
  /** A hero holding the bullet-rain skill, running, in the posture. */
  function raining() {
    const battle = unitBattle();
    const unit = hero({}, "Idle");
    const rain = Object.assign(new SkillRecord(), {
      skillName: "RainOfBullets",
      skillID: "RainOfBullets",
      skillKeepTime: 3,
    });
    // A blank record comes first, so the posture has to find its own skill in the list and can't
    // just take the first entry.
    unit.AddComponent(SkillComponent)!.skillList.push(new SkillRecord(), rain);
    const fsm = unit.GetComponent(FsmComponent)!;
    fsm.ChangeState("Skill3");
    battle.step(5);
    return { battle, unit, fsm, rain, pos: unit.GetComponent(TransformComponent)!.pos };
  }

  it("lasts while the unit stands still and ends, with the skill, once it moves by a hair", () => {
    const { battle, fsm, rain, pos } = raining();
    // A second battle whose unit stays where it is, to show that the posture ends because of the
    // movement and not with time.
    const other = raining();
    expect([fsm.nowState, rain.skillKeepTime]).toEqual(["Skill3", 3]);
    pos.x += 0.001;
    battle.step();
    expect(fsm.nowState).toBe("Idle");
    // The skill's remaining time is looked at only after this step, in which the posture has been
    // left.
    battle.step();
    expect([fsm.oldState, rain.skillKeepTime]).toEqual(["Idle", 0]);
    expect(Engine.console.texts("warn").filter((t) => t.startsWith("释放技能的"))).toHaveLength(2);
    other.battle.step(3);
    expect(other.fsm.nowState).toBe("Skill3");
  });

  it.each(["Hited", "Att"])("is left for Idle whatever is asked (%s), but not under the death lock", (asked) => {
    const { battle, fsm } = raining();
    // The request is made from outside, yet the posture is left for Idle and the state asked for
    // does not take hold.
    fsm.ChangeState(asked);
    battle.step();
    expect(fsm.oldState).toBe("Idle");
    const locked = raining();
    locked.fsm.ChangeState("Dead");
    // With the lock set the detour to Idle is not taken, so a dying unit stays in Dead.
    locked.fsm.banStateChange = true;
    locked.battle.step();
    expect(locked.fsm.oldState).toBe("Dead");
  });
});
