import { BitSet } from "./BitSet";
import { BitSetUtil } from "./BitSetUtil";
import type { Entity } from "./Entity";

/**
 * The cached members of one query. Joiners are appended; when a member leaves, the list becomes
 * the members in ascending id. That rebuild is deferred to the next read or join, so a run of
 * leaves costs one pass; when the list was already ascending the pass is a filter, not a sort.
 *
 * `GetEntitys` hands out the member list itself as a snapshot and marks it shared: the next change
 * works on a copy, so a list once handed out never changes (a caller may destroy while it walks),
 * and the systems that read a group every frame copy nothing while the group stands still.
 *
 * Membership is read off the masks (an entity of the world is a member exactly while its mask
 * includes the group's), not kept in a Map: a Map that many entities pass through makes V8 chain
 * each outgrown table to the next, and one such table grown old keeps every entity that later
 * passed through alive until a full collection.
 */
export class Group {
  componentIdMask: BitSet = new BitSet(BitSetUtil.ComponentCount);
  private members: Entity[] = [];
  /** The member list has been handed out: it is a caller's snapshot now and must not change. */
  private shared = false;
  private ascending = true;
  /** Joiners appended below the last id since the list was last in order. */
  private outOfOrder = 0;
  private stale = false;
  /**
   * The members of a group whose mask is empty: every entity includes that mask, so only a record
   * tells whether one has joined (at the group's creation or at its first component add; none
   * ever leaves).
   */
  private emptyMaskMembers: Set<Entity> | null = null;

  Init(mask: BitSet, entities: readonly Entity[]): void {
    this.componentIdMask = new BitSet(mask);
    this.members = [];
    this.shared = false;
    this.ascending = true;
    this.outOfOrder = 0;
    this.stale = false;
    this.emptyMaskMembers = mask.isset() ? null : new Set();
    let lastId = -1;
    for (const entity of entities) {
      if (!BitSetUtil.IsInclude(this.componentIdMask, entity.componentIdMask)) continue;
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
   * The entity has just taken component `id`, and `mask` is its mask now. It joins when the mask
   * now includes the group's and did not before, that is when the group needs that very bit.
   */
  Add(entity: Entity, mask: BitSet, id: number): void {
    const own = this.componentIdMask;
    if (this.emptyMaskMembers) {
      if (this.emptyMaskMembers.has(entity)) return;
      this.emptyMaskMembers.add(entity);
    } else if ((own.buf[id >>> 5]! & (1 << (id & 31))) === 0 || !BitSetUtil.IsInclude(own, mask)) {
      return;
    }
    // A member that left and joins again before the list was rebuilt is still in it: drop it there.
    if (this.stale) this.rebuild(entity);
    else if (this.shared) this.unshare();
    const members = this.members;
    if (members.length > 0 && members[members.length - 1]!.id >= entity.id) {
      this.ascending = false;
      this.outOfOrder++;
    }
    members.push(entity);
  }

  /** The entity's mask went from `oldMask` to `newMask`; it leaves when only the old one includes the group's. */
  Remove(_entity: Entity, oldMask: BitSet, newMask: BitSet): void {
    if (this.stale) return;
    if (!BitSetUtil.IsInclude(this.componentIdMask, oldMask)) return;
    if (BitSetUtil.IsInclude(this.componentIdMask, newMask)) return;
    this.stale = true;
  }

  /**
   * The members in order, as a list that no later change alters. It is shared with every other
   * caller until the group changes: a caller that wants to change it copies it first.
   */
  GetEntitys(): readonly Entity[] {
    if (this.stale) this.rebuild(null);
    this.shared = true;
    return this.members;
  }

  /** The first member, or none, without copying the list. */
  First(): Entity | null {
    if (this.stale) this.rebuild(null);
    return this.members[0] ?? null;
  }

  get count(): number {
    if (this.stale) this.rebuild(null);
    return this.members.length;
  }

  /** The members by id, as a new map. */
  get entitysMap(): Map<number, Entity> {
    if (this.stale) this.rebuild(null);
    return new Map(this.members.map((e) => [e.id, e]));
  }

  /** Moves the members to a list of their own, leaving the handed-out one as it stands. */
  private unshare(): void {
    this.members = this.members.slice();
    this.shared = false;
  }

  /**
   * Keeps the listed entities that still match (all but `joining`), in ascending id: in place, or
   * in a new list when the old one has been handed out.
   */
  private rebuild(joining: Entity | null): void {
    this.stale = false;
    const own = this.componentIdMask;
    const from = this.members;
    // A handed-out list is copied whole and then kept from in place: one allocation of the right
    // size, where appending to an empty list would grow it again and again.
    const list = this.shared ? from.slice() : from;
    this.members = list;
    this.shared = false;
    let kept = 0;
    for (let i = 0; i < from.length; i++) {
      const e = from[i]!;
      if (e !== joining && BitSetUtil.IsInclude(own, e.componentIdMask)) list[kept++] = e;
    }
    list.length = kept;
    if (!this.ascending) {
      // A few late joiners move down into place; the library sort would allocate a work list the
      // length of the group each time, and its comparator.
      if (this.outOfOrder <= insertionLimit) insertionSort(list);
      else list.sort(byId);
      this.ascending = true;
      this.outOfOrder = 0;
    }
  }
}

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
