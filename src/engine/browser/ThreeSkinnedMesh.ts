import * as THREE from "three";
import { ClipSet } from "../AnimationClip";
import type { Animator } from "../Animator";
import type { Node3D } from "../Node3D";
import { nodeWarn } from "../NodeContext";
import { SkinnedMeshRenderer } from "../NodeRenderer";
import { SkeletonPose } from "../SkeletonPose";
import { decodeSkinMesh, type SkinMeshData } from "../SkinnedMesh";
import { type BoneUploads, DirectBoneSkeleton } from "./BoneTextures";
import type { ViewPlanes } from "./ViewPlanes";

/** Reads a content file as bytes, calling back in a later frame with null when it failed. */
export type LoadBytes = (path: string, done: (bytes: Uint8Array | null) => void) => void;

/** A content file decoded once and shared by every node that names it. */
interface Shared<T> {
  data: T | null;
  /** False while it loads. */
  ready: boolean;
}

/** A mesh file's geometry on the card, counted by the skinned meshes drawing it. */
interface SharedGeometry {
  geometry: THREE.BufferGeometry;
  users: number;
}

/** The bones an animator poses: the nodes its clip file moves, under the animator's node. */
interface Posed {
  animator: Animator;
  clips: ClipSet;
  pose: SkeletonPose;
  nodes: Node3D[];
  seen: number;
  /**
   * World radius about the node's place that holds everything drawn under it, twice over (0 until
   * measured: a node with nothing drawn under it yet is posed whatever the cameras see).
   */
  reach: number;
}

interface Skin {
  mesh: THREE.SkinnedMesh;
  material: THREE.MeshLambertMaterial;
  file: string;
  seen: number;
  /** The tint the material was last given (sRGB, as the game holds it; NaN before the first). */
  r: number;
  g: number;
  b: number;
}

const scratch = new THREE.Matrix4();
const scratchPosition = new THREE.Vector3();
const scratchRotation = new THREE.Quaternion();
const scratchScale = new THREE.Vector3();
const scratchBox = new THREE.Box3();
const scratchSphere = new THREE.Sphere();

/** The node's rest transform relative to `ancestor` (the identity when it is the ancestor). */
function restRelative(node: Node3D, ancestor: Node3D, out: THREE.Matrix4): THREE.Matrix4 {
  out.identity();
  for (let n: Node3D | null = node; n && n !== ancestor; n = n.parent) {
    const t = n.transform;
    const p = t.localPosition;
    const q = t.localRotation;
    const s = t.localScale;
    scratch.compose(
      scratchPosition.set(p.x, p.y, p.z),
      scratchRotation.set(q.x, q.y, q.z, q.w),
      scratchScale.set(s.x, s.y, s.z),
    );
    out.premultiply(scratch);
  }
  return out;
}

/**
 * The skinned meshes and posed skeletons of the three.js mirror. The engine's animators stay the
 * truth of what plays: each drawn frame the bones' mirrored groups take the pose `SkeletonPose`
 * samples from the animator, over the rest the tree walk gave them. Only the drawing moves; the
 * nodes keep their rest, so the game (hand points, bullets) reads the same headless and here.
 *
 * Mesh files become one geometry each, counted by the meshes drawing it and freed with the last;
 * every skinned mesh has its own material (`liveMaterials`), freed with it.
 */
export class ThreeSkinnedMeshes implements BoneUploads {
  /** The renderers' instances drawing now (what a page test reads the drawn poses from). */
  static readonly live = new Set<ThreeSkinnedMeshes>();
  private readonly meshFiles = new Map<string, Shared<SkinMeshData>>();
  private readonly clipFiles = new Map<string, Shared<ClipSet>>();
  private readonly geometries = new Map<string, SharedGeometry>();
  private readonly posed = new Map<Node3D, Posed>();
  /** Groups bound as bones: a skeleton keeps reading them for as long as its body is drawn. */
  private readonly boneGroups = new WeakSet<THREE.Object3D>();
  private readonly skins = new Map<Node3D, Skin>();
  /** Skinned nodes met in this frame's walk, bound once their bones' groups exist. */
  private readonly pendingSkins: { node: Node3D; object: THREE.Object3D }[] = [];
  private readonly pendingPosed: (Node3D | null)[] = [];
  private posedCount = 0;
  /** The frame `afterWalk` paints the skins of. */
  private frame = 0;
  /** The renderer the skeletons' bones are written to the card through (null: three.js' own upload). */
  renderer: THREE.WebGLRenderer | null = null;

