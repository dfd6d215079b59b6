import { ItemType } from "../../app/constants/ItemType";
import { BigNum } from "../../app/core/BigNum";
import { Logger } from "../../app/core/Logger";
import { MathUtil } from "../../app/core/MathUtil";
import { DataModule } from "../../data/DataModule";
import type { UserItemData } from "../../data/player/UserSaveData";
import type { LocalizationDataHandler } from "../../data/tables/LocalizationDataHandler";
import type { SkillRow } from "../../data/tables/SkillDataHandler";
import type { Entity } from "../../ecs/kernel/Entity";
import { PrefabName } from "../../ecs/prefab/PrefabName";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import type { Vec3Like } from "../../engine/Vector3";
import { hypot3 } from "../../engine/Vector3";
import { AIComponent } from "../components/AIComponent";
import { AutoDestoryComponent } from "../components/AutoDestoryComponent";
import { BonusItemComponent } from "../components/BonusItemComponent";
import { CameraComponent } from "../components/CameraComponent";
import { EquipComponent } from "../components/EquipComponent";
import { ExpPointComponent } from "../components/ExpPointComponent";
import { FollowComponent } from "../components/FollowComponent";
import { HpHudComponent } from "../components/HpHudComponent";
import { NavigatorComponent } from "../components/NavigatorComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { SkillComponent } from "../components/SkillComponent";
import { SkinComponent } from "../components/SkinComponent";
import { TagComponent } from "../components/TagComponent";
import { TransformComponent } from "../components/TransformComponent";
import { UnitComponent } from "../components/UnitComponent";
import { WeaponComponent } from "../components/WeaponComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";
import { BuffTool } from "./BuffTool";
import { FightTool } from "./FightTool";
import { GameTool } from "./GameTool";
import { SkinSpEffectTool } from "./SkinSpEffectTool";

/** The reward prefab of each item type; any other type shows as coins. */
const bonusPrefabs: Readonly<Record<string, string>> = Object.freeze({
  [ItemType.Chest]: PrefabName.Item_Gear_Chest,
  [ItemType.Foot]: PrefabName.Item_Gear_Foot,
  [ItemType.Ring]: PrefabName.Item_Gear_Ring,
  [ItemType.Head]: PrefabName.Item_Gear_Head,
  [ItemType.Coin]: PrefabName.Item_Coins,
  [ItemType.Diamond]: PrefabName.Item_Diamond,
  [ItemType.NewYearFont]: PrefabName.Item_NewYear_Char,
  [ItemType.InGameHongBao]: PrefabName.Item_HongBao,
  [ItemType.HeroPiece]: PrefabName.Item_SpItem,
  [ItemType.ChestKey]: PrefabName.Item_SpItemKey,
});
const gearTypes: ReadonlySet<string> = new Set([ItemType.Head, ItemType.Chest, ItemType.Foot, ItemType.Ring]);

/** The text of a localisation key, or the key itself without the table. */
function localText(lz: LocalizationDataHandler | null, key: string): string {
  return lz ? lz.GetText(key) : key;
}

/** The boss's weapon row, AI row, first brain state and the three skills it starts with. */
const bossWeaponId = "Weapon1";
const bossAiId = "Ai54";
const bossStartState = "BossAIMove";
const bossSkills = ["2021YearMonster_BossSkill1", "2021YearMonster_BossSkill2", "2021YearMonster_BossSkill3"];
/** The battle camera's view size while a player's own hero is in play. */
const heroCameraSize = 15;

/**
 * Builds the composite entities of the current world: heroes, the event boss, display weapons,
 * dropped rewards and flying experience points. Each starts from its prefab and is filled from the
 * tables and the property string. Components are filled before they are added, and added in a
 * fixed order, because the systems set themselves up when a component arrives: the AI reads the
 * weapon's range, the equipment builds the held weapon, the skins load their models.
 */
