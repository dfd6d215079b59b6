/*
 * Turns the parsed JSON of a model or scene file into a tree of nodes, checking values as it goes.
 * Building starts at the root and recurses through the children, and small readers handle the
 * sections of each node. A closure made per node carries the file's path and the node's name into
 * the readers, so their warnings share one form. Order matters inside a node: the shape comes
 * before the renderer, whose material takes its colour, and the renderer comes before the sections
 * that adjust it. Outside the tree, the textures a file names are recorded in
 * `NodeContext.textureUsers` under that file's path.
 */
import { Animator } from "./Animator";
import { Camera, CameraClearFlag } from "./Camera";
import { Material, MaterialRenderMode } from "./Material";
import { Node3D, type ShapeData, ShapeKind } from "./Node3D";
import { NodeContext, nodeWarn } from "./NodeContext";
import { MeshRenderer, type NodeRenderer, ParticleRenderer, SkinnedMeshRenderer, TrailRenderer } from "./NodeRenderer";
import type { NodeScript } from "./NodeScript";
import { defaultParticleSettings, EmitterShape, ParticleLook, ParticleSpace, ParticleSystem } from "./ParticleSystem";
import { Scene3D } from "./Scene3D";
import { ScriptRegistry } from "./ScriptRegistry";
import type { Vec3Like } from "./Vector3";

/** A vector in a node file: [x, y, z] or { "x", "y", "z" }. */
export type NodeFileVector = [number, number, number] | Vec3Like;

/** One node of a model or scene file (our own JSON format). */
export interface NodeFileNode {
  name?: string;
  active?: boolean;
  /**
   * A whole number from 0 to 31; anything else is warned about and the node keeps the layer it was
   * made with.
   */
  layer?: number;
  /**
   * As an array it needs all three numbers; as an object it may leave out z, which then counts as
   * 0.
   */
  position?: NodeFileVector;
  /** Euler angles in degrees. */
  rotation?: NodeFileVector;
  /**
   * An object without z gets 1 there, so { "x": 2, "y": 2 } scales by 2, 2, 1 and does not flatten
   * the node.
   */
  scale?: NodeFileVector;
  /**
   * The size defaults to 1 on each axis, the colour is "#" and six hex digits (grey #808080
   * otherwise), and alpha runs from 0 to 1 with 1 as default.
   */
  shape?: { kind: string; size?: NodeFileVector; color?: string; alpha?: number };
  /**
   * The kind of renderer that draws the node (default "mesh" for a node with a shape). Its one
   * material takes the shape's colour and alpha (white for a node without a shape).
   */
  renderer?: "mesh" | "skinnedMesh" | "particle" | "trail";
  /** A skinned mesh's mesh file (content path of a binary mesh, `SkinMeshData`). */
  skin?: { mesh: string };
  /** The renderer's material beyond the shape's colour: a texture of the content, its tiling and offset, a render mode. */
  material?: NodeFileMaterial;
  /** A particle renderer's emitter. */
  particle?: NodeFileParticle;
  /** A trail renderer's ribbon. */
  trail?: NodeFileTrail;
  /**
   * Makes the node a `Camera` in place of a plain node. The root of a scene file is already a
   * `Scene3D`, so this section has no effect there.
   */
  camera?: {
    fieldOfView?: number;
    nearPlane?: number;
    farPlane?: number;
    aspectRatio?: number;
    orthographic?: boolean;
    orthographicVerticalSize?: number;
    clearFlag?: string;
    /**
     * Red, green, blue and alpha in that order; a list of another length is refused as a whole.
     */
    clearColor?: [number, number, number, number];
    renderingOrder?: number;
  };
  /**
   * The model's animator: its clips by name with their lengths in seconds, and its number of layers
   * (default 1); the binary file of the clips' bone tracks, and the bone whose subtree the upper
   * layers move (default "Spine").
   */
  animator?: { layers?: number; clips: Record<string, number>; clipFile?: string; upperBody?: string };
  /**
   * Copied one level deep onto the node; nested objects stay shared with the parsed data.
   */
  attributes?: Record<string, unknown>;
  /** Scripts by registry path, with values for their fields. */
  scripts?: { path: string; props?: Record<string, unknown> }[];
  /**
   * Built in list order by the same rules as the root, except that an unnamed child gets an empty
   * name, not the file's.
   */
  children?: NodeFileNode[];
}

