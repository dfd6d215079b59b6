import type { Color4 } from "./Camera";
import { type Material, setColour } from "./Material";
import type { Node3D } from "./Node3D";

/**
 * What draws a node, as plain data: the materials its mesh is drawn with. A copy of a node gets a
 * renderer of its own that shares the original's materials, as instances of a model do.
 */
export class NodeRenderer {
  /** One material per part of the mesh. */
  sharedMaterials: Material[] = [];
  /** Whether the first material is this renderer's own copy (made by `material`). */
  private ownMaterial = false;

  get sharedMaterial(): Material | null {
    return this.sharedMaterials[0] ?? null;
  }
  set sharedMaterial(material: Material | null) {
    if (material) this.sharedMaterials[0] = material;
    else this.sharedMaterials.length = 0;
    this.ownMaterial = false;
  }

  /**
   * The first material as this renderer's own: the first read replaces the shared one by a copy,
   * so what is changed on it shows on this node alone (a number plate among others of its model).
   */
  get material(): Material | null {
    const shared = this.sharedMaterial;
    if (shared && !this.ownMaterial) {
      this.sharedMaterials[0] = shared.clone();
      this.ownMaterial = true;
    }
    return this.sharedMaterial;
  }

  /** A renderer of the same kind and values, sharing the materials. */
  clone(): NodeRenderer {
    const copy = new (this.constructor as new () => NodeRenderer)();
    this.copyInto(copy);
    return copy;
  }

  protected copyInto(copy: NodeRenderer): void {
    copy.sharedMaterials = this.sharedMaterials.slice();
  }
}

/** A static mesh. */
export class MeshRenderer extends NodeRenderer {}

/**
 * A mesh bent by a skeleton (a character's body): the mesh file's triangles, bent by the bones it
 * names as the animator of the model poses them. Without a mesh file the node's shape is drawn.
 */
export class SkinnedMeshRenderer extends NodeRenderer {
  /** The content path of the mesh ("" for none). */
  meshFile = "";

  protected override copyInto(copy: NodeRenderer): void {
    super.copyInto(copy);
    if (copy instanceof SkinnedMeshRenderer) copy.meshFile = this.meshFile;
  }
}

/**
 * A particle emitter. The browser does not emit particles: the start colour and the stretch are
 * kept as set, for the game to read back.
 */
export class ParticleRenderer extends NodeRenderer {
  /** The constant colour new particles start with. */
  readonly startColorConstant: Color4 = { r: 1, g: 1, b: 1, a: 1 };
  /** How far a stretched-billboard particle is drawn along its direction, as a factor of its size (a beam's length). */
  lengthScale = 1;

  setStartColor(r: number, g: number, b: number, a: number): void {
    setColour(this.startColorConstant, r, g, b, a);
  }

  protected override copyInto(copy: NodeRenderer): void {
    super.copyInto(copy);
    if (!(copy instanceof ParticleRenderer)) return;
    Object.assign(copy.startColorConstant, this.startColorConstant);
    copy.lengthScale = this.lengthScale;
  }
}

/** A trail left behind a moving node. It draws nothing here; its clears are counted. */
export class TrailRenderer extends NodeRenderer {
  /** How often the trail was cleared. */
  clearCount = 0;

  /** Drops the trail drawn so far, so a reused node does not streak from where it was. */
  clear(): void {
    this.clearCount++;
  }
}

/** The node's renderer when it is of that kind, else none. */
export function rendererOf<T extends NodeRenderer>(
  node: Node3D | null | undefined,
  kind: abstract new () => T,
): T | null {
  const r = node?.renderer;
  return r instanceof kind ? r : null;
}
