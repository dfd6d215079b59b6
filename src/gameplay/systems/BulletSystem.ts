import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { MathUtil, type Vec2 } from "../../app/core/MathUtil";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { BuffName } from "../../combat/buffs/BuffName";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { Vector3 } from "../../engine/Vector3";
import { BulletBuffComponent } from "../components/BulletBuffComponent";
import { BulletComponent } from "../components/BulletComponent";
import { BulletDropComponent } from "../components/BulletDropComponent";
import { ColliderComponent } from "../components/ColliderComponent";
import { ItemComponent } from "../components/ItemComponent";
import { MoveComponent } from "../components/MoveComponent";
import { TeamComponent } from "../components/TeamComponent";
import { TransformComponent } from "../components/TransformComponent";
import { UnitComponent } from "../components/UnitComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";
import { BuffTool } from "../tools/BuffTool";
import { FightTool } from "../tools/FightTool";
import { GameEventHub } from "../tools/GameEventHub";
import { GameTool } from "../tools/GameTool";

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
    const entities = this.bullets.GetEntitys(this.world);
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
    const speed = entity.GetComponent(MoveComponent)?.speed ?? 0;
    // Without a speed the flight has no time: the grenade keeps to the ground.
    const flight = speed > 0 ? (buff?.F2 ?? 0) / speed : 0;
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
   * A trigger contact: (trigger, other). The bullet-on-unit rule runs here; a branch that settles
   * the contact returns from the whole call. The bullet-on-item and unit-on-item branches belong to
   * this same handler, after it, and are not built yet: such contacts do nothing.
   */
  OnTriggerCollider(trigger: Entity, other: Entity): void {
    const bullet = trigger.GetComponent(BulletComponent);
    const unit = other.GetComponent(UnitComponent);
    if (bullet && unit) this.hitUnit(trigger, bullet, other, unit);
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
    const radius = entity.GetComponent(ColliderComponent)?.radius ?? 0;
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