/** A material in a node file; its colour and alpha are the shape's unless given here. */
export interface NodeFileMaterial {
  /** A picture file under the content folder. */
  texture?: string;
  /** Repeats of the texture across the surface (x, y). */
  tiling?: [number, number];
  /** The texture's shift (x, y), in texture lengths. */
  offset?: [number, number];
  renderMode?: string;
  color?: string;
  alpha?: number;
}

/** A range in a node file: one number, or [min, max]. */
export type NodeFileRange = number | [number, number];

/** An emitter in a node file; every field has a default (`defaultParticleSettings`). */
export interface NodeFileParticle {
  /**
   * At least 0.01 and at most 10000; a value outside is warned about and the default stays.
   */
  duration?: number;
  looping?: boolean;
  playOnAwake?: boolean;
  lifetime?: NodeFileRange;
  speed?: NodeFileRange;
  size?: NodeFileRange;
  gravity?: number;
  space?: string;
  rate?: number;
  /** [time, count] pairs. */
  bursts?: [number, number][];
  shape?: string;
  radius?: number;
  angle?: number;
  startColor?: string;
  startAlpha?: number;
  endColor?: string;
  endAlpha?: number;
  endSize?: number;
  look?: string;
  /**
   * Kept on the renderer itself, not in the particle system's settings, as are the start colour
   * and start alpha.
   */
  lengthScale?: number;
  /**
   * From 1 to 4096, rounded down to a whole number.
   */
  maxParticles?: number;
}

/** A trail in a node file. */
export interface NodeFileTrail {
  time?: number;
  startWidth?: number;
  endWidth?: number;
  startColor?: string;
  startAlpha?: number;
  endColor?: string;
  endAlpha?: number;
  minVertexDistance?: number;
}

/** A model file (".lh") or scene file (".ls", ".scene"). */
export interface NodeFileData {
  /** "scene" builds a `Scene3D` root; anything else a plain node. */
  kind?: "scene" | "model";
  version?: number;
  root: NodeFileNode;
}

