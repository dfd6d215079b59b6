import type { Entity } from "../../ecs/kernel/Entity";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import type { FsmComponent } from "../../gameplay/components/FsmComponent";
import type { UnitComponent } from "../../gameplay/components/UnitComponent";
import type { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { SkinSpEffectTool } from "../../gameplay/tools/SkinSpEffectTool";
import { ActPhases } from "./ActPhases";
import { WarnOnce } from "./WarnOnce";

/** Seconds after an attack in which the next melee act continues the combo. */
const comboWindow = 0.5;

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
