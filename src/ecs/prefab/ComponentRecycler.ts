import { Engine } from "../../engine/Engine";
import { emptyKeeping, objectList } from "../../engine/removeAt";
import { Vector3 } from "../../engine/Vector3";
import { type ComponentBase, type ComponentClass, componentBaseKeys } from "../kernel/ComponentBase";
import type { Entity } from "../kernel/Entity";
import type { World } from "../kernel/World";
import { type ComponentRecord, RecordConversion, type RecordKey } from "../registry/ComponentRecord";
import { ComponentRecordCodec } from "../registry/ComponentRecordCodec";

/** Frames a destroyed entity's components wait before they are handed out again (see `Removed`). */
const coolingFrames = 2;

/**
 * How a kind is put back as new: a pristine instance, its field names, and for each whether it
 * holds an object of the instance's own (a vector, a list, a pair) that is reset in place.
 */
interface KindModel {
  model: ComponentBase;
  keys: string[];
  /** The names of the fields holding plain values, and those values. */
  plainKeys: string[];
  /**
   * Read from a list, not from the model: a fractional field read by name from a loop over names
   * is boxed anew each time, ten numbers a bullet.
   */
  plainValues: unknown[];
  /** The fields every component inherits that the model does not hold as its own. */
  inherited: readonly string[];
  objectKeys: string[];
  /** For each of `objectKeys`: the field names of a plain object, or null for a vector or a list. */
  recordKeys: (string[] | null)[];
}

type Fields = Record<string, unknown>;

/**
 * A kind's free components, the first `count` of `items`, each with the record model it was last
 * built from in `sources` (undefined: none).
 */
interface Stack {
  items: (ComponentBase | undefined)[];
  sources: (RecordModel | undefined)[];
  count: number;
}

/**
 * A record the add path reads again and again (a prefab's): the kind's model with the record's
 * values laid over it, so that a kept component last built from the record is put back to what
 * reading the record into a new one gives, with no read. Null when the reading cannot be replayed.
 */
interface RecordModel {
  kind: ComponentClass;
  model: KindModel | null;
}

/**
 * The kinds' models, and the models of records read more than once (weak, as a record made for one
 * entity dies with it), shared by every recycler: each is worked out from a kind's new instance
 * (whose fields start as constants) and a record (never changed once read) alone, and a battle's
 * first bullets and effects would work them out again for each game's recycler.
 */
const kindModels = new Map<ComponentClass, KindModel | null>();
const recordModels = new WeakMap<object, RecordModel>();

/** How far down a free list `TakeRead` looks for a component last built from the same record. */
const sourceSearch = 8;

/**
 * Components of short-lived prefab entities (bullets, effects) kept after their entity is destroyed
 * and handed out again for the next one, reset field by field to what a new instance holds: such an
 * entity is made several times a second, and its components with their vectors are most of what it
 * costs. A kind is kept only when every field of a new instance is a plain value, a `Vector3`, a
 * list of plain values or an object of plain values; any other kind is made new each time.
 *
 * A component comes back only some frames after its entity was destroyed, so that a handler of the
 * destroying step still reads what the entity held. The objects a component was made with (after
 * its record was read) are its own: a field that a system pointed elsewhere gets its own object back.
 */
export class ComponentRecycler {
  private readonly models = kindModels;
  private readonly free = new Map<ComponentClass, Stack>();
  /**
   * Each kept component's own objects, by the index of its kind's `objectKeys`, then the record
   * model it was last built from (undefined: none).
   */
  private readonly owned = new Map<ComponentBase, unknown[]>();
  private readonly records = recordModels;
  /**
   * The record `TakeRead` last looked up and what it found: the `Adopt` that follows it asks for
   * the same record, and a weak map's lookup is a tenth of a kept bullet's cost.
   */
  private lastRecord: object | null = null;
  private lastKnown: RecordModel | undefined = undefined;
  /**
   * Destroyed entities' components in destruction order, from `coolingHead` to `coolingCount`.
   * Counts, not the lists' lengths: emptying a list by its length gives its storage up, and the
   * next bullet would allocate it again.
   */
  private readonly cooling: (ComponentBase | undefined)[] = objectList();
  private readonly coolingFrame: number[] = [];
  /** The destroyed entity each cooling component came from: it forgets the component when it is free. */
  private readonly coolingEntity: (Entity | undefined)[] = objectList();
  private coolingHead = 0;
  private coolingCount = 0;
  private world: World | null = null;

