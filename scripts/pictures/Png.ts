// PNG files of RGBA pictures, or of their palette form: one IDAT, no filters, fixed compression,
// so the bytes depend on the pixels alone.
import { strToU8, zlibSync } from "fflate";
import { toPalette } from "./Palette";

/**
 * Each entry is the CRC-32 remainder of one byte value, lowest bit first, so crc32 needs one
 * lookup a byte. 128 shifts down to 1 in seven steps and the eighth gives 0xedb88320.
 */
const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The xor yields a signed number; the shift by 0 makes it unsigned again.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Length, type, body and CRC, the numbers big-endian. The length counts the body alone, while the
 * CRC covers type and body.
 */
function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  out.set(strToU8(type), 4);
  out.set(body, 8);
  view.setUint32(8 + body.length, crc32(out.subarray(4, 8 + body.length)));
  return out;
}

/**
 * `lines` holds the rows end to end without filter bytes: four bytes a pixel for type 6, one index
 * for type 3. `colours` must stand before IDAT, as readers need the palette first.
 */
function pngFile(
  width: number,
  height: number,
  colourType: 3 | 6,
  colours: Uint8Array[],
  lines: Uint8Array,
): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, colourType, 0, 0, 0], 8);
  const stride = lines.length / height;
  const rows = new Uint8Array(height * (1 + stride));
  // The byte skipped before each row stays 0, the filter type "none". At stride 8, row 1 starts at
  // byte 9 and its pixels at 10.
  for (let y = 0; y < height; y++) rows.set(lines.subarray(y * stride, (y + 1) * stride), y * (1 + stride) + 1);
  const parts = [
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    ...colours,
    chunk("IDAT", zlibSync(rows, { level: 9 })),
    chunk("IEND", new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function encodePng(width: number, height: number, rgba: Uint8ClampedArray | Uint8Array): Uint8Array {
  // A view on the same memory; without byteOffset a subarray would be read from its buffer's
  // start.
  return pngFile(width, height, 6, [], new Uint8Array(rgba.buffer, rgba.byteOffset, width * height * 4));
}

/** The picture in palette form (at most 256 colours, the nearest kept), about a third of the bytes. */
export function encodePalettePng(width: number, height: number, rgba: Uint8ClampedArray | Uint8Array): Uint8Array {
  const { indices, palette } = toPalette(rgba.subarray(0, width * height * 4), width);
  const entries = palette.length / 4;
  const rgb = new Uint8Array(entries * 3);
  const alpha = new Uint8Array(entries);
  for (let e = 0; e < entries; e++) {
    rgb.set(palette.subarray(e * 4, e * 4 + 3), e * 3);
    alpha[e] = palette[e * 4 + 3]!;
  }
  // tRNS may stop early, as entries past its end count as opaque. Alphas 0, 128, 255, 255 store
  // two bytes; an all-opaque palette needs no chunk.
  let opaqueFrom = entries;
  while (opaqueFrom > 0 && alpha[opaqueFrom - 1] === 255) opaqueFrom--;
  const colours = [chunk("PLTE", rgb)];
  if (opaqueFrom > 0) colours.push(chunk("tRNS", alpha.subarray(0, opaqueFrom)));
  return pngFile(width, height, 3, colours, indices);
}
