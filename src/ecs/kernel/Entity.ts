import { Logger } from "../../app/core/Logger";
import { BitSet } from "./BitSet";
import { BitSetUtil } from "./BitSetUtil";
import type { ComponentBase, ComponentClass } from "./ComponentBase";
import type { World } from "./World";

/**
 * The slots of a destroyed entity: its components are in `held` then, and its own slots serve the
 * next entity. Never written (a destroyed entity takes no component).
 */
const noSlots: (ComponentBase | undefined)[] = [];

/**
 * The mask of every destroyed entity whose own went back to the world. Nothing writes it: a
 * destroyed entity takes no component, and a late removal returns before touching the mask.
 */
const releasedMask = new BitSet(BitSetUtil.ComponentCount);

/**
 * An id with at most one component per kind, stored by component id, and a mask kept in step
 * with what is stored. Entities are made only by their world. A destroyed entity's components stay
 * readable for as long as anyone holds it, from a list of its own, unless one is handed to another
 * entity (`ForgetHeld`); its slots and mask serve the world's next entities.
 */
export class Entity {
  /** Component slots of a new entity: the kinds in use are 0 to 44; a higher id grows the array. */
  static slotCount = 45;
  // The fields are assigned in the constructor rather than declared with initialisers: entities
  // are made in bursts (bullets, effects), and the initialiser function costs as much again.
  declare private _id: number;
  /**
   * Slot n holds the component of id n, or nothing, while the entity lives. Made at its full size
   * once (growing an empty array up to a high id costs more than the entity itself), and handed on
   * to a later entity when this one is destroyed: the slot array is most of what an entity costs.
   */
  declare private slots: (ComponentBase | undefined)[];
  /**
   * A destroyed entity's components, in ascending id, as they stood when it was destroyed: they
   * stay readable for whoever still holds the entity. Null while it lives.
   */
  declare private held: (ComponentBase | undefined)[] | null;
  declare readonly componentIdMask: BitSet;
  declare destoryed: boolean;
  declare private world: World | null;
  /** True from `Init` until the world has let the entity go. */
  declare private inWorld: boolean;
  /** Where the world's entity list holds the entity; the world's own bookkeeping. */
  declare listIndex: number;

  /**
   * `mask` and `slots`, when given, are a clear mask and empty slots the world kept from a
   * destroyed entity.
   */
  constructor(mask?: BitSet, slots?: (ComponentBase | undefined)[]) {
    this._id = 0;
    this.slots = slots ?? new Array(Entity.slotCount);
    this.held = null;
    (this as { componentIdMask: BitSet }).componentIdMask = mask ?? new BitSet(BitSetUtil.ComponentCount);
    this.destoryed = false;
    this.world = null;
    this.inWorld = false;
    this.listIndex = 0;
  }

  get id(): number {
    return this._id;
  }

  Init(id: number, world: World, listIndex = 0): void {
    this._id = id;
    this.world = world;
    this.inWorld = true;
    this.listIndex = listIndex;
  }

  AddComponent<T extends ComponentBase>(C: ComponentClass<T>): T | null {
    if (this.slots[C.id] !== undefined) return null;
    return this.attach(C, new C());
  }

  AddComponentAdv<T extends ComponentBase>(C: ComponentClass<T>, component: T): T | null {
    if (this.slots[C.id] !== undefined) return null;
    return this.attach(C, component);
  }

  GetComponent<T extends ComponentBase>(C: ComponentClass<T>): T | null {
    const component = this.slots[C.id];
    if (component !== undefined) return component as T;
    return this.held === null ? null : (this.heldOf(C.id) as T | null);
  }

  /**
   * Slot n holds the component of id n. While the entity lives this is the storage itself, to be
   * read, not kept (it serves a later entity once this one is destroyed); of a destroyed entity,
   * a new array of what it held.
   */
  GetComponents(): (ComponentBase | undefined)[] {
    const held = this.held;
    if (held === null) return this.slots;
    // While its destruction is told, the components not told yet are still in their slots.
    const out = this.slots.slice();
    for (const c of held) if (c !== undefined) out[c.componentId] = c;
    return out;
  }

  HasComponent(id: number): boolean {
    return this.componentIdMask.isset(id);
  }

  /** The mask's bit `id`, for an id the caller knows to be in range. */
  private hasBit(id: number): boolean {
    return (this.componentIdMask.buf[id >>> 5]! & (1 << (id & 31))) !== 0;
  }

  RemoveComponent<T extends ComponentBase>(C: ComponentClass<T>): void {
    const id = C.id;
    const component = this.slots[id];
    if (component === undefined) return;
    // Once the world has let the entity go its components stay readable as they were; a late
    // removal would tell the systems a second time about a component they already gave up. So
    // would one from a handler while the component's removal is told (its bit is clear then, its
    // slot not yet): told again, a handler that removes it would never return.
    const world = this.world;
    if (!this.inWorld || !world || !this.hasBit(id)) return;
    // A stored component has an id in range: its bit is cleared in place.
    this.componentIdMask.buf[id >>> 5]! &= ~(1 << (id & 31));
    world.RemoveFromGroup(this.componentIdMask, id);
    world.onRemoveComponent.Call(this, component);
    this.slots[id] = undefined;
  }

