import { hypot3 } from "../../engine/Vector3";
/** A ground-plane direction or any pair of components. */
export interface Vec2 {
  x: number;
  y: number;
}

export interface Vec3 {
  x: number;
  y: number;
  z: number;
}

function vec3(): Vec3 {
  return { x: 0, y: 0, z: 0 };
}

/**
 * Scalar, angle and vector helpers of the gameplay code. Angles are degrees. Every conversion
 * between degrees and radians uses the two rounded constants below, which are not each other's
 * inverse: headings stored by the game were produced with them, so they must stay as they are.
 */
export class MathUtil {
  static readonly PiToDeg = 57.3;
  static readonly DegToPi = 0.01745;
  /** Scratch vectors of `GetPointToLintDistance`; overwritten by every call. */
  static gp0: Vec3 = vec3();
  static gp1: Vec3 = vec3();
  static gp2: Vec3 = vec3();

  static Clamp01(x: number): number {
    if (x < 0) return 0;
    if (x > 1) return 1;
    return x;
  }

  static Lerp(a: number, b: number, t: number): number {
    return a + (b - a) * MathUtil.Clamp01(t);
  }

  static Repeat(t: number, length: number): number {
    return t - Math.floor(t / length) * length;
  }

  /** The shortest turn from `current` to `target`, in (-180, 180]. */
  static DeltaAngle(current: number, target: number): number {
    const d = MathUtil.Repeat(target - current, 360);
    return d > 180 ? d - 360 : d;
  }

  /** Interpolates along the shortest turn; the result is not wrapped. */
  static LerpAngle(a: number, b: number, t: number): number {
    let d = MathUtil.Repeat(b - a, 360);
    if (d > 180) d -= 360;
    return a + d * MathUtil.Clamp01(t);
  }

  /**
   * `LerpAngle(from.y, to.y, rate · dt)` into `out.y`, with the same arithmetic in the same order.
   * In V8's first optimising tier, where the page's frames run for most of a battle, a fraction
   * worked out and handed to a call it does not inline is a new heap object (so this takes the
   * records and the rate, and works the share itself), and so is every fraction a `?:` or a
   * reassigned variable chooses: the wrap is taken by arithmetic (x − 360 · 1, or x − 0, which is
   * x) and the share's three cases each store their own result.
   */
  static LerpAngleInto(
    from: Readonly<{ y: number }>,
    to: Readonly<{ y: number }>,
    rate: number,
    dt: number,
    out: { y: number },
  ): void {
    const a = from.y;
    const t = rate * dt;
    const span = to.y - a;
    const wrapped = span - Math.floor(span / 360) * 360;
    const d = wrapped - 360 * Number(wrapped > 180);
    if (t < 0) out.y = a + d * 0;
    else if (t > 1) out.y = a + d * 1;
    else out.y = a + d * t;
  }

  static Sign(x: number): number {
    return x < 0 ? -1 : 1;
  }

  static MoveTowards(current: number, target: number, maxDelta: number): number {
    if (Math.abs(target - current) <= maxDelta) return target;
    return current + MathUtil.Sign(target - current) * maxDelta;
  }

  static MoveTowardsAngle(current: number, target: number, maxDelta: number): number {
    const d = MathUtil.DeltaAngle(current, target);
    if (-maxDelta < d && d < maxDelta) return target;
    return MathUtil.MoveTowards(current, current + d, maxDelta);
  }

  /** Heading of a ground direction: 0 along +y, positive towards +x. */
  static VecToAngle(v: Vec2): number {
    return Math.atan2(v.x, v.y) * MathUtil.PiToDeg;
  }

  /** `v` turned by `angle`, in a new vector or in `out` (which may be `v` itself). */
  static VecRotate(v: Vec2, angle: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    const r = angle * MathUtil.DegToPi;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const x = v.x * cos - v.y * sin;
    const y = v.x * sin + v.y * cos;
    out.x = x;
    out.y = y;
    return out;
  }

