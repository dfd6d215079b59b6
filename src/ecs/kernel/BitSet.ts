/*
 * Stores flags as bits packed into 32-bit words, for masks that are combined and compared a word
 * at a time. Lengths are whole multiples of 32, so no word is partly used and the bulk operations
 * need no trimming of the last one. Mutating methods work in place and return the same object for
 * chaining, while cloning and taking a range build a new set. Operations on two sets need equal
 * lengths. The text form puts the highest bit first, and parsing reverses that order.
 */
import { BitSetException } from "./BitSetException";

/** Text forms of a bit set; only the zero-one form is produced. */
export const BitSetFormat = {
  OneZero: 0,
  Hex: 1,
  Base64: 2,
} as const;
export type BitSetFormat = (typeof BitSetFormat)[keyof typeof BitSetFormat];

/** What a bit set can be built from: a length, another set, raw bytes or 32-bit words. */
export type BitSetSource = number | BitSet | ArrayBuffer | ArrayBufferView | ArrayLike<number>;

function isInt32(n: unknown): n is number {
  // The `| 0` wraps to a signed 32-bit value, so fractions, NaN, infinities and numbers from
  // 2147483648 up compare unequal and are refused.
  return typeof n === "number" && (n | 0) === n;
}

/**
 * The `never` return type lets the compiler narrow a value after a failed check, so callers need
 * no `return` or `else`.
 */
function fail(message: string): never {
  throw new BitSetException(message);
}

/**
 * A fixed-length set of bits in unsigned 32-bit words. Every argument is checked before anything
 * changes, and a failed check raises `BitSetException`. Bit i lives in word i >>> 5 at i & 31.
 */
export class BitSet {
  buf: Uint32Array;
  /**
   * Kept equal to `buf.length * 32`; the index checks rely on it to stay inside the words.
   */
  len: number;

  constructor(source?: BitSetSource) {
    if (source === undefined) fail("Constructor for 'undefined' is not implemented!");
    if (typeof source === "number") {
      this.assertLEN(source);
      this.len = source;
      this.buf = new Uint32Array(source >>> 5);
    } else if (source instanceof BitSet) {
      this.len = source.len;
      this.buf = source.buf.slice();
    } else if (source instanceof ArrayBuffer || (ArrayBuffer.isView(source) && !(source instanceof Uint32Array))) {
      const bytes =
        source instanceof ArrayBuffer
          ? new Uint8Array(source)
          : new Uint8Array(source.buffer, source.byteOffset, source.byteLength);
      // Must pass before the word view is built, since a `Uint32Array` over a buffer needs a byte
      // count divisible by 4. 12 bytes give 96 bits, hence 3 words.
      this.assertLEN(bytes.length * 8);
      // Copy first so the words are aligned whatever the view's offset was.
      const words = new Uint32Array(bytes.slice().buffer);
      this.len = 0;
      this.buf = words;
      this.init(words);
    } else if (source instanceof Uint32Array || Array.isArray(source)) {
      // Placeholders: the compiler does not see that `init` assigns both fields.
      this.len = 0;
      this.buf = new Uint32Array(0);
      this.init(source);
    } else {
      fail(`Constructor for type: '${source === null ? "null" : typeof source}' is not implemented!`);
    }
  }

  init(words: ArrayLike<number>): this {
    this.assertLEN(words.length * 32);
    this.len = words.length * 32;
    // `from` copies, so later writes to the caller's array do not reach this set.
    this.buf = Uint32Array.from(words);
    return this;
  }

  /** The word array itself, not a copy. */
  buffer(): Uint32Array {
    return this.buf;
  }

  length(): number {
    return this.len;
  }

  clone(): BitSet {
    return new BitSet(this);
  }

  resize(n: number): this {
    this.assertLEN(n);
    if (n !== this.len) {
      // The words are replaced, not grown in place: an array obtained earlier from `buffer()` no
      // longer follows this set. Added bits start clear, and bits past a shorter length are lost.
      const words = new Uint32Array(n >>> 5);
      words.set(this.buf.subarray(0, Math.min(words.length, this.buf.length)));
      this.buf = words;
      this.len = n;
    }
    return this;
  }

  range(from: number, to: number = this.len - 1): BitSet {
    this.assertIDX(from);
    this.assertIDX(to);
    // Both ends are inclusive, and `from` need not fall on a word boundary. Bits 40 to 71 give
    // size 32, with source bit 40 (word 1, bit 8) becoming bit 0 of the result.
    const size = to - from + 1;
    if (size % 32 !== 0) fail("Range has to be multiply of 32 bits!");
    const out = new BitSet(size);
    for (let k = 0; k < size; k++) {
      const i = from + k;
      if ((this.buf[i >>> 5]! >>> (i & 31)) & 1) out.buf[k >>> 5]! |= 1 << (k & 31);
    }
    return out;
  }