  Destory(): void {
    if (this.destoryed) return;
    this.destoryed = true;
    const world = this.world;
    if (!world) return;
    // Ascending component id, read from the mask's words. Nothing can join a destroyed entity, and
    // a component that a handler removed meanwhile has had its event already, so the words as they
    // stood at the start, checked against the live slots, give the ids held at the start.
    const components = this.slots;
    const words = this.componentIdMask.buf;
    // What the entity holds when it is gone, gathered as it is told, in the same ascending order,
    // and read from there as soon as each slot is emptied (the slots serve a later entity); sized
    // for every bit, cut to what was still there.
    let count = 0;
    for (let w = 0; w < words.length; w++) count += bitCount(words[w]!);
    const held: ComponentBase[] = new Array(count);
    this.held = held;
    let kept = 0;
    for (let w = 0; w < words.length; w++) {
      let bits = words[w]!;
      while (bits !== 0) {
        const low = bits & -bits;
        bits ^= low;
        const id = (w << 5) + 31 - Math.clz32(low);
        const component = components[id];
        if (component === undefined || !this.hasBit(id)) continue;
        this.componentIdMask.buf[w]! &= ~low;
        // An entity the world dropped with its tables is in none of its groups.
        if (this.inWorld) world.RemoveFromGroup(this.componentIdMask, id);
        held[kept++] = component;
        world.onRemoveComponent.Call(this, component);
        components[id] = undefined;
      }
    }
    if (kept < count) held.length = kept;
    world.DestoryEntity(this);
  }

  IsDestory(): boolean {
    return this.destoryed;
  }

  /** Whether the entity is still one of its world's entities. */
  IsInWorld(): boolean {
    return this.inWorld;
  }

  /** Called by the world when it lets the entity go (destroyed, or dropped with its tables). */
  LeaveWorld(): void {
    this.inWorld = false;
  }

  /**
   * Hands the world the mask of a destroyed entity, which is clear and can never take a bit again,
   * for its next entity, and reads the shared clear mask from then on: an entity is made for
   * every bullet and effect, and its mask is a third of what it costs.
   */
  ReleaseMask(): BitSet | null {
    const mask = this.componentIdMask;
    if (!this.destoryed || this.inWorld || mask === releasedMask || mask.isset()) return null;
    (this as { componentIdMask: BitSet }).componentIdMask = releasedMask;
    return mask;
  }

  /**
   * Hands the world the slots of a destroyed entity, all empty once its destruction has been
   * told, for its next entity. Null when it has none to give.
   */
  ReleaseSlots(): (ComponentBase | undefined)[] | null {
    const slots = this.slots;
    if (this.held === null || this.inWorld || slots === noSlots) return null;
    this.slots = noSlots;
    return slots;
  }

  /**
   * A destroyed entity no longer answers with `component`: it serves another entity now, and a late
   * holder of this one must read nothing rather than what another entity holds.
   */
  ForgetHeld(component: ComponentBase): void {
    const held = this.held;
    if (held === null) return;
    for (let i = 0; i < held.length; i++) if (held[i] === component) held[i] = undefined;
  }

  /** A destroyed entity's component of id `id`, or none. */
  private heldOf(id: number): ComponentBase | null {
    const held = this.held!;
    for (let i = 0; i < held.length; i++) {
      const component = held[i];
      if (component !== undefined && component.componentId === id) return component;
    }
    return null;
  }

  private attach<T extends ComponentBase>(C: ComponentClass<T>, component: T): T | null {
    const world = this.world;
    // A destroyed entity joining groups again would stay in them for good.
    if (this.destoryed || !this.inWorld || !world) {
      // A kind it held when it was destroyed is one it has, as `AddComponent` of a held kind says.
      if (this.held !== null && this.heldOf(C.id) !== null) return null;
      Logger.Warn("AddComponent ignored: the entity is destroyed", C.name, this._id);
      return null;
    }
    const id = C.id;
    // A kind gets its id from the game's component registry; without one it has no slot or bit.
    if (id < 0) {
      Logger.Erro("AddComponent ignored: the kind has no component id (is the component registry loaded?)", C.name);
      return null;
    }
    component.InitComponentId(id);
    const mask = this.componentIdMask;
    // In range, the bit is set in place; out of range, the bit set raises its index message.
    if (id < mask.len) mask.buf[id >>> 5]! |= 1 << (id & 31);
    else mask.set(id);
    this.slots[id] = component;
    world.AddToGroup(this, this.componentIdMask, id);
    world.onAddComponent.Call(this, component);
    return component;
  }
}

/** The number of set bits of a 32-bit word. */
function bitCount(word: number): number {
  let v = word - ((word >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (Math.imul((v + (v >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24) & 0xff;
}
