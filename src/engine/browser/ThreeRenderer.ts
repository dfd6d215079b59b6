import * as THREE from "three";
import { Camera, CameraClearFlag } from "../Camera";
import { Engine } from "../Engine";
import { Node3D, type ShapeData, type ShapeKind } from "../Node3D";
import type { RenderTexture } from "../RenderTexture";
import type { Stage } from "../Stage";
import { RenderTargetPictures } from "./RenderTargetPictures";
import { pageCanvasView, type StageRect, stageRectOn, type ViewSize } from "./StageView";
import { ThreeSkinnedMeshes } from "./ThreeSkinnedMesh";

/** What the renderer keeps of one node it has seen. */
interface Entry {
  node: Node3D;
  object: THREE.Group;
  mesh: THREE.Mesh | null;
  view: THREE.PerspectiveCamera | THREE.OrthographicCamera | null;
  /** The light a node with light attributes gives, shining along the node's −z. */
  light: THREE.DirectionalLight | null;
  /** The colour attribute the light was last given, so an unchanged one is not parsed again each frame. */
  lightColor: unknown;
  /** A see-through shape's own material: fades change its opacity in place rather than make new ones. */
  ownMaterial: THREE.MeshLambertMaterial | null;
  /** The shape the mesh was built for, kept as values (the game may change a shape in place). */
  kind: ShapeKind | "";
  sx: number;
  sy: number;
  sz: number;
  /** The colour and alpha the mesh was last drawn with. */
  drawn: DrawnColour;
  layer: number;
  /** Frame in which the stage walk last reached the node. */
  seen: number;
}

/** The colour (0xrrggbb) and alpha a shape is drawn with, and the shape colour text last read. */
export interface DrawnColour {
  rgb: number;
  alpha: number;
  shapeText: string;
  shapeRgb: number;
}

const channel = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255);

/**
 * What a node's shape is drawn in: the colour and alpha of its renderer's first material where it
 * has one (the game fades and tints nodes through their materials), else the shape's own. Textures
 * and tiling are not drawn.
 */
export function drawnColour(node: Node3D, shape: ShapeData, out: DrawnColour): DrawnColour {
  const material = node.renderer?.sharedMaterial;
  if (material) {
    const c = material.albedoColor;
    out.rgb = (channel(c.r) << 16) | (channel(c.g) << 8) | channel(c.b);
    out.alpha = Math.min(1, Math.max(0, c.a));
    return out;
  }
  if (shape.color !== out.shapeText) {
    out.shapeText = shape.color;
    out.shapeRgb = hexColour.test(shape.color) ? Number.parseInt(shape.color.slice(1), 16) : 0x808080;
  }
  out.rgb = out.shapeRgb;
  out.alpha = shape.alpha;
  return out;
}

/** Frames an entry may stay off the stage before it is dropped (pooled nodes come back sooner). */
const keepUnseenFrames = 600;

const hexColour = /^#[0-9a-fA-F]{6}$/;

/** A scene's light at intensity 1 is as bright as the light the renderer gives a scene without one. */
const sunIntensity = 1.8;

/** Unit shapes, scaled per node to the shape's size. */
function unitGeometry(kind: ShapeKind): THREE.BufferGeometry {
  switch (kind) {
    case "box":
      return new THREE.BoxGeometry(1, 1, 1);
    case "sphere":
      return new THREE.SphereGeometry(0.5, 24, 16);
    case "cylinder":
      return new THREE.CylinderGeometry(0.5, 0.5, 1, 24);
    case "capsule":
      // Radius 0.5 and 1 between the caps: 2 high, so the node scales its height by half the size.
      return new THREE.CapsuleGeometry(0.5, 1, 8, 16);
    case "plane":
      return new THREE.PlaneGeometry(1, 1).rotateX(-Math.PI / 2);
    case "quad":
      return new THREE.PlaneGeometry(1, 1);
  }
}

const cameraOfEntry = (entry: Entry) => entry.node as Camera;

function hasTarget(cam: Camera): boolean {
  return cam.renderTarget !== null && !cam.renderTarget.destroyed;
}