  constructor(
    private readonly loadBytes: LoadBytes,
    private readonly objectOf: (node: Node3D) => THREE.Object3D | null,
  ) {
    ThreeSkinnedMeshes.live.add(this);
  }

  /**
   * The pose drawn for the animated node (a model's root) in the last frame, or null when it was not
   * posed then (off every camera's view, or before its clips load).
   */
  poseOf(node: Node3D): SkeletonPose | null {
    const posed = this.posed.get(node);
    return posed && posed.seen === this.frame ? posed.pose : null;
  }

  /** Skinned meshes bound to their bones and drawn. */
  get boundMeshes(): number {
    return this.skins.size;
  }

  /** Geometries of mesh files on the card. */
  get liveGeometries(): number {
    return this.geometries.size;
  }

  get liveMaterials(): number {
    return this.skins.size;
  }

  /**
   * Told of every node of the walk: whether a skinned mesh stands in for the node's shape (its mesh
   * file loaded); an animator with a clip file has its bones posed after the walk.
   */
  visit(node: Node3D, object: THREE.Object3D, frame: number): boolean {
    if (node.animator?.clipFile) this.pendingPosed[this.posedCount++] = node;
    const r = node.renderer;
    if (!(r instanceof SkinnedMeshRenderer) || r.meshFile === "") return false;
    const skin = this.skins.get(node);
    if (skin && skin.file === r.meshFile) {
      skin.seen = frame;
      if (skin.mesh.parent !== object) object.add(skin.mesh);
      return true;
    }
    const mesh = this.shared(this.meshFiles, r.meshFile, decodeSkinMesh);
    if (!mesh.ready || !mesh.data) return false;
    this.pendingSkins.push({ node, object });
    return true;
  }

  /** After the walk: binds new skinned meshes to their bones' groups and paints the skins. */
  afterWalk(frame: number): void {
    if (this.pendingSkins.length > 0) {
      for (const { node, object } of this.pendingSkins) this.bind(node, object, frame);
      this.pendingSkins.length = 0;
    }
    this.frame = frame;
    this.skins.forEach(this.paintSkin);
  }

  /**
   * Once the scene's world matrices are up to date, before drawing: poses the animated skeletons
   * that may show in a camera of this frame (the others are drawn by no camera, and a battle holds
   * several times more of them than the view does), then brings their bones' world matrices up to
   * date with the pose.
   */
  poseShown(views: ViewPlanes): void {
    const posed = this.pendingPosed;
    for (let i = 0; i < this.posedCount; i++) {
      const node = posed[i]!;
      posed[i] = null;
      const object = this.objectOf(node);
      if (!object) continue;
      const entry = this.posed.get(node);
      if (entry && entry.animator === node.animator && !mayShow(entry, object, views)) continue;
      if (this.pose(node, this.frame)) object.updateMatrixWorld(true);
    }
    // The list keeps its room: emptied, it would grow again each frame.
    this.posedCount = 0;
  }

  /** The game tints and fades a body through its renderer's material, over the painted colours. */
  private readonly paintSkin = (skin: Skin, node: Node3D): void => {
    if (skin.seen !== this.frame) return;
    const c = node.renderer?.sharedMaterial?.albedoColor;
    const alpha = c ? Math.min(1, Math.max(0, c.a)) : 1;
    // Turned into linear colour only when it changed: three channels raised to a power, each frame
    // and body otherwise.
    if (c && (c.r !== skin.r || c.g !== skin.g || c.b !== skin.b)) {
      skin.r = c.r;
      skin.g = c.g;
      skin.b = c.b;
      skin.material.color.setRGB(c.r, c.g, c.b, THREE.SRGBColorSpace);
    }
    skin.material.opacity = alpha;
    const transparent = alpha < 1;
    if (skin.material.transparent !== transparent) {
      skin.material.transparent = transparent;
      skin.material.depthWrite = !transparent;
      skin.material.needsUpdate = true;
    }
    skin.mesh.visible = alpha > 0;
    skin.mesh.layers.set(node.layer);
  };

