import type { Color4 } from "./Camera";
import { type Material, setColour } from "./Material";
import type { Node3D } from "./Node3D";
import { ParticleLook, ParticleSpace, ParticleSystem } from "./ParticleSystem";
import { newShownStamp } from "./ShownStamp";

/**
 * What draws a node, as plain data: the materials its mesh is drawn with. A copy of a node gets a
 * renderer of its own that shares the original's materials, as instances of a model do.
 */
export class NodeRenderer {
  /** Renderers that move on the engine's clock (particles, trails) while their node is on the stage. */
  static readonly live = new Set<NodeRenderer>();
  /**
   * Moving renderers that rested since their node was last found shown: out of the frame's walk
   * until a change of the tree may show their node again (`wakeUnder`). Pools keep hundreds of
   * hidden effects, which would otherwise be walked up to the root every frame to learn nothing new.
   */
  static readonly resting = new Set<NodeRenderer>();

  // The fields here and in the kinds below are declared only and set in the constructors, as a
  // node's are: the base's setup runs with the shape of every kind, and field definitions met with
  // that many shapes each go the slow way, a share of every copy of a model's effects.
  /** The node drawn, once the renderer is given to one. */
  declare owner: Node3D | null;
  /** One material per part of the mesh. */
  declare sharedMaterials: Material[];
  /** Whether the first material is this renderer's own copy (made by `material`). */
  declare private ownMaterial: boolean;

  constructor() {
    this.owner = null;
    this.sharedMaterials = [];
    this.ownMaterial = false;
  }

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

  /** Whether the engine's frame must advance it (see `updateAll`). */
  get moves(): boolean {
    return false;
  }

  /** One frame of `seconds` for a renderer whose node stands active on the stage. */
  update(_seconds: number, _owner: Node3D): void {}

  /**
   * Its node was found hidden or off the stage; the renderer then rests, not walked again, until its
   * node may be shown once more. A renderer whose node stays hidden may be told again, so it must be
   * cheap and change nothing the second time.
   */
  rest(): void {}

  /** Advances every moving renderer whose node is active on the stage; the others wait. */
  static updateAll(seconds: number): void {
    // `forEach` walks the set without an iterator's result for every renderer of every frame.
    frameSeconds = seconds;
    // A renderer's update moves particles and trails, never the tree: one stamp serves the walk.
    shownStamp = newShownStamp();
    NodeRenderer.live.forEach(updateLive);
  }
}

let frameSeconds = 0;
/** The stamp of the current walk for `Node3D.shownAt`: a new one each frame. */
let shownStamp = 0;

