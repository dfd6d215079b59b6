import { AxisName } from "../../app/io/AxisName";
import { JoyBase } from "./JoyBase";

/**
 * What the fire and skill sticks share: once deflected, the knob follows the finger up to the
 * range and stops there, and the direction goes to the aim axes, which the two kinds share (the
 * last stick that moved decides the aim).
 */
export abstract class AimJoy extends JoyBase {
  /** Whether the finger at (x, y) deflects the stick. */
  protected abstract Deflected(x: number, y: number): boolean;

  FreshDir(x: number, y: number): void {
    this.nowPoint = { x, y };
    if (this.Deflected(x, y)) {
      const length = this.AimDir();
      if (length > this.maxRange)
        this.nowPoint = {
          x: this.originPoint.x + this.dir.x * this.maxRange,
          y: this.originPoint.y + this.dir.y * this.maxRange,
        };
    } else this.dir = { x: 0, y: 0 };
    this.WriteAxes(1, AxisName.SkillHorizontalAxis, AxisName.SkillVerticalAxis);
    this.PlaceKnob(this.oldpos.x + this.nowPoint.x, this.oldpos.y + this.nowPoint.y);
  }
}