  /** Whether a skeleton was ever bound to the group (its renderer does not hand it to another node then). */
  isBone(group: THREE.Object3D): boolean {
    return this.boneGroups.has(group);
  }

  /** Lets go of what the node had (it left the stage for good or was destroyed). */
  drop(node: Node3D): void {
    this.posed.delete(node);
    const skin = this.skins.get(node);
    if (!skin) return;
    this.skins.delete(node);
    skin.mesh.removeFromParent();
    skin.mesh.skeleton.dispose();
    skin.material.dispose();
    const g = this.geometries.get(skin.file);
    if (g && --g.users <= 0) {
      g.geometry.dispose();
      this.geometries.delete(skin.file);
    }
  }

  dispose(): void {
    ThreeSkinnedMeshes.live.delete(this);
    for (const node of [...this.skins.keys()]) this.drop(node);
    this.posed.clear();
  }

  private bind(node: Node3D, object: THREE.Object3D, frame: number): void {
    const r = node.renderer as SkinnedMeshRenderer;
    const data = this.meshFiles.get(r.meshFile)?.data;
    const root = node.parent;
    if (!data || !root) return;
    this.drop(node);
    const bones: THREE.Bone[] = [];
    const inverses: THREE.Matrix4[] = [];
    const meshRest = restRelative(node, root, new THREE.Matrix4()).invert();
    for (const name of data.bones) {
      const bone = root.findNearest(name);
      const group = bone ? this.objectOf(bone) : null;
      if (!bone || !group) {
        nodeWarn(`skinned mesh "${r.meshFile}" of "${node.name}": no bone "${name}"; it is drawn unbent`);
        return;
      }
      // three.js reads only a bone's world matrix, which a mirrored group keeps as well.
      bones.push(group as THREE.Bone);
      this.boneGroups.add(group);
      inverses.push(
        meshRest
          .clone()
          .multiply(restRelative(bone, root, new THREE.Matrix4()))
          .invert(),
      );
    }
    const geometry = this.geometryOf(r.meshFile, data);
    const material = new THREE.MeshLambertMaterial({ vertexColors: true, side: THREE.FrontSide });
    const mesh = new THREE.SkinnedMesh(geometry, material);
    mesh.name = node.name;
    // A body off the cameras' view is neither drawn nor has its bones uploaded: culled by a sphere
    // twice its rest pose's, which a falling or reaching body stays inside.
    mesh.boundingSphere = restSphere(geometry);
    mesh.bind(new DirectBoneSkeleton(bones, inverses, this), new THREE.Matrix4());
    object.add(mesh);
    this.skins.set(node, {
      mesh,
      material,
      file: r.meshFile,
      seen: frame,
      r: Number.NaN,
      g: Number.NaN,
      b: Number.NaN,
    });
  }

  private geometryOf(file: string, data: SkinMeshData): THREE.BufferGeometry {
    let g = this.geometries.get(file);
    if (!g) {
      const geometry = new THREE.BufferGeometry();
      geometry.setAttribute("position", new THREE.BufferAttribute(data.positions, 3));
      geometry.setAttribute("normal", new THREE.BufferAttribute(data.normals, 3));
      geometry.setAttribute("color", new THREE.BufferAttribute(data.colors, 4, true));
      geometry.setAttribute("skinIndex", new THREE.BufferAttribute(data.joints, 4));
      geometry.setAttribute("skinWeight", new THREE.BufferAttribute(data.weights, 4, true));
      geometry.setIndex(new THREE.BufferAttribute(data.indices, 1));
      g = { geometry, users: 0 };
      this.geometries.set(file, g);
    }
    g.users++;
    return g.geometry;
  }

