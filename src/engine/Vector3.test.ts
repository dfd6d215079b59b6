/*
 * Holds `hypot2` and `hypot3` to the exact result of `Math.hypot`, first over every pairing of
 * chosen edge values, then over random finite doubles.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { hypot2, hypot3 } from "./Vector3";

// The battles hash their state: a length that differs from Math.hypot by one rounding changes a replay.
describe("hypot2 and hypot3", () => {
  // Without scaling, squaring 1e308 would overflow and squaring 5e-324 would give 0.
  const special = [0, -0, 1, -1, 3, 4, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, 5e-324, 1e308];

  it("give Math.hypot's number, to the bit, for zeros, NaN, infinities and extremes", () => {
    for (const a of special)
      for (const b of special) {
        // `Object.is` accepts NaN against NaN and tells 0 from -0, which `===` does not.
        expect(Object.is(hypot2(a, b), Math.hypot(a, b))).toBe(true);
        for (const c of special) expect(Object.is(hypot3(a, b, c), Math.hypot(a, b, c))).toBe(true);
      }
  });

  it("give Math.hypot's number, to the bit, for any finite numbers", () => {
    const n = fc.double({ noNaN: true, noDefaultInfinity: true });
    fc.assert(
      fc.property(n, n, n, (a, b, c) => {
        expect(Object.is(hypot2(a, b), Math.hypot(a, b))).toBe(true);
        expect(Object.is(hypot3(a, b, c), Math.hypot(a, b, c))).toBe(true);
      }),
      { numRuns: 20000 },
    );
  });
});
