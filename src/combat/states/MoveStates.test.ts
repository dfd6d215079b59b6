/*
 * Drives standing, walking and the skill actions step by step, and compares the steering check
 * with the plain length formula. The tests write the inputs a player or brain would give, such as
 * `triggerAtt`, `attBtnState` and `move.dir`, then step the battle and read the state, the trigger
 * and the animator. A step is 0.04 s at normal game speed. The attack cases depend on who consumes
 * the trigger: a gun spends it at once, a standing melee hero holds it.
 */
import { describe, expect, it } from "vitest";
import { hero, unitBattle } from "../../../test/unitStates";
import { GameTime } from "../../app/core/GameTime";
import { Engine } from "../../engine/Engine";
import { hypot2 } from "../../engine/Vector3";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { EquipComponent } from "../../gameplay/components/EquipComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import type { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { MoveStates } from "./MoveStates";

const gun: Partial<WeaponComponent> = { gunMode: true, bullet0: "Bullet_GunBullet1", act0Time: 0.2 };

/** A hero settled in `state` (entered and updated once), its parts at hand. */
function standing(state: "Idle" | "Move", weapon: Partial<WeaponComponent> = {}) {
  const battle = unitBattle();
  const unit = hero(weapon);
  const fsm = unit.GetComponent(FsmComponent)!;
  const u = unit.GetComponent(UnitComponent)!;
  const move = unit.GetComponent(MoveComponent)!;
  // Gives the walk a direction that `MoveStates.IsSteered` accepts, set before the state is
  // entered.
  if (state === "Move") move.dir.set(0, 0, 1);
  fsm.ChangeState(state);
  battle.step();
  return { battle, unit, fsm, u, move, animator: unit.GetComponent(AnimatorComponent)! };
}

describe("standing and walking", () => {
  it("lets a melee hero that comes to stand strike at its second update, not its first", () => {
    const battle = unitBattle();
    const unit = hero();
    const fsm = unit.GetComponent(FsmComponent)!;
    unit.GetComponent(UnitComponent)!.triggerAtt = true;
    fsm.ChangeState("Idle");
    battle.step();
    expect(fsm.nowState).toBe("Idle");
    battle.step();
    expect(fsm.nowState).toBe("Att");
  });

  it.each([
    { name: "melee", weapon: {} },
    { name: "gun", weapon: gun },
  ])("goes to attack, not to walk, when both start in one update ($name)", ({ weapon }) => {
    const { battle, fsm, u, move } = standing("Idle", weapon);
    // Takes the hero past its first update, in which a melee hero does not strike yet, so that
    // attack and walk really compete in the next one.
    battle.step();
    move.dir.set(1, 0, 0);
    u.triggerAtt = true;
    battle.step();
    expect(fsm.nowState).toBe("Att");
  });

  // The melee hero at rest is the one case that holds the trigger until the ban is lifted. A gun
  // loses it because `GunTrigger` clears `triggerAtt` before it looks at the ban.
  it.each([
    { state: "Idle", weaponOf: "melee", weapon: {}, kept: true },
    { state: "Move", weaponOf: "melee", weapon: {}, kept: false },
    { state: "Idle", weaponOf: "gun", weapon: gun, kept: false },
    { state: "Move", weaponOf: "gun", weapon: gun, kept: false },
  ] as const)("in $state, a $weaponOf attack asked for under a ban is kept: $kept", ({ state, weapon, kept }) => {
    const { battle, fsm, u } = standing(state, weapon);
    battle.step();
    u.banAtt = 1;
    u.triggerAtt = true;
    battle.step(3);
    expect([fsm.nowState, u.triggerAtt]).toEqual([state, kept]);
    u.banAtt = 0;
    battle.step();
    expect(fsm.nowState).toBe(kept ? "Att" : state);
  });

  it.each(["Idle", "Move"] as const)("in %s, a gun that is reloading uses up the trigger and stays", (state) => {
    // With a load time of 1 the gun cannot shoot. The trigger is cleared before that is asked, so
    // no late shot follows in the next steps.
    const { battle, fsm, u } = standing(state, { ...gun, bulletLoadTime: 1 });
    u.triggerAtt = true;
    battle.step();
    expect([fsm.nowState, u.triggerAtt]).toEqual([state, false]);
    battle.step(3);
    expect(fsm.nowState).toBe(state);
  });

  it("asks again for an automatic gun held down, and not for the sniper rifle", () => {
    const { battle, fsm, u } = standing("Idle", { ...gun, isAR: true });
    u.attBtnState = 1;
    // The held button needs two steps: this one finds no trigger and asks for one, the next spends
    // it and goes to "Att". The rifle below gets the same two steps and asks for nothing.
    battle.step();
    expect([u.triggerAtt, fsm.nowState]).toEqual([true, "Idle"]);
    battle.step();
    expect(fsm.nowState).toBe("Att");
    const rifle = standing("Idle", { ...gun, isAR: true });
    const equip = rifle.unit.GetComponent(EquipComponent) ?? rifle.unit.AddComponent(EquipComponent)!;
    equip.mainWeapon = "Weapon_THInfantryGun";
    rifle.u.attBtnState = 1;
    rifle.battle.step(2);
    expect([rifle.u.triggerAtt, rifle.fsm.nowState]).toEqual([false, "Idle"]);
  });

  it.each([
    ["Idle", "Idle", 0.5],
    ["Move", "Run", 0],
  ] as const)("in %s plays the weapon's %s clip at the unit's own time scale", (state, clip, scale) => {
    const { battle, u, animator } = standing(state);
    expect(animator.useClipName).toBe(clip);
    // Changed after the state was entered, so the clip's speed must be followed in the updates and
    // not set at entry alone.
    u.anyScale = scale;
    battle.step();
    expect(animator.animatorSpeedScale).toBe(scale);
  });
});

