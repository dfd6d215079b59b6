import { describe, expect, it } from "vitest";
import { FormatPropValue, FormatPropValueExactly, PropTieRounding } from "./PropMerge";

/** A small seeded generator, so a failing case can be replayed. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The double `steps` representable values away from `value` (towards +∞ for positive steps). */
function ulpsAway(value: number, steps: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigInt64(0);
  view.setBigInt64(0, value >= 0 ? bits + BigInt(steps) : bits - BigInt(steps));
  return view.getFloat64(0);
}

function cases(): number[] {
  const next = seeded(65);
  const out: number[] = [
    0,
    -0,
    1,
    -1,
    0.5,
    -0.5,
    2 ** 53,
    2 ** 53 + 2,
    -(2 ** 60),
    1e21,
    5e-324,
    -5e-324,
    999999999.995,
  ];
  for (let i = 0; i < 4000; i++) {
    const sign = next() < 0.3 ? -1 : 1;
    // Values of every size from ten-thousandths to beyond the plain path's limit.
    out.push(sign * 10 ** (next() * 14 - 4));
    // Hundredths and exact decimal halves (1.005, 2.675, 0.125 …) and their binary neighbours.
    const k = Math.floor(next() * 200000) - 50000;
    for (const base of [k / 100, (k + 0.5) / 100, k / 200, k / 8]) {
      for (const steps of [-3, -1, 0, 1, 2]) out.push(ulpsAway(base, steps));
    }
    // What the merge makes: a base scaled by a percentage.
    const percent = Math.floor(next() * 400) - 100;
    const base = Math.floor(next() * 5000) / (next() < 0.5 ? 1 : 10);
    out.push((1 + percent * 0.01) * base, base + percent * 0.1);
  }
  return out;
}

describe("prop values written for the player", () => {
  it("read the same through the plain path as through the exact decimal, for both tie rules", () => {
    const differing: string[] = [];
    for (const value of cases()) {
      for (const ties of [PropTieRounding.awayFromZero, PropTieRounding.up]) {
        const plain = FormatPropValue(value, ties);
        const exact = FormatPropValueExactly(value, ties);
        if (plain !== exact) differing.push(`${value} (${ties}): ${plain} vs ${exact}`);
      }
    }
    expect(differing.slice(0, 10)).toEqual([]);
  });

  it("keep the exact binary value's rounding where a printed value looks like a tie", () => {
    // 1.005 and 2.675 lie just below their halves in binary, 0.125 on its half exactly.
    expect(FormatPropValue(1.005)).toBe("1.00");
    expect(FormatPropValue(2.675)).toBe("2.67");
    expect([FormatPropValue(0.125), FormatPropValue(0.125, PropTieRounding.up)]).toEqual(["0.13", "0.13"]);
    expect([FormatPropValue(-0.125), FormatPropValue(-0.125, PropTieRounding.up)]).toEqual(["-0.13", "-0.12"]);
    expect([FormatPropValue(6.6000000000000005), FormatPropValue(-0.001), FormatPropValue(-0)]).toEqual([
      "6.60",
      FormatPropValueExactly(-0.001),
      FormatPropValueExactly(-0),
    ]);
  });
});
