import { Logger } from "../../app/core/Logger";
import { MathUtil, type Vec2 } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { Material } from "../../engine/Material";
import type { Node3D } from "../../engine/Node3D";
import { Vector3 } from "../../engine/Vector3";
import { AutoDestoryComponent } from "../../gameplay/components/AutoDestoryComponent";
import { BulletComponent } from "../../gameplay/components/BulletComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { FollowComponent } from "../../gameplay/components/FollowComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { Render3DComponent } from "../../gameplay/components/Render3DComponent";
import { SkillComponent } from "../../gameplay/components/SkillComponent";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { TeamComponent } from "../../gameplay/components/TeamComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { FightTool } from "../../gameplay/tools/FightTool";
import { GameTool } from "../../gameplay/tools/GameTool";
import { BuffParts } from "../buffs/BuffParts";
import { StateName } from "../states/StateName";

/** The states from which a hero's active skills start. */
const actionStates: ReadonlySet<string> = new Set([StateName.Idle, StateName.Move, StateName.Att]);
/** The boss's body states from which its skills start. */
const bossStates: ReadonlySet<string> = new Set([StateName.BossIdle, StateName.BossMove, StateName.BossAtt]);
/** An aura's ground effect rides this high above the unit; a boss's warning lies this high. */
const auraHeight = 0.05;
const warningHeight = 0.01;

// Scratch values; they carry nothing from one call to the next.
const spawnAt = new Vector3();
const turned = new Vector3();
const sized = new Vector3();

/** What the skill handlers share: their start, their guards, the entities a cast owns, their projectiles. */
export class SkillParts {
  /** The common init: the warning, then the table's values at the record's level, each times its multiplier. */
  static Init(record: SkillRecord, ...multipliers: number[]): void {
    Logger.Warn("初始化技能");
    FightTool.GetData(record, ...multipliers);
  }

  /** The common init, its warning also showing the record. */
  static InitShown(record: SkillRecord, ...multipliers: number[]): void {
    Logger.Warn("初始化技能", record);
    FightTool.GetData(record, ...multipliers);
  }

  /** An accepted use: the cool-down is set (it counts once the use ends) and the use runs for `keepTime`. */
  static Begin(record: SkillRecord, keepTime = record.skillTime): void {
    record.cdTime = record.cdMaxTime;
    record.isSklling = true;
    record.skillKeepTime = keepTime;
  }

  /** The unit's state, empty without a machine. */
  static StateOf(unit: Entity): string {
    return unit.GetComponent(FsmComponent)?.nowState ?? "";
  }

  /** Whether the unit's own time runs (a frozen unit's is 0). */
  static Unfrozen(unit: Entity): boolean {
    return (unit.GetComponent(UnitComponent)?.GetAnyScale() ?? 0) !== 0;
  }

  /** A hero may start an active skill: its time runs and it stands, walks or attacks. */
  static CanAct(unit: Entity): boolean {
    return SkillParts.Unfrozen(unit) && actionStates.has(SkillParts.StateOf(unit));
  }

  /** The boss may start a skill: its time runs and it stands, walks or attacks. */
  static BossCanAct(unit: Entity): boolean {
    return SkillParts.Unfrozen(unit) && bossStates.has(SkillParts.StateOf(unit));
  }

  /** The skills that only a dead unit cannot use. */
  static Alive(unit: Entity): boolean {
    return SkillParts.StateOf(unit) !== StateName.Dead;
  }

  static ChangeState(unit: Entity, state: string): void {
    unit.GetComponent(FsmComponent)?.ChangeState(state);
  }

  /** Sets the unit's state timer `time`. */
  static SetStateTime(unit: Entity, seconds: number): void {
    const fsm = unit.GetComponent(FsmComponent);
    if (fsm) fsm.time = seconds;
  }

  /** The unit's factor on skill damage; 1 without skills. */
  static DmgScale(unit: Entity): number {
    return unit.GetComponent(SkillComponent)?.skillDmgScale ?? 1;
  }

  static Yaw(unit: Entity): number {
    return unit.GetComponent(TransformComponent)?.rotation.y ?? 0;
  }

  /** The ground direction the unit faces. */
  static Facing(unit: Entity): Vec2 {
    return MathUtil.AngleToDir(SkillParts.Yaw(unit));
  }

  /** The ground direction the unit's skills aim along (the local player's: its last attack). */
  static Aim(unit: Entity): Vec2 {
    return MathUtil.AngleToDir(GameTool.GetSkillAttRangle(unit));
  }