/**
 * Sets of the enums' string values: a string found in one can be cast to its enum type, which the
 * type checker cannot prove by itself.
 */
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
      // A broken file that still says it is a scene gives an empty `Scene3D` with its path set, so
      // a caller expecting a scene gets one.
      return data !== null && isObject(data) && data.kind === "scene"
        ? NodeFile.namedScene(fallbackName, path)
        : new Node3D(fallbackName);
    }
    const isScene = data.kind === "scene";
    // The scene root is made here and handed in, so that `buildNode` fills it like any other node;
    // for a model the null lets `buildNode` choose the class.
    const root = NodeFile.buildNode(data.root, path, fallbackName, isScene ? new Scene3D() : null);
    if (root instanceof Scene3D) root.path = path;
    return root;
  }

  private static namedScene(name: string, path: string): Scene3D {
    const scene = new Scene3D(name);
    scene.path = path;
    return scene;
  }

  /**
   * Fills one node from its JSON and then recurses into the children. `made` is a ready node to
   * fill, or null to create one; `fallbackName` is used when the file gives no string as name.
   */
  private static buildNode(
    raw: Record<string, unknown>,
    path: string,
    fallbackName: string,
    made: Node3D | null,
  ): Node3D {
    // The text is put together only when a warning is written, and it reads the name from the raw
    // data, so it works before the node itself exists.
    const where = (what: string) => `broken node file "${path}": node "${String(raw.name ?? fallbackName)}" ${what}`;
    // A node passed in wins over the camera section, so a scene root stays a `Scene3D`.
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
    // The last argument fills a missing z: 0 leaves a position or rotation neutral, while the
    // scale below needs 1. A null result, for a missing or bad vector, leaves the transform as it
    // was.
    const pos = readVector(raw.position, where, "position", 0);
    if (pos) t.setLocalPosition(pos.x, pos.y, pos.z);
    const rot = readVector(raw.rotation, where, "rotation", 0);
    if (rot) t.setLocalRotationEuler(rot.x, rot.y, rot.z);
    const scale = readVector(raw.scale, where, "scale", 1);
    if (scale) t.setLocalScale(scale.x, scale.y, scale.z);
    if (raw.shape !== undefined) node.shape = readShape(raw.shape, where);
    // Must follow the shape: a node with a shape and no named renderer gets a mesh, and one with
    // neither gets null. A shape that was refused counts as no shape here.
    node.renderer = readRenderer(raw.renderer, node.shape, where);
    if (raw.skin !== undefined) {
      const mesh = isObject(raw.skin) ? raw.skin.mesh : undefined;
      // The type check also covers a node without a renderer, since null is an instance of
      // nothing.
      if (node.renderer instanceof SkinnedMeshRenderer && typeof mesh === "string") node.renderer.meshFile = mesh;
      else nodeWarn(where("has a skin that is not a skinned mesh's file"));
    }
    if (node.renderer) readRendererParts(raw, node.renderer, path, where);
    if (raw.animator !== undefined) node.animator = readAnimator(raw.animator, where);
    if (raw.attributes !== undefined) {
      // The copy lets keys be added to or replaced on the node without changing the parsed file,
      // from which another tree may be built.
      if (isObject(raw.attributes)) node.attributes = { ...raw.attributes };
      else nodeWarn(where("has attributes that are not an object"));
    }
    if (raw.scripts !== undefined) {
      // Scripts are attached while the node has neither its children nor its parent, so attaching
      // one cannot count on finding the rest of the tree.
      if (Array.isArray(raw.scripts)) for (const s of raw.scripts) NodeFile.attachScript(node, s, where);
      else nodeWarn(where("has scripts that are not a list"));
    }
    if (raw.children !== undefined) {
      if (!Array.isArray(raw.children)) nodeWarn(where("has children that are not a list"));
      else
        for (const child of raw.children) {
          // The recursive call returns a finished subtree before it is added, so the tree is
          // joined from the leaves upward.
          if (isObject(child)) node.addChild(NodeFile.buildNode(child, path, "", null));
          else nodeWarn(where("has a child that is not an object"));
        }
    }
    return node;
  }

  private static buildCamera(raw: Record<string, unknown>, where: (what: string) => string): Camera {
    const cam = new Camera();
    // Sets one camera number if it is present and finite; otherwise the camera keeps the value it
    // was constructed with.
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

  /**
   * Creates a script by its registry path, fills its fields and attaches it. An entry that fails
   * is dropped with a warning, and the node's other scripts are still attached.
   */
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
    // Fields are set before attaching, so that anything attaching sets off already sees the file's
    // values and not the defaults.
    if (isObject(raw.props)) applyProps(script, raw.props, where);
    node.attachScript(script);
  }
}

/**
 * Sets only fields the script already has, its own or inherited. The three names listed are
 * refused even though they may exist, and so are methods, which a value from a file would
 * otherwise replace.
 */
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
    // Objects and arrays are assigned without copying, so the script shares them with the parsed
    // data.
    target[key] = value;
  }
}

/**
 * Null stands both for a missing vector and for a bad one, but only the bad one is warned about.
 * With `fill` 1, { "x": 2, "y": 3 } gives 2, 3, 1, while the array [2, 3] is refused for its
 * length.
 */
