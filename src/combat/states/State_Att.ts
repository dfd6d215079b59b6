import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { Color4 } from "../../engine/Camera";
import { Vector3 } from "../../engine/Vector3";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { BulletComponent } from "../../gameplay/components/BulletComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { SkinComponent } from "../../gameplay/components/SkinComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { FightTool } from "../../gameplay/tools/FightTool";
import { SkinSpEffectTool } from "../../gameplay/tools/SkinSpEffectTool";
import { ActPhases } from "./ActPhases";
import { AttackBullet } from "./AttackBullet";
import { GunVolley } from "./GunVolley";
import { MoveStates } from "./MoveStates";
import { StateName } from "./StateName";
import { WarnOnce } from "./WarnOnce";

/** How much a melee act slows its unit down. */
const actSlowdown = 3;
/** Seconds after an attack in which the next melee attack continues the combo. */
const comboWindow = 0.5;
/** The tint of a "ThousandBlades" strike. */
const bladeBlue: Readonly<Color4> = { r: 0, g: 0.46, b: 1, a: 1 };
// Scratch values of every strike; they carry nothing from one call to the next.
const hitPos = new Vector3();
const hitRotation = new Vector3();
const fly = new Vector3();

/**
 * A hero's attack with its weapon. Melee: one act of the combo, its three phases fitted to the
 * act's duration and its hit bullet spawned ahead of the unit at the fitted moment. Gun: volleys;
 * an automatic gun fires again while the button is held and the gun is ready, any other gun goes
 * back to "Idle" `act0Time` after its volley.
 */
export class State_Att {
  static readonly StateName = StateName.Att;

  static EnterState(_world: World, entity: Entity): void {
    const parts = State_Att.parts(entity);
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
    if (weapon.comboTime <= 0) weapon.nowAct = 0;
    const act = State_Att.readAct(weapon, weapon.nowAct);
    const time = act.time / ActPhases.AttSpeedScale(unit);
    fsm.str1 = act.bullet;
    fsm.t5 = act.dis;
    fsm.t6 = act.height;
    fsm.r4 = act.superArmor;
    unit.speed -= actSlowdown;
    fsm.t7 = 0;
    entity.GetComponent(AnimatorComponent)?.SetAnimation(act.clip);
    ActPhases.FitPhases(fsm, time, act.s1, act.s2, act.s3, act.hit);
    fsm.time = time;
    unit.triggerAtt = false;
    fsm.entity1Id = -1;
    weapon.nowAct++;
    if (weapon.nowAct >= weapon.maxAct) weapon.nowAct = 0;
    SkinSpEffectTool.QianRenCutStar(entity);
    SkinSpEffectTool.MonkeyKingBarStar(entity);
  }

  static StateUpdate(_world: World, entity: Entity, dt: number): void {
    const parts = State_Att.parts(entity);
    if (!parts) return;
    const { fsm, unit, weapon } = parts;
    if (weapon.gunMode) State_Att.gunUpdate(entity, fsm, unit, weapon, dt);
    else State_Att.meleeUpdate(entity, fsm, unit, dt);
  }

  static StateExit(_world: World, entity: Entity): void {
    const parts = State_Att.parts(entity);
    if (!parts) return;
    const { fsm, unit, weapon } = parts;
    SkinSpEffectTool.MonkeyKingBarEnd2(entity);
    unit.superArmor -= fsm.t7;
    const animator = entity.GetComponent(AnimatorComponent);
    if (weapon.gunMode) {
      if (animator) animator.useUpBody = false;
    } else unit.speed += actSlowdown;
    if (animator) animator.animatorSpeedScale = 1;
    weapon.comboTime = comboWindow;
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
    const a = transform.rotation.y;
    AttackBullet.Flight(a, fly);
    const p = transform.pos;
    hitPos.set(p.x + fsm.t5 * fly.x, p.y + fsm.t6, p.z + fsm.t5 * fly.z);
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
    const bullet = AttackBullet.Spawn(fsm.str1, entity, unit.dmg, hitPos, a, s, k, colour);
    unit.superArmor += fsm.r4;
    fsm.t7 = fsm.r4;
    if (bullet) AttackBullet.Aim(bullet, a);
  }

  /** The fields of act 0, 1 or 2 of the weapon. */
  private static readAct(w: WeaponComponent, n: number): Act {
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

  /**
   * The machine, unit and weapon of an attacker, in a record reused by every call (read at once);
   * an entity without all three is logged once and left alone.
   */
  private static parts(entity: Entity): AttParts | null {
    const fsm = entity.GetComponent(FsmComponent);
    const unit = entity.GetComponent(UnitComponent);
    const weapon = entity.GetComponent(WeaponComponent);
    if (!fsm || !unit || !weapon) {
      WarnOnce.Warn("attParts", '"Att" needs a unit with a weapon; the state does nothing for entity', entity.id);
      return null;
    }
    scratchParts.fsm = fsm;
    scratchParts.unit = unit;
    scratchParts.weapon = weapon;
    return scratchParts;
  }
}

interface AttParts {
  fsm: FsmComponent;
  unit: UnitComponent;
  weapon: WeaponComponent;
}

// Filled before every use; the placeholders only give the record its shape from the start.
const scratchParts: AttParts = {
  fsm: null as unknown as FsmComponent,
  unit: null as unknown as UnitComponent,
  weapon: null as unknown as WeaponComponent,
};

interface Act {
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