export class EntityFactory {
  /**
   * A hero of the table at `pos`: the player's (a camera in the world then takes the hero's view
   * size) or a computer player's with its brain. The property string carries the hero's totals,
   * skills and special effects.
   */
  static CreatHero(
    pos: Readonly<Vec3Like>,
    heroId: string,
    weaponId: string,
    isAI = false,
    aiId = "",
    props = "",
    weaponSkinId = "",
  ): Entity | null {
    const hero = PrefabCreator.CreatPrefabEntityUsePos(PrefabName.Player, pos);
    const unit = hero?.GetComponent(UnitComponent);
    const weapon = hero?.GetComponent(WeaponComponent);
    if (!hero || !unit || !weapon) return EntityFactory.unbuilt(hero, PrefabName.Player);
    const tables = DataModule.Instance?.GetLocal() ?? null;
    if (!tables) Logger.Warn("CreatHero without data tables: the hero keeps its prefab's values");
    const weaponRow = tables?.weapon.Get(weaponId);
    const heroRow = tables?.hero.Get(heroId);
    if (weaponRow) unit.speed = weaponRow.Speed;
    if (heroRow) {
      unit.maxHp = heroRow.Hp;
      unit.hp = unit.maxHp;
    }
    EntityFactory.startLevel(unit);

    const equip = new EquipComponent();
    if (weaponRow) {
      equip.mainWeapon = weaponRow.BaseWeaponPrefab;
      unit.dmg = weaponRow.Dmg;
      unit.attSpeedScale = weaponRow.AttSpeed;
      weapon.readOnlyAttackRange = weaponRow.AttackRange;
      weapon.attackRange = weaponRow.AttackRange;
      weapon.sniperRifleattRange = weaponRow.AttackRange;
      weapon.bullet0 = weaponRow.BulletPrefab;
      weapon.recoilTime = weaponRow.Recoil;
      weapon.bulletLoadCD = weaponRow.LoadBulletTime;
      weapon.bulletCount = weaponRow.BulletCount;
      weapon.nowBulletCount = weaponRow.BulletCount;
      const camera = isAI ? null : (GameCore.NowGameWorld?.GetSingleCompoent(CameraComponent) ?? null);
      if (camera) camera.orthographicVerticalSize = heroCameraSize;
    } else {
      // Shared draw: every peer of a room arms the hero alike.
      equip.mainWeapon = GameCore.Random() < 0.5 ? PrefabName.Weapon_THAxe : PrefabName.Weapon_THSword;
    }
    hero.AddComponentAdv(EquipComponent, equip);
    hero.AddComponentAdv(SkillComponent, new SkillComponent());

    const skin = new SkinComponent();
    if (heroRow) {
      skin.BodySkin = heroRow.Res;
      skin.skinId = heroRow.ID;
    }
    if (weaponRow) {
      skin.WeaponSkin = weaponRow.Res;
      skin.weaponId = weaponRow.ID;
      skin.weaponSkinID = weaponSkinId;
    }
    if (isAI) {
      hero.AddComponentAdv(NavigatorComponent, new NavigatorComponent());
      const ai = new AIComponent();
      ai.aiId = aiId;
      hero.AddComponentAdv(AIComponent, ai);
    }
    if (props !== "") EntityFactory.ApplyProps(hero, unit, skin, props);
    unit.basedmg = unit.dmg;
    hero.AddComponentAdv(SkinComponent, skin);
    SkinSpEffectTool.SnowSceneAddSkill(hero);
    SkinSpEffectTool.ThorPower(hero);
    SkinSpEffectTool.Sportsman(hero);

    const same = GameTool.hasSameSkillAtStart;
    const sameRow = same === "" ? undefined : tables?.skill.Get(same);
    if (sameRow) EntityFactory.addSkill(hero, sameRow);
    return hero;
  }

  /** The heal effect of a revive at the unit, following it for a second. */
  static CreatHealEffect(target: Entity, pos: Readonly<Vec3Like>): void {
    const heal = PrefabCreator.CreatPrefabEntityUsePos(PrefabName.Effect_HealEffect, pos);
    if (!heal) return;
    const follow = heal.GetComponent(FollowComponent) ?? heal.AddComponent(FollowComponent);
    if (follow) follow.followTargetId = target.id;
    const life = heal.GetComponent(AutoDestoryComponent) ?? heal.AddComponent(AutoDestoryComponent);
    if (life) life.keepTime = 1;
  }

