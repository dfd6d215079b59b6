import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** A weapon's acts, shots, magazine, reload and aiming marks. */
export class WeaponComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (44); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    nowAct: "copy",
    maxAct: "copy",
    comboTime: "copy",
    gunMode: "copy",
    isAR: "copy",
    shotCD: "copy",
    shotCDTime: "copy",
    bulletCount: "copy",
    nowBulletCount: "copy",
    _bulletLoadCD: "copy",
    bulletLoadTime: "copy",
    ReloadTimeScale: "copy",
    recoilTime: "copy",
    bullet0: "copy",
    bullet0Dis: "copy",
    bullet0height: "copy",
    act0Clip: "copy",
    act0Time: "copy",
    act0Step1Time: "copy",
    act0Step2Time: "copy",
    act0Step3Time: "copy",
    att0Time: "copy",
    superArmor0: "copy",
    singleShotLoading: "copy",
    _singleShotLoadingCD: "copy",
    singleShotLoadingTime: "copy",
    singleShotLoadingCDTime: "copy",
    bulletsFiredNumbers: "copy",
    attackRangeId: "copy",
    attSpecialRangeId: "copy",
    readOnlyAttackRange: "copy",
    attackRange: "copy",
    isSniperRifle: "copy",
    sniperRifleattRange: "copy",
    randomShootingAngle: "copy",
    bulletPathAimingEffect: "copy",
    aimingSpecialEffectId: "copy",
    bullet1: "copy",
    bullet1Dis: "copy",
    bullet1height: "copy",
    act1Clip: "copy",
    act1Time: "copy",
    act1Step1Time: "copy",
    act1Step2Time: "copy",
    act1Step3Time: "copy",
    att1Time: "copy",
    superArmor1: "copy",
    bullet2: "copy",
    bullet2Dis: "copy",
    bullet2height: "copy",
    act2Clip: "copy",
    act2Time: "copy",
    act2Step1Time: "copy",
    act2Step2Time: "copy",
    act2Step3Time: "copy",
    att2Time: "copy",
    superArmor2: "copy",
    idleClip: "copy",
    runClip: "copy",
    aimingTargetId: "copy",
  });
  /** Next act of a melee combo. */
  nowAct = 0;
  /** Acts in the combo. */
  maxAct = 3;
  /** Seconds in which the next attack continues the combo. */
  comboTime = 0;
  /** Firearm; false for melee acts. */
  gunMode = false;
  /** Fires again while the button is held. */
  isAR = false;
  /** Seconds between shots. */
  shotCD = 0.1;
  /** Seconds until the next shot may go. */
  shotCDTime = 0;
  /** Magazine size. */
  bulletCount = 10;
  /** Bullets left. */
  nowBulletCount = 10;
  /** Base reload time; read through `bulletLoadCD`. */
  _bulletLoadCD = 5;
  /** Seconds left of the reload under way. */
  bulletLoadTime = 0;
  /** Factor on reload times. */
  ReloadTimeScale = 1;
  /** Push back of each shot; 0 for none. */
  recoilTime = 0;
  /** Prefab fired by act 0. */
  bullet0 = "";
  /** Spawn distance ahead of the unit. */
  bullet0Dis = 1;
  /** Spawn height. */
  bullet0height = 0.5;
  act0Clip = "";
  act0Time = 0;
  act0Step1Time = 0;
  act0Step2Time = 0;
  act0Step3Time = 0;
  /** Moment in the act at which it strikes. */
  att0Time = 0;
  /** Super armour held during the act. */
  superArmor0 = 0;
  /** Reloads one bullet at a time. */
  singleShotLoading = false;
  /** Base pause after a shot; read through `singleShotLoadingCD`. */
  _singleShotLoadingCD = 0.5;
  singleShotLoadingTime = 0;
  singleShotLoadingCDTime = 0;
  /** Bullets per shot, fanned 10 degrees apart. */
  bulletsFiredNumbers = 1;
  /** Attack-range ring shown while aiming; -1 for none. */
  attackRangeId = -1;
  /** Aiming mark; -1 for none. */
  attSpecialRangeId = -1;
  /** Base attack range from the weapon table. */
  readOnlyAttackRange = 10;
  /** Current attack range. */
  attackRange = 10;
  isSniperRifle = false;
  sniperRifleattRange = 10;
  /** Degrees each shot turns to a random side. */
  randomShootingAngle = 0;
  /** Prefab of the aiming mark. */
  bulletPathAimingEffect = "Effect_AttackRange";
  /** Mark on the drag-aimed unit; -1 for none. */
  aimingSpecialEffectId = -1;
  bullet1 = "";
  bullet1Dis = 1;
  bullet1height = 0.5;
  act1Clip = "";
  act1Time = 0;
  act1Step1Time = 0;
  act1Step2Time = 0;
  act1Step3Time = 0;
  att1Time = 0;
  superArmor1 = 0;
  bullet2 = "";
  bullet2Dis = 1;
  bullet2height = 0.5;
  act2Clip = "";
  act2Time = 0;
  act2Step1Time = 0;
  act2Step2Time = 0;
  act2Step3Time = 0;
  att2Time = 0;
  superArmor2 = 0;
  idleClip = "Idle";
  runClip = "Run";
  /** Unit the weapon keeps aiming at; -1 for none. */
  aimingTargetId = -1;

  /** The reload time; a missing or zero scale is taken as 1 (and stored). */
  get bulletLoadCD(): number {
    if (!this.ReloadTimeScale) this.ReloadTimeScale = 1;
    return this._bulletLoadCD * this.ReloadTimeScale;
  }

  set bulletLoadCD(value: number) {
    this._bulletLoadCD = value;
  }

  get singleShotLoadingCD(): number {
    return this._singleShotLoadingCD * this.ReloadTimeScale;
  }

  set singleShotLoadingCD(value: number) {
    this._singleShotLoadingCD = value;
  }

  IsCanShot(): boolean {
    return this.shotCDTime <= 0 && this.bulletLoadTime <= 0 && this.nowBulletCount > 0;
  }
}
