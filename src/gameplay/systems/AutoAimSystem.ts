import { GameTime } from "../../app/core/GameTime";
import { MathUtil, type Vec2 } from "../../app/core/MathUtil";
import { AttackBullet } from "../../combat/states/AttackBullet";
import { WarnOnce } from "../../combat/states/WarnOnce";
import { DataModule } from "../../data/DataModule";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import type { Color4 } from "../../engine/Camera";
import { Vector3 } from "../../engine/Vector3";
import { AIComponent } from "../components/AIComponent";
import { AutoDestoryComponent } from "../components/AutoDestoryComponent";
import { ColliderComponent } from "../components/ColliderComponent";
import { FollowComponent } from "../components/FollowComponent";
import { GunSoundComponent } from "../components/GunSoundComponent";
import { ItemComponent } from "../components/ItemComponent";
import { MoveComponent } from "../components/MoveComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { SkillComponent } from "../components/SkillComponent";
import { TeamComponent } from "../components/TeamComponent";
import { TransformComponent } from "../components/TransformComponent";
import { TurretComponent } from "../components/TurretComponent";
import { UnitComponent } from "../components/UnitComponent";
import { WeaponComponent } from "../components/WeaponComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";
import { GameTool } from "../tools/GameTool";

/** Seconds a player's aim stays on a lost target before it follows the movement again. */
const aimHold = 2;
/** The trajectory prefab whose marker search is the sector (mode 2), and the one scaled along its length. */
const sectorTrajectory = "Effect_AimingTrajectory1";
const laneTrajectory = "Effect_AimingTrajectory";
/** The colour a turret's bullet particles start in. */
const white: Readonly<Color4> = { r: 1, g: 1, b: 1, a: 1 };

// Scratch values; they carry nothing from one call to the next. The records start holding
// fractions, as they will: the first fraction stored in a whole-number field changes the record's
// layout, and throws out the aim's optimized code once it has been made.
const muzzle = new Vector3();
const spawn = new Vector3();
const turned = new Vector3();
const flight = new Vector3();
const facing: Vec2 = { x: 0.5, y: 0.5 };
/** Scratch heading of a bot's aim; it carries nothing from one call to the next. */
const aim = { y: 0.5 };

/**
 * A new mark stands at (0, 0.5, 0) and follows nothing yet. Its prefab would have the follow
 * system destroy a mark whose target is gone, and the mark would then be made again two steps
 * later, for as long as anything is marked: the mark is kept instead, hidden while nothing is.
 */
function newMarker(component: ComponentBase): void {
  if (component.componentId === TransformComponent.id) (component as TransformComponent).pos.set(0, 0.5, 0);
  else if (component.componentId === FollowComponent.id) (component as FollowComponent).isDestory = false;
}

/** The parts of a shooter the pass works on. */
interface Shooter {
  weapon: WeaponComponent;
  move: MoveComponent;
  t: TransformComponent;
  cell: Vec2;
}

/**
 * Runs every gun once a fixed step, after the state machines and before movement: counts down
 * the shot, reload and round-by-round loading timers, picks the nearest unit (else breakable
 * item) in range and turns the aim toward it, fires placed turrets on their own timer, and, for
 * the player's own hero, keeps the lock-on and shows the aiming marks. Units fire through their
 * attack state, never from here.
 */
