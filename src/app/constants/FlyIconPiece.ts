import type { Vec2 } from "../core/MathUtil";

/** One icon flying from a start point to a target point; launched with a random direction and speed. */
export class FlyIconPiece {
  /** Direction. */
  vec: Vec2 = { x: 0, y: 0 };
  /** Pixels per second. */
  nowSpeed = 50;
  /** The image element. */
  sp: object | null = null;
}
