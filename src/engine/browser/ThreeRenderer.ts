import * as THREE from "three";
import type { RenderItem } from "three/src/renderers/webgl/WebGLRenderLists.js";
import { Camera, CameraClearFlag } from "../Camera";
import { Engine } from "../Engine";
import { Node3D, type ShapeData, type ShapeKind } from "../Node3D";
import { ParticleRenderer, TrailRenderer } from "../NodeRenderer";
import type { RenderTexture } from "../RenderTexture";
import type { Stage } from "../Stage";
import { Texture2D } from "../Texture2D";
import { copyLook, emptyLook, type Look, lookOf, MaterialLooks, sameLook } from "./MaterialLooks";
import { ParticleView } from "./ParticleView";
import { RenderTargetPictures } from "./RenderTargetPictures";
import { PaintedShapes, paintsVertices, shapeLook, shapeScale, unitGeometry } from "./ShapeParts";
import { pageCanvasView, pagePixelRatio, type StageRect, stageRectOn, type ViewSize } from "./StageView";
import { StaticBatches } from "./StaticBatches";
import { ThreeSkinnedMeshes } from "./ThreeSkinnedMesh";
import { TrailView } from "./TrailView";
import { ProgramFitter } from "./UniformSetters";
import { fitFrustum, ShownShapes, ViewPlanes } from "./ViewPlanes";

/** What the renderer keeps of one node it has seen. */
export interface NodeEntry {
  node: Node3D;
  object: THREE.Group;
  mesh: THREE.Mesh | null;
  view: THREE.PerspectiveCamera | THREE.OrthographicCamera | null;
  /** The view's projection is to be made again before it draws (its planes changed). */
  viewChanged: boolean;
  /** Where the camera draws this frame, in the target's pixels (rows from the bottom): x, y, width (z), height (w). */
  viewport: THREE.Vector4;
  /** The light a node with light attributes gives, shining along the node's −z. */
  light: THREE.DirectionalLight | null;
  /** The colour attribute the light was last given, so an unchanged one is not parsed again each frame. */
  lightColor: unknown;
  /** The material the mesh draws with: a shared one of its look, or `ownMaterial`. */
  material: THREE.MeshLambertMaterial | null;
  /** A material of the node's own, once its look has changed (a fade, a scroll). */
  ownMaterial: THREE.MeshLambertMaterial | null;
  /** How often the look changed after the first: a look that changes gets a material of its own. */
  lookChanges: number;
  /** The look the mesh was last drawn with. */
  look: Look;
  /** The shape painted in the look's colour the mesh draws, when its material is the plain colours' one. */
  painted: THREE.BufferGeometry | null;
  paintedRgb: number;
  /** The shape the mesh was built for, kept as values (the game may change a shape in place). */
  kind: ShapeKind | "";
  sx: number;
  sy: number;
  sz: number;
  layer: number;
  /** What other kinds of node draw (particles, trails, and what later makers add). */
  parts: NodePart[];
  /** Frame in which the stage walk last reached the node. */
  seen: number;
}

/** What one kind of node draws beyond its shape; made once per node by a maker of `ThreeRenderer.partMakers`. */
export interface NodePart {
  /** Brings the drawing up to date with the node; called in every frame the node is on the stage. */
  sync(entry: NodeEntry): void;
  /** The node left for good: frees (or pools) what the part made. */
  dispose(): void;
}

/** Makes the part a node needs (null when the node is not of the maker's kind). */
export type NodePartMaker = (node: Node3D, renderer: ThreeRenderer) => NodePart | null;

/** The look of a node's shape: its renderer's first material where it has one (the game fades and tints through it), else the shape's own. */
export function nodeLook(node: Node3D, shape: ShapeData, drawable: (t: Texture2D) => boolean, out: Look): Look {
  const material = node.renderer?.sharedMaterial;
  return material ? lookOf(material, drawable, out) : shapeLook(shape, out);
}

/** Frames an entry may stay off the stage before it is dropped (pooled nodes come back sooner). */
const keepUnseenFrames = 600;

const hexColour = /^#[0-9a-fA-F]{6}$/;

/** A scene's light at intensity 1 is as bright as the light the renderer gives a scene without one. */
const sunIntensity = 1.8;

const meshScale = new THREE.Vector3();
/** A camera's aspect as `prepareView` takes it. */
const viewAspect = new Float64Array(1);

/** The numbers a three.js quaternion keeps (used straight, not through its getters and setters). */
interface QuaternionFields {
  _x: number;
  _y: number;
  _z: number;
  _w: number;
}
const black = new THREE.Color(0x000000);
/** The clear colour three.js holds, read back to compare. */
const heldClearColour = new THREE.Color();

const cameraOfEntry = (entry: NodeEntry) => entry.node as Camera;

function hasTarget(cam: Camera): boolean {
  return cam.renderTarget !== null && !cam.renderTarget.destroyed;
}

/**
 * Of cameras in drawing order, the index of the first that draws to the screen something that stays
 * seen: a camera that clears the whole screen hides what the cameras before it drew there, so those
 * are not drawn at all (a scene's own camera under the game's, say). Cameras drawing into textures
 * are drawn whatever their place.
 */
export function firstShownOnScreen<T>(
  cameras: readonly T[],
  cameraOf: (item: T) => Camera,
  count = cameras.length,
): number {
  for (let i = count - 1; i > 0; i--) if (coversScreen(cameraOf(cameras[i]!))) return i;
  return 0;
}