  /** Watches the world's removed components for kept ones; a later world replaces it. */
  Watch(world: World): void {
    if (this.world === world) return;
    this.unwatch();
    this.world = world;
    world.onRemoveComponent.AddCallBack(this, this.Removed);
  }

  /** Whether components of this kind can be kept. */
  Keeps(kind: ComponentClass): boolean {
    return this.modelOf(kind) !== null;
  }

  /** A kept component of the kind, reset to a new one's values, or null when none is free. */
  Take<T extends ComponentBase>(kind: ComponentClass<T>): T | null {
    this.promote();
    const stack = this.free.get(kind);
    if (!stack) return null;
    const model = this.modelOf(kind)!;
    while (stack.count > 0) {
      const component = stack.items[--stack.count]!;
      stack.items[stack.count] = undefined;
      stack.sources[stack.count] = undefined;
      // A field added after it was made would outlive the reset: such a component is not kept.
      if (ownKeyCount(component) - writtenBaseKeys(component, model) !== model.keys.length) {
        this.forget(component);
        continue;
      }
      this.reset(component, model);
      return component as T;
    }
    return null;
  }

  /**
   * A kept component last built from this same record, put back as a new one reading the record
   * would leave it, so that the caller need not read it; null when none of the last few freed
   * components of the kind comes from the record, or before the record's second read.
   */
  TakeRead<T extends ComponentBase>(kind: ComponentClass<T>, record: ComponentRecord): T | null {
    this.promote();
    const known = this.records.get(record);
    this.lastRecord = record;
    this.lastKnown = known;
    if (known === undefined || known.model === null || known.kind !== kind) return null;
    const stack = this.free.get(kind);
    if (!stack) return null;
    const { items, sources } = stack;
    const top = stack.count - 1;
    const bottom = Math.max(0, stack.count - sourceSearch);
    for (let at = top; at >= bottom; at--) {
      if (sources[at] !== known) continue;
      const component = items[at]!;
      // The one on top takes its place: the order in which free components come out is no one's.
      items[at] = items[top];
      sources[at] = sources[top];
      items[top] = undefined;
      sources[top] = undefined;
      stack.count = top;
      if (ownKeyCount(component) - writtenBaseKeys(component, known.model) !== known.model.keys.length) {
        this.forget(component);
        return null;
      }
      this.reset(component, known.model);
      return component as T;
    }
    return null;
  }

  /**
   * The component (new or taken) has its record read: its object fields are its own from now on,
   * and it is kept when its entity is destroyed. A kind that cannot be kept is left alone. Given the
   * record it was read from (with the kind's record keys), `TakeRead` can hand it out
   * again for that record without a read, once the record has been read more than once.
   */
  Adopt(
    kind: ComponentClass,
    component: ComponentBase,
    record: ComponentRecord | null = null,
    keys: readonly RecordKey[] = noKeys,
  ): void {
    const model = this.modelOf(kind);
    if (!model) return;
    const fields = component as unknown as Fields;
    const objectKeys = model.objectKeys;
    let own = this.owned.get(component);
    if (!own) {
      own = new Array(objectKeys.length + 1);
      this.owned.set(component, own);
    }
    for (let i = 0; i < objectKeys.length; i++) own[i] = fields[objectKeys[i]!];
    const from = typeof record === "object" && record !== null ? this.recordModelOf(kind, model, record, keys) : null;
    own[objectKeys.length] = from?.model ? from : undefined;
  }

  /**
   * The record's model, made at its first read after the first (a record made for one entity
   * gets none); its model is null when reading the record cannot be replayed (see `overlay`).
   */
  private recordModelOf(
    kind: ComponentClass,
    kindModel: KindModel,
    record: ComponentRecord,
    keys: readonly RecordKey[],
  ): RecordModel | null {
    const known = record === this.lastRecord ? this.lastKnown : this.records.get(record);
    if (known !== undefined) return known.kind === kind ? known : null;
    if (!ComponentRecordCodec.ReadBefore(record)) return null;
    const model = ComponentRecordCodec.ReadsWhole(keys, record)
      ? ComponentRecycler.overlay(kindModel, keys, record)
      : null;
    const made: RecordModel = { kind, model };
    this.records.set(record, made);
    if (record === this.lastRecord) this.lastKnown = made;
    return made;
  }

