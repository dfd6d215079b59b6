import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";
import { objectList } from "../../engine/removeAt";
import { FractionalFields } from "./FractionalFields";

/** A hero or monster: hit points, level, combat factors, commands and the counts of its states. */
export class UnitComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (43); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    canGetItem: "copy",
    canLevelUp: "copy",
    baseSize: "copy",
    sizeScale: "copy",
    invisible: "copy",
    hp: "copy",
    maxHp: "copy",
    exp: "copy",
    oldexp: "copy",
    maxExp: "copy",
    nowLevel: "copy",
    dmg: "copy",
    basedmg: "copy",
    attSpeedScale: "copy",
    suckBlood: "copy",
    critPer: "copy",
    dodgePer: "copy",
    parryChance: "copy",
    heal: "copy",
    healTime: "copy",
    speed: "copy",
    attackInterval: "copy",
    attackTime: "copy",
    useInput: "copy",
    triggerAtt: "copy",
    attBtnState: "copy",
    skillBtnState: "copy",
    attSoundIsPlay: "copy",
    isDead: "copy",
    anyScale: "copy",
    hitRecovery: "copy",
    willRandomSkill: "list",
    upgRadeList: "list",
    upRadeCount: "copy",
    chooseUpGrade: "copy",
    needUIFreshChoose: "copy",
    skillState: "list",
    invincible: "copy",
    superArmor: "copy",
    noSap: "copy",
    noCtrlEffect: "copy",
    fogHitedTimes: "copy",
    dizz: "copy",
    banAtt: "copy",
    rebound: "copy",
    deadState: "copy",
    reviveTime: "copy",
  });
  /** Takes the items it touches. */
  canGetItem = true;
  /** Receives experience. */
  canLevelUp = true;
  /** Base scale. */
  baseSize = 1;
  /** Scale factor on `baseSize`. */
  sizeScale = 1;
  /** Count of invisibility. */
  invisible = 0;
  hp = 6;
  maxHp = 6;
  /** Experience within the current level. */
  exp = 0;
  /** Nothing reads it. */
  oldexp = -1;
  /** Experience the current level needs. */
  maxExp = 10;
  nowLevel = 1;
  /** Damage of the unit's attacks. */
  dmg = 1;
  /** Nothing reads it. */
  basedmg = 1;
  /** Attack-speed factor. */
  attSpeedScale = 1;
  /** Share of damage dealt regained as hit points. */
  suckBlood = 0;
  /** Chance of a critical hit. */
  critPer = 0;
  /** Chance of evading a hit. */
  dodgePer = 0;
  /** Chance of halving a hit. */
  parryChance = 0;
  /** Nothing reads it. */
  heal = 1;
  /** Nothing reads it. */
  healTime = 0;
  /** Movement speed, units per second. */
  speed = 1;
  /** Nothing reads it. */
  attackInterval = 1;
  /** Nothing reads it. */
  attackTime = 0;
  /** Takes the frame's commands of its owner's `netId`. */
  useInput = false;
  /** An attack is requested. */
  triggerAtt = false;
  /** 1 while the attack button is held. */
  attBtnState = 0;
  /** 1 while a skill button is held. */
  skillBtnState = 0;
  /** The weapon's loop sound goes on playing. */
  attSoundIsPlay = false;
  isDead = false;
  /** General speed factor; freezes subtract from it. */
  anyScale = 1;
  /** Count: skills that move the unit do not start at or below 0. */
  isPlaySetPosOffSkill = 1;
  /** Divides knock-back and stiffness times. */
  hitRecovery = 1;
  /** Upgrade ids that offers put first. */
  willRandomSkill: string[] = [];
  /** Offers not yet answered, three ids joined by "|". */
  upgRadeList: string[] = objectList();
  /** Level-ups whose offer has not been made yet. */
  upRadeCount = 0;
  /** Upgrade id chosen from the first offer. */
  chooseUpGrade = "";
  /** The battle screen must rebuild its choice panel. */
  needUIFreshChoose = true;
  /** Per skill button: 0 while pressed, 1 once released. */
  skillState: number[] = [];
  /** Count of invincibility. */
  invincible = 0;
  /** Count of super armour. */
  superArmor = 0;
  /** Count of immunity to stiffness. */
  noSap = 0;
  /** Count of immunity to control buffs. */
  noCtrlEffect = 0;
  /** Consecutive fog hits. */
  fogHitedTimes = 0;
  /** Count of stun. */
  dizz = 0;
  /** Count of blocks on attacking. */
  banAtt = 0;
  /** Count of deflection. */
  rebound = 0;
  /** State entered on death. */
  deadState = "Dead";
  /** Revivals so far. */
  reviveTime = 0;
  /** The local player's move input also turns the hero. */
  turnRotation = false;
  /**
   * Run time: the unit system has counted this death out of `playerCounts`; a revive counts the
   * unit in again. Not prefab data.
   */
  isCountedOut = false;

  IsMaxHp(): boolean {
    return this.hp >= this.maxHp;
  }

  IsBanAtt(): boolean {
    return this.banAtt > 0;
  }

  GetRebound(): boolean {
    return this.rebound > 0;
  }

  GetIsInvincible(): boolean {
    return this.invincible > 0;
  }

  GetIsInVisible(): boolean {
    return this.invisible > 0;
  }

  GetIsNoSap(): boolean {
    return this.noSap > 0;
  }

  GetIsNoCtrlEffect(): boolean {
    return this.noCtrlEffect > 0;
  }

  GetIsDizz(): boolean {
    return this.dizz > 0;
  }

  GetIsSuperArmor(): boolean {
    return this.superArmor > 0;
  }

  GetAnyScale(): number {
    return Math.max(this.anyScale, 0);
  }

  GetIsPlaySetPosOffSkill(): number {
    return Math.max(this.isPlaySetPosOffSkill, 0);
  }

  GetAttSpeedScale(): number {
    return Math.max(this.attSpeedScale, 0);
  }

  StartTriggerAtt(_label = "0"): void {
    this.triggerAtt = true;
  }
}

// The factor on everything a unit does turns fractional with the first freeze or slow, in some
// battles only, mid-battle (see MoveComponent).
FractionalFields(new UnitComponent(), ["anyScale"]);