function readVector(raw: unknown, where: (what: string) => string, what: string, fill: number): Vec3Like | null {
  if (raw === undefined) return null;
  let v: Vec3Like | null = null;
  if (Array.isArray(raw) && raw.length === 3) v = { x: raw[0], y: raw[1], z: raw[2] };
  else if (isObject(raw)) v = { x: raw.x as number, y: raw.y as number, z: (raw.z ?? fill) as number };
  // The casts above prove nothing about the values; this test is what makes the result three
  // finite numbers.
  if (!v || ![v.x, v.y, v.z].every((n) => typeof n === "number" && Number.isFinite(n))) {
    nodeWarn(where(`has a bad ${what}`));
    return null;
  }
  return v;
}

/**
 * An unknown kind loses the whole shape, since nothing could be drawn for it; a bad size or colour
 * only falls back to its default.
 */
function readShape(raw: unknown, where: (what: string) => string): ShapeData | null {
  if (!isObject(raw) || typeof raw.kind !== "string" || !shapeKinds.has(raw.kind)) {
    nodeWarn(where("has an unknown shape"));
    return null;
  }
  const size = readVector(raw.size, where, "shape size", 1) ?? { x: 1, y: 1, z: 1 };
  const color = typeof raw.color === "string" && /^#[0-9a-fA-F]{6}$/.test(raw.color) ? raw.color : "#808080";
  // The two differ only when the default replaced what the file gave, so a file that itself names
  // #808080 gets no warning.
  if (raw.color !== undefined && color !== raw.color) nodeWarn(where("has a bad shape colour"));
  const alpha = typeof raw.alpha === "number" && raw.alpha >= 0 && raw.alpha <= 1 ? raw.alpha : 1;
  return { kind: raw.kind as ShapeKind, size, color, alpha };
}

/**
 * Holds constructors, not instances, so that each node gets a renderer of its own.
 */
const rendererKinds: Record<string, new () => NodeRenderer> = {
  mesh: MeshRenderer,
  skinnedMesh: SkinnedMeshRenderer,
  particle: ParticleRenderer,
  trail: TrailRenderer,
};

/**
 * Null means the node is not drawn, which happens only when it names no renderer and has no shape.
 * An unknown name still draws, as a mesh.
 */
function readRenderer(raw: unknown, shape: ShapeData | null, where: (what: string) => string): NodeRenderer | null {
  if (raw === undefined && !shape) return null;
  let kind = MeshRenderer as new () => NodeRenderer;
  if (raw !== undefined) {
    // `Object.hasOwn` keeps names that every object inherits, such as "toString", from being taken
    // for a renderer kind.
    const named = typeof raw === "string" && Object.hasOwn(rendererKinds, raw) ? rendererKinds[raw] : undefined;
    if (named) kind = named;
    else nodeWarn(where("has an unknown renderer; it is drawn as a mesh"));
  }
  const renderer = new kind();
  // Set in every case, because `readRendererParts` relies on a material being there and changes it
  // in place.
  renderer.sharedMaterial = shape ? Material.ofColour(shape.color, shape.alpha) : new Material();
  return renderer;
}

const renderModes = new Set<string>(Object.values(MaterialRenderMode));
const spaces = new Set<string>(Object.values(ParticleSpace));
const emitterShapes = new Set<string>(Object.values(EmitterShape));
const looks = new Set<string>(Object.values(ParticleLook));

/** The material, emitter and trail sections of a drawn node; a bad field keeps its default, with a warning. */
function readRendererParts(
  raw: Record<string, unknown>,
  renderer: NodeRenderer,
  path: string,
  where: (what: string) => string,
): void {
  // The three sections are independent: a wrong one is warned about and the others are still read.
  if (raw.material !== undefined) {
    if (isObject(raw.material)) readMaterial(raw.material, renderer.sharedMaterial!, path, where);
    else nodeWarn(where("has a material that is not an object"));
  }
  if (raw.particle !== undefined) {
    if (renderer instanceof ParticleRenderer && isObject(raw.particle)) readParticle(raw.particle, renderer, where);
    else nodeWarn(where("has particle settings but no particle renderer"));
  }
  if (raw.trail !== undefined) {
    if (renderer instanceof TrailRenderer && isObject(raw.trail)) readTrail(raw.trail, renderer, where);
    else nodeWarn(where("has trail settings but no trail renderer"));
  }
}

