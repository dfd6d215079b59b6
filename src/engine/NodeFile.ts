import { Animator } from "./Animator";
import { Camera, CameraClearFlag } from "./Camera";
import { Material } from "./Material";
import { Node3D, type ShapeData, ShapeKind } from "./Node3D";
import { nodeWarn } from "./NodeContext";
import { MeshRenderer, type NodeRenderer, ParticleRenderer, SkinnedMeshRenderer, TrailRenderer } from "./NodeRenderer";
import type { NodeScript } from "./NodeScript";
import { Scene3D } from "./Scene3D";
import { ScriptRegistry } from "./ScriptRegistry";
import type { Vec3Like } from "./Vector3";

/** A vector in a node file: [x, y, z] or { "x", "y", "z" }. */
export type NodeFileVector = [number, number, number] | Vec3Like;

/** One node of a model or scene file (our own JSON format). */
export interface NodeFileNode {
  name?: string;
  active?: boolean;
  layer?: number;
  position?: NodeFileVector;
  /** Euler angles in degrees. */
  rotation?: NodeFileVector;
  scale?: NodeFileVector;
  shape?: { kind: string; size?: NodeFileVector; color?: string; alpha?: number };
  /**
   * The kind of renderer that draws the node (default "mesh" for a node with a shape). Its one
   * material takes the shape's colour and alpha (white for a node without a shape).
   */
  renderer?: "mesh" | "skinnedMesh" | "particle" | "trail";
  /** A skinned mesh's mesh file (content path of a binary mesh, `SkinMeshData`). */
  skin?: { mesh: string };
  camera?: {
    fieldOfView?: number;
    nearPlane?: number;
    farPlane?: number;
    aspectRatio?: number;
    orthographic?: boolean;
    orthographicVerticalSize?: number;
    clearFlag?: string;
    clearColor?: [number, number, number, number];
    renderingOrder?: number;
  };
  /**
   * The model's animator: its clips by name with their lengths in seconds, and its number of layers
   * (default 1); the binary file of the clips' bone tracks, and the bone whose subtree the upper
   * layers move (default "Spine").
   */
  animator?: { layers?: number; clips: Record<string, number>; clipFile?: string; upperBody?: string };
  attributes?: Record<string, unknown>;
  /** Scripts by registry path, with values for their fields. */
  scripts?: { path: string; props?: Record<string, unknown> }[];
  children?: NodeFileNode[];
}

/** A model file (".lh") or scene file (".ls", ".scene"). */
export interface NodeFileData {
  /** "scene" builds a `Scene3D` root; anything else a plain node. */
  kind?: "scene" | "model";
  version?: number;
  root: NodeFileNode;
}

const shapeKinds = new Set<string>(Object.values(ShapeKind));
const clearFlags = new Set<string>(Object.values(CameraClearFlag));

/**
 * Builds node trees from model and scene files. A broken file or field is logged with the file's
 * path and replaced by its default, so a bad model never stops a scene from opening.
 */
export class NodeFile {
  /** The tree of a parsed file; a broken file gives an empty node named after the file. */
  static build(data: unknown, path: string): Node3D {
    const fallbackName = baseName(path);
    if (!isObject(data) || !isObject(data.root)) {
      nodeWarn(`broken node file "${path}": no root node`);
      return data !== null && isObject(data) && data.kind === "scene"
        ? NodeFile.namedScene(fallbackName, path)
        : new Node3D(fallbackName);
    }
    const isScene = data.kind === "scene";
    const root = NodeFile.buildNode(data.root, path, fallbackName, isScene ? new Scene3D() : null);
    if (root instanceof Scene3D) root.path = path;
    return root;
  }

  private static namedScene(name: string, path: string): Scene3D {
    const scene = new Scene3D(name);
    scene.path = path;
    return scene;
  }

