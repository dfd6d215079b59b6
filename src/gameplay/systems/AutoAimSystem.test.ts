/*
 * Steps small battles through AutoAimSystem and checks gun timers, target choice, aim direction,
 * the player's marks and turret fire. Tests set component fields directly, such as the attack
 * button, hp or a position, run a counted number of fixed steps and read the results back from the
 * same components. The step counts matter: a step is 0.04 s, so many expectations sit right at the
 * step where a timer runs out. Marks are made in one step and placed or shown from the next, which
 * is why several tests step twice before looking.
 */
import { describe, expect, it } from "vitest";
import { fightBattle, fighter } from "../../../test/fightWorld";
import type { Entity } from "../../ecs/kernel/Entity";
import { Engine } from "../../engine/Engine";
import type { Vec3Like } from "../../engine/Vector3";
import { AIComponent } from "../components/AIComponent";
import { BulletComponent } from "../components/BulletComponent";
import { FollowComponent } from "../components/FollowComponent";
import { GunSoundComponent } from "../components/GunSoundComponent";
import { ItemComponent } from "../components/ItemComponent";
import { MoveComponent } from "../components/MoveComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { TransformComponent } from "../components/TransformComponent";
import { TurretComponent } from "../components/TurretComponent";
import { UnitComponent } from "../components/UnitComponent";
import { WeaponComponent } from "../components/WeaponComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";
import { AutoAimSystem } from "./AutoAimSystem";
import { FollowSystem } from "./FollowSystem";
import { PhySystem } from "./PhySystem";

function aimBattle() {
  return fightBattle([new AutoAimSystem(), new PhySystem()]);
}

/** A hero of player `netId` holding a gun of range 10. */
function gunner(pos: Vec3Like, netId: string, weapon: Partial<WeaponComponent> = {}): Entity {
  // The overrides are assigned last, so a test can replace the range of 10 as well as set timers
  // and magazine.
  const hero = fighter(pos, netId, { hp: 100 });
  Object.assign(hero.GetComponent(WeaponComponent)!, { gunMode: true, attackRange: 10, ...weapon });
  return hero;
}

const weaponOf = (e: Entity) => e.GetComponent(WeaponComponent)!;
const moveOf = (e: Entity) => e.GetComponent(MoveComponent)!;
const posOf = (e: Entity) => e.GetComponent(TransformComponent)!.pos;
/**
 * The aim in the ground plane, as x and z; rounding to three decimals lets it be compared with
 * plain numbers such as [0, 1].
 */
const aimOf = (e: Entity) => [round(moveOf(e).dir2.x), round(moveOf(e).dir2.z)];
const round = (v: number) => Math.round(v * 1000) / 1000;

describe("the gun timers", () => {
  // A round takes 1.2 / 6 = 0.2 s, five steps. In the case with a pause, 0.5 s runs out on step
  // 13; gunTimers handles the round timer before the pause timer, so the new 0.2 s first counts
  // down on step 14 and the two missing rounds arrive on steps 18 and 23.
  const oneByOne = { singleShotLoading: true, bulletCount: 6, bulletLoadCD: 1.2, singleShotLoadingCD: 0.5 };
  it.each([
    ["a reload of one step fills the magazine at once", { bulletLoadTime: 0.04, nowBulletCount: 0 }, [1]],
    [
      "an emptied one-by-one gun loads a round each bulletLoadCD / bulletCount, with no pause",
      { ...oneByOne, nowBulletCount: 0, singleShotLoadingTime: 0.2 },
      [5, 10, 15, 20, 25, 30],
    ],
    [
      "one fired with rounds left first waits singleShotLoadingCD, then loads from the next step",
      { ...oneByOne, nowBulletCount: 4, singleShotLoadingCDTime: 0.5 },
      [18, 23],
    ],
  ])("%s", (_label, weapon, gains) => {
    const battle = aimBattle();
    const hero = gunner({ x: -50, y: 0, z: 50 }, "AI1", weapon);
    const gained: number[] = [];
    // Forty steps run well past the last expected gain at step 30, so a round that came late would
    // be recorded as well.
    for (let step = 1; step <= 40; step++) {
      const before = weaponOf(hero).nowBulletCount;
      battle.step();
      if (weaponOf(hero).nowBulletCount > before) gained.push(step);
    }
    expect(gained).toEqual(gains);
    expect(weaponOf(hero).nowBulletCount).toBe(weaponOf(hero).bulletCount);
  });

  it("tells the gun sound while a reload runs", () => {
    const battle = aimBattle();
    const hero = gunner({ x: -50, y: 0, z: 50 }, "AI1", { bulletLoadTime: 0.1, nowBulletCount: 0 });
    const sound = hero.GetComponent(GunSoundComponent)!;
    const states: number[] = [];
    for (let i = 0; i < 4; i++) {
      battle.step();
      states.push(sound.nowState);
    }
    // The 0.1 s left goes 0.06, 0.02, then below zero: the third step sets the state to 1 and back
    // to 0 before it ends, so the sound sees two steps of reloading.
    expect(states).toEqual([1, 1, 0, 0]);
    expect(weaponOf(hero).nowBulletCount).toBe(10);
  });
});

