import type { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import type { FsmComponent } from "../../gameplay/components/FsmComponent";
import type { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WarnOnce } from "./WarnOnce";

/**
 * The three animation phases of a timed melee act (wind-up, strike, recovery) and its hit moment,
 * fitted to the act's duration, and the step that plays them. The fit is made once at the act's
 * start and kept in the machine: `t1` to `t3` the phase lengths left, `r1` to `r3` the playback
 * factors, `t4` the time left to the hit, `step` the phase (3 when done).
 */
export class ActPhases {
  /**
   * The unit's attack speed as a divisor. A factor of 0 or below would make an act last forever
   * (or the cool-down be infinite), so it counts as 1; the first such unit is logged.
   */
  static AttSpeedScale(unit: UnitComponent): number {
    const scale = unit.GetAttSpeedScale();
    if (scale > 0) return scale;
    WarnOnce.Warn(
      "attSpeedScale",
      "attack speed scale is not above 0; acts and cool-downs run at scale 1:",
      unit.attSpeedScale,
    );
    return 1;
  }

  /**
   * Fits phases of natural lengths s1, s2, s3 and a hit at h to the duration `time`. When the act
   * is shorter than its phases, all of them and the hit shrink alike and play faster; otherwise the
   * strike keeps its length and speed and the wind-up and recovery share the rest. A phase that
   * lasts no time plays at factor 1, so no division by zero ever reaches the animator.
   */
  static FitPhases(fsm: FsmComponent, time: number, s1: number, s2: number, s3: number, h: number): void {
    fsm.step = 0;
    if (!(time > 0)) {
      // An act without duration has nothing to play and strikes nowhere: it ends at its first update.
      ActPhases.set(fsm, 0, 0, 0, 1, 1, 1, 0);
      return;
    }
    const total = s1 + s2 + s3;
    if (total >= time) {
      const k = time / total;
      const ratio = total / time;
      ActPhases.set(fsm, s1 * k, s2 * k, s3 * k, ratio, ratio, ratio, h * k);
      return;
    }
    const ends = s1 + s3;
    if (ends <= 0) {
      // Only a strike: it fills the whole act.
      ActPhases.set(fsm, 0, time, 0, 1, s2 > 0 ? s2 / time : 1, 1, h);
      return;
    }
    const rest = time - s2;
    const p1 = (s1 / ends) * rest;
    const p3 = (s3 / ends) * rest;
    ActPhases.set(fsm, p1, s2, p3, p1 > 0 ? s1 / p1 : 1, 1, p3 > 0 ? s3 / p3 : 1, h - s1 + p1);
  }

  /**
   * Plays the phases for `d` seconds of the unit's time: each sets the animator's speed to its
   * factor times `anyScale` and counts down; a phase that ends lets the next one start in the same
   * step. True once the recovery has ended (the animator is then back at speed 1).
   */
  static StepPhases(fsm: FsmComponent, animator: AnimatorComponent | null, d: number, anyScale: number): boolean {
    if (fsm.step === 0) {
      if (animator) animator.animatorSpeedScale = fsm.r1 * anyScale;
      fsm.t1 -= d;
      if (fsm.t1 <= 0) fsm.step = 1;
    }
    if (fsm.step === 1) {
      if (animator) animator.animatorSpeedScale = fsm.r2 * anyScale;
      fsm.t2 -= d;
      if (fsm.t2 <= 0) fsm.step = 2;
    }
    if (fsm.step === 2) {
      if (animator) animator.animatorSpeedScale = fsm.r3 * anyScale;
      fsm.t3 -= d;
      if (fsm.t3 <= 0) {
        fsm.step = 3;
        if (animator) animator.animatorSpeedScale = 1;
        return true;
      }
    }
    return false;
  }

  private static set(
    fsm: FsmComponent,
    t1: number,
    t2: number,
    t3: number,
    r1: number,
    r2: number,
    r3: number,
    hit: number,
  ): void {
    fsm.t1 = t1;
    fsm.t2 = t2;
    fsm.t3 = t3;
    fsm.r1 = r1;
    fsm.r2 = r2;
    fsm.r3 = r3;
    fsm.t4 = hit;
  }
}
