import type { Entity } from "../../ecs/kernel/Entity";
import type { Color4 } from "../../engine/Camera";
import type { Vec3Like } from "../../engine/Vector3";
import { Vector3 } from "../../engine/Vector3";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import type { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { SkinSpEffectTool } from "../../gameplay/tools/SkinSpEffectTool";
import { ActPhases } from "./ActPhases";
import { AttackBullet } from "./AttackBullet";
import { WarnOnce } from "./WarnOnce";

/** Seconds after an attack in which the next melee act continues the combo. */
const comboWindow = 0.5;
// Scratch direction of every hit; it carries nothing from one call to the next.
const ahead = new Vector3();

/** The parts every attack state works with. */
export interface AttackerParts {
  fsm: FsmComponent;
  unit: UnitComponent;
  weapon: WeaponComponent;
}

// Filled before every use; the placeholders only give the record its shape from the start.
const scratchParts: AttackerParts = {
  fsm: null as unknown as FsmComponent,
  unit: null as unknown as UnitComponent,
  weapon: null as unknown as WeaponComponent,
};

/** One timed act of a weapon's attack table. */
export interface Act {
  clip: string;
  time: number;
  s1: number;
  s2: number;
  s3: number;
  hit: number;
  bullet: string;
  dis: number;
  height: number;
  superArmor: number;
}

/** The rows of a weapon's attack table, as the attack states read them. */
export class WeaponActs {
  /**
   * The machine, unit and weapon of an attacker, in a record reused by every call (read at once);
   * an entity without all three is logged once per state and left alone.
   */
  static Parts(entity: Entity, state: string): AttackerParts | null {
    const fsm = entity.GetComponent(FsmComponent);
    const unit = entity.GetComponent(UnitComponent);
    const weapon = entity.GetComponent(WeaponComponent);
    if (!fsm || !unit || !weapon) {
      WarnOnce.Warn(
        `${state}Parts`,
        `"${state}" needs a unit with a weapon; the state does nothing for entity`,
        entity.id,
      );
      return null;
    }
    scratchParts.fsm = fsm;
    scratchParts.unit = unit;
    scratchParts.weapon = weapon;
    return scratchParts;
  }

  /**
   * Starts the combo's next melee act: act 0 once the combo window has closed. Keeps the act's hit
   * (`str1`, `t5`, `t6`, `r4`; nothing added yet in `t7`), plays its clip, fits its phases to the
   * attack speed, uses up the attack request and moves the combo on. Gives the act's duration.
   */
  static BeginAct(entity: Entity, fsm: FsmComponent, unit: UnitComponent, weapon: WeaponComponent): number {
    if (weapon.comboTime <= 0) weapon.nowAct = 0;
    const act = WeaponActs.ReadAct(weapon, weapon.nowAct);
    const time = act.time / ActPhases.AttSpeedScale(unit);
    fsm.str1 = act.bullet;
    fsm.t5 = act.dis;
    fsm.t6 = act.height;
    fsm.r4 = act.superArmor;
    fsm.t7 = 0;
    entity.GetComponent(AnimatorComponent)?.SetAnimation(act.clip);
    ActPhases.FitPhases(fsm, time, act.s1, act.s2, act.s3, act.hit);
    unit.triggerAtt = false;
    weapon.nowAct++;
    if (weapon.nowAct >= weapon.maxAct) weapon.nowAct = 0;
    SkinSpEffectTool.QianRenCutStar(entity);
    SkinSpEffectTool.MonkeyKingBarStar(entity);
    return time;
  }

  /**
   * Ends an attack, however it is left: takes off the super armour its hit added, restores the
   * staff and the clip speed, and opens the combo window.
   */
  static EndAct(entity: Entity, fsm: FsmComponent, unit: UnitComponent, weapon: WeaponComponent): void {
    SkinSpEffectTool.MonkeyKingBarEnd2(entity);
    unit.superArmor -= fsm.t7;
    const animator = entity.GetComponent(AnimatorComponent);
    if (animator) animator.animatorSpeedScale = 1;
    weapon.comboTime = comboWindow;
  }

  /** Writes where the act's hit goes into `out`: `t5` ahead along the unit's facing, `t6` up. Gives the facing. */
  static HitPos(transform: TransformComponent, fsm: FsmComponent, out: Vec3Like): number {
    const a = transform.rotation.y;
    AttackBullet.Flight(a, ahead);
    const p = transform.pos;
    out.x = p.x + fsm.t5 * ahead.x;
    out.y = p.y + fsm.t6;
    out.z = p.z + fsm.t5 * ahead.z;
    return a;
  }

  /**
   * The act's hit: its prefab (`str1`) at the position, flying along yaw `a`, scaled by `s` with
   * its collider by `k`, with the unit's damage; the unit gains the act's super armour, which
   * `t7` keeps for the end of the attack.
   */
  static Strike(
    entity: Entity,
    fsm: FsmComponent,
    unit: UnitComponent,
    pos: Readonly<Vec3Like>,
    a: number,
    s: number,
    k: number,
    colour: Readonly<Color4>,
  ): void {
    const bullet = AttackBullet.Spawn(fsm.str1, entity, unit.dmg, pos, a, s, k, colour);
    unit.superArmor += fsm.r4;
    fsm.t7 = fsm.r4;
    if (bullet) AttackBullet.Aim(bullet, a);
  }

  /** The fields of act 0, 1 or 2 of the weapon, in a record reused by every call (read at once). */
  static ReadAct(w: WeaponComponent, n: number): Act {
    switch (n) {
      case 1:
        return act(
          w.act1Clip,
          w.act1Time,
          w.act1Step1Time,
          w.act1Step2Time,
          w.act1Step3Time,
          w.att1Time,
          w.bullet1,
          w.bullet1Dis,
          w.bullet1height,
          w.superArmor1,
        );
      case 2:
        return act(
          w.act2Clip,
          w.act2Time,
          w.act2Step1Time,
          w.act2Step2Time,
          w.act2Step3Time,
          w.att2Time,
          w.bullet2,
          w.bullet2Dis,
          w.bullet2height,
          w.superArmor2,
        );
      default:
        if (n !== 0) WarnOnce.Warn("nowAct", "a weapon's act index is none of 0, 1 and 2; act 0 is played:", n);
        return act(
          w.act0Clip,
          w.act0Time,
          w.act0Step1Time,
          w.act0Step2Time,
          w.act0Step3Time,
          w.att0Time,
          w.bullet0,
          w.bullet0Dis,
          w.bullet0height,
          w.superArmor0,
        );
    }
  }
}

// One record reused by every enter: it is read at once and kept nowhere.
const scratchAct: Act = {
  clip: "",
  time: 0,
  s1: 0,
  s2: 0,
  s3: 0,
  hit: 0,
  bullet: "",
  dis: 0,
  height: 0,
  superArmor: 0,
};

function act(
  clip: string,
  time: number,
  s1: number,
  s2: number,
  s3: number,
  hit: number,
  bullet: string,
  dis: number,
  height: number,
  superArmor: number,
): Act {
  const a = scratchAct;
  a.clip = clip;
  a.time = time;
  a.s1 = s1;
  a.s2 = s2;
  a.s3 = s3;
  a.hit = hit;
  a.bullet = bullet;
  a.dis = dis;
  a.height = height;
  a.superArmor = superArmor;
  return a;
}
