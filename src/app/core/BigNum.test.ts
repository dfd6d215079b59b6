/*
 * Checks decimal arithmetic on amounts too large for a double, and their short display with unit
 * suffixes. Results are compared as exact texts, so both the digits and the number of decimal
 * places count: ten places unless a call asks for another number.
 */
import Decimal from "decimal.js";
import { describe, expect, it } from "vitest";
import { BigNum, BigRounding } from "./BigNum";

const S1 = BigNum.UNITS[1];
const S2 = BigNum.UNITS[2];

describe("BigNum arithmetic", () => {
  it.each([
    ["jia", BigNum.jia(2, 3), "5.0000000000"],
    ["jian", BigNum.jian(2, 3), "-1.0000000000"],
    ["jian to zero", BigNum.jian("0.5", 0.5), "0.0000000000"],
    ["cheng with 0 places", BigNum.cheng(1.5, 2, 0), "3"],
    ["cheng of a negative zero", BigNum.cheng(-1, 0), "0.0000000000"],
    ["cheng of an exponent text", BigNum.cheng("2.97798077263454E+15", 1), "2977980772634540.0000000000"],
    ["pow", BigNum.pow(1.07, 2), "1.1449000000"],
    ["chu", BigNum.chu(1, 3), "0.3333333333"],
    ["integerValue half away from zero", BigNum.integerValue("228.5"), "229"],
    ["integerValue of a negative half", BigNum.integerValue("-2.5"), "-3"],
    ["integerValue with a mode", BigNum.integerValue("228.98", BigRounding.ROUND_DOWN), "228"],
  ])("%s", (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("keeps every digit of amounts far beyond a double", () => {
    const big = "48849237143769000000000000000001";
    expect(BigNum.jia(big, 1)).toBe("48849237143769000000000000000002.0000000000");
    // 1.07 cubed is 1.225043, and the product has 20 significant digits, more than a double can
    // hold.
    expect(BigNum.integerValue(BigNum.cheng(BigNum.pow(1.07, 3), "4.8849237143769E+31"))).toBe(
      "59842416018314207067000000000000",
    );
  });

  it("keeps full precision for a decimal made in another context", () => {
    // A decimal from the library's default context calculates with 20 significant digits, so
    // adding to this 30-digit value there would round it.
    const foreign = new Decimal("123456789012345678901234567890");
    expect(BigNum.jia(foreign, 1)).toBe("123456789012345678901234567891.0000000000");
    const own = BigNum.toBig("5");
    // A decimal already in the module's own context is handed back as the same object.
    expect(BigNum.toBig(own)).toBe(own);
  });

  it("compares amounts of any form", () => {
    expect(BigNum.compare(10, 9.5)).toBe(1);
    expect(BigNum.compare("9.5000000000", 9.5)).toBe(0);
    // The two differ by 1 in 21 digits; as doubles they would be equal.
    expect(BigNum.compare("1E+20", "100000000000000000001")).toBe(-1);
    expect(BigNum.isGreaterThanOrEqualTo(0, 0)).toBe(true);
    // No tolerance: a shortfall in the tenth decimal place still counts as less.
    expect(BigNum.isGreaterThanOrEqualTo("199.9999999999", 200)).toBe(false);
  });
});

describe("BigNum.converStr", () => {
  it.each([
    ["12345.0000000000", 1, false, `12.3${S1}`],
    [123456, 1, false, `123.4${S1}`],
    [1234567, 2, false, `1.23${S2}`],
    [1234, 0, false, `1.${S1}`],
    ["1999999", 1, false, `1.9${S2}`],
    ["999.9999", 1, false, "999"],
    ["999.9999", 1, true, "1000.0"],
    [5, 1, false, "5"],
    ["2.97798077263454E+15", 1, false, "2.9aa"],
    ["1234567890123", 1, false, "1.2T"],
    [1e21, 2, false, "1.00ac"],
  ] as const)("%s with %i digits (round %s) gives %s", (value, digits, round, expected) => {
    // Without rounding, digits are cut: 1999999 shows 1.9, not 2.0. With it, 999.9999 becomes
    // "1000.0" and does not move up to the next unit. Zero digits still leave the point.
    expect(BigNum.converStr(value, digits, round)).toBe(expected);
  });

  it("shows a missing value as 0 and an amount beyond the unit table as the overflow form", () => {
    expect(BigNum.converStr(undefined)).toBe("0");
    expect(BigNum.converStr(null)).toBe("0");
    // The limit goes by digits: one more than the unit table has entries overflows, while exactly
    // as many is still formatted normally.
    expect(BigNum.converStr("9".repeat(BigNum.UNITS.length + 1), 2)).toBe("999.99zz");
    expect(BigNum.converStr("9".repeat(BigNum.UNITS.length), 1)).not.toContain("zz");
  });
});