describe("aiming", () => {
  it("keeps the lock while the attack button is held, even when another comes nearer, until the locked one dies", () => {
    const battle = aimBattle();
    const me = gunner({ x: -50, y: 0, z: 50 }, "Local");
    const far = fighter({ x: -50, y: 0, z: 58 }, "AI1", { hp: 100 });
    me.GetComponent(UnitComponent)!.attBtnState = 1;
    battle.step();
    expect(weaponOf(me).aimingTargetId).toBe(far.id);
    // At 5 units this one is nearer than the locked one at 8, so the search returns it, yet lockOn
    // puts the held lock in its place.
    const near = fighter({ x: -50, y: 0, z: 45 }, "AI2", { hp: 100 });
    battle.step(3);
    expect([weaponOf(me).aimingTargetId, aimOf(me)]).toEqual([far.id, [0, 1]]);
    // A lock on a unit with no hp is dropped even though its entity is still in the world. With
    // the button still held, lockOn takes the nearest unit within the same call, so one step is
    // enough to change over.
    far.GetComponent(UnitComponent)!.hp = 0;
    battle.step();
    expect([weaponOf(me).aimingTargetId, aimOf(me)]).toEqual([near.id, [0, -1]]);
    me.GetComponent(UnitComponent)!.attBtnState = 0;
    battle.step();
    expect(weaponOf(me).aimingTargetId).toBe(-1);
  });

  it("holds a player's aim on the last direction for 2 s after its target left, then lets it follow the movement", () => {
    const battle = aimBattle();
    const me = gunner({ x: -50, y: 0, z: 50 }, "Local");
    const target = fighter({ x: -55, y: 0, z: 50 }, "AI1", { hp: 100 });
    battle.step();
    expect([aimOf(me), moveOf(me).dir2FollowDir]).toEqual([[-1, 0], false]);
    // Now 30 units away, beyond the range of 10. The step before set the hold to 2 s; 49 steps
    // leave about 0.04 s, and the 50th brings it to zero, where the aim is handed back to the
    // movement.
    target.GetComponent(TransformComponent)!.pos.x = -80;
    battle.step(49);
    expect([aimOf(me), moveOf(me).dir2FollowDir]).toEqual([[-1, 0], false]);
    battle.step();
    expect(moveOf(me).dir2FollowDir).toBe(true);
  });

  it("makes the target marker on the first step with a target and places it on the target from the second", () => {
    const battle = aimBattle();
    const me = gunner({ x: -50, y: 0, z: 50 }, "Local");
    const target = fighter({ x: -50, y: 0, z: 56 }, "AI1", { hp: 100 });
    battle.step();
    const mark = battle.world.GetEntityByID(weaponOf(me).aimingSpecialEffectId)!;
    expect(mark.GetComponent(Render3DComponent)!.spName).toBe("Effect_BeingTargeted");
    // This is the place newMarker gives it: marker() returns as soon as the mark is made, so the
    // target's position is not written until the next step.
    expect([posOf(mark).x, posOf(mark).y, posOf(mark).z]).toEqual([0, 0.5, 0]);
    battle.step();
    expect(posOf(mark)).toMatchObject({ x: -50, z: 56 });
    expect(mark.GetComponent(FollowComponent)).toMatchObject({ followTargetId: target.id, isDestory: false });
    expect(mark.GetComponent(Render3DComponent)!.render).toBe(true);
    // At 40 units the target is out of range. The mark is hidden but its id stays stored, so it
    // can be shown again without making another.
    target.GetComponent(TransformComponent)!.pos.z = 90;
    battle.step();
    expect([mark.GetComponent(Render3DComponent)!.render, weaponOf(me).aimingSpecialEffectId]).toEqual([
      false,
      mark.id,
    ]);
  });

  it("keeps one mark through targets that come, die and go, hidden while nothing is marked", () => {
    // The follow system runs before the aim, as in the battle scene.
    const battle = fightBattle([new FollowSystem(), new AutoAimSystem(), new PhySystem()]);
    const me = gunner({ x: -50, y: 0, z: 50 }, "Local");
    const first = fighter({ x: -50, y: 0, z: 56 }, "AI1", { hp: 100 });
    battle.step(3);
    const markId = weaponOf(me).aimingSpecialEffectId;
    const mark = battle.world.GetEntityByID(markId)!;
    expect(mark.IsDestory()).toBe(false);
    first.Destory();
    battle.step(3);
    expect([mark.IsDestory(), mark.GetComponent(Render3DComponent)!.render]).toEqual([false, false]);
    const second = fighter({ x: -53, y: 0, z: 50 }, "AI2", { hp: 100 });
    battle.step(2);
    expect([weaponOf(me).aimingSpecialEffectId, mark.GetComponent(Render3DComponent)!.render]).toEqual([markId, true]);
    expect(mark.GetComponent(FollowComponent)!.followTargetId).toBe(second.id);
    // Any further mark would carry a FollowComponent too, so a list of one shows that no second
    // mark is left. The attack button is up, so the range circle and bullet path, which also
    // follow, do not exist here.
    expect(battle.world.GetEntitys([FollowComponent.id])).toEqual([mark]);
  });

  it("shows the range circle and bullet path while the attack button is held, but no circle for a sniper rifle", () => {
    const battle = aimBattle();
    const me = gunner({ x: -50, y: 0, z: 50 }, "Local", {
      isSniperRifle: true,
      bulletPathAimingEffect: "Effect_AimingTrajectory",
    });
    const unit = me.GetComponent(UnitComponent)!;
    unit.attBtnState = 1;
    // The first step makes the path and the second goes through shownMark, which sets its render
    // flag.
    battle.step(2);
    const w = weaponOf(me);
    const path = battle.world.GetEntityByID(w.attSpecialRangeId)!;
    expect([w.attackRangeId, path.GetComponent(Render3DComponent)!.render]).toEqual([-1, true]);
    // The lane is scaled along its length alone, to the range of 10; the circle further down gets
    // twice the range, 20, in both x and z.
    expect(path.GetComponent(TransformComponent)!.scale.z).toBe(10);
    unit.attBtnState = 0;
    battle.step();
    expect(path.GetComponent(Render3DComponent)!.render).toBe(false);
    w.isSniperRifle = false;
    unit.attBtnState = 1;
    battle.step(2);
    const circle = battle.world.GetEntityByID(w.attackRangeId)!;
    expect(circle.GetComponent(TransformComponent)!.scale).toMatchObject({ x: 20, z: 20 });
    // The path kept its id while hidden, so pressing the button again shows the same entity.
    expect([circle.GetComponent(Render3DComponent)!.render, w.attSpecialRangeId]).toEqual([true, path.id]);
  });

  it.each([
    // Ahead of (−50, 58) by 5 along heading 90: the point (−45, 58), seen from (−50, 50).
    [
      "leads a moving target by predictiveShooting along its heading",
      true,
      [5 / Math.hypot(5, 8), 8 / Math.hypot(5, 8)],
    ],
    ["shifts its aim at a standing target by its aim error", false, [0.5, Math.sqrt(3) / 2]],
  ])("a bot firing %s", (_label, moving, aim) => {
    const battle = aimBattle();
    const bot = gunner({ x: -50, y: 0, z: 50 }, "AI1");
    const ai = bot.AddComponent(AIComponent)!;
    // The lead and the aim error apply only with triggerAtt set and triggerAttTime above zero;
    // otherwise the bot aims straight at its target. The target lies on heading 0, so an error of
    // 30 degrees gives (sin 30°, cos 30°), about (0.5, 0.866).
    Object.assign(ai, { triggerAtt: true, triggerAttTime: 1, predictiveShooting: 5, randomShootingAngle: 30 });
    const target = fighter({ x: -50, y: 0, z: 58 }, "AI2", { hp: 100 });
    target.GetComponent(TransformComponent)!.rotation.y = 90;
    // What counts is that vec is not zero: the lead is 5 units along the target's heading whatever
    // its speed. For a standing target the heading of 90 set above has no effect.
    if (moving) moveOf(target).vec.set(1, 0, 0);
    battle.step();
    const [x, z] = aimOf(bot);
    expect(x).toBeCloseTo(aim[0]!, 2);
    expect(z).toBeCloseTo(aim[1]!, 2);
    expect(moveOf(bot).dir2FollowDir).toBe(false);
  });
});

