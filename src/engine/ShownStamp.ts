/**
 * Stamps for `Node3D.shownAt`, one counter for every walk that asks it (the animators', the moving
 * renderers'), so two walks never take each other's stamp for their own.
 */
let last = 0;

/** A stamp no walk has used before: the tree may have changed since the last. */
export function newShownStamp(): number {
  last = (last + 1) | 0;
  return last;
}
