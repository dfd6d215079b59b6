import * as THREE from "three";

/**
 * The six planes bounding what each camera of a frame sees, as plain numbers: (nx, ny, nz, d) per
 * plane, the normal pointing inwards and of unit length, so that `n · p + d` is a point's distance
 * inside. Made as three.js' `Frustum.setFromProjectionMatrix` makes its planes (WebGL depth), but
 * without its plane objects: each of their setters is handed its numbers boxed, six planes for each
 * camera of each frame.
 */
export class ViewPlanes {
  private values = new Float64Array(24);
  /** Views set this frame. */
  count = 0;

  /** Sets view `i` from the column-major elements of its projection × view matrix. */
  set(i: number, me: ArrayLike<number>): void {
    if ((i + 1) * 24 > this.values.length) {
      const grown = new Float64Array((i + 1) * 48);
      grown.set(this.values);
      this.values = grown;
    }
    for (let k = 0; k < 6; k++) writePlane(this.values, i * 24 + k * 4, me, k);
  }

  /** The planes of the views set, 24 numbers a view (read, not kept: a view past the room grows it). */
  get planes(): Float64Array {
    return this.values;
  }
}

const planeSigns = Int8Array.of(-1, 1, 1, -1, -1, 1);

/**
 * Plane `k` (left, right, bottom, top, far, near, in three.js' order: the last row plus or minus
 * another) into `v` from `at`. A call of its own for each plane: called six times a camera and
 * frame, it is optimized within seconds, where the frame's own passes wait many more; until then
 * every number it works out is boxed. Numbers only go in and out through the lists, never as
 * arguments, which would be boxed too.
 */
function writePlane(v: Float64Array, at: number, me: ArrayLike<number>, k: number): void {
  const row = k >> 1;
  const sign = planeSigns[k]!;
  const x = me[3]! + sign * me[row]!;
  const y = me[7]! + sign * me[4 + row]!;
  const z = me[11]! + sign * me[8 + row]!;
  const w = me[15]! + sign * me[12 + row]!;
  // As three.js' `Plane.normalize`: scaled by the inverse of the normal's length.
  const inverse = 1.0 / Math.sqrt(x * x + y * y + z * z);
  v[at] = x * inverse;
  v[at + 1] = y * inverse;
  v[at + 2] = z * inverse;
  v[at + 3] = w * inverse;
}

/** One view's planes, handed to a frustum's. */
const framePlanes = new Float64Array(24);

function copyPlane(plane: THREE.Plane, v: Float64Array, at: number): void {
  const n = plane.normal;
  n.x = v[at]!;
  n.y = v[at + 1]!;
  n.z = v[at + 2]!;
  plane.constant = v[at + 3]!;
}

/**
 * Has a frustum make its planes as `ViewPlanes` does, written into the planes' fields: the same
 * numbers to the bit as three.js' own way, whose plane setters, never inlined, are handed every
 * number boxed, for each camera of each frame however long the battle. Other depth conventions
 * keep three.js' own way.
 */
export function fitFrustum(frustum: THREE.Frustum): void {
  const ownWay = frustum.setFromProjectionMatrix;
  frustum.setFromProjectionMatrix = function (
    this: THREE.Frustum,
    m: THREE.Matrix4,
    coordinateSystem: THREE.CoordinateSystem = THREE.WebGLCoordinateSystem,
    reversedDepth = false,
  ): THREE.Frustum {
    if (coordinateSystem !== THREE.WebGLCoordinateSystem || reversedDepth)
      return ownWay.call(this, m, coordinateSystem, reversedDepth);
    const me = m.elements;
    const planes = this.planes;
    for (let k = 0; k < 6; k++) {
      writePlane(framePlanes, k * 4, me, k);
      copyPlane(planes[k]!, framePlanes, k * 4);
    }
    return this;
  };
}

/**
 * Whether three.js' culling would draw the mesh in one of the views: its bounding sphere carried
 * by the mesh's world matrix and tested against each view's planes, the same sums in the same
 * order as three.js' `Frustum.intersectsObject`, so the answer is three.js' own to the bit. Worked
 * here, on the planes as plain numbers, the sphere's every number is boxed no more.
 */
