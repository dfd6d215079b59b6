/*
 * Gives the axes fixed text names, with a separate pair for skills, and ties the jump button to
 * the space key.
 */
import { KeyCode } from "../../engine/Keyboard";

/** Names of the virtual axes. */
export class AxisName {
  static readonly HorizontalAxis = "Horizontal";
  static readonly VerticalAxis = "Vertical";
  static readonly HorizontalAxis0 = "Horizontal0";
  static readonly VerticalAxis0 = "Vertical0";
  static readonly SkillHorizontalAxis = "SkillHorizontal";
  static readonly SkillVerticalAxis = "SkillVertical";
  static readonly JumpBtn = KeyCode.SPACE;
}