  /** Poses the node's bones for the frame; false when it has none to pose yet. */
  private pose(node: Node3D, frame: number): boolean {
    const animator = node.animator;
    if (!animator) return false;
    let posed = this.posed.get(node);
    if (!posed || posed.animator !== animator) {
      const clips = this.shared(this.clipFiles, animator.clipFile, ClipSet.decode);
      if (!clips.ready || !clips.data) return false;
      const names = new Set<string>();
      for (const clip of clips.data.clips.values()) for (const t of clip.tracks) names.add(t.bone);
      const { pose, nodes } = SkeletonPose.ofNodes(node, [...names], animator.upperBodyRoot);
      posed = { animator, clips: clips.data, pose, nodes, seen: frame, reach: 0 };
      this.posed.set(node, posed);
    }
    posed.seen = frame;
    const { pose, nodes } = posed;
    pose.evaluate(animator, posed.clips);
    for (let i = 0; i < nodes.length; i++) {
      const group = this.objectOf(nodes[i]!);
      if (!group) continue;
      group.position.fromArray(pose.position, i * 3);
      group.quaternion.fromArray(pose.rotation, i * 4);
      group.scale.fromArray(pose.scale, i * 3);
      // The renderer's groups make their matrix only when told.
      group.updateMatrix();
    }
    return true;
  }

  /** The decoded file, loading it on first ask; a file that fails is reported once and stays empty. */
  private shared<T>(files: Map<string, Shared<T>>, path: string, decode: (bytes: Uint8Array) => T): Shared<T> {
    return files.get(path) ?? this.load(files, path, decode);
  }

  // Apart from `shared`, which every body asks each frame: a function holding a closure makes a
  // context for what the closure reads at every call, whether or not the closure is made.
  private load<T>(files: Map<string, Shared<T>>, path: string, decode: (bytes: Uint8Array) => T): Shared<T> {
    const made: Shared<T> = { data: null, ready: false };
    files.set(path, made);
    this.loadBytes(path, (bytes) => {
      made.ready = true;
      if (!bytes) return;
      try {
        made.data = decode(bytes);
      } catch (e) {
        nodeWarn(`broken file "${path}": ${e instanceof Error ? e.message : String(e)}`);
      }
    });
    return made;
  }
}

/**
 * Whether what is drawn under the posed node may show in one of the views, as three.js' culling
 * would find (its reach measured the first time something is drawn under it). The planes are
 * tested here, not through three.js' sphere test: its every distance would be a number boxed.
 */
function mayShow(entry: Posed, object: THREE.Object3D, views: ViewPlanes): boolean {
  const m = object.matrixWorld.elements;
  const x = m[12]!;
  const y = m[13]!;
  const z = m[14]!;
  if (entry.reach <= 0) {
    scratchBox.setFromObject(object);
    if (scratchBox.isEmpty()) return true;
    scratchBox.getBoundingSphere(scratchSphere);
    const c = scratchSphere.center;
    entry.reach = 2 * (Math.sqrt((c.x - x) ** 2 + (c.y - y) ** 2 + (c.z - z) ** 2) + scratchSphere.radius);
  }
  const reach = entry.reach;
  const planes = views.planes;
  for (let v = 0; v < views.count; v++) {
    let inside = true;
    for (let at = v * 24; at < v * 24 + 24; at += 4) {
      if (planes[at]! * x + planes[at + 1]! * y + planes[at + 2]! * z + planes[at + 3]! < -reach) {
        inside = false;
        break;
      }
    }
    if (inside) return true;
  }
  return false;
}

/** The sphere a skinned body is culled by: its rest pose's, in the mesh's own space, at twice the radius. */
function restSphere(geometry: THREE.BufferGeometry): THREE.Sphere {
  if (!geometry.boundingSphere) geometry.computeBoundingSphere();
  const sphere = geometry.boundingSphere!.clone();
  sphere.radius = Math.max(sphere.radius * 2, 0.5);
  return sphere;
}
