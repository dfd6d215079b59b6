/*
 * Fires guns through the attack state ("Att") and the spin state ("SpinAtt") on a small battle,
 * then reads the bullets spawned and the gun's counters. `gunner` builds a unit from the `pistol`
 * defaults plus a test's own changes, a state is requested, and `battle.step()` of 0.04 s runs it.
 * Bullet directions are read back as yaws, so fans and aims compare as plain degrees. Tests that
 * need a cool-down or reload to be over write the weapon's timers by hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { hero, unitBattle } from "../../../test/unitStates";
import { Engine } from "../../engine/Engine";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { AutoDestoryComponent } from "../../gameplay/components/AutoDestoryComponent";
import { BuffComponent } from "../../gameplay/components/BuffComponent";
import type { BuffTriggerComponent } from "../../gameplay/components/BuffTriggerComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { GunSoundComponent } from "../../gameplay/components/GunSoundComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { SakeCameraComponent } from "../../gameplay/components/SakeCameraComponent";
import { TeamComponent } from "../../gameplay/components/TeamComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { BuffTool } from "../../gameplay/tools/BuffTool";
import { GameTool } from "../../gameplay/tools/GameTool";
import { BuffRegistry } from "../buffs/BuffRegistry";
import { AttackBullet } from "./AttackBullet";
import { GunVolley } from "./GunVolley";

afterEach(() => {
  // Buff classes are registered globally, so the "Watch" buff of one test would otherwise stay for
  // the next.
  BuffRegistry.reset();
});

/** A gun of our own: one bullet a volley, a full magazine of 10, no cool-down left. */
const pistol: Partial<WeaponComponent> = {
  gunMode: true,
  act0Clip: "Gun_Shot",
  idleClip: "Gun_Idle",
  runClip: "Gun_Run",
  bullet0: "Bullet_GunBullet1",
  shotCD: 0.3,
  attackRange: 10,
};

function gunner(weapon: Partial<WeaponComponent> = {}) {
  const battle = unitBattle();
  const unit = hero({ ...pistol, ...weapon });
  return {
    battle,
    unit,
    fsm: unit.GetComponent(FsmComponent)!,
    u: unit.GetComponent(UnitComponent)!,
    w: unit.GetComponent(WeaponComponent)!,
    /** The yaw each bullet flies at, from its movement. */
    yaws: () => battle.bullets().map((b) => yawOf(b.GetComponent(MoveComponent)!.dir)),
  };
}

function yawOf(dir: { x: number; z: number }): number {
  const flight = { x: 0, y: 0, z: 0 };
  // The nearest whole degree whose flight direction this is.
  for (let a = -180; a <= 180; a++) {
    // Goes through the same function that aims the bullets, so the test holds no angle convention
    // of its own. A half turn is reported as -180, the first of its two names.
    AttackBullet.Flight(a, flight);
    if (Math.abs(flight.x - dir.x) < 1e-9 && Math.abs(flight.z - dir.z) < 1e-9) return a;
  }
  // A direction off the whole degrees gives NaN, which equals none of the expected yaws and fails
  // the test.
  return Number.NaN;
}

