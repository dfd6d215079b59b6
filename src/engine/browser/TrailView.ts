import * as THREE from "three";
import { MaterialRenderMode } from "../Material";
import type { Node3D } from "../Node3D";
import { TrailRenderer } from "../NodeRenderer";
import { applyMode, type ProgramCounter } from "./MaterialLooks";

/** A trail's points and the node's own place at its head. */
const vertices = TrailRenderer.capacity + 1;

let sharedIndex: THREE.BufferAttribute | null = null;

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
    const life = trail.time > 0 ? trail.time : 1;
    const s = trail.startColor;
    const e = trail.endColor;
    // Not `tint?.r ?? 1`: a number or undefined is one value to the engine, and it boxes the number.
    let tr = 1;
    let tg = 1;
    let tb = 1;
    let ta = 1;
    if (tint) {
      tr = tint.r;
      tg = tint.g;
      tb = tint.b;
      ta = tint.a;
    }
    // The walk reads the ring itself and keeps the point it stands on and the one after as plain
    // numbers, each point read once: a call per point, or reading either a point or the head
    // through one variable, would make the engine box them until it fully optimizes this.
    const ring = trail.pointRing;
    const cap = TrailRenderer.capacity;
    const first = trail.oldestSlot;
    const now = trail.clock;
    let x = ring[first * 4]!;
    let y = ring[first * 4 + 1]!;
    let z = ring[first * 4 + 2]!;
    let age = now - ring[first * 4 + 3]!;
    let px = 0;
    let pz = 0;
    for (let i = 0; i < n; i++) {
      let nx = 0;
      let ny = 0;
      let nz = 0;
      let nage = 0;
      if (i + 1 < count) {
        const at = ((first + i + 1) % cap) * 4;
        nx = ring[at]!;
        ny = ring[at + 1]!;
        nz = ring[at + 2]!;
        nage = now - ring[at + 3]!;
      } else if (i + 1 < n) {
        nx = head.x;
        ny = head.y;
        nz = head.z;
      }
      // Across the way: the way from the point before to the one after, turned a quarter about up.
      let dx: number;
      let dz: number;
      if (i + 1 < n) {
        dx = nx - x;
        dz = nz - z;
      } else {
        dx = x - px;
        dz = z - pz;
      }
      // Not `Math.hypot`: its every call boxes a number.
      const length = Math.sqrt(dx * dx + dz * dz);
      const sx = length > 1e-6 ? -dz / length : 1;
      const sz = length > 1e-6 ? dx / length : 0;
      // Kept in 0..1 by comparison, not `Math.min`/`Math.max`: until this is fully optimized, each call boxes its numbers.
      let k = age / life;
      if (k < 0) k = 0;
      else if (k > 1) k = 1;
      const half = (trail.startWidth + (trail.endWidth - trail.startWidth) * k) / 2;
      const at = i * 6;
      p[at] = x + sx * half;
      p[at + 1] = y;
      p[at + 2] = z + sz * half;
      p[at + 3] = x - sx * half;
      p[at + 4] = y;
      p[at + 5] = z - sz * half;
      const r = (s.r + (e.r - s.r) * k) * tr;
      const g = (s.g + (e.g - s.g) * k) * tg;
      const b = (s.b + (e.b - s.b) * k) * tb;
      const a = (s.a + (e.a - s.a) * k) * ta;
      const ca = i * 8;
      c[ca] = c[ca + 4] = r;
      c[ca + 1] = c[ca + 5] = g;
      c[ca + 2] = c[ca + 6] = b;
      c[ca + 3] = c[ca + 7] = a;
      px = x;
      pz = z;
      x = nx;
      y = ny;
      z = nz;
      age = nage;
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
