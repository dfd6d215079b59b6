import { Logger } from "../../app/core/Logger";
import type { Vec2 } from "../../app/core/MathUtil";
import { Vector3 } from "../../engine/Vector3";
import type { ComponentBase } from "../kernel/ComponentBase";
import { type ComponentRecord, RecordConversion, type RecordKey } from "./ComponentRecord";

type Fields = Record<string, unknown>;

function isVector(value: unknown, withZ: boolean): value is { x: number; y: number; z: number } {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Fields;
  return typeof v.x === "number" && typeof v.y === "number" && (!withZ || typeof v.z === "number");
}

/**
 * The plain values of a record read more than once on the add path (a prefab's, for each entity
 * made of it), by the index of its keys after the keys themselves, so that the list holds numbers
 * as they are: a fractional number read from the record by a key that changes from one read to
 * the next is boxed anew each time, and so is one read from a list of numbers only. A prefab's
 * records are not changed once read (`AddComponentToEnity` never changes an entry).
 */
const plainValues = new WeakMap<object, readonly unknown[]>();
/**
 * Held for a record read once on the add path: a record made for a single entity gets no list.
 * In the same map as the lists, so that a record's first two reads look it up once each (a
 * battle reads every prefab's records anew, in the steps where a unit falls or a box breaks).
 */
const readOnce: readonly unknown[] = Object.freeze([]);

/** The record's plain values for these keys, kept from its second read on; null before. */
function plainValuesOf(keys: readonly RecordKey[], record: ComponentRecord): readonly unknown[] | null {
  const kept = plainValues.get(record);
  if (kept === undefined) {
    plainValues.set(record, readOnce);
    return null;
  }
  // The mark holds no keys: a second read makes the list.
  if (kept[0] === keys) return kept;
  const values: unknown[] = [keys];
  for (let i = 0; i < keys.length; i++)
    values.push(keys[i]!.conv === RecordConversion.Copy ? record[keys[i]!.key] : undefined);
  plainValues.set(record, values);
  return values;
}

/** Moves values between a component and its record, key by key, by each key's conversion. */
export class ComponentRecordCodec {
  /** A new record of the component's values; vectors and lists are the component's own objects. */
  static Write(keys: readonly RecordKey[], component: ComponentBase): ComponentRecord {
    const fields = component as unknown as Fields;
    const record: ComponentRecord = {};
    for (const { key } of keys) record[key] = fields[key];
    return record;
  }

  /** Whether the add path has read the record before the read now ending (or under way). */
  static ReadBefore(record: ComponentRecord): boolean {
    const kept = plainValues.get(record);
    return kept !== undefined && kept !== readOnce;
  }

  /**
   * Whether reading the record on the add path takes every key as it is, so that one component
   * read from it stands for every later read: no value missing or misshapen (each such read logs),
   * no list of points (appended, not set), and no object taken as it is (it would be shared).
   */
  static ReadsWhole(keys: readonly RecordKey[], record: ComponentRecord | null | undefined): boolean {
    if (typeof record !== "object" || record === null) return false;
    for (let i = 0; i < keys.length; i++) {
      const { key, conv } = keys[i]!;
      const value = record[key];
      switch (conv) {
        case RecordConversion.Copy:
          if (value === undefined || (typeof value === "object" && value !== null)) return false;
          break;
        case RecordConversion.Vec3:
          if (!isVector(value, true)) return false;
          break;
        case RecordConversion.Vec2:
          if (!isVector(value, false)) return false;
          break;
        case RecordConversion.List:
          if (!Array.isArray(value)) return false;
          break;
        default:
          return false;
      }
    }
    return true;
  }

  /**
   * Sets each key from the record. `fresh` is the add path (lists are copied); the load path
   * shares the record's lists. A missing or misshapen value keeps the field as it is and is
   * logged: a broken prefab file must not leave a component holding values of the wrong form.
   */
  static Read(
    kindName: string,
    keys: readonly RecordKey[],
    component: ComponentBase,
    record: ComponentRecord | null | undefined,
    fresh: boolean,
  ): void {
    if (keys.length === 0) return;
    if (typeof record !== "object" || record === null) {
      Logger.Warn("component record is not an object, defaults kept:", kindName);
      return;
    }
    const fields = component as unknown as Fields;
    const plain = fresh ? plainValuesOf(keys, record) : null;
    // Runs for every component of every entity made: an indexed walk makes no iterator.
    for (let i = 0; i < keys.length; i++) {
      const { key, conv } = keys[i]!;
      const value = plain !== null && conv === RecordConversion.Copy ? plain[i + 1] : record[key];
      switch (conv) {
        case RecordConversion.Copy:
          if (value === undefined) break;
          fields[key] = value;
          continue;
        case RecordConversion.Vec3: {
          if (!isVector(value, true)) break;
          // A component being made holds a default vector of its own: it takes the values, and
          // the prefab's entities (bullets come in bursts) make half the vectors.
          const own = fields[key];
          if (fresh && own instanceof Vector3) own.set(value.x, value.y, value.z);
          else fields[key] = new Vector3(value.x, value.y, value.z);
          continue;
        }
        case RecordConversion.Vec2: {
          if (!isVector(value, false)) break;
          // As a vector: a component being made takes the values into its own pair.
          const own = fields[key];
          if (fresh && isVector(own, false)) {
            own.x = value.x;
            own.y = value.y;
          } else fields[key] = { x: value.x, y: value.y } satisfies Vec2;
          continue;
        }
        case RecordConversion.List: {
          if (!Array.isArray(value)) break;
          if (!fresh) {
            fields[key] = value;
            continue;
          }
          // A component being made fills its own list (a bullet's collider reads an empty one),
          // overwritten and shortened by `pop`: a list cut by its length, to none above all, gives
          // up its storage, and a kept bullet's list of what it hit would allocate it again.
          const own = fields[key];
          if (Array.isArray(own) && own !== value) {
            for (let k = 0; k < value.length; k++) own[k] = value[k];
            while (own.length > value.length) own.pop();
          } else fields[key] = value.slice();
          continue;
        }
        case RecordConversion.Points: {
          const list = fields[key];
          if (!Array.isArray(value) || !Array.isArray(list)) break;
          for (const p of value) if (isVector(p, true)) list.push(new Vector3(p.x, p.y, p.z));
          continue;
        }
      }
      Logger.Warn("component record value missing or misshapen, field kept:", `${kindName}.${key}`);
    }
  }
}
