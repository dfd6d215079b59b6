import Decimal from "decimal.js";

/**
 * Our own decimal context: enough significant digits that sums, products and whole powers of coin
 * amounts stay exact, halves rounded away from zero, and never an exponent in a text.
 */
const Big = Decimal.clone({
  precision: 1000,
  rounding: Decimal.ROUND_HALF_UP,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});

/** An amount: a decimal text (plain or exponent form), a number, or an already-converted decimal. */
export type BigValue = string | number | Decimal;

/** Rounding modes of the decimal component (`integerValue`). */
export const BigRounding = {
  ROUND_UP: Decimal.ROUND_UP,
  ROUND_DOWN: Decimal.ROUND_DOWN,
  ROUND_CEIL: Decimal.ROUND_CEIL,
  ROUND_FLOOR: Decimal.ROUND_FLOOR,
  ROUND_HALF_UP: Decimal.ROUND_HALF_UP,
  ROUND_HALF_DOWN: Decimal.ROUND_HALF_DOWN,
  ROUND_HALF_EVEN: Decimal.ROUND_HALF_EVEN,
} as const;

/** "", K, M, B, T, then aa … zz: entry k is the suffix of 1000 to the power k. */
function buildUnits(): string[] {
  const units = ["", "K", "M", "B", "T"];
  const letters = "abcdefghijklmnopqrstuvwxyz";
  for (const a of letters) for (const b of letters) units.push(a + b);
  return units;
}

/** A zero keeps no sign in a text: -0 and a negative amount rounded to zero both read "0". */
function fixed(value: Decimal, digits: number): string {
  const text = value.toFixed(digits);
  return value.isZero() || /^-0(\.0*)?$/.test(text) ? text.replace("-", "") : text;
}

/** Coin amounts and prices as decimal texts, and their short display form. */
export class BigNum {
  static readonly UNITS: readonly string[] = buildUnits();
  /** Decimal places kept by a division before it is formatted; `init` sets 10. */
  static divisionPlaces = 20;

  static init(): void {
    BigNum.divisionPlaces = 10;
  }

  /** A decimal of our context is taken as it is; any other amount (a decimal of another context too) is read into it. */
  static toBig(value: BigValue): Decimal {
    if (Decimal.isDecimal(value) && (value as Decimal & { constructor: unknown }).constructor === Big)
      return value as Decimal;
    return new Big(value);
  }

  static jia(a: BigValue, b: BigValue): string {
    return fixed(BigNum.toBig(a).plus(BigNum.toBig(b)), 10);
  }

  static jian(a: BigValue, b: BigValue): string {
    return fixed(BigNum.toBig(a).minus(BigNum.toBig(b)), 10);
  }

  static cheng(a: BigValue, b: BigValue, digits = 10): string {
    return fixed(BigNum.toBig(a).times(BigNum.toBig(b)), digits);
  }

  static chu(a: BigValue, b: BigValue): string {
    const quotient = BigNum.toBig(a).div(BigNum.toBig(b));
    const kept = quotient.isFinite() ? quotient.toDecimalPlaces(BigNum.divisionPlaces) : quotient;
    return fixed(kept, 10);
  }

  static pow(a: BigValue, n: BigValue, digits = 10): string {
    return fixed(BigNum.toBig(a).pow(BigNum.toBig(n)), digits);
  }

  static compare(a: BigValue, b: BigValue): number {
    return BigNum.toBig(a).cmp(BigNum.toBig(b));
  }

  static isGreaterThanOrEqualTo(a: BigValue, b: BigValue): boolean {
    return BigNum.toBig(a).gte(BigNum.toBig(b));
  }

  static integerValue(a: BigValue, mode?: Decimal.Rounding): string {
    return fixed(BigNum.toBig(a).toDecimalPlaces(0, mode ?? Big.rounding), 0);
  }

  /**
   * The short display of an amount: up to three leading digits, a point, `digits` further digits
   * (cut, not rounded) and the unit of its power of one thousand. Three integer digits or fewer are
   * shown as they are, without their fraction unless `roundSmall` asks for it rounded.
   */
  static converStr(value: BigValue | null | undefined, digits = 1, roundSmall = false): string {
    if (value === null || value === undefined || value === "") return "0";
    let text = BigNum.plainText(value);
    const point = text.indexOf(".");
    if (point >= 0) {
      const whole = text.slice(0, point);
      if (whole.length <= 3) return roundSmall ? fixed(new Big(text), digits) : whole;
      text = whole;
    }
    const length = text.length;
    if (length > BigNum.UNITS.length) return `999.${"9".repeat(Math.min(Math.max(digits, 0), 9))}zz`;
    if (length <= 3) return text;
    const k = Math.floor(length / 3);
    const leadLength = length % 3 === 0 ? 3 : length - 3 * k;
    const unit = BigNum.UNITS[length % 3 === 0 ? k - 1 : k] ?? "";
    const lead = text.slice(0, leadLength);
    const fraction = text.slice(leadLength, leadLength + Math.max(digits, 0));
    return `${lead}.${fraction}${unit}`;
  }

  /** The amount as plain notation; a decimal text already in that form is kept as it stands. */
  private static plainText(value: BigValue): string {
    if (typeof value === "string") return /e/i.test(value) ? new Big(value).toFixed() : value.trim();
    if (typeof value === "number") {
      // A whole number below 1e21 prints without an exponent: a dropped coin's count is labelled
      // this way, several at once when a unit falls.
      if (Number.isInteger(value) && value < 1e21 && value > -1e21) return String(value);
      const text = String(value);
      return /e/i.test(text) ? new Big(value).toFixed() : text;
    }
    return value.toFixed();
  }
}
