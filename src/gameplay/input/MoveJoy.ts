/*
 * Turns the finger's offset into the first axis set, with a base that trails the finger.
 * `FreshDir` runs on press, on each followed move and, with (0, 0), from `OnEnd`, which zeroes the
 * axes.
 */
import { AxisName } from "../../app/io/AxisName";
import { GameTool } from "../tools/GameTool";
import { JoyBase, spCameraStickTop, stickSplitX } from "./JoyBase";

/** The move stick: the left side of the screen; a finger beyond the range drags the base along behind it. */
export class MoveJoy extends JoyBase {
  protected Accepts(stageX: number, stageY: number): boolean {
    if (stageX > stickSplitX) return false;
    return GameTool.useSpCamera !== "SpNoF" || stageY >= spCameraStickTop;
  }

  FreshDir(x: number, y: number): void {
    this.nowPoint = { x, y };
    if (x !== 0 || y !== 0) {
      const length = this.AimDir();
      if (length > this.maxRange) {
        // Keeps the centre exactly `maxRange` behind the finger: from centre (0, 0), a finger at
        // (150, 0) moves it to (50, 0), so reversing takes over 100 px, not 150.
        this.originPoint = {
          x: this.nowPoint.x - this.dir.x * this.maxRange,
          y: this.nowPoint.y - this.dir.y * this.maxRange,
        };
        this.Place(this.base(), this.oldpos.x + this.originPoint.x, this.oldpos.y + this.originPoint.y);
      }
    } else this.dir = { x: 0, y: 0 };
    this.WriteAxes(0, AxisName.HorizontalAxis, AxisName.VerticalAxis);
    this.PlaceKnob(this.oldpos.x + x, this.oldpos.y + y);
  }
}