/** Reads a number field into `set` when it is finite and within [min, max]. */
function numberField(
  raw: Record<string, unknown>,
  key: string,
  min: number,
  max: number,
  where: (what: string) => string,
  set: (v: number) => void,
): void {
  const v = raw[key];
  if (v === undefined) return;
  if (typeof v === "number" && Number.isFinite(v) && v >= min && v <= max) set(v);
  else nodeWarn(where(`has a bad ${key}`));
}

/**
 * Gives the colour as one number, or null to leave the present colour alone. "#ff8000" becomes
 * 0xff8000.
 */
function colourField(raw: Record<string, unknown>, key: string, where: (what: string) => string): number | null {
  const v = raw[key];
  if (v === undefined) return null;
  if (typeof v === "string" && /^#[0-9a-fA-F]{6}$/.test(v)) return Number.parseInt(v.slice(1), 16);
  nodeWarn(where(`has a bad ${key}`));
  return null;
}

/**
 * Splits the number into bytes and scales each to 0..1: 0xff8000 gives 255, 128 and 0, so r is 1,
 * g about 0.502 and b 0. Alpha is left alone, so colour and alpha can be given separately.
 */
function setRgb(c: { r: number; g: number; b: number }, rgb: number): void {
  c.r = ((rgb >> 16) & 255) / 255;
  c.g = ((rgb >> 8) & 255) / 255;
  c.b = (rgb & 255) / 255;
}

/**
 * Both numbers must be finite or neither is set, so a pair is never half applied.
 */
function pairField(
  raw: Record<string, unknown>,
  key: string,
  where: (what: string) => string,
  set: (a: number, b: number) => void,
): void {
  const v = raw[key];
  if (v === undefined) return;
  if (Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === "number" && Number.isFinite(n)))
    set(v[0] as number, v[1] as number);
  else nodeWarn(where(`has a bad ${key}`));
}

/**
 * Works on the material already made from the shape, so a field left out here keeps the shape's
 * colour or alpha.
 */
function readMaterial(raw: Record<string, unknown>, m: Material, path: string, where: (what: string) => string): void {
  const rgb = colourField(raw, "color", where);
  if (rgb !== null) setRgb(m.albedoColor, rgb);
  numberField(raw, "alpha", 0, 1, where, (v) => (m.albedoColor.a = v));
  // One four-part value holds both settings: x and y the tiling, z and w the offset. Each is
  // written alone, so giving one leaves the other as it was.
  pairField(raw, "tiling", where, (x, y) => {
    m.tilingOffset.x = x;
    m.tilingOffset.y = y;
  });
  pairField(raw, "offset", where, (z, w) => {
    m.tilingOffset.z = z;
    m.tilingOffset.w = w;
  });
  if (raw.renderMode !== undefined) {
    if (typeof raw.renderMode === "string" && renderModes.has(raw.renderMode))
      m.renderMode = raw.renderMode as MaterialRenderMode;
    else nodeWarn(where("has an unknown render mode"));
  }
  if (raw.texture !== undefined) {
    // Without a texture store the lookup gives undefined, which ends in the same warning as a name
    // that is not a string.
    const texture = typeof raw.texture === "string" ? NodeContext.textures?.get(raw.texture) : null;
    if (!texture) {
      nodeWarn(where("names a texture outside the content"));
      return;
    }
    m.albedoTexture = texture;
    // The set is created at the first texture of a file; later nodes of that file add to it, and a
    // texture named twice is held once.
    let named = NodeContext.textureUsers.get(path);
    if (!named) NodeContext.textureUsers.set(path, (named = new Set()));
    named.add(texture.path);
  }
}

