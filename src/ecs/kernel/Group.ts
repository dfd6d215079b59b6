import { Logger } from "../../app/core/Logger";
import { BitSet } from "./BitSet";
import { BitSetUtil } from "./BitSetUtil";
import type { ComponentBase, ComponentClass } from "./ComponentBase";
import type { Entity } from "./Entity";
import type { World } from "./World";

/** 16-bit halves of one mask, as the world's rows hold it (see `World.masks`). */
const maskHalves = BitSetUtil.ComponentCount >>> 4;

/**
 * The cached members of one query. Joiners are appended; when a member leaves, the list becomes
 * the members in ascending id. That rebuild is deferred to the next read or join, so a run of
 * leaves costs one pass; when the list was already ascending the pass is a filter, not a sort.
 *
 * `GetEntitys` hands out the member list itself as a snapshot and marks it shared: the next change
 * works on a copy, so a list once handed out never changes (a caller may destroy while it walks),
 * and the systems that read a group every frame copy nothing while the group stands still. The
 * copy is made at the next read, once, with every joiner since; `Lend` lends the list to one system pass
 * under the same promise and takes it back when the pass ends; `GetColumn` hands out the members'
 * components of one kind under the same promise, built again only after the group changed.
 *
 * Membership is read off the masks (an entity of the world is a member exactly while its mask
 * includes the group's), not kept in a Map: a Map that many entities pass through makes V8 chain
 * each outgrown table to the next, and one such table grown old keeps every entity that later
 * passed through alive until a full collection.
 */
export class Group {
  componentIdMask: BitSet = new BitSet(BitSetUtil.ComponentCount);
  /** The mask in the world's halves: the bit tests of joins, leaves and columns read it. */
  private halves: Uint16Array = new Uint16Array(maskHalves);
  /**
   * The halves the mask has bits in, as pairs (the half's index, its bits): what an entity's row
   * is checked against, most groups' kinds lying in one or two halves.
   */
  private needs: Uint16Array = new Uint16Array(0);
  private members: Entity[] = [];
  /** The member list has been handed out: it is a caller's snapshot now and must not change. */
  private shared = false;
  /**
   * The member list is lent to the running system pass (`Lend`): until the pass ends it must not
   * change either, but then nobody holds it, and it is changed in place again.
   */
  private lent = false;
  /**
   * Joiners since the list was handed out, in join order, not yet in it. Appending them waits
   * for the next read, which copies the list once at its final size: copying at the first join
   * and pushing onto the copy would allocate its backing store a second time as it grows.
   */
  private readonly pending: (Entity | undefined)[] = [];
  /**
   * Pending joiners, at the front of `pending`. A count, not the list's length: emptying a list
   * by its length gives its storage up, and the next joiner would allocate it again.
   */
  private pendingCount = 0;
  private ascending = true;
  /** Joiners appended below the last id since the list was last in order. */
  private outOfOrder = 0;
  private stale = false;
  /**
   * Of a one-kind group, the members that left since the list was last rebuilt: each leaves at
   * most once before then (joining again rebuilds first), so when all have left the rebuild
   * empties the list without reading the entities, which are long out of the cache by then.
   */
  private leaves = 0;
  /**
   * While not -1, the member list is being filled again from its front after all its members left
   * (see `rebuild`): the members are its first `refill` entries, the rest are cleared slots kept for
   * the joiners to come. Only while the list is neither handed out nor lent; every read settles it.
   */
  private refill = -1;
  /** Moves on with every join and leave: a column built at another version is out of date. */
  private version = 0;
  /** By component id, the members' components of that kind, as handed out at `columnVersion`. */
  private readonly columns: (readonly ComponentBase[] | undefined)[] = [];
  private readonly columnVersion: number[] = [];
  /**
   * The members of a group whose mask is empty: every entity includes that mask, so only a record
   * tells whether one has joined (at the group's creation or at its first component add; none
   * ever leaves).
   */
  private emptyMaskMembers: Set<Entity> | null = null;
  /** The world whose masks tell membership. */
  private world: World | null = null;
  /**
   * The id of a group of one kind, -1 for any other: an entity that takes or loses that kind joins
   * or leaves with no look at the rest of its mask.
   */
  private single = -1;

