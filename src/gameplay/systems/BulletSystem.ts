import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { MathUtil, type Vec2 } from "../../app/core/MathUtil";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { BuffName } from "../../combat/buffs/BuffName";
import { StateName } from "../../combat/states/StateName";
import { DataModule } from "../../data/DataModule";
import type { UserItemData } from "../../data/player/UserSaveData";
import { GameRuleDataHandler } from "../../data/tables/GameRuleDataHandler";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import { Vector3 } from "../../engine/Vector3";
import { AutoDestoryComponent } from "../components/AutoDestoryComponent";
import { BonusItemComponent } from "../components/BonusItemComponent";
import { BulletBuffComponent } from "../components/BulletBuffComponent";
import { BulletComponent } from "../components/BulletComponent";
import { BulletDropComponent } from "../components/BulletDropComponent";
import { ColliderComponent } from "../components/ColliderComponent";
import { FsmComponent } from "../components/FsmComponent";
import { HpHudComponent } from "../components/HpHudComponent";
import { ItemComponent } from "../components/ItemComponent";
import { MoveComponent } from "../components/MoveComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { SkillComponent } from "../components/SkillComponent";
import { SkinComponent } from "../components/SkinComponent";
import { TeamComponent } from "../components/TeamComponent";
import { TransformComponent } from "../components/TransformComponent";
import { TurretComponent } from "../components/TurretComponent";
import { UnitComponent } from "../components/UnitComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";
import { BuffTool } from "../tools/BuffTool";
import { EntityFactory } from "../tools/EntityFactory";
import { FightTool } from "../tools/FightTool";
import { GameEventHub } from "../tools/GameEventHub";
import { GameTool } from "../tools/GameTool";
import type { InGamePlayerData } from "../tools/InGamePlayerData";
import { SkinSpEffectTool } from "../tools/SkinSpEffectTool";

/** What every bullet deals to a box in the new-year battle. */
const nianBoxDmg = 100;
/** Seconds a broken chest (a turret) lies open before it sinks, and before a broken wall piece goes. */
const chestOpenTime = 2;
const turretOpenTime = 0.2;
const wallRemoveTime = 0.5;
/** The experience of a broken box arrives this many seconds later. */
const boxExpDelay = 0.8;
/** Height of a wall box's hit and break effects. */
const wallEffectHeight = 1.25;
/** The hero whose pieces and coin blocks the wall boxes give, and his mushroom effect. */
const plumberHero = "Plumber";
const plumberPiece = "HeroPiece_Plumber_1";
const mushroomEffect = "ILoveMushroom";

/** A grenade's arc: gravity of the apex height, phase speed per second of game time. */
const gravity = 9.8;
const arcPhaseSpeed = 10;
/** A rebound sends back bullets from a creator within this many degrees of the unit's facing… */
const reboundFacing = 30;
/** …that reach the unit's front sector of this opening and of this radius plus the bullet's. */
const reboundSector = 70;
const reboundReach = 1.3;
/** The push of an explosion on a unit it touches: seconds and units per update. */
const recoilTime = 0.4;
const recoilStrength = 2;

// Scratch values; they carry nothing from one call to the next.
const at = new Vector3();
const turned = new Vector3();
const back: Vec2 = { x: 0, y: 0 };

/**
 * Everything that deals a hit is a bullet: gun shots, the hit areas of swings and skills,
 * explosions, grenades. Once a fixed step it runs their own rules (the grenade's arc, hit areas
 * that last a number of steps, walls, removal), and it is the one handler of the collision
 * system's trigger contacts. A removal decided in a contact waits for the next step, so every
 * contact of one collision pass is handled.
 */