  private static buildNode(
    raw: Record<string, unknown>,
    path: string,
    fallbackName: string,
    made: Node3D | null,
  ): Node3D {
    const where = (what: string) => `broken node file "${path}": node "${String(raw.name ?? fallbackName)}" ${what}`;
    const node = made ?? (isObject(raw.camera) ? NodeFile.buildCamera(raw.camera, where) : new Node3D());
    node.name = typeof raw.name === "string" ? raw.name : fallbackName;
    if (raw.active !== undefined) {
      if (typeof raw.active === "boolean") node.active = raw.active;
      else nodeWarn(where("has a non-boolean active flag"));
    }
    if (raw.layer !== undefined) {
      if (Number.isInteger(raw.layer) && (raw.layer as number) >= 0 && (raw.layer as number) < 32)
        node.layer = raw.layer as number;
      else nodeWarn(where("has a bad layer"));
    }
    const t = node.transform;
    const pos = readVector(raw.position, where, "position", 0);
    if (pos) t.setLocalPosition(pos.x, pos.y, pos.z);
    const rot = readVector(raw.rotation, where, "rotation", 0);
    if (rot) t.setLocalRotationEuler(rot.x, rot.y, rot.z);
    const scale = readVector(raw.scale, where, "scale", 1);
    if (scale) t.setLocalScale(scale.x, scale.y, scale.z);
    if (raw.shape !== undefined) node.shape = readShape(raw.shape, where);
    node.renderer = readRenderer(raw.renderer, node.shape, where);
    if (raw.skin !== undefined) {
      const mesh = isObject(raw.skin) ? raw.skin.mesh : undefined;
      if (node.renderer instanceof SkinnedMeshRenderer && typeof mesh === "string") node.renderer.meshFile = mesh;
      else nodeWarn(where("has a skin that is not a skinned mesh's file"));
    }
    if (raw.animator !== undefined) node.animator = readAnimator(raw.animator, where);
    if (raw.attributes !== undefined) {
      if (isObject(raw.attributes)) node.attributes = { ...raw.attributes };
      else nodeWarn(where("has attributes that are not an object"));
    }
    if (raw.scripts !== undefined) {
      if (Array.isArray(raw.scripts)) for (const s of raw.scripts) NodeFile.attachScript(node, s, where);
      else nodeWarn(where("has scripts that are not a list"));
    }
    if (raw.children !== undefined) {
      if (!Array.isArray(raw.children)) nodeWarn(where("has children that are not a list"));
      else
        for (const child of raw.children) {
          if (isObject(child)) node.addChild(NodeFile.buildNode(child, path, "", null));
          else nodeWarn(where("has a child that is not an object"));
        }
    }
    return node;
  }

  private static buildCamera(raw: Record<string, unknown>, where: (what: string) => string): Camera {
    const cam = new Camera();
    const num = (key: string, set: (v: number) => void) => {
      const v = raw[key];
      if (v === undefined) return;
      if (typeof v === "number" && Number.isFinite(v)) set(v);
      else nodeWarn(where(`has a bad camera ${key}`));
    };
    num("fieldOfView", (v) => (cam.fieldOfView = v));
    num("nearPlane", (v) => (cam.nearPlane = v));
    num("farPlane", (v) => (cam.farPlane = v));
    num("aspectRatio", (v) => (cam.aspectRatio = v));
    num("orthographicVerticalSize", (v) => (cam.orthographicVerticalSize = v));
    num("renderingOrder", (v) => (cam.renderingOrder = v));
    if (typeof raw.orthographic === "boolean") cam.orthographic = raw.orthographic;
    if (typeof raw.clearFlag === "string") {
      if (clearFlags.has(raw.clearFlag)) cam.clearFlag = raw.clearFlag as CameraClearFlag;
      else nodeWarn(where(`has an unknown camera clear flag "${raw.clearFlag}"`));
    }
    const c = raw.clearColor;
    if (Array.isArray(c) && c.length === 4 && c.every((n) => typeof n === "number"))
      cam.clearColor = { r: c[0] as number, g: c[1] as number, b: c[2] as number, a: c[3] as number };
    else if (c !== undefined) nodeWarn(where("has a bad camera clear colour"));
    return cam;
  }

  private static attachScript(node: Node3D, raw: unknown, where: (what: string) => string): void {
    if (!isObject(raw) || typeof raw.path !== "string") {
      nodeWarn(where("has a script entry without a path"));
      return;
    }
    const script = ScriptRegistry.create(raw.path);
    if (!script) {
      nodeWarn(where(`names the unknown script "${raw.path}"`));
      return;
    }
    if (isObject(raw.props)) applyProps(script, raw.props, where);
    node.attachScript(script);
  }
}

