// Generated icons: a flat shape for the kind of thing a name stands for, in a colour of its own, so
// that every item the game can show has a picture that tells it from the others.

import { drawHeroPortrait } from "./HeroPortraits";
import { badge } from "./Look";
import { drawMedal } from "./MedalIcons";
import { mix, Path, type Picture, type Rgba, vertical } from "./Raster";
import { drawWeaponIcon } from "./WeaponIcons";

/** A colour from a name, the same on every run. */
export function hueOf(name: string): Rgba {
  // An FNV-1a style hash, mixed in by code point rather than by byte. Changing the start value,
  // the multiplier or the order of the steps would recolour the icons of existing names.
  let h = 2166136261;
  // Math.imul keeps the low 32 bits, which plain multiplication of numbers this large would lose
  // to rounding. The unsigned shift keeps h from going negative, so the remainder below stays
  // within 0 to 359.
  for (const ch of name) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619) >>> 0;
  // There are only 360 possible hues, so two names can end up with the same colour.
  const hue = (h % 360) / 360;
  // A bright, not garish colour of that hue.
  const f = (n: number) => {
    // Places the channel on a twelve-step colour wheel. With hue 0.5, f(0) has k = 6, the clamped
    // term is 1, and red comes out at round(255 × 0.22) = 56.
    const k = (n + hue * 12) % 12;
    return Math.round(255 * (0.62 - 0.4 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  // Red, green and blue read the same curve at offsets a third of the wheel apart.
  return [f(0), f(8), f(4), 255];
}

/**
 * Draws on top of the finished badge. Coordinates are fractions of s, the icon's side in pixels,
 * so a shape scales to any size; c is the name's own colour, which some shapes ignore.
 */
type Shape = (p: Picture, s: number, c: Rgba) => void;

const white: Rgba = [255, 255, 255, 235];
const shade: Rgba = [0, 0, 0, 70];

/**
 * Order matters: drawIcon takes the first pattern found anywhere in the name, in either case.
 * "box_Chest_3" has to meet the box pattern before the plain chest one, or it would get the torso
 * shape. Put a narrower pattern above a broader one.
 */
const shapes: [RegExp, Shape][] = [
  [
    /coin/i,
    (p, s, c) => {
      const gold: Rgba = [255, 200, 58, 255];
      for (let i = 2; i >= 0; i--) {
        // The darker ellipse sits 0.02 lower than the gold one painted over it, so a thin rim
        // shows under each coin.
        p.fill(
          new Path().ellipse(s * 0.5, s * (0.62 - i * 0.1), s * 0.32, s * 0.14),
          mix(gold, [150, 90, 0, 255], 0.45),
        );
        p.fill(new Path().ellipse(s * 0.5, s * (0.6 - i * 0.1), s * 0.32, s * 0.14), gold);
      }
      // Centred on the i = 2 coin, at 0.6 − 0.2 = 0.4 of the height. It is drawn after the loop
      // because the next coin overlaps this spot.
      p.fill(new Path().star(s * 0.5, s * 0.4, s * 0.08, s * 0.035), mix(c, [120, 60, 0, 255], 0.5));
    },
  ],
  [
    /diamond|gem/i,
    (p, s) => {
      const blue: Rgba = [90, 200, 255, 255];
      p.fill(
        new Path().polygon([
          s * 0.3,
          s * 0.3,
          s * 0.7,
          s * 0.3,
          s * 0.85,
          s * 0.45,
          s * 0.5,
          s * 0.85,
          s * 0.15,
          s * 0.45,
        ]),
        blue,
      );
      // The two facets reuse the outline's corners, so they must move together with the polygon
      // above.
      p.fill(new Path().polygon([s * 0.3, s * 0.3, s * 0.5, s * 0.45, s * 0.15, s * 0.45]), [190, 240, 255, 255]);
      p.fill(new Path().polygon([s * 0.5, s * 0.45, s * 0.85, s * 0.45, s * 0.5, s * 0.85]), [40, 130, 220, 255]);
    },
  ],
  [
    /box|chest_?box|treasure|gift|hongbao/i,
    (p, s, c) => {
      p.fill(new Path().roundRect(s * 0.18, s * 0.38, s * 0.64, s * 0.42, s * 0.05), mix(c, [0, 0, 0, 255], 0.25));
      p.fill(new Path().roundRect(s * 0.14, s * 0.26, s * 0.72, s * 0.18, s * 0.05), c);
      // The band covers lid and body: it runs from 0.26 to 0.80, where the body also ends (0.38 +
      // 0.42).
      p.fill(new Path().rect(s * 0.45, s * 0.26, s * 0.1, s * 0.54), [255, 214, 107, 255]);
      p.fill(new Path().roundRect(s * 0.43, s * 0.42, s * 0.14, s * 0.12, s * 0.02), [255, 240, 200, 255]);
    },
  ],
  [
    /hero|head(?!er)|helmet/i,
    (p, s, c) => {
      // The pattern's lookahead keeps names with "header" from counting as a head.
      p.fill(new Path().circle(s * 0.5, s * 0.4, s * 0.2), white);
      p.fill(new Path().roundRect(s * 0.22, s * 0.62, s * 0.56, s * 0.22, s * 0.1), white);
      p.fill(new Path().roundRect(s * 0.3, s * 0.2, s * 0.4, s * 0.12, s * 0.05), mix(c, [0, 0, 0, 255], 0.3));
    },
  ],
  [
    /weapon|gun|skin|firecracker/i,
    (p, s, c) => {
      p.fill(new Path().roundRect(s * 0.14, s * 0.38, s * 0.66, s * 0.14, s * 0.03), white);
      p.fill(new Path().rect(s * 0.8, s * 0.41, s * 0.08, s * 0.06), white);
      p.fill(new Path().polygon([s * 0.28, s * 0.5, s * 0.42, s * 0.5, s * 0.36, s * 0.76, s * 0.22, s * 0.76]), white);
      p.fill(new Path().rect(s * 0.5, s * 0.52, s * 0.08, s * 0.14), mix(c, [0, 0, 0, 255], 0.35));
    },
  ],
  [
    /chest/i,
    (p, s) => {
      p.fill(
        new Path().polygon([
          s * 0.3,
          s * 0.2,
          s * 0.7,
          s * 0.2,
          s * 0.84,
          s * 0.34,
          s * 0.74,
          s * 0.46,
          s * 0.72,
          s * 0.82,
          s * 0.28,
          s * 0.82,
          s * 0.26,
          s * 0.46,
          s * 0.16,
          s * 0.34,
        ]),
        white,
      );
      p.fill(new Path().polygon([s * 0.4, s * 0.2, s * 0.6, s * 0.2, s * 0.5, s * 0.34]), shade);
    },
  ],
  [
    /foot|boot|shoe/i,
    (p, s) => {
      p.fill(
        new Path().polygon([
          s * 0.34,
          s * 0.18,
          s * 0.56,
          s * 0.18,
          s * 0.56,
          s * 0.58,
          s * 0.84,
          s * 0.66,
          s * 0.84,
          s * 0.8,
          s * 0.3,
          s * 0.8,
        ]),
        white,
      );
      p.fill(new Path().rect(s * 0.3, s * 0.74, s * 0.54, s * 0.06), shade);
    },
  ],
  [
    /ring/i,
    (p, s) => {
      // The pattern is not tied to whole words, so a name containing "spring" lands here too
      // unless an earlier pattern takes it.
      p.fill(new Path().ring(s * 0.5, s * 0.56, s * 0.26, s * 0.18), white);
      p.fill(
        new Path().polygon([s * 0.5, s * 0.14, s * 0.62, s * 0.28, s * 0.5, s * 0.38, s * 0.38, s * 0.28]),
        [140, 230, 255, 255],
      );
    },
  ],
  [
    /key/i,
    (p, s) => {
      p.fill(new Path().ring(s * 0.34, s * 0.5, s * 0.16, s * 0.08), white);
      // The shaft starts at 0.48, inside the bow's outer edge at 0.34 + 0.16 = 0.50, so no gap
      // shows between them.
      p.fill(new Path().rect(s * 0.48, s * 0.46, s * 0.36, s * 0.08), white);
      p.fill(new Path().rect(s * 0.7, s * 0.54, s * 0.06, s * 0.12), white);
      p.fill(new Path().rect(s * 0.8, s * 0.54, s * 0.05, s * 0.09), white);
    },
  ],
  [
    /card|ticket|pass|vip/i,
    (p, s, c) => {
      p.fill(new Path().roundRect(s * 0.2, s * 0.22, s * 0.6, s * 0.56, s * 0.06), white);
      p.fill(new Path().roundRect(s * 0.26, s * 0.28, s * 0.48, s * 0.22, s * 0.04), c);
      p.fill(new Path().rect(s * 0.28, s * 0.58, s * 0.44, s * 0.05), shade);
      p.fill(new Path().rect(s * 0.28, s * 0.67, s * 0.3, s * 0.05), shade);
    },
  ],
  [
    /medal|rank|star|level|liveness/i,
    (p, s) => {
      // drawIcon asks drawMedal first, so a medal's name gets this star only when that function
      // declines it.
      p.fill(new Path().star(s * 0.5, s * 0.5, s * 0.3, s * 0.13), white);
    },
  ],
  [
    /arrow/i,
    (p, s) => {
      p.fill(
        new Path().polygon([
          s * 0.5,
          s * 0.18,
          s * 0.8,
          s * 0.5,
          s * 0.6,
          s * 0.5,
          s * 0.6,
          s * 0.82,
          s * 0.4,
          s * 0.82,
          s * 0.4,
          s * 0.5,
          s * 0.2,
          s * 0.5,
        ]),
        white,
      );
    },
  ],
];

/**
 * The fallback for a name no pattern matches; such icons differ only by the badge's colour.
 */
const plain: Shape = (p, s) => {
  p.fill(new Path().star(s * 0.5, s * 0.52, s * 0.24, s * 0.1, 4), white);
};

/** An item's icon: a badge of the name's colour with the shape of its kind, `size` pixels square. */
export function drawIcon(p: Picture, name: string, size: number): void {
  // Medals, weapons, their skins and the heroes have pictures of their own.
  if (drawMedal(p, name, size) || drawWeaponIcon(p, name, size) || drawHeroPortrait(p, name, size)) return;
  // Reached only when all three drawers above returned false. They are tried in order, and the
  // first to return true ends the work.
  const c = hueOf(name);
  badge(p, size / 2, size / 2, size * 0.46, c);
  const shape = shapes.find(([pattern]) => pattern.test(name))?.[1] ?? plain;
  shape(p, size, c);
}

/** A grade frame: a rounded square of the grade's colour with a bright frame. */
export function drawGradeFrame(p: Picture, grade: number, size: number): void {
  const colours: Rgba[] = [
    [130, 140, 155, 255],
    [80, 190, 110, 255],
    [70, 150, 240, 255],
    [170, 90, 235, 255],
    [245, 165, 40, 255],
  ];
  // Grades count from 1 and are clamped to the five colours: 0 gives the first, 7 gives the last.
  // The grade must be a whole number, since 2.5 would index 1.5 and find no colour.
  const c = colours[Math.max(0, Math.min(4, grade - 1))]!;
  // Fills the whole square first; the inset panel painted next leaves 5% of it showing on each
  // side as the frame, 6 pixels at size 120.
  p.fill(new Path().roundRect(0, 0, size, size, size * 0.14), mix(c, [255, 255, 255, 255], 0.35));
  p.fill(
    new Path().roundRect(size * 0.05, size * 0.05, size * 0.9, size * 0.9, size * 0.11),
    vertical(0, size, mix(c, [0, 0, 0, 255], 0.1), mix(c, [0, 0, 0, 255], 0.5)),
  );
}
