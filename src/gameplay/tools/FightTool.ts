import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ItemType } from "../../app/constants/ItemType";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { MathUtil, type Vec2 } from "../../app/core/MathUtil";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { BuffName } from "../../combat/buffs/BuffName";
import { SkillRegistry } from "../../combat/skills/SkillRegistry";
import { StateName } from "../../combat/states/StateName";
import { DataModule } from "../../data/DataModule";
import type { UserItemData } from "../../data/player/UserSaveData";
import { GameRuleDataHandler } from "../../data/tables/GameRuleDataHandler";
import type { SkillRow } from "../../data/tables/SkillDataHandler";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { Vector3 } from "../../engine/Vector3";
import { PlatformModule } from "../../platform/PlatformModule";
import { AIComponent } from "../components/AIComponent";
import { BonusItemComponent } from "../components/BonusItemComponent";
import type { BuffRecord } from "../components/BuffRecord";
import { ColliderComponent } from "../components/ColliderComponent";
import { FollowComponent } from "../components/FollowComponent";
import { FsmComponent } from "../components/FsmComponent";
import { HitInfoComponent } from "../components/HitInfoComponent";
import { HpHudComponent } from "../components/HpHudComponent";
import { ItemComponent } from "../components/ItemComponent";
import { MoveComponent } from "../components/MoveComponent";
import { MySelfComponent } from "../components/MySelfComponent";
import { SkillComponent } from "../components/SkillComponent";
import { SkillRecord } from "../components/SkillRecord";
import { SkinComponent } from "../components/SkinComponent";
import { TransformComponent } from "../components/TransformComponent";
import { UnitComponent } from "../components/UnitComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";
import { BattleDelay } from "./BattleDelay";
import { BuffTool } from "./BuffTool";
import { EntityFactory } from "./EntityFactory";
import { GameEventHub } from "./GameEventHub";
import { GameTool } from "./GameTool";
import { SkinSpEffectTool } from "./SkinSpEffectTool";

/** Knock-back slides at this speed, units per second. */
const knockBackSpeed = 20;
/** A kill without an attacker hands the victim's items to the nearest team-0 unit closer than this. */
const finderRange = 6;
/** Seconds after a kill before the killer gets its experience. */
const killExpDelay = 0.8;
/** Seconds after a "WhiteLine" kill before the outline shows on the ground. */
const outlineDelay = 1.5;
/** Computer players repeat the local player's skill within this many seconds. */
const mimicSpread = 3;

// Scratch values; they carry nothing from one call to the next.
const effectPos = new Vector3();
const effectRotation = new Vector3();
const away: Vec2 = { x: 0, y: 0 };
/** Where a unit without a transform drops its items. */
const origin: Readonly<Vector3> = new Vector3();

/**
 * The combat rules of a battle, on the current game's world. Every loss of hit points in a fight
 * goes through `HitTarget`, which ends each taken hit by broadcasting a hit record; healing,
 * giving, firing and stopping skills, and the table formulas of skills and buffs live here too.
 * Chance comes from the game's shared random, so every peer of a room rolls alike.
 */
