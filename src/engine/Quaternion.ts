import type { Vec3Like } from "./Vector3";

const toRad = Math.PI / 180;
const toDeg = 180 / Math.PI;

/**
 * A rotation. Euler angles are degrees applied yaw (y) first, then pitch (x), then roll (z):
 * q = qy · qx · qz, so a yaw of 90 turns +z towards +x (the same as three.js order "YXZ").
 */
export class Quaternion {
  // Numbers from the start, as in Vector3: a field first defined as undefined boxes every write.
  x = 0;
  y = 0;
  z = 0;
  w = 1;

  constructor(x = 0, y = 0, z = 0, w = 1) {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
  }

  set(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }

  copyFrom(q: Readonly<Quaternion>): this {
    return this.set(q.x, q.y, q.z, q.w);
  }

  clone(): Quaternion {
    return new Quaternion(this.x, this.y, this.z, this.w);
  }

  /** Sets this rotation from Euler angles in degrees. */
  setFromEuler(pitchX: number, yawY: number, rollZ: number): this {
    const hx = pitchX * toRad * 0.5;
    const hy = yawY * toRad * 0.5;
    const hz = rollZ * toRad * 0.5;
    const sx = Math.sin(hx);
    const cx = Math.cos(hx);
    const sy = Math.sin(hy);
    const cy = Math.cos(hy);
    const sz = Math.sin(hz);
    const cz = Math.cos(hz);
    return this.set(
      sx * cy * cz + cx * sy * sz,
      cx * sy * cz - sx * cy * sz,
      cx * cy * sz - sx * sy * cz,
      cx * cy * cz + sx * sy * sz,
    );
  }

  /** Writes this rotation's Euler angles in degrees (same order as `setFromEuler`) into `out`. */
  toEuler<T extends Vec3Like>(out: T): T {
    const { x, y, z, w } = this;
    // Rotation matrix entries needed for the YXZ decomposition.
    const m13 = 2 * (x * z + w * y);
    const m23 = 2 * (y * z - w * x);
    const m33 = 1 - 2 * (x * x + y * y);
    const m21 = 2 * (x * y + w * z);
    const m22 = 1 - 2 * (x * x + z * z);
    const m11 = 1 - 2 * (y * y + z * z);
    const m31 = 2 * (x * z - w * y);
    const sinPitch = Math.max(-1, Math.min(1, -m23));
    out.x = Math.asin(sinPitch) * toDeg;
    if (Math.abs(m23) < 0.9999999) {
      out.y = Math.atan2(m13, m33) * toDeg;
      out.z = Math.atan2(m21, m22) * toDeg;
    } else {
      out.y = Math.atan2(-m31, m11) * toDeg;
      out.z = 0;
    }
    return out;
  }

  /** out = a · b (b applied first). `out` may be `a` or `b`. */
  static multiply(a: Readonly<Quaternion>, b: Readonly<Quaternion>, out: Quaternion): Quaternion {
    const ax = a.x;
    const ay = a.y;
    const az = a.z;
    const aw = a.w;
    const bx = b.x;
    const by = b.y;
    const bz = b.z;
    const bw = b.w;
    return out.set(
      aw * bx + ax * bw + ay * bz - az * by,
      aw * by - ax * bz + ay * bw + az * bx,
      aw * bz + ax * by - ay * bx + az * bw,
      aw * bw - ax * bx - ay * by - az * bz,
    );
  }

  /** out = the inverse of a unit quaternion. */
  static invert(q: Readonly<Quaternion>, out: Quaternion): Quaternion {
    return out.set(-q.x, -q.y, -q.z, q.w);
  }

  /** Rotates `v` by `q` into `out` (`out` may be `v`). */
  static rotate<T extends Vec3Like>(q: Readonly<Quaternion>, v: Readonly<Vec3Like>, out: T): T {
    const { x: qx, y: qy, z: qz, w: qw } = q;
    const vx = v.x;
    const vy = v.y;
    const vz = v.z;
    // t = 2 · cross(q.xyz, v); v' = v + w·t + cross(q.xyz, t)
    const tx = 2 * (qy * vz - qz * vy);
    const ty = 2 * (qz * vx - qx * vz);
    const tz = 2 * (qx * vy - qy * vx);
    out.x = vx + qw * tx + (qy * tz - qz * ty);
    out.y = vy + qw * ty + (qz * tx - qx * tz);
    out.z = vz + qw * tz + (qx * ty - qy * tx);
    return out;
  }
}
