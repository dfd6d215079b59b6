/*
 * Tests the palette PNG writer by reading its files back with a small decoder and comparing
 * pixels. The decoder handles just the form expected here, and its own expectations fail if the
 * colour type, row filter or an index is not as assumed. One test covers pictures whose colours
 * all fit the palette, one the loss when they do not, and one that the output is repeatable.
 */
import { unzlibSync } from "fflate";
import { describe, expect, it } from "vitest";
import { encodePalettePng } from "./Png";

/** What a viewer shows of our palette PNG: its pixels as RGBA (unfiltered rows, as we write them). */
function decode(png: Uint8Array): { width: number; pixels: Uint8Array } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  // The header's data starts at 16, after the 8-byte signature and the chunk's length and type;
  // byte 25 is the colour type, 3 for palette.
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  expect(png[25]).toBe(3);
  let palette: Uint8Array = new Uint8Array(0);
  let alpha: Uint8Array = new Uint8Array(0);
  let data: Uint8Array = new Uint8Array(0);
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === "PLTE") palette = body;
    if (type === "tRNS") alpha = body;
    if (type === "IDAT") data = unzlibSync(body);
    // Besides its data, a chunk has 12 bytes: length, type and checksum, four each.
    at += 12 + length;
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Each row starts with a filter byte, hence 1 + width; 0 means the indices are stored
      // unfiltered.
      const row = y * (1 + width);
      expect(data[row]).toBe(0);
      const index = data[row + 1 + x]!;
      expect(index * 3 + 2).toBeLessThan(palette.length);
      // The alpha list may be shorter than the palette; entries beyond it are opaque.
      pixels.set(
        [...palette.subarray(index * 3, index * 3 + 3), index < alpha.length ? alpha[index]! : 255],
        (y * width + x) * 4,
      );
    }
  return { width, pixels };
}

function picture(width: number, height: number, colourAt: (x: number, y: number) => number[]): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.set(colourAt(x, y), (y * width + x) * 4);
  return rgba;
}

describe("the palette form of a picture", () => {
  it("keeps every pixel exactly while the picture has 256 colours or fewer", () => {
    // 248 colours and fully transparent pixels with a colour left in them, which show as nothing.
    const rgba = picture(32, 16, (x, y) => (x === 0 ? [90, 20, 30, 0] : [x * 8, (y % 4) * 60, 200, y < 8 ? 255 : 128]));
    const { pixels } = decode(encodePalettePng(32, 16, rgba));
    const expected = rgba.slice();
    // Clear pixels are expected to lose their hidden colour: (90, 20, 30, 0) comes back as all
    // zeros.
    for (let i = 0; i < expected.length; i += 4) if (expected[i + 3] === 0) expected.set([0, 0, 0, 0], i);
    expect(pixels).toEqual(expected);
  });

  it("keeps a many-coloured picture close, transparent pixels transparent and opaque ones opaque", () => {
    // A gradient of 4096 colours over half the picture, clear pixels over the other half.
    const rgba = picture(128, 64, (x, y) => (x >= 64 ? [255, 255, 255, 0] : [x * 4, y * 4, (x + y) * 2, 255]));
    const { pixels } = decode(encodePalettePng(128, 64, rgba));
    let worst = 0;
    let total = 0;
    for (let i = 0; i < rgba.length; i += 4) {
      expect(pixels[i + 3]).toBe(rgba[i + 3]);
      if (rgba[i + 3] === 0) continue;
      for (let c = 0; c < 3; c++) {
        const error = Math.abs(pixels[i + c]! - rgba[i + c]!);
        worst = Math.max(worst, error);
        total += error;
      }
    }
    // The average is over the three colour channels of the 64 × 64 opaque pixels only, as clear
    // ones are skipped above.
    expect(total / (64 * 64 * 3)).toBeLessThan(6);
    expect(worst).toBeLessThan(24);
  });

  it("writes the same bytes for the same pixels", () => {
    const rgba = picture(40, 40, (x, y) => [x * 6, y * 6, 90, (x * y) % 256]);
    // This picture has far more than 256 colours, so the reduction has to repeat exactly too; the
    // slice gives the second call its own array.
    expect(encodePalettePng(40, 40, rgba)).toEqual(encodePalettePng(40, 40, rgba.slice()));
  });
});
