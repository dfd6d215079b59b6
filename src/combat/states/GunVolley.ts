import type { Entity } from "../../ecs/kernel/Entity";
import { GameCore } from "../../ecs/scene/GameCore";
import { Vector3 } from "../../engine/Vector3";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { AutoDestoryComponent } from "../../gameplay/components/AutoDestoryComponent";
import { BuffTriggerComponent } from "../../gameplay/components/BuffTriggerComponent";
import type { FsmComponent } from "../../gameplay/components/FsmComponent";
import { GunSoundComponent } from "../../gameplay/components/GunSoundComponent";
import { SakeCameraComponent } from "../../gameplay/components/SakeCameraComponent";
import { TeamComponent } from "../../gameplay/components/TeamComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import type { UnitComponent } from "../../gameplay/components/UnitComponent";
import type { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { BuffTool } from "../../gameplay/tools/BuffTool";
import { GameTool } from "../../gameplay/tools/GameTool";
import { DispatchBuffTrigger } from "../buffs/DispatchBuffTrigger";
import { ActPhases } from "./ActPhases";
import { AttackBullet } from "./AttackBullet";
import { WarnOnce } from "./WarnOnce";

/** Degrees between neighbouring bullets of a fan. */
const fanSpacing = 10;
// Scratch values of every volley; they carry nothing from one call to the next.
const spawnPos = new Vector3();
const aim = new Vector3();
/**
 * The "AftFire" trigger and its bullet list of each volley in progress, by depth: a buff that
 * answers a volley may fire another before the first one's trigger is done with. None is kept
 * by the buffs past their call, so each is filled afresh for the next volley at its depth.
 */
const afterFire: BuffTriggerComponent[] = [];
let volleyDepth = 0;

/**
 * The depth's trigger, as `TrigAftFire` makes it. Its bullet list still holds the last volley's
 * ids: the volley overwrites and cuts it, as emptying a list gives up its storage.
 */
function afterFireTrigger(entityId: number): BuffTriggerComponent & { SubTargets: number[] } {
  const kept = afterFire[volleyDepth];
  const trigger = kept ?? BuffTriggerComponent.TrigAftFire(entityId);
  if (!kept) afterFire[volleyDepth] = trigger;
  trigger.Type = "AftFire";
  trigger.MainTarget = entityId;
  trigger.Values = null;
  if (!trigger.SubTargets) trigger.SubTargets = [];
  return trigger as BuffTriggerComponent & { SubTargets: number[] };
}

/**
 * A gun's volley, fired by the attack state ("Att") and by the spin state ("SpinAtt"): a fan of
 * bullets from the unit's position, with the cool-down, cartridge, reload and super-armour
 * bookkeeping of a shot.
 */
export class GunVolley {
  /**
   * The angle of bullet `i` of a fan of `n` around `a`: one bullet flies at a; an odd fan has its
   * middle bullet at a and the others 10° apart; an even fan has its middle pair at a ∓ 5°.
   */
  static FanAngle(a: number, n: number, i: number): number {
    if (n <= 1) return a;
    if (n % 2 === 1) {
      const m = (n - 1) / 2;
      if (i === m) return a;
      return i < m ? a - fanSpacing * (i + 1) : a + fanSpacing * (i - m);
    }
    const m = n / 2;
    if (i === m - 1) return a - fanSpacing / 2;
    if (i === m) return a + fanSpacing / 2;
    return i < m - 1 ? a - fanSpacing / 2 - fanSpacing * (i + 1) : a + fanSpacing / 2 + fanSpacing * (i - m);
  }

  /**
   * After a shot: a gun that loads cartridges one by one stops any magazine reload and loads at
   * once when empty, after its delay otherwise; any other gun starts its reload when empty.
   */
  static ReloadBookkeeping(weapon: WeaponComponent): void {
    if (weapon.singleShotLoading) {
      // Also keeps a magazine of no cartridges from sharing the reload time over none.
      if (weapon.nowBulletCount >= weapon.bulletCount) return;
      weapon.bulletLoadTime = 0;
      if (weapon.nowBulletCount <= 0) {
        weapon.singleShotLoadingTime = weapon.bulletLoadCD / weapon.bulletCount;
        weapon.singleShotLoadingCDTime = 0;
      } else {
        weapon.singleShotLoadingTime = 0;
        weapon.singleShotLoadingCDTime = weapon.singleShotLoadingCD;
      }
    } else if (weapon.nowBulletCount <= 0) weapon.bulletLoadTime = weapon.bulletLoadCD;
  }

  /**
   * What a shot does to its gunner: the upper body plays the shot, the state holds it for the
   * act's time, the gun cools down (faster with the attack speed) and one shot sounds.
   */
  static ShotPose(entity: Entity, fsm: FsmComponent, unit: UnitComponent, weapon: WeaponComponent): void {
    const animator = entity.GetComponent(AnimatorComponent);
    if (animator) {
      animator.nowUpBodyClipName = "";
      animator.useUpBodyClipName = weapon.act0Clip;
    }
    fsm.time = weapon.act0Time;
    weapon.shotCDTime = weapon.shotCD / ActPhases.AttSpeedScale(unit);
    const sound = entity.GetComponent(GunSoundComponent);
    if (sound) sound.bulletCount += 1;
  }

  /**
   * One bullet of a gun's fan from `pos`, turned to yaw `a` but flying along `angle`, at scale `s`
   * (its collider too), with the unit's hits for `dmg`; it lives as long as it takes to fly `range`.
   */
  static Shot(
    prefab: string,
    entity: Entity,
    dmg: number,
    pos: Readonly<Vector3>,
    a: number,
    angle: number,
    s: number,
    range: number,
  ): Entity | null {
    const bullet = AttackBullet.Spawn(prefab, entity, dmg, pos, a, s, s, AttackBullet.white);
    if (!bullet) return null;
    const move = AttackBullet.Aim(bullet, angle);
    const life = bullet.GetComponent(AutoDestoryComponent);
    if (move && life) {
      // A bullet that does not move keeps its prefab's life rather than living forever.
      if (move.speed > 0) life.keepTime = range / move.speed;
      else WarnOnce.Warn("bulletSpeed", "a bullet without speed keeps its own life time:", prefab);
    }
    return bullet;
  }

  /**
   * Fires one volley of the state's bullet (`str1`, raised by `t6`). The attack's volley aims at
   * the facing (for the player's own hero with a gun that is not automatic, where the attack
   * button was let go), spreads by `randomShootingAngle`, uses a cartridge, tells the unit's buffs
   * and recoils. The spin's volley (`spin`) fires along the spin, without any of those, and shakes
   * the camera for the player's own hero.
   */
  static Fire(entity: Entity, fsm: FsmComponent, unit: UnitComponent, weapon: WeaponComponent, spin: boolean): void {
    const transform = entity.GetComponent(TransformComponent);
    if (!transform) return;
    unit.triggerAtt = false;
    fsm.step = 1;
    GunVolley.ShotPose(entity, fsm, unit, weapon);
    if (!spin) {
      weapon.nowBulletCount -= 1;
      GunVolley.ReloadBookkeeping(weapon);
    }

    const isLocal = entity.GetComponent(TeamComponent)?.netId === "Local";
    let a = transform.rotation.y;
    if (!spin) {
      if (!weapon.isAR && isLocal) a = GameTool.lastAttackAngle;
      const spread = weapon.randomShootingAngle;
      if (spread !== 0) a = GameCore.Random() < 0.5 ? a - spread : a + spread;
    }
    spawnPos.set(transform.pos.x, transform.pos.y + fsm.t6, transform.pos.z);
    const s = unit.sizeScale;
    const trigger = spin ? null : afterFireTrigger(entity.id);
    const fired = trigger ? trigger.SubTargets : null;
    let firedCount = 0;
    // The depth's trigger stays taken until its buffs have answered, whatever the spawning runs.
    if (trigger) volleyDepth++;
    try {
      const range = weapon.isSniperRifle ? weapon.sniperRifleattRange : weapon.attackRange;
      const n = weapon.bulletsFiredNumbers;
      for (let i = 0; i < n; i++) {
        const bullet = GunVolley.Shot(fsm.str1, entity, unit.dmg, spawnPos, a, GunVolley.FanAngle(a, n, i), s, range);
        if (!bullet) continue;
        if (fired) fired[firedCount++] = bullet.id;
        if (spin && isLocal) {
          const shake = new SakeCameraComponent();
          shake.shakeValue = 0.05;
          shake.shakeTime = 0.5;
          bullet.AddComponentAdv(SakeCameraComponent, shake);
        }
      }
      if (fired) fired.length = firedCount;
      if (trigger) DispatchBuffTrigger(entity, trigger);
    } finally {
      if (trigger) volleyDepth--;
    }
    unit.superArmor += fsm.r4;
    fsm.t7 = fsm.r4;
    if (!spin && weapon.recoilTime !== 0) {
      // The aim vector of a (the base vector turned by a), as long as the bullet's spawn distance.
      AttackBullet.Flight(a, aim);
      BuffTool.AddBuffToTarget(entity, "Recoil", true, 0.2, -aim.x * fsm.t5, aim.z * fsm.t5, weapon.recoilTime);
    }
  }
}
