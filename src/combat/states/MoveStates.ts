import type { Entity } from "../../ecs/kernel/Entity";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import type { FsmComponent } from "../../gameplay/components/FsmComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import type { UnitComponent } from "../../gameplay/components/UnitComponent";
import type { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { GameTool } from "../../gameplay/tools/GameTool";
import { StateName } from "./StateName";

/** What "Idle" and "Move" share. */
export class MoveStates {
  /** The clip plays at the unit's own time scale (a frozen unit stands still). */
  static FollowTimeScale(entity: Entity, unit: UnitComponent): void {
    const animator = entity.GetComponent(AnimatorComponent);
    if (animator) animator.animatorSpeedScale = unit.GetAnyScale();
  }

  /** The unit's movement input points somewhere. */
  static IsSteered(entity: Entity): boolean {
    const dir = entity.GetComponent(MoveComponent)?.dir;
    if (dir === undefined) return false;
    // Whether `hypot2(x, z) > 0`, without handing the numbers to a call (each would be boxed, and
    // `Number.isNaN` is one in V8's first optimising tier): a length is above 0 when a side is,
    // unless a side is NaN (the one number not equal to itself) and none is infinite.
    const x = dir.x;
    const z = dir.z;
    if (x === 0 && z === 0) return false;
    // biome-ignore lint/suspicious/noSelfCompare: the NaN test that makes no call
    if (x === x && z === z) return true;
    return (
      x === Number.POSITIVE_INFINITY ||
      x === Number.NEGATIVE_INFINITY ||
      z === Number.POSITIVE_INFINITY ||
      z === Number.NEGATIVE_INFINITY
    );
  }

  /**
   * A gun's attack trigger is used up at once: it starts "Att" when the gun can shoot and attacks
   * are not banned, and is lost otherwise. Without a trigger, a held button asks again for a gun
   * that fires while it is held.
   */
  static GunTrigger(entity: Entity, fsm: FsmComponent, unit: UnitComponent, weapon: WeaponComponent): void {
    if (!unit.triggerAtt) {
      GameTool.skillOffAtt(entity);
      return;
    }
    unit.triggerAtt = false;
    if (weapon.IsCanShot() && !unit.IsBanAtt()) fsm.ChangeState(StateName.Att);
  }
}
