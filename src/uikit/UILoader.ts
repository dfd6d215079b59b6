import { UIObject } from "./UIObject";
import { UIObjectKind } from "./UIObjectKind";

/** Shows the picture at `url`: a package item ("ui://InGameUI/name") or a content path. */
export class UILoader extends UIObject {
  url = "";
  color = "#ffffff";
  autoSize = false;
  fill: "none" | "scale" | "scaleFree" = "none";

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
