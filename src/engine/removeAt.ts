/**
 * Takes the entry at `at` out of the list, the later ones moving down one place, as
 * `splice(at, 1)` does, without the list of removed entries `splice` makes on every call: lists
 * that lose an entry each step (tiles, buffs, commands, children) would leave one behind each time.
 */
export function removeAt<T>(list: T[], at: number): void {
  const last = list.length - 1;
  if (at < 0 || at > last) return;
  for (let i = at; i < last; i++) list[i] = list[i + 1]!;
  // `pop`, not a shorter length: in V8 a list cut to no entries by its length gives its storage up,
  // and the next entry allocates it again (the command list empties every step).
  list.pop();
}

/** Empties the list and keeps its storage for the next entries (see `removeAt`). */
export function emptyKeeping<T>(list: T[]): void {
  while (list.length > 0) list.pop();
}

/**
 * An empty list of objects (or strings) that is of that kind from its start. V8 stores a fresh
 * `[]` as small integers and moves it to objects at its first object; code made fast on a list
 * one battle filled meets the next battle's fresh `[]` in the old storage kind, is thrown out,
 * and runs slow (boxing every fraction it touches) for most of that battle. Lists made anew with
 * each battle or entity and read every step are made here.
 */
export function objectList<T extends object | string | undefined>(): T[] {
  const list: T[] = [null as unknown as T];
  list.pop();
  return list;
}
