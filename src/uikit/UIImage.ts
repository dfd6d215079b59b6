import { UIObject } from "./UIObject";
import { UIObjectKind } from "./UIObjectKind";
import type { UISprite } from "./UISprite";

/**
 * A picture from a package atlas, tinted by `color`; or, without one, a flat panel: `fillColor`
 * with rounded corners and a frame.
 */
export class UIImage extends UIObject {
  color = "#ffffff";
  /** Share of the picture shown, 0 to 1 (fill images). */
  fillAmount = 1;
  sprite: UISprite | null = null;
  /** The panel's colour (CSS, alpha allowed); empty for none. */
  fillColor = "";
  lineColor = "";
  lineSize = 0;
  radius = 0;

  override get kind(): UIObjectKind {
    return UIObjectKind.image;
  }
}