describe("the skill actions", () => {
  it.each(["Dash", "Roll"] as const)("%s raises each movement ban by one and lowers it by one", (state) => {
    const battle = unitBattle();
    const unit = hero();
    const fsm = unit.GetComponent(FsmComponent)!;
    const move = unit.GetComponent(MoveComponent)!;
    // Uneven starting counts tell counting from plain setting. The steering ban goes 2, 3 on
    // entry, 4 by the other cause and 3 on exit; the rotation ban goes 1, 2, 1.
    move.banDirCtrl = 2;
    move.banDirRotationCtrl = 1;
    fsm.ChangeState(state);
    battle.step();
    expect([move.banDirCtrl, move.banDirRotationCtrl]).toEqual([3, 2]);
    // Another cause bans steering meanwhile; its ban outlives the state.
    move.ChangeBanDir(1);
    fsm.ChangeState("Idle");
    battle.step();
    expect([move.banDirCtrl, move.banDirRotationCtrl]).toEqual([3, 1]);
  });

  it("rolls at twice the unit's time scale and leaves the animator at speed 1", () => {
    const battle = unitBattle();
    const unit = hero();
    const fsm = unit.GetComponent(FsmComponent)!;
    const animator = unit.GetComponent(AnimatorComponent)!;
    unit.GetComponent(UnitComponent)!.anyScale = 0.75;
    fsm.ChangeState("Roll");
    battle.step();
    expect([animator.useClipName, animator.useCross, animator.animatorSpeedScale]).toEqual(["Roll", 0.1, 1.5]);
    fsm.ChangeState("Dash");
    battle.step();
    expect([animator.useClipName, animator.useCross, animator.animatorSpeedScale]).toEqual(["Rush", 0, 1]);
  });

  it.each([1, 0.25, 0])("casts for 0.5 s of game time at a unit time scale of %s, saying so", (scale) => {
    const battle = unitBattle();
    const unit = hero();
    const fsm = unit.GetComponent(FsmComponent)!;
    unit.GetComponent(UnitComponent)!.anyScale = scale;
    fsm.ChangeState("Skill1");
    // 12 steps are 0.48 s and the 13th makes 0.52 s, past the 0.5 s cast. The unit's scale plays
    // no part, so even a frozen unit finishes.
    battle.step(12);
    expect(fsm.nowState).toBe("Skill1");
    battle.step();
    expect(fsm.nowState).toBe("Idle");
    // The third message is logged by the exit of the skill state, which runs one step after
    // `nowState` has turned to Idle.
    battle.step();
    expect(Engine.console.texts("warn")).toEqual(["释放技能状态", "转换状态到站立", "转换状态到站立退出状态"]);
  });

  it("casts for half as many steps when the game runs twice as fast", () => {
    const battle = unitBattle();
    const fsm = hero().GetComponent(FsmComponent)!;
    GameTime.TimeScale = 2;
    fsm.ChangeState("Skill1");
    // At double speed a step is 0.08 s: 6 steps make 0.48 s, the 7th 0.56 s.
    battle.step(6);
    expect(fsm.nowState).toBe("Skill1");
    battle.step();
    expect(fsm.nowState).toBe("Idle");
  });
});

describe("steering", () => {
  it("counts a move direction as steering exactly when its planar length is above 0", () => {
    unitBattle();
    const unit = hero();
    const dir = unit.GetComponent(MoveComponent)!.dir;
    // These are the values where a shortcut could part from the length: squaring 5e-324 gives 0
    // and squaring 1e308 overflows, yet both steer. NaN with −1 does not steer, NaN with an
    // infinity does. The y of 7 must not count.
    const sides = [0, -0, 5e-324, -1, 0.5, 1e308, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];
    for (const x of sides)
      for (const z of sides) {
        dir.set(x, 7, z);
        expect(MoveStates.IsSteered(unit), `${x}, ${z}`).toBe(hypot2(x, z) > 0);
      }
  });
});
