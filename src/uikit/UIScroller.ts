import { Engine } from "../engine/Engine";

export const UIScrollAxis = {
  vertical: "vertical",
  horizontal: "horizontal",
} as const;
export type UIScrollAxis = (typeof UIScrollAxis)[keyof typeof UIScrollAxis];

/** What a scroller moves: a list's items, or the lines of a text box. */
export interface UIScrollView {
  readonly width: number;
  readonly height: number;
  readonly maxScrollX: number;
  readonly maxScrollY: number;
  readonly contentScrollX: number;
  readonly contentScrollY: number;
  /** Sets the scroll without stopping the scroller (a code write stops it). */
  moveContent(x: number, y: number): void;
}

/** Share of the finger's travel past an end that the content follows. */
const overshootFollow = 0.5;
/** How far past an end the content may be pulled, as a share of the view's length. */
const overshootLimit = 0.5;
/** Share of the glide's speed kept after one millisecond. */
const decelerationPerMs = 0.997;
/** Below this speed (pixels a second) a glide has ended. */
const stopSpeed = 10;
/** Share of the way back to the bound a spring-back covers in one 60 Hz frame. */
const springPerFrame = 0.2;
/** The fastest glide, pixels a second. */
const maxSpeed = 8000;
/** How quickly the drag's measured speed follows the finger (share of a frame's new sample). */
const speedSmoothing = 0.6;

/**
 * Scrolling under a finger, as players know it from mobile kits: the content follows the drag on
 * one axis (past an end only half as far), then glides on, slows down and stops at a bound, or
 * springs back to the bound it was pulled past. It steps on the engine's frame loop, so headless
 * runs glide exactly as the clock says.
 */
export class UIScroller {
  /** Whether the player may drag the view (a list's switch turns this). */
  touchEnabled = true;
  private dragging = false;
  private moving = false;
  /** The content's scroll and the finger's stage position when the drag began, on the axis. */
  private startScroll = 0;
  private startFinger = 0;
  /** Content pixels per stage pixel on the axis (the view's scale on the stage). */
  private pixelsPerStage = 1;
  /** Where the finger would have put the content, ends ignored. */
  private rawScroll = 0;
  private lastScroll = 0;
  /** Content pixels a second, positive towards the end. */
  private speed = 0;

  constructor(
    private readonly view: UIScrollView,
    private readonly axisOf: () => UIScrollAxis,
  ) {}

  get axis(): UIScrollAxis {
    return this.axisOf();
  }

  /** True from the drag's start (past the threshold) to the finger's release. */
  get isDragged(): boolean {
    return this.dragging;
  }

  /** Gliding or springing back after a drag. */
  get isMoving(): boolean {
    return this.moving;
  }

  /** Whether a drag on the axis has anywhere to go. */
  get canScroll(): boolean {
    return this.max() > 0;
  }

  /** How far the finger pulled past the start (negative) or the end (positive), in content pixels. */
  get overPull(): number {
    const max = this.max();
    if (this.rawScroll < 0) return this.rawScroll;
    if (this.rawScroll > max) return this.rawScroll - max;
    return 0;
  }

  /** The drag begins where the finger is now; `stageToContent` is content pixels per stage pixel. */
  beginDrag(stageX: number, stageY: number, stageToContent: number): void {
    this.stop();
    this.dragging = true;
    this.pixelsPerStage = stageToContent > 0 ? stageToContent : 1;
    this.startFinger = this.along(stageX, stageY);
    this.startScroll = this.current();
    this.rawScroll = this.startScroll;
    this.lastScroll = this.startScroll;
    this.speed = 0;
    Engine.timer.frameLoop(this, this.step);
  }

  dragTo(stageX: number, stageY: number): void {
    if (!this.dragging) return;
    this.rawScroll = this.startScroll - (this.along(stageX, stageY) - this.startFinger) * this.pixelsPerStage;
    this.place(this.resisted(this.rawScroll));
  }

  /**
   * The finger let go: the content glides on from the speed it had (unless `glide` is off), or
   * springs back inside.
   */
  endDrag(glide = true): void {
    if (!this.dragging) return;
    this.dragging = false;
    if (!glide) this.speed = 0;
    this.rawScroll = this.current();
    this.moving = true;
  }

  /** Stops a drag, a glide or a spring-back where the content stands. */
  stop(): void {
    this.dragging = false;
    this.moving = false;
    this.speed = 0;
    Engine.timer.clear(this, this.step);
  }

  /** Scrolls by a wheel's turn, held within the bounds; a drag in progress keeps the content. */
  scrollBy(pixels: number): void {
    if (this.dragging) return;
    this.stop();
    this.place(Math.min(this.max(), Math.max(0, this.current() + pixels)));
  }

  private step(): void {
    const dt = Engine.clock.frameDeltaMs;
    if (dt <= 0) return;
    const now = this.current();
    if (this.dragging) {
      // The speed the finger gives the content, smoothed over the frames of the drag.
      const sample = ((now - this.lastScroll) * 1000) / dt;
      this.speed += (sample - this.speed) * speedSmoothing;
      this.lastScroll = now;
      return;
    }
    if (!this.moving) return;
    const max = this.max();
    if (now < 0 || now > max) {
      // Pulled or glided past an end: back to it.
      const bound = now < 0 ? 0 : max;
      const next = bound + (now - bound) * (1 - springPerFrame) ** (dt / (1000 / 60));
      this.speed = 0;
      if (Math.abs(next - bound) < 0.5) this.settle(bound);
      else this.place(next);
      return;
    }
    const speed = Math.max(-maxSpeed, Math.min(maxSpeed, this.speed)) * decelerationPerMs ** dt;
    this.speed = speed;
    if (Math.abs(speed) < stopSpeed) {
      this.stop();
      return;
    }
    const next = now + (speed * dt) / 1000;
    if (next <= 0 || next >= max) this.settle(next <= 0 ? 0 : max);
    else this.place(next);
  }

  private settle(at: number): void {
    this.place(at);
    this.stop();
  }

  /** Past an end the content follows the finger only half as far, and so far at most. */
  private resisted(raw: number): number {
    const max = this.max();
    const limit = this.length() * overshootLimit;
    if (raw < 0) return -Math.min(limit, -raw * overshootFollow);
    if (raw > max) return max + Math.min(limit, (raw - max) * overshootFollow);
    return raw;
  }

  private along(x: number, y: number): number {
    return this.axis === UIScrollAxis.horizontal ? x : y;
  }

  private current(): number {
    return this.axis === UIScrollAxis.horizontal ? this.view.contentScrollX : this.view.contentScrollY;
  }

  private max(): number {
    return this.axis === UIScrollAxis.horizontal ? this.view.maxScrollX : this.view.maxScrollY;
  }

  private length(): number {
    return this.axis === UIScrollAxis.horizontal ? this.view.width : this.view.height;
  }

  private place(at: number): void {
    const v = this.view;
    if (this.axis === UIScrollAxis.horizontal) v.moveContent(at, v.contentScrollY);
    else v.moveContent(v.contentScrollX, at);
  }
}