export class FightTool {
  /**
   * Applies a hit to a unit: dodge and the flying scissors (not for magic), knock-back, hit-stop,
   * then, while the unit has hit points, critical hit, parry (not for magic), the damage, the
   * numbers, the life leech, the kill and the hit record. True when the hit was taken, also by a
   * unit with no hit points left; false when it was ignored (dead, invincible) or dodged.
   */
  static HitTarget(
    targetId: number,
    attackerId: number,
    dmg: number,
    isMagic: boolean,
    knockBack = 0,
    knockBackSource: Entity | null = null,
    sapTime = 0,
    hitEffect = "Effect_Bleed",
  ): boolean {
    const world = GameCore.NowGameWorld;
    const target = world && targetId >= 0 ? world.GetEntityByID(targetId) : null;
    const unit = target?.GetComponent(UnitComponent);
    if (!world || !target || !unit) {
      Logger.Warn("HitTarget: no unit of that id in the running battle", targetId);
      return false;
    }
    const attacker = attackerId >= 0 ? world.GetEntityByID(attackerId) : null;
    if (unit.isDead || unit.GetIsInvincible()) return false;
    const hud = target.GetComponent(HpHudComponent);
    if (!isMagic) {
      if (GameCore.Random() < unit.dodgePer) {
        hud?.ShowHpChanged(HpHudComponent.changeHpType_Miss, 0);
        if (SkinSpEffectTool.IsSeaPower(target))
          BuffTool.AddBuffToTarget(target, BuffName.SeaPowerMove, true, 100, 0, 0, 0, 0, attackerId);
        return false;
      }
      if (attacker) FightTool.flyingScissors(target, attacker);
    }
    let effect = hitEffect;
    if (knockBack > 0 && !unit.GetIsSuperArmor() && knockBackSource)
      FightTool.knockBack(target, unit, knockBackSource, knockBack);
    if (sapTime > 0) {
      const t = sapTime / unit.hitRecovery;
      if (!unit.GetIsNoSap()) BuffTool.AddSAP(target, t);
      // A placed object (a turret) has no unit to freeze.
      if (attacker?.GetComponent(UnitComponent)) BuffTool.AddSAP(attacker, t);
    }
    if (unit.hp <= 0) return true;

    let damage = dmg;
    const attackerUnit = attacker?.GetComponent(UnitComponent) ?? null;
    const crit = attackerUnit !== null && GameCore.Random() < attackerUnit.critPer;
    if (crit) damage *= 1.5;
    if (!isMagic && GameCore.Random() < unit.parryChance) {
      effect = "Effect_Parry";
      hud?.ShowHpChanged(HpHudComponent.changeHpType_Parry, 0);
      damage *= 0.5;
      const skin = target.GetComponent(SkinComponent);
      if (skin?.skinSpEffect === "SnowShield") FightTool.shieldEffect(target, "Effect_InvincibleEffect2");
      else if (skin?.skinSpEffect === "SeaPower") {
        SkinSpEffectTool.UseSeaPower();
        FightTool.shieldEffect(target, "Effect_InvincibleEffect3");
        damage = dmg * (1 - skin.skinSpEffect_F1 * 0.01);
      }
    }
    const transform = target.GetComponent(TransformComponent);
    const onScreen = transform?.isInCameraArea === true;
    if (GameTool.MakesEffectsAt(transform) && transform) {
      if (!isMagic) SkinSpEffectTool.GuGuChicken(attacker);
      PrefabCreator.CreatPrefabEntityUsePos(
        effect,
        effectPos.set(transform.pos.x, transform.pos.y + 0.5, transform.pos.z),
      );
    }
    if (!GameTool.banAllAttAndFog) {
      if (GameTool.IsGameMode_Nian() && attacker) {
        const record = GameTool.GetInGamePlayerDataById(attacker.id);
        if (record) record.dmg += Math.min(damage, unit.hp);
      }
      unit.hp -= damage;
      if (ProjectConfig.attVibrate && !isMagic && attacker?.GetComponent(MySelfComponent))
        PlatformModule.Instance?.VibrateShort();
    }
    if (onScreen)
      hud?.ShowHpChanged(crit ? HpHudComponent.changeHpType_SuperSub : HpHudComponent.changeHpType_Sub, damage);
    if (target.GetComponent(MySelfComponent)) PlatformModule.Instance?.VibrateLong();
    if (attacker && attackerUnit && attackerUnit.suckBlood > 0 && attackerUnit.hp > 0)
      FightTool.AddHp(attacker, damage * attackerUnit.suckBlood);
    if (unit.hp <= 0) FightTool.kill(world, target, unit, attacker);

    const messenger = world.CreatEntity();
    const hit = new HitInfoComponent();
    // An attacker that has gone stays −1.
    hit.attacker = attacker ? attacker.id : -1;
    hit.hitedTarget = target.id;
    hit.toDeath = unit.hp <= 0 ? 1 : 0;
    hit.dmg = damage;
    hit.dmgType = isMagic ? 1 : 0;
    messenger.AddComponentAdv(HitInfoComponent, hit);
    messenger.Destory();
    return true;
  }

  /** Heals (or, with a negative amount, hurts) without a hit: the number shows in full, the hit points stop at the maximum. */
  static AddHp(entity: Entity, amount: number): void {
    const unit = entity.GetComponent(UnitComponent);
    if (!unit) return;
    unit.hp += amount;
    if (entity.GetComponent(TransformComponent)?.isInCameraArea)
      entity.GetComponent(HpHudComponent)?.ShowHpChanged(HpHudComponent.changeHpType_Add, amount);
    if (unit.hp > unit.maxHp) unit.hp = unit.maxHp;
  }