export class AutoAimSystem extends SystemBase {
  override systemName = "AutoAimSystem";
  private shooters: Matcher | null = null;
  private turrets: Matcher | null = null;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.shooters = new Matcher([WeaponComponent.id, UnitComponent.id]);
    this.turrets = new Matcher([WeaponComponent.id, ItemComponent.id, TurretComponent.id]);
  }

  override FixedUpdate(): void {
    if (!this.shooters || !this.turrets) return;
    const dt = GameTime.Boxed(GameTime.FixedTimeDelta);
    const turrets = this.turrets.GetEntitysForPass(this.world);
    const shooters = this.shooters.GetEntitysForPass(this.world);
    for (let i = 0; i < turrets.length; i++) this.turretStep(turrets[i]!, dt);
    for (let i = 0; i < shooters.length; i++) {
      const entity = shooters[i]!;
      if (!entity.GetComponent(ItemComponent)) this.shooterStep(entity, dt);
    }
  }

  /**
   * A turret's step: its shot cool-down, its target (anyone in range but its owner), and its own
   * timer, which runs only while it has a target and fires along the turret's current heading.
   */
  private turretStep(entity: Entity, dt: number): void {
    const parts = gunOf(entity);
    if (!parts) return;
    const { weapon, move, t, cell } = parts;
    if (weapon.shotCDTime > 0) weapon.shotCDTime = Math.max(0, weapon.shotCDTime - dt);
    const owner = entity.GetComponent(ItemComponent)?.createId ?? -1;
    const targetId = GameTool.GetNestUnit(t.pos, cell.x, cell.y, weapon.attackRange, owner);
    if (targetId === -1) {
      move.dir2FollowDir = true;
      return;
    }
    move.dir2FollowDir = false;
    const target = this.world.GetEntityByID(targetId);
    const tp = target?.GetComponent(TransformComponent)?.pos;
    const turret = entity.GetComponent(TurretComponent);
    if (!tp || !turret) return;
    MathUtil.PlanarUnitTo(t.pos, tp, move.dir2);
    // Game time, not the frame's: a turret fires at the same steps on every device and every peer.
    turret.t1 -= dt;
    if (turret.t1 >= 0) return;
    turret.t1 = turret.attCD;
    this.turretShot(entity, weapon, t, turret);
  }

  private turretShot(entity: Entity, weapon: WeaponComponent, t: TransformComponent, turret: TurretComponent): void {
    const sound = entity.GetComponent(GunSoundComponent);
    if (sound) sound.bulletCount += 1;
    const heading = t.rotation.y;
    const dir = MathUtil.AngleToDir(heading, facing);
    muzzle.set(
      t.pos.x + dir.x * weapon.bullet0Dis,
      t.pos.y + weapon.bullet0height,
      t.pos.z + dir.y * weapon.bullet0Dis,
    );
    // The way from the turret to its muzzle: the heading, or its reverse for a muzzle behind it.
    MathUtil.PlanarUnitTo(t.pos, muzzle, flight);
    const flash = PrefabCreator.CreatPrefabEntityUsePos("Effect_FrieEffet2", muzzle, turned.set(0, heading, 0));
    flash?.GetComponent(MoveComponent)?.dir.set(flight.x, 0, flight.z);
    spawn.set(t.pos.x, t.pos.y + weapon.bullet0height, t.pos.z);
    const bullet = AttackBullet.Spawn(weapon.bullet0, entity, turret.amg, spawn, heading, 1, 1, white);
    const move = bullet?.GetComponent(MoveComponent);
    if (!bullet || !move) return;
    const life = bullet.GetComponent(AutoDestoryComponent);
    const range = weapon.isSniperRifle ? weapon.sniperRifleattRange : weapon.attackRange;
    if (life && move.speed > 0) life.keepTime = range / move.speed;
    else if (life)
      WarnOnce.Warn("turretBulletSpeed", "a turret bullet without speed keeps its own life:", weapon.bullet0);
    move.dir.set(flight.x, 0, flight.z);
  }

  /** A unit's gun: its timers, its target, the lock and marks of the player's own hero, and its aim. */
  private shooterStep(entity: Entity, dt: number): void {
    const parts = gunOf(entity);
    if (!parts) return;
    const { weapon, move, t, cell } = parts;
    gunTimers(entity, weapon, dt);
    let targetId = GameTool.GetNestUnit(t.pos, cell.x, cell.y, weapon.attackRange, entity.id);
    if (targetId === -1) targetId = GameTool.GetNestBoxItem(t.pos, cell.x, cell.y, weapon.attackRange);
    const unit = entity.GetComponent(UnitComponent)!;
    const local = entity.GetComponent(TeamComponent)?.netId === "Local";
    if (local) {
      targetId = this.lockOn(weapon, move, unit, targetId);
      this.marker(entity, parts, targetId);
    }
    const target = targetId === -1 ? null : this.world.GetEntityByID(targetId);
    const ai = entity.GetComponent(AIComponent);
    if (ai) {
      if (targetId !== -1) this.aiAim(ai, move, t, target);
    } else if (!move.nowIsDragShootState) {
      if (targetId !== -1 && !weapon.isSniperRifle) {
        move.dir2FollowDir = false;
        const tp = target?.GetComponent(TransformComponent)?.pos;
        if (tp) {
          MathUtil.PlanarUnitTo(t.pos, tp, move.dir2);
        }
        move.dirFollowDirTime = aimHold;
      } else {
        move.dirFollowDirTime -= dt;
        if (move.dirFollowDirTime <= 0) move.dir2FollowDir = true;
      }
    }
    if (local) {
      this.skillPath(entity, move, unit, t);
      this.attackMarks(entity, weapon, move, unit, t);
    }
  }

  /**
   * The player's lock: taken by the attack button held over a target, kept while the button is
   * held even when another comes nearer, dropped when the locked one dies or vanishes, the button
   * is let go, stick aiming starts or nothing at all is in range. The lock is the target.
   */
  private lockOn(weapon: WeaponComponent, move: MoveComponent, unit: UnitComponent, targetId: number): number {
    if (targetId === -1) {
      weapon.aimingTargetId = -1;
      return targetId;
    }
    if (weapon.aimingTargetId !== -1) {
      const locked = this.world.GetEntityByID(weapon.aimingTargetId);
      const hp = locked?.GetComponent(UnitComponent)?.hp;
      if (!locked || (hp !== undefined && hp <= 0)) weapon.aimingTargetId = -1;
    }
    if (move.nowIsDragShootState || unit.attBtnState !== 1) weapon.aimingTargetId = -1;
    else if (weapon.aimingTargetId === -1) weapon.aimingTargetId = targetId;
    return weapon.aimingTargetId === -1 ? targetId : weapon.aimingTargetId;
  }

  /**
   * The mark on what the player aims at: while stick aiming, the first thing ahead; else the
   * target. It is made on the first step with something to mark and placed from the next.
   */
  private marker(entity: Entity, parts: Shooter, targetId: number): void {
    const { weapon, move, t } = parts;
    const collider = entity.GetComponent(ColliderComponent)!;
    const markedId = move.nowIsDragShootState
      ? GameTool.GetCurrentDirection(
          weapon.bulletPathAimingEffect === sectorTrajectory ? 2 : 1,
          t.rotation.y,
          t.pos,
          collider,
          weapon.attackRange,
          entity.id,
        )
      : targetId;
    const marked = markedId === -1 ? null : this.world.GetEntityByID(markedId);
    const markedPos = marked?.GetComponent(TransformComponent)?.pos;
    if (!marked || !markedPos) {
      weapon.aimingSpecialEffectId = this.hide(weapon.aimingSpecialEffectId);
      return;
    }
    if (weapon.aimingSpecialEffectId === -1) {
      const made = PrefabCreator.CreatPrefabEntity("Effect_BeingTargeted", newMarker);
      weapon.aimingSpecialEffectId = made ? made.id : -1;
      return;
    }
    const mark = this.world.GetEntityByID(weapon.aimingSpecialEffectId);
    if (!mark) {
      weapon.aimingSpecialEffectId = -1;
      return;
    }
    mark.GetComponent(TransformComponent)?.SetPos(markedPos);
    const follow = mark.GetComponent(FollowComponent);
    const render = mark.GetComponent(Render3DComponent);
    if (follow && follow.followTargetId !== marked.id) {
      // A new target: the mark jumps there rather than gliding across.
      if (render?.sp) render.sp.transform.position = markedPos;
      follow.followTargetId = marked.id;
      follow.isDestory = false;
    }
    if (render) render.render = true;
  }

  /** An AI's aim: at the target, ahead of a moving one while it fires, or off by its aim error at a standing one. */
  private aiAim(ai: AIComponent, move: MoveComponent, t: TransformComponent, target: Entity | null): void {
    move.dir2FollowDir = false;
    const tt = target?.GetComponent(TransformComponent);
    if (!target || !tt) return;
    if (!(ai.triggerAtt && ai.triggerAttTime > 0)) {
      MathUtil.PlanarUnitTo(t.pos, tt.pos, move.dir2);
      return;
    }
    const vec = target.GetComponent(MoveComponent)?.vec;
    // The heading is stored in each branch and the directions worked from records: in V8's first
    // optimising tier a fraction chosen by a reassigned variable, or handed to a call it does not
    // inline, is a new heap object, for every aiming bot each step.
    if (vec && (vec.x !== 0 || vec.z !== 0)) {
      const ahead = MathUtil.AngleToDirOf(tt.rotation, facing);
      const x = tt.pos.x + ahead.x * ai.predictiveShooting;
      const z = tt.pos.z + ahead.y * ai.predictiveShooting;
      aim.y = Math.atan2(x - t.pos.x, z - t.pos.z) * MathUtil.PiToDeg;
    } else {
      aim.y = Math.atan2(tt.pos.x - t.pos.x, tt.pos.z - t.pos.z) * MathUtil.PiToDeg + ai.randomShootingAngle;
    }
    const dir = MathUtil.AngleToDirOf(aim, facing);
    move.dir2.x = dir.x;
    move.dir2.z = dir.y;
  }

  /** The drag path of a skill that aims by dragging, shown while its button is dragged with the stick. */
  private skillPath(entity: Entity, move: MoveComponent, unit: UnitComponent, t: TransformComponent): void {
    const skills = entity.GetComponent(SkillComponent);
    if (!skills) return;
    if (unit.skillBtnState !== 1 || skills.drapSkillId === "" || !move.nowIsDragShootState) {
      skills.skillDrapEffectId = this.hide(skills.skillDrapEffectId);
      return;
    }
    const drag = DataModule.Instance?.GetLocal().skill.Get(skills.drapSkillId)?.DragRelease === true;
    if (skills.skillDrapEffectId !== -1) {
      const path = this.world.GetEntityByID(skills.skillDrapEffectId);
      if (path && drag) show(path, true);
      else {
        // A path that no longer fits the skill is hidden before it is let go, or it would stay on for good.
        if (path) show(path, false);
        skills.skillDrapEffectId = -1;
      }
      return;
    }
    if (!drag) return;
    const path = this.indicator(laneTrajectory, entity, t);
    if (!path) return;
    const s = path.GetComponent(TransformComponent)?.scale;
    if (s) s.set(0.5, s.y, 10);
    skills.skillDrapEffectId = path.id;
  }

  /**
   * While the attack button is held: the range circle (not while stick aiming, never for a sniper
   * rifle) and the bullet path. With the button up both are hidden. Marks are made once and then
   * only hidden and shown.
   */
  private attackMarks(
    entity: Entity,
    weapon: WeaponComponent,
    move: MoveComponent,
    unit: UnitComponent,
    t: TransformComponent,
  ): void {
    if (unit.attBtnState !== 1) {
      weapon.attackRangeId = this.hide(weapon.attackRangeId);
      weapon.attSpecialRangeId = this.hide(weapon.attSpecialRangeId);
      return;
    }
    const range = weapon.attackRange;
    // Runs every step for the player: a stored mark is shown again, a missing one made, inline and
    // with no closure; a stored mark that has gone is forgotten, and made again at the next step.
    if (!move.nowIsDragShootState && !weapon.isSniperRifle) {
      if (weapon.attackRangeId === -1) {
        const circle = this.indicator("Effect_AttackRange", entity, t);
        const s = circle?.GetComponent(TransformComponent)?.scale;
        if (s) s.set(2 * range, s.y, 2 * range);
        weapon.attackRangeId = circle?.id ?? -1;
      } else weapon.attackRangeId = this.shownMark(weapon.attackRangeId)?.id ?? -1;
    } else weapon.attackRangeId = this.hide(weapon.attackRangeId);
    const prefab = weapon.bulletPathAimingEffect;
    const lane = prefab === laneTrajectory;
    if (weapon.attSpecialRangeId === -1) {
      const path = this.indicator(prefab, entity, t);
      const s = path?.GetComponent(TransformComponent)?.scale;
      if (s && lane) s.z = range;
      else if (s) s.set(2 * range, s.y, 2 * range);
      weapon.attSpecialRangeId = path?.id ?? -1;
    } else {
      const path = this.shownMark(weapon.attSpecialRangeId);
      weapon.attSpecialRangeId = path?.id ?? -1;
      const s = path?.GetComponent(TransformComponent)?.scale;
      if (s && lane) s.z = range;
    }
  }

  /** A mark that follows the player and outlives nothing it follows, made at its feet raised by 2. */
  private indicator(prefab: string, owner: Entity, t: TransformComponent): Entity | null {
    const mark = PrefabCreator.CreatPrefabEntityUsePos(prefab, turned.set(t.pos.x, 2, t.pos.z));
    const follow = mark?.GetComponent(FollowComponent) ?? mark?.AddComponent(FollowComponent);
    if (follow) {
      follow.followTargetId = owner.id;
      follow.isDestory = false;
    }
    return mark;
  }

  /** Shows the stored mark; none when it has gone. */
  private shownMark(id: number): Entity | null {
    const mark = this.world.GetEntityByID(id);
    if (mark) show(mark, true);
    return mark;
  }

  /** Hides the stored mark; the id of one that has gone is forgotten. */
  private hide(id: number): number {
    if (id === -1) return -1;
    const mark = this.world.GetEntityByID(id);
    if (!mark) return -1;
    show(mark, false);
    return id;
  }
}

