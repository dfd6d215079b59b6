import type { Vec2 } from "../core/MathUtil";

/** One paper piece of the screen confetti; the effect overwrites every number when it launches it. */
export class ConfettiPiece {
  /** Speed in pixels per second. */
  vec: Vec2 = { x: 0, y: 0 };
  /** Acceleration in pixels per second squared. */
  addVec: Vec2 = { x: 0, y: 0 };
  /** Degrees per second. */
  rotateSpeed = 100;
  /** Pixels per second. */
  maxFallSpeed = 400;
  /** The image element, set when the piece is created. */
  sp: object | null = null;
}
