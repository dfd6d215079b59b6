import { UIObject } from "./UIObject";
import { UIObjectKind } from "./UIObjectKind";

/** Shows the picture at `url`: a package item ("ui://InGameUI/name") or a content path. */
export class UILoader extends UIObject {
  url = "";
  color = "#ffffff";
  autoSize = false;
  fill: "none" | "scale" | "scaleFree" = "none";
  /** Where a picture that does not fill the box stands in it. */
  align: "left" | "center" | "right" = "left";
  verticalAlign: "top" | "middle" | "bottom" = "top";
  /** A flat panel under the picture: its colour (empty for none), frame and corners. */
  fillColor = "";
  lineColor = "";
  lineSize = 0;
  radius = 0;

  override get kind(): UIObjectKind {
    return UIObjectKind.loader;
  }

  /** The same as `url`; buttons and cells set their picture through it. */
  get icon(): string {
    return this.url;
  }

  set icon(value: string) {
    this.url = value;
  }
}