/**
 * One gun's timers by the scaled fixed step: the shot cool-down; a full reload, which fills the
 * magazine when it ends (the gun sound knows while it runs); and round-by-round loading, one
 * cartridge each `bulletLoadCD / bulletCount` after a pause of `singleShotLoadingCD`.
 */
function gunTimers(entity: Entity, weapon: WeaponComponent, dt: number): void {
  if (weapon.shotCDTime > 0) weapon.shotCDTime = Math.max(0, weapon.shotCDTime - dt);
  const sound = entity.GetComponent(GunSoundComponent);
  if (weapon.bulletLoadTime > 0) {
    weapon.bulletLoadTime -= dt;
    if (sound) sound.nowState = 1;
    if (weapon.bulletLoadTime <= 0) {
      weapon.bulletLoadTime = 0;
      weapon.nowBulletCount = weapon.bulletCount;
      if (sound) sound.nowState = 0;
    }
  }
  if (weapon.singleShotLoadingTime > 0) {
    weapon.singleShotLoadingTime -= dt;
    if (weapon.singleShotLoadingTime <= 0) {
      weapon.singleShotLoadingTime = 0;
      weapon.nowBulletCount += 1;
      if (weapon.nowBulletCount >= weapon.bulletCount) weapon.nowBulletCount = weapon.bulletCount;
      else weapon.singleShotLoadingTime = roundTime(weapon);
    }
  }
  if (weapon.singleShotLoadingCDTime > 0) {
    weapon.singleShotLoadingCDTime -= dt;
    if (weapon.singleShotLoadingCDTime <= 0) {
      weapon.singleShotLoadingCDTime = 0;
      weapon.singleShotLoadingTime = roundTime(weapon);
    }
  }
}