  /** The event boss at `pos` with `maxHp` hit points: its brain starts moving at once and strikes from up close. */
  static CreatEnemy(pos: Readonly<Vec3Like>, maxHp: number): Entity | null {
    const boss = PrefabCreator.CreatPrefabEntityUsePos(PrefabName.Monster1, pos);
    const unit = boss?.GetComponent(UnitComponent);
    if (!boss || !unit) return EntityFactory.unbuilt(boss, PrefabName.Monster1);
    const tables = DataModule.Instance?.GetLocal() ?? null;
    if (!tables) Logger.Warn("CreatEnemy without data tables: the boss keeps its prefab's values");
    const weaponRow = tables?.weapon.Get(bossWeaponId);
    if (weaponRow) unit.speed = weaponRow.Speed;
    unit.maxHp = maxHp;
    unit.hp = maxHp;
    EntityFactory.startLevel(unit);
    unit.dmg = 10;
    if (weaponRow) unit.attSpeedScale = weaponRow.AttSpeed;

    boss.AddComponentAdv(SkillComponent, new SkillComponent());
    const skin = new SkinComponent();
    boss.AddComponentAdv(NavigatorComponent, new NavigatorComponent());
    const prepared = new AIComponent();
    prepared.aiId = bossAiId;
    prepared.thinkState = "";
    prepared.StartState = bossStartState;
    boss.AddComponentAdv(AIComponent, prepared);
    // The boss fights in short bursts from close by, whatever its table row says.
    const ai = boss.GetComponent(AIComponent);
    if (ai) {
      ai.attTimeRangeMin = 1;
      ai.attTimeRangeMax = 1.5;
      ai.triggerAttRange = 3;
      ai.attRotateSpeed = 180;
    }
    unit.basedmg = unit.dmg;
    boss.AddComponentAdv(SkinComponent, skin);
    for (const id of bossSkills) {
      const row = tables?.skill.Get(id);
      if (row) EntityFactory.addSkill(boss, row);
    }
    BuffTool.AddBuffToTarget(boss, "NianBossDropItem", true, -1);
    return boss;
  }

  /** A weapon model for display at `pos`, tagged "Weapon"; nothing fires it. */
  static CreatWeapon(pos: Readonly<Vec3Like>, spName: string, spPath: string): Entity | null {
    const world = GameCore.NowGameWorld;
    if (!world) {
      Logger.Warn("CreatWeapon without a running game:", spName);
      return null;
    }
    const entity = world.CreatEntity();
    const transform = new TransformComponent();
    transform.SetPos(pos);
    entity.AddComponentAdv(TransformComponent, transform);
    const render = new Render3DComponent();
    render.spName = spName;
    render.spPath = spPath;
    render.useLerp = true;
    entity.AddComponentAdv(Render3DComponent, render);
    const tag = new TagComponent();
    tag.tag = "Weapon";
    entity.AddComponentAdv(TagComponent, tag);
    return entity;
  }

  /**
   * A dropped reward of the item record, labelled after it and scattered around `pos`: at least
   * `minDis` away, up to `minDis` + `addDis`. The scatter is a shared draw, alike on every peer.
   */
  static CreatBonuseItem(
    pos: Readonly<Vec3Like>,
    item: UserItemData,
    minDis = 1,
    addDis = 1.5,
    selfGetMode = false,
  ): Entity | null {
    const prefab = bonusPrefabs[item.type] ?? PrefabName.Item_Coins;
    const entity = PrefabCreator.CreatPrefabEntity(prefab, (component) => {
      if (component.componentId === TransformComponent.id) (component as TransformComponent).SetPos(pos);
      else if (component.componentId === BonusItemComponent.id) {
        const bonus = component as BonusItemComponent;
        bonus.itemData = item;
        bonus.selfGetMode = selfGetMode;
      } else if (component.componentId === HpHudComponent.id)
        EntityFactory.labelReward(component as HpHudComponent, item);
    });
    const t = entity?.GetComponent(TransformComponent);
    if (!t) return entity;
    const a = 360 * GameCore.Random();
    const d = minDis + GameCore.Random() * addDis;
    const offset = MathUtil.VecRotate({ x: 0, y: 1 }, a);
    t.pos.x += offset.x * d;
    t.pos.z += offset.y * d;
    return entity;
  }

  /**
   * Up to `count` experience points bursting from `pos` toward `target`, where the battle makes its
   * effects (`GameTool.MakesEffectsAt`). Their directions are for the eye alone.
   */
  static CreatExpEffect(pos: Readonly<Vec3Like>, target: Entity, count = 5): void {
    if (!GameTool.MakesEffectsAt(target.GetComponent(TransformComponent))) return;
    for (let i = 0; i < count; i++) {
      PrefabCreator.CreatPrefabEntity(PrefabName.Effect_ExpPoint, (component) => {
        if (component.componentId === TransformComponent.id) (component as TransformComponent).SetPos(pos);
        else if (component.componentId === ExpPointComponent.id) {
          const point = component as ExpPointComponent;
          const y = 0.8;
          const z = -1 + 2 * Engine.random();
          const x = -1 + 2 * Engine.random();
          const length = hypot3(x, y, z);
          point.dir.set(x / length, y / length, z / length);
          point.targetId = target.id;
        }
      });
    }
  }