  Init(mask: BitSet, entities: readonly Entity[], world: World): void {
    this.world = world;
    this.componentIdMask = new BitSet(mask);
    this.halves = halvesOf(this.componentIdMask);
    this.needs = needsOf(this.halves);
    this.members = [];
    this.shared = false;
    this.pending.length = 0;
    this.pendingCount = 0;
    this.ascending = true;
    this.outOfOrder = 0;
    this.stale = false;
    this.leaves = 0;
    this.refill = -1;
    this.version++;
    this.emptyMaskMembers = mask.isset() ? null : new Set();
    this.single = onlyBit(this.componentIdMask);
    let lastId = -1;
    // By index: a group is made a few times a battle, in V8's first tiers, where an iterator's
    // every step is a new result record.
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i]!;
      if (!includes(this.needs, world.masks, entity.storageRow * maskHalves)) continue;
      this.members.push(entity);
      this.emptyMaskMembers?.add(entity);
      if (entity.id <= lastId) {
        this.ascending = false;
        this.outOfOrder++;
      }
      lastId = entity.id;
    }
  }

  /**
   * The entity has just taken component `id`, and its mask now is `masks` from `at`. It joins when
   * the mask now includes the group's and did not before, that is when the group needs that very bit.
   */
  Add(entity: Entity, masks: Uint16Array, at: number, id: number): void {
    if (this.emptyMaskMembers) {
      if (this.emptyMaskMembers.has(entity)) return;
      this.emptyMaskMembers.add(entity);
    } else if (
      id !== this.single &&
      ((this.halves[id >>> 4]! & (1 << (id & 15))) === 0 || !includes(this.needs, masks, at))
    ) {
      return;
    }
    this.version++;
    // A member that left and joins again before the list was rebuilt is still in it: drop it there.
    if (this.stale) this.rebuild(entity);
    const pending = this.pending;
    const members = this.members;
    const count = this.pendingCount;
    const refill = this.refill;
    const size = refill < 0 ? members.length : refill;
    // Never index -1: a load that once misses the list's range is slow from then on.
    const last = count > 0 ? pending[count - 1] : size > 0 ? members[size - 1] : undefined;
    if (last !== undefined && last.id >= entity.id) {
      this.ascending = false;
      this.outOfOrder++;
    }
    if (!this.shared && !this.lent) {
      // One store for an append (past the end) and a refill's next slot, and no operation that
      // only a refill runs: code optimised before the first refill would be thrown out at it, and
      // the joins run unoptimised for a good while after.
      members[size] = entity;
      const next = size + 1;
      const more = next < members.length;
      this.refill = refill >= 0 && more ? next : -1;
      return;
    }
    // Past the end when every slot is taken: the list grows in the store itself.
    pending[count] = entity;
    this.pendingCount = count + 1;
  }

  /**
   * A member or not, the entity has just lost component `id`, one the group needs, and its mask
   * now is `masks` from `at`: it leaves when its mask included the group's before, that is when it
   * still includes every other bit the group needs.
   */
  Remove(masks: Uint16Array, at: number, id: number): void {
    if (id === this.single) {
      this.leaves++;
      if (this.stale) return;
      this.stale = true;
      this.version++;
      return;
    }
    if (this.stale) return;
    const needs = this.needs;
    const half = id >>> 4;
    const bit = 1 << (id & 15);
    for (let i = 0; i < needs.length; i += 2) {
      const missing = needs[i + 1]! & ~masks[at + needs[i]!]!;
      if (missing !== 0 && (needs[i] !== half || (missing & ~bit) !== 0)) return;
    }
    this.stale = true;
    this.version++;
  }

  /**
   * The members in order, as a list that no later change alters. It is shared with every other
   * caller until the group changes: a caller that wants to change it copies it first.
   */
  GetEntitys(): readonly Entity[] {
    this.settle();
    this.shared = true;
    return this.members;
  }

  /**
   * The members in order, lent to the running system pass: no change alters the list until the
   * world ends the pass (`GiveBack`), so a walk of it may destroy, create, add and remove as a walk
   * of `GetEntitys` may. Where `GetEntitys` leaves its list with the caller for good, so that the
   * group's next change copies it, a lent list comes back: a system that walks a busy group every
   * frame copies nothing. Returns whether the group was lent already in this pass.
   */
  Lend(): boolean {
    this.settle();
    const was = this.lent;
    this.lent = true;
    return was;
  }

  /** The lent member list, for the borrower: `Lend` first. */
  get lentMembers(): readonly Entity[] {
    return this.members;
  }

  /** The pass is over: the list is the group's again, unless `GetEntitys` handed it out meanwhile. */
  GiveBack(): void {
    this.lent = false;
    // Joiners met while it was out wait in `pending`; with no holder left they join in place.
    if (!this.shared) this.takePending();
  }

  /**
   * The members' components of kind `C`, in member order (entry i belongs to member i of
   * `GetEntitys`), as a list that no later change alters. A loop over a component kind reads it
   * without going through each entity; it is built again only after the group changed. `C` must
   * be one of the group's kinds.
   */
  GetColumn<T extends ComponentBase>(C: ComponentClass<T>): readonly T[] {
    const id = C.id;
    if (id < 0 || id >= this.componentIdMask.len || (this.halves[id >>> 4]! & (1 << (id & 15))) === 0) {
      Logger.Erro("GetColumn: the kind is not one of the group's", C.name);
      return noColumn as readonly T[];
    }
    this.settle();
    const cached = this.columns[id];
    if (cached !== undefined && this.columnVersion[id] === this.version) return cached as readonly T[];
    const members = this.members;
    // A copy of the member list, overwritten: one allocation of the right size whose elements stay
    // packed, which a loop over it reads without a check for holes.
    const column = members.slice() as unknown as T[];
    for (let i = 0; i < members.length; i++) column[i] = members[i]!.GetComponent(C)!;
    this.columns[id] = column;
    this.columnVersion[id] = this.version;
    return column;
  }

  /** The first member, or none, without copying the list. */
  First(): Entity | null {
    this.endRefill();
    if (this.stale) this.rebuild(null);
    return this.members[0] ?? (this.pendingCount > 0 ? this.pending[0]! : null);
  }

  get count(): number {
    this.endRefill();
    if (this.stale) this.rebuild(null);
    return this.members.length + this.pendingCount;
  }

  /** The members by id, as a new map. */
  get entitysMap(): Map<number, Entity> {
    this.settle();
    return new Map(this.members.map((e) => [e.id, e]));
  }

  /** Brings the member list up to date: leaves dropped, joiners appended. */
  private settle(): void {
    this.endRefill();
    if (this.stale) this.rebuild(null);
    else if (this.pendingCount > 0) {
      // Pending joiners exist only while the list is handed out: they go to a list of its own.
      this.members = this.withPending();
      this.shared = false;
    }
  }

  /**
   * Keeps the listed entities and pending joiners that still match (all but `joining`), in
   * ascending id: in place, or in a new list when the old one has been handed out.
   */
  private rebuild(joining: Entity | null): void {
    this.endRefill();
    this.stale = false;
    const leaves = this.leaves;
    this.leaves = 0;
    if (leaves > 0 && leaves === this.members.length + this.pendingCount) {
      // All have left: nothing to read. A handed-out list stays as its holder has it.
      if (this.shared || this.lent) {
        const pending = this.pending;
        for (let i = 0; i < this.pendingCount; i++) pending[i] = undefined;
        this.pendingCount = 0;
        this.members = [];
      } else if (joining === null || this.members.length === 0) this.members.length = 0;
      else {
        // A join rebuilds: emptied by its length, the list would give up its storage, and the
        // joiners would grow it again step by step; they take its slots from the front instead.
        const list: (Entity | undefined)[] = this.members;
        for (let i = 0; i < list.length; i++) list[i] = undefined;
        this.refill = 0;
      }
      this.shared = false;
      this.ascending = true;
      this.outOfOrder = 0;
      return;
    }
    const needs = this.needs;
    // A handed-out list is copied whole and then kept from in place: one allocation of the right
    // size, where appending to an empty list would grow it again and again. Joiners are pending
    // only while the list is handed out.
    const list = this.shared || this.lent ? this.withPending() : this.members;
    this.members = list;
    this.shared = false;
    const masks = this.world!.masks;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (e !== joining && includes(needs, masks, e.storageRow * maskHalves)) list[kept++] = e;
    }
    list.length = kept;
    if (!this.ascending) this.sort();
  }

  /** The member list as long as its members again, at the end of a refill. */
  private endRefill(): void {
    if (this.refill < 0) return;
    this.members.length = this.refill;
    this.refill = -1;
  }

  /** Appends the pending joiners to the member list itself, which no caller holds. */
  private takePending(): void {
    const count = this.pendingCount;
    if (count === 0) return;
    this.endRefill();
    const list = this.members;
    const pending = this.pending;
    for (let i = 0; i < count; i++) {
      list.push(pending[i]!);
      pending[i] = undefined;
    }
    this.pendingCount = 0;
  }

  /** A new list of the members followed by the pending joiners, which are then none. */
  private withPending(): Entity[] {
    const count = this.pendingCount;
    const pending = this.pending;
    // Joined whole and cut to size: the list stays packed (a list made at its length and filled
    // has holes to V8, and every system's loop over it would check for them).
    const list = this.members.concat(pending as Entity[]);
    list.length -= pending.length - count;
    // The slots are kept for the next joiners, not the entities for the collector; after a burst
    // far beyond this one, the list gives the surplus up, which every copy would allocate again.
    for (let i = 0; i < count; i++) pending[i] = undefined;
    if (pending.length > 2 * count + 16) pending.length = count;
    this.pendingCount = 0;
    return list;
  }

  private sort(): void {
    const list = this.members;
    // A few late joiners move down into place; the library sort would allocate a work list the
    // length of the group each time, and its comparator.
    if (this.outOfOrder <= insertionLimit) insertionSort(list);
    else list.sort(byId);
    this.ascending = true;
    this.outOfOrder = 0;
  }
}

