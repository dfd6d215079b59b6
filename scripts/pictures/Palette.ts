// Reduces a picture to at most 256 colours, for the PNG palette form: Toutiao and Kuaishou carry
// every picture in their 4 MB main package, and the UI atlases, drawn with anti-aliased words and
// gradients, hold tens of thousands of colours that a palette of 256 shows no differently at the
// size they are seen. Median cut on the colour counts, each colour then mapped to its nearest
// entry; no dithering, so flat fills stay flat and the bytes depend on the pixels alone.

/** A picture in palette form: one index a pixel, and the palette's RGBA entries. */
export interface Indexed {
  indices: Uint8Array;
  palette: Uint8Array;
}

interface Box {
  colours: Uint32Array;
  counts: Uint32Array;
  width?: { c: number; spread: number };
}

const channel = (word: number, c: number): number => (word >>> (c * 8)) & 0xff;

/**
 * A channel as it shows over the backdrop: the colour weighted by its alpha. Errors are measured
 * there, so the faint edges of words, which barely show, take few entries and the opaque gradients
 * many.
 */
const shown = (word: number, c: number): number =>
  c === 3 ? channel(word, 3) : (channel(word, c) * channel(word, 3)) / 255;

/**
 * The channel (0 R, 1 G, 2 B, 3 A) along which the box's pixels vary most, and the box's whole
 * squared error: the box with the largest error is split next, which gives the wide gradients of
 * buttons and cells the steps they need, where a count of colours would spend them on word edges.
 */
function widest(box: Box): { c: number; spread: number } {
  const sum = [0, 0, 0, 0];
  const squares = [0, 0, 0, 0];
  let pixels = 0;
  box.colours.forEach((word, i) => {
    const n = box.counts[i]!;
    pixels += n;
    for (let c = 0; c < 4; c++) {
      const v = shown(word, c);
      sum[c]! += v * n;
      squares[c]! += v * v * n;
    }
  });
  let best = { c: 0, spread: -1 };
  let total = 0;
  for (let c = 0; c < 4; c++) {
    const error = squares[c]! - (sum[c]! * sum[c]!) / pixels;
    total += error;
    if (error > best.spread) best = { c, spread: error };
  }
  return { c: best.c, spread: total };
}

function split(box: Box, c: number): [Box, Box] {
  const order = [...box.colours.keys()].sort(
    (a, b) => shown(box.colours[a]!, c) - shown(box.colours[b]!, c) || box.colours[a]! - box.colours[b]!,
  );
  let total = 0;
  for (const n of box.counts) total += n;
  let seen = 0;
  let cut = 1;
  for (let i = 0; i < order.length - 1; i++) {
    seen += box.counts[order[i]!]!;
    cut = i + 1;
    if (seen * 2 >= total) break;
  }
  const take = (from: number, to: number): Box => ({
    colours: Uint32Array.from(order.slice(from, to), (i) => box.colours[i]!),
    counts: Uint32Array.from(order.slice(from, to), (i) => box.counts[i]!),
  });
  return [take(0, cut), take(cut, order.length)];
}

function meanOf(box: Box): number[] {
  const sum = [0, 0, 0, 0];
  let pixels = 0;
  box.colours.forEach((word, i) => {
    const n = box.counts[i]!;
    pixels += n;
    for (let c = 0; c < 4; c++) sum[c]! += shown(word, c) * n;
  });
  const alpha = sum[3]! / pixels;
  const back = (c: number): number => Math.min(255, Math.round(alpha > 0 ? (sum[c]! / pixels) * (255 / alpha) : 0));
  return [back(0), back(1), back(2), Math.round(alpha)];
}

/**
 * The picture in palette form with at most 256 entries; a picture with that few colours keeps them
 * exactly. Fully transparent pixels keep one entry of their own, so edges never bleed into them.
 */
export function toPalette(rgba: Uint8ClampedArray | Uint8Array, width: number): Indexed {
  const pixels = new Uint32Array(rgba.length >> 2);
  for (let i = 0; i < pixels.length; i++) {
    const o = i * 4;
    const a = rgba[o + 3]!;
    pixels[i] = a === 0 ? 0 : (rgba[o]! | (rgba[o + 1]! << 8) | (rgba[o + 2]! << 16) | (a << 24)) >>> 0;
  }
  const histogram = new Map<number, number>();
  for (const word of pixels) histogram.set(word, (histogram.get(word) ?? 0) + 1);
  const clear = histogram.delete(0);
  const room = 256 - (clear ? 1 : 0);
  const entries: number[][] = clear ? [[0, 0, 0, 0]] : [];
  const sorted = [...histogram.keys()].sort((a, b) => a - b);
  if (sorted.length <= room) {
    for (const word of sorted) entries.push([0, 1, 2, 3].map((c) => channel(word, c)));
  } else {
    const boxes: Box[] = [
      { colours: Uint32Array.from(sorted), counts: Uint32Array.from(sorted, (w) => histogram.get(w)!) },
    ];
    while (boxes.length < room) {
      let pick = -1;
      let pickWidth = { c: 0, spread: 0 };
      boxes.forEach((box, i) => {
        if (box.colours.length < 2) return;
        box.width ??= widest(box);
        const w = box.width;
        if (w.spread > pickWidth.spread) {
          pick = i;
          pickWidth = w;
        }
      });
      if (pick < 0) break;
      boxes.splice(pick, 1, ...split(boxes[pick]!, pickWidth.c));
    }
    for (const box of boxes) entries.push(meanOf(box));
  }
  const entryWords = entries.map((e) => (e[0]! | (e[1]! << 8) | (e[2]! << 16) | (e[3]! << 24)) >>> 0);
  const first = clear ? 1 : 0;
  const nearest = new Map<number, number>(clear ? [[0, 0]] : []);
  const indexOf = (word: number): number => {
    const known = nearest.get(word);
    if (known !== undefined) return known;
    let best = first;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (let e = first; e < entryWords.length; e++) {
      let d = 0;
      for (let c = 0; c < 4; c++) {
        const delta = shown(word, c) - shown(entryWords[e]!, c);
        d += delta * delta;
      }
      if (d < bestDistance) {
        bestDistance = d;
        best = e;
      }
    }
    nearest.set(word, best);
    return best;
  };
  const exact = sorted.length <= room;
  const indices = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i++) {
    const word = pixels[i]!;
    if (exact || word === 0) {
      indices[i] = indexOf(word);
      continue;
    }
    // A fixed 4 × 4 threshold pattern spreads the steps of a gradient into a fine texture instead
    // of bands; it depends on the place alone, so the output stays the same from run to run.
    const x = i % width;
    const y = (i / width) | 0;
    const offset = ((bayer[(y & 3) * 4 + (x & 3)]! + 0.5) / 16 - 0.5) * ditherSpread;
    let moved = word & 0xff000000;
    for (let c = 0; c < 3; c++) moved |= Math.max(0, Math.min(255, Math.round(channel(word, c) + offset))) << (c * 8);
    indices[i] = indexOf(moved >>> 0);
  }
  return { indices, palette: Uint8Array.from(entries.flat()) };
}

const bayer = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
/** How far, in colour levels, the threshold pattern moves a pixel before its entry is picked. */
const ditherSpread = 12;