  /**
   * Applies a property string in its order: the first four keys set totals, the rest add chances,
   * factors, skills, a heal over time and special effects. Other keys are passed over.
   */
  static ApplyProps(hero: Entity, unit: UnitComponent, skin: SkinComponent, props: string): void {
    const skills = hero.GetComponent(SkillComponent);
    for (const entry of props.split(",")) {
      const parts = entry.split("_");
      const key = parts[0] ?? "";
      if (key === "Skill") {
        const skill = `${parts[1] ?? ""}_${parts[2] ?? ""}`;
        Logger.Log("加入技能", skill);
        unit.willRandomSkill.push(skill);
        continue;
      }
      if (key === "SpecialEffect") {
        skin.skinSpEffectList.push(entry.slice(key.length + 1));
        continue;
      }
      const apply = propAppliers.get(key);
      if (!apply) continue;
      const v = Number(parts[1]);
      if (parts[1] === undefined || parts[1].trim() === "" || !Number.isFinite(v)) {
        Logger.Warn("a property entry without a number is passed over:", entry);
        continue;
      }
      apply(v, unit, skills, hero);
    }
  }

  /** Level 1 and the experience it needs, from the rule table; the prefab's need without the row. */
  private static startLevel(unit: UnitComponent): void {
    unit.nowLevel = 1;
    const need = DataModule.Instance?.GetLocal().gameRule.InGameUpgradeNeedExp(1);
    if (need !== undefined) unit.maxExp = need;
  }

  /** A skill row granted at level 1, star 1. */
  private static addSkill(entity: Entity, row: SkillRow): void {
    FightTool.AddSkill(entity, row.SkillFun, row.SkillID, 1, 1, row.SkillMaxLevel);
  }

  /** The label of a reward: gear and hero pieces by name in their rarity's colour, coins and diamonds by count. */
  private static labelReward(hud: HpHudComponent, item: UserItemData): void {
    // No local helper function: a unit's fall drops several rewards at once, and a function made
    // per label is one more object each (named, in the tools' builds, by a property write).
    if (gearTypes.has(item.type) || item.type === ItemType.HeroPiece) {
      const lz = DataModule.Instance?.GetLz() ?? null;
      hud.playerName =
        item.type === ItemType.HeroPiece
          ? localText(lz, `Hero_${item.tableID}`) + localText(lz, "debris")
          : localText(lz, `GN_${item.tableID}`);
      const grade = DataModule.Instance?.GetLocal().gameRule.Get(`GearGrade${item.rare}`);
      if (grade) hud.color = grade.F6;
    } else if (item.type === ItemType.Coin) hud.playerName = BigNum.converStr(item.count);
    else if (item.type === ItemType.Diamond) hud.playerName = String(item.count);
  }

  /** A prefab that made no entity, or one without its unit parts: logged; the half-made entity goes. */
  private static unbuilt(entity: Entity | null, prefab: string): null {
    if (entity) {
      Logger.Warn("the prefab makes no unit:", prefab);
      entity.Destory();
    }
    return null;
  }
}

/** What each numeric property entry does: the first four set totals, the rest add up or start a buff. */
type PropApplier = (v: number, unit: UnitComponent, skills: SkillComponent | null, hero: Entity) => void;
const propAppliers: ReadonlyMap<string, PropApplier> = new Map<string, PropApplier>([
  [
    "MaxHp",
    (v, unit) => {
      unit.maxHp = v;
      unit.hp = v;
    },
  ],
  [
    "Dmg",
    (v, unit) => {
      unit.dmg = v;
    },
  ],
  [
    "Speed",
    (v, unit) => {
      unit.speed = v;
    },
  ],
  [
    "AttSpeed",
    (v, unit) => {
      unit.attSpeedScale = v;
    },
  ],
  ["Heal", (v, _unit, _skills, hero) => BuffTool.AddBuffToTarget(hero, "HealByTime", true, -1, v)],
  [
    "DodgePer",
    (v, unit) => {
      unit.dodgePer = v * 0.01;
    },
  ],
  [
    "CritPer",
    (v, unit) => {
      unit.critPer = v * 0.01;
    },
  ],
  [
    "LifeLeechPer",
    (v, unit) => {
      unit.suckBlood = v * 0.01;
    },
  ],
  [
    "SkillCD",
    (v, _unit, skills) => {
      if (skills) skills.skillCdScale += v * 0.01;
    },
  ],
  [
    "FastHitRecovery",
    (v, unit) => {
      unit.hitRecovery += v * 0.01;
    },
  ],
  [
    "ParryChance",
    (v, unit) => {
      unit.parryChance += v * 0.01;
    },
  ],
  [
    "SkillDmgPer",
    (v, _unit, skills) => {
      if (skills) skills.skillDmgScale += v * 0.01;
    },
  ],
]);