describe("turrets", () => {
  /** A turret of `owner` at (−50, 0, 50) firing every `attCD` seconds, its countdown started at attCD. */
  function turret(owner: Entity, attCD = 0.5): Entity {
    const t = PrefabCreator.CreatPrefabEntityUsePos("Item_Turret", { x: -50, y: 0, z: 50 })!;
    // turretStep passes this id to its search as the unit to leave out.
    t.GetComponent(ItemComponent)!.createId = owner.id;
    Object.assign(t.GetComponent(TurretComponent)!, { attCD, t1: attCD, amg: 15 });
    return t;
  }

  it("ignores its owner and counts its wait only while it has a target, and fires its damage as itself", () => {
    const battle = aimBattle();
    const owner = fighter({ x: -50, y: 0, z: 53 }, "AI1", { hp: 100 });
    const gun = turret(owner);
    battle.step(20);
    // The owner stands 3 units away but is skipped, so the turret has no target: after 20 steps
    // its timer is untouched and its aim follows its heading.
    expect([gun.GetComponent(TurretComponent)!.t1, moveOf(gun).dir2FollowDir]).toEqual([0.5, true]);
    const enemy = fighter({ x: -56, y: 0, z: 50 }, "AI2", { hp: 100 });
    // Twelve steps take 0.48 s off 0.5, and a shot needs the timer below zero.
    battle.step(12);
    expect(battle.world.GetEntitys([BulletComponent.id])).toEqual([]);
    // The enemy leaves and comes back (found from the step after its return, once the grid has it
    // in its cell again): the wait goes on where it stood, 0.02 s short of the shot.
    enemy.GetComponent(TransformComponent)!.pos.x = -90;
    battle.step(5);
    enemy.GetComponent(TransformComponent)!.pos.x = -56;
    const sounded = gun.GetComponent(GunSoundComponent)!.bulletCount;
    battle.step(2);
    // The last 0.02 s runs out on the second step. The bullet carries the turret's amg as its
    // damage and the turret's id, not the owner's, as its creator.
    const shots = battle.world.GetEntitys([BulletComponent.id]);
    expect(shots.map((b) => b.GetComponent(BulletComponent))).toEqual([
      expect.objectContaining({ dmg: 15, creatorId: gun.id }),
    ]);
    expect([moveOf(gun).dir2FollowDir, aimOf(gun)]).toEqual([false, [-1, 0]]);
    expect(gun.GetComponent(GunSoundComponent)!.bulletCount).toBe(sounded + 1);
  });

  it.each([30, 60])("with attCD 0.5 fires every 13 steps of game time at %i frames a second", (fps) => {
    const battle = aimBattle();
    const owner = fighter({ x: -50, y: 0, z: 80 }, "AI1");
    const gun = turret(owner);
    // With 1000 hp the target is far above the 45 damage of three shots, so it is not killed
    // during the run.
    fighter({ x: -50, y: 0, z: 55 }, "AI2", { hp: 1000 });
    const shots: number[] = [];
    const sound = gun.GetComponent(GunSoundComponent)!;
    for (let step = 1; step <= 40; step++) {
      // The frame that carries the step: its length is the device's, not the game's.
      Engine.step(1000 / fps);
      // turretShot raises this counter once a shot, so a rise marks the step that fired.
      const before = sound.bulletCount;
      battle.step();
      if (sound.bulletCount > before) shots.push(step);
    }
    // After 12 steps 0.02 s is left and the 13th takes the timer below zero. It then restarts from
    // the full 0.5 without carrying the overrun, so the spacing stays 13. Counted in frame time
    // instead, the wait would be about 15 frames at 30 a second and 30 at 60.
    expect(shots).toEqual([13, 26, 39]);
  });
});
