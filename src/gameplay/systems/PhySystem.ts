import { WorldConstants } from "../../app/constants/WorldConstants";
import { Logger } from "../../app/core/Logger";
import { MathUtil, type Vec2 } from "../../app/core/MathUtil";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { objectList } from "../../engine/removeAt";
import type { Vec3Like } from "../../engine/Vector3";
import { BulletComponent } from "../components/BulletComponent";
import { ColliderComponent } from "../components/ColliderComponent";
import { TransformComponent } from "../components/TransformComponent";
import { UnitComponent } from "../components/UnitComponent";
import { GameEventHub } from "../tools/GameEventHub";
import { GameTool } from "../tools/GameTool";
import { MapTile } from "../tools/MapTile";
import { type MapPoint, type SceneMapData, SceneMapFile } from "../tools/SceneMapFile";

/** How near to a cell's edge a trigger must be for the units and items across it to be tested. */
const edgeMargin = 2;
/** The cell a collider holds while it is listed in none: it was added outside the grid. */
const noCell = -1;

/** The column and row offsets of the nine cells a neighbourhood query walks, in its order. */
const ninthOffsets = [0, 0, 0, 1, 1, 1, 1, 0, 1, -1, 0, -1, -1, -1, -1, 0, -1, 1] as const;

/**
 * The instance of the moment, in a binding V8 does not take for a constant: as a static field it
 * was folded into the optimised code that reached it, and the next battle's instance threw that
 * code out.
 */
let thePhySystem: PhySystem | null = null;

/**
 * What `GetXYByPos` and `IndexToXY` return, on every physics system: the next call of either
 * overwrites it. One record for all, not one a system: the first battle's record changed its shape
 * as its numbers did, and the next system's record, made in the new shape, threw out the optimised
 * wall pass that had counted on the old one.
 */
const cellXY: Vec2 = { x: 0, y: 0 };

/**
 * Scratch lists of the passes, on every physics system (the passes never nest), of objects from
 * their start: a system's own lists grew anew in each battle, from the storage kind of an empty
 * list, and threw out the passes made fast on the first battle's grown ones.
 */
const nineTiles: MapTile[] = objectList();
const nearTiles: MapTile[] = objectList();

/**
 * The battle's collisions over a grid of square cells laid on the map. Once a fixed step it keeps
 * every collider's cell up to date and pushes wall-bound colliders out of the walls of their cell,
 * separates units from units and items, and reports the units and items that bullet triggers
 * overlap (`onTriggerCollider`). Everything is planar: x and z, heights ignored.
 */
