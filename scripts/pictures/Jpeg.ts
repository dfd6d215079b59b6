// Baseline JPEG files (JFIF, YCbCr without subsampling, the standard Huffman tables) of RGBA
// pictures drawn over black; the same pixels give the same bytes.

const zigzag = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28,
  35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47,
  55, 62, 63,
];

/**
 * Divisors in row order, the order of the DCT output they divide; only the copy written to the
 * file is put into zigzag order.
 */
const lumaQuant = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];

const chromaQuant = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99,
];

/** The standard tables: code counts by length 1 to 16, then the symbols. */
const dcLumaBits = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const dcChromaBits = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
/**
 * With samples from -128 to 127 a DC term stays within -1024 to 1020, so even with divisors of 1 a
 * difference fits in 11 bits, the last class here.
 */
const dcSymbols = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/**
 * An AC symbol holds the zeros before a coefficient in its high four bits and the coefficient's
 * size class in its low four. The counts must add up to the number of symbols, 162 here.
 */
const acLumaBits = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const acLumaSymbols = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14,
  0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09,
  0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a,
  0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65,
  0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88,
  0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9,
  0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca,
  0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
  0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
const acChromaBits = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const acChromaSymbols = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32,
  0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16,
  0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39,
  0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64,
  0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86,
  0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
  0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8,
  0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9,
  0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

/** Code and length of every symbol of a table. */
function codesOf(bits: readonly number[], symbols: readonly number[]): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  // Codes of one length count upwards, and a zero bit is appended on going to the next length.
  // With dcLumaBits, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]!; i++) codes.set(symbols[k++]!, [code++, len]);
    code <<= 1;
  }
  return codes;
}

function scaledQuant(table: readonly number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  // At quality 88 the scale is 24, so 16 becomes 4 and 99 becomes 24. The lower bound prevents a
  // division by zero at quality 100, where the scale is 0; the upper one keeps an entry in one
  // byte.
  return table.map((q) => Math.max(1, Math.min(255, Math.floor((q * scale + 50) / 100))));
}

/**
 * Indexed by sample position times 8 plus frequency, so dct reads it the same way for rows and
 * columns.
 */
const cosines = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16));

/** The forward DCT of one 8×8 block, in row order. */
function dct(block: Float64Array, out: Float64Array): void {
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) {
        const cy = cosines[y * 8 + v]!;
        for (let x = 0; x < 8; x++) sum += block[y * 8 + x]! * cosines[x * 8 + u]! * cy;
      }
      // The zero frequency is weighted by 1/√2 on each axis, which makes the DC term 8 times the
      // block's mean: a flat block of 100 gives 800.
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[v * 8 + u] = 0.25 * cu * cv * sum;
    }
  }
}