  /**
   * Gives the unit a skill, or a level of one it holds: a held skill gains a level (no cap here;
   * the maximum only bounds the level-up offers) and reads its values anew, keeping its running
   * cool-down; a new one joins the end of the list.
   */
  static AddSkill(entity: Entity, skillName: string, skillId: string, level = 0, star = 0, maxLevel = 3): void {
    Logger.Warn("AddSkill", skillName);
    const world = GameCore.NowGameWorld;
    if (!world) {
      Logger.Warn("AddSkill without a running game; the skill is not added:", skillId);
      return;
    }
    const skills = FightTool.skillsOf(entity);
    if (!skills) return;
    for (const held of skills.skillList) {
      if (held.skillID !== skillId) continue;
      held.level += 1;
      SkillRegistry.SkillInit(world, entity, held);
      return;
    }
    const record = new SkillRecord();
    record.skillName = skillName;
    record.skillID = skillId;
    record.level = level;
    record.star = star;
    record.maxLevel = maxLevel;
    SkillRegistry.SkillInit(world, entity, record);
    skills.skillList.push(record);
  }

  /**
   * Fires every record of that id whose cool-down is over (its handler may still refuse the use);
   * each counts as a skill use of the unit's player. While the mimic switch is on, a skill of the
   * local player is repeated by every computer player within a few seconds.
   */
  static TriggerSkill(entity: Entity, skillId: string): void {
    const world = GameCore.NowGameWorld;
    const skills = FightTool.skillsOf(entity);
    if (!world || !skills) return;
    if (
      GameTool.aiUseSkillWithMe &&
      entity.GetComponent(UnitComponent) &&
      GameTool.GetInGamePlayerDataById(entity.id)?.isSelf
    )
      FightTool.mimic(world, skillId);
    const dt = GameTime.FixedTimeDelta;
    const list = skills.skillList;
    for (let i = 0; i < list.length; i++) {
      const record = list[i]!;
      if (record.skillID !== skillId || record.cdTime > 0) continue;
      SkillRegistry.TriggerSkill(world, entity, record, dt);
      const player = GameTool.GetInGamePlayerDataById(entity.id);
      if (player) player.useSkillCount += 1;
    }
  }

  /**
   * Cuts every running skill of the unit short: the skill system disposes each at its next step.
   * An idle skill has no use to end and is left at rest without its dispose, which would undo what
   * a use never did (a dash's invincibility would sink below zero for good).
   */
  static StopAllSkill(entity: Entity): void {
    const skills = entity.GetComponent(SkillComponent);
    if (!skills) return;
    for (const skill of skills.skillList) if (skill.skillKeepTime !== -1) skill.skillKeepTime = 0;
  }

  /**
   * Fills a skill record from its table row at its level: cool-down and duration in seconds, and
   * f1 … f6 = (F + (level − 1) × L) × the multiplier. The running cool-down is left alone.
   */
  static GetData(record: SkillRecord, m1 = 1, m2 = 1, m3 = 1, m4 = 1, m5 = 1, m6 = 1): void {
    const row = DataModule.Instance?.GetLocal().skill.Get(record.skillID);
    if (!row) {
      Logger.Warn("GetData: no skill row, so the skill keeps its values:", record.skillID);
      return;
    }
    record.cdMaxTime = row.CD * 0.001;
    record.skillTime = row.keepTime * 0.001;
    levelled(record, row, record.level, [m1, m2, m3, m4, m5, m6]);
  }

  /** The same formula for a buff record's f1 … f4, from the skill table's row of the buff's name. */
  static GetBuffData(record: BuffRecord, m1 = 1, m2 = 1, m3 = 1, m4 = 1): void {
    const row = DataModule.Instance?.GetLocal().skill.Get(record.buffName);
    if (!row) {
      Logger.Warn("GetBuffData: no skill row, so the buff keeps its values:", record.buffName);
      return;
    }
    levelled(record, row, record.level, [m1, m2, m3, m4]);
  }

