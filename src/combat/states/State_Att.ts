import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { Color4 } from "../../engine/Camera";
import { Vector3 } from "../../engine/Vector3";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { BulletComponent } from "../../gameplay/components/BulletComponent";
import type { FsmComponent } from "../../gameplay/components/FsmComponent";
import { SkinComponent } from "../../gameplay/components/SkinComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import type { UnitComponent } from "../../gameplay/components/UnitComponent";
import type { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { FightTool } from "../../gameplay/tools/FightTool";
import { SkinSpEffectTool } from "../../gameplay/tools/SkinSpEffectTool";
import { ActPhases } from "./ActPhases";
import { AttackBullet } from "./AttackBullet";
import { GunVolley } from "./GunVolley";
import { MoveStates } from "./MoveStates";
import { StateName } from "./StateName";
import { WeaponActs } from "./WeaponActs";

/** How much a melee act slows its unit down. */
const actSlowdown = 3;
/** The tint of a "ThousandBlades" strike. */
const bladeBlue: Readonly<Color4> = { r: 0, g: 0.46, b: 1, a: 1 };
// Scratch values of every strike; they carry nothing from one call to the next.
const hitPos = new Vector3();
const hitRotation = new Vector3();

/**
 * A hero's attack with its weapon. Melee: one act of the combo, its three phases fitted to the
 * act's duration and its hit bullet spawned ahead of the unit at the fitted moment. Gun: volleys;
 * an automatic gun fires again while the button is held and the gun is ready, any other gun goes
 * back to "Idle" `act0Time` after its volley.
 */
export class State_Att {
  static readonly StateName = StateName.Att;

  static EnterState(_world: World, entity: Entity): void {
    const parts = WeaponActs.Parts(entity, StateName.Att);
    if (!parts) return;
    const { fsm, unit, weapon } = parts;
    if (weapon.gunMode) {
      fsm.str1 = weapon.bullet0;
      fsm.t5 = weapon.bullet0Dis;
      fsm.t6 = weapon.bullet0height;
      fsm.time = weapon.act0Time;
      fsm.step = 0;
      // Only what this state adds is taken off at its exit.
      fsm.t7 = 0;
      const animator = entity.GetComponent(AnimatorComponent);
      if (animator) animator.useUpBody = true;
      return;
    }
    unit.speed -= actSlowdown;
    fsm.time = WeaponActs.BeginAct(entity, fsm, unit, weapon);
    fsm.entity1Id = -1;
  }

  static StateUpdate(_world: World, entity: Entity, dt: number): void {
    const parts = WeaponActs.Parts(entity, StateName.Att);
    if (!parts) return;
    const { fsm, unit, weapon } = parts;
    if (weapon.gunMode) State_Att.gunUpdate(entity, fsm, unit, weapon, dt);
    else State_Att.meleeUpdate(entity, fsm, unit, dt);
  }

  static StateExit(_world: World, entity: Entity): void {
    const parts = WeaponActs.Parts(entity, StateName.Att);
    if (!parts) return;
    const { fsm, unit, weapon } = parts;
    WeaponActs.EndAct(entity, fsm, unit, weapon);
    if (!weapon.gunMode) unit.speed += actSlowdown;
    else {
      const animator = entity.GetComponent(AnimatorComponent);
      if (animator) animator.useUpBody = false;
    }
  }

  private static meleeUpdate(entity: Entity, fsm: FsmComponent, unit: UnitComponent, dt: number): void {
    const scale = unit.GetAnyScale();
    const d = dt * scale;
    fsm.time -= d;
    if (fsm.t4 > 0) {
      fsm.t4 -= d;
      if (fsm.t4 <= 0) State_Att.strike(entity, fsm, unit);
    }
    if (ActPhases.StepPhases(fsm, entity.GetComponent(AnimatorComponent), d, scale)) fsm.ChangeState(StateName.Idle);
  }

  private static gunUpdate(
    entity: Entity,
    fsm: FsmComponent,
    unit: UnitComponent,
    weapon: WeaponComponent,
    dt: number,
  ): void {
    if (unit.IsBanAtt()) return;
    const animator = entity.GetComponent(AnimatorComponent);
    animator?.SetAnimation(MoveStates.IsSteered(entity) ? weapon.runClip : weapon.idleClip);
    if (fsm.step === 0) GunVolley.Fire(entity, fsm, unit, weapon, false);
    if (fsm.step !== 1) return;
    if (weapon.isAR) {
      if (unit.attBtnState === 1 && weapon.IsCanShot()) fsm.step = 0;
      return;
    }
    fsm.time -= dt * unit.GetAnyScale();
    if (fsm.time < 0) {
      fsm.step = 3;
      if (animator) animator.animatorSpeedScale = 1;
      fsm.ChangeState(StateName.Idle);
    }
  }

  /** The hit bullet of a melee act, ahead of the unit along its facing; skins may enlarge it. */
  private static strike(entity: Entity, fsm: FsmComponent, unit: UnitComponent): void {
    const transform = entity.GetComponent(TransformComponent);
    if (!transform) return;
    const a = WeaponActs.HitPos(transform, fsm, hitPos);
    let s = 1;
    let k = 1;
    let colour: Readonly<Color4> = AttackBullet.white;
    const skin = entity.GetComponent(SkinComponent);
    if (skin) {
      if (skin.weaponSkinSpEffect === "ThousandBlades" && skin.weaponSkinSpEffect_F4 === 8) {
        skin.weaponSkinSpEffect_F4 = 0;
        if (skin.weaponType === "Sword") {
          s = k = 1 + skin.weaponSkinSpEffect_F2 * 0.01;
          if (transform.isInCameraArea) AudioModule.Instance?.PlayOnce(ResPath.GetSound2("QianRen"));
          colour = bladeBlue;
        }
      }
      if (skin.weaponSkinSpEffect === "MonkeyKingBar" && skin.weaponType === "Axe")
        s = k = 1 + skin.weaponSkinSpEffect_F4;
      if (skin.skinSpEffect === "MonkeyKingBar" && skin.weaponType === "Axe") s = k = 1 + skin.skinSpEffect_F1 * 0.01;
      if (SkinSpEffectTool.Qi_ThousandBladesHit(entity)) {
        const blade = PrefabCreator.CreatPrefabEntityUsePos("Bullet_Qi4Bullet", hitPos, hitRotation.set(0, a, 0));
        const b = blade?.GetComponent(BulletComponent);
        if (b) {
          b.dmg = FightTool.GetSkillDmg(entity) * skin.skinSpEffect_F6 * 0.01;
          b.creatorId = entity.id;
        }
      }
    }
    if (unit.sizeScale !== 1) {
      s *= unit.sizeScale;
      k *= unit.sizeScale;
    }
    WeaponActs.Strike(entity, fsm, unit, hitPos, a, s, k, colour);
  }
}
