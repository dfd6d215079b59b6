// The 3D textures: each battle scene's ground tiles and wall bricks in its own colours, and the
// white pictures that materials tint (sparks, the blob shadow, a beam's bands). Small and of few
// colours, so the palette files stay a few hundred bytes.
import { sceneSpecs } from "../scenes/generate";
import type { ItemPicture } from "./Items";
import { encodePalettePng } from "./Png";
import { mix, Picture, type Rgba, rgba } from "./Raster";
import { texturePaths } from "./texturePaths";

function picture(path: string, size: number, paint: (x: number, y: number) => Rgba): ItemPicture {
  return {
    path,
    make() {
      const p = new Picture(size, size);
      for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) p.data.set(paint(x, y), (y * size + x) * 4);
      return encodePalettePng(size, size, p.data);
    },
  };
}

const lighter = (c: Rgba, k: number) => mix(c, [255, 255, 255, 255], k);
const darker = (c: Rgba, k: number) => mix(c, [0, 0, 0, 255], k);

/** Four tiles of a toy floor: two shades in a checker, a thin darker seam, a light dot in each corner. */
function ground(hex: string): (x: number, y: number) => Rgba {
  const base = rgba(hex);
  return (x, y) => {
    const tx = x % 32;
    const ty = y % 32;
    if (tx === 0 || ty === 0) return darker(base, 0.12);
    if ((tx === 4 || tx === 5) && (ty === 4 || ty === 5)) return lighter(base, 0.25);
    return ((x >> 5) + (y >> 5)) % 2 === 0 ? base : lighter(base, 0.06);
  };
}

/** Two rows of bricks, the lower row shifted half a brick, with mortar between them. */
function wall(hex: string): (x: number, y: number) => Rgba {
  const base = rgba(hex);
  return (x, y) => {
    const row = y >> 4;
    const bx = (x + (row % 2) * 8) % 16;
    if (y % 16 === 15 || bx === 15) return lighter(base, 0.35);
    if (y % 16 === 0) return lighter(base, 0.12);
    return base;
  };
}

const white = (a: number): Rgba => [255, 255, 255, Math.round(Math.max(0, Math.min(1, a)) * 255)];

/** A round fall-off from the middle, in `steps` rings so the palette stays small. */
function round(size: number, steps: number, power: number): (x: number, y: number) => Rgba {
  return (x, y) => {
    const d = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) / (size / 2);
    const a = Math.max(0, 1 - d) ** power;
    return white(Math.round(a * steps) / steps);
  };
}

export function texturePictures(): ItemPicture[] {
  const list: ItemPicture[] = [];
  for (const spec of sceneSpecs) {
    list.push(picture(texturePaths.ground(spec.name), 64, ground(spec.colours.ground)));
    list.push(picture(texturePaths.wall(spec.name), 32, wall(spec.colours.wall)));
  }
  list.push(picture(texturePaths.spark, 32, round(32, 12, 1.5)));
  list.push(picture(texturePaths.blobShadow, 32, round(32, 10, 0.8)));
  // Bands across the length: bright, fading, dark; scrolled, they run along the beam.
  list.push(
    picture(texturePaths.beam, 32, (x, y) => white((0.35 + 0.65 * ((x % 16) / 15)) * (1 - Math.abs(y - 15.5) / 16))),
  );
  return list;
}
