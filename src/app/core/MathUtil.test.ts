/*
 * Pins the numeric behaviour of the angle, distance and colour helpers, edge cases included. Most
 * expectations allow a small rounding error, but the variants that write into a record are
 * compared exactly with their plain counterparts, so a reordered sum or a changed zero sign fails.
 * The inputs gather around the places where a branch switches: the half turn, the ends of a
 * segment, shares outside 0 to 1 and malformed colour texts.
 */
import { describe, expect, it } from "vitest";
import { ColorUtil } from "./ColorUtil";
import { MathUtil } from "./MathUtil";

describe("MathUtil angles and scalars", () => {
  it.each([
    ["DeltaAngle(350, 10)", () => MathUtil.DeltaAngle(350, 10), 20],
    ["DeltaAngle(10, 350)", () => MathUtil.DeltaAngle(10, 350), -20],
    ["DeltaAngle(0, 180)", () => MathUtil.DeltaAngle(0, 180), 180],
    ["DeltaAngle(0, -180) is never -180", () => MathUtil.DeltaAngle(0, -180), 180],
    ["DeltaAngle(0, 540)", () => MathUtil.DeltaAngle(0, 540), 180],
    ["LerpAngle(350, 10, 0.5) is not wrapped", () => MathUtil.LerpAngle(350, 10, 0.5), 360],
    ["Lerp clamps t above 1", () => MathUtil.Lerp(0, 10, 1.5), 10],
    ["Lerp clamps t below 0", () => MathUtil.Lerp(0, 10, -1), 0],
    ["MoveTowards by the step", () => MathUtil.MoveTowards(0, 10, 3), 3],
    ["MoveTowards stops at the target", () => MathUtil.MoveTowards(0, 2, 3), 2],
    ["MoveTowards downwards", () => MathUtil.MoveTowards(0, -10, 3), -3],
    ["MoveTowardsAngle by the step", () => MathUtil.MoveTowardsAngle(350, 10, 5), 355],
    ["MoveTowardsAngle within reach gives the target", () => MathUtil.MoveTowardsAngle(350, 10, 30), 10],
    ["MoveTowardsAngle exactly at reach goes through MoveTowards", () => MathUtil.MoveTowardsAngle(350, 10, 20), 370],
    ["Sign of 0", () => MathUtil.Sign(0), 1],
  ])("%s", (_name, run, expected) => {
    expect(run()).toBeCloseTo(expected, 10);
  });

  // A quarter turn is π/2 · 57.3 ≈ 90.0066 one way and 90 · 0.01745 = 1.5705 radians the other,
  // just short of π/2, which leaves y slightly above 0.
  it("converts with the rounded constants, not the exact ones", () => {
    expect(MathUtil.VecToAngle({ x: 1, y: 0 })).toBeCloseTo(90.0066295, 6);
    expect(MathUtil.VecToAngle({ x: 0, y: -1 })).toBeCloseTo(180.013259, 5);
    const right = MathUtil.AngleToDir(90);
    expect(right.x).toBeCloseTo(0.99999996, 8);
    expect(right.y).toBeCloseTo(0.00029633, 8);
    expect(MathUtil.AngleToDir(0)).toEqual({ x: -0, y: 1 });
  });

  it("AngleToDirOf reads the heading from a record and gives AngleToDir's direction bit for bit", () => {
    // The output starts at (7, 7), so a component left unwritten would show. NaN counts as equal
    // to NaN here.
    for (const angle of [0, -0, 90, -170, 170, 180, 359.9, 1e9, Number.NaN]) {
      // toEqual tells −0 from 0, as `Object.is` does.
      expect(MathUtil.AngleToDirOf({ y: angle }, { x: 7, y: 7 }), String(angle)).toEqual(MathUtil.AngleToDir(angle));
    }
  });

  it("SignVecAngle wraps the difference into one half turn", () => {
    // headings of about -170 and +170: the short way is 20 degrees, not 340
    const u = MathUtil.AngleToDir(-170);
    const w = MathUtil.AngleToDir(170);
    // The raw difference is about -339.96, and adding 360 gives 20.04. The two constants do not
    // cancel out, hence the tolerance of one decimal.
    expect(MathUtil.SignVecAngle(u, w)).toBeCloseTo(20, 1);
  });
});

describe("MathUtil.GetPointToLintDistance", () => {
  const a = { x: 0, y: 0, z: 0 };
  const b = { x: 10, y: 0, z: 0 };
  // With a-b 10 long, the dot products are 50, 130 and -30 against a squared length of 100, so the
  // rows reach the perpendicular, far-end and near-end branches in turn.
  it.each([
    ["beside the segment", { x: 5, y: 3, z: 0 }, 3],
    ["beyond b: the distance from b", { x: 13, y: 4, z: 0 }, 5],
    ["before a: the distance from a", { x: -3, y: 0, z: 4 }, 5],
  ])("%s", (_name, p, expected) => {
    expect(MathUtil.GetPointToLintDistance(a, b, p)).toBeCloseTo(expected, 10);
  });

  it("a segment of zero length gives the distance to its point instead of NaN", () => {
    expect(MathUtil.GetPointToLintDistance(a, a, { x: 3, y: 4, z: 0 })).toBe(5);
  });
});

describe("ColorUtil.hexTocolor", () => {
  // Three digits are doubled, so F becomes FF, or 1; 80 is 128 of 255. The malformed, empty and
  // null texts all give opaque white.
  it.each([
    ["#F00", { x: 1, y: 0, z: 0, w: 1 }],
    ["#00ff80", { x: 0, y: 1, z: 128 / 255, w: 1 }],
    ["#12345", { x: 1, y: 1, z: 1, w: 1 }],
    ["red", { x: 1, y: 1, z: 1, w: 1 }],
    ["", { x: 1, y: 1, z: 1, w: 1 }],
    [null, { x: 1, y: 1, z: 1, w: 1 }],
  ])("%s", (text, expected) => {
    expect(ColorUtil.hexTocolor(text)).toEqual(expected);
  });

  it("hexToVec3 drops the alpha", () => {
    expect(ColorUtil.hexToVec3("#f0a")).toEqual({ x: 1, y: 0, z: 170 / 255 });
  });
});

describe("MathUtil.LerpAngleInto", () => {
  it("turns exactly as MathUtil.LerpAngle, bit for bit, across the wrap and out-of-range shares", () => {
    // 180 and 180.5 sit on either side of the wrap: a quarter share gives 45 for the first and
    // -44.875 for the second. Shares of -1 and 3 reach the two clamped branches.
    const cases: [number, number, number][] = [
      [10, 350, 0.3],
      [350, 10, 0.3],
      [-170, 170, 0.5],
      [0, 180, 0.25],
      [0, 180.5, 0.25],
      [720.25, -0.1, 0.016 * 20],
      [45, 45, 0.4],
      [12.3, 99.9, -1],
      [12.3, 99.9, 3],
      [-0, 0, 0.5],
      [-0, 0, -0],
      [-0, -0, 0],
      [0, 540, 0.5],
      [Number.NaN, 10, 0.5],
      [10, Number.POSITIVE_INFINITY, 0.5],
    ];
    const out = { y: 0 };
    for (const [a, b, t] of cases) {
      MathUtil.LerpAngleInto({ y: a }, { y: b }, 20, t / 20, out);
      // The share is rebuilt as 20 · (t / 20) because that product may round differently from t,
      // and toBe tells -0 from 0 while matching NaN with NaN.
      expect(out.y, `${a} → ${b} by ${t}`).toBe(MathUtil.LerpAngle(a, b, 20 * (t / 20)));
    }
  });
});
