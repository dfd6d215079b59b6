import { Node3D } from "./Node3D";
import { NodeContext } from "./NodeContext";
import { Quaternion } from "./Quaternion";
import type { RenderTexture } from "./RenderTexture";
import { type Vec3Like, Vector3 } from "./Vector3";

export const CameraClearFlag = {
  solidColor: "solidColor",
  sky: "sky",
  depthOnly: "depthOnly",
  nothing: "nothing",
} as const;
export type CameraClearFlag = (typeof CameraClearFlag)[keyof typeof CameraClearFlag];

export interface Color4 {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** A part of the screen or of the render target, as fractions of its width and height. */
export interface NormalizedRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const scratchQ = new Quaternion();
const scratchV = new Vector3();
/** The viewport and aspect `viewInto` writes, and the projection's half height. */
const viewScratch = new Float64Array(6);

/**
 * A camera node. It looks along its local −z with +y up. Drawing is the backend's; the camera
 * holds what the backend needs and projects world points to its viewport.
 */
export class Camera extends Node3D {
  /** Cameras made and not yet destroyed. */
  static readonly live = new Set<Camera>();

  /** Vertical field of view in degrees. */
  fieldOfView = 60;
  nearPlane: number;
  farPlane: number;
  /** Width over height; 0 takes that of the viewport. */
  aspectRatio: number;
  orthographic = false;
  /** The visible height of an orthographic camera, in world units (the whole of it, not half). */
  orthographicVerticalSize = 10;
  clearFlag: CameraClearFlag = CameraClearFlag.solidColor;
  clearColor: Color4 = { r: 0.2, g: 0.2, b: 0.2, a: 1 };
  /** Lower orders draw first. */
  renderingOrder = 0;
  /** Bit n set: the camera draws nodes of layer n. */
  cullingMask = 0x7fffffff;
  renderTarget: RenderTexture | null = null;
  normalizedViewport: NormalizedRect = { x: 0, y: 0, width: 1, height: 1 };
  enableHDR = false;

  constructor(aspectRatio = 0, nearPlane = 0.3, farPlane = 1000) {
    super("Camera");
    this.aspectRatio = aspectRatio;
    this.nearPlane = nearPlane;
    this.farPlane = farPlane;
    Camera.live.add(this);
  }

  /** The viewport in pixels: a part of the render target, or of the stage when drawing on screen. */
  get viewportWidth(): number {
    this.viewInto(viewScratch);
    return viewScratch[0]!;
  }

  get viewportHeight(): number {
    this.viewInto(viewScratch);
    return viewScratch[1]!;
  }

  get viewportX(): number {
    this.viewInto(viewScratch);
    return viewScratch[2]!;
  }

  get viewportY(): number {
    this.viewInto(viewScratch);
    return viewScratch[3]!;
  }

  /** The aspect ratio in use. */
  get effectiveAspect(): number {
    this.viewInto(viewScratch);
    return viewScratch[4]!;
  }

  /**
   * The viewport's width, height, x and y in pixels and the aspect ratio in use, into `s[0]` to
   * `s[4]`: written into slots, each way storing its own, since a number handed back from a call,
   * read through a getter or chosen between two ways is boxed until the engine fully optimizes
   * the caller, and the game projects every head bar and arrow each frame.
   */
  private viewInto(s: Float64Array): void {
    const target = this.renderTarget;
    const stage = NodeContext.stage;
    let width = 0;
    let height = 0;
    if (target) {
      width = target.width;
      height = target.height;
    } else if (stage) {
      width = stage.width || stage.screenWidth;
      height = stage.height || stage.screenHeight;
    }
    const vp = this.normalizedViewport;
    s[0] = width * vp.width;
    s[1] = height * vp.height;
    s[2] = width * vp.x;
    s[3] = height * vp.y;
    if (this.aspectRatio > 0) s[4] = this.aspectRatio;
    else if (s[1]! > 0) s[4] = s[0]! / s[1]!;
    else s[4] = 1;
  }

  /**
   * Projects a world point to the viewport: x and y in pixels from the viewport's top-left corner
   * (y grows downwards), z the distance in front of the camera (negative behind it).
   */
  worldToViewportPoint(world: Readonly<Vec3Like>, out: Vector3): Vector3 {
    // The game projects every head bar and arrow each frame: the numbers here are written field
    // by field and into slots (see `viewInto`).
    const t = this.transform;
    const p = t.position;
    const q = t.rotation;
    const v = scratchV;
    v.x = world.x - p.x;
    v.y = world.y - p.y;
    v.z = world.z - p.z;
    const inverse = scratchQ;
    inverse.x = -q.x;
    inverse.y = -q.y;
    inverse.z = -q.z;
    inverse.w = q.w;
    Quaternion.rotate(inverse, v, v);
    const depth = -v.z;
    const s = viewScratch;
    this.viewInto(s);
    // Half the view's height at the point's depth.
    if (this.orthographic) s[5] = this.orthographicVerticalSize / 2;
    else if (depth === 0) s[5] = Math.tan((this.fieldOfView * Math.PI) / 360) * 1e-9;
    else s[5] = Math.tan((this.fieldOfView * Math.PI) / 360) * Math.abs(depth);
    const halfH = s[5]!;
    const halfW = halfH * s[4]!;
    const ndcX = v.x / halfW;
    const ndcY = v.y / halfH;
    out.x = s[2]! + ((ndcX + 1) / 2) * s[0]!;
    out.y = s[3]! + ((1 - ndcY) / 2) * s[1]!;
    out.z = depth;
    return out;
  }

  /** Whether a world point lies inside the view volume. */
  isInView(world: Readonly<Vec3Like>): boolean {
    const v = this.worldToViewportPoint(world, scratchV);
    if (v.z < this.nearPlane || v.z > this.farPlane) return false;
    const x = v.x - this.viewportX;
    const y = v.y - this.viewportY;
    return x >= 0 && y >= 0 && x <= this.viewportWidth && y <= this.viewportHeight;
  }

  override destroy(): void {
    if (this.destroyed) return;
    Camera.live.delete(this);
    super.destroy();
  }

  protected override createEmpty(): Node3D {
    return new Camera();
  }

  protected override copyInto(copy: Node3D): void {
    super.copyInto(copy);
    if (!(copy instanceof Camera)) return;
    copy.fieldOfView = this.fieldOfView;
    copy.nearPlane = this.nearPlane;
    copy.farPlane = this.farPlane;
    copy.aspectRatio = this.aspectRatio;
    copy.orthographic = this.orthographic;
    copy.orthographicVerticalSize = this.orthographicVerticalSize;
    copy.clearFlag = this.clearFlag;
    copy.clearColor = { ...this.clearColor };
    copy.renderingOrder = this.renderingOrder;
    copy.cullingMask = this.cullingMask;
    copy.renderTarget = this.renderTarget;
    copy.normalizedViewport = { ...this.normalizedViewport };
    copy.enableHDR = this.enableHDR;
  }
}
