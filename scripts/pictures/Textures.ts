// The 3D textures: each battle scene's ground (grass, snow, sand, stone, festive tiles), wall
// bricks and low obstacles in its own colours, the menu backdrops' floors, and the
// white pictures that materials tint (sparks, the blob shadow, a beam's bands). Small and of few
// colours, so the palette files stay a few hundred bytes.
import { sceneSpecs } from "../scenes/generate";
import type { ItemPicture } from "./Items";
import { encodePalettePng } from "./Png";
import { mix, Picture, type Rgba, rgba } from "./Raster";
import { texturePaths } from "./texturePaths";

function picture(path: string, size: number, paint: (x: number, y: number) => Rgba, height = size): ItemPicture {
  return {
    path,
    make() {
      const p = new Picture(size, height);
      for (let y = 0; y < height; y++) for (let x = 0; x < size; x++) p.data.set(paint(x, y), (y * size + x) * 4);
      return encodePalettePng(size, height, p.data);
    },
  };
}

const lighter = (c: Rgba, k: number) => mix(c, [255, 255, 255, 255], k);
const darker = (c: Rgba, k: number) => mix(c, [0, 0, 0, 255], k);

/** A fixed pseudo-random value in [0, 1) for a cell: the same picture on every run. */
function hash(x: number, y: number, salt = 0): number {
  let h = (x * 374761393 + y * 668265263 + salt * 982451653) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}
/** A shade of `base` from a few steps, so the palette stays small: −1 darker … +1 lighter. */
const shade = (base: Rgba, k: number) => (k >= 0 ? lighter(base, k) : darker(base, -k));

export type Ground = "grass" | "snow" | "sand" | "stone" | "tiles" | "wood";

/**
 * The floors, each a tile that repeats seamlessly: grass in tufts, snow in soft drifts, sand in
 * ripples, stone in flags, festive tiles, wooden planks.
 */
const grounds: Record<Ground, (base: Rgba) => (x: number, y: number) => Rgba> = {
  grass: (base) => (x, y) => {
    const patch = ((x >> 4) + (y >> 4)) % 2 === 0 ? 0 : 0.05;
    const n = hash(x, y);
    // Blades: a light pixel with a darker one under it.
    if (n > 0.93) return shade(base, 0.22);
    if (hash(x, (y + 63) % 64) > 0.93) return shade(base, -0.18);
    return shade(base, patch - (n < 0.08 ? 0.06 : 0));
  },
  snow: (base) => (x, y) => {
    const drift = Math.sin(((x + y) / 64) * Math.PI * 2) + Math.sin((y / 64) * Math.PI * 4);
    if (hash(x, y, 1) > 0.97) return rgba("#FFFFFF");
    if (hash(x, y, 2) > 0.985) return shade(base, -0.12);
    return shade(base, Math.round(drift * 2) * 0.025);
  },
  sand: (base) => (x, y) => {
    const ripple = Math.sin(((y + 4 * Math.sin((x / 64) * Math.PI * 2)) / 64) * Math.PI * 8);
    if (hash(x, y, 3) > 0.96) return shade(base, -0.15);
    return shade(base, ripple > 0.75 ? 0.14 : ripple < -0.8 ? -0.08 : 0);
  },
  stone: (base) => flags(base, 0.25),
  tiles: (base) => (x, y) => {
    const tx = x % 32;
    const ty = y % 32;
    if (tx === 0 || ty === 0) return shade(base, 0.3);
    // A gold diamond in each tile's middle.
    if (Math.abs(tx - 16) + Math.abs(ty - 16) < 5) return mix(base, rgba("#F2C14E"), 0.6);
    return ((x >> 5) + (y >> 5)) % 2 === 0 ? base : shade(base, -0.07);
  },
  wood: (base) => (x, y) => {
    const plank = y >> 4;
    const ends = (x + plank * 23) % 64 === 0;
    if (y % 16 === 0 || ends) return shade(base, -0.3);
    const grain = Math.sin((x / 64) * Math.PI * 6 + plank * 1.7 + Math.sin(y * 0.8)) > 0.85;
    return shade(base, (plank % 3) * 0.05 - (grain ? 0.1 : 0));
  },
};

/** Flagstones in staggered rows, each its own shade, with dark seams between them. */
function flags(base: Rgba, spread: number): (x: number, y: number) => Rgba {
  return (x, y) => {
    const row = y >> 4;
    const shift = (row % 2) * 8;
    const col = ((x + shift) % 64) >> 4;
    if (y % 16 === 0 || (x + shift) % 16 === 0) return shade(base, -0.25);
    const k = Math.round((hash(col, row, 5) - 0.5) * 4) / 4;
    return shade(base, k * spread);
  };
}

/** The wall bricks of each ground: the snow's carry snow on their top rows. */
function wall(hex: string, ground: Ground): (x: number, y: number) => Rgba {
  const base = rgba(hex);
  return (x, y) => {
    const row = y >> 3;
    const bx = (x + (row % 2) * 8) % 16;
    if (ground === "snow" && y < 4 + (hash(x, 0, 6) > 0.5 ? 1 : 0)) return rgba("#F4F8FC");
    if (y % 8 === 7 || bx === 15) return lighter(base, 0.35);
    if (y % 8 === 0) return lighter(base, 0.12);
    return shade(base, Math.round((hash(((x + (row % 2) * 8) % 32) >> 4, row, 7) - 0.5) * 2) * 0.06);
  };
}

/** The low obstacles: a crate of boards on grass and sand, a block of stone elsewhere. */
function obstacle(hex: string, ground: Ground): (x: number, y: number) => Rgba {
  const base = rgba(hex);
  if (ground === "stone" || ground === "snow" || ground === "tiles") return flags(base, 0.12);
  return crate(base);
}

