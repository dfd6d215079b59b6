import { WorldConstants } from "../../app/constants/WorldConstants";
import { MathUtil, type Vec2 } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import type { Vec3Like } from "../../engine/Vector3";
import { AIComponent } from "../../gameplay/components/AIComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { NavigatorComponent } from "../../gameplay/components/NavigatorComponent";
import { SkillComponent } from "../../gameplay/components/SkillComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { GameTool } from "../../gameplay/tools/GameTool";
import { StateName } from "./StateName";

/** Side of a map tile in world units. */
const tileSize = WorldConstants.tileSize;

/** What a brain steers: the unit and the parts of it the brain states read and write. */
export interface Steered {
  unit: Entity;
  ai: AIComponent;
  pos: Vec3Like;
  tile: Vec2;
  navigator: NavigatorComponent | null;
  move: MoveComponent | null;
}

// Scratch direction; it carries nothing from one call to the next.
const way: Vec2 = { x: 0, y: 0 };
/** The record `Steered` fills again on every call. */
let steered: Steered | null = null;

/**
 * What the brain states share: finding the unit a brain steers, the random walk over the block of
 * tiles round a unit, the fire burst, and the few sums of direction they all make.
 */
export class BrainParts {
  /**
   * The unit of a brain (its machine's `entity1Id`) with the parts every brain state needs; none
   * while the unit is gone or is no AI unit. The record is shared: the next call refills it.
   */
  static Steered(world: World, brain: Entity): Steered | null {
    const fsm = brain.GetComponent(FsmComponent);
    const unit = fsm ? world.GetEntityByID(fsm.entity1Id) : null;
    const ai = unit?.GetComponent(AIComponent);
    const pos = unit?.GetComponent(TransformComponent)?.pos;
    if (!unit || !ai || !pos) return null;
    const tile = unit.GetComponent(ColliderComponent)?.nowMapPos ?? BrainParts.TileOf(pos);
    const navigator = unit.GetComponent(NavigatorComponent);
    const move = unit.GetComponent(MoveComponent);
    // Brain states run one at a time and keep nothing of it past their call: one record serves all.
    const s = (steered ??= { unit, ai, pos, tile, navigator, move });
    s.unit = unit;
    s.ai = ai;
    s.pos = pos;
    s.tile = tile;
    s.navigator = navigator;
    s.move = move;
    return s;
  }

  /** Requests a state on a brain. */
  static Request(brain: Entity, state: string): void {
    brain.GetComponent(FsmComponent)?.ChangeState(state);
  }

  /** The tile a position lies in. */
  static TileOf(pos: Readonly<Vec3Like>): Vec2 {
    return { x: Math.floor(-pos.x / tileSize), y: Math.floor(pos.z / tileSize) };
  }

  /** An entity by id while it exists; ids below 0 are none. */
  static Find(world: World, id: number): Entity | null {
    return id < 0 ? null : world.GetEntityByID(id);
  }

  /**
   * Sends the walker to a random point of a random tile of its block: three draws, the tile, then
   * the point's x and z. Without a map there is no block and nothing is drawn.
   */
  static RandomWalk(navigator: NavigatorComponent | null, tile: Readonly<Vec2>): void {
    const tiles = GameTool.GetRoundTile(tile.x, tile.y);
    if (tiles.length === 0) return;
    const pick = tiles[Math.floor(GameCore.Random() * tiles.length)] ?? tiles[0]!;
    const x = -tileSize * pick.x - tileSize * GameCore.Random();
    const z = tileSize * pick.y + tileSize * GameCore.Random();
    navigator?.SetNewTarget(x, 0, z);
  }

  /**
   * A fire burst: the AI system holds the trigger for a drawn time; in a fight or a flight the aim
   * also strays by a drawn angle. A sniper stops where it stands to charge its shot.
   */
  static Burst(s: Steered, strays: boolean): void {
    const ai = s.ai;
    ai.attTime = ai.attTimeCd;
    ai.triggerAtt = true;
    ai.triggerAttTime = ai.attTimeRangeMin + (ai.attTimeRangeMax - ai.attTimeRangeMin) * GameCore.Random();
    if (strays) {
      const range = ai.randomShootingAngleRange;
      ai.randomShootingAngle = -range + 2 * range * GameCore.Random();
    }
    const weapon = s.unit.GetComponent(WeaponComponent);
    if (!weapon?.isSniperRifle) return;
    if (s.move) {
      s.move.ChangeBanDir(1);
      s.move.vec.set(0, 0, 0);
    }
    weapon.sniperRifleattRange = weapon.attackRange;
  }

  /**
   * The flights' first draw: with the chance `escapNappChance` the unit stands where it is this
   * time, its navigator let go and its walk stopped. True when it stands.
   */
  static Naps(s: Steered): boolean {
    if (GameCore.Random() >= s.ai.escapNappChance) return false;
    if (s.navigator) {
      s.navigator.isArrive = true;
      s.navigator.needFindPath = false;
    }
    BrainParts.Walk(s.move, 0, 0);
    return true;
  }

