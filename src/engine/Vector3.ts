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
    return Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
  }
}

/** Anything with x, y and z: the engine accepts the game's own vectors as they are. */
export interface Vec3Like {
  x: number;
  y: number;
  z: number;
}
