/*
 * Exercises a fixed-length bit mask stored in 32-bit words, and the helpers that compare and copy
 * such masks. Most cases use 96 bits, three words, so that word borders and the high bit of a word
 * come into play. Failures must raise the mask's own exception with an exact text and leave the
 * mask unchanged. Operations such as set, and, or and resize work on the mask they are called on,
 * so the tests clone first wherever the original is needed again.
 */
import { describe, expect, it } from "vitest";
import { BitSet, BitSetFormat } from "./BitSet";
import { BitSetException } from "./BitSetException";
import { BitSetUtil } from "./BitSetUtil";

function raises(run: () => unknown, message: string): void {
  // Stays undefined when nothing is thrown, so a run that wrongly succeeds fails the instance
  // check.
  let caught: unknown;
  try {
    run();
  } catch (e) {
    caught = e;
  }
  expect(caught).toBeInstanceOf(BitSetException);
  expect((caught as BitSetException).message).toBe(message);
  expect(String(caught)).toBe(`{BitSetException: ${message}}`);
}

describe("BitSet", () => {
  it("prints bit len-1 first and parses its own forms back", () => {
    const s = new BitSet(96);
    expect(s.buffer().length).toBe(3);
    expect(BitSet.stringify(s)).toBe("0".repeat(96));
    s.set(5);
    // Bit 5 has 90 higher bits before it and 5 lower ones after it in the text.
    expect(BitSet.stringify(s)).toBe(`${"0".repeat(90)}1${"0".repeat(5)}`);
    // These bits sit at word edges: 31 and 95 are the highest of their words, 64 the lowest of the
    // third.
    s.set(31).set(64).set(95);
    const prefixed = BitSet.stringify(s, BitSetFormat.OneZero)!;
    expect(prefixed.startsWith("BitSet:01(96):")).toBe(true);
    expect(BitSet.parseOneZero(prefixed).equal(s)).toBe(true);
    expect(BitSet.parseOneZero(BitSet.stringify(s)!).equal(s)).toBe(true);
    expect(BitSet.stringify(s, BitSetFormat.Hex)).toBeUndefined();
    expect(BitSet.stringify(s, BitSetFormat.Base64)).toBeUndefined();
  });

  // Each case is wrapped in a function so that it throws inside the helper and not while the list
  // is built. Inputs are chosen to pass the other checks: 31 zeros and an x make a valid length of
  // 32, leaving only the letter to object to.
  it.each([
    ["an absent length", () => new BitSet(), "Constructor for 'undefined' is not implemented!"],
    ["a string", () => new BitSet("1" as never), "Constructor for type: 'string' is not implemented!"],
    ["length 0", () => new BitSet(0), "Length of BitSet has to be greater than zero!"],
    ["a fractional length", () => new BitSet(32.5), "Length of BitSet has to be an integer value!"],
    ["length 33", () => new BitSet(33), "Length of BitSet have to be the multiply of 32 bit!"],
    ["no words", () => new BitSet([]), "Length of BitSet has to be greater than zero!"],
    ["six bytes", () => new BitSet(new ArrayBuffer(6)), "Length of BitSet have to be the multiply of 32 bit!"],
    ["index 96", () => new BitSet(96).isset(96), "Index out of range: index has to be lower than length!"],
    ["index -1", () => new BitSet(96).isset(-1), "Index out of range: index has to be greater than 0!"],
    ["index 1.5", () => new BitSet(96).set(1.5), "Index has to be an integer value!"],
    ["a range of 31 bits", () => new BitSet(96).range(1, 31), "Range has to be multiply of 32 bits!"],
    ["an empty range", () => new BitSet(96).range(40, 39), "Length of BitSet has to be greater than zero!"],
    ["33 characters", () => BitSet.parseOneZero("0".repeat(33)), "Length of BitSet have to be the multiply of 32 bit!"],
    [
      "a prefixed text of the wrong length",
      () => BitSet.parseOneZero(`BitSet:01(64):${"0".repeat(32)}`),
      "Parse OneZero format (prefixed) failed - length mismatch!",
    ],
    [
      "a prefixed text without digits",
      () => BitSet.parseOneZero("BitSet:01():0101"),
      "Parse OneZero format (prefixed) failed - syntax error!",
    ],
    [
      "a letter in the run",
      () => BitSet.parseOneZero(`${"0".repeat(31)}x`),
      "Parse OneZero format failed zero-one string expected - syntax error!",
    ],
  ])("raises on %s", (_case, run, message) => raises(run, message));

  it("checks before it changes anything", () => {
    const s = new BitSet(96).set(3);
    raises(() => s.and(new BitSet(64)), "Length of two BitSet objects not equal!");
    expect(s.isset(3)).toBe(true);
    // The start, 2, is valid and only the end is out of range, so bit 2 staying clear proves that
    // both ends are checked before any bit is written.
    raises(() => s.set(2, 96), "Index out of range: index has to be lower than length!");
    expect(s.isset(2)).toBe(false);
    expect(s.isset(0)).toBe(false);
  });

  it("sets and clears ranges across words, and none when the end is below the start", () => {
    const s = new BitSet(96);
    s.set(3, 1);
    expect(s.isset()).toBe(false);
    s.set();
    // Both ends are included, and the range crosses the border between bits 31 and 32, so two
    // words are changed.
    s.unset(30, 40);
    for (let i = 0; i < 96; i++) expect(s.isset(i)).toBe(i < 30 || i > 40);
    // Bit 95 is bit 31 of the third word; the positive value shows that words are read as
    // unsigned.
    expect(new BitSet(96).set(95).buffer()[2]).toBe(0x80000000);
  });

  it("combines word by word in place", () => {
    // The low bits 1100 and 1010 cover all four input pairs. The 28 zeros above them show whether
    // nand and nor also invert the rest of the word.
    const a = BitSet.parseOneZero(`${"0".repeat(28)}1100`);
    const b = BitSet.parseOneZero(`${"0".repeat(28)}1010`);
    expect(BitSet.stringify(a.clone().and(b))).toBe(`${"0".repeat(28)}1000`);
    expect(BitSet.stringify(a.clone().or(b))).toBe(`${"0".repeat(28)}1110`);
    expect(BitSet.stringify(a.clone().xor(b))).toBe(`${"0".repeat(28)}0110`);
    expect(BitSet.stringify(a.clone().nand(b))).toBe(`${"1".repeat(28)}0111`);
    expect(BitSet.stringify(a.clone().nor(b))).toBe(`${"1".repeat(28)}0001`);
    expect(a.clone().not().not().equal(a)).toBe(true);
  });

  it("resizes, takes ranges and builds from words and bytes", () => {
    const s = new BitSet(96).set(0).set(70);
    // Shrinking to 64 keeps two words, so bit 0 survives and bit 70 falls away; growing to 128
    // adds a word of zeros.
    const small = s.clone().resize(64);
    expect(small.buffer().length).toBe(2);
    expect(small.isset(0)).toBe(true);
    const big = s.clone().resize(128);
    expect(big.buffer().length).toBe(4);
    expect([big.isset(70), big.isset(127)]).toEqual([true, false]);
    // Without an end the range runs to the last bit, and positions restart at 0: bit 70 becomes 70
    // - 64 = 6.
    const r = s.range(64);
    expect([r.length(), r.isset(6), r.isset(0)]).toEqual([32, true, false]);
    // The first word holds the lowest bits, so the high bit of the second word is 32 + 31 = 63.
    const words = new BitSet([1, 0x80000000]);
    expect([words.length(), words.isset(0), words.isset(63)]).toEqual([64, true, true]);
    // The value 5 is binary 101, which sets bits 0 and 2.
    const fromBytes = new BitSet(new Uint32Array([5]).buffer);
    expect([fromBytes.isset(0), fromBytes.isset(1), fromBytes.isset(2)]).toEqual([true, false, true]);
    const copy = new BitSet(s);
    copy.set(1);
    expect(s.isset(1)).toBe(false);
  });
});