/**
 * Writes a checked range into the existing object. The number 2 becomes min 2 and max 2, and [1,
 * 3] is taken as it is; [3, 1] and negative values are refused, leaving the default range.
 */
function rangeField(
  raw: Record<string, unknown>,
  key: string,
  where: (what: string) => string,
  into: { min: number; max: number },
): void {
  const v = raw[key];
  if (v === undefined) return;
  const pair = typeof v === "number" ? [v, v] : v;
  if (
    Array.isArray(pair) &&
    pair.length === 2 &&
    pair.every((n) => typeof n === "number" && Number.isFinite(n) && n >= 0) &&
    (pair[0] as number) <= (pair[1] as number)
  ) {
    into.min = pair[0] as number;
    into.max = pair[1] as number;
  } else nodeWarn(where(`has a bad particle ${key}`));
}

/**
 * The cast to `T` holds only if `known` was built from that same enum, so the type argument and
 * the set must be kept in step at each call.
 */
function enumField<T extends string>(
  raw: Record<string, unknown>,
  key: string,
  known: ReadonlySet<string>,
  where: (what: string) => string,
  set: (v: T) => void,
): void {
  const v = raw[key];
  if (v === undefined) return;
  if (typeof v === "string" && known.has(v)) set(v as T);
  else nodeWarn(where(`has an unknown particle ${key}`));
}

function readParticle(raw: Record<string, unknown>, renderer: ParticleRenderer, where: (what: string) => string): void {
  // Starts from the defaults and overwrites what the file gives, so each refused field simply
  // keeps its default.
  const s = defaultParticleSettings();
  numberField(raw, "duration", 0.01, 1e4, where, (v) => (s.duration = v));
  if (typeof raw.looping === "boolean") s.looping = raw.looping;
  if (typeof raw.playOnAwake === "boolean") s.playOnAwake = raw.playOnAwake;
  rangeField(raw, "lifetime", where, s.lifetime);
  rangeField(raw, "speed", where, s.speed);
  rangeField(raw, "size", where, s.size);
  numberField(raw, "gravity", -100, 100, where, (v) => (s.gravity = v));
  enumField<ParticleSpace>(raw, "space", spaces, where, (v) => (s.space = v));
  numberField(raw, "rate", 0, 1e4, where, (v) => (s.rate = v));
  enumField<EmitterShape>(raw, "shape", emitterShapes, where, (v) => (s.shape = v));
  numberField(raw, "radius", 0, 1e4, where, (v) => (s.radius = v));
  numberField(raw, "angle", 0, 180, where, (v) => (s.angle = v));
  numberField(raw, "endSize", 0, 100, where, (v) => (s.endSize = v));
  enumField<ParticleLook>(raw, "look", looks, where, (v) => (s.look = v));
  // Rounding down cannot reach 0, because the least value let through is 1: 10.7 gives 10.
  numberField(raw, "maxParticles", 1, 4096, where, (v) => (s.maxParticles = Math.floor(v)));
  const end = colourField(raw, "endColor", where);
  if (end !== null) setRgb(s.endColor, end);
  numberField(raw, "endAlpha", 0, 1, where, (v) => (s.endColor.a = v));
  if (raw.bursts !== undefined) {
    // Something other than a list is treated as empty, so the loop is skipped and only the warning
    // after it is written.
    const list = Array.isArray(raw.bursts) ? raw.bursts : [];
    for (const b of list) {
      if (Array.isArray(b) && b.length === 2 && b.every((n) => typeof n === "number" && Number.isFinite(n) && n >= 0))
        s.bursts.push({ time: b[0] as number, count: Math.floor(b[1] as number) });
      else nodeWarn(where("has a bad particle burst"));
    }
    if (!Array.isArray(raw.bursts)) nodeWarn(where("has particle bursts that are not a list"));
    // A file may list its bursts in any order; the system receives them from earliest to latest.
    s.bursts.sort((a, b) => a.time - b.time);
  }
  // The settings are complete before the system is built from them. The fields read after this
  // belong to the renderer.
  renderer.system = new ParticleSystem(s);
  const start = colourField(raw, "startColor", where);
  if (start !== null) setRgb(renderer.startColorConstant, start);
  numberField(raw, "startAlpha", 0, 1, where, (v) => (renderer.startColorConstant.a = v));
  numberField(raw, "lengthScale", 0, 1e4, where, (v) => (renderer.lengthScale = v));
}