export class PhySystem extends SystemBase {
  override systemName = "PhySystem";
  override readonly addsOf = [ColliderComponent];
  override readonly removesOf = [ColliderComponent];
  /** The system of the running battle, set by `Init` and kept after the battle. */
  static get Instance(): PhySystem | null {
    return thePhySystem;
  }
  static set Instance(value: PhySystem | null) {
    thePhySystem = value;
  }
  /** The map file of the scene; none when it was not in the map form. */
  sceneData: SceneMapData | null = null;
  /** The grid: `mapData[column][row]`. */
  mapData: MapTile[][] = [];
  private columns = 0;
  private rows = 0;
  private unitGrounp: Matcher | null = null;
  private collidersGrounp: Matcher | null = null;
  private bulletCollidersGrounp: Matcher | null = null;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.unitGrounp = new Matcher([UnitComponent.id, ColliderComponent.id]);
    this.collidersGrounp = new Matcher([ColliderComponent.id]);
    this.bulletCollidersGrounp = new Matcher([ColliderComponent.id, BulletComponent.id]);
  }

  override Init(): void {
    const map = SceneMapFile.Of(GameTool.nowScene);
    if (!map) Logger.Warn("PhySystem: no map, so no grid: nothing collides with walls", GameTool.nowScene);
    this.sceneData = map;
    this.columns = map?.x ?? 0;
    this.rows = map?.y ?? 0;
    this.mapData = [];
    for (let c = 0; c < this.columns; c++) {
      const column: MapTile[] = [];
      for (let r = 0; r < this.rows; r++) column.push(new MapTile(c, r));
      this.mapData.push(column);
    }
    for (const wall of map?.collders ?? []) {
      for (const index of wall.ar) {
        const cell = this.IndexToXY(index);
        this.mapData[cell.x]![cell.y]!.walls.push(wall);
      }
    }
    PhySystem.Instance = this;
  }

  override FixedUpdate(): void {
    this.DealColliderWall();
    this.DealUnitCollder();
    this.DealTrigger();
  }

  override OnAddComponent(entity: Entity, component: ComponentBase): void {
    if (component.componentId !== ColliderComponent.id) return;
    const collider = component as ColliderComponent;
    const t = entity.GetComponent(TransformComponent);
    if (!t) Logger.Warn("PhySystem: a collider without a transform is in no cell", entity.id);
    const cell = t ? this.GetXYByPos(t.pos) : null;
    const tile = cell ? this.GetTile(cell.x, cell.y) : null;
    // Outside the grid there is no cell to enter: it enters one when the wall pass finds it inside.
    collider.nowMapPos.x = tile ? tile.x : noCell;
    collider.nowMapPos.y = tile ? tile.y : noCell;
    tile?.Add(entity);
  }

  override OnRemoveComponent(entity: Entity, component: ComponentBase): void {
    if (component.componentId !== ColliderComponent.id) return;
    const cell = (component as ColliderComponent).nowMapPos;
    this.GetTile(cell.x, cell.y)?.Remove(entity);
  }

  // ---- grid geometry ---------------------------------------------------------------------

  /** The cell of a position: columns grow toward −x, rows toward +z. The result is shared. */
  GetXYByPos(pos: Readonly<Vec3Like>): Vec2 {
    // + 0: the origin's column is 0, not −0.
    cellXY.x = Math.floor(-pos.x / WorldConstants.tileSize) + 0;
    cellXY.y = Math.floor(pos.z / WorldConstants.tileSize) + 0;
    return cellXY;
  }

  /** The cell (column, row) of a cell index, row · columns + column. The result is shared. */
  IndexToXY(index: number): Vec2 {
    const row = Math.floor(index / this.columns);
    cellXY.x = index - row * this.columns;
    cellXY.y = row;
    return cellXY;
  }

  /** The cell, or none outside the grid (and for a position that is not a number). */
  GetTile(column: number, row: number): MapTile | null {
    if (!(column >= 0 && row >= 0 && column < this.columns && row < this.rows)) return null;
    return this.mapData[column]![row]!;
  }

  /** The cell and its neighbours inside the grid, in the order the range searches rely on. */
  GetNeed9Title(column: number, row: number, out: MapTile[] = []): MapTile[] {
    // Own cell first, then the ring clockwise from above. The list is overwritten and cut, not
    // emptied first: emptying it gives up its storage, which the next query would allocate again.
    let n = 0;
    for (let k = 0; k < 18; k += 2) {
      const tile = this.GetTile(column + ninthOffsets[k]!, row + ninthOffsets[k + 1]!);
      if (tile) out[n++] = tile;
    }
    out.length = n;
    return out;
  }

  /**
   * The cells whose units and items a trigger is tested against: its own, the side cells it is
   * within 2 units of, and the diagonal one when it is near both edges.
   */
  GetNeedDealTitle(transform: TransformComponent, collider: ColliderComponent, out: MapTile[] = []): MapTile[] {
    // Overwritten and cut, not emptied first, so the list keeps its storage (see GetNeed9Title).
    const c = collider.nowMapPos.x;
    const r = collider.nowMapPos.y;
    const own = this.GetTile(c, r);
    if (!own) {
      out.length = 0;
      return out;
    }
    let n = 0;
    out[n++] = own;
    const s = transform.pos;
    const size = WorldConstants.tileSize;
    let h = 0;
    let v = 0;
    if (-size * c - s.x < edgeMargin && c - 1 >= 0) {
      out[n++] = this.GetTile(c - 1, r)!;
      h = -1;
    }
    if (s.x - (-size * c - size) < edgeMargin && c + 1 < this.columns) {
      out[n++] = this.GetTile(c + 1, r)!;
      h += 1;
    }
    if (s.z - size * r < edgeMargin && r - 1 >= 0) {
      out[n++] = this.GetTile(c, r - 1)!;
      v = -1;
    }
    if (size * r + size - s.z < edgeMargin && r + 1 < this.rows) {
      out[n++] = this.GetTile(c, r + 1)!;
      v += 1;
    }
    if (h !== 0 && v !== 0) out[n++] = this.GetTile(c + h, r + v)!;
    out.length = n;
    return out;
  }

  // ---- the wall pass -----------------------------------------------------------------------

  /** Keeps every collider's cell up to date, then pushes wall-bound colliders out of their cell's walls. */
  DealColliderWall(): void {
    if (!this.collidersGrounp) return;
    const entities = this.collidersGrounp.GetEntitysForPass(this.world);
    for (let i = 0; i < entities.length; i++) this.wallOne(entities[i]!);
  }

  /** One collider of the wall pass; a method of its own, so that the pass's loop stays small for the compiler. */
  private wallOne(entity: Entity): void {
    const c = entity.GetComponent(ColliderComponent);
    const t = entity.GetComponent(TransformComponent);
    if (!c || !t) return;
    const cell = this.GetXYByPos(t.pos);
    const tile = this.GetTile(cell.x, cell.y);
    // Outside the grid the entity stays listed in its last cell, whose walls still apply.
    if (tile && (tile.x !== c.nowMapPos.x || tile.y !== c.nowMapPos.y)) {
      this.GetTile(c.nowMapPos.x, c.nowMapPos.y)?.Remove(entity);
      c.nowMapPos.x = tile.x;
      c.nowMapPos.y = tile.y;
      tile.Add(entity);
    }
    if (!c.hitWithWall) return;
    c.isHitWall = false;
    const walls = this.GetTile(c.nowMapPos.x, c.nowMapPos.y)?.walls;
    // The pass hands its numbers to the contact tests in `wallBox`, each stored in its own branch:
    // in V8's first optimising tier, where the page's steps run for most of a battle, a fraction
    // chosen by `?:` or handed to a call it does not inline is a new heap object.
    if (c.useSpColliderRadius > 0) wallBox.rho = c.useSpColliderRadius;
    else wallBox.rho = c.radius;
    if (walls)
      for (let w = 0; w < walls.length; w++) {
        const wall = walls[w]!;
        if (c.isInAir && wall.isC) continue;
        let hit = false;
        if (wall.t === 1) {
          const width = wall.w + wallBox.rho;
          const height = wall.h + wallBox.rho;
          // Most walls of a cell lie far from the collider: those beyond the box's half diagonal
          // are passed over before the turn into the wall's frame, whose sines and boxed numbers
          // were most of what the pass allocated in the page. The margin is far wider than the
          // rounding of the turned coordinates (a few units in the last place of the distance),
          // so only walls the box test finds no contact with are passed over; NaN is never beyond.
          const dx = t.pos.x - wall.p.x;
          const dz = t.pos.z - wall.p.z;
          if (dx * dx + dz * dz > (width * width + height * height) * boxReachSquared) continue;
          wallBox.width = width;
          wallBox.height = height;
          wallBox.rotation = wall.ro;
          hit = boxWallContact(wall.p, c.oldPos, wallBox, t.pos, c.hitTheWall);
        } else {
          wallBox.radius = wall.r + wallBox.rho;
          hit = circleWallContact(wall.p, wallBox, t.pos);
        }
        if (hit) c.isHitWall = true;
      }
    c.oldPos.copyFrom(t.pos);
  }

  /** A box wall (sizes already enlarged by the collider's radius): pushes the collider out; whether it touched. */
  HitBoxWall(
    center: Readonly<MapPoint>,
    oldPos: Readonly<Vec3Like>,
    width: number,
    height: number,
    rotation: number,
    transform: TransformComponent,
  ): boolean {
    wallBox.width = width;
    wallBox.height = height;
    wallBox.rotation = rotation;
    return boxWallContact(center, oldPos, wallBox, transform.pos, true);
  }

  /** `HitBoxWall` as a test only: the collider stays where it is. */
  HitBoxWall1(
    center: Readonly<MapPoint>,
    oldPos: Readonly<Vec3Like>,
    width: number,
    height: number,
    rotation: number,
    transform: TransformComponent,
  ): boolean {
    wallBox.width = width;
    wallBox.height = height;
    wallBox.rotation = rotation;
    return boxWallContact(center, oldPos, wallBox, transform.pos, false);
  }

  /** A circle wall of radius `radius` (already enlarged): pushes the collider out to its rim; whether it touched. */
  HitCirclWall(center: Readonly<MapPoint>, radius: number, transform: TransformComponent): boolean {
    wallBox.radius = radius;
    return circleWallContact(center, wallBox, transform.pos);
  }

  // ---- the body pass -----------------------------------------------------------------------

  /** Separates units from the units round them and from the items of their cell, reporting each item touched. */
  DealUnitCollder(): void {
    if (!this.unitGrounp) return;
    const units = this.unitGrounp.GetEntitysForPass(this.world);
    for (let i = 0; i < units.length; i++) {
      const unit = units[i]!;
      const c = unit.GetComponent(ColliderComponent);
      if (!c?.enable || unit.IsDestory()) continue;
      const items = this.GetTile(c.nowMapPos.x, c.nowMapPos.y)?.itemList;
      if (c.haveColliderSize) {
        const tiles = this.GetNeed9Title(c.nowMapPos.x, c.nowMapPos.y, nineTiles);
        for (let n = 0; n < tiles.length; n++) this.ColliderUnit(unit, tiles[n]!.unitList, true, true, false);
      }
      if (items) this.ColliderUnit(unit, items, true, false, true);
    }
  }

  /**
   * Body collision of one actor with the entities of a list, in list order, each against the
   * actor's position as the ones before it left it. The list is walked live: an entity that the
   * event's handler destroys leaves it at once, and the one after it is tested from the next step.
   */
  ColliderUnit(actor: Entity, list: readonly number[], moveSelf = true, moveOther = true, raise = false): void {
    const c = actor.GetComponent(ColliderComponent);
    const t = actor.GetComponent(TransformComponent);
    if (!c || !t) return;
    const s = t.pos;
    const rs = c.radius;
    for (let i = 0; i < list.length; i++) {
      const id = list[i]!;
      if (id === actor.id) continue;
      const other = this.world.GetEntityByID(id);
      const oc = other?.GetComponent(ColliderComponent);
      const ot = other?.GetComponent(TransformComponent);
      if (!other || !oc || !ot || !oc.enable) continue;
      const o = ot.pos;
      const ro = oc.radius;
      const sum = rs + ro;
      const dx = o.x - s.x;
      const dz = o.z - s.z;
      const d = Math.sqrt(dx * dx + dz * dz);
      if (!(d < sum)) continue;
      if (d === 0) partCoinciding(s, o, rs, ro, c.colliderNoMove, moveSelf, moveOther);
      else if (c.colliderNoMove) {
        if (moveOther) {
          o.x = s.x + (dx / d) * sum;
          o.y = s.y;
          o.z = s.z + (dz / d) * sum;
        }
      } else {
        const k = rs / sum;
        const cx = s.x + dx * k;
        const cz = s.z + dz * k;
        // The contact point lies on the ground (cx, 0, cz); each body, the other first, is put back
        // at its radius along its own 3D direction from it, height included (a body exactly on the
        // point stays on it). Worked here, not in a function: a contact is rare in a pass, so V8
        // would neither inline nor optimise it, and left to the interpreter every number is boxed.
        for (let b = 0; b < 2; b++) {
          if (b === 0 ? !moveOther : !moveSelf) continue;
          const body = b === 0 ? o : s;
          const vx = body.x - cx;
          const vy = body.y;
          const vz = body.z - cz;
          const len = Math.sqrt(vx * vx + vy * vy + vz * vz);
          const f = len > 0 ? (b === 0 ? ro : rs) / len : 0;
          body.x = cx + vx * f;
          body.y = vy * f;
          body.z = cz + vz * f;
        }
      }
      if (raise) GameEventHub.onTriggerCollider.Trigger(actor, other);
      if (actor.IsDestory()) return;
    }
  }

  // ---- the trigger pass --------------------------------------------------------------------

  /** Reports the units and items each enabled bullet trigger overlaps, once per entity until its list is emptied. */
  DealTrigger(): void {
    if (!this.bulletCollidersGrounp) return;
    const bullets = this.bulletCollidersGrounp.GetEntitysForPass(this.world);
    for (let i = 0; i < bullets.length; i++) {
      const bullet = bullets[i]!;
      const c = bullet.GetComponent(ColliderComponent);
      const t = bullet.GetComponent(TransformComponent);
      // Its own enable is read once: what a report of its turn changes applies from the next step.
      if (!c || !t || !c.enable || bullet.IsDestory()) continue;
      const tiles = this.GetNeedDealTitle(t, c, nearTiles);
      for (let n = 0; n < tiles.length; n++) {
        const tile = tiles[n]!;
        if (!c.colliderAllUnit) this.DealTriggerWith(bullet, tile.unitList);
        this.DealTriggerWith(bullet, tile.itemList);
      }
      if (c.colliderAllUnit && this.unitGrounp) {
        const units = this.unitGrounp.GetEntitysForPass(this.world);
        for (let u = 0; u < units.length; u++) this.triggerTest(bullet, c, t, units[u]!);
      }
    }
  }

  /** Tests the trigger against the entities of a list, walked live. */
  DealTriggerWith(trigger: Entity, list: readonly number[]): void {
    const c = trigger.GetComponent(ColliderComponent);
    const t = trigger.GetComponent(TransformComponent);
    if (!c || !t) return;
    for (let i = 0; i < list.length; i++) {
      const target = this.world.GetEntityByID(list[i]!);
      if (target) this.triggerTest(trigger, c, t, target);
    }
  }

  // ---- hit tests ---------------------------------------------------------------------------

  /** Whether the point is at most `radius` from the centre. */
  CircleHitDetect(center: Readonly<Vec3Like>, radius: number, point: Readonly<Vec3Like>): boolean {
    const dx = point.x - center.x;
    const dz = point.z - center.z;
    return Math.sqrt(dx * dx + dz * dz) <= radius;
  }

  /** Whether the point lies strictly inside the box: `height` along the heading, `width` across it. */
  BoxHitDetect(
    center: Readonly<Vec3Like>,
    width: number,
    height: number,
    rotation: number,
    point: Readonly<Vec3Like>,
  ): boolean {
    return GameTool.BoxHitDetect(center, width, height, rotation, point);
  }

  /** Whether the point lies in the sector of the facing and opening (point-blank within 0.5 always). */
  SectorHitDetect(
    center: Readonly<Vec3Like>,
    radius: number,
    point: Readonly<Vec3Like>,
    facing: number,
    opening: number,
  ): boolean {
    return GameTool.SectorHitDetect(center, radius, point, facing, opening);
  }

  /** One trigger test: a target already reported, disabled or the trigger itself is passed over. */
  private triggerTest(trigger: Entity, c: ColliderComponent, t: TransformComponent, target: Entity): void {
    const id = target.id;
    if (id === trigger.id) return;
    const tc = target.GetComponent(ColliderComponent);
    const tt = target.GetComponent(TransformComponent);
    if (!tc || !tt || !tc.enable || c.hasColliderList.includes(id)) return;
    if (!GameTool.ColliderHits(c, t, tc, tt)) return;
    GameEventHub.onTriggerCollider.Trigger(trigger, target);
    c.hasColliderList.push(id);
  }

  /** Back to no running battle, for a test that starts clean. */
  static reset(): void {
    PhySystem.Instance = null;
  }
}

