import type { Color4 } from "./Camera";
import type { Texture2D } from "./Texture2D";

/** How a material blends: opaque, alpha-tested, blended by its alpha, or added to what is behind (glows, sparks). */
export const MaterialRenderMode = {
  opaque: "opaque",
  cutout: "cutout",
  transparent: "transparent",
  additive: "additive",
} as const;
export type MaterialRenderMode = (typeof MaterialRenderMode)[keyof typeof MaterialRenderMode];

/** Tiling (x, y) and offset (z, w) of a material's texture. */
export interface TilingOffset {
  x: number;
  y: number;
  z: number;
  w: number;
}

/**
 * The colour of a "#rrggbb" text as 0xrrggbb, or −1 for any other text. Read by character codes:
 * a pattern test and a cut-out of the digits would be new objects for every plain shape of every
 * frame (the 3D page reads each shape's colour each frame).
 */
export function hexRgb(text: string): number {
  if (typeof text !== "string" || text.length !== 7 || text.charCodeAt(0) !== 35) return -1;
  let rgb = 0;
  for (let i = 1; i < 7; i++) {
    const c = text.charCodeAt(i);
    let digit: number;
    if (c >= 48 && c <= 57) digit = c - 48;
    else if (c >= 97 && c <= 102) digit = c - 87;
    else if (c >= 65 && c <= 70) digit = c - 55;
    else return -1;
    rgb = (rgb << 4) | digit;
  }
  return rgb;
}

let lastMaterialId = 0;

/** Writes the four values of a colour in place. */
export function setColour(c: Color4, r: number, g: number, b: number, a: number): void {
  c.r = r;
  c.g = g;
  c.b = b;
  c.a = a;
}

/**
 * What a renderer draws its mesh with, as plain data: an albedo colour with alpha, an albedo
 * texture, the texture's tiling and offset, and a render mode. Renderers share materials by
 * reference; a node that must look different on its own takes a `clone`.
 */
export class Material {
  /** Unique among the materials of the run; a clone gets a new one. */
  readonly id: number;
  /** Red, green and blue from 0 to 1, and the alpha. */
  readonly albedoColor: Color4 = { r: 1, g: 1, b: 1, a: 1 };
  /** The texture the colour tints, or none. */
  albedoTexture: Texture2D | null = null;
  readonly tilingOffset: TilingOffset = { x: 1, y: 1, z: 0, w: 0 };
  renderMode: MaterialRenderMode = MaterialRenderMode.opaque;

  constructor() {
    this.id = ++lastMaterialId;
  }

  /**
   * Starts the numbering again, as a fresh run would: components copy material ids, so a battle
   * that is to replay the same world must not see the ids of an earlier one in the same process.
   */
  static resetIds(): void {
    lastMaterialId = 0;
  }

  setAlbedoColor(r: number, g: number, b: number, a: number): void {
    setColour(this.albedoColor, r, g, b, a);
  }

  get alpha(): number {
    return this.albedoColor.a;
  }
  set alpha(value: number) {
    this.albedoColor.a = value;
  }

  /** The texture's offset across its first axis (a beam scrolls it). */
  get tilingOffsetZ(): number {
    return this.tilingOffset.z;
  }
  set tilingOffsetZ(value: number) {
    this.tilingOffset.z = value;
  }

  /** A new material with the same values (the texture is shared, it is not copied). */
  clone(): Material {
    const copy = new Material();
    Object.assign(copy.albedoColor, this.albedoColor);
    copy.albedoTexture = this.albedoTexture;
    Object.assign(copy.tilingOffset, this.tilingOffset);
    copy.renderMode = this.renderMode;
    return copy;
  }

  /** A material of a "#rrggbb" colour and an alpha; a colour that is not of that form gives white. */
  static ofColour(hex: string, alpha = 1): Material {
    const m = new Material();
    const read = hexRgb(hex);
    const rgb = read < 0 ? 0xffffff : read;
    m.setAlbedoColor(((rgb >> 16) & 255) / 255, ((rgb >> 8) & 255) / 255, (rgb & 255) / 255, alpha);
    if (alpha < 1) m.renderMode = MaterialRenderMode.transparent;
    return m;
  }
}
