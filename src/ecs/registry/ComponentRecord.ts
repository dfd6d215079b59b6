/** How a record value becomes a field value and back. */
export const RecordConversion = {
  /** number, boolean or text, taken as it is */
  Copy: "copy",
  /** `{x, y, z}` ↔ a new 3-component vector */
  Vec3: "vec3",
  /** `{x, y}` ↔ a new 2-component vector */
  Vec2: "vec2",
  /** an array: shallow-copied on add, shared on load */
  List: "list",
  /** an array of `{x, y, z}` appended, as new vectors, to the list the component holds */
  Points: "points",
} as const;
export type RecordConversion = (typeof RecordConversion)[keyof typeof RecordConversion];

/** One key of a component record: the field of the same name and its conversion. */
export interface RecordKey {
  readonly key: string;
  readonly conv: RecordConversion;
}

/** The plain key-to-value object that describes one component (a prefab's `component` member). */
export type ComponentRecord = Record<string, unknown>;

/** One element of a prefab's component list: the kind's name and its record. */
export interface ComponentEntry {
  name: string;
  component: ComponentRecord;
}

/**
 * A kind's record keys in table order, written as `{ keepTime: "copy", pos: "vec3" }`; the
 * object's key order is the order the registry reads and writes them.
 */
export function recordKeys(table: Record<string, RecordConversion>): readonly RecordKey[] {
  return Object.freeze(Object.entries(table).map(([key, conv]) => Object.freeze({ key, conv })));
}
