// The ladder's medals: "Medal_Level1" to "Medal_Level54", six levels in each of the medal table's
// nine tiers (青铜 I to 神话 VI). A medal is a shield of its tier's metal; the higher tiers gain wings,
// then a crown, and each tier has an emblem of its own in the middle; the ribbon under the shield
// lights one pip a level, so that 白银III reads as the third of six in silver.
import { Pen } from "./Pen";
import { darken, lighten, type Picture, type Rgba, radial, vertical } from "./Raster";

const levelsATier = 6;

interface Tier {
  /** The medal table's name of the tier, without its level. */
  name: string;
  metal: Rgba;
  emblem: "star" | "twinStar" | "gem" | "starGem" | "flame" | "sun";
  wings: boolean;
  crown: boolean;
}

const tiers: readonly Tier[] = [
  { name: "青铜", metal: [206, 128, 62, 255], emblem: "star", wings: false, crown: false },
  { name: "白银", metal: [186, 198, 216, 255], emblem: "star", wings: false, crown: false },
  { name: "黄金", metal: [250, 190, 40, 255], emblem: "star", wings: true, crown: false },
  { name: "铂金", metal: [92, 206, 196, 255], emblem: "twinStar", wings: true, crown: false },
  { name: "钻石", metal: [84, 158, 250, 255], emblem: "gem", wings: true, crown: false },
  { name: "星耀", metal: [162, 96, 240, 255], emblem: "starGem", wings: true, crown: false },
  { name: "王者", metal: [236, 72, 64, 255], emblem: "star", wings: true, crown: true },
  { name: "传说", metal: [255, 132, 28, 255], emblem: "flame", wings: true, crown: true },
  { name: "神话", metal: [236, 84, 196, 255], emblem: "sun", wings: true, crown: true },
];

const white: Rgba = [255, 255, 255, 255];
const goldInk: Rgba = [255, 214, 90, 255];

/** The medal's tier (0 to 8) and its level within the tier (1 to 6), from its picture name. */
export function medalOf(name: string): { tier: number; level: number } | null {
  const m = /^Medal_Level(\d+)$/.exec(name);
  if (!m) return null;
  const n = Math.max(1, Number(m[1]));
  const tier = Math.min(tiers.length - 1, Math.floor((n - 1) / levelsATier));
  return { tier, level: Math.min(levelsATier, n - tier * levelsATier) };
}

/** The tier's name, as the medal table writes it. */
export const tierName = (tier: number): string => tiers[tier]?.name ?? "";

const shieldPoints = [0.5, 0.14, 0.78, 0.24, 0.76, 0.54, 0.5, 0.8, 0.24, 0.54, 0.22, 0.24];

function scaled(points: readonly number[], k: number, cx = 0.5, cy = 0.47): number[] {
  return points.map((v, i) => (i % 2 === 0 ? cx + (v - cx) * k : cy + (v - cy) * k));
}

function wings(pen: Pen, metal: Rgba): void {
  for (const side of [-1, 1]) {
    const x = (v: number) => 0.5 + side * v;
    for (const [i, c] of [lighten(metal, 0.55), lighten(metal, 0.3), metal].entries()) {
      const y = 0.3 + i * 0.11;
      const reach = 0.43 - i * 0.045;
      pen.poly([x(0.22), y, x(reach), y - 0.06, x(reach - 0.04), y + 0.05, x(0.24), y + 0.12], darken(c, 0.05));
    }
  }
}

function crown(pen: Pen): void {
  const base = 0.19;
  pen.poly([0.3, base, 0.3, 0.08, 0.4, 0.14, 0.5, 0.05, 0.6, 0.14, 0.7, 0.08, 0.7, base], goldInk);
  pen.rect(0.29, base - 0.03, 0.42, 0.05, 0.015, darken(goldInk, 0.2));
  for (const [x, y] of [
    [0.3, 0.08],
    [0.5, 0.05],
    [0.7, 0.08],
  ] as const)
    pen.circle(x, y, 0.025, white);
}

