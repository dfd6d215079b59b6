import { BitSet } from "./BitSet";
import { BitSetUtil } from "./BitSetUtil";
import type { Entity } from "./Entity";

/**
 * The cached members of one query. Joiners are appended; when a member leaves, the list becomes
 * the members in ascending id. That rebuild is deferred to the next read or join, so a run of
 * leaves costs one pass; when the list was already ascending the pass is a filter, not a sort.
 */
export class Group {
  componentIdMask: BitSet = new BitSet(BitSetUtil.ComponentCount);
  entitysMap = new Map<number, Entity>();
  private members: Entity[] = [];
  private ascending = true;
  private stale = false;

  Init(mask: BitSet, entities: readonly Entity[]): void {
    this.componentIdMask = new BitSet(mask);
    this.entitysMap.clear();
    this.members = [];
    this.ascending = true;
    this.stale = false;
    let lastId = -1;
    for (const entity of entities) {
      if (!BitSetUtil.IsInclude(this.componentIdMask, entity.componentIdMask)) continue;
      this.entitysMap.set(entity.id, entity);
      this.members.push(entity);
      if (entity.id <= lastId) this.ascending = false;
      lastId = entity.id;
    }
  }

  Add(entity: Entity, mask: BitSet): void {
    if (!BitSetUtil.IsInclude(this.componentIdMask, mask)) return;
    if (this.entitysMap.has(entity.id)) return;
    if (this.stale) this.rebuild();
    this.entitysMap.set(entity.id, entity);
    const members = this.members;
    if (members.length > 0 && members[members.length - 1]!.id >= entity.id) this.ascending = false;
    members.push(entity);
  }

  Remove(entity: Entity, oldMask: BitSet, newMask: BitSet): void {
    if (!BitSetUtil.IsInclude(this.componentIdMask, oldMask)) return;
    if (BitSetUtil.IsInclude(this.componentIdMask, newMask)) return;
    if (this.entitysMap.get(entity.id) !== entity) return;
    this.entitysMap.delete(entity.id);
    this.stale = true;
  }

  /** A new list of the members in order; the caller may keep or change it. */
  GetEntitys(): Entity[] {
    if (this.stale) this.rebuild();
    return this.members.slice();
  }

  /** The first member, or none, without copying the list. */
  First(): Entity | null {
    if (this.stale) this.rebuild();
    return this.members[0] ?? null;
  }

  get count(): number {
    return this.entitysMap.size;
  }

  private rebuild(): void {
    this.stale = false;
    const map = this.entitysMap;
    if (this.ascending) {
      this.members = this.members.filter((e) => map.get(e.id) === e);
    } else {
      this.members = Array.from(map.values()).sort((a, b) => a.id - b.id);
      this.ascending = true;
    }
  }
}