  /** An entity the cast owns, while it still exists. */
  static Owned(world: World, id: number): Entity | null {
    return id < 0 ? null : world.GetEntityByID(id);
  }

  /** Destroys an owned entity when it still exists; gives −1, the id to keep from then on. */
  static Drop(world: World, id: number): number {
    SkillParts.Owned(world, id)?.Destory();
    return -1;
  }

  /**
   * The start of a rush ("Dash", "Roll"): refused unless the unit may act and may be moved by its
   * skills; then the unit takes the rush state, slides along its facing at `f1` for the use's time
   * and cannot be hurt until the rush ends (`EndRush`). True when the use was accepted.
   */
  static Rush(unit: Entity, skill: SkillRecord, state: string): boolean {
    const u = unit.GetComponent(UnitComponent);
    if (!u || !SkillParts.CanAct(unit) || u.GetIsPlaySetPosOffSkill() <= 0) return false;
    SkillParts.Begin(skill);
    SkillParts.ChangeState(unit, state);
    const vec = unit.GetComponent(MoveComponent)?.vec;
    if (vec) {
      const facing = SkillParts.Facing(unit);
      vec.x = facing.x * skill.f1;
      vec.z = facing.y * skill.f1;
    }
    SkillParts.SetStateTime(unit, skill.skillTime);
    u.invincible += 1;
    return true;
  }

  /** The end of a rush: back to standing, hurt as before. */
  static EndRush(unit: Entity): void {
    SkillParts.ChangeState(unit, StateName.Idle);
    const u = unit.GetComponent(UnitComponent);
    if (u) u.invincible -= 1;
  }

  /** Sets the walk direction (x, z) of an entity with a movement. */
  static SetDir(entity: Entity, dir: Readonly<Vec2>): void {
    const move = entity.GetComponent(MoveComponent);
    if (!move) return;
    move.dir.x = dir.x;
    move.dir.z = dir.y;
  }

  /**
   * A ground effect that rides on the unit at `height` without turning or growing with it, at
   * uniform scale `scale`.
   */
  static Zone(prefab: string, unit: Entity, height: number, scale: number): Entity | null {
    const effect = BuffParts.FollowEffect(prefab, unit);
    const follow = effect?.GetComponent(FollowComponent);
    if (!effect || !follow) return effect;
    follow.offset.set(0, height, 0);
    follow.followrotation = false;
    follow.followScale = false;
    BuffParts.ScaleEffect(effect, scale, scale, scale);
    return effect;
  }

  /**
   * A bullet of the unit at its x and z and `height`, turned as the unit and scaled by `scale`:
   * its hits are the unit's, with `dmg` when one is given (else the prefab's).
   */
  static Strike(prefab: string, unit: Entity, height: number, dmg: number | null, scale = 1): Entity | null {
    const t = unit.GetComponent(TransformComponent);
    const bullet = PrefabCreator.CreatPrefabEntityUsePos(
      prefab,
      spawnAt.set(t?.pos.x ?? 0, height, t?.pos.z ?? 0),
      turned.set(0, t?.rotation.y ?? 0, 0),
      sized.set(scale, scale, scale),
    );
    const b = bullet?.GetComponent(BulletComponent);
    if (b) {
      b.creatorId = unit.id;
      if (dmg !== null) b.dmg = dmg;
    }
    return bullet;
  }

  /**
   * A projectile of the unit (`Strike`) sent along `dir` at `speed`, living `life` seconds.
   */
  static Shot(
    prefab: string,
    unit: Entity,
    height: number,
    dmg: number | null,
    dir: Readonly<Vec2>,
    speed: number,
    life: number,
    scale = 1,
  ): Entity | null {
    const bullet = SkillParts.Strike(prefab, unit, height, dmg, scale);
    if (!bullet) return null;
    const move = bullet.GetComponent(MoveComponent);
    if (move) move.speed = speed;
    SkillParts.SetDir(bullet, dir);
    SkillParts.Life(bullet, life);
    return bullet;
  }

  /**
   * The start of an aura ("AcidFog", "FrostAura"): a ground effect of uniform `scale` riding on
   * the unit in place of any left from before, and the first tick `firstTick` s away.
   */
  static Aura(world: World, unit: Entity, skill: SkillRecord, prefab: string, scale: number, firstTick: number): void {
    skill.effectId = SkillParts.Drop(world, skill.effectId);
    const effect = SkillParts.Zone(prefab, unit, auraHeight, scale);
    skill.effectId = effect ? effect.id : -1;
    skill.t1 = firstTick;
  }