  /** The base of skill damage: the unit's damage times its attack speed (0 without a unit). */
  static GetSkillDmg(entity: Entity): number {
    const unit = entity.GetComponent(UnitComponent);
    return unit ? unit.dmg * unit.GetAttSpeedScale() : 0;
  }

  /** The base of weapon damage: the unit's damage (0 without a unit). */
  static GetWeaponDmg(entity: Entity): number {
    const unit = entity.GetComponent(UnitComponent);
    return unit ? unit.dmg : 0;
  }

  private static skillsOf(entity: Entity): SkillComponent | null {
    return entity.GetComponent(SkillComponent) ?? entity.AddComponent(SkillComponent);
  }

  /** The attacker's skin may throw one scissor cut and, drawn apart, a flurry of them at the target. */
  private static flyingScissors(target: Entity, attacker: Entity): void {
    const skin = attacker.GetComponent(SkinComponent);
    if (SkinSpEffectTool.Qi_FlyingScissor(attacker) && skin) {
      const f1 = FightTool.GetSkillDmg(attacker) * skin.skinSpEffect_F2 * 0.01;
      BuffTool.AddBuffToTarget(target, BuffName.JianDao, false, 5, f1, 1, 1, 1, attacker.id);
    }
    if (SkinSpEffectTool.Qi_FlyingScissor2(attacker) && skin) {
      const f1 = FightTool.GetSkillDmg(attacker) * skin.skinSpEffect_F3 * 0.01;
      BuffTool.AddBuffToTarget(target, BuffName.Buff_JianDao2, false, 5, f1, 1, 1, 1, attacker.id);
    }
  }

  /**
   * The target slides away from the source at 20 units per second, facing it, for distance ÷ 20 ÷
   * its hit recovery seconds, in its hit state. A machine that refuses the hit state (a winner held
   * in its pose) is not knocked: its own state's timer and stance stay as they are.
   */
  private static knockBack(target: Entity, unit: UnitComponent, source: Entity, distance: number): void {
    const from = source.GetComponent(TransformComponent)?.pos;
    const t = target.GetComponent(TransformComponent);
    if (!from || !t) return;
    // A source on the very spot gives no direction: the unit faces ahead and stays put.
    const d = MathUtil.PlanarUnit(from.x - t.pos.x, from.z - t.pos.z, away);
    const heading = MathUtil.VecToAngle(d);
    const fsm = target.GetComponent(FsmComponent);
    if (fsm) {
      fsm.ChangeState(StateName.Hited);
      if (fsm.nowState !== StateName.Hited) return;
      fsm.time = distance / knockBackSpeed / unit.hitRecovery;
    }
    const vec = target.GetComponent(MoveComponent)?.vec;
    if (vec) {
      vec.x = -d.x * knockBackSpeed;
      vec.z = -d.y * knockBackSpeed;
    }
    t.rotation.y = heading;
  }

  /** A shield effect at the target, turned as it is and following it. */
  private static shieldEffect(target: Entity, prefab: string): void {
    const t = target.GetComponent(TransformComponent);
    if (!t) return;
    const shield = PrefabCreator.CreatPrefabEntityUsePos(prefab, t.pos, effectRotation.set(0, t.rotation.y, 0));
    const follow = shield?.GetComponent(FollowComponent) ?? shield?.AddComponent(FollowComponent);
    if (follow) follow.followTargetId = target.id;
  }

