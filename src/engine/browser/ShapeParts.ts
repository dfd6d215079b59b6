import * as THREE from "three";
import { MaterialRenderMode } from "../Material";
import type { ShapeData, ShapeKind } from "../Node3D";
import type { Look } from "./MaterialLooks";

const hexColour = /^#[0-9a-fA-F]{6}$/;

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
  out.rgb = hexColour.test(shape.color) ? Number.parseInt(shape.color.slice(1), 16) : 0x808080;
  out.alpha = shape.alpha;
  out.mode = shape.alpha < 1 ? MaterialRenderMode.transparent : MaterialRenderMode.opaque;
  out.texture = null;
  out.tx = 1;
  out.ty = 1;
  out.ox = 0;
  out.oy = 0;
  return out;
}