  /** Sends the unit up to `reach` towards the point along the ground. */
  static WalkToward(s: Steered, x: number, z: number, reach: number): void {
    MathUtil.PlanarUnit(x - s.pos.x, z - s.pos.z, way);
    s.navigator?.SetNewTarget(s.pos.x + way.x * reach, 0, s.pos.z + way.y * reach);
  }

  /** The navigator lets go, so the walk direction the brain sets is the one walked. */
  static LetGo(navigator: NavigatorComponent | null): void {
    if (!navigator) return;
    navigator.isArrive = true;
    navigator.isPathing = false;
  }

  /** Sets the walk direction (x, z). */
  static Walk(move: MoveComponent | null, x: number, z: number): void {
    if (!move) return;
    move.dir.x = x;
    move.dir.z = z;
  }

  /** Sets the walk direction to the unit vector from one point to another along the ground. */
  static WalkAlong(move: MoveComponent | null, from: Readonly<Vec3Like>, to: Readonly<Vec3Like>): void {
    MathUtil.PlanarUnit(to.x - from.x, to.z - from.z, way);
    BrainParts.Walk(move, way.x, way.y);
  }

  /** Sets the aim direction (`dir2`) to the unit vector from one point to another along the ground. */
  static AimAt(move: MoveComponent, from: Readonly<Vec3Like>, to: Readonly<Vec3Like>): void {
    MathUtil.PlanarUnit(to.x - from.x, to.z - from.z, way);
    move.dir2.set(way.x, 0, way.y);
  }

  /** The heading from one point to another. */
  static Heading(from: Readonly<Vec3Like>, to: Readonly<Vec3Like>): number {
    way.x = to.x - from.x;
    way.y = to.z - from.z;
    return MathUtil.VecToAngle(way);
  }

  /**
   * The ids of the unit's skills whose cool-down is over, in list order, written over the start of
   * `out`; their number. What lies beyond is left: a list cut to nothing gives up its storage, and
   * a bot with no skill ready for a step made the list anew at its next ready one.
   */
  static ReadySkills(unit: Entity, out: string[]): number {
    let n = 0;
    const list = unit.GetComponent(SkillComponent)?.skillList;
    if (list) for (let i = 0; i < list.length; i++) if (list[i]!.cdTime <= 0) out[n++] = list[i]!.skillID;
    return n;
  }

  /** Whether any skill of the unit is in use. */
  static AnySkilling(unit: Entity | null): boolean {
    for (const record of unit?.GetComponent(SkillComponent)?.skillList ?? []) if (record.isSklling) return true;
    return false;
  }

  /** The unit's hit points; 0 without a unit component. */
  static Hp(entity: Entity): number {
    const unit = entity.GetComponent(UnitComponent);
    return unit ? unit.hp : 0;
  }

  /** The 3D distance between two entities' positions; infinite when either has none. */
  static Distance(a: Entity, b: Entity): number {
    measureApart(a, b);
    return apart.d;
  }

  /**
   * Whether the two entities are at most `reach` apart (`Distance` ≤ `reach`). The brains ask it
   * every step: a boolean comes back from a call V8 did not inline as it is, a distance boxed.
   */
  static Within(a: Entity, b: Entity, reach: number): boolean {
    measureApart(a, b);
    return apart.d <= reach;
  }

  /** Whether the two entities are more than `reach` apart (`Distance` > `reach`). */
  static Beyond(a: Entity, b: Entity, reach: number): boolean {
    measureApart(a, b);
    return apart.d > reach;
  }

  /**
   * The think's last steps, shared by both thinks: a wander drops the walk to an item, a walk to
   * an item that follows anything else asks for its path afresh; then the choice is requested.
   */
  static Choose(brain: FsmComponent, s: Steered, choice: string): void {
    if (choice === StateName.State_AIMove && brain.preState === StateName.State_AIGetItem) {
      s.ai.targetItem = -1;
      s.ai.hasGetItemPath = false;
      if (s.navigator) s.navigator.isPathing = false;
    }
    if (choice === StateName.State_AIGetItem && brain.preState !== StateName.State_AIGetItem)
      s.ai.hasGetItemPath = false;
    brain.ChangeState(choice);
  }

  /** The item becomes the goal; a new goal needs a new path. */
  static TargetItem(ai: AIComponent, item: number): void {
    if (item === ai.targetItem) return;
    ai.targetItem = item;
    ai.hasGetItemPath = false;
  }
}

/** Where `measureApart` leaves its distance: a number field is written in place, not boxed. */
const apart = { d: 0 };

function measureApart(a: Entity, b: Entity): void {
  const p = a.GetComponent(TransformComponent)?.pos;
  const q = b.GetComponent(TransformComponent)?.pos;
  if (!p || !q) {
    apart.d = Number.POSITIVE_INFINITY;
    return;
  }
  const dx = p.x - q.x;
  const dy = p.y - q.y;
  const dz = p.z - q.z;
  apart.d = Math.sqrt(dx * dx + dy * dy + dz * dz);
}