/**
 * Of cameras in drawing order, the index of the first that draws to the screen something that stays
 * seen: a camera that clears the whole screen hides what the cameras before it drew there, so those
 * are not drawn at all (a scene's own camera under the game's, say). Cameras drawing into textures
 * are drawn whatever their place.
 */
export function firstShownOnScreen<T>(cameras: readonly T[], cameraOf: (item: T) => Camera): number {
  for (let i = cameras.length - 1; i > 0; i--) if (coversScreen(cameraOf(cameras[i]!))) return i;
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
 * Draws the engine's 3D tree with three.js. The nodes stay plain data: every frame the renderer walks
 * the stage tree, mirrors each active node in a three.js group (local transform, shape mesh,
 * camera), draws every active camera in its rendering order, and lets go of what left the stage.
 */
export class ThreeRenderer {
  readonly renderer: THREE.WebGLRenderer;
  readonly scene = new THREE.Scene();
  /** Frames drawn so far. */
  frames = 0;
  private readonly entries = new Map<Node3D, Entry>();
  private readonly geometries = new Map<ShapeKind, THREE.BufferGeometry>();
  private readonly materials = new Map<number, THREE.MeshLambertMaterial>();
  private readonly scratchColour: DrawnColour = { rgb: 0, alpha: 1, shapeText: "", shapeRgb: 0 };
  private readonly targets = new Map<RenderTexture, THREE.WebGLRenderTarget>();
  private readonly cameras: Entry[] = [];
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

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly root: () => Node3D | null,
    private readonly stage: () => Stage,
    /** The canvas' size on screen and its pixel ratio (a page canvas' own, or a host's screen). */
    private readonly view: ViewSize = pageCanvasView(canvas),
  ) {
    this.renderer = new THREE.WebGLRenderer({ canvas, antialias: true, preserveDrawingBuffer: true });
    this.renderer.autoClear = false;
    // A sky light always lifts the shadowed sides; the sun stands in for a scene without lights.
    const sky = new THREE.HemisphereLight(0xffffff, 0x404050, 1.6);
    const sun = this.sun;
    sun.position.set(0.4, 1, 0.6);
    // three.js lights only the layers a camera draws: these light every layer.
    sky.layers.enableAll();
    sun.layers.enableAll();
    this.scene.add(sky, sun);
    Node3D.changeHook = (node, change) => {
      if (change === "destroy") this.drop(node);
      this.previousHook?.(node, change);
    };
  }

  /** Stops following the nodes and frees what was drawn. */
  dispose(): void {
    Node3D.changeHook = this.previousHook;
    for (const node of [...this.entries.keys()]) this.drop(node);
    this.skinned.dispose();
    for (const g of this.geometries.values()) g.dispose();
    for (const m of this.materials.values()) m.dispose();
    for (const t of this.targets.values()) t.dispose();
    this.renderer.dispose();
  }

  /** The drawing of a render texture a camera draws into (for the UI to show), once drawn. */
  textureOf(target: RenderTexture): THREE.Texture | null {
    return this.targets.get(target)?.texture ?? null;
  }

  /** One frame: mirror the tree, then draw. */
  render(): void {
    this.frames++;
    this.fitCanvas();
    this.cameras.length = 0;
    this.nodeLights = 0;
    const root = this.root();
    if (root?.active) this.sync(root, this.scene);
    this.skinned.afterWalk(this.frames);
    this.sun.visible = this.nodeLights === 0;
    this.prune();
    this.draw();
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
    let entry = this.entries.get(node);
    if (!entry) {
      entry = this.create(node);
      this.entries.set(node, entry);
    }
    entry.seen = this.frames;
    const object = entry.object;
    if (object.parent !== parent) parent.add(object);
    const t = node.transform;
    const p = t.localPosition;
    const q = t.localRotation;
    const s = t.localScale;
    object.position.set(p.x, p.y, p.z);
    object.quaternion.set(q.x, q.y, q.z, q.w);
    object.scale.set(s.x, s.y, s.z);
    if (this.skinned.visit(node, object, this.frames)) this.dropShape(entry);
    else this.syncShape(entry);
    if (entry.view) this.syncCamera(entry);
    if (entry.light) this.syncLight(entry);
    const children = node.children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (child?.active && !child.destroyed) this.sync(child, object);
    }
  }

  private create(node: Node3D): Entry {
    const object = new THREE.Group();
    object.name = node.name;
    let view: Entry["view"] = null;
    if (node instanceof Camera) {
      view = node.orthographic ? new THREE.OrthographicCamera() : new THREE.PerspectiveCamera();
      object.add(view);
    }
    let light: THREE.DirectionalLight | null = null;
    if (node.attributes.light === "directional") {
      light = new THREE.DirectionalLight();
      light.layers.enableAll();
      // A directional light shines from its position towards its target's.
      light.target.position.set(0, 0, -1);
      object.add(light, light.target);
    }
    return {
      node,
      object,
      mesh: null,
      view,
      light,
      lightColor: undefined,
      ownMaterial: null,
      kind: "",
      sx: 0,
      sy: 0,
      sz: 0,
      drawn: { rgb: -1, alpha: -1, shapeText: "", shapeRgb: 0 },
      layer: -1,
      seen: 0,
    };
  }

  private syncShape(entry: Entry): void {
    const shape = entry.node.shape;
    if (!shape) {
      this.dropShape(entry);
      return;
    }
    const { size } = shape;
    const layer = entry.node.layer;
    const drawn = entry.drawn;
    const colour = drawnColour(entry.node, shape, this.scratchColour);
    if (
      entry.mesh &&
      entry.kind === shape.kind &&
      entry.sx === size.x &&
      entry.sy === size.y &&
      entry.sz === size.z &&
      drawn.rgb === colour.rgb &&
      drawn.alpha === colour.alpha &&
      entry.layer === layer
    )
      return;
    const { rgb, alpha } = colour;
    const geometry = this.geometryOf(shape.kind);
    const material = alpha < 1 ? this.ownMaterialOf(entry, rgb, alpha) : this.materialOf(rgb);
    if (!entry.mesh) {
      entry.mesh = new THREE.Mesh(geometry, material);
      entry.object.add(entry.mesh);
    } else {
      entry.mesh.geometry = geometry;
      entry.mesh.material = material;
    }
    // A flat shape's size across its face is 0 in the content; a 0 scale there would zero its normals
    // (drawn black), so that axis keeps the unit shape's.
    const kind = shape.kind;
    entry.mesh.scale.set(
      size.x,
      kind === "capsule" ? size.y / 2 : kind === "plane" ? 1 : size.y,
      kind === "quad" ? 1 : size.z,
    );
    entry.mesh.visible = alpha > 0;
    entry.mesh.layers.set(layer);
    entry.kind = shape.kind;
    entry.sx = size.x;
    entry.sy = size.y;
    entry.sz = size.z;
    drawn.rgb = rgb;
    drawn.alpha = alpha;
    entry.layer = layer;
  }

  private dropShape(entry: Entry): void {
    if (!entry.mesh) return;
    entry.mesh.removeFromParent();
    entry.mesh = null;
    entry.kind = "";
  }

  private syncCamera(entry: Entry): void {
    const cam = entry.node as Camera;
    let view = entry.view;
    if (!view) return;
    // A camera switched between perspective and orthographic gets a view of the new kind.
    if (cam.orthographic !== view instanceof THREE.OrthographicCamera) {
      view.removeFromParent();
      view = cam.orthographic ? new THREE.OrthographicCamera() : new THREE.PerspectiveCamera();
      entry.object.add(view);
      entry.view = view;
    }
    view.near = cam.nearPlane;
    view.far = cam.farPlane;
    view.layers.mask = cam.cullingMask;
    const cameras = this.cameras;
    let at = cameras.length;
    cameras.push(entry);
    // Insertion by rendering order keeps cameras of equal order in tree order.
    while (at > 0 && (cameras[at - 1]!.node as Camera).renderingOrder > cam.renderingOrder) {
      cameras[at] = cameras[at - 1]!;
      at--;
    }
    cameras[at] = entry;
  }

  private syncLight(entry: Entry): void {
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
    r.setRenderTarget(null);
    r.setScissorTest(false);
    r.setClearColor(0x000000, 1);
    r.clear(true, true, true);
    const cameras = this.cameras;
    const firstOnScreen = firstShownOnScreen(cameras, cameraOfEntry);
    for (let i = 0; i < cameras.length; i++) {
      const entry = cameras[i]!;
      if (i < firstOnScreen && !hasTarget(entry.node as Camera)) continue;
      this.drawCamera(entry);
    }
    if (this.targets.size > 0) this.freeDestroyedTargets();
  }

  private freeDestroyedTargets(): void {
    for (const [texture, target] of this.targets) {
      if (!texture.destroyed) continue;
      this.pictures.forget(texture);
      target.dispose();
      this.targets.delete(texture);
    }
  }

  private drawCamera(entry: Entry): void {
    const cam = entry.node as Camera;
    const view = entry.view;
    if (!view) return;
    const r = this.renderer;
    const vp = cam.normalizedViewport;
    let x: number;
    let y: number;
    let w: number;
    let h: number;
    const target = cam.renderTarget;
    if (target && !target.destroyed) {
      r.setRenderTarget(this.targetOf(target));
      x = vp.x * target.width;
      w = vp.width * target.width;
      h = vp.height * target.height;
      y = target.height - vp.y * target.height - h;
    } else {
      r.setRenderTarget(null);
      const rect = this.rect;
      x = rect.left + vp.x * rect.width;
      w = vp.width * rect.width;
      h = vp.height * rect.height;
      // three.js counts viewport rows from the bottom of the canvas.
      y = this.pageHeight - (rect.top + vp.y * rect.height) - h;
    }
    if (w <= 0 || h <= 0) return;
    r.setViewport(x, y, w, h);
    r.setScissor(x, y, w, h);
    r.setScissorTest(true);
    const aspect = cam.aspectRatio > 0 ? cam.aspectRatio : w / h;
    if (view instanceof THREE.PerspectiveCamera) {
      view.fov = cam.fieldOfView;
      view.aspect = aspect;
    } else {
      const half = cam.orthographicVerticalSize;
      view.top = half;
      view.bottom = -half;
      view.left = -half * aspect;
      view.right = half * aspect;
    }
    view.updateProjectionMatrix();
    switch (cam.clearFlag) {
      case CameraClearFlag.solidColor:
      case CameraClearFlag.sky: {
        const c = cam.clearColor;
        r.setClearColor(this.clearColor.setRGB(c.r, c.g, c.b, THREE.SRGBColorSpace), c.a);
        r.clear(true, true, true);
        break;
      }
      case CameraClearFlag.depthOnly:
        r.clear(false, true, false);
        break;
      default:
        break;
    }
    r.render(this.scene, view);
    if (target && !target.destroyed) this.pictures.copy(r, target, this.targetOf(target));
  }

  private prune(): void {
    const now = this.frames;
    for (const entry of this.entries.values()) {
      if (entry.seen === now) continue;
      if (entry.object.parent) entry.object.removeFromParent();
      if (now - entry.seen > keepUnseenFrames) this.drop(entry.node);
    }
  }

  private drop(node: Node3D): void {
    const entry = this.entries.get(node);
    if (!entry) return;
    entry.object.removeFromParent();
    entry.ownMaterial?.dispose();
    entry.light?.dispose();
    this.skinned.drop(node);
    this.entries.delete(node);
  }

  private geometryOf(kind: ShapeKind): THREE.BufferGeometry {
    let g = this.geometries.get(kind);
    if (!g) {
      g = unitGeometry(kind);
      this.geometries.set(kind, g);
    }
    return g;
  }

  /** Opaque shapes share one material per colour. */
  private materialOf(rgb: number): THREE.MeshLambertMaterial {
    let m = this.materials.get(rgb);
    if (!m) {
      m = new THREE.MeshLambertMaterial({ color: new THREE.Color().setHex(rgb), side: THREE.DoubleSide });
      this.materials.set(rgb, m);
    }
    return m;
  }

  private ownMaterialOf(entry: Entry, rgb: number, alpha: number): THREE.MeshLambertMaterial {
    let m = entry.ownMaterial;
    if (!m) {
      m = new THREE.MeshLambertMaterial({ transparent: true, depthWrite: false, side: THREE.DoubleSide });
      entry.ownMaterial = m;
    }
    m.color.setHex(rgb);
    m.opacity = alpha;
    return m;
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