// The order matters as well as the angles: bullets left of the middle are numbered outward. For n
// = 6 the middle pair is i = 2 and 3, so i = 0 gives -5 - 10 = -15 and i = 1 gives -5 - 20 = -25.
describe("a gun's volley", () => {
  it.each([
    [1, [0]],
    [2, [-5, 5]],
    [3, [-10, 0, 10]],
    [6, [-15, -25, -5, 5, 15, 25]],
  ])("fans %i bullets 10 degrees apart", (n, angles) => {
    expect(Array.from({ length: n }, (_, i) => GunVolley.FanAngle(0, n, i))).toEqual(angles);
    const { battle, unit, fsm, w, yaws } = gunner({ bulletsFiredNumbers: n });
    unit.GetComponent(TransformComponent)!.rotation.y = 40;
    fsm.ChangeState("Att");
    battle.step();
    expect(yaws()).toEqual(angles.map((a) => a + 40));
    // A volley costs one cartridge however many bullets it fans out: 10 becomes 9 for six bullets
    // too.
    expect(w.nowBulletCount).toBe(9);
  });

  // The shot is taken off before the reload is decided, so a count of 1 is already the empty case.
  // The full reload takes 5 s; loading one by one shares it over the magazine, 5 / 4 = 1.25 s a
  // cartridge.
  it.each([
    {
      name: "an empty magazine starts its reload",
      weapon: { nowBulletCount: 1 },
      left: 0,
      reload: 5,
      load: 0,
      delay: 0,
    },
    {
      name: "one-by-one loading starts at once when empty, stopping a reload",
      weapon: { nowBulletCount: 1, singleShotLoading: true, bulletCount: 4, bulletLoadTime: 2 },
      left: 0,
      reload: 0,
      load: 1.25,
      delay: 0,
    },
    {
      name: "one-by-one loading waits its delay while cartridges are left",
      weapon: { nowBulletCount: 3, singleShotLoading: true, bulletCount: 4, ReloadTimeScale: 2 },
      left: 2,
      reload: 0,
      load: 0,
      delay: 1,
    },
  ])("$name", ({ weapon, left, reload, load, delay }) => {
    const { battle, fsm, w } = gunner(weapon);
    fsm.ChangeState("Att");
    battle.step();
    expect([w.nowBulletCount, w.bulletLoadTime, w.singleShotLoadingTime, w.singleShotLoadingCDTime]).toEqual([
      left,
      reload,
      load,
      delay,
    ]);
  });

  // The facing is 30 and the button was let go at 90, so the yaw tells which one was used. The
  // spread is then added or taken off whole: 30 - 7 = 23 for a draw of 0.3, 30 + 7 = 37 for 0.5,
  // as only draws below 0.5 turn left.
  it.each([
    { name: "the player's own pistol fires where the button was let go", isAR: false, netId: "Local", yaw: 90 },
    { name: "the player's own automatic gun fires along its facing", isAR: true, netId: "Local", yaw: 30 },
    { name: "another player's pistol fires along its facing", isAR: false, netId: "AI1", yaw: 30 },
    { name: "a spread below the half-way draw turns left", isAR: true, netId: "AI1", spread: 7, draw: 0.3, yaw: 23 },
    { name: "a spread from the half-way draw on turns right", isAR: true, netId: "AI1", spread: 7, draw: 0.5, yaw: 37 },
  ])("$name", ({ isAR, netId, spread = 0, draw = 0, yaw }) => {
    const { battle, unit, fsm, yaws } = gunner({ isAR, randomShootingAngle: spread });
    unit.AddComponent(TeamComponent)!.netId = netId;
    unit.GetComponent(TransformComponent)!.rotation.y = 30;
    GameTool.lastAttackAngle = 90;
    const random = Engine.random;
    Engine.random = () => draw;
    fsm.ChangeState("Att");
    battle.step();
    // Put back before the check, so that a failed expectation does not leave the fixed draw to
    // later tests.
    Engine.random = random;
    expect(yaws()).toEqual([yaw]);
  });

  it("spawns bullets at the unit's height, with its damage, for its range, and tells its buffs and recoils", () => {
    const { battle, unit, fsm, u, w } = gunner({ bulletsFiredNumbers: 2, recoilTime: 0.6, bullet0Dis: 2 });
    u.dmg = 9;
    unit.GetComponent(TransformComponent)!.pos.set(1, 0, 2);
    const told: number[][] = [];
    BuffRegistry.RegisterBuffClass({
      BuffName: "Watch",
      // Keeps the trigger's own list, not a copy. The next volley at the same depth writes over
      // it, so the comparison has to come before another shot.
      AftFire: (_w: unknown, _e: unknown, _r: unknown, t: BuffTriggerComponent) => told.push(t.SubTargets!),
    } as { BuffName: string });
    BuffTool.AddBuffToTarget(unit, "Watch", false, -1);
    fsm.ChangeState("Att");
    battle.step();
    const bullets = battle.bullets();
    expect(told).toEqual([bullets.map((b) => b.id)]);
    for (const b of bullets) {
      expect(b.GetComponent(TransformComponent)!.pos).toEqual({ x: 1, y: 0.5, z: 2 });
      // Life is range over speed: 10 units at 20 a second.
      expect(b.GetComponent(AutoDestoryComponent)!.keepTime).toBe(10 / 20);
    }
    expect(w.shotCDTime).toBe(0.3);
    // The shot adds 1 during the step; by the end of the step the count is back at 0.
    expect(unit.GetComponent(GunSoundComponent)!.bulletCount).toBe(0);
    const recoil = unit.GetComponent(BuffComponent)!.buffList.filter((r) => r.buffName === "Recoil");
    // At yaw 0 the aim has no x part, and negating that 0 gives -0, which `toEqual` tells apart
    // from 0. The 2 is the aim's length, the gun's `bullet0Dis`.
    expect(recoil.map((r) => [r.buffKeepTime, r.f1, r.f2, r.f3])).toEqual([[0.2, -0, 2, 0.6]]);
  });

  it("scales bullets and their reach by the unit's size", () => {
    const { battle, fsm, u } = gunner();
    u.sizeScale = 2;
    fsm.ChangeState("Att");
    battle.step();
    const [bullet] = battle.bullets();
    expect(bullet!.GetComponent(TransformComponent)!.scale).toEqual({ x: 2, y: 2, z: 2 });
    // The size reaches the collider as well as the model. The flying range is not scaled by it.
    expect(bullet!.GetComponent(ColliderComponent)!.radius).toBe(0.6);
  });
});