/** A crate's face: a dark frame, a cross brace, boards between. */
function crate(base: Rgba): (x: number, y: number) => Rgba {
  return (x, y) => {
    if (x < 2 || x > 29 || y < 2 || y > 29) return shade(base, -0.3);
    if (Math.abs(x - y) < 2 || Math.abs(x + y - 31) < 2) return shade(base, -0.18);
    return shade(base, y % 8 === 0 ? -0.12 : 0);
  };
}

/** The floor each battle scene stands on. */
export const sceneGrounds: Record<string, Ground> = {
  BattleScene1: "grass",
  BattleScene2: "grass",
  BattleScene3: "snow",
  BattleScene4: "sand",
  BattleScene5: "stone",
  BattleSceneNian: "tiles",
};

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
    const floor = sceneGrounds[spec.name] ?? "grass";
    list.push(picture(texturePaths.ground(spec.name), 64, grounds[floor](rgba(spec.colours.ground))));
    list.push(picture(texturePaths.wall(spec.name), 32, wall(spec.colours.wall, floor)));
    list.push(picture(texturePaths.obstacle(spec.name), 32, obstacle(spec.colours.lowWall, floor)));
  }
  // The menu's backdrops: a wooden floor under the cover's hero; pale flags the other floors tint in their colours.
  list.push(picture(texturePaths.menuFloor("Wood"), 64, grounds.wood(rgba("#B07A48"))));
  list.push(picture(texturePaths.menuFloor("Stone"), 64, grounds.stone(rgba("#E8ECF2"))));
  // Pale, so that each crate's colour tints it.
  list.push(picture(texturePaths.crate, 32, crate(rgba("#F4E6D0"))));
  list.push(picture(texturePaths.spark, 32, round(32, 12, 1.5)));
  list.push(picture(texturePaths.blobShadow, 32, round(32, 10, 0.8)));
  // Bands across the length: bright, fading, dark; scrolled, they run along the beam.
  list.push(
    picture(texturePaths.beam, 32, (x, y) => white((0.35 + 0.65 * ((x % 16) / 15)) * (1 - Math.abs(y - 15.5) / 16))),
  );
  list.push(picture(texturePaths.ring, 32, ring(32)));
  list.push(picture(texturePaths.star, 32, star(32)));
  list.push(picture(texturePaths.digits, digitCell * 10, digitPlate, digitCell * 2));
  return list;
}

/** A bright band near the edge fading both ways, so a ring reads at any size it is drawn. */
function ring(size: number): (x: number, y: number) => Rgba {
  return (x, y) => {
    const d = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) / (size / 2);
    const a = Math.max(0, 1 - Math.abs(d - 0.8) / 0.18) + (d < 0.8 ? 0.15 : 0);
    return white(Math.round(Math.min(1, a) * 10) / 10);
  };
}

/** Two thin crossed beams over a small round core: a twinkle. */
function star(size: number): (x: number, y: number) => Rgba {
  return (x, y) => {
    const dx = Math.abs(x + 0.5 - size / 2) / (size / 2);
    const dy = Math.abs(y + 0.5 - size / 2) / (size / 2);
    const beam = (along: number, across: number) => Math.max(0, 1 - along) * Math.max(0, 1 - across * 7);
    const core = Math.max(0, 1 - Math.hypot(dx, dy) * 2.5);
    const a = Math.max(beam(dx, dy), beam(dy, dx), core);
    return white(Math.round(Math.min(1, a) * 10) / 10);
  };
}

/** Each digit on five rows of three cells, read from the top. */
const digitRows: readonly string[] = [
  "111 101 101 101 111",
  "010 110 010 010 111",
  "111 001 111 100 111",
  "111 001 011 001 111",
  "101 101 111 001 001",
  "111 100 111 001 111",
  "111 100 111 101 111",
  "111 001 010 010 010",
  "111 101 111 101 111",
  "111 101 111 001 111",
];
const digitCell = 32;
/** The size of one of a digit's cells in pixels. */
const digitDot = 4;

function digitAt(digit: number, x: number, y: number): boolean {
  const row = digitRows[digit]?.split(" ")[y];
  return row?.[x] === "1";
}

/**
 * The item creator's countdown plate: ten cells a row, the upper row 0 to 9 and the lower 10 to 19,
 * each a cream sign with a dark rim and its number in chunky dots; the plate's texture offset picks
 * one cell. Drawn upside down, as the plate lies on the ground facing the battle camera, which
 * looks along +z: a picture's top row lies nearest the camera.
 */
function digitPlate(px: number, py: number): Rgba {
  const x = digitCell - 1 - (px % digitCell);
  const y = digitCell - 1 - (py % digitCell);
  const cell = Math.floor(px / digitCell);
  // The upper row (the texture offset's upper half) holds 0 to 9.
  const n = py < digitCell ? cell : cell + 10;
  const rim = x < 2 || y < 2 || x >= digitCell - 2 || y >= digitCell - 2;
  if (rim) return rgba("#5A3A22");
  const digits = n < 10 ? [n] : [1, n - 10];
  const width = digits.length * 3 * digitDot + (digits.length - 1) * digitDot;
  const left = Math.floor((digitCell - width) / 2);
  const top = Math.floor((digitCell - 5 * digitDot) / 2);
  const dy = Math.floor((y - top) / digitDot);
  for (let i = 0; i < digits.length; i++) {
    const dx = Math.floor((x - left - i * 4 * digitDot) / digitDot);
    if (x >= left && y >= top && dx >= 0 && dx < 3 && dy < 5 && digitAt(digits[i]!, dx, dy)) return rgba("#3A2414");
  }
  return rgba("#FFE8B0");
}
