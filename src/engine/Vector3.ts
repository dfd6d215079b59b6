/** A point, direction, Euler angle triple or scale; plain data that the renderer copies. */
export class Vector3 {
  // Fields start as numbers, not as the undefined a parameter property is first defined with:
  // a field that once held undefined boxes every number written to it, on every step.
  x = 0;
  y = 0;
  z = 0;

  constructor(x = 0, y = 0, z = 0) {
    this.x = x;
    this.y = y;
    this.z = z;
  }

  set(x: number, y: number, z: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }

  copyFrom(v: Readonly<Vec3Like>): this {
    this.x = v.x;
    this.y = v.y;
    this.z = v.z;
    return this;
  }

  clone(): Vector3 {
    return new Vector3(this.x, this.y, this.z);
  }

  equals(v: Readonly<Vec3Like>): boolean {
    return this.x === v.x && this.y === v.y && this.z === v.z;
  }

  static distance(a: Readonly<Vec3Like>, b: Readonly<Vec3Like>): number {
    return hypot3(a.x - b.x, a.y - b.y, a.z - b.z);
  }
}

/**
 * `Math.hypot` of two numbers, to the last bit: the same steps as V8's builtin (each scaled by the
 * largest, a compensated sum, the root scaled back), without the array of arguments the builtin
 * allocates on every call. Battles hash their state, so a length must not move by one rounding.
 *
 * The body is kept short and free of calls V8 does not reduce (`Number.isNaN`, the rare sides), so
 * the navigation and move passes take it in whole: a call it is not taken into is handed both
 * numbers and hands back the length each boxed, every unit of every frame.
 */
export function hypot2(a: number, b: number): number {
  // Dividing by a positive number and squaring ignore the sign: only the largest side needs the
  // magnitudes.
  const max = Math.max(a, -a, b, -b);
  const n0 = a / max;
  const n1 = b / max;
  // The first term leaves no compensation, so the sum of two is one addition.
  const length = Math.sqrt(n0 * n0 + n1 * n1) * max;
  // biome-ignore lint/suspicious/noSelfCompare: the NaN test that makes no call
  if (length === length) return length;
  // The rare length is made a number where it is handed back: a caller V8 optimises with `hypot2`
  // taken in but not `hypot2Rare` knew nothing of what that call returns, so it joined the two
  // lengths as any value and boxed the usual one, on every call.
  return +hypot2Rare(a, b);
}

/**
 * `hypot2` where its sum came out NaN: a largest side of 0, infinite or NaN. An infinite side (the
 * only numbers whose inverse is 0) wins over a NaN one, as in the builtin; else the largest side is
 * the answer (0 or NaN). Apart, so that `hypot2` stays small enough to be taken into its callers.
 */
function hypot2Rare(a: number, b: number): number {
  return 1 / a === 0 || 1 / b === 0 ? Infinity : Math.max(a, -a, b, -b);
}

/** `Math.hypot` of three numbers, to the last bit, allocating nothing (see `hypot2`). */
export function hypot3(a: number, b: number, c: number): number {
  const x = Math.abs(a);
  const y = Math.abs(b);
  const z = Math.abs(c);
  let max = 0;
  let nan = false;
  // biome-ignore lint/suspicious/noSelfCompare: the NaN test that makes no call
  if (x !== x) nan = true;
  else if (x > max) max = x;
  // biome-ignore lint/suspicious/noSelfCompare: the NaN test that makes no call
  if (y !== y) nan = true;
  else if (y > max) max = y;
  // biome-ignore lint/suspicious/noSelfCompare: the NaN test that makes no call
  if (z !== z) nan = true;
  else if (z > max) max = z;
  if (max === Number.POSITIVE_INFINITY) return max;
  if (nan) return Number.NaN;
  if (max === 0) return 0;
  const n0 = x / max;
  const n1 = y / max;
  const n2 = z / max;
  const first = n0 * n0;
  const second = n1 * n1;
  const sum = first + second;
  const compensation = sum - first - second;
  return Math.sqrt(sum + (n2 * n2 - compensation)) * max;
}

/** Anything with x, y and z: the engine accepts the game's own vectors as they are. */
export interface Vec3Like {
  x: number;
  y: number;
  z: number;
}