  set(i?: number, j?: number): this {
    if (i === undefined) {
      this.buf.fill(0xffffffff);
      return this;
    }
    this.assertIDX(i);
    if (j === undefined) {
      this.buf[i >>> 5]! |= 1 << (i & 31);
      return this;
    }
    this.assertIDX(j);
    // Inclusive of `j`; when `j` is below `i` the loop does not run and nothing changes.
    for (let k = i; k <= j; k++) this.buf[k >>> 5]! |= 1 << (k & 31);
    return this;
  }

  unset(i?: number, j?: number): this {
    if (i === undefined) {
      this.buf.fill(0);
      return this;
    }
    this.assertIDX(i);
    if (j === undefined) {
      this.buf[i >>> 5]! &= ~(1 << (i & 31));
      return this;
    }
    this.assertIDX(j);
    for (let k = i; k <= j; k++) this.buf[k >>> 5]! &= ~(1 << (k & 31));
    return this;
  }

  and(o: BitSet): this {
    this.assertEQ(o);
    const a = this.buf;
    const b = o.buf;
    for (let w = 0; w < a.length; w++) a[w]! &= b[w]!;
    return this;
  }

  or(o: BitSet): this {
    this.assertEQ(o);
    const a = this.buf;
    const b = o.buf;
    for (let w = 0; w < a.length; w++) a[w]! |= b[w]!;
    return this;
  }

  xor(o: BitSet): this {
    this.assertEQ(o);
    const a = this.buf;
    const b = o.buf;
    for (let w = 0; w < a.length; w++) a[w]! ^= b[w]!;
    return this;
  }

  not(): this {
    const a = this.buf;
    // `~` yields a signed number, which the store into the `Uint32Array` wraps back to unsigned.
    for (let w = 0; w < a.length; w++) a[w] = ~a[w]!;
    return this;
  }

  nand(o: BitSet): this {
    return this.and(o).not();
  }

  nor(o: BitSet): this {
    return this.or(o).not();
  }

  equal(o: BitSet): boolean {
    // Sets of different lengths raise an exception here rather than compare as unequal.
    this.assertEQ(o);
    const a = this.buf;
    const b = o.buf;
    for (let w = 0; w < a.length; w++) if (a[w] !== b[w]) return false;
    return true;
  }

  isset(i?: number): boolean {
    if (i === undefined) {
      const a = this.buf;
      for (let w = 0; w < a.length; w++) if (a[w] !== 0) return true;
      return false;
    }
    this.assertIDX(i);
    return ((this.buf[i >>> 5]! >>> (i & 31)) & 1) === 1;
  }

  assertLEN(n: number | undefined | null): void {
    if (n === undefined || n === null) fail("Length of BitSet not defined!");
    if (n <= 0) fail("Length of BitSet has to be greater than zero!");
    // NaN passes the comparison above, being neither below nor equal to zero, and is caught here.
    if (!isInt32(n)) fail("Length of BitSet has to be an integer value!");
    if (n % 32 !== 0) fail("Length of BitSet have to be the multiply of 32 bit!");
  }

  assertIDX(i: number): void {
    if (!isInt32(i)) fail("Index has to be an integer value!");
    if (i < 0) fail("Index out of range: index has to be greater than 0!");
    if (i >= this.len) fail("Index out of range: index has to be lower than length!");
  }

  assertEQ(o: BitSet): void {
    if (o.len !== this.len) fail("Length of two BitSet objects not equal!");
  }

  /** Bit `len` − 1 first, bit 0 last; the hex and base-64 forms are not produced. */
  static stringify(set: BitSet, format?: BitSetFormat): string | undefined {
    if (format !== undefined && format !== BitSetFormat.OneZero) return undefined;
    let out = "";
    for (let i = set.len - 1; i >= 0; i--) out += (set.buf[i >>> 5]! >>> (i & 31)) & 1 ? "1" : "0";
    return format === BitSetFormat.OneZero ? `BitSet:01(${set.len}):${out}` : out;
  }

  static parseOneZero(text: string): BitSet {
    let run = text;
    if (text.startsWith("BitSet:01")) {
      const match = /^BitSet:01\((\d+)\):([01]+)/.exec(text);
      if (!match) fail("Parse OneZero format (prefixed) failed - syntax error!");
      run = match[2]!;
      if (run.length !== Number(match[1])) fail("Parse OneZero format (prefixed) failed - length mismatch!");
    }
    const n = run.length;
    const set = new BitSet(n);
    for (let k = 0; k < n; k++) {
      const c = run[k];
      // The first character is the highest bit: in a 32-character text, k = 0 sets bit 31 and k =
      // 31 sets bit 0.
      if (c === "1") set.set(n - 1 - k);
      else if (c !== "0") fail("Parse OneZero format failed zero-one string expected - syntax error!");
    }
    return set;
  }
}