function applyProps(script: NodeScript, props: Record<string, unknown>, where: (what: string) => string): void {
  const target = script as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(props)) {
    if (
      key === "owner" ||
      key === "awoken" ||
      key === "destroyed" ||
      !(key in target) ||
      typeof target[key] === "function"
    ) {
      nodeWarn(where(`sets the unknown script field "${key}"`));
      continue;
    }
    target[key] = value;
  }
}

function readVector(raw: unknown, where: (what: string) => string, what: string, fill: number): Vec3Like | null {
  if (raw === undefined) return null;
  let v: Vec3Like | null = null;
  if (Array.isArray(raw) && raw.length === 3) v = { x: raw[0], y: raw[1], z: raw[2] };
  else if (isObject(raw)) v = { x: raw.x as number, y: raw.y as number, z: (raw.z ?? fill) as number };
  if (!v || ![v.x, v.y, v.z].every((n) => typeof n === "number" && Number.isFinite(n))) {
    nodeWarn(where(`has a bad ${what}`));
    return null;
  }
  return v;
}

function readShape(raw: unknown, where: (what: string) => string): ShapeData | null {
  if (!isObject(raw) || typeof raw.kind !== "string" || !shapeKinds.has(raw.kind)) {
    nodeWarn(where("has an unknown shape"));
    return null;
  }
  const size = readVector(raw.size, where, "shape size", 1) ?? { x: 1, y: 1, z: 1 };
  const color = typeof raw.color === "string" && /^#[0-9a-fA-F]{6}$/.test(raw.color) ? raw.color : "#808080";
  if (raw.color !== undefined && color !== raw.color) nodeWarn(where("has a bad shape colour"));
  const alpha = typeof raw.alpha === "number" && raw.alpha >= 0 && raw.alpha <= 1 ? raw.alpha : 1;
  return { kind: raw.kind as ShapeKind, size, color, alpha };
}

const rendererKinds: Record<string, new () => NodeRenderer> = {
  mesh: MeshRenderer,
  skinnedMesh: SkinnedMeshRenderer,
  particle: ParticleRenderer,
  trail: TrailRenderer,
};

function readRenderer(raw: unknown, shape: ShapeData | null, where: (what: string) => string): NodeRenderer | null {
  if (raw === undefined && !shape) return null;
  let kind = MeshRenderer as new () => NodeRenderer;
  if (raw !== undefined) {
    const named = typeof raw === "string" && Object.hasOwn(rendererKinds, raw) ? rendererKinds[raw] : undefined;
    if (named) kind = named;
    else nodeWarn(where("has an unknown renderer; it is drawn as a mesh"));
  }
  const renderer = new kind();
  renderer.sharedMaterial = shape ? Material.ofColour(shape.color, shape.alpha) : new Material();
  return renderer;
}

/** An animator entry; a clip whose length is not a number of seconds of at least 0 is left out. */
function readAnimator(raw: unknown, where: (what: string) => string): Animator | null {
  if (!isObject(raw) || !isObject(raw.clips)) {
    nodeWarn(where("has an animator without clips"));
    return null;
  }
  const clips: [string, number][] = [];
  for (const [name, length] of Object.entries(raw.clips)) {
    if (typeof length === "number" && Number.isFinite(length) && length >= 0) clips.push([name, length]);
    else nodeWarn(where(`has an animator clip "${name}" without a length`));
  }
  let layers = 1;
  if (raw.layers !== undefined) {
    if (Number.isInteger(raw.layers) && (raw.layers as number) >= 1 && (raw.layers as number) <= 8)
      layers = raw.layers as number;
    else nodeWarn(where("has a bad animator layer count"));
  }
  const animator = new Animator(clips, layers);
  if (typeof raw.clipFile === "string") animator.clipFile = raw.clipFile;
  else if (raw.clipFile !== undefined) nodeWarn(where("has a bad animator clip file"));
  if (typeof raw.upperBody === "string") animator.upperBodyRoot = raw.upperBody;
  else if (raw.upperBody !== undefined) nodeWarn(where("has a bad animator upper-body bone"));
  return animator;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function baseName(path: string): string {
  const file = path.split("/").pop() ?? path;
  const dot = file.lastIndexOf(".");
  return dot > 0 ? file.slice(0, dot) : file;
}