class BitWriter {
  readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((code >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  finish(): void {
    // Fills the last byte with 1 bits; on a byte boundary nothing is added.
    while (this.count !== 0) this.write(1, 1);
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    // A 0xff inside the scan would read as the start of a marker, so a zero byte must follow it.
    if (this.buffer === 0xff) this.bytes.push(0);
    this.buffer = 0;
    this.count = 0;
  }
}

/** The size class of a coefficient and its bits, as the Huffman coding writes them. */
function magnitude(value: number): [number, number] {
  const abs = Math.abs(value);
  let size = 0;
  while (abs >> size) size++;
  // Negative values are written as the inverted bits of their absolute value: -5 has size 3 and
  // gives 2, or 010, where 5 gives 101. The leading bit thus tells the sign, and 0 has size 0 and
  // no bits.
  return [size, value < 0 ? value + (1 << size) - 1 : value];
}

/**
 * Expects four bytes a pixel, row by row, and sides of at most 65535, since the frame header has
 * two bytes for each.
 */
export function encodeJpeg(width: number, height: number, rgba: Uint8ClampedArray, quality = 88): Uint8Array {
  const quants = [scaledQuant(lumaQuant, quality), scaledQuant(chromaQuant, quality)];
  const dcCodes = [codesOf(dcLumaBits, dcSymbols), codesOf(dcChromaBits, dcSymbols)];
  const acCodes = [codesOf(acLumaBits, acLumaSymbols), codesOf(acChromaBits, acChromaSymbols)];
  const out: number[] = [];
  const word = (n: number) => out.push((n >> 8) & 0xff, n & 0xff);
  const marker = (m: number, body: number[]) => {
    out.push(0xff, m);
    // A segment's length counts its own two bytes but not the marker.
    word(body.length + 2);
    out.push(...body);
  };
  out.push(0xff, 0xd8);
  marker(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  for (let t = 0; t < 2; t++) marker(0xdb, [t, ...zigzag.map((z) => quants[t]![z]!)]);
  // Height comes before width. All three components are sampled 1 × 1; the first uses quantisation
  // table 0, the other two share table 1.
  marker(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
  const tables: [number, readonly number[], readonly number[]][] = [
    [0x00, dcLumaBits, dcSymbols],
    [0x10, acLumaBits, acLumaSymbols],
    [0x01, dcChromaBits, dcSymbols],
    [0x11, acChromaBits, acChromaSymbols],
  ];
  // The high half of the id tells DC (0) from AC (1), the low half is the slot: 0 for luma, 1 for
  // chroma, as the scan header below assigns them.
  for (const [id, bits, symbols] of tables) marker(0xc4, [id, ...bits, ...symbols]);
  marker(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);

  const bits = new BitWriter();
  // The last quantised DC term of each component. Only differences are written, so these must
  // start at 0 and be updated in block order, as a decoder does.
  const previous = [0, 0, 0];
  const block = new Float64Array(64);
  const coeffs = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let c = 0; c < 3; c++) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            // Blocks past the right or bottom edge repeat the last column or row: at width 10,
            // columns 10 to 15 of the second block copy column 9.
            const px = Math.min(width - 1, bx + x);
            const py = Math.min(height - 1, by + y);
            const i = (py * width + px) * 4;
            const a = rgba[i + 3]! / 255;
            const r = rgba[i]! * a;
            const g = rgba[i + 1]! * a;
            const b = rgba[i + 2]! * a;
            const value =
              c === 0
                ? 0.299 * r + 0.587 * g + 0.114 * b
                : c === 1
                  ? -0.168736 * r - 0.331264 * g + 0.5 * b + 128
                  : 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
            // Centres the samples on zero; for chroma this cancels the 128 added above.
            block[y * 8 + x] = value - 128;
          }
        }
        dct(block, coeffs);
        const t = c === 0 ? 0 : 1;
        const q = quants[t]!;
        // Both arrays are in row order, so one index picks a coefficient and its divisor; the
        // result is in zigzag order, which gathers the zeros at the end.
        const zz = zigzag.map((z) => Math.round(coeffs[z]! / q[z]!));
        const diff = zz[0]! - previous[c]!;
        previous[c] = zz[0]!;
        const [dcSize, dcBits] = magnitude(diff);
        const [dcCode, dcLength] = dcCodes[t]!.get(dcSize)!;
        bits.write(dcCode, dcLength);
        if (dcSize > 0) bits.write(dcBits, dcSize);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const v = zz[k]!;
          if (v === 0) {
            run++;
            continue;
          }
          // A symbol can count at most 15 zeros, so 0xf0 stands for 16 of them. After 20 zeros, -5
          // is written as 0xf0, then symbol 0x43, then its 3 bits.
          while (run > 15) {
            const [code, length] = acCodes[t]!.get(0xf0)!;
            bits.write(code, length);
            run -= 16;
          }
          const [size, value] = magnitude(v);
          const [code, length] = acCodes[t]!.get((run << 4) | size)!;
          bits.write(code, length);
          bits.write(value, size);
          run = 0;
        }
        // Zeros up to the block's end take the single end-of-block symbol, however many they are.
        // It is left out when coefficient 63 is not zero.
        if (run > 0) {
          const [code, length] = acCodes[t]!.get(0x00)!;
          bits.write(code, length);
        }
      }
    }
  }
  bits.finish();
  // Pushed one at a time, because spreading a large scan into one call could exceed the engine's
  // argument limit.
  for (const b of bits.bytes) out.push(b);
  out.push(0xff, 0xd9);
  return Uint8Array.from(out);
}