/** The numbers a wall test reads: a box's enlarged sizes and turn, a circle's enlarged radius, the collider's own. */
interface WallBox {
  width: number;
  height: number;
  rotation: number;
  radius: number;
  rho: number;
}
// The scratch numbers start as fractions (each is written before it is read): started as whole
// numbers, the first wall met changed the records' layout and threw out the wall pass's optimised code.
/** Filled again before every wall test; it carries nothing from one test to the next. */
const wallBox: WallBox = { width: 0.5, height: 0.5, rotation: 0.5, radius: 0.5, rho: 0.5 };
/** Scratch point in a box wall's frame; it carries nothing from one test to the next. */
const wallPoint = { x: 0.5, z: 0.5 };

/** A quarter (the half diagonal, squared) and a margin of one part in ten million. */
const boxReachSquared = 0.25 * (1 + 1e-7);

/**
 * A box wall in its own frame: the collider leaves along the axis of the smaller overlap, through
 * the face on the side where it stood at the previous pass. Exactly on a face is no contact; equal
 * overlaps are a contact that moves nothing.
 */
function boxWallContact(
  center: Readonly<MapPoint>,
  oldPos: Readonly<Vec3Like>,
  box: Readonly<WallBox>,
  s: Vec3Like,
  push: boolean,
): boolean {
  const width = box.width;
  const height = box.height;
  const a = box.rotation * MathUtil.DegToPi;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const dx = s.x - center.x;
  const dz = s.z - center.z;
  const lx = dx * cos + dz * sin;
  const lz = -dx * sin + dz * cos;
  const qx = width / 2 - Math.abs(lx);
  const qz = height / 2 - Math.abs(lz);
  if (!(qx > 0 && qz > 0)) return false;
  if (!push) return true;
  // The face the collider goes to, stored in each branch (see `wallBox`).
  wallPoint.x = lx;
  wallPoint.z = lz;
  if (qx < qz) {
    const ox = (oldPos.x - center.x) * cos + (oldPos.z - center.z) * sin;
    if (ox < 0) wallPoint.x = -width / 2;
    else wallPoint.x = width / 2;
  } else if (qz < qx) {
    const oz = -(oldPos.x - center.x) * sin + (oldPos.z - center.z) * cos;
    if (oz < 0) wallPoint.z = -height / 2;
    else wallPoint.z = height / 2;
  }
  s.x = center.x + wallPoint.x * cos - wallPoint.z * sin;
  s.z = center.z + wallPoint.x * sin + wallPoint.z * cos;
  return true;
}

