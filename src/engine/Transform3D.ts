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
  private readonly wp = new Vector3();
  private readonly wq = new Quaternion();
  private readonly we = new Vector3();
  private readonly ws = new Vector3(1, 1, 1);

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
    this.composeWorld();
    return this.wp;
  }
  set position(v: Readonly<Vec3Like>) {
    const parent = this.owner.parent;
    if (!parent) {
      this.localPosition = v;
      return;
    }
    const pt = parent.transform;
    pt.composeWorld();
    scratchV.set(v.x - pt.wp.x, v.y - pt.wp.y, v.z - pt.wp.z);
    Quaternion.rotate(Quaternion.invert(pt.wq, scratchQ), scratchV, scratchV);
    this.setLocalPosition(
      safeDivide(scratchV.x, pt.ws.x),
      safeDivide(scratchV.y, pt.ws.y),
      safeDivide(scratchV.z, pt.ws.z),
    );
  }

  get rotation(): Readonly<Quaternion> {
    this.composeWorld();
    return this.wq;
  }
  set rotation(q: Readonly<Quaternion>) {
    const parent = this.owner.parent;
    if (!parent) {
      this.localRotation = q;
      return;
    }
    const pt = parent.transform;
    pt.composeWorld();
    this.localRotation = Quaternion.multiply(Quaternion.invert(pt.wq, scratchQ), q, scratchQ);
  }

  /** World Euler angles in degrees. */
  get rotationEuler(): Readonly<Vector3> {
    this.composeWorld();
    return this.wq.toEuler(this.we);
  }
  set rotationEuler(v: Readonly<Vec3Like>) {
    this.rotation = scratchQ2.setFromEuler(v.x, v.y, v.z);
  }

  /** World scale (the product of the local scales up the parents). */
  get scale(): Readonly<Vector3> {
    this.composeWorld();
    return this.ws;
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
    this.composeWorld();
    return Quaternion.rotate(this.wq, out.set(0, 0, 1), out);
  }

  /** A point given in this node's local space, in the world. */
  localToWorld(local: Readonly<Vec3Like>, out: Vector3): Vector3 {
    this.composeWorld();
    out.set(local.x * this.ws.x, local.y * this.ws.y, local.z * this.ws.z);
    Quaternion.rotate(this.wq, out, out);
    return out.set(out.x + this.wp.x, out.y + this.wp.y, out.z + this.wp.z);
  }

  /** A world point in this node's local space. */
  worldToLocal(world: Readonly<Vec3Like>, out: Vector3): Vector3 {
    this.composeWorld();
    out.set(world.x - this.wp.x, world.y - this.wp.y, world.z - this.wp.z);
    Quaternion.rotate(Quaternion.invert(this.wq, scratchQ), out, out);
    return out.set(safeDivide(out.x, this.ws.x), safeDivide(out.y, this.ws.y), safeDivide(out.z, this.ws.z));
  }

  /** Copies the local values of another transform. */
  copyLocalFrom(other: Transform3D): void {
    this.lp.copyFrom(other.lp);
    this.lq.copyFrom(other.lq);
    this.le.copyFrom(other.le);
    this.ls.copyFrom(other.ls);
    this.owner.notifyChange("transform");
  }

  private composeWorld(): void {
    const parent = this.owner.parent;
    if (!parent) {
      this.wp.copyFrom(this.lp);
      this.wq.copyFrom(this.lq);
      this.ws.copyFrom(this.ls);
      return;
    }
    const pt = parent.transform;
    pt.composeWorld();
    this.wp.set(this.lp.x * pt.ws.x, this.lp.y * pt.ws.y, this.lp.z * pt.ws.z);
    Quaternion.rotate(pt.wq, this.wp, this.wp);
    this.wp.set(this.wp.x + pt.wp.x, this.wp.y + pt.wp.y, this.wp.z + pt.wp.z);
    Quaternion.multiply(pt.wq, this.lq, this.wq);
    this.ws.set(this.ls.x * pt.ws.x, this.ls.y * pt.ws.y, this.ls.z * pt.ws.z);
  }
}

function safeDivide(a: number, b: number): number {
  return b === 0 ? 0 : a / b;
}
