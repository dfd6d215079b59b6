import type { BitSet } from "./BitSet";
import { BitSetUtil } from "./BitSetUtil";
import type { ComponentBase, ComponentClass } from "./ComponentBase";
import { EcsCallBackList } from "./EcsCallBackList";
import { Entity } from "./Entity";
import { Group } from "./Group";
import type { Matcher } from "./Matcher";

/** Query keys of single ids, built once: `GetSingleCompoent` runs every frame in many systems. */
const singleKeys: string[] = [];
for (let id = 0; id < BitSetUtil.ComponentCount; id++) singleKeys.push(`${id}_`);

/**
 * `firstDead` while no entity has died since the last compaction: above every list index, and a
 * small integer to V8 (the largest), so that the field holds no boxed number, which code not yet
 * optimised would copy out anew at every read, once for every entity destroyed.
 */
const noneDead = 0x3fffffff;

/** 16-bit halves of one mask (see `masks`). */
const maskHalves = BitSetUtil.ComponentCount >>> 4;

/**
 * The entities of one scene game, their ids, what they hold (`columns`, `masks`), the cached
 * queries and the four change events.
 * Destroyed entities leave the entity list lazily: the list is compacted, in order, when it is
 * next read or when the dead outnumber the living.
 *
 * Entities are found by id with a binary search of that list (ids ascend in creation order), not
 * through a Map: a Map that every entity passes through makes V8 chain each outgrown table to the
 * next, and one such table grown old keeps every later entity alive until a full collection.
 */
export class World {
  idIndex = 0;
  /** Ascending ids; may still hold entities that have left, until the next compaction. */
  private readonly entityList: Entity[] = [];
  private deadInList = 0;
  /**
   * The lowest list index a destroyed entity has held since the last compaction: the long-lived
   * entities made first stand before it, and a compaction starts there.
   */
  private firstDead = noneDead;
  /**
   * What the entities hold, by row: entry r of column n is the component of id n of the entity
   * in row r. An entity takes a row at its first component (`TakeRow`) and gives it back, empty,
   * when it is destroyed (`FreeRow`); row 0 is never given out. The list of columns is never
   * replaced (entities keep it), and each column is kept packed.
   */
  readonly columns: (ComponentBase | undefined)[][] = Array.from({ length: BitSetUtil.ComponentCount }, () => []);
  /**
   * The mask of the entity in row r: halves r times 6 to r times 6 + 5, bit i in half i >>> 4 at
   * i & 15. In halves rather than the 32-bit words of `BitSet`: a word with bit 30 or 31 set (the
   * kinds of id 30 and 31, movement among them) is no small integer to V8, and code not yet
   * optimised boxes it at every read and every test of a bit, for each component added or removed
   * and each group looked at. Replaced by a larger one when the rows outgrow it, so it is read
   * from the world each time.
   */
  masks = new Uint16Array(64 * maskHalves);
  /** Rows handed out so far, row 0 included. */
  private rowCount = 1;
  /** Rows given back, cleared, for the next entities: the last given back first. */
  private readonly freeRows: number[] = [];
  /** Entities whose destroy event is running: no longer listed, still found by id. */
  private readonly leaving: Entity[] = [];
  /**
   * Groups whose list is lent to the running system pass, at the front; a count, not the list's
   * length: emptying a list by its length gives its storage up, and every pass would allocate it.
   */
  private readonly lentGroups: (Group | undefined)[] = [];
  private lentCount = 0;
  groups = new Map<string, Group>();
  /**
   * For each component id, the groups whose mask has that bit: a change of component n can move an
   * entity into or out of those groups only, so the others are not visited.
   */
  private readonly groupsByBit: Group[][] = World.noGroupsByBit();
  /** Groups of the empty mask, which every entity matches: they take an entity at its first add. */
  private readonly emptyMaskGroups: Group[] = [];
  onCreatEntity = new EcsCallBackList();
  onDestroyEntity = new EcsCallBackList();
  onAddComponent = new EcsCallBackList();
  onRemoveComponent = new EcsCallBackList();

  /**
   * Gives the game's component kinds their ids before any entity, matcher or group of a world
   * uses them. The kernel knows no kinds: the game's component registry installs its
   * `ComponentIdInit` here when it loads.
   */
  static ComponentIdInit: () => void = () => {};

  constructor() {
    World.ComponentIdInit();
  }

