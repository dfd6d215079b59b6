import { hexRgb } from "../../engine/Material";
import type { Vec3 } from "./MathUtil";

export interface Vec4 {
  x: number;
  y: number;
  z: number;
  w: number;
}

/** Colour texts "#rgb" and "#rrggbb" into colour vectors for materials and clear colours. */
export class ColorUtil {
  static readonly reg = /^#([0-9a-f]{3}|[0-9a-f]{6})$/;

  /** (r, g, b, 1) with channels in [0, 1]; opaque white for a missing or malformed text. */
  static hexTocolor(text: string | null | undefined): Vec4 {
    const white = { x: 1, y: 1, z: 1, w: 1 };
    if (!text) return white;
    let hex = text.toLowerCase();
    if (!ColorUtil.reg.test(hex)) return white;
    if (hex.length === 4) hex = `#${hex[1]}${hex[1]}${hex[2]}${hex[2]}${hex[3]}${hex[3]}`;
    // Read as one number, not channel by channel through a helper: a reward's outline and main
    // colours are read when it drops, several at once when a unit falls.
    const rgb = hexRgb(hex);
    return { x: ((rgb >> 16) & 255) / 255, y: ((rgb >> 8) & 255) / 255, z: (rgb & 255) / 255, w: 1 };
  }

  static hexToVec3(text: string | null | undefined): Vec3 {
    const c = ColorUtil.hexTocolor(text);
    return { x: c.x, y: c.y, z: c.z };
  }
}