  /**
   * The world's removal event. A kept component of an entity being destroyed starts cooling; one
   * taken off a live entity is no longer kept, as no destruction will bring it back.
   */
  private Removed(entity: Entity, component: ComponentBase): void {
    if (!this.owned.has(component)) return;
    if (!entity.IsDestory()) {
      this.forget(component);
      return;
    }
    const at = this.coolingCount++;
    const frame = Engine.clock.frameCount;
    if (at < this.cooling.length) {
      this.cooling[at] = component;
      this.coolingFrame[at] = frame;
      this.coolingEntity[at] = entity;
    } else {
      this.cooling.push(component);
      this.coolingFrame.push(frame);
      this.coolingEntity.push(entity);
    }
  }

  private forget(component: ComponentBase): void {
    this.owned.delete(component);
  }

  private unwatch(): void {
    this.world?.onRemoveComponent.RemoveCallBack(this, this.Removed);
    this.world = null;
  }

  /** Drops every kept component and stops watching the world. */
  Clear(): void {
    this.unwatch();
    this.free.clear();
    this.owned.clear();
    this.lastRecord = null;
    this.lastKnown = undefined;
    this.cooling.length = 0;
    this.coolingFrame.length = 0;
    this.coolingEntity.length = 0;
    this.coolingHead = 0;
    this.coolingCount = 0;
  }

  /** Components that have cooled long enough join their kind's free list. */
  private promote(): void {
    const cooling = this.cooling;
    const count = this.coolingCount;
    let head = this.coolingHead;
    if (head === count) return;
    const last = Engine.clock.frameCount - coolingFrames;
    while (head < count && this.coolingFrame[head]! <= last) {
      const component = cooling[head]!;
      cooling[head] = undefined;
      // Whoever still holds the destroyed entity reads nothing of it from now on, not the next one's.
      this.coolingEntity[head]!.ForgetHeld(component);
      this.coolingEntity[head] = undefined;
      head++;
      const own = this.owned.get(component);
      if (own === undefined) continue;
      const from = own[own.length - 1] as RecordModel | undefined;
      // Kept components are made by their kind's own constructor (`Take` or `new kind()`).
      const kind = component.constructor as ComponentClass;
      let stack = this.free.get(kind);
      if (!stack) {
        stack = { items: [], sources: objectList(), count: 0 };
        this.free.set(kind, stack);
      }
      if (stack.count < stack.items.length) {
        stack.items[stack.count] = component;
        stack.sources[stack.count] = from;
      } else {
        stack.items.push(component);
        stack.sources.push(from);
      }
      stack.count++;
    }
    if (head === count) {
      this.coolingHead = this.coolingCount = 0;
      return;
    }
    if (head > 64 && head * 2 > count) {
      // The waiting ones move to the front, in place.
      cooling.copyWithin(0, head, count);
      this.coolingFrame.copyWithin(0, head, count);
      this.coolingEntity.copyWithin(0, head, count);
      cooling.fill(undefined, count - head, count);
      this.coolingEntity.fill(undefined, count - head, count);
      this.coolingCount = count - head;
      head = 0;
    }
    this.coolingHead = head;
  }

  private modelOf(kind: ComponentClass): KindModel | null {
    let model = this.models.get(kind);
    if (model === undefined) {
      model = ComponentRecycler.describe(new kind());
      this.models.set(kind, model);
    }
    return model;
  }

  /**
   * What a new component of the kind holds once the record is read into it, as the kind's model
   * with the record's values laid over it (the record reads whole: see `ReadsWhole`). Null when
   * the read would give a field another form than a new one's (a value where an object is, a key
   * the kind has not), which `reset` cannot put back in place.
   */
  private static overlay(kind: KindModel, keys: readonly RecordKey[], record: ComponentRecord): KindModel | null {
    const base = kind.model as unknown as Fields;
    const plainValues = kind.plainValues.slice();
    // The fields the record leaves are read through to the kind's model.
    const model = Object.create(base) as Fields;
    for (let i = 0; i < keys.length; i++) {
      const { key, conv } = keys[i]!;
      const value = record[key];
      if (conv === RecordConversion.Copy) {
        const at = kind.plainKeys.indexOf(key);
        if (at < 0) return null;
        plainValues[at] = value;
        continue;
      }
      const at = kind.objectKeys.indexOf(key);
      if (at < 0) return null;
      const was = base[key];
      const v = value as Fields;
      if (conv === RecordConversion.Vec3 && was instanceof Vector3)
        model[key] = new Vector3(v.x as number, v.y as number, v.z as number);
      else if (conv === RecordConversion.Vec2 && kind.recordKeys[at] !== null && isPair(was))
        model[key] = { ...(was as Fields), x: v.x, y: v.y };
      else if (conv === RecordConversion.List && Array.isArray(was)) model[key] = (value as unknown[]).slice();
      else return null;
    }
    return { ...kind, model: model as unknown as ComponentBase, plainValues };
  }

