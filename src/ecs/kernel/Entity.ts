import { Logger } from "../../app/core/Logger";
import { BitSet } from "./BitSet";
import { BitSetUtil } from "./BitSetUtil";
import { type ComponentBase, type ComponentClass, giveComponentId, giveNewComponentId } from "./ComponentBase";
import type { World } from "./World";

/** 32-bit words of one mask, as `BitSet` holds it. */
const maskWords = BitSetUtil.ComponentCount >>> 5;
/** 16-bit halves of one mask, as the world's rows hold it (see `World.masks`). */
const maskHalves = BitSetUtil.ComponentCount >>> 4;

/**
 * An id with at most one component per kind. What an entity holds lives in its world's rows
 * (`World.columns`, one list per kind indexed by row, and `World.masks`, the mask of each
 * row): an entity takes a row at its first component and gives it back when it is destroyed, so
 * a new entity is one small object, with no slot array or bit set of its own. A destroyed entity's
 * components stay readable for as long as anyone holds it, from a list of its own, unless one is
 * handed to another entity (`ForgetHeld`). Entities are made only by their world.
 */
export class Entity {
  // The fields are assigned in the constructor rather than declared with initialisers: entities
  // are made in bursts (bullets, effects), and the initialiser function costs as much again.
  declare private _id: number;
  /**
   * The entity's row in its world's storage; row 0 is never given out and stays empty, so an
   * entity without components, and a destroyed one, read it and find nothing.
   */
  declare private row: number;
  /** The world's columns (the list itself, never replaced): one load less on every read. */
  declare private columns: (ComponentBase | undefined)[][];
  /**
   * A destroyed entity's components, in ascending id, as they stood when it was destroyed: they
   * stay readable for whoever still holds the entity. A single one is kept as it is, with no list
   * (most entities made and destroyed in a battle's step hold one). Null while it lives.
   */
  declare private held: Held | null;
  declare destoryed: boolean;
  declare private world: World | null;
  /**
   * Where the world's entity list holds the entity, the world's own bookkeeping; -1 once the world
   * has let the entity go (one field less to make for each entity).
   */
  declare listIndex: number;

  /** Made by `world` only, as its entity `id` at `listIndex` of its entity list. */
  constructor(id: number, world: World, listIndex: number) {
    this._id = id;
    this.row = 0;
    this.columns = world.columns;
    this.held = null;
    this.destoryed = false;
    this.world = world;
    this.listIndex = listIndex;
  }

  get id(): number {
    return this._id;
  }

  /** The entity's row in its world's storage (0: none). The world's and its groups' bookkeeping. */
  get storageRow(): number {
    return this.row;
  }

  /**
   * The entity's mask, as a new bit set: a copy, which no later change alters and whose change
   * alters nothing. The mask itself is the row's halves in `World.masks`.
   */
  get componentIdMask(): BitSet {
    const mask = new BitSet(BitSetUtil.ComponentCount);
    const world = this.world;
    if (world === null) return mask;
    const halves = world.masks;
    const at = this.row * maskHalves;
    for (let w = 0; w < maskWords; w++) mask.buf[w] = halves[at + 2 * w]! | (halves[at + 2 * w + 1]! << 16);
    return mask;
  }

  AddComponent<T extends ComponentBase>(C: ComponentClass<T>): T | null {
    if (this.stored(C.id) !== undefined) return null;
    return this.attach(C, new C(), true);
  }

  AddComponentAdv<T extends ComponentBase>(C: ComponentClass<T>, component: T): T | null {
    if (this.stored(C.id) !== undefined) return null;
    return this.attach(C, component, false);
  }

  GetComponent<T extends ComponentBase>(C: ComponentClass<T>): T | null {
    const column = this.columns[C.id];
    if (column !== undefined) {
      const component = column[this.row];
      if (component !== undefined) return component as T;
    }
    return this.held === null ? null : (this.heldOf(C.id) as T | null);
  }

  /**
   * Slot n holds the component of id n, as a new array: while the entity lives, what it holds;
   * once it is destroyed, what it held.
   */
  GetComponents(): (ComponentBase | undefined)[] {
    const columns = this.columns;
    const row = this.row;
    const out: (ComponentBase | undefined)[] = new Array(slotCount);
    for (let id = 0; id < columns.length; id++) {
      const component = columns[id]![row];
      if (component !== undefined) out[id] = component;
    }
    // While its destruction is told, the components not told yet are still in their row.
    const held = this.held;
    if (held === null) return out;
    if (!Array.isArray(held)) out[held.componentId] = held;
    else for (const c of held) if (c !== undefined) out[c.componentId] = c;
    return out;
  }

