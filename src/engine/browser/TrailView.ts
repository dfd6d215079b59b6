import * as THREE from "three";
import { MaterialRenderMode } from "../Material";
import type { Node3D } from "../Node3D";
import { TrailRenderer } from "../NodeRenderer";
import { applyMode, type ProgramCounter } from "./MaterialLooks";

/** A trail's points and the node's own place at its head. */
const vertices = TrailRenderer.capacity + 1;

let sharedIndex: THREE.BufferAttribute | null = null;

/** A trail's points in order, x, y, z and age each, and the way across at one of them and its age's share of the trail's life. */
const orderedPoints = new Float64Array(vertices * 4);
const across = new Float64Array(3);
/** The trail's tint (r, g, b, a) and its points' life in seconds. */
const trailLooks = new Float64Array(5);

/** Two triangles between every two pairs of ribbon edges. */
function ribbonIndex(): THREE.BufferAttribute {
  if (!sharedIndex) {
    const index = new Uint16Array((vertices - 1) * 6);
    for (let i = 0; i < vertices - 1; i++) {
      const a = i * 2;
      index.set([a, a + 1, a + 2, a + 1, a + 3, a + 2], i * 6);
    }
    sharedIndex = new THREE.BufferAttribute(index, 1);
  }
  return sharedIndex;
}

/**
 * A trail drawn as a ribbon in the world: its points from the tail to the node, each widened across
 * its way (lying flat, as seen from above) from `endWidth` at the tail to `startWidth` at the head,
 * its colour fading with the point's age. One draw; the buffers are filled in place every frame.
 */
export class TrailView {
  readonly mesh: THREE.Mesh<THREE.BufferGeometry, THREE.MeshBasicMaterial>;
  private readonly positions: THREE.BufferAttribute;
  private readonly colours: THREE.BufferAttribute;
  renderer: TrailRenderer | null = null;
  private mode: MaterialRenderMode | "" = "";

  constructor(private readonly programs: ProgramCounter) {
    const geometry = new THREE.BufferGeometry();
    this.positions = new THREE.BufferAttribute(new Float32Array(vertices * 2 * 3), 3);
    this.colours = new THREE.BufferAttribute(new Float32Array(vertices * 2 * 4), 4);
    this.positions.setUsage(THREE.DynamicDrawUsage);
    this.colours.setUsage(THREE.DynamicDrawUsage);
    geometry.setAttribute("position", this.positions);
    geometry.setAttribute("color", this.colours);
    geometry.setIndex(ribbonIndex());
    geometry.setDrawRange(0, 0);
    this.mesh = new THREE.Mesh(geometry, TrailView.materialOf("transparent", programs));
    this.mesh.frustumCulled = false;
  }

