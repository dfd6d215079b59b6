import type { ComponentEntry } from "../registry/ComponentRecord";

/** One entry of the prefab description file: a prefab and its components in attach order. */
export interface PrefabEntry {
  name: string;
  /** True for every prefab entry; the game does not read it. */
  isSp: boolean;
  /** Only entries with this flag are stored as prefabs. */
  isPrefab: boolean;
  list: ComponentEntry[];
}

/** The prefab description file: `{ "list": [entries] }`. */
export interface PrefabDescription {
  list: PrefabEntry[];
}
