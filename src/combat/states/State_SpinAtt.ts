import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { GunVolley } from "./GunVolley";
import { StateName } from "./StateName";

/** Degrees per second the unit turns while it spins. */
const spinSpeed = 800;

/**
 * The Spin skill's state: the unit turns on the spot (it may still walk) and, with a gun, fires a
 * volley along the spin whenever the gun is ready. The skill makes a melee spin's damage.
 */
export class State_SpinAtt {
  static readonly StateName = StateName.SpinAtt;

  /** The gun is off cool-down and not reloading; the cartridges left do not matter to a spin. */
  static IsCanShot(entity: Entity): boolean {
    const weapon = entity.GetComponent(WeaponComponent);
    return weapon !== null && weapon.shotCDTime <= 0 && weapon.bulletLoadTime <= 0;
  }

  static EnterState(_world: World, entity: Entity): void {
    entity.GetComponent(AnimatorComponent)?.SetAnimation("Spin2", 0);
    const move = entity.GetComponent(MoveComponent);
    if (move) move.yRotationFollow = false;
    const fsm = entity.GetComponent(FsmComponent);
    if (fsm) fsm.step = 0;
    const unit = entity.GetComponent(UnitComponent);
    if (unit) {
      unit.banAtt += 1;
      unit.attSoundIsPlay = true;
    }
    const weapon = entity.GetComponent(WeaponComponent);
    if (fsm && weapon) {
      fsm.str1 = weapon.bullet0;
      fsm.t5 = weapon.bullet0Dis;
      fsm.t6 = weapon.bullet0height;
    }
  }

  static StateUpdate(_world: World, entity: Entity, dt: number): void {
    const unit = entity.GetComponent(UnitComponent);
    const transform = entity.GetComponent(TransformComponent);
    if (!unit || !transform) return;
    transform.rotation.y += spinSpeed * dt * unit.GetAnyScale();
    const fsm = entity.GetComponent(FsmComponent);
    const weapon = entity.GetComponent(WeaponComponent);
    if (!fsm || !weapon?.gunMode || !State_SpinAtt.IsCanShot(entity)) return;
    if (fsm.step === 0) GunVolley.Fire(entity, fsm, unit, weapon, true);
    // The volley starts the cool-down, so the next one comes at the first update after the gun is ready.
    if (fsm.step === 1 && State_SpinAtt.IsCanShot(entity)) fsm.step = 0;
  }

  static StateExit(_world: World, entity: Entity): void {
    const move = entity.GetComponent(MoveComponent);
    if (move) move.yRotationFollow = true;
    const unit = entity.GetComponent(UnitComponent);
    if (unit) {
      unit.banAtt -= 1;
      unit.attSoundIsPlay = false;
    }
    const weapon = entity.GetComponent(WeaponComponent);
    if (weapon) GunVolley.ReloadBookkeeping(weapon);
  }
}