/** Whether the camera paints every pixel of the screen's stage before it draws. */
export function coversScreen(cam: Camera): boolean {
  if (hasTarget(cam)) return false;
  if (cam.clearFlag !== CameraClearFlag.solidColor && cam.clearFlag !== CameraClearFlag.sky) return false;
  if (cam.clearColor.a < 1) return false;
  const vp = cam.normalizedViewport;
  return vp.x <= 0 && vp.y <= 0 && vp.x + vp.width >= 1 && vp.y + vp.height >= 1;
}

/**
 * three.js' drawing orders (opaque front to back by material, transparent back to front), the
 * same keys in the same order, answered by sign: its own comparators return the difference of two
 * depths, a number boxed at every comparison of every sort of every camera. (The keys are compared
 * here, not handed to a helper: numbers passed on are boxed too, until the engine optimizes fully.)
 */
export function opaqueOrder(a: RenderItem, b: RenderItem): number {
  if (a.groupOrder !== b.groupOrder) return a.groupOrder < b.groupOrder ? -1 : 1;
  if (a.renderOrder !== b.renderOrder) return a.renderOrder < b.renderOrder ? -1 : 1;
  if (a.material.id !== b.material.id) return a.material.id < b.material.id ? -1 : 1;
  if (a.materialVariant !== b.materialVariant) return a.materialVariant < b.materialVariant ? -1 : 1;
  if (a.z !== b.z) return a.z < b.z ? -1 : 1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

export function transparentOrder(a: RenderItem, b: RenderItem): number {
  if (a.groupOrder !== b.groupOrder) return a.groupOrder < b.groupOrder ? -1 : 1;
  if (a.renderOrder !== b.renderOrder) return a.renderOrder < b.renderOrder ? -1 : 1;
  if (a.z !== b.z) return a.z > b.z ? -1 : 1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/**
 * Gives the draw the depth three.js sorts it by, worked out as its `projectObject` does (a sprite's
 * origin, or the centre of the mesh's own sphere or else its geometry's, through the object's world
 * matrix and then `projScreen`; the same sums in the same order, so the same number to the bit),
 * negated for a reversed depth as its draw list does. three.js works it out for every object it
 * tests and hands it on as a boxed number; here it is worked out only for the draws kept, and left
 * in the draw (returned, it would be boxed too).
 */
export function setDrawDepth(item: RenderItem, projScreen: THREE.Matrix4, reversedDepth: boolean): void {
  const object = item.object as THREE.Object3D & { isSprite?: boolean; boundingSphere?: THREE.Sphere | null };
  const w = object.matrixWorld.elements;
  const e = projScreen.elements;
  let depth: number;
  if (object.isSprite) {
    depth = e[2]! * w[12]! + e[6]! * w[13]! + e[10]! * w[14]! + e[14]! * w[15]!;
  } else {
    let sphere: THREE.Sphere;
    if (object.boundingSphere !== undefined) {
      if (object.boundingSphere === null) (object as unknown as THREE.InstancedMesh).computeBoundingSphere();
      sphere = object.boundingSphere!;
    } else {
      const geometry = item.geometry!;
      if (geometry.boundingSphere === null) geometry.computeBoundingSphere();
      sphere = geometry.boundingSphere!;
    }
    const c = sphere.center;
    // A point: its fourth coordinate is 1.
    const x = w[0]! * c.x + w[4]! * c.y + w[8]! * c.z + w[12]! * 1;
    const y = w[1]! * c.x + w[5]! * c.y + w[9]! * c.z + w[13]! * 1;
    const z = w[2]! * c.x + w[6]! * c.y + w[10]! * c.z + w[14]! * 1;
    const h = w[3]! * c.x + w[7]! * c.y + w[11]! * c.z + w[15]! * 1;
    depth = e[2]! * x + e[6]! * y + e[10]! * z + e[14]! * h;
  }
  // Each branch stores its own: a fraction chosen by `?:` would be boxed to join the other side.
  if (reversedDepth) item.z = -depth;
  else item.z = depth;
}

/** Gives each draw of the lists its depth (`setDrawDepth`) and sorts them in three.js' orders. */
export function sortDraws(
  lists: { opaque: RenderItem[]; transmissive: RenderItem[]; transparent: RenderItem[] },
  projScreen: THREE.Matrix4,
  reversedDepth: boolean,
): void {
  depthsOf(lists.opaque, projScreen, reversedDepth);
  depthsOf(lists.transmissive, projScreen, reversedDepth);
  depthsOf(lists.transparent, projScreen, reversedDepth);
  sortInPlace(lists.opaque, opaqueOrder);
  sortInPlace(lists.transmissive, transparentOrder);
  sortInPlace(lists.transparent, transparentOrder);
}

function depthsOf(list: RenderItem[], projScreen: THREE.Matrix4, reversedDepth: boolean): void {
  for (let i = 0; i < list.length; i++) setDrawDepth(list[i]!, projScreen, reversedDepth);
}

/**
 * Sorts in place as `Array.prototype.sort` does (stable: an item goes after those it ties with), by
 * binary insertion, as the engine's own sort does for short lists, but without the work copy the
 * engine's sort makes of every list it sorts (one per list, camera and frame).
 */
export function sortInPlace<T>(list: T[], order: (a: T, b: T) => number): void {
  for (let i = 1; i < list.length; i++) {
    const item = list[i]!;
    if (order(list[i - 1]!, item) <= 0) continue;
    let lo = 0;
    let hi = i - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (order(list[mid]!, item) <= 0) lo = mid + 1;
      else hi = mid;
    }
    for (let j = i; j > lo; j--) list[j] = list[j - 1]!;
    list[lo] = item;
  }
}

/** What the renderer counts of its own work and of what it holds. */
export interface RendererFigures {
  /** Draw calls and triangles of the last frame, all cameras together. */
  calls: number;
  triangles: number;
  /** Shader programs three.js holds, how often it resolved one of ours so far, and how often again for one material. */
  programs: number;
  programResolves: number;
  programResolvesAgain: number;
  /** GPU textures and geometries three.js holds, and the materials this renderer holds. */
  textures: number;
  geometries: number;
  materials: number;
}

/**
 * Draws the engine's 3D tree with three.js. The nodes stay plain data: every frame the renderer walks
 * the stage tree, mirrors each active node in a three.js group (local transform, shape mesh with its
 * material's look, camera, light, and the parts of particle and trail nodes), draws static scenery as
 * instanced batches, draws every active camera in its rendering order, and lets go of what left the
 * stage.
 */
export class ThreeRenderer {
  /**
   * What makes the parts of the kinds of node beyond shapes, cameras and lights. Later kinds (a
   * skinned body) add their maker here; each is asked once per node, when the node is first seen.
   */
  static readonly partMakers: NodePartMaker[] = [];

  /** The renderer drawing the page (the last made), for tools and tests that read its figures. */
  static active: ThreeRenderer | null = null;

  readonly renderer: THREE.WebGLRenderer;
  readonly scene = new THREE.Scene();
  /**
   * Each drawn camera's projection times its view, made once a frame (its planes and its draws'
   * depths are both worked from it); the drawn camera's, while three.js draws through it.
   */
  private readonly viewMatrices: THREE.Matrix4[] = [];
  private drawnMatrix: THREE.Matrix4 | null = null;
  private drawnReversed = false;
  /** Frames drawn so far. */
  frames = 0;
  readonly looks = new MaterialLooks();
  /** Gives each new shader program three.js makes vec3 setters that box no number (see UniformSetters). */
  private readonly fitter = new ProgramFitter();
  private readonly entries = new Map<Node3D, NodeEntry>();
  private readonly geometries = new Map<ShapeKind, THREE.BufferGeometry>();
  private readonly painted = new PaintedShapes();
  private readonly statics: StaticBatches;
  private readonly particleViews = new Map<number, ParticleView[]>();
  private readonly trailViews: TrailView[] = [];
  /**
   * Groups and shape meshes of dropped entries, for the next nodes to come: a three.js object
   * makes a dozen objects of its own (vectors, matrices, an id text), and a battle brings new
   * nodes every second (shots, effects, drops).
   */
  private readonly spareGroups: THREE.Group[] = [];
  private readonly spareMeshes: THREE.Mesh[] = [];
  private readonly scratchLook: Look = emptyLook();
  private readonly targets = new Map<RenderTexture, THREE.WebGLRenderTarget>();
  /**
   * This frame's cameras (the first `cameraCount`), and those it draws (the first of `drawn`, as
   * many as `seen` holds views; view `i` for `drawn[i]`). The lists are never emptied by their
   * length: that drops their room, and the next frame's first camera would allocate it again.
   */
  private readonly cameras: NodeEntry[] = [];
  private cameraCount = 0;
  private readonly drawn: NodeEntry[] = [];
  private readonly seen = new ViewPlanes();
  /** This frame's shape meshes shown, hidden or drawn untested while the cameras draw. */
  private readonly shapes = new ShownShapes();
  /**
   * Hangs in the scene until three.js first tests it against a camera's view, to hand over the
   * frustum three.js makes for each camera (see fitFrustum); never drawn.
   */
  private frustumProbe: THREE.Mesh | null = frustumProbe();
  /** Lights of the stage's nodes seen in this frame's walk. */
  private nodeLights = 0;
  /** Shines while no node brings a light of its own. */
  private readonly sun = new THREE.DirectionalLight(0xffffff, sunIntensity);
  private readonly rect: StageRect = { left: 0, top: 0, width: 0, height: 0, scaleX: 1, scaleY: 1 };
  private readonly clearColor = new THREE.Color();
  private readonly previousHook = Node3D.changeHook;
  /** What cameras drew into render textures, for the UI layer to show. */
  readonly pictures = new RenderTargetPictures();
  /** Bodies bent by their bones, and the bones the animators pose. */
  readonly skinned = new ThreeSkinnedMeshes(
    (path, done) => Engine.loader.load(path, "binary", (data) => done(data instanceof Uint8Array ? data : null)),
    (node) => this.entries.get(node)?.object ?? null,
  );
  private pageWidth = 0;
  private pageHeight = 0;
  private pixelRatio = 0;
  private sweepsSeen = 0;
  private texturesSeen = -1;
  private loadsSeen = -1;

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly root: () => Node3D | null,
    private readonly stage: () => Stage,
    /** The canvas' size on screen and its pixel ratio (a page canvas' own, or a host's screen). */
    private readonly view: ViewSize = pageCanvasView(canvas),
  ) {
    // On a phone's dense screen edges are fine already, and smoothing them costs each pixel several
    // samples: only a coarse screen smooths. Nothing reads the picture back, so it is not kept.
    this.renderer = new THREE.WebGLRenderer({
      canvas,
      antialias: pagePixelRatio() < 1.5,
      preserveDrawingBuffer: false,
      powerPreference: "high-performance",
    });
    this.renderer.autoClear = false;
    this.skinned.renderer = this.renderer;
    // The scene's draw lists are sorted here, in place (three.js hands them to the engine's sort,
    // which copies each list first), once three.js has listed the frame's draws: with its own
    // sorting off, three.js works out no depth for the objects it tests (it handed each on boxed), and
    // the depths of the kept draws are worked out here as it would. The scene's matrices are
    // brought up to date once a frame, not once for each camera drawing it.
    this.renderer.sortObjects = false;
    const lists = this.renderer.renderLists.get(this.scene, 0);
    const finish = lists.finish;
    lists.finish = () => {
      finish();
      if (this.drawnMatrix) sortDraws(lists, this.drawnMatrix, this.drawnReversed);
    };
    this.scene.matrixWorldAutoUpdate = false;
    // A frame draws several cameras: its figures are the sum of them.
    this.renderer.info.autoReset = false;
    this.statics = new StaticBatches(this.looks, (kind) => this.geometryOf(kind));
    // A sky light always lifts the shadowed sides; the sun stands in for a scene without lights.
    const sky = new THREE.HemisphereLight(0xffffff, 0x404050, 1.6);
    const sun = this.sun;
    sun.position.set(0.4, 1, 0.6);
    // three.js lights only the layers a camera draws: these light every layer.
    sky.layers.enableAll();
    sun.layers.enableAll();
    this.scene.add(sky, sun, this.frustumProbe!);
    Node3D.changeHook = (node, change) => {
      if (change === "destroy") this.drop(node);
      if (change !== "name") this.statics.changed(node);
      this.previousHook?.(node, change);
    };
    this.sweepsSeen = Engine.resLists.sweeps;
    this.looks.onPicture = (texture) => this.renderer.initTexture(texture);
    ThreeRenderer.active = this;
  }

  /** Stops following the nodes and frees what was drawn. */
  dispose(): void {
    Node3D.changeHook = this.previousHook;
    if (ThreeRenderer.active === this) ThreeRenderer.active = null;
    for (const node of [...this.entries.keys()]) this.drop(node);
    this.skinned.dispose();
    this.statics.dispose();
    for (const views of this.particleViews.values()) for (const v of views) v.dispose();
    for (const v of this.trailViews) v.dispose();
    ParticleView.disposeMaterials(this.looks);
    TrailView.disposeMaterials(this.looks.programs);
    for (const g of this.geometries.values()) g.dispose();
    this.painted.dispose();
    this.looks.dispose();
    for (const t of this.targets.values()) t.dispose();
    this.renderer.dispose();
  }

  /** The drawing of a render texture a camera draws into (for the UI to show), once drawn. */
  textureOf(target: RenderTexture): THREE.Texture | null {
    return this.targets.get(target)?.texture ?? null;
  }

  /** The last frame's draw figures and the resources held now. */
  figures(): RendererFigures {
    const info = this.renderer.info;
    return {
      calls: info.render.calls,
      triangles: info.render.triangles,
      programs: info.programs?.length ?? 0,
      programResolves: this.looks.programs.resolved,
      programResolvesAgain: this.looks.programs.again,
      textures: info.memory.textures,
      geometries: info.memory.geometries,
      materials: this.looks.liveMaterials + this.partMaterials(),
    };
  }

  /** One frame: mirror the tree, then draw. */
  render(): void {
    this.frames++;
    this.fitCanvas();
    this.cameraCount = 0;
    this.shapes.clear();
    this.nodeLights = 0;
    this.renderer.info.reset();
    const root = this.root();
    if (root?.active) this.sync(root, this.scene);
    this.skinned.afterWalk(this.frames);
    this.sun.visible = this.nodeLights === 0;
    this.prune();
    // Every texture the loaded content names is decoded and uploaded as soon as it is there.
    const textures = Engine.textures;
    if (textures.changes !== this.texturesSeen || Texture2D.loads !== this.loadsSeen) {
      this.texturesSeen = textures.changes;
      this.loadsSeen = Texture2D.loads;
      this.looks.prepare(textures.all);
    }
    this.looks.sweep();
    const sweeps = Engine.resLists.sweeps;
    if (sweeps !== this.sweepsSeen) {
      this.sweepsSeen = sweeps;
      this.trim();
    }
    this.draw();
    this.fitter.fitNew(this.renderer.info.programs as unknown as Parameters<ProgramFitter["fitNew"]>[0]);
  }

  /**
   * A scene ended and the engine destroyed what it no longer used: the renderer lets go of what it
   * keeps for nodes off the stage, its spare materials and its pooled views too, so a new scene
   * starts with what it draws and no more.
   */
  private trim(): void {
    // Nodes off the stage now (pooled, or of the scene that ended) are drawn anew if they come back.
    for (const entry of [...this.entries.values()]) if (entry.seen !== this.frames) this.drop(entry.node);
    this.looks.trim();
    this.painted.trim();
    for (const views of this.particleViews.values()) {
      for (const v of views) v.dispose();
      views.length = 0;
    }
    for (const v of this.trailViews) v.dispose();
    this.trailViews.length = 0;
    this.spareGroups.length = 0;
    this.spareMeshes.length = 0;
    // The frame lists let go of the cameras past this frame's (a scene's that ended).
    this.cameras.length = this.cameraCount;
    this.drawn.length = 0;
    this.shapes.trim();
  }

  /** The particle and trail views share a material per blend. */
  private partMaterials(): number {
    return ParticleView.materialCount(this.looks) + TrailView.materialCount(this.looks.programs);
  }

  private fitCanvas(): void {
    const w = this.view.width() || 1;
    const h = this.view.height() || 1;
    const pr = this.view.pixelRatio();
    if (pr !== this.pixelRatio) {
      this.pixelRatio = pr;
      // Sizes the drawing buffer for the new ratio too.
      this.renderer.setPixelRatio(pr);
    }
    if (w !== this.pageWidth || h !== this.pageHeight) {
      this.pageWidth = w;
      this.pageHeight = h;
      this.renderer.setSize(w, h, false);
    }
    stageRectOn(this.stage(), w, h, this.rect);
  }

  private sync(node: Node3D, parent: THREE.Object3D): void {
    if (StaticBatches.isStatic(node)) {
      this.statics.sync(node, parent, this.frames);
      return;
    }
    let entry = this.entries.get(node);
    if (!entry) {
      entry = this.create(node);
      this.entries.set(node, entry);
    }
    entry.seen = this.frames;
    const object = entry.object;
    if (object.parent !== parent) {
      parent.add(object);
      object.matrixWorldNeedsUpdate = true;
    }
    const t = node.transform;
    const p = t.localPosition;
    const q = t.localRotation;
    const s = t.localScale;
    const op = object.position;
    // The turn is compared through three.js' own fields: its getters, called rather than inlined
    // until the engine fully optimizes this, hand each number out boxed, for every node of every frame.
    const oq = object.quaternion as unknown as QuaternionFields;
    const os = object.scale;
    // Most nodes do not move against their parent in a frame (a gun's parts, a wall): their matrix
    // is made again only when their place changed, and three.js multiplies out only the world
    // matrices under a change.
    if (
      op.x !== p.x ||
      op.y !== p.y ||
      op.z !== p.z ||
      oq._x !== q.x ||
      oq._y !== q.y ||
      oq._z !== q.z ||
      oq._w !== q.w ||
      os.x !== s.x ||
      os.y !== s.y ||
      os.z !== s.z
    ) {
      // Field by field: numbers handed to a call are boxed too. (The turn's change callback, which
      // three.js calls from its setters, is `noChange` on these groups: see keepNoEuler.)
      op.x = p.x;
      op.y = p.y;
      op.z = p.z;
      oq._x = q.x;
      oq._y = q.y;
      oq._z = q.z;
      oq._w = q.w;
      os.x = s.x;
      os.y = s.y;
      os.z = s.z;
      object.updateMatrix();
    }
    if (this.skinned.visit(node, object, this.frames)) this.dropShape(entry);
    else this.syncShape(entry);
    const mesh = entry.mesh;
    if (mesh?.visible) this.shapes.add(mesh);
    if (entry.view) this.syncCamera(entry);
    if (entry.light) this.syncLight(entry);
    const parts = entry.parts;
    for (let i = 0; i < parts.length; i++) parts[i]!.sync(entry);
    const children = node.children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (child?.active && !child.destroyed) this.sync(child, object);
    }
  }

  private create(node: Node3D): NodeEntry {
    const object = this.spareGroups.pop() ?? newGroup();
    object.name = node.name;
    const entry: NodeEntry = {
      node,
      object,
      mesh: null,
      view: cameraView(node, object),
      viewChanged: true,
      viewport: new THREE.Vector4(),
      light: nodeLight(node, object),
      lightColor: undefined,
      material: null,
      ownMaterial: null,
      lookChanges: 0,
      look: emptyLook(),
      painted: null,
      paintedRgb: -1,
      kind: "",
      sx: 0,
      sy: 0,
      sz: 0,
      layer: -1,
      parts: [],
      seen: 0,
    };
    const particle = this.particlePart(node);
    if (particle) entry.parts.push(particle);
    const trail = this.trailPart(node);
    if (trail) entry.parts.push(trail);
    for (const make of ThreeRenderer.partMakers) {
      const part = make(node, this);
      if (part) entry.parts.push(part);
    }
    return entry;
  }

  /** The instanced particles of a particle node, from a pool of views of its size. */
  private particlePart(node: Node3D): NodePart | null {
    const r = node.renderer;
    if (!(r instanceof ParticleRenderer)) return null;
    const capacity = ParticleView.capacityFor(r.system.settings.maxParticles);
    let pool = this.particleViews.get(capacity);
    if (!pool) this.particleViews.set(capacity, (pool = []));
    const view = pool.pop() ?? new ParticleView(capacity, this.looks);
    view.renderer = r;
    const scene = this.scene;
    const spare = pool;
    return new PooledPart(
      view.mesh,
      (entry) => {
        // A world-space emitter's particles stay where they were born: they hang in the scene itself.
        const parent = r.worldSpace ? scene : entry.object;
        if (view.mesh.parent !== parent) parent.add(view.mesh);
        view.mesh.layers.set(entry.node.layer);
        view.sync();
      },
      () => {
        view.unbind();
        spare.push(view);
      },
    );
  }

  private trailPart(node: Node3D): NodePart | null {
    const r = node.renderer;
    if (!(r instanceof TrailRenderer)) return null;
    const view = this.trailViews.pop() ?? new TrailView(this.looks.programs);
    view.renderer = r;
    const scene = this.scene;
    const spare = this.trailViews;
    return new PooledPart(
      view.mesh,
      (entry) => {
        if (view.mesh.parent !== scene) scene.add(view.mesh);
        view.mesh.layers.set(entry.node.layer);
        view.sync(entry.node);
      },
      () => {
        view.unbind();
        spare.push(view);
      },
    );
  }

  private syncShape(entry: NodeEntry): void {
    const shape = entry.node.shape;
    if (!shape) {
      this.dropShape(entry);
      return;
    }
    const { size } = shape;
    const layer = entry.node.layer;
    const look = nodeLook(entry.node, shape, this.looks.drawable, this.scratchLook);
    const sameLookNow = sameLook(look, entry.look);
    if (
      entry.mesh &&
      sameLookNow &&
      entry.kind === shape.kind &&
      entry.sx === size.x &&
      entry.sy === size.y &&
      entry.sz === size.z &&
      entry.layer === layer
    )
      return;
    if (!sameLookNow || !entry.material) {
      if (entry.material) entry.lookChanges++;
      const before = entry.material;
      entry.material = this.materialFor(entry, look);
      if (before && before !== entry.ownMaterial && before !== entry.material) this.looks.release(before);
      copyLook(look, entry.look);
    }
    // A material of the node's own carries the colour itself (it changes): its shape is painted white.
    const geometry = this.geometryFor(entry, shape.kind, entry.ownMaterial ? 0xffffff : look.rgb);
    if (!entry.mesh) {
      const spare = this.spareMeshes.pop();
      if (spare) {
        spare.geometry = geometry;
        spare.material = entry.material;
      }
      entry.mesh = spare ?? new THREE.Mesh(geometry, entry.material);
      entry.object.add(entry.mesh);
    } else {
      entry.mesh.geometry = geometry;
      entry.mesh.material = entry.material;
    }
    shapeScale(shape, meshScale);
    entry.mesh.scale.copy(meshScale);
    entry.mesh.visible = look.alpha > 0;
    entry.mesh.layers.set(layer);
    entry.kind = shape.kind;
    entry.sx = size.x;
    entry.sy = size.y;
    entry.sz = size.z;
    entry.layer = layer;
  }

  private dropShape(entry: NodeEntry): void {
    this.dropPainted(entry);
    if (!entry.mesh) return;
    entry.mesh.removeFromParent();
    entry.mesh = null;
    entry.kind = "";
  }

  /** What the mesh draws: the unit shape every node shares, or, drawn with the plain colours' material, the shape painted in its colour. */
  private geometryFor(entry: NodeEntry, kind: ShapeKind, rgb: number): THREE.BufferGeometry {
    if (!entry.material!.vertexColors) {
      this.dropPainted(entry);
      return this.geometryOf(kind);
    }
    if (entry.painted && entry.kind === kind && entry.paintedRgb === rgb) return entry.painted;
    const before = entry.painted;
    entry.painted = this.painted.take(kind, rgb);
    entry.paintedRgb = rgb;
    if (before) this.painted.release(before);
    return entry.painted;
  }

  private dropPainted(entry: NodeEntry): void {
    if (entry.painted) this.painted.release(entry.painted);
    entry.painted = null;
  }

  /**
   * A look seen for the first time takes the material shared by every node of that look; a look that
   * changes (a fade, a scroll) takes a material of the node's own from a pool, changed in place from
   * then on, so neither makes three.js resolve a program again. A solid look's shared material is
   * white, its colour in its shape's vertices: consecutive draws of such looks upload no colour.
   */
  private materialFor(entry: NodeEntry, look: Look): THREE.MeshLambertMaterial {
    if (entry.ownMaterial) {
      this.looks.paintOwn(entry.ownMaterial, look, paintsVertices(look));
      return entry.ownMaterial;
    }
    if (entry.lookChanges > 0) {
      entry.ownMaterial = this.looks.lend(look, paintsVertices(look));
      return entry.ownMaterial;
    }
    return paintsVertices(look) ? this.looks.takePainted(look) : this.looks.take(look);
  }

  private syncCamera(entry: NodeEntry): void {
    const cam = entry.node as Camera;
    let view = entry.view;
    if (!view) return;
    // A camera switched between perspective and orthographic gets a view of the new kind.
    if (cam.orthographic !== view instanceof THREE.OrthographicCamera) {
      view.removeFromParent();
      view = cam.orthographic ? new THREE.OrthographicCamera() : new THREE.PerspectiveCamera();
      entry.object.add(view);
      entry.view = view;
      entry.viewChanged = true;
    }
    if (view.near !== cam.nearPlane || view.far !== cam.farPlane) {
      view.near = cam.nearPlane;
      view.far = cam.farPlane;
      entry.viewChanged = true;
    }
    view.layers.mask = cam.cullingMask;
    const cameras = this.cameras;
    let at = this.cameraCount++;
    if (at === cameras.length) cameras.push(entry);
    // Insertion by rendering order keeps cameras of equal order in tree order.
    while (at > 0 && (cameras[at - 1]!.node as Camera).renderingOrder > cam.renderingOrder) {
      cameras[at] = cameras[at - 1]!;
      at--;
    }
    cameras[at] = entry;
  }

  private syncLight(entry: NodeEntry): void {
    const light = entry.light!;
    const { color, intensity } = entry.node.attributes;
    // A bad colour or intensity in the content leaves the light white at full strength.
    if (color !== entry.lightColor) {
      entry.lightColor = color;
      if (typeof color === "string" && hexColour.test(color)) light.color.set(color);
      else light.color.set(0xffffff);
    }
    light.intensity = (typeof intensity === "number" && Number.isFinite(intensity) ? intensity : 1) * sunIntensity;
    this.nodeLights++;
  }

  private draw(): void {
    const r = this.renderer;
    const cameras = this.cameras;
    const cameraCount = this.cameraCount;
    const firstOnScreen = firstShownOnScreen(cameras, cameraOfEntry, cameraCount);
    const drawn = this.drawn;
    let drawnCount = 0;
    let firstDrawn = false;
    for (let i = 0; i < cameraCount; i++) {
      const entry = cameras[i]!;
      if (i < firstOnScreen && !hasTarget(entry.node as Camera)) continue;
      if (!this.prepareView(entry)) continue;
      if (drawnCount === drawn.length) drawn.push(entry);
      else drawn[drawnCount] = entry;
      drawnCount++;
      if (i === firstOnScreen) firstDrawn = true;
    }
    r.setRenderTarget(null);
    r.setScissorTest(false);
    // The canvas is cleared black around the stage and wherever no camera paints; a camera drawn
    // over the whole canvas clears every pixel itself, so the black clear would be a second one.
    const first = firstOnScreen < cameraCount ? cameras[firstOnScreen] : undefined;
    if (!(first && firstDrawn && coversScreen(first.node as Camera) && this.stageFillsCanvas())) {
      this.useClearColour(black, 1);
      r.clear(true, true, true);
    }
    this.scene.updateMatrixWorld();
    // The skeletons are posed once the cameras' views are known: only those that may show.
    const seen = this.seen;
    const matrices = this.viewMatrices;
    for (let i = 0; i < drawnCount; i++) {
      const view = drawn[i]!.view!;
      if (i === matrices.length) matrices.push(new THREE.Matrix4());
      seen.set(i, matrices[i]!.multiplyMatrices(view.projectionMatrix, view.matrixWorldInverse).elements);
    }
    seen.count = drawnCount;
    this.skinned.poseShown(seen);
    if (drawnCount > 0) this.shapes.cull(seen);
    try {
      for (let i = 0; i < drawnCount; i++) this.drawCamera(drawn[i]!, matrices[i]!);
    } finally {
      this.shapes.restore();
    }
    if (this.targets.size > 0) this.freeDestroyedTargets();
    const probe = this.frustumProbe;
    if (probe && !probe.visible) {
      probe.removeFromParent();
      this.frustumProbe = null;
    }
  }

  /** Whether the stage covers every pixel of the canvas (no border left to clear). */
  private stageFillsCanvas(): boolean {
    const rect = this.rect;
    return (
      rect.left <= 0 &&
      rect.top <= 0 &&
      rect.left + rect.width >= this.pageWidth &&
      rect.top + rect.height >= this.pageHeight
    );
  }

  /**
   * Sets the colour `clear` paints, unless it is set already: three.js' setter spreads its
   * arguments, an iterator and boxed numbers at each call (two a frame, until the engine optimizes).
   */
  private useClearColour(colour: THREE.Color, alpha: number): void {
    const r = this.renderer;
    if (r.getClearAlpha() === alpha && r.getClearColor(heldClearColour).equals(colour)) return;
    r.setClearColor(colour, alpha);
  }

  private freeDestroyedTargets(): void {
    // Each frame while a camera draws into a texture: `forEach` walks the map without an
    // iterator's result and an entry pair per step; deleting the entry visited is safe in it.
    this.targets.forEach(this.freeIfDestroyed);
  }

  private readonly freeIfDestroyed = (target: THREE.WebGLRenderTarget, texture: RenderTexture): void => {
    if (!texture.destroyed) return;
    this.pictures.forget(texture);
    target.dispose();
    this.targets.delete(texture);
  };

  /** Places the camera's view for this frame (its area and projection); false when it draws nothing. */
  private prepareView(entry: NodeEntry): boolean {
    const cam = entry.node as Camera;
    const view = entry.view;
    if (!view) return false;
    const vp = cam.normalizedViewport;
    // Each way writes the area itself: numbers chosen between two values are boxed until the
    // engine fully optimizes this, for each camera and frame.
    const area = entry.viewport;
    const target = cam.renderTarget;
    if (target && !target.destroyed) {
      area.x = vp.x * target.width;
      area.z = vp.width * target.width;
      area.w = vp.height * target.height;
      area.y = target.height - vp.y * target.height - area.w;
    } else {
      const rect = this.rect;
      area.x = rect.left + vp.x * rect.width;
      area.z = vp.width * rect.width;
      area.w = vp.height * rect.height;
      // three.js counts viewport rows from the bottom of the canvas.
      area.y = this.pageHeight - (rect.top + vp.y * rect.height) - area.w;
    }
    if (area.z <= 0 || area.w <= 0) return false;
    const aspects = viewAspect;
    if (cam.aspectRatio > 0) aspects[0] = cam.aspectRatio;
    else aspects[0] = area.z / area.w;
    const aspect = aspects[0]!;
    // The projection is made again only when it changed: making it is a few dozen numbers boxed
    // until the engine optimizes it, for each camera and frame.
    if (view instanceof THREE.PerspectiveCamera) {
      if (view.fov !== cam.fieldOfView || view.aspect !== aspect) {
        view.fov = cam.fieldOfView;
        view.aspect = aspect;
        entry.viewChanged = true;
      }
    } else {
      const half = cam.orthographicVerticalSize / 2;
      if (view.top !== half || view.right !== half * aspect) {
        view.top = half;
        view.bottom = -half;
        view.left = -half * aspect;
        view.right = half * aspect;
        entry.viewChanged = true;
      }
    }
    if (entry.viewChanged) {
      entry.viewChanged = false;
      view.updateProjectionMatrix();
    }
    return true;
  }

  private drawCamera(entry: NodeEntry, viewMatrix: THREE.Matrix4): void {
    const cam = entry.node as Camera;
    const view = entry.view!;
    const r = this.renderer;
    const target = cam.renderTarget;
    r.setRenderTarget(target && !target.destroyed ? this.targetOf(target) : null);
    // As a vector: four numbers handed to each call would each be boxed.
    r.setViewport(entry.viewport);
    r.setScissor(entry.viewport);
    r.setScissorTest(true);
    switch (cam.clearFlag) {
      case CameraClearFlag.solidColor:
      case CameraClearFlag.sky: {
        const c = cam.clearColor;
        this.useClearColour(this.clearColor.setRGB(c.r, c.g, c.b, THREE.SRGBColorSpace), c.a);
        r.clear(true, true, true);
        break;
      }
      case CameraClearFlag.depthOnly:
        r.clear(false, true, false);
        break;
      default:
        break;
    }
    this.drawnMatrix = viewMatrix;
    this.drawnReversed = view.reversedDepth;
    try {
      r.render(this.scene, view);
    } finally {
      this.drawnMatrix = null;
    }
    if (target && !target.destroyed) this.pictures.copy(r, target, this.targetOf(target));
  }

  private prune(): void {
    // `forEach` walks the entries without an iterator's result for each (until the engine fully
    // optimizes, every step of one is an object); deleting the entry visited is safe in it.
    this.entries.forEach(this.pruneEntry);
    this.statics.prune(this.frames);
  }

  private readonly pruneEntry = (entry: NodeEntry): void => {
    const now = this.frames;
    if (entry.seen === now) return;
    if (entry.object.parent) entry.object.removeFromParent();
    // World-space parts hang in the scene itself: they leave with their node.
    const parts = entry.parts;
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i];
      if (part instanceof PooledPart) part.hide();
    }
    if (now - entry.seen > keepUnseenFrames) this.drop(entry.node);
  };

  private drop(node: Node3D): void {
    const entry = this.entries.get(node);
    if (!entry) return;
    entry.object.removeFromParent();
    if (entry.ownMaterial) this.looks.putBack(entry.ownMaterial);
    else if (entry.material) this.looks.release(entry.material);
    this.dropPainted(entry);
    for (const part of entry.parts) part.dispose();
    entry.light?.dispose();
    this.skinned.drop(node);
    this.entries.delete(node);
    const mesh = entry.mesh;
    if (mesh) {
      mesh.removeFromParent();
      if (this.spareMeshes.length < maxSpare) this.spareMeshes.push(mesh);
    }
    // What else hangs under the group goes with the entry (its camera, its light); the groups of
    // nodes under it are hung again under their parent's when next drawn.
    const object = entry.object;
    object.clear();
    if (this.spareGroups.length < maxSpare && !this.skinned.isBone(object)) {
      resetGroup(object);
      this.spareGroups.push(object);
    }
  }

  private geometryOf(kind: ShapeKind): THREE.BufferGeometry {
    let g = this.geometries.get(kind);
    if (!g) {
      g = unitGeometry(kind);
      this.geometries.set(kind, g);
    }
    return g;
  }

  private targetOf(texture: RenderTexture): THREE.WebGLRenderTarget {
    let t = this.targets.get(texture);
    if (!t) {
      t = new THREE.WebGLRenderTarget(texture.width, texture.height, { depthBuffer: texture.depthFormat !== "none" });
      this.targets.set(texture, t);
    }
    return t;
  }
}