  /** The ground direction (x, z) at length 1, written into `out` as (x, y); (0, 0) for no direction. */
  static PlanarUnit(x: number, z: number, out: Vec2): Vec2 {
    const length = Math.sqrt(x * x + z * z);
    // Stored in each branch: a fraction chosen by `?:` is a new heap object in V8's first
    // optimising tier.
    if (length > 0) {
      out.x = x / length;
      out.y = z / length;
    } else {
      out.x = 0;
      out.y = 0;
    }
    return out;
  }

  /**
   * `PlanarUnit` of the way from `from` to `to` on the ground, into `out` as (x, 0, z): the same
   * arithmetic, handed the records rather than the two differences, as fractional numbers handed
   * to a call V8 did not inline (or to code still in its first tiers) are boxed.
   */
  static PlanarUnitTo(from: Readonly<Vec3>, to: Readonly<Vec3>, out: Vec3): Vec3 {
    const x = to.x - from.x;
    const z = to.z - from.z;
    const length = Math.sqrt(x * x + z * z);
    out.y = 0;
    if (length > 0) {
      out.x = x / length;
      out.z = z / length;
    } else {
      out.x = 0;
      out.z = 0;
    }
    return out;
  }

  /**
   * Unit direction of a heading: (0, 1) turned by `angle` with x mirrored, in a new vector or in
   * `out`. The sums are those of `VecRotate`, term by term, so every bit (and the sign of a zero)
   * stays as it was.
   */
  static AngleToDir(angle: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    const r = angle * MathUtil.DegToPi;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    out.x = -(0 * cos - 1 * sin);
    out.y = 0 * sin + 1 * cos;
    return out;
  }

  /**
   * `AngleToDir` of the heading held in `angles.y` (a rotation's, or a scratch record's), into
   * `out`: where a call is not inlined, a fraction handed to it is a new heap object and a record
   * is not.
   */
  static AngleToDirOf(angles: Readonly<{ y: number }>, out: Vec2): Vec2 {
    const r = angles.y * MathUtil.DegToPi;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    out.x = -(0 * cos - 1 * sin);
    out.y = 0 * sin + 1 * cos;
    return out;
  }

  /** Signed heading difference from `w` to `u`. */
  static SignVecAngle(u: Vec2, w: Vec2): number {
    const d = MathUtil.VecToAngle(u) - MathUtil.VecToAngle(w);
    if (Math.abs(d) > 180) return d > 0 ? d - 360 : d + 360;
    return d;
  }

  /**
   * Distance from `p` to the segment a-b. A segment of zero length has no direction, so the
   * distance to its one point is given rather than the 0/0 of the perpendicular formula.
   */
  static GetPointToLintDistance(a: Vec3, b: Vec3, p: Vec3): number {
    const ab = MathUtil.gp0;
    const ap = MathUtil.gp1;
    const cross = MathUtil.gp2;
    ab.x = b.x - a.x;
    ab.y = b.y - a.y;
    ab.z = b.z - a.z;
    ap.x = p.x - a.x;
    ap.y = p.y - a.y;
    ap.z = p.z - a.z;
    const s = ab.x * ap.x + ab.y * ap.y + ab.z * ap.z;
    const lengthSq = ab.x * ab.x + ab.y * ab.y + ab.z * ab.z;
    let result: number;
    if (s < 0 || lengthSq === 0) result = hypot3(ap.x, ap.y, ap.z);
    else if (s > lengthSq) result = hypot3(p.x - b.x, p.y - b.y, p.z - b.z);
    else {
      // (b - a) x (a - p), with a - p = -ap
      cross.x = -(ab.y * ap.z - ab.z * ap.y);
      cross.y = -(ab.z * ap.x - ab.x * ap.z);
      cross.z = -(ab.x * ap.y - ab.y * ap.x);
      result = hypot3(cross.x, cross.y, cross.z) / Math.sqrt(lengthSq);
    }
    // What callers may find in the scratch vectors afterwards.
    ap.x = ab.x;
    ap.y = ab.y;
    ap.z = ab.z;
    ab.x = ab.y = ab.z = 0;
    return result;
  }

  /** Back to the state at load, for a test that starts clean. */
  static reset(): void {
    MathUtil.gp0 = vec3();
    MathUtil.gp1 = vec3();
    MathUtil.gp2 = vec3();
  }
}