  /**
   * One step of a running aura: when its tick is due (`t1` run down to 0), the effect is sized
   * anew for `reach` and the living units within `reach` of the unit are given back, for the
   * caller to act on and to set the next tick; otherwise none.
   */
  static AuraTick(world: World, unit: Entity, skill: SkillRecord, dt: number, reach: number): Entity[] | null {
    if (!skill.isSklling) return null;
    skill.t1 -= dt;
    if (skill.t1 > 0) return null;
    const effect = SkillParts.Owned(world, skill.effectId);
    if (effect) BuffParts.ScaleEffect(effect, reach / 1.3, reach / 1.3, reach / 1.3);
    return SkillParts.UnitsAround(world, unit, reach);
  }

  /** The end of an aura: the unit stands, the effect goes. */
  static EndAura(world: World, unit: Entity, skill: SkillRecord): void {
    SkillParts.ChangeState(unit, StateName.Idle);
    skill.effectId = SkillParts.Drop(world, skill.effectId);
  }

  /** The living units other than the unit within `reach` of it, on the cells round its own. */
  static UnitsAround(world: World, unit: Entity, reach: number): Entity[] {
    const t = unit.GetComponent(TransformComponent);
    const cell = unit.GetComponent(ColliderComponent)?.nowMapPos;
    if (!t || !cell) return [];
    const found: Entity[] = [];
    for (const id of GameTool.GetUnitByRange(t.pos, cell.x, cell.y, reach, unit.id)) {
      const other = world.GetEntityByID(id);
      if (other) found.push(other);
    }
    return found;
  }

  /** Whether an aura of the unit touches the other: anyone, but in the new-year battle only the other team. */
  static Foe(unit: Entity, other: Entity): boolean {
    if (!GameTool.IsGameMode_Nian()) return true;
    return unit.GetComponent(TeamComponent)?.team !== other.GetComponent(TeamComponent)?.team;
  }

  /**
   * A boss skill's warning on the ground under the boss, `sx` by `sz`, that follows it and goes
   * after `seconds`.
   */
  static Warning(prefab: string, boss: Entity, sx: number, sz: number, seconds: number): void {
    const t = boss.GetComponent(TransformComponent);
    const marker = PrefabCreator.CreatPrefabEntityUsePos(
      prefab,
      spawnAt.set(t?.pos.x ?? 0, warningHeight, t?.pos.z ?? 0),
      null,
      sized.set(sx, 1, sz),
    );
    if (!marker) return;
    const follow = marker.GetComponent(FollowComponent) ?? marker.AddComponent(FollowComponent);
    if (follow) follow.followTargetId = boss.id;
    SkillParts.Life(marker, seconds);
  }

  /** Sets a bullet's collider radius, when it has one. */
  static Radius(bullet: Entity | null, radius: number): void {
    const collider = bullet?.GetComponent(ColliderComponent);
    if (collider) collider.radius = radius;
  }

  /**
   * The start of a thrown skill's use ("AirBlade", "IceBall", "BloodNeedle", "Hook"): refused
   * unless the unit may act; then the use runs and the unit takes the short cast pose. True when
   * the use was accepted.
   */
  static Cast(unit: Entity, skill: SkillRecord): boolean {
    if (!SkillParts.CanAct(unit)) return false;
    SkillParts.Begin(skill);
    SkillParts.ChangeState(unit, StateName.Skill1);
    return true;
  }

  /** Puts a placed object on the caster's side (its player and team); gives back the player's net id. */
  static Enlist(placed: Entity, caster: Entity): string {
    const own = caster.GetComponent(TeamComponent);
    const team = new TeamComponent();
    team.netId = own?.netId ?? "";
    team.team = own?.team ?? 0;
    placed.RemoveComponent(TeamComponent);
    placed.AddComponentAdv(TeamComponent, team);
    return team.netId;
  }

  /** The first material of an entity's model as the model's own, so changing it changes no other copy. */
  static OwnMaterial(entity: Entity): Material | null {
    return firstMaterial(entity.GetComponent(Render3DComponent)?.sp ?? null);
  }

  /** Sets an entity's life time, when it has one. */
  static Life(entity: Entity | null, seconds: number): void {
    const auto = entity?.GetComponent(AutoDestoryComponent);
    if (auto) auto.keepTime = seconds;
  }
}

/** The own material of the first drawn node of a model, the model's root first. */
function firstMaterial(node: Node3D | null): Material | null {
  if (!node) return null;
  if (node.renderer?.sharedMaterial) return node.renderer.material;
  for (const child of node.children) {
    const found = firstMaterial(child);
    if (found) return found;
  }
  return null;
}
