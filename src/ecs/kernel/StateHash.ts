import { Node3D } from "../../engine/Node3D";
import { Transform3D } from "../../engine/Transform3D";
import { BitSetUtil } from "./BitSetUtil";
import { ComponentBase, componentBaseKeys } from "./ComponentBase";
import { Entity } from "./Entity";
import type { World } from "./World";

/** What a hash leaves out: component kinds and entities, by id. */
export interface HashLeaveOut {
  kinds: ReadonlySet<number>;
  entities: ReadonlySet<number>;
  /** Fields of any component, by name. */
  fields?: ReadonlySet<string>;
}

/** How deep the walk follows plain objects and arrays inside a component. */
const maxDepth = 6;
const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;
const f64 = new Float64Array(1);
const words = new Uint32Array(f64.buffer);

/** Value tags, so that `[1, "1"]`, `{a: 1}` and `[1]` feed different bytes. */
const Tag = {
  undefined: 1,
  null: 2,
  false: 3,
  true: 4,
  number: 5,
  string: 6,
  array: 7,
  object: 8,
  entity: 9,
  component: 10,
  node: 11,
  cycle: 12,
  deep: 13,
  map: 14,
  set: 15,
  bigint: 16,
  typed: 17,
  transform: 18,
} as const;

/**
 * FNV-1a (32 bits) over one canonical serialisation of a world: every entity in ascending id, its
 * components in ascending component id, each component's fields in sorted key order, walked into
 * nested arrays, maps, sets and objects. A reference to an entity feeds its id and one to another
 * component its kind (both are hashed where they live); engine nodes and their transforms are the
 * renderer's, not the battle's, and feed only a tag. Functions are skipped.
 *
 * Two worlds with equal hashes at every step are, for a replay, the same battle.
 */
export class StateHash {
  private h = FNV_OFFSET;
  /** The objects on the current walk path: a cycle feeds a tag instead of looping. */
  private readonly path: object[] = [];
  private leaveOut: ReadonlySet<number> | null = null;
  private leaveOutFields: ReadonlySet<string> | null = null;

  /**
   * The world's hash; `leaveOut` names component kinds and entities (by id), and component fields,
   * that do not count,
   * such as what each client of a network battle keeps for its own view alone.
   */
  static ofWorld(world: World, leaveOut: HashLeaveOut | null = null): number {
    const hasher = new StateHash();
    hasher.leaveOut = leaveOut?.kinds ?? null;
    hasher.leaveOutFields = leaveOut?.fields ?? null;
    for (const entity of world.entitys) if (!leaveOut?.entities.has(entity.id)) hasher.entity(entity);
    return hasher.h >>> 0;
  }

  /** One entity's part of the hash: where two worlds differ, this tells which entity. */
  static ofEntity(entity: Entity): number {
    const hasher = new StateHash();
    hasher.entity(entity);
    return hasher.h >>> 0;
  }

  /** The hash as eight hex digits, the form a replay file keeps. */
  static hex(hash: number): string {
    return (hash >>> 0).toString(16).padStart(8, "0");
  }

  private entity(entity: Entity): void {
    this.word(entity.id);
    for (let id = 0; id < BitSetUtil.ComponentCount; id++) {
      const component = entity.ComponentOfId(id);
      if (component === undefined || this.leaveOut?.has(id)) continue;
      this.word(id);
      this.fields(component, 0, true);
    }
    this.word(0xffffffff);
  }

  private byte(b: number): void {
    this.h = Math.imul(this.h ^ (b & 0xff), FNV_PRIME);
  }

  private word(w: number): void {
    this.byte(w);
    this.byte(w >>> 8);
    this.byte(w >>> 16);
    this.byte(w >>> 24);
  }

  private number(n: number): void {
    // -0 and 0 are one value to the game; every NaN is one value too.
    f64[0] = n === 0 ? 0 : Number.isNaN(n) ? Number.NaN : n;
    this.word(words[0]!);
    this.word(words[1]!);
  }

  private string(s: string): void {
    this.word(s.length);
    for (let i = 0; i < s.length; i++) {
      const c = s.charCodeAt(i);
      this.byte(c);
      this.byte(c >>> 8);
    }
  }

  private value(v: unknown, depth: number): void {
    switch (typeof v) {
      case "undefined":
        this.byte(Tag.undefined);
        return;
      case "boolean":
        this.byte(v ? Tag.true : Tag.false);
        return;
      case "number":
        this.byte(Tag.number);
        this.number(v);
        return;
      case "string":
        this.byte(Tag.string);
        this.string(v);
        return;
      case "bigint":
        this.byte(Tag.bigint);
        this.string(v.toString());
        return;
      case "function":
      case "symbol":
        return;
    }
    if (v === null) {
      this.byte(Tag.null);
      return;
    }
    const o = v as object;
    if (o instanceof Entity) {
      this.byte(Tag.entity);
      this.word(o.id);
      return;
    }
    if (o instanceof ComponentBase) {
      this.byte(Tag.component);
      this.word(o.componentId);
      return;
    }
    if (o instanceof Node3D) {
      this.byte(Tag.node);
      return;
    }
    // A node's transform is the renderer's too (a camera arm, a group's parent): where the battle
    // places a thing, its TransformComponent says; and its world values are made on first read,
    // so walking into them would hash what was looked at rather than what happened.
    if (o instanceof Transform3D) {
      this.byte(Tag.transform);
      return;
    }
    if (depth >= maxDepth) {
      this.byte(Tag.deep);
      return;
    }
    if (this.path.includes(o)) {
      this.byte(Tag.cycle);
      return;
    }
    this.path.push(o);
    try {
      if (Array.isArray(o)) {
        this.byte(Tag.array);
        this.word(o.length);
        for (let i = 0; i < o.length; i++) this.value(o[i], depth + 1);
      } else if (ArrayBuffer.isView(o)) {
        this.byte(Tag.typed);
        const bytes = new Uint8Array(o.buffer, o.byteOffset, o.byteLength);
        this.word(bytes.length);
        for (let i = 0; i < bytes.length; i++) this.byte(bytes[i]!);
      } else if (o instanceof Map) {
        this.byte(Tag.map);
        this.word(o.size);
        for (const [k, x] of o) {
          this.value(k, depth + 1);
          this.value(x, depth + 1);
        }
      } else if (o instanceof Set) {
        this.byte(Tag.set);
        this.word(o.size);
        for (const x of o) this.value(x, depth + 1);
      } else {
        this.byte(Tag.object);
        this.fields(o, depth);
      }
    } finally {
      this.path.pop();
    }
  }

  /** `component`: the fields every component reads count, inherited or its own. */
  private fields(o: object, depth: number, component = false): void {
    const record = o as Record<string, unknown>;
    const skip = depth === 0 ? this.leaveOutFields : null;
    const own = Object.keys(o);
    if (component) for (const key of componentBaseKeys) if (!Object.hasOwn(o, key)) own.push(key);
    const keys = own.filter((key) => !skip?.has(key)).sort();
    this.word(keys.length);
    for (const key of keys) {
      const v = record[key];
      if (typeof v === "function") continue;
      this.string(key);
      this.value(v, depth + 1);
    }
  }
}