function emblem(pen: Pen, tier: Tier): void {
  const ink = lighten(tier.metal, 0.85);
  const cy = 0.46;
  switch (tier.emblem) {
    case "star":
      pen.star(0.5, cy, 0.15, 0.065, 5, ink);
      break;
    case "twinStar":
      pen.star(0.5, cy, 0.15, 0.065, 5, ink);
      pen.ring(0.5, cy + 0.01, 0.2, 0.18, ink);
      break;
    case "gem":
      pen.poly([0.4, 0.36, 0.6, 0.36, 0.68, 0.45, 0.5, 0.62, 0.32, 0.45], [200, 240, 255, 255]);
      pen.poly([0.4, 0.36, 0.5, 0.45, 0.32, 0.45], white);
      pen.poly([0.5, 0.45, 0.68, 0.45, 0.5, 0.62], [110, 190, 255, 255]);
      break;
    case "starGem":
      pen.star(0.5, cy, 0.17, 0.07, 4, ink);
      pen.star(0.36, 0.33, 0.05, 0.018, 4, white);
      pen.star(0.64, 0.58, 0.045, 0.016, 4, white);
      break;
    case "flame":
      pen.poly(
        [0.5, 0.28, 0.6, 0.42, 0.63, 0.36, 0.66, 0.5, 0.6, 0.6, 0.4, 0.6, 0.34, 0.5, 0.38, 0.42, 0.42, 0.46],
        ink,
      );
      pen.poly([0.5, 0.44, 0.56, 0.53, 0.54, 0.58, 0.46, 0.58, 0.44, 0.53], goldInk);
      break;
    case "sun":
      pen.star(0.5, cy, 0.2, 0.11, 12, goldInk);
      pen.circle(0.5, cy, 0.1, ink);
      pen.star(0.5, cy, 0.07, 0.03, 5, tier.metal);
      break;
  }
}

/** The ribbon under the shield, one pip lit for each level reached in the tier. */
function pips(pen: Pen, tier: Tier, level: number): void {
  pen.rect(0.16, 0.77, 0.68, 0.13, 0.065, darken(tier.metal, 0.55));
  for (let i = 0; i < levelsATier; i++) {
    const x = 0.5 + (i - (levelsATier - 1) / 2) * 0.105;
    if (i < level) pen.circle(x, 0.835, 0.042, goldInk);
    else pen.circle(x, 0.835, 0.026, darken(tier.metal, 0.2));
  }
}

/** Draws a medal if the name is one; says whether it was. */
export function drawMedal(p: Picture, name: string, size: number): boolean {
  const medal = medalOf(name);
  if (!medal) return false;
  const tier = tiers[medal.tier]!;
  // Drawn large in its square: the ladder's rows and the cover show it at about 50 px.
  const pen = new Pen(p, size).zoom(1.12, 0.5, 0.5);
  const metal = tier.metal;
  if (tier.wings) wings(pen, metal);
  pen.shadow(0.02, [0, 0, 0, 80]).poly(scaled(shieldPoints, 1.12), [0, 0, 0, 80]);
  pen.poly(scaled(shieldPoints, 1.12), darken(metal, 0.45));
  const [, top] = pen.at(0, 0.1);
  const [, bottom] = pen.at(0, 0.85);
  pen.poly(scaled(shieldPoints, 1.04), vertical(top, bottom, lighten(metal, 0.6), darken(metal, 0.15)));
  const [gx, gy] = pen.at(0.42, 0.32);
  pen.poly(scaled(shieldPoints, 0.86), radial(gx, gy, pen.len(0.5), lighten(metal, 0.25), darken(metal, 0.3)));
  // A shine over the shield's upper half.
  pen.poly([0.5, 0.17, 0.74, 0.26, 0.73, 0.37, 0.27, 0.37, 0.26, 0.26], [255, 255, 255, 40]);
  emblem(pen.zoom(1.15, 0.5, 0.46), tier);
  if (tier.crown) crown(pen);
  pips(pen, tier, medal.level);
  return true;
}