export class BulletSystem extends SystemBase {
  override systemName = "BulletSystem";
  private bullets: Matcher | null = null;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.bullets = new Matcher([BulletComponent.id]);
  }

  override Init(): void {
    GameEventHub.onTriggerCollider.Register(this, this.OnTriggerCollider);
  }

  override Destroy(): void {
    GameEventHub.onTriggerCollider.Remove(this, this.OnTriggerCollider);
  }

  override FixedUpdate(): void {
    if (!this.bullets) return;
    const entities = this.bullets.GetEntitysForPass(this.world);
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i]!;
      if (entity.IsDestory()) continue;
      this.BulletDrop(entity);
      const bullet = entity.GetComponent(BulletComponent);
      if (!bullet || entity.IsDestory()) continue;
      const collider = entity.GetComponent(ColliderComponent);
      if (bullet.keepFrame !== -1) {
        bullet.keepFrame -= 1;
        if (bullet.keepFrame <= 0) {
          bullet.keepFrame = -1;
          if (collider) {
            collider.enable = false;
            Logger.WeakLog("只存在一帧");
          }
        }
      }
      if (bullet.hitWallDestoy && collider?.isHitWall) {
        const t = entity.GetComponent(TransformComponent);
        if (t) this.showHit(bullet, t.pos);
        bullet.destoryNow = true;
      }
      if (bullet.destoryNow) entity.Destory();
    }
  }

  /** A thrown bullet's step on its arc; at the end of the arc it bursts into an explosion that carries its hits. */
  BulletDrop(entity: Entity): void {
    const drop = entity.GetComponent(BulletDropComponent);
    const t = entity.GetComponent(TransformComponent);
    if (!drop || !t) return;
    drop.nowValue += GameTime.FixedTimeDelta * arcPhaseSpeed;
    const buff = entity.GetComponent(BulletBuffComponent);
    const move = entity.GetComponent(MoveComponent);
    const speed = move ? move.speed : 0;
    // Without a speed the flight has no time: the grenade keeps to the ground.
    const flight = speed > 0 ? (buff ? buff.F2 : 0) / speed : 0;
    drop.height = 0.5 * gravity * flight * flight;
    t.pos.y = Math.sin(drop.nowValue) * drop.height;
    if (drop.nowValue <= Math.PI) return;
    const scale = buff?.F1 ?? 1;
    const blast = PrefabCreator.CreatPrefabEntityUsePos(
      "Effect_ExplosionExpo",
      at.set(t.pos.x, 0.5, t.pos.z),
      turned.set(0, 0.1, 0),
    );
    if (blast) {
      const bt = blast.GetComponent(TransformComponent);
      bt?.SetScale(bt.scale.x * scale, bt.scale.y * scale, bt.scale.z * scale);
      const b = blast.GetComponent(BulletComponent);
      const source = entity.GetComponent(BulletComponent);
      if (b && source) {
        b.dmg = source.dmg;
        b.creatorId = source.creatorId;
      }
      const c = blast.GetComponent(ColliderComponent);
      if (c) {
        c.width *= scale;
        c.height *= scale;
      }
    }
    entity.Destory();
  }

  /**
   * A trigger contact: (trigger, other), in three branches: a bullet on a unit, a bullet on an
   * item, a unit on an item (the collision system reports this one every step they overlap).
   */
  OnTriggerCollider(trigger: Entity, other: Entity): void {
    const bullet = trigger.GetComponent(BulletComponent);
    const unit = other.GetComponent(UnitComponent);
    if (bullet && unit) this.hitUnit(trigger, bullet, other, unit);
    const item = other.GetComponent(ItemComponent);
    if (!item) return;
    if (bullet) {
      this.hitItem(bullet, other, item);
      return;
    }
    const toucher = trigger.GetComponent(UnitComponent);
    if (toucher?.canGetItem) this.touchItem(trigger, toucher, other, item);
  }

  private hitItem(bullet: BulletComponent, target: Entity, item: ItemComponent): void {
    const creator = bullet.creatorId >= 0 ? this.world.GetEntityByID(bullet.creatorId) : null;
    if (item.type === ItemComponent.Type_Box) this.hitBox(bullet, creator, target, item);
    else if (item.type === ItemComponent.Type_WallBox) this.hitWallBox(bullet, creator, target, item);
  }

  /** A box or chest loses hit points (the new-year battle's bullets all deal 100); broken, it drops its loot for the shooter. */
  private hitBox(bullet: BulletComponent, creator: Entity | null, target: Entity, item: ItemComponent): void {
    if (item.hp <= 0) return;
    // The shooter's own turret is neither hurt nor in the way, nor is a turret by its own shots.
    if (item.createId !== -1 && item.createId === bullet.creatorId) return;
    if (bullet.creatorId === target.id) return;
    let dmg = GameTool.IsGameMode_Nian() ? nianBoxDmg : bullet.boxDmg;
    if (bullet.boxDmg === -1) dmg = 0;
    item.hp -= dmg;
    const hud = target.GetComponent(HpHudComponent);
    if (hud) {
      hud.hp = item.hp;
      hud.maxhp = item.maxhp;
    }
    const t = target.GetComponent(TransformComponent);
    const pos = t?.pos ?? at.set(0, 0, 0);
    if (GameTool.MakesEffectsAt(t)) {
      if (creator) SkinSpEffectTool.GuGuChicken(creator);
      PrefabCreator.CreatPrefabEntityUsePos("Effect_HitEffect", at.set(pos.x, pos.y + 0.5, pos.z));
    }
    const fsm = target.GetComponent(FsmComponent);
    fsm?.ChangeState(StateName.ChestHited);
    if (hud) hud.freshUI = true;
    const sap = bullet.useSAP ? bullet.sapTime : 0;
    if (sap > 0 && creator) BuffTool.AddSAP(creator, sap);
    if (item.hp <= 0) this.breakBox(creator, target, item, fsm, pos);
    if (bullet.hitAndDistory && !bullet.whetherPenetrate) bullet.destoryNow = true;
  }

  private breakBox(
    creator: Entity | null,
    target: Entity,
    item: ItemComponent,
    fsm: FsmComponent | null,
    pos: Readonly<Vector3>,
  ): void {
    if (fsm) {
      fsm.time = target.GetComponent(TurretComponent) ? turretOpenTime : chestOpenTime;
      fsm.ChangeState(StateName.ChestOpen);
    } else if (item.itemID === "RockWall" || item.itemID === "ShaDai") {
      const life = target.GetComponent(AutoDestoryComponent) ?? target.AddComponent(AutoDestoryComponent);
      if (life) life.keepTime = wallRemoveTime;
    }
    if (item.effect === "AirdropBunker") {
      const skills = this.world.GetEntityByID(item.createId)?.GetComponent(SkillComponent)?.skillList ?? [];
      const bunker = skills.find((s) => s.skillName === "AirdropBunker");
      if (bunker) bunker.skillKeepTime = 0;
    }
    if (!creator) return;
    // What a turret breaks is its owner's.
    const ownerId = creator.GetComponent(ItemComponent)?.createId;
    const receiver = ownerId === undefined ? creator : this.world.GetEntityByID(ownerId);
    if (!receiver) return;
    if (receiver.GetComponent(UnitComponent)?.canLevelUp) {
      BuffTool.DelayGetExp(receiver, boxExpDelay, item.addExp);
      EntityFactory.CreatExpEffect(pos, receiver);
    }
    if (
      !GameTool.IsGameMode_Nian() &&
      ProjectConfig.isUseGridBoxKey &&
      item.chestLevel === 3 &&
      GameCore.Random() < GameRuleDataHandler.InGame_BoxProbability_ChestKey
    )
      FightTool.AddChestKey(item.userItemDatas);
    const netId = receiver.GetComponent(TeamComponent)?.netId;
    const record = netId === undefined ? null : GameTool.GetInGamePlayerData(netId);
    for (const data of item.userItemDatas) dropFor(pos, data, receiver.id, record);
  }

  /**
   * A wall box: a coin block pays its hits (a coin reward, or the mushroom of a hero who loves
   * them) and then shows its spent look; a one-hit wall breaks, outside the safe circle perhaps
   * with a hero piece for a player who has not got that hero. No bullet is stopped by a wall box.
   */
  private hitWallBox(bullet: BulletComponent, creator: Entity | null, target: Entity, item: ItemComponent): void {
    const t = target.GetComponent(TransformComponent);
    const pos = t?.pos ?? at.set(0, 0, 0);
    const fsm = target.GetComponent(FsmComponent);
    if (item.wallLeftTime === -1) {
      this.breakWall(bullet, creator, target, item, pos);
      return;
    }
    if (item.wallLeftTime <= 0) {
      fsm?.ChangeState(StateName.WallBoxHited);
      PrefabCreator.CreatPrefabEntityUsePos("Effect_WallBoxHited", at.set(pos.x, wallEffectHeight, pos.z));
      return;
    }
    item.wallLeftTime -= 1;
    if (item.wallLeftTime === 0) {
      const box = target.GetComponent(Render3DComponent)?.sp?.getChildByName("box") ?? null;
      const full = box?.getChildByName("box2");
      const spent = box?.getChildByName("box3");
      if (full) full.active = false;
      if (spent) spent.active = true;
    }
    fsm?.ChangeState(StateName.WallBoxHited2);
    if (t?.isInCameraArea) {
      AudioModule.Instance?.PlayOnce(ResPath.GetSound2("WallCoin"));
      AudioModule.Instance?.PlayOnce(ResPath.GetSound2("WallBoxHited"));
    }
    if (!creator) return;
    const skin = creator.GetComponent(SkinComponent);
    if (
      item.willGetMashRoom &&
      skin?.skinSpEffect === mushroomEffect &&
      GameCore.Random() < skin.skinSpEffect_F5 * 0.01
    ) {
      const mushroom = PrefabCreator.CreatPrefabEntityUsePos("Item_MashRoom", pos)?.GetComponent(ItemComponent);
      if (mushroom) {
        mushroom.speed = ((creator.GetComponent(UnitComponent)?.speed ?? 0) + 3) * skin.skinSpEffect_F2 * 0.01;
        mushroom.buffKeepTime = skin.skinSpEffect_F6 * 0.001;
        mushroom.f1 = skin.skinSpEffect_F3 * 0.01;
      }
      item.willGetMashRoom = false;
      return;
    }
    const data = DataModule.Instance;
    const plumber = data?.GetLocal().hero.Get(plumberHero);
    if (!data || !plumber) return;
    const key = data.GetLocal().lottery.CreationEquip(plumber.F9);
    const first = data.GetUser().GetUserItemDataList([key])[0];
    if (first) dropFor(pos, first, bullet.creatorId, GameTool.GetInGamePlayerDataById(bullet.creatorId));
  }

  private breakWall(
    bullet: BulletComponent,
    creator: Entity | null,
    target: Entity,
    item: ItemComponent,
    pos: Readonly<Vector3>,
  ): void {
    if (
      item.wallWillCreatItem !== "" &&
      GameCore.Random() < item.wallWillCreatChance &&
      GameTool.GetFogDis(pos) > GameTool.fogRange
    ) {
      const data = DataModule.Instance;
      const piece = data?.GetUser().GetUserItemDataList([plumberPiece])[0];
      if (data && piece) {
        const rare = data.GetLocal().hero.Get(plumberHero)?.Rare;
        if (rare !== undefined) piece.rare = rare;
        const user = data.GetUser();
        if (
          creator &&
          creator.GetComponent(SkinComponent)?.skinSpEffect !== mushroomEffect &&
          !user.IsHeroUnlock(plumberHero) &&
          !user.IsHeroBuy(plumberHero)
        )
          dropFor(pos, piece, bullet.creatorId, GameTool.GetInGamePlayerDataById(bullet.creatorId));
      }
      item.wallWillCreatItem = "";
    }
    PrefabCreator.CreatPrefabEntityUsePos("Effect_WallBoxBreak", at.set(pos.x, wallEffectHeight, pos.z));
    target.Destory();
  }

  /** A unit on an item: an eat item gives its buff (a dead unit still eats), a collectable bonus goes to a living one. */
  private touchItem(entity: Entity, unit: UnitComponent, target: Entity, item: ItemComponent): void {
    if (item.type === ItemComponent.Type_Eat) {
      target.Destory();
      BuffTool.AddBuffToTarget(
        entity,
        item.addBuff,
        item.isOnlyBuff,
        item.buffKeepTime,
        item.f1,
        item.f2,
        item.f3,
        item.f4,
      );
      if (entity.GetComponent(TransformComponent)?.isInCameraArea)
        AudioModule.Instance?.PlayOnce(ResPath.GetSound2("Eat2"));
    } else if (item.type === ItemComponent.Type_BounesItem && !unit.isDead) {
      const data = target.GetComponent(BonusItemComponent)?.itemData;
      if (data) GameTool.GetInGamePlayerDataById(entity.id)?.userItemDatas.push(data);
      const pos = entity.GetComponent(TransformComponent)?.pos;
      if (pos) PrefabCreator.CreatPrefabEntityUsePos("Effect_PickUp", at.set(pos.x, 1, pos.z));
      target.Destory();
    }
  }

  /** The push of an explosion's "Recoil": 2 units an update, straight away from the bullet, for 0.4 s. */
  isRecoilEffect(bullet: Entity, unit: Entity): void {
    const b = bullet.GetComponent(TransformComponent)?.pos;
    const u = unit.GetComponent(TransformComponent)?.pos;
    if (!b || !u) return;
    MathUtil.PlanarUnit(b.x - u.x, b.z - u.z, back);
    Logger.WeakLog("触发炸弹后坐力");
    BuffTool.AddBuffToTarget(unit, BuffName.Recoil, true, recoilTime, -back.x, back.y, recoilStrength);
  }

  private hitUnit(entity: Entity, bullet: BulletComponent, target: Entity, unit: UnitComponent): void {
    const buffs = entity.GetComponent(BulletBuffComponent);
    // A bullet never hurts its own creator; an explosion still pushes its thrower.
    if (bullet.creatorId === target.id) {
      if (buffs?.BuffID === BuffName.Recoil) this.isRecoilEffect(entity, target);
      return;
    }
    Logger.WeakLog("产生攻击");
    const creator = bullet.creatorId >= 0 ? this.world.GetEntityByID(bullet.creatorId) : null;
    if (creator) {
      if (GameTool.IsGameMode_Nian()) {
        const team = creator.GetComponent(TeamComponent);
        if (team && team.team === target.GetComponent(TeamComponent)?.team) return;
      }
      // A turret spares the one who placed it.
      if (creator.GetComponent(ItemComponent)?.createId === target.id) return;
    }
    const sap = bullet.useSAP ? bullet.sapTime : 0;
    if (creator && unit.GetRebound()) this.rebound(entity, bullet, target, creator);
    const t = target.GetComponent(TransformComponent);
    if (t) this.showHit(bullet, t.pos);
    if (bullet.useDmg)
      FightTool.HitTarget(
        target.id,
        bullet.creatorId,
        bullet.dmg,
        bullet.isMagic,
        bullet.useStiffnessDis,
        entity,
        sap,
        "Effect_Blood",
      );
    // Buffs are given also by a bullet that deals no damage, or one turned back.
    if (buffs) {
      if (buffs.BuffID === BuffName.Recoil) this.isRecoilEffect(entity, target);
      else if (buffs.BuffID !== "")
        BuffTool.AddBuffToTarget(
          target,
          buffs.BuffID,
          buffs.isOnlyBuff,
          buffs.keepTime,
          buffs.F1,
          buffs.F2,
          buffs.F3,
          buffs.F4,
          bullet.creatorId,
        );
      if (buffs.B2_BuffID !== "")
        BuffTool.AddBuffToTarget(
          target,
          buffs.B2_BuffID,
          buffs.B2_isOnlyBuff,
          buffs.B2_keepTime,
          buffs.B2_F1,
          buffs.B2_F2,
          buffs.B2_F3,
          buffs.B2_F4,
          bullet.creatorId,
        );
    }
    if (bullet.hitAndDistory) bullet.destoryNow = true;
  }

  /**
   * A unit with rebound that faces the creator (within 30°) and has the bullet in its front sector
   * sends the bullet back at the creator for good: it hurts nobody more and flies on.
   */
  private rebound(entity: Entity, bullet: BulletComponent, target: Entity, creator: Entity): void {
    const tt = target.GetComponent(TransformComponent);
    const ct = creator.GetComponent(TransformComponent);
    const bt = entity.GetComponent(TransformComponent);
    if (!tt || !ct || !bt) return;
    const heading = tt.rotation.y;
    const toCreator = { x: ct.pos.x - tt.pos.x, y: ct.pos.z - tt.pos.z };
    if (Math.abs(MathUtil.SignVecAngle(MathUtil.AngleToDir(heading), toCreator)) >= reboundFacing) return;
    const collider = entity.GetComponent(ColliderComponent);
    const radius = collider ? collider.radius : 0;
    if (!GameTool.SectorHitDetect(tt.pos, reboundReach + radius, bt.pos, heading, reboundSector)) return;
    AudioModule.Instance?.PlayOnce(ResPath.GetSound2("Hit_Sword"));
    const move = entity.GetComponent(MoveComponent);
    if (move) {
      MathUtil.PlanarUnit(toCreator.x, toCreator.y, back);
      move.dir.x = back.x;
      move.dir.z = back.y;
      move.yRotationFollow = false;
    }
    bullet.useDmg = false;
    bullet.hitAndDistory = false;
  }

  /** The bullet's hit effect, when it has one, on the ground at the place, raised by its offset. */
  private showHit(bullet: BulletComponent, pos: Readonly<Vector3>): void {
    if (bullet.hitShowEffect === "") return;
    PrefabCreator.CreatPrefabEntityUsePos(
      bullet.hitShowEffect,
      at.set(pos.x, 0.01 + bullet.hitShowEffectOffSet, pos.z),
    );
  }
}

/** A dropped reward flying to `receiverId`, counted in the receiver's player record when it has one. */
function dropFor(
  pos: Readonly<Vector3>,
  data: UserItemData,
  receiverId: number,
  record: InGamePlayerData | null,
): void {
  const bonus = EntityFactory.CreatBonuseItem(pos, data)?.GetComponent(BonusItemComponent);
  if (bonus) bonus.targetId = receiverId;
  record?.userItemDatas.push(data);
}