  /** The kind's model, or null when one of a new instance's fields is not of a form reset in place. */
  private static describe(model: ComponentBase): KindModel | null {
    const fields = model as unknown as Fields;
    const keys = Object.keys(fields);
    const plainKeys: string[] = [];
    const plainValues: unknown[] = [];
    const objectKeys: string[] = [];
    const recordKeys: (string[] | null)[] = [];
    for (const key of keys) {
      const value = fields[key];
      if (value === null || typeof value !== "object") {
        if (typeof value === "function") return null;
        plainKeys.push(key);
        plainValues.push(value);
        continue;
      }
      if (value instanceof Vector3 || (Array.isArray(value) && value.every(isPlain))) recordKeys.push(null);
      else if (isPlainRecord(value)) recordKeys.push(Object.keys(value));
      else return null;
      objectKeys.push(key);
    }
    const inherited = componentBaseKeys.filter((key) => !Object.hasOwn(model, key));
    return { model, keys, plainKeys, plainValues, inherited, objectKeys, recordKeys };
  }

  /** Puts a kept component back as a new one is, its own objects reset in place. */
  private reset(component: ComponentBase, kind: KindModel): void {
    const fields = component as unknown as Fields;
    const model = kind.model as unknown as Fields;
    const keys = kind.plainKeys;
    const values = kind.plainValues;
    for (let i = 0; i < keys.length; i++) fields[keys[i]!] = values[i];
    // The fields every component inherits (its id, `isActive`) are its own once written: put back.
    const inherited = kind.inherited;
    for (let i = 0; i < inherited.length; i++) {
      const key = inherited[i]!;
      if (Object.hasOwn(fields, key)) fields[key] = model[key];
    }
    const own = this.owned.get(component)!;
    const objectKeys = kind.objectKeys;
    for (let i = 0; i < objectKeys.length; i++) {
      const key = objectKeys[i]!;
      const value = model[key];
      const mine = own[i];
      if (value instanceof Vector3 && mine instanceof Vector3) {
        mine.copyFrom(value);
        fields[key] = mine;
      } else if (Array.isArray(value) && Array.isArray(mine)) {
        // Emptied keeping its storage: a bullet's list of what it hit fills again in its next use.
        emptyKeeping(mine);
        for (let j = 0; j < value.length; j++) mine.push(value[j]);
        fields[key] = mine;
      } else if (kind.recordKeys[i] && typeof mine === "object" && mine !== null && !Array.isArray(mine)) {
        // Its own pair (or other plain object) has the model's fields: it was made from the same
        // initializer, or by the record's reading of the same form.
        const names = kind.recordKeys[i]!;
        const from = value as Fields;
        const to = mine as Fields;
        for (let j = 0; j < names.length; j++) to[names[j]!] = from[names[j]!];
        fields[key] = mine;
      } else fields[key] = copyOf(value);
    }
  }
}

const noKeys: readonly RecordKey[] = Object.freeze([]);

/** The fields every component inherits that `component` holds as its own and the model does not. */
function writtenBaseKeys(component: object, model: KindModel): number {
  const inherited = model.inherited;
  let n = 0;
  for (let i = 0; i < inherited.length; i++) if (Object.hasOwn(component, inherited[i]!)) n++;
  return n;
}

/** A pair a read fills in place (`x` and `y` numbers), as the record reading's own test has it. */
function isPair(value: unknown): boolean {
  const v = value as Fields;
  return typeof v.x === "number" && typeof v.y === "number";
}

function ownKeyCount(o: object): number {
  let n = 0;
  for (const k in o) if (Object.hasOwn(o, k)) n++;
  return n;
}

function isPlain(value: unknown): boolean {
  return value === null || (typeof value !== "object" && typeof value !== "function");
}

function isPlainRecord(value: unknown): value is Fields {
  if (value === null || typeof value !== "object" || Object.getPrototypeOf(value) !== Object.prototype) return false;
  for (const k in value) if (!isPlain((value as Fields)[k])) return false;
  return true;
}

/** A new copy of a model's object field, for a component whose own object is not of the same form. */
function copyOf(value: unknown): unknown {
  if (value instanceof Vector3) return value.clone();
  if (Array.isArray(value)) return value.slice();
  return { ...(value as Fields) };
}