/** Seconds to load one cartridge; a magazine of none loads nothing. */
function roundTime(weapon: WeaponComponent): number {
  if (weapon.bulletCount > 0) return weapon.bulletLoadCD / weapon.bulletCount;
  WarnOnce.Warn("emptyMagazine", "a gun that loads round by round has a magazine of no rounds; it loads none");
  return 0;
}

/**
 * The parts of a gun this pass works on; null for a melee weapon, an entity destroyed earlier in
 * the pass, or (logged once) a gun without movement, transform or collider.
 */
let shooter: Shooter | null = null;

function gunOf(entity: Entity): Shooter | null {
  const weapon = entity.GetComponent(WeaponComponent);
  if (!weapon?.gunMode || entity.IsDestory()) return null;
  const move = entity.GetComponent(MoveComponent);
  const t = entity.GetComponent(TransformComponent);
  const collider = entity.GetComponent(ColliderComponent);
  if (move && t && collider) {
    // One record, filled again by every call, so a gun's step allocates none.
    const parts = (shooter ??= { weapon, move, t, cell: collider.nowMapPos });
    parts.weapon = weapon;
    parts.move = move;
    parts.t = t;
    parts.cell = collider.nowMapPos;
    return parts;
  }
  WarnOnce.Warn("aimParts", "a gun without movement, transform or collider is not aimed:", entity.id);
  return null;
}

function show(mark: Entity, on: boolean): void {
  const render = mark.GetComponent(Render3DComponent);
  if (render) render.render = on;
}
