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
/** The projection's target size, half height and aspect, as `worldToViewportPoint` works them out. */
const viewScratch = new Float64Array(4);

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
    return this.targetWidth() * this.normalizedViewport.width;
  }

  get viewportHeight(): number {
    return this.targetHeight() * this.normalizedViewport.height;
  }

  get viewportX(): number {
    return this.targetWidth() * this.normalizedViewport.x;
  }

  get viewportY(): number {
    return this.targetHeight() * this.normalizedViewport.y;
  }

  /** The aspect ratio in use. */
  get effectiveAspect(): number {
    if (this.aspectRatio > 0) return this.aspectRatio;
    const h = this.viewportHeight;
    return h > 0 ? this.viewportWidth / h : 1;
  }

  /**
   * Projects a world point to the viewport: x and y in pixels from the viewport's top-left corner
   * (y grows downwards), z the distance in front of the camera (negative behind it).
   */
  worldToViewportPoint(world: Readonly<Vec3Like>, out: Vector3): Vector3 {
    // The game projects every head bar and arrow each frame: the numbers here are written field
    // by field and each way stores its own result, for a getter's number, one handed to a call
    // and one chosen between two ways are each boxed until the engine fully optimizes this.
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
    const target = this.renderTarget;
    const stage = NodeContext.stage;
    if (target) {
      s[0] = target.width;
      s[1] = target.height;
    } else if (stage) {
      s[0] = stage.width || stage.screenWidth;
      s[1] = stage.height || stage.screenHeight;
    } else {
      s[0] = 0;
      s[1] = 0;
    }
    const vp = this.normalizedViewport;
    const w = s[0]! * vp.width;
    const h = s[1]! * vp.height;
    // Half the view's height at the point's depth, then its aspect (as `effectiveAspect`).
    if (this.orthographic) s[2] = this.orthographicVerticalSize / 2;
    else if (depth === 0) s[2] = Math.tan((this.fieldOfView * Math.PI) / 360) * 1e-9;
    else s[2] = Math.tan((this.fieldOfView * Math.PI) / 360) * Math.abs(depth);
    if (this.aspectRatio > 0) s[3] = this.aspectRatio;
    else if (h > 0) s[3] = w / h;
    else s[3] = 1;
    const halfH = s[2]!;
    const halfW = halfH * s[3]!;
    const ndcX = v.x / halfW;
    const ndcY = v.y / halfH;
    out.x = s[0]! * vp.x + ((ndcX + 1) / 2) * w;
    out.y = s[1]! * vp.y + ((1 - ndcY) / 2) * h;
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

  private targetWidth(): number {
    if (this.renderTarget) return this.renderTarget.width;
    const stage = NodeContext.stage;
    return stage ? stage.width || stage.screenWidth : 0;
  }

  private targetHeight(): number {
    if (this.renderTarget) return this.renderTarget.height;
    const stage = NodeContext.stage;
    return stage ? stage.height || stage.screenHeight : 0;
  }
}
