import { BitSet } from "./BitSet";

/** The shared component masks and the two mask operations that run on every component change. */
export class BitSetUtil {
  /** Width of every component mask; ids 0 to 44 are in use, the rest stay clear. */
  static readonly ComponentCount = 96;
  static readonly emptyBitSet = new BitSet(BitSetUtil.ComponentCount);
  /** Scratch mask of `CopyToTempBitSet` and of the world's queries; valid until either runs again. */
  static readonly tempBitSet = new BitSet(BitSetUtil.ComponentCount);
  /** Scratch mask kept for `IsInclude`'s contract; the word loop below needs no copy. */
  static readonly tempBitSet2 = new BitSet(BitSetUtil.ComponentCount);

  /** Whether every bit set in `a` is set in `b` as well (a ⊆ b); allocates nothing. */
  static IsInclude(a: BitSet, b: BitSet): boolean {
    a.assertEQ(b);
    const x = a.buf;
    const y = b.buf;
    for (let w = 0; w < x.length; w++) if ((x[w]! & ~y[w]!) !== 0) return false;
    return true;
  }

  static CopyToTempBitSet(x: BitSet): BitSet {
    const t = BitSetUtil.tempBitSet;
    t.assertEQ(x);
    const from = x.buf;
    const to = t.buf;
    // A word loop: TypedArray.set costs more than the copy itself at three words.
    for (let w = 0; w < from.length; w++) to[w] = from[w]!;
    return t;
  }
}
