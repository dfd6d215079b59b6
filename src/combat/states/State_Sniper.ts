import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Engine } from "../../engine/Engine";
import { CameraComponent } from "../../gameplay/components/CameraComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { GameTool } from "../../gameplay/tools/GameTool";
import { State_ProhibitedMoveState } from "./State_ProhibitedMoveState";
import { StateName } from "./StateName";

/** How far the aim line grows each fixed step, up to twice the rifle's range. */
const aimGrowth = 0.5;
/** The on-screen half size while the camera is zoomed out for the rifle. */
const sniperCameraRange = 26;

/**
 * The hero aiming a sniper rifle while the attack button is held: it stands, the camera zooms
 * out, the aim line grows to twice the rifle's range, and knock-backs do not throw it. Leaving
 * undoes the stance, however it is left.
 */
export class State_Sniper {
  static readonly StateName = StateName.Sniper;

  static EnterState(world: World, entity: Entity): void {
    // The rooted stance first, then what aiming adds to it.
    State_ProhibitedMoveState.EnterState(world, entity);
    const move = entity.GetComponent(MoveComponent);
    const weapon = entity.GetComponent(WeaponComponent);
    if (weapon) weapon.sniperRifleattRange = weapon.readOnlyAttackRange;
    const camera = world.GetSingleCompoent(CameraComponent);
    if (camera) camera.state = "Sniper";
    Engine.console.warn("进入狙击枪状态", move?.banDirCtrl);
    GameTool.CameraRange = sniperCameraRange;
    const unit = entity.GetComponent(UnitComponent);
    if (unit) unit.superArmor += 1;
  }

  static StateUpdate(_world: World, entity: Entity, _dt: number): void {
    const weapon = entity.GetComponent(WeaponComponent);
    if (!weapon || weapon.attackRange >= 2 * weapon.readOnlyAttackRange) return;
    weapon.attackRange += aimGrowth;
    weapon.sniperRifleattRange += aimGrowth;
  }

  /** The camera gives back the on-screen range itself once it has zoomed in again. */
  static StateExit(world: World, entity: Entity): void {
    State_ProhibitedMoveState.StateExit(world, entity);
    const move = entity.GetComponent(MoveComponent);
    const weapon = entity.GetComponent(WeaponComponent);
    if (weapon) weapon.attackRange = weapon.readOnlyAttackRange;
    const camera = world.GetSingleCompoent(CameraComponent);
    if (camera) camera.state = "InGame";
    Engine.console.warn("退出狙击枪状态,", move?.banDirCtrl);
    const unit = entity.GetComponent(UnitComponent);
    if (unit) unit.superArmor -= 1;
  }
}