  /**
   * The kill of a unit with a player record: outside the new-year battle its carried items (and
   * perhaps a chest key) drop as bonus items for the killer or, without one, the nearest team-0
   * unit; the killer gets its experience 0.8 s later and a kill; the victim is ranked, counted
   * out and dead; the kill is announced.
   */
  private static kill(world: World, target: Entity, unit: UnitComponent, attacker: Entity | null): void {
    const record = GameTool.GetInGamePlayerDataById(target.id);
    if (!record) return;
    const t = target.GetComponent(TransformComponent);
    const pos = t?.pos ?? origin;
    let dropped = 0;
    if (!GameTool.IsGameMode_Nian()) {
      const cell = target.GetComponent(ColliderComponent)?.nowMapPos;
      const finder = cell ? GameTool.GetNestUnit(pos, cell.x, cell.y, finderRange, target.id, 0) : -1;
      if (ProjectConfig.isUseGridBoxKey && GameCore.Random() < GameRuleDataHandler.InGame_KillProbability_ChestKey)
        FightTool.AddChestKey(record.userItemDatas);
      // The owner of a placed object (a turret) collects what it kills.
      const collectorId = attacker ? (attacker.GetComponent(ItemComponent)?.createId ?? attacker.id) : finder;
      const collectorRecordOf = attacker ?? (finder >= 0 ? world.GetEntityByID(finder) : null);
      const collectorRecord = collectorRecordOf ? GameTool.GetInGamePlayerDataById(collectorRecordOf.id) : null;
      for (const item of record.userItemDatas) {
        dropped++;
        const bonus = EntityFactory.CreatBonuseItem(pos, item)?.GetComponent(BonusItemComponent);
        if (bonus) bonus.targetId = collectorId;
        collectorRecord?.userItemDatas.push(item);
      }
      record.userItemDatas = [];
    }
    unit.hp = 0;
    const exp = DataModule.Instance?.GetLocal().gameRule.InGameKillExp(unit.nowLevel) ?? 0;
    if (attacker) {
      const ownerId = attacker.GetComponent(ItemComponent)?.createId;
      const receiver = ownerId === undefined ? attacker : world.GetEntityByID(ownerId);
      if (receiver?.GetComponent(UnitComponent)?.canLevelUp) {
        BuffTool.DelayGetExp(receiver, killExpDelay, exp);
        EntityFactory.CreatExpEffect(pos, receiver);
      }
      const killer = GameTool.GetInGamePlayerDataById(attacker.id);
      if (killer) killer.kill += 1;
    }
    record.rank = GameTool.nowSavePlayer;
    GameTool.nowSavePlayer -= 1;
    unit.isDead = true;
    Logger.Warn("人数减少1:", GameTool.nowSavePlayer);
    GameEventHub.onKill.Trigger(attacker, target, dropped);
    const skin = attacker?.GetComponent(SkinComponent);
    if (skin?.skinSpEffect === "WhiteLine" && t) {
      // Placed where the body lies by then, in game time of this battle: a battle left meanwhile shows none.
      BattleDelay.After(world, outlineDelay, () => {
        PrefabCreator.CreatPrefabEntityUsePos(
          "Effect_DeadOutLine",
          effectPos.set(t.pos.x, 0.1, t.pos.z),
          effectRotation.set(0, t.rotation.y, 0),
        );
      });
    }
    if (skin?.skinSpEffect === "SongofIce" && attacker?.GetComponent(TransformComponent)?.isInCameraArea)
      AudioModule.Instance?.PlayOnce(ResPath.GetSound2("aini"));
  }

  /** A chest key among the victim's carried items, made as the player's item records are. */
  static AddChestKey(items: UserItemData[]): void {
    const user = DataModule.Instance?.GetUser();
    if (!user) {
      Logger.Warn("a chest key cannot drop without the player data");
      return;
    }
    const key = user.NewUserItemData();
    key.id = ItemType.ChestKey;
    key.type = ItemType.ChestKey;
    key.tableID = ItemType.ChestKey;
    items.push(key);
  }

  /**
   * Every computer player with skills queues the same skill after its own delay below 3 s of
   * this battle's game time. The delays are for the eye, so they come from the platform's random.
   */
  private static mimic(world: World, skillId: string): void {
    for (const ai of world.GetEntitys([SkillComponent.id, AIComponent.id])) {
      BattleDelay.After(world, Engine.random() * mimicSpread, () => {
        const skills = ai.IsDestory() ? null : ai.GetComponent(SkillComponent);
        if (skills) skills.triggerSkllId = skillId;
      });
    }
  }
}

/** The level-scaled parameters f1, f2, … of a record: (F + (level − 1) × L) × the multiplier, one per multiplier. */
function levelled(
  record: Partial<Record<`f${Slot}`, number>>,
  row: SkillRow,
  level: number,
  multipliers: number[],
): void {
  const k = level - 1;
  for (let i = 0; i < multipliers.length; i++) {
    const n = (i + 1) as Slot;
    record[`f${n}`] = (row[`F${n}`] + k * row[`L${n}`]) * multipliers[i]!;
  }
}

/** The numbered parameter slots of a table row: a skill record fills all six, a buff record four. */
type Slot = 1 | 2 | 3 | 4 | 5 | 6;