/** A circle wall of radius `box.radius` (already enlarged): pushes the collider out to its rim; whether it touched. */
function circleWallContact(center: Readonly<MapPoint>, box: Readonly<WallBox>, s: Vec3Like): boolean {
  const radius = box.radius;
  const dx = s.x - center.x;
  const dz = s.z - center.z;
  const d = Math.sqrt(dx * dx + dz * dz);
  if (!(d < radius)) return false;
  if (d > 0) {
    s.x = center.x + (dx / d) * radius;
    s.z = center.z + (dz / d) * radius;
  } else s.z = center.z + radius;
  return true;
}

/**
 * Two bodies whose centres coincide in the plane have no direction to part along: they part along
 * z, the other toward +z, and end the sum of the radii apart as any pair does. Movable bodies keep
 * their heights; pushed by an immovable actor, the other takes the actor's height as always.
 */
function partCoinciding(
  s: Vec3Like,
  o: Vec3Like,
  rs: number,
  ro: number,
  actorStays: boolean,
  moveSelf: boolean,
  moveOther: boolean,
): void {
  if (actorStays) {
    if (moveOther) {
      o.y = s.y;
      o.z = s.z + rs + ro;
    }
    return;
  }
  const z = s.z;
  if (moveOther) o.z = z + ro;
  if (moveSelf) s.z = z - rs;
}
