import type { Node3D } from "./Node3D";
import { Quaternion } from "./Quaternion";
import { type Vec3Like, Vector3 } from "./Vector3";

const scratchQ = new Quaternion();
const scratchQ2 = new Quaternion();
const scratchV = new Vector3();

/**
 * The local position, rotation and scale of a node, and their world values composed through the
 * parents. Getters hand out vectors the transform owns (read them, do not keep or change them);
 * setters copy, so every change goes through the node's change hook.
 *
 * World values compose per parent as position' = p + r·(s ⊙ local), rotation' = r · local,
 * scale' = s ⊙ local: exact for uniform scales, the usual "lossy" scale otherwise.
 */
export class Transform3D {
  private readonly lp = new Vector3();
  private readonly lq = new Quaternion();
  private readonly le = new Vector3();
  private readonly ls = new Vector3(1, 1, 1);
  /** Made on the first world read: most nodes (pooled copies, bones, scenery) are never asked. */
  private w: WorldValues | null = null;

  constructor(readonly owner: Node3D) {}

  get localPosition(): Readonly<Vector3> {
    return this.lp;
  }
  set localPosition(v: Readonly<Vec3Like>) {
    // Copied field to field: handed on as three arguments, each number would be boxed anew.
    this.lp.copyFrom(v);
    this.owner.notifyChange("transform");
  }

  setLocalPosition(x: number, y: number, z: number): void {
    this.lp.set(x, y, z);
    this.owner.notifyChange("transform");
  }

  /** Local Euler angles in degrees, as last set (a rotation set as a quaternion is converted). */
  get localRotationEuler(): Readonly<Vector3> {
    return this.le;
  }
  set localRotationEuler(v: Readonly<Vec3Like>) {
    this.setLocalRotationEuler(v.x, v.y, v.z);
  }

  setLocalRotationEuler(x: number, y: number, z: number): void {
    this.le.set(x, y, z);
    this.lq.setFromEuler(x, y, z);
    this.owner.notifyChange("transform");
  }

  get localRotation(): Readonly<Quaternion> {
    return this.lq;
  }
  set localRotation(q: Readonly<Quaternion>) {
    this.lq.copyFrom(q);
    this.lq.toEuler(this.le);
    this.owner.notifyChange("transform");
  }

  get localScale(): Readonly<Vector3> {
    return this.ls;
  }
  set localScale(v: Readonly<Vec3Like>) {
    this.ls.copyFrom(v);
    this.owner.notifyChange("transform");
  }

  setLocalScale(x: number, y: number, z: number): void {
    this.ls.set(x, y, z);
    this.owner.notifyChange("transform");
  }

  /** World position (recomputed on every read; the vector is reused). */
  get position(): Readonly<Vector3> {
    return this.composeWorld().p;
  }
  set position(v: Readonly<Vec3Like>) {
    const parent = this.owner.parent;
    if (!parent) {
      this.localPosition = v;
      return;
    }
    const pw = parent.transform.composeWorld();
    scratchV.set(v.x - pw.p.x, v.y - pw.p.y, v.z - pw.p.z);
    Quaternion.rotate(Quaternion.invert(pw.q, scratchQ), scratchV, scratchV);
    this.setLocalPosition(
      safeDivide(scratchV.x, pw.s.x),
      safeDivide(scratchV.y, pw.s.y),
      safeDivide(scratchV.z, pw.s.z),
    );
  }

  get rotation(): Readonly<Quaternion> {
    return this.composeWorld().q;
  }
  set rotation(q: Readonly<Quaternion>) {
    const parent = this.owner.parent;
    if (!parent) {
      this.localRotation = q;
      return;
    }
    const pw = parent.transform.composeWorld();
    this.localRotation = Quaternion.multiply(Quaternion.invert(pw.q, scratchQ), q, scratchQ);
  }

  /** World Euler angles in degrees. */
  get rotationEuler(): Readonly<Vector3> {
    const w = this.composeWorld();
    return w.q.toEuler(w.e);
  }
  set rotationEuler(v: Readonly<Vec3Like>) {
    this.rotation = scratchQ2.setFromEuler(v.x, v.y, v.z);
  }

  /** World scale (the product of the local scales up the parents). */
  get scale(): Readonly<Vector3> {
    return this.composeWorld().s;
  }
  set scale(v: Readonly<Vec3Like>) {
    const parent = this.owner.parent;
    if (!parent) {
      this.setLocalScale(v.x, v.y, v.z);
      return;
    }
    const ps = parent.transform.scale;
    this.setLocalScale(safeDivide(v.x, ps.x), safeDivide(v.y, ps.y), safeDivide(v.z, ps.z));
  }

  /** The node's forward direction in the world (its local +z). */
  getForward(out: Vector3): Vector3 {
    return Quaternion.rotate(this.composeWorld().q, out.set(0, 0, 1), out);
  }

  /** A point given in this node's local space, in the world. */
  localToWorld(local: Readonly<Vec3Like>, out: Vector3): Vector3 {
    const w = this.composeWorld();
    out.set(local.x * w.s.x, local.y * w.s.y, local.z * w.s.z);
    Quaternion.rotate(w.q, out, out);
    return out.set(out.x + w.p.x, out.y + w.p.y, out.z + w.p.z);
  }

  /** A world point in this node's local space. */
  worldToLocal(world: Readonly<Vec3Like>, out: Vector3): Vector3 {
    const w = this.composeWorld();
    out.set(world.x - w.p.x, world.y - w.p.y, world.z - w.p.z);
    Quaternion.rotate(Quaternion.invert(w.q, scratchQ), out, out);
    return out.set(safeDivide(out.x, w.s.x), safeDivide(out.y, w.s.y), safeDivide(out.z, w.s.z));
  }

  /** Copies the local values of another transform. */
  copyLocalFrom(other: Transform3D): void {
    this.lp.copyFrom(other.lp);
    this.lq.copyFrom(other.lq);
    this.le.copyFrom(other.le);
    this.ls.copyFrom(other.ls);
    this.owner.notifyChange("transform");
  }

  private composeWorld(): WorldValues {
    const w = this.w ?? (this.w = new WorldValues());
    const parent = this.owner.parent;
    if (!parent) {
      w.p.copyFrom(this.lp);
      w.q.copyFrom(this.lq);
      w.s.copyFrom(this.ls);
      return w;
    }
    const pw = parent.transform.composeWorld();
    w.p.set(this.lp.x * pw.s.x, this.lp.y * pw.s.y, this.lp.z * pw.s.z);
    Quaternion.rotate(pw.q, w.p, w.p);
    w.p.set(w.p.x + pw.p.x, w.p.y + pw.p.y, w.p.z + pw.p.z);
    Quaternion.multiply(pw.q, this.lq, w.q);
    w.s.set(this.ls.x * pw.s.x, this.ls.y * pw.s.y, this.ls.z * pw.s.z);
    return w;
  }
}

/** A transform's world values, recomposed on every read (the vectors are reused). */
class WorldValues {
  readonly p = new Vector3();
  readonly q = new Quaternion();
  readonly e = new Vector3();
  readonly s = new Vector3(1, 1, 1);
}

function safeDivide(a: number, b: number): number {
  return b === 0 ? 0 : a / b;
}