  /** Whether the entity has the kind of id `id`; with no id, whether it has any component. */
  HasComponent(id: number): boolean {
    if (!(id >= 0 && id < BitSetUtil.ComponentCount && (id | 0) === id)) {
      if (id === undefined) return this.componentIdMask.isset();
      // The bit set's own message for an index it does not have.
      BitSetUtil.emptyBitSet.assertIDX(id);
    }
    return this.hasBit(id);
  }

  /**
   * The component of id `id` as `GetComponents()[id]` gives it, without building that array: what
   * the entity holds while it lives, what it held once it is destroyed.
   */
  ComponentOfId(id: number): ComponentBase | undefined {
    const column = this.columns[id];
    const component = column === undefined ? undefined : column[this.row];
    if (component !== undefined || this.held === null) return component;
    return this.heldOf(id) ?? undefined;
  }

  /** The mask's bit `id`, for an id the caller knows to be in range. */
  private hasBit(id: number): boolean {
    const world = this.world;
    if (world === null) return false;
    return (world.masks[this.row * maskHalves + (id >>> 4)]! & (1 << (id & 15))) !== 0;
  }

  /** The component of id `id` in the entity's row, or none. */
  private stored(id: number): ComponentBase | undefined {
    const column = this.columns[id];
    return column === undefined ? undefined : column[this.row];
  }

  RemoveComponent<T extends ComponentBase>(C: ComponentClass<T>): void {
    const id = C.id;
    const component = this.stored(id);
    if (component === undefined) return;
    // Once the world has let the entity go its components stay readable as they were; a late
    // removal would tell the systems a second time about a component they already gave up. So
    // would one from a handler while the component's removal is told (its bit is clear then, its
    // slot not yet): told again, a handler that removes it would never return.
    const world = this.world;
    if (this.listIndex < 0 || !world || !this.hasBit(id)) return;
    // A stored component has an id in range: its bit is cleared in place.
    const at = this.row * maskHalves;
    world.masks[at + (id >>> 4)]! &= ~(1 << (id & 15));
    world.RemoveFromGroup(at, id);
    const removed = world.onRemoveComponent;
    if (removed.liveCount !== 0) removed.Call(this, component);
    this.columns[id]![this.row] = undefined;
  }

  Destory(): void {
    if (this.destoryed) return;
    this.destoryed = true;
    const world = this.world;
    if (!world) return;
    // Ascending component id, read from the mask's halves. Nothing can join a destroyed entity, and
    // a component that a handler removed meanwhile has had its event already, so the halves as they
    // stood at the start, checked against the live row, give the ids held at the start.
    const row = this.row;
    const at = row * maskHalves;
    const columns = this.columns;
    // What the entity holds when it is gone, gathered as it is told, in the same ascending order,
    // and read from there as soon as each slot is emptied (the row serves a later entity). A lone
    // component needs no list; at a second one, a list is sized for it and every bit still set,
    // and cut at the end to what was still there.
    let held: ComponentBase[] | null = null;
    let kept = 0;
    // Read again after every handler: one that makes entities may grow the world's masks.
    let masks = world.masks;
    for (let h = 0; h < maskHalves && row !== 0; h++) {
      let bits = masks[at + h]!;
      while (bits !== 0) {
        const low = bits & -bits;
        bits ^= low;
        const id = (h << 4) + 31 - Math.clz32(low);
        const component = columns[id]![row];
        if (component === undefined || (masks[at + h]! & low) === 0) continue;
        masks[at + h]! &= ~low;
        // An entity the world dropped with its tables is in none of its groups.
        if (this.listIndex >= 0) world.RemoveFromGroup(at, id);
        if (kept === 0) this.held = component;
        else {
          if (held === null) held = this.heldList(at, h);
          held[kept] = component;
        }
        kept++;
        const removed = world.onRemoveComponent;
        if (removed.liveCount !== 0) {
          removed.Call(this, component);
          masks = world.masks;
        }
        columns[id]![row] = undefined;
      }
    }
    if (kept === 0) this.held = noneHeld;
    else if (held !== null && kept < held.length) held.length = kept;
    world.DestoryEntity(this);
    // Every component has been told and taken out of the row: it is clear for the next entity.
    if (row !== 0) {
      this.row = 0;
      world.FreeRow(row);
    }
  }

  IsDestory(): boolean {
    return this.destoryed;
  }

  /** Whether the entity is still one of its world's entities. */
  IsInWorld(): boolean {
    return this.listIndex >= 0;
  }

  /** Called by the world when it lets the entity go (destroyed, or dropped with its tables). */
  LeaveWorld(): void {
    this.listIndex = -1;
  }