/** A part drawn by a pooled view: `hide` takes it off the scene while its node is off the stage. */
class PooledPart implements NodePart {
  constructor(
    private readonly mesh: THREE.Object3D,
    private readonly syncView: (entry: NodeEntry) => void,
    private readonly release: () => void,
  ) {}
  sync(entry: NodeEntry): void {
    this.syncView(entry);
  }
  hide(): void {
    this.mesh.removeFromParent();
  }
  dispose(): void {
    this.release();
  }
}

/**
 * A mirror group's turn is set as a quaternion every frame (its node's, or its bone's pose), and
 * three.js keeps the group's Euler angles in step with each set: trigonometry, and numbers boxed,
 * for every node and bone of every frame. Nothing reads a mirror group's Euler angles (its matrix
 * is made from the quaternion), so they are not kept.
 */
function keepNoEuler(object: THREE.Object3D): void {
  (object.quaternion as unknown as { _onChange(callback: () => void): void })._onChange(noChange);
}

const noChange = (): void => {};

/** Spare groups and meshes kept at most, each. */
const maxSpare = 64;

/**
 * A mesh that, the first time three.js tests it against a camera's view, has that frustum (the
 * one three.js makes again for each camera it draws) make its planes as the renderer's own, and
 * hides: it is never drawn.
 */
