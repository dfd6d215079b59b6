import { UIObject } from "./UIObject";
import { UIObjectKind } from "./UIObjectKind";

/** A plain filled shape: masks, touch areas, backdrops and markers of positions. */
export class UIGraph extends UIObject {
  color = "#000000";
  shape: "rect" | "ellipse" | "empty" = "rect";
  /** A frame around the shape, and rounded corners of a rectangle. */
  lineColor = "";
  lineSize = 0;
  radius = 0;

  override get kind(): UIObjectKind {
    return UIObjectKind.graph;
  }

  drawRect(color: string): void {
    this.shape = "rect";
    this.color = color;
  }
}