/**
 * Whether the mask at `at` in `masks` has every bit a group needs (`needs`, its pairs of a half's
 * index and bits): `BitSetUtil.IsInclude` on an entity's row of the world's masks; a join, a leave
 * and a rebuild run it for each entity.
 */
function includes(needs: Uint16Array, masks: Uint16Array, at: number): boolean {
  for (let i = 0; i < needs.length; i += 2) if ((needs[i + 1]! & ~masks[at + needs[i]!]!) !== 0) return false;
  return true;
}

/** The mask's bits in the halves of the world's rows. */
function halvesOf(mask: BitSet): Uint16Array {
  const halves = new Uint16Array(maskHalves);
  for (let w = 0; w < mask.buf.length && 2 * w < maskHalves; w++) {
    halves[2 * w] = mask.buf[w]! & 0xffff;
    halves[2 * w + 1] = mask.buf[w]! >>> 16;
  }
  return halves;
}

/** The halves with bits, as pairs of the half's index and its bits (see `Group.needs`). */
function needsOf(halves: Uint16Array): Uint16Array {
  const pairs: number[] = [];
  for (let h = 0; h < halves.length; h++) if (halves[h] !== 0) pairs.push(h, halves[h]!);
  return Uint16Array.from(pairs);
}

/** The one bit set in `mask`, or -1 when it has none or more. */
function onlyBit(mask: BitSet): number {
  let found = -1;
  const words = mask.buf;
  for (let w = 0; w < words.length; w++) {
    const word = words[w]!;
    if (word === 0) continue;
    if (found !== -1 || (word & (word - 1)) !== 0) return -1;
    found = (w << 5) + 31 - Math.clz32(word);
  }
  return found;
}

/** The column of a kind the group does not have. */
const noColumn: readonly ComponentBase[] = Object.freeze([]);

/** Out-of-order joiners up to which moving each into place beats a full sort. */
const insertionLimit = 16;

function byId(a: Entity, b: Entity): number {
  return a.id - b.id;
}

/** Ascending id, in place; quick on a list that is in order but for a few entries. */
function insertionSort(list: Entity[]): void {
  for (let i = 1; i < list.length; i++) {
    const e = list[i]!;
    const id = e.id;
    let j = i - 1;
    if (list[j]!.id <= id) continue;
    while (j >= 0 && list[j]!.id > id) {
      list[j + 1] = list[j]!;
      j--;
    }
    list[j + 1] = e;
  }
}