  /** The live entities in creation order (ascending id). */
  get entitys(): Entity[] {
    if (this.deadInList > 0) this.compact();
    return this.entityList;
  }

  CreatEntity(): Entity {
    const list = this.entityList;
    const entity = new Entity(this.idIndex, this, list.length);
    // The id moves on before the event: a handler that creates an entity must not get this id too.
    this.idIndex++;
    // Stored past the end rather than pushed: V8 left this push to its library function, a call
    // for every entity made; the store grows the list in the optimised code itself.
    list[list.length] = entity;
    if (this.onCreatEntity.liveCount > 0) this.onCreatEntity.Call(entity);
    return entity;
  }

  /** The live entities by id, as a new map; `GetEntityByID` finds one without building it. */
  get entitysMap(): Map<number, Entity> {
    const map = new Map<number, Entity>();
    for (const e of this.entitys) map.set(e.id, e);
    for (const e of this.leaving) map.set(e.id, e);
    return map;
  }

  GetEntityByID(id: number): Entity | null {
    const list = this.entityList;
    let lo = 0;
    let hi = list.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >>> 1;
      const e = list[mid]!;
      if (e.id < id) lo = mid + 1;
      else if (e.id > id) hi = mid - 1;
      else {
        // Neither below nor above is also what NaN or a missing id gives: only an equal id is a hit.
        if (e.id === id && e.IsInWorld()) return e;
        break;
      }
    }
    const leaving = this.leaving;
    for (let i = 0; i < leaving.length; i++) if (leaving[i]!.id === id) return leaving[i]!;
    return null;
  }

  GetAllEntity(): Entity[] {
    return this.entitys.slice();
  }

  /** The members of the query as a shared snapshot that no later change alters (see `Group`). */
  GetEntitys(ids: readonly number[]): readonly Entity[] {
    return this.groupFor(ids).GetEntitys();
  }

  GetEntitysByMatcher(matcher: Matcher): readonly Entity[] {
    return this.groupOfMatcher(matcher).GetEntitys();
  }

  /**
   * The members of the query, as a list that no change alters until the running system pass ends
   * (`EndPass`); not to be kept beyond it. See `Group.Lend`.
   */
  GetEntitysForPassByMatcher(matcher: Matcher): readonly Entity[] {
    const group = this.groupOfMatcher(matcher);
    if (!group.Lend()) {
      const count = this.lentCount++;
      if (count < this.lentGroups.length) this.lentGroups[count] = group;
      else this.lentGroups.push(group);
    }
    return group.lentMembers;
  }

  /** A system pass is over: the lists lent in it go back to their groups. */
  EndPass(): void {
    const count = this.lentCount;
    if (count === 0) return;
    const lent = this.lentGroups;
    this.lentCount = 0;
    for (let i = 0; i < count; i++) {
      lent[i]!.GiveBack();
      lent[i] = undefined;
    }
  }

  /** The members' components of kind `C`, in the order of `GetEntitys` of the same ids (see `Group`). */
  GetColumn<T extends ComponentBase>(ids: readonly number[], C: ComponentClass<T>): readonly T[] {
    return this.groupFor(ids).GetColumn(C);
  }

  GetColumnByMatcher<T extends ComponentBase>(matcher: Matcher, C: ComponentClass<T>): readonly T[] {
    return this.groupOfMatcher(matcher).GetColumn(C);
  }

  GetSingleCompoent<T extends ComponentBase>(C: ComponentClass<T>): T | null {
    const entity = this.GetSingleCompoentEntity(C);
    return entity ? entity.GetComponent(C) : null;
  }

  GetSingleCompoentEntity<T extends ComponentBase>(C: ComponentClass<T>): Entity | null {
    const id = C.id;
    const key = singleKeys[id];
    let group = key === undefined ? undefined : this.groups.get(key);
    if (!group) group = this.groupFor([id]);
    return group.First();
  }

  /** Called only from the entity's `Destory`, once it has left every group. */
  DestoryEntity(entity: Entity): void {
    // An entity the world dropped with its tables has already left them.
    if (!entity.IsInWorld()) return;
    this.deadInList++;
    if (entity.listIndex < this.firstDead) this.firstDead = entity.listIndex;
    entity.LeaveWorld();
    // Only a handler can look the entity up while it leaves: with none, there is nothing to keep.
    if (this.onDestroyEntity.liveCount > 0) {
      // Nested destroys push and pop their own, so the top is this one again when the event ends.
      const leaving = this.leaving;
      leaving.push(entity);
      try {
        this.onDestroyEntity.Call(entity);
      } finally {
        leaving.pop();
      }
    }
    // Soon, so that a destroyed entity is not kept alive by the list until it has outlived the
    // young generation; in place, so that a compaction allocates nothing.
    if (this.deadInList > 16 && this.deadInList * 4 > this.entityList.length) this.compact();
  }

  DestoryAllEntitys(): void {
    for (const entity of this.entitys.slice()) entity.Destory();
    // Whatever a handler created meanwhile is dropped with the tables, without removal events.
    for (const entity of this.entityList) entity.LeaveWorld();
    // The lists are emptied, not replaced: a replaced field throws out the optimised code that
    // took the world's lists for constants (the systems' passes, the lookups by id, the group
    // updates), and code run once a step takes most of a battle to be optimised again. `entitys`
    // is the live list already; `GetAllEntity` and the groups copy what they give.
    this.idIndex = 0;
    this.entityList.length = 0;
    this.deadInList = 0;
    this.firstDead = noneDead;
    this.leaving.length = 0;
    this.groups.clear();
    const byBit = this.groupsByBit;
    for (let id = 0; id < byBit.length; id++) byBit[id]!.length = 0;
    this.emptyMaskGroups.length = 0;
  }

  /**
   * `id` is the component just taken, `at` where the entity's mask halves start in `masks`: a group
   * joins only entities that gained a bit it needs.
   */
  AddToGroup(entity: Entity, at: number, id: number): void {
    const masks = this.masks;
    const groups = this.groupsByBit[id];
    if (groups) for (let i = 0; i < groups.length; i++) groups[i]!.Add(entity, masks, at, id);
    const empty = this.emptyMaskGroups;
    for (let i = 0; i < empty.length; i++) empty[i]!.Add(entity, masks, at, id);
  }

  /** `id` is the component just lost, `at` where the entity's mask halves start in `masks`. */
  RemoveFromGroup(at: number, id: number): void {
    const masks = this.masks;
    const groups = this.groupsByBit[id];
    if (groups) for (let i = 0; i < groups.length; i++) groups[i]!.Remove(masks, at, id);
  }

  /** A clear row for an entity's first component. */
  TakeRow(): number {
    const free = this.freeRows;
    return free.length > 0 ? free.pop()! : this.newRow();
  }

  /** A row never handed out yet, the masks grown to hold it. */
  private newRow(): number {
    const row = this.rowCount++;
    if ((row + 1) * maskHalves > this.masks.length) {
      const masks = new Uint16Array(this.masks.length * 2);
      masks.set(this.masks);
      this.masks = masks;
    }
    return row;
  }

  /** A destroyed entity's row, every column and mask word of it cleared, for the next entity. */
  FreeRow(row: number): void {
    this.freeRows.push(row);
  }

  private groupFor(ids: readonly number[]): Group {
    const mask = BitSetUtil.tempBitSet;
    mask.unset();
    let key = "";
    for (let i = 0; i < ids.length; i++) {
      const id = ids[i]!;
      mask.set(id);
      key += singleKeys[id];
    }
    return this.groups.get(key) ?? this.addGroup(key, mask);
  }

  private groupOfMatcher(matcher: Matcher): Group {
    return this.groups.get(matcher.id) ?? this.addGroup(matcher.id, matcher.mask);
  }

  private addGroup(key: string, mask: BitSet): Group {
    const group = new Group();
    group.Init(mask, this.entitys, this);
    this.groups.set(key, group);
    let any = false;
    for (let id = 0; id < BitSetUtil.ComponentCount; id++) {
      if (!mask.isset(id)) continue;
      this.groupsByBit[id]!.push(group);
      any = true;
    }
    if (!any) this.emptyMaskGroups.push(group);
    return group;
  }

  private static noGroupsByBit(): Group[][] {
    return Array.from({ length: BitSetUtil.ComponentCount }, () => []);
  }

  private compact(): void {
    const list = this.entityList;
    let kept = Math.min(this.firstDead, list.length);
    for (let i = kept; i < list.length; i++) {
      const e = list[i]!;
      if (!e.IsInWorld()) continue;
      e.listIndex = kept;
      list[kept++] = e;
    }
    list.length = kept;
    this.deadInList = 0;
    this.firstDead = noneDead;
  }
}