export function meshMayShow(mesh: THREE.Mesh, views: ViewPlanes): boolean {
  const own = (mesh as { boundingSphere?: THREE.Sphere | null }).boundingSphere;
  let sphere: THREE.Sphere;
  if (own !== undefined) {
    if (own === null) return true;
    sphere = own;
  } else {
    const geometry = mesh.geometry;
    if (geometry.boundingSphere === null) geometry.computeBoundingSphere();
    sphere = geometry.boundingSphere!;
  }
  const c = sphere.center;
  const cx = c.x;
  const cy = c.y;
  const cz = c.z;
  const e = mesh.matrixWorld.elements;
  // As `Vector3.applyMatrix4` and `Matrix4.getMaxScaleOnAxis`.
  const w = 1 / (e[3]! * cx + e[7]! * cy + e[11]! * cz + e[15]!);
  const x = (e[0]! * cx + e[4]! * cy + e[8]! * cz + e[12]!) * w;
  const y = (e[1]! * cx + e[5]! * cy + e[9]! * cz + e[13]!) * w;
  const z = (e[2]! * cx + e[6]! * cy + e[10]! * cz + e[14]!) * w;
  const scaleXSq = e[0]! * e[0]! + e[1]! * e[1]! + e[2]! * e[2]!;
  const scaleYSq = e[4]! * e[4]! + e[5]! * e[5]! + e[6]! * e[6]!;
  const scaleZSq = e[8]! * e[8]! + e[9]! * e[9]! + e[10]! * e[10]!;
  const negRadius = -(sphere.radius * Math.sqrt(Math.max(scaleXSq, scaleYSq, scaleZSq)));
  const planes = views.planes;
  for (let v = 0; v < views.count; v++) {
    let inside = true;
    for (let at = v * 24; at < v * 24 + 24; at += 4) {
      if (planes[at]! * x + planes[at + 1]! * y + planes[at + 2]! * z + planes[at + 3]! < negRadius) {
        inside = false;
        break;
      }
    }
    if (inside) return true;
  }
  return false;
}

/**
 * A frame's shown shape meshes, and what no view of the frame sees hidden while its cameras draw,
 * so that three.js walks past those rather than testing each against each camera's view (a battle
 * holds ten times more than the view shows). Only a mesh three.js would test is hidden (none with
 * meshes under it: a hidden mesh hides what hangs under it), by three.js' own test (meshMayShow),
 * so the cameras draw what they drew. With one view, the meshes it keeps are the view's: they are
 * drawn untested (`frustumCulled` off while the camera draws), as three.js' test, which hands its
 * numbers on boxed, would pass each. The lists are never emptied by their length: that drops their
 * room, and the next frame would allocate it again.
 */
export class ShownShapes {
  private readonly meshes: THREE.Mesh[] = [];
  private count = 0;
  /** Of `meshes`, the first `hidden` are hidden for the frame's views. */
  private hidden = 0;
  private readonly untested: THREE.Mesh[] = [];
  private untestedCount = 0;

  /** The start of a frame: none listed. */
  clear(): void {
    this.count = 0;
  }

  add(mesh: THREE.Mesh): void {
    const meshes = this.meshes;
    if (this.count === meshes.length) meshes.push(mesh);
    else meshes[this.count] = mesh;
    this.count++;
  }

  /** Hides what none of the views sees, and turns off the test of what one view sees; `restore` undoes both. */
  cull(views: ViewPlanes): void {
    const meshes = this.meshes;
    const untested = this.untested;
    const oneView = views.count === 1;
    for (let i = 0; i < this.count; i++) {
      const mesh = meshes[i]!;
      if (!mesh.visible || !mesh.frustumCulled || mesh.children.length > 0) continue;
      // Counted as they go: whatever befalls the walk, `restore` turns back each mesh changed.
      if (meshMayShow(mesh, views)) {
        if (!oneView) continue;
        if (this.untestedCount === untested.length) untested.push(mesh);
        else untested[this.untestedCount] = mesh;
        this.untestedCount++;
        mesh.frustumCulled = false;
        continue;
      }
      meshes[i] = meshes[this.hidden]!;
      meshes[this.hidden++] = mesh;
      mesh.visible = false;
    }
  }

  /** Shows and tests again what `cull` changed: a mesh left hidden or untested would stay so for good. */
  restore(): void {
    const meshes = this.meshes;
    for (let i = 0; i < this.hidden; i++) meshes[i]!.visible = true;
    this.hidden = 0;
    const untested = this.untested;
    for (let i = 0; i < this.untestedCount; i++) untested[i]!.frustumCulled = true;
    this.untestedCount = 0;
  }

  /** Lets go of the meshes past this frame's (a scene has ended). */
  trim(): void {
    this.meshes.length = this.count;
    this.untested.length = 0;
  }
}