function frustumProbe(): THREE.Mesh {
  const probe = new THREE.Mesh();
  probe.layers.enableAll();
  probe.intersectsFrustum = (frustum) => {
    if (frustum instanceof THREE.Frustum) fitFrustum(frustum);
    probe.visible = false;
    return false;
  };
  return probe;
}

function newGroup(): THREE.Group {
  const object = new THREE.Group();
  keepNoEuler(object);
  // Its matrix is made when its node moves (`sync`, and the bones' pose).
  object.matrixAutoUpdate = false;
  return object;
}

/** A dropped entry's group as a new one stands (it has no parent and no children by then). */
function resetGroup(object: THREE.Group): void {
  object.position.set(0, 0, 0);
  object.quaternion.identity();
  object.scale.set(1, 1, 1);
  object.updateMatrix();
  object.matrixWorld.identity();
  object.visible = true;
  object.layers.set(0);
}

/** The three.js camera of a camera node, under the node's group. */
function cameraView(node: Node3D, object: THREE.Group): NodeEntry["view"] {
  if (!(node instanceof Camera)) return null;
  const view = node.orthographic ? new THREE.OrthographicCamera() : new THREE.PerspectiveCamera();
  object.add(view);
  return view;
}

/** The light of a node whose attributes make it one. */
function nodeLight(node: Node3D, object: THREE.Group): THREE.DirectionalLight | null {
  if (node.attributes.light !== "directional") return null;
  const light = new THREE.DirectionalLight();
  light.layers.enableAll();
  // A directional light shines from its position towards its target's.
  light.target.position.set(0, 0, -1);
  object.add(light, light.target);
  return light;
}