describe("BitSetUtil", () => {
  // From none to all: no bits, one low bit, the high bit of every word, and every bit.
  const masks = [new BitSet(96), new BitSet(96).set(5), new BitSet(96).set(31).set(63).set(95), new BitSet(96).set()];

  it("tells whether the first mask lies within the second, the high bit of a word included", () => {
    for (const m of masks) {
      expect(BitSetUtil.IsInclude(BitSetUtil.emptyBitSet, m)).toBe(true);
      expect(BitSetUtil.IsInclude(m, m)).toBe(true);
      // Only a mask without bits lies within the empty one.
      expect(BitSetUtil.IsInclude(m, BitSetUtil.emptyBitSet)).toBe(!m.isset());
    }
    expect(BitSetUtil.IsInclude(masks[2]!, masks[3]!)).toBe(true);
    expect(BitSetUtil.IsInclude(masks[3]!, masks[2]!)).toBe(false);
    expect(BitSetUtil.IsInclude(new BitSet(96).set(95), new BitSet(96).set(94))).toBe(false);
  });

  it("copies into the one shared scratch mask", () => {
    const t = BitSetUtil.CopyToTempBitSet(masks[1]!);
    expect(t).toBe(BitSetUtil.tempBitSet);
    expect(t.equal(masks[1]!)).toBe(true);
    // The same object comes back with its old content overwritten, so a caller must finish with
    // one copy before asking for the next.
    expect(BitSetUtil.CopyToTempBitSet(masks[2]!)).toBe(t);
    expect(t.isset(5)).toBe(false);
  });
});