/**
 * Writes straight onto the trail renderer, whose own initial values serve as the defaults for
 * missing or bad fields.
 */
function readTrail(raw: Record<string, unknown>, trail: TrailRenderer, where: (what: string) => string): void {
  numberField(raw, "time", 0, 60, where, (v) => (trail.time = v));
  numberField(raw, "startWidth", 0, 100, where, (v) => (trail.startWidth = v));
  numberField(raw, "endWidth", 0, 100, where, (v) => (trail.endWidth = v));
  numberField(raw, "minVertexDistance", 0, 100, where, (v) => (trail.minVertexDistance = v));
  const start = colourField(raw, "startColor", where);
  if (start !== null) setRgb(trail.startColor, start);
  numberField(raw, "startAlpha", 0, 1, where, (v) => (trail.startColor.a = v));
  const end = colourField(raw, "endColor", where);
  if (end !== null) setRgb(trail.endColor, end);
  numberField(raw, "endAlpha", 0, 1, where, (v) => (trail.endColor.a = v));
}

/** An animator entry; a clip whose length is not a number of seconds of at least 0 is left out. */
function readAnimator(raw: unknown, where: (what: string) => string): Animator | null {
  if (!isObject(raw) || !isObject(raw.clips)) {
    nodeWarn(where("has an animator without clips"));
    return null;
  }
  const clips: [string, number][] = [];
  // Clips keep the file's order, except that names which are whole numbers, such as "10", come
  // first in ascending order, as with any JavaScript object.
  for (const [name, length] of Object.entries(raw.clips)) {
    if (typeof length === "number" && Number.isFinite(length) && length >= 0) clips.push([name, length]);
    else nodeWarn(where(`has an animator clip "${name}" without a length`));
  }
  let layers = 1;
  if (raw.layers !== undefined) {
    // Whole numbers from 1 to 8 are accepted; otherwise the animator is still made, with one
    // layer.
    if (Number.isInteger(raw.layers) && (raw.layers as number) >= 1 && (raw.layers as number) <= 8)
      layers = raw.layers as number;
    else nodeWarn(where("has a bad animator layer count"));
  }
  // The clip list may be empty here, when the file has none or each was refused; the node still
  // gets an animator.
  const animator = new Animator(clips, layers);
  if (typeof raw.clipFile === "string") animator.clipFile = raw.clipFile;
  else if (raw.clipFile !== undefined) nodeWarn(where("has a bad animator clip file"));
  if (typeof raw.upperBody === "string") animator.upperBodyRoot = raw.upperBody;
  else if (raw.upperBody !== undefined) nodeWarn(where("has a bad animator upper-body bone"));
  return animator;
}

/**
 * `typeof` also gives "object" for null and for arrays, so both are ruled out before fields are
 * read by name.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * The last part of the path without its final extension: "models/hero.lh" gives "hero" and
 * "a.b.ls" gives "a.b".
 */
function baseName(path: string): string {
  const file = path.split("/").pop() ?? path;
  const dot = file.lastIndexOf(".");
  // A dot in first place is not taken as the start of an extension, so ".ls" stays whole and does
  // not become an empty name.
  return dot > 0 ? file.slice(0, dot) : file;
}
