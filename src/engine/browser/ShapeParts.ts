import * as THREE from "three";
import { hexRgb, MaterialRenderMode } from "../Material";
import type { ShapeData, ShapeKind } from "../Node3D";
import type { Look } from "./MaterialLooks";

/** Unit shapes, scaled per node to the shape's size. */
export function unitGeometry(kind: ShapeKind): THREE.BufferGeometry {
  switch (kind) {
    case "box":
      return new THREE.BoxGeometry(1, 1, 1);
    case "sphere":
      return new THREE.SphereGeometry(0.5, 16, 12);
    case "cylinder":
      return new THREE.CylinderGeometry(0.5, 0.5, 1, 20);
    case "capsule":
      // Radius 0.5 and 1 between the caps: 2 high, so the node scales its height by half the size.
      return new THREE.CapsuleGeometry(0.5, 1, 6, 12);
    case "plane":
      return new THREE.PlaneGeometry(1, 1).rotateX(-Math.PI / 2);
    case "quad":
      return new THREE.PlaneGeometry(1, 1);
  }
}

/**
 * The scale of the unit shape that gives the shape's size. A flat shape's size across its face is 0
 * in the content; a 0 scale there would zero its normals (drawn black), so that axis keeps the unit
 * shape's.
 */
export function shapeScale(shape: ShapeData, out: THREE.Vector3): THREE.Vector3 {
  const { kind, size } = shape;
  return out.set(size.x, kind === "capsule" ? size.y / 2 : kind === "plane" ? 1 : size.y, kind === "quad" ? 1 : size.z);
}

/** The look of a shape drawn without a material of its renderer: its own colour and alpha. */
export function shapeLook(shape: ShapeData, out: Look): Look {
  const rgb = hexRgb(shape.color);
  out.rgb = rgb < 0 ? 0x808080 : rgb;
  out.alpha = shape.alpha;
  out.mode = shape.alpha < 1 ? MaterialRenderMode.transparent : MaterialRenderMode.opaque;
  out.texture = null;
  out.tx = 1;
  out.ty = 1;
  out.ox = 0;
  out.oy = 0;
  return out;
}

/**
 * Whether shapes of the look carry its colour in their vertices: those drawn solid (a blended
 * look keeps its colour in its material, beside its alpha).
 */
export function paintsVertices(look: Look): boolean {
  return look.mode === MaterialRenderMode.opaque;
}

const vertexColour = new THREE.Color();

interface PaintedShape {
  geometry: THREE.BufferGeometry;
  users: number;
}

/**
 * Unit shapes with one colour in every vertex, one per shape and colour, shared by every node
 * drawn solid in that colour. Such nodes draw with materials all of one colour (white), so three.js
 * uploads no colour between them: each material of its own colour would have its colour uploaded
 * whenever the previous draw had another.
 */
export class PaintedShapes {
  private readonly shapes = new Map<string, PaintedShape>();
  /** The geometry behind each handed-out one, to find its entry on release. */
  private readonly keys = new WeakMap<THREE.BufferGeometry, string>();

  get size(): number {
    return this.shapes.size;
  }

  /** The shape in the colour, with one user more (given back with `release`). */
  take(kind: ShapeKind, rgb: number): THREE.BufferGeometry {
    const key = `${kind}|${rgb}`;
    let shape = this.shapes.get(key);
    if (!shape) {
      const geometry = unitGeometry(kind);
      // The colour as a material's colour holds it: in the renderer's linear space.
      vertexColour.setHex(rgb);
      const count = geometry.getAttribute("position").count;
      const colours = new Float32Array(count * 3);
      for (let i = 0; i < count; i++) {
        colours[i * 3] = vertexColour.r;
        colours[i * 3 + 1] = vertexColour.g;
        colours[i * 3 + 2] = vertexColour.b;
      }
      geometry.setAttribute("color", new THREE.BufferAttribute(colours, 3));
      shape = { geometry, users: 0 };
      this.shapes.set(key, shape);
      this.keys.set(geometry, key);
    }
    shape.users++;
    return shape.geometry;
  }

  release(geometry: THREE.BufferGeometry): void {
    const key = this.keys.get(geometry);
    const shape = key === undefined ? undefined : this.shapes.get(key);
    if (shape) shape.users--;
  }

  /** Frees the shapes no node draws (a scene has ended). */
  trim(): void {
    for (const [key, shape] of this.shapes) {
      if (shape.users > 0) continue;
      shape.geometry.dispose();
      this.shapes.delete(key);
    }
  }

  dispose(): void {
    for (const shape of this.shapes.values()) shape.geometry.dispose();
    this.shapes.clear();
  }
}
