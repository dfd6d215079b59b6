import type * as THREE from "three";
import type { RenderTexture } from "../RenderTexture";

/** Linear 8-bit values to the page's sRGB: a camera draws into its texture in linear light. */
const toSrgb = Uint8Array.from({ length: 256 }, (_, i) => {
  const v = i / 255;
  return Math.round(255 * (v <= 0.0031308 ? v * 12.92 : 1.055 * v ** (1 / 2.4) - 0.055));
});

interface Picture {
  canvas: HTMLCanvasElement;
  pixels: Uint8Array;
  image: ImageData;
}

/**
 * What cameras drew into render textures, as 2D pictures the UI layer draws (a try-on view shows
 * its spinning hero inside a screen). Each drawn frame the target's pixels are read back, turned
 * the page's way up and into sRGB; a destroyed texture's picture goes with it.
 */
export class RenderTargetPictures {
  private readonly pictures = new Map<RenderTexture, Picture>();

  /** Copies what the camera drew into `target` this frame. */
  copy(renderer: THREE.WebGLRenderer, texture: RenderTexture, target: THREE.WebGLRenderTarget): void {
    const { width, height } = texture;
    let picture = this.pictures.get(texture);
    if (!picture) {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d");
      if (!context) return;
      picture = { canvas, pixels: new Uint8Array(width * height * 4), image: context.createImageData(width, height) };
      this.pictures.set(texture, picture);
    }
    renderer.readRenderTargetPixels(target, 0, 0, width, height, picture.pixels);
    const from = picture.pixels;
    const to = picture.image.data;
    const row = width * 4;
    for (let y = 0; y < height; y++) {
      const src = (height - 1 - y) * row;
      const dst = y * row;
      for (let i = 0; i < row; i += 4) {
        to[dst + i] = toSrgb[from[src + i]!]!;
        to[dst + i + 1] = toSrgb[from[src + i + 1]!]!;
        to[dst + i + 2] = toSrgb[from[src + i + 2]!]!;
        to[dst + i + 3] = from[src + i + 3]!;
      }
    }
    picture.canvas.getContext("2d")?.putImageData(picture.image, 0, 0);
  }

  /** The picture last drawn into the texture, or null. */
  pictureOf(texture: RenderTexture): HTMLCanvasElement | null {
    if (texture.destroyed) {
      this.pictures.delete(texture);
      return null;
    }
    return this.pictures.get(texture)?.canvas ?? null;
  }

  forget(texture: RenderTexture): void {
    this.pictures.delete(texture);
  }
}