function updateLive(r: NodeRenderer): void {
  const owner = r.owner;
  if (!owner || owner.destroyed) NodeRenderer.live.delete(r);
  else if (owner.shownAt(shownStamp)) r.update(frameSeconds, owner);
  else {
    r.rest();
    NodeRenderer.live.delete(r);
    NodeRenderer.resting.add(r);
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
  declare meshFile: string;

  constructor() {
    super();
    this.meshFile = "";
  }

  protected override copyInto(copy: NodeRenderer): void {
    super.copyInto(copy);
    if (copy instanceof SkinnedMeshRenderer) copy.meshFile = this.meshFile;
  }
}

/**
 * A particle emitter: its system (emission, lifetimes, motion) and how its particles look: the
 * constant colour new particles start with (tinted by the material), and the stretch of a
 * stretched particle along its flight.
 */
export class ParticleRenderer extends NodeRenderer {
  /** The constant colour new particles start with. */
  declare readonly startColorConstant: Color4;
  /** How far a stretched-billboard particle is drawn along its direction, as a factor of its size (a beam's length). */
  declare lengthScale: number;
  /** The emitter; a renderer of a file without particle settings emits by the defaults. */
  declare system: ParticleSystem;

  constructor(system = new ParticleSystem()) {
    super();
    this.startColorConstant = { r: 1, g: 1, b: 1, a: 1 };
    this.lengthScale = 1;
    this.system = system;
  }

  setStartColor(r: number, g: number, b: number, a: number): void {
    setColour(this.startColorConstant, r, g, b, a);
  }

  /** The scripts' calls, as on the emitter itself. */
  play(): void {
    this.system.play();
  }
  stop(): void {
    this.system.stop();
  }
  clear(): void {
    this.system.clear();
  }

  get stretched(): boolean {
    return this.system.settings.look === ParticleLook.stretched;
  }

  get worldSpace(): boolean {
    return this.system.settings.space === ParticleSpace.world;
  }

  override get moves(): boolean {
    return true;
  }

  override update(seconds: number, owner: Node3D): void {
    this.system.update(seconds, owner, this.startColorConstant);
  }

  /**
   * A hidden emitter drops its particles and wakes again when shown: an effect a pool hands out
   * once more plays from its start, as a new one would, instead of staying spent.
   */
  override rest(): void {
    this.system.sleep();
  }

  /**
   * The copy is made holding the copy of this emitter (a copy of its settings, not playing, with no
   * particles): an emitter by the defaults, made and thrown away at once, was half the cost of
   * copying an effect's node.
   */
  override clone(): NodeRenderer {
    const copy = new ParticleRenderer(this.system.clone());
    this.copyInto(copy);
    return copy;
  }

  protected override copyInto(copy: NodeRenderer): void {
    super.copyInto(copy);
    if (!(copy instanceof ParticleRenderer)) return;
    Object.assign(copy.startColorConstant, this.startColorConstant);
    copy.lengthScale = this.lengthScale;
  }
}

/**
 * A trail left behind a moving node: the world points it passed, each kept `time` seconds, drawn
 * as a ribbon from `startWidth` at the node to `endWidth` at its tail, its colour fading from
 * `startColor` to `endColor`. The points lie in a ring of fixed size, so a frame allocates nothing.
 */
export class TrailRenderer extends NodeRenderer {
  /** The most points a trail keeps: a fast or long trail lays its points further apart. */
  static readonly capacity = 64;
  /** Seconds a point stays. */
  declare time: number;
  declare startWidth: number;
  declare endWidth: number;
  declare readonly startColor: Color4;
  declare readonly endColor: Color4;
  /** A new point is laid only this far from the last one. */
  declare minVertexDistance: number;
  /** How often the trail was cleared. */
  declare clearCount: number;
  /** Points kept, newest last; x, y, z and birth time of each, in a ring. */
  declare private readonly ring: Float32Array;
  declare private first: number;
  declare private _count: number;
  /**
   * Seconds the trail has run (the points' clock), in a one-slot array: a drawing that reads it
   * every frame through a getter would have the number boxed at each call until the engine fully
   * optimizes.
   */
  declare private readonly clockCell: Float64Array;

  constructor() {
    super();
    this.time = 0.3;
    this.startWidth = 0.2;
    this.endWidth = 0;
    this.startColor = { r: 1, g: 1, b: 1, a: 1 };
    this.endColor = { r: 1, g: 1, b: 1, a: 0 };
    this.minVertexDistance = 0.1;
    this.clearCount = 0;
    this.ring = new Float32Array(TrailRenderer.capacity * 4);
    this.first = 0;
    this._count = 0;
    this.clockCell = new Float64Array(1);
  }

  get pointCount(): number {
    return this._count;
  }

  /**
   * The ring the points lie in (x, y, z and birth time each, point `i` from the oldest at
   * `(oldestSlot + i) % capacity`), for a drawing that walks every point each frame without a call
   * per point; `pointAt` reads one.
   */
  get pointRing(): Readonly<Float32Array> {
    return this.ring;
  }
  get oldestSlot(): number {
    return this.first;
  }
  /** The points' clock in its one slot: a point's age is this less its birth time. */
  get clockSlot(): Readonly<Float64Array> {
    return this.clockCell;
  }

  /** Point `i` (0 the oldest) into `out`: its world position and its age in seconds. */
  pointAt(i: number, out: { x: number; y: number; z: number; age: number }): typeof out {
    const at = ((this.first + i) % TrailRenderer.capacity) * 4;
    const r = this.ring;
    out.x = r[at]!;
    out.y = r[at + 1]!;
    out.z = r[at + 2]!;
    out.age = this.clockCell[0]! - r[at + 3]!;
    return out;
  }

  /** The points from the oldest, as plain values (for tests and tools; the renderer reads `pointAt`). */
  points(): { x: number; y: number; z: number; age: number }[] {
    const list = [];
    for (let i = 0; i < this._count; i++) list.push(this.pointAt(i, { x: 0, y: 0, z: 0, age: 0 }));
    return list;
  }

  /** Drops the trail drawn so far, so a reused node does not streak from where it was. */
  clear(): void {
    this.clearCount++;
    this._count = 0;
    this.first = 0;
  }

  override get moves(): boolean {
    return true;
  }

  override update(seconds: number, owner: Node3D): void {
    this.clockCell[0] = this.clockCell[0]! + seconds;
    const now = this.clockCell[0]!;
    const cap = TrailRenderer.capacity;
    const r = this.ring;
    while (this._count > 0 && now - r[this.first * 4 + 3]! > this.time) {
      this.first = (this.first + 1) % cap;
      this._count--;
    }
    const p = owner.transform.position;
    if (this._count > 0) {
      const last = ((this.first + this._count - 1) % cap) * 4;
      const dx = p.x - r[last]!;
      const dy = p.y - r[last + 1]!;
      const dz = p.z - r[last + 2]!;
      if (dx * dx + dy * dy + dz * dz < this.minVertexDistance * this.minVertexDistance) return;
    }
    if (this._count === cap) {
      this.first = (this.first + 1) % cap;
      this._count--;
    }
    const at = ((this.first + this._count) % cap) * 4;
    r[at] = p.x;
    r[at + 1] = p.y;
    r[at + 2] = p.z;
    r[at + 3] = now;
    this._count++;
  }

  protected override copyInto(copy: NodeRenderer): void {
    super.copyInto(copy);
    if (!(copy instanceof TrailRenderer)) return;
    copy.time = this.time;
    copy.startWidth = this.startWidth;
    copy.endWidth = this.endWidth;
    Object.assign(copy.startColor, this.startColor);
    Object.assign(copy.endColor, this.endColor);
    copy.minVertexDistance = this.minVertexDistance;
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