describe("a gun's attack state", () => {
  it("fires again while an automatic gun is held and ready, and stays", () => {
    const { battle, fsm, u, w } = gunner({ isAR: true });
    u.attBtnState = 1;
    fsm.ChangeState("Att");
    // Three steps are 0.12 s, well inside the 0.3 s cool-down, so holding the button yields one
    // volley so far.
    battle.step(3);
    expect(battle.bullets()).toHaveLength(1);
    w.shotCDTime = 0;
    battle.step(2);
    expect(battle.bullets()).toHaveLength(2);
    u.attBtnState = 0;
    // The gun is ready again, so only the released button can hold the third volley back.
    w.shotCDTime = 0;
    battle.step(3);
    expect([battle.bullets().length, fsm.nowState]).toEqual([2, "Att"]);
  });

  it("takes a pistol back to standing its wait after the volley", () => {
    const { battle, fsm } = gunner({ act0Time: 0.1 });
    fsm.ChangeState("Att");
    // The wait of 0.1 s is down to 0.02 after two steps, the firing one included; the third takes
    // it below zero.
    battle.step(2);
    expect(fsm.nowState).toBe("Att");
    battle.step();
    expect([fsm.nowState, battle.bullets().length]).toEqual(["Idle", 1]);
  });

  it("neither fires, nor changes clips, nor counts down while attacks are banned", () => {
    const { battle, unit, fsm, u } = gunner({ act0Time: 0.1 });
    const animator = unit.GetComponent(AnimatorComponent)!;
    u.banAtt = 1;
    fsm.ChangeState("Att");
    battle.step();
    const clip = animator.useClipName;
    // Starts walking under the ban: the clip must stay as it is until the ban is lifted, and only
    // then turn to the run.
    unit.GetComponent(MoveComponent)!.dir.set(1, 0, 0);
    battle.step(10);
    // `time` still reads the full 0.1 after 0.4 s, so the wait does not run out before the shot is
    // made.
    expect([battle.bullets().length, animator.useClipName, fsm.time, fsm.nowState]).toEqual([0, clip, 0.1, "Att"]);
    expect(animator.useUpBody).toBe(true);
    u.banAtt = 0;
    battle.step();
    expect([battle.bullets().length, animator.useClipName, animator.useUpBodyClipName]).toEqual([
      1,
      "Gun_Run",
      "Gun_Shot",
    ]);
    unit.GetComponent(MoveComponent)!.dir.set(0, 0, 0);
    battle.step(3);
    expect([fsm.nowState, animator.useUpBody]).toEqual(["Idle", false]);
  });
});

describe("the spin", () => {
  it("turns 800 degrees a second and fires on an empty magazine, but not while reloading", () => {
    const { battle, unit, fsm, u, w } = gunner({ nowBulletCount: 0, shotCD: 0.1 });
    unit.AddComponent(TeamComponent)!.netId = "Local";
    const t = unit.GetComponent(TransformComponent)!;
    fsm.ChangeState("SpinAtt");
    battle.step();
    // 800 degrees a second over 0.04 s is 32. The spin bans ordinary attacks while it lasts, yet
    // its own volley still goes out.
    expect([t.rotation.y, u.banAtt, u.attSoundIsPlay]).toEqual([32, 1, true]);
    expect(unit.GetComponent(MoveComponent)!.yRotationFollow).toBe(false);
    const [first] = battle.bullets();
    // The bullet flies at 32, not 0: the unit turns first and fires along its new yaw.
    expect(yawOf(first!.GetComponent(MoveComponent)!.dir)).toBe(32);
    expect(first!.GetComponent(SakeCameraComponent)!.shakeValue).toBe(0.05);
    expect(w.nowBulletCount).toBe(0);
    w.shotCDTime = 0;
    // The cool-down is over, so the reload alone has to stop the next volley.
    w.bulletLoadTime = 1;
    battle.step(3);
    expect(battle.bullets()).toHaveLength(1);
    // Ready again: this update readies the next volley, the one after fires it.
    w.bulletLoadTime = 0;
    battle.step();
    expect(battle.bullets()).toHaveLength(1);
    battle.step();
    expect(battle.bullets()).toHaveLength(2);
    fsm.ChangeState("Idle");
    battle.step();
    // The spin used no cartridge, but the magazine is still empty, so leaving starts the full 5 s
    // reload.
    expect([u.banAtt, u.attSoundIsPlay, w.bulletLoadTime]).toEqual([0, false, 5]);
    expect(unit.GetComponent(MoveComponent)!.yRotationFollow).toBe(true);
  });
});