  sync(node: Node3D): void {
    const trail = this.renderer;
    if (!trail) return;
    const count = trail.pointCount;
    const p = this.positions.array as Float32Array;
    const c = this.colours.array as Float32Array;
    const head = node.transform.position;
    const n = count + 1;
    this.mesh.visible = count > 0;
    const material = trail.sharedMaterial;
    const mode =
      material?.renderMode === MaterialRenderMode.additive
        ? MaterialRenderMode.additive
        : MaterialRenderMode.transparent;
    if (mode !== this.mode) {
      this.mode = mode;
      this.mesh.material = TrailView.materialOf(mode, this.programs);
    }
    const tint = material?.albedoColor;
    if (count === 0) {
      this.mesh.geometry.setDrawRange(0, 0);
      return;
    }
    const s = trail.startColor;
    const e = trail.endColor;
    // The tint and the life go through the scratch, each written by either way: a number chosen
    // between two values (`tint?.r ?? 1`, a life or 1) is boxed until this is fully optimized.
    const looks = trailLooks;
    if (tint) {
      looks[0] = tint.r;
      looks[1] = tint.g;
      looks[2] = tint.b;
      looks[3] = tint.a;
    } else looks.fill(1, 0, 4);
    if (trail.time > 0) looks[4] = trail.time;
    else looks[4] = 1;
    const tr = looks[0]!;
    const tg = looks[1]!;
    const tb = looks[2]!;
    const ta = looks[3]!;
    const life = looks[4]!;
    // The points are first laid out in order, the node's place last (age 0), so that the walk
    // below carries no number from one point to the next and chooses none between two values: the
    // engine's middle tier keeps such a number as an object, made again at every point of every
    // trail of every frame. (A call per point would box its numbers as well.)
    const line = orderedPoints;
    const ring = trail.pointRing;
    const cap = TrailRenderer.capacity;
    const first = trail.oldestSlot;
    const now = trail.clockSlot[0]!;
    for (let i = 0; i < count; i++) {
      const from = ((first + i) % cap) * 4;
      const to = i * 4;
      line[to] = ring[from]!;
      line[to + 1] = ring[from + 1]!;
      line[to + 2] = ring[from + 2]!;
      line[to + 3] = now - ring[from + 3]!;
    }
    line[count * 4] = head.x;
    line[count * 4 + 1] = head.y;
    line[count * 4 + 2] = head.z;
    line[count * 4 + 3] = 0;
    // The trail's looks are read once, not at every point: the content's colours may be objects
    // of more than one shape, and a number read from either is boxed at each read until the
    // engine fully optimizes this.
    const r0 = s.r;
    const g0 = s.g;
    const b0 = s.b;
    const a0 = s.a;
    const dr = e.r - r0;
    const dg = e.g - g0;
    const db = e.b - b0;
    const da = e.a - a0;
    const w0 = trail.startWidth;
    const dw = trail.endWidth - w0;
    const side = across;
    for (let i = 0; i < n; i++) {
      const at4 = i * 4;
      const x = line[at4]!;
      const y = line[at4 + 1]!;
      const z = line[at4 + 2]!;
      // Across the way: the way from this point to the next (from the one before, at the head),
      // turned a quarter about up.
      const from = (i + 1 < n ? i : i - 1) * 4;
      const dx = line[from + 4]! - line[from]!;
      const dz = line[from + 6]! - line[from + 2]!;
      // Not `Math.hypot`: its every call boxes a number.
      const length = Math.sqrt(dx * dx + dz * dz);
      if (length > 1e-6) {
        side[0] = -dz / length;
        side[1] = dx / length;
      } else {
        side[0] = 1;
        side[1] = 0;
      }
      // Kept in 0..1 by comparison, not `Math.min`/`Math.max`: until this is fully optimized, each call boxes its numbers.
      const ratio = line[at4 + 3]! / life;
      if (ratio < 0) side[2] = 0;
      else if (ratio > 1) side[2] = 1;
      else side[2] = ratio;
      const sx = side[0]!;
      const sz = side[1]!;
      const k = side[2]!;
      const half = (w0 + dw * k) / 2;
      const at = i * 6;
      p[at] = x + sx * half;
      p[at + 1] = y;
      p[at + 2] = z + sz * half;
      p[at + 3] = x - sx * half;
      p[at + 4] = y;
      p[at + 5] = z - sz * half;
      const r = (r0 + dr * k) * tr;
      const g = (g0 + dg * k) * tg;
      const b = (b0 + db * k) * tb;
      const a = (a0 + da * k) * ta;
      const ca = i * 8;
      c[ca] = c[ca + 4] = r;
      c[ca + 1] = c[ca + 5] = g;
      c[ca + 2] = c[ca + 6] = b;
      c[ca + 3] = c[ca + 7] = a;
    }
    // Both buffers go up whole (a few kilobytes): with an update range three.js sorts the ranges,
    // and the sort makes its own objects for every buffer of every trail of every frame.
    this.positions.needsUpdate = true;
    this.colours.needsUpdate = true;
    this.mesh.geometry.setDrawRange(0, (n - 1) * 6);
  }

  unbind(): void {
    this.renderer = null;
    this.mesh.removeFromParent();
    this.mesh.geometry.setDrawRange(0, 0);
  }

  dispose(): void {
    this.mesh.removeFromParent();
    this.mesh.geometry.dispose();
  }

  private static readonly materials = new WeakMap<ProgramCounter, Map<string, THREE.MeshBasicMaterial>>();

  /** The one trail material of a blend (the colours are the ribbon's own), for every trail of the renderer. */
  static materialOf(mode: MaterialRenderMode, programs: ProgramCounter): THREE.MeshBasicMaterial {
    let byMode = TrailView.materials.get(programs);
    if (!byMode) TrailView.materials.set(programs, (byMode = new Map()));
    let m = byMode.get(mode);
    if (!m) {
      m = programs.watch(new THREE.MeshBasicMaterial({ vertexColors: true, side: THREE.DoubleSide }));
      applyMode(m, mode, 1);
      byMode.set(mode, m);
    }
    return m;
  }

  static materialCount(programs: ProgramCounter): number {
    return TrailView.materials.get(programs)?.size ?? 0;
  }

  static disposeMaterials(programs: ProgramCounter): void {
    for (const m of TrailView.materials.get(programs)?.values() ?? []) m.dispose();
    TrailView.materials.delete(programs);
  }
}