  /**
   * A destroyed entity no longer answers with `component`: it serves another entity now, and a late
   * holder of this one must read nothing rather than what another entity holds.
   */
  ForgetHeld(component: ComponentBase): void {
    const held = this.held;
    if (held === null) return;
    if (!Array.isArray(held)) {
      if (held === component) this.held = noneHeld;
      return;
    }
    for (let i = 0; i < held.length; i++) if (held[i] === component) held[i] = undefined;
  }

  /**
   * Turns the lone component held so far into a list, sized for it, the one being taken and every
   * bit still set in the row's halves from half `h` on (the two taken are clear there already; a
   * bit cleared meanwhile only leaves the list longer, and it is cut at the end).
   */
  private heldList(at: number, h: number): ComponentBase[] {
    const masks = this.world!.masks;
    let count = 2;
    for (let next = h; next < maskHalves; next++) count += halfBitCount(masks[at + next]!);
    const list: ComponentBase[] = new Array(count);
    // Forgotten meanwhile (`ForgetHeld`, from a removal handler), the first is no longer held.
    const first = this.held;
    if (first !== null && !Array.isArray(first)) list[0] = first;
    this.held = list;
    return list;
  }

  /** Why `attach` takes no component of kind `C`: logged, or the bit set's index message raised. */
  private refuse(C: ComponentClass): null {
    // A destroyed entity joining groups again would stay in them for good.
    if (this.destoryed || this.listIndex < 0 || this.world === null) {
      // A kind it held when it was destroyed is one it has, as `AddComponent` of a held kind says.
      if (this.held !== null && this.heldOf(C.id) !== null) return null;
      Logger.Warn("AddComponent ignored: the entity is destroyed", C.name, this._id);
      return null;
    }
    // A kind gets its id from the game's component registry; without one it has no slot or bit.
    if (C.id < 0) {
      Logger.Erro("AddComponent ignored: the kind has no component id (is the component registry loaded?)", C.name);
      return null;
    }
    // Out of range, the bit set raises its index message.
    BitSetUtil.emptyBitSet.assertIDX(C.id);
    return null;
  }

  /** A destroyed entity's component of id `id`, or none. */
  private heldOf(id: number): ComponentBase | null {
    const held = this.held!;
    if (!Array.isArray(held)) return held.componentId === id ? held : null;
    for (let i = 0; i < held.length; i++) {
      const component = held[i];
      if (component !== undefined && component.componentId === id) return component;
    }
    return null;
  }

  /** `made`: the component was just made by `new C()`. */
  private attach<T extends ComponentBase>(C: ComponentClass<T>, component: T, made: boolean): T | null {
    const world = this.world;
    const id = C.id;
    // One test for the usual case, the refusals apart: attach runs for every component made, and
    // a short body is inlined into its callers.
    if (
      this.destoryed ||
      this.listIndex < 0 ||
      world === null ||
      !(id >= 0 && id < componentCount && (id | 0) === id)
    ) {
      return this.refuse(C);
    }
    // Read, not written: a kind's own instances find their id on its prototype once it is there.
    if (made) giveNewComponentId(C, component, id);
    else if (component.componentId !== id) giveComponentId(component, id);
    let row = this.row;
    if (row === 0) row = this.row = world.TakeRow();
    const at = row * maskHalves;
    world.masks[at + (id >>> 4)]! |= 1 << (id & 15);
    const column = this.columns[id]!;
    if (row < column.length) column[row] = component;
    else appendAt(column, row, component);
    world.AddToGroup(this, at, id);
    const added = world.onAddComponent;
    if (added.liveCount !== 0) added.Call(this, component);
    return component;
  }
}

/**
 * Puts `component` at `row`, past the column's end: the column is kept packed, so the rows
 * before it are filled with nothing rather than left as holes. Apart from `attach`, which runs for
 * every component, so that the common store stays small enough to be inlined with the rest.
 */
function appendAt(column: (ComponentBase | undefined)[], row: number, component: ComponentBase): void {
  while (column.length < row) column.push(undefined);
  column.push(component);
}

/** Mask bits, and so component ids, of every world. */
const componentCount = BitSetUtil.ComponentCount;

/** What a destroyed entity held: its one component, or a list of them (`undefined` once forgotten). */
type Held = ComponentBase | (ComponentBase | undefined)[];

/** What a destroyed entity that held nothing holds: never written (`ForgetHeld` finds nothing in it). */
const noneHeld: (ComponentBase | undefined)[] = [];

/** The length of `GetComponents`' array: the kinds in use are 0 to 44; a higher id lengthens it. */
const slotCount = 45;

/** The number of set bits of a mask half. */
function halfBitCount(half: number): number {
  let v = half - ((half >>> 1) & 0x5555);
  v = (v & 0x3333) + ((v >>> 2) & 0x3333);
  v = (v + (v >>> 4)) & 0x0f0f;
  return (v + (v >>> 8)) & 0x1f;
}
