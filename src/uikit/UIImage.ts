import { UIObject } from "./UIObject";
import { UIObjectKind } from "./UIObjectKind";

/** A picture from a package atlas, tinted by `color`. */
export class UIImage extends UIObject {
  color = "#ffffff";
  /** Share of the picture shown, 0 to 1 (fill images). */
  fillAmount = 1;

  override get kind(): UIObjectKind {
    return UIObjectKind.image;
  }
}
