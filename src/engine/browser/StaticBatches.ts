import * as THREE from "three";
import type { Node3D, ShapeKind } from "../Node3D";
import { emptyLook, type Look, lookOf, type MaterialLooks } from "./MaterialLooks";
import { shapeLook, shapeScale } from "./ShapeParts";

/** One batch: the instanced meshes of a static subtree, and the nodes they were built from. */
interface Batch {
  root: Node3D;
  meshes: THREE.InstancedMesh[];
  nodes: Set<Node3D>;
  dirty: boolean;
  /** A texture of the subtree was still loading when it was built: built again once it is drawn. */
  waiting: boolean;
  seen: number;
}

const matrix = new THREE.Matrix4();
const local = new THREE.Matrix4();
const position = new THREE.Vector3();
const rotation = new THREE.Quaternion();
const scale = new THREE.Vector3();

/**
 * Scenery marked static (a node whose attributes say `static: true`, and all under it: a scene's
 * ground and walls) drawn as one instanced mesh per shape and look, so a battle's walls cost a few
 * draws instead of one each. Built from the nodes' world transforms once, and again when a node of
 * it changes (the change hook reports it).
 */
export class StaticBatches {
  private readonly batches = new Map<Node3D, Batch>();
  private readonly member = new Map<Node3D, Batch>();

  constructor(
    private readonly looks: MaterialLooks,
    private readonly geometryOf: (kind: ShapeKind) => THREE.BufferGeometry,
  ) {}

  static isStatic(node: Node3D): boolean {
    return node.attributes.static === true;
  }

  /** A node changed: the batch holding it is built again before it is drawn next. */
  changed(node: Node3D): void {
    const batch = this.member.get(node);
    if (batch) batch.dirty = true;
  }

  /** Draws the static subtree under `parent` in this frame, building its batch when needed. */
  sync(root: Node3D, parent: THREE.Object3D, frame: number): void {
    let batch = this.batches.get(root);
    if (!batch) {
      batch = { root, meshes: [], nodes: new Set(), dirty: true, waiting: false, seen: frame };
      this.batches.set(root, batch);
    }
    batch.seen = frame;
    if (batch.dirty || batch.waiting) this.build(batch);
    // Indexed loops, and `forEach` below: an iterator's every step is an object until the engine fully optimizes.
    const meshes = batch.meshes;
    for (let i = 0; i < meshes.length; i++) if (meshes[i]!.parent !== parent) parent.add(meshes[i]!);
  }

  /** Hides batches not drawn this frame and drops those whose root is gone. */
  prune(frame: number): void {
    this.pruneFrame = frame;
    this.batches.forEach(this.pruneBatch);
  }

  private pruneFrame = 0;

  private readonly pruneBatch = (batch: Batch): void => {
    if (batch.seen === this.pruneFrame) return;
    const meshes = batch.meshes;
    for (let i = 0; i < meshes.length; i++) meshes[i]!.removeFromParent();
    if (batch.root.destroyed) this.drop(batch);
  };

  dispose(): void {
    for (const batch of [...this.batches.values()]) this.drop(batch);
  }

  get drawCount(): number {
    let n = 0;
    for (const b of this.batches.values()) n += b.meshes.length;
    return n;
  }

  private drop(batch: Batch): void {
    this.clear(batch);
    this.batches.delete(batch.root);
  }

  private clear(batch: Batch): void {
    for (const mesh of batch.meshes) {
      mesh.removeFromParent();
      this.looks.release(mesh.material as THREE.MeshLambertMaterial);
      mesh.dispose();
    }
    batch.meshes.length = 0;
    for (const node of batch.nodes) this.member.delete(node);
    batch.nodes.clear();
  }

  private build(batch: Batch): void {
    this.clear(batch);
    batch.dirty = false;
    batch.waiting = false;
    const groups = new Map<string, { kind: ShapeKind; look: Look; layer: number; matrices: THREE.Matrix4[] }>();
    const rootWorld = batch.root.parent;
    const visit = (node: Node3D) => {
      batch.nodes.add(node);
      this.member.set(node, batch);
      if (!node.active) return;
      const shape = node.shape;
      if (shape) {
        const look = emptyLook();
        const material = node.renderer?.sharedMaterial;
        if (material) {
          lookOf(material, this.looks.drawable, look);
          if (
            material.albedoTexture &&
            !look.texture &&
            !material.albedoTexture.destroyed &&
            !material.albedoTexture.failed
          )
            batch.waiting = true;
        } else shapeLook(shape, look);
        if (look.alpha > 0) {
          const key = `${shape.kind}|${node.layer}|${look.rgb}|${look.alpha}|${look.mode}|${look.texture?.path ?? ""}|${look.tx},${look.ty},${look.ox},${look.oy}`;
          let group = groups.get(key);
          if (!group) groups.set(key, (group = { kind: shape.kind, look, layer: node.layer, matrices: [] }));
          const t = node.transform;
          const p = t.position;
          const q = t.rotation;
          const s = t.scale;
          matrix.compose(position.set(p.x, p.y, p.z), rotation.set(q.x, q.y, q.z, q.w), scale.set(s.x, s.y, s.z));
          shapeScale(shape, scale);
          local.makeScale(scale.x, scale.y, scale.z);
          group.matrices.push(matrix.clone().multiply(local));
        }
      }
      for (const child of node.children) visit(child);
    };
    visit(batch.root);
    // The batch hangs under the root's parent's object, so the world matrices are taken relative to it.
    const inverse = new THREE.Matrix4();
    if (rootWorld) {
      const t = rootWorld.transform;
      const p = t.position;
      const q = t.rotation;
      const s = t.scale;
      inverse.compose(position.set(p.x, p.y, p.z), rotation.set(q.x, q.y, q.z, q.w), scale.set(s.x, s.y, s.z)).invert();
    }
    for (const group of groups.values()) {
      const mesh = new THREE.InstancedMesh(
        this.geometryOf(group.kind),
        this.looks.take(group.look, true),
        group.matrices.length,
      );
      for (let i = 0; i < group.matrices.length; i++) mesh.setMatrixAt(i, group.matrices[i]!.premultiply(inverse));
      mesh.instanceMatrix.needsUpdate = true;
      mesh.computeBoundingSphere();
      mesh.layers.set(group.layer);
      batch.meshes.push(mesh);
    }
  }
}
