/** The easings a transition's keyframe may name: how its share of the way grows with its share of the time. */
export const UIEase = {
  linear: "linear",
  quadIn: "quadIn",
  quadOut: "quadOut",
  quadInOut: "quadInOut",
  cubicIn: "cubicIn",
  cubicOut: "cubicOut",
  cubicInOut: "cubicInOut",
  sineIn: "sineIn",
  sineOut: "sineOut",
  sineInOut: "sineInOut",
  expoIn: "expoIn",
  expoOut: "expoOut",
  backIn: "backIn",
  backOut: "backOut",
  backInOut: "backInOut",
  elasticOut: "elasticOut",
  bounceOut: "bounceOut",
} as const;
export type UIEase = (typeof UIEase)[keyof typeof UIEase];

/**
 * How far the back curves swing past their ends: with this value `backOut` peaks near 1.1 and
 * `backIn` dips to about -0.1.
 */
const overshoot = 1.70158;
/**
 * `backInOut` halves the height of each swing, so it needs a larger factor to pass its ends by
 * about the same tenth.
 */
const overshootInOut = overshoot * 1.525;

/**
 * Four parabolas that meet at 1, each bounce shallower than the last: the low points between are
 * 0.75, 0.9375 and 0.984375.
 */
function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t - 1.5 / d) * (t - 1.5 / d) + 0.75;
  if (t < 2.5 / d) return n * (t - 2.25 / d) * (t - 2.25 / d) + 0.9375;
  return n * (t - 2.625 / d) * (t - 2.625 / d) + 0.984375;
}

/**
 * The record type demands a curve for each name in `UIEase`. Back and elastic curves leave the
 * range 0 to 1 on the way, so users of the share must bear that.
 */
const curves: Record<UIEase, (t: number) => number> = {
  linear: (t) => t,
  quadIn: (t) => t * t,
  quadOut: (t) => t * (2 - t),
  quadInOut: (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),
  cubicIn: (t) => t * t * t,
  cubicOut: (t) => 1 - (1 - t) ** 3,
  cubicInOut: (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
  sineIn: (t) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t) => -(Math.cos(Math.PI * t) - 1) / 2,
  // The bare power would start at 2 ** -10, about 0.001, instead of 0; `expoOut` has the same gap
  // at 1.
  expoIn: (t) => (t === 0 ? 0 : 2 ** (10 * t - 10)),
  expoOut: (t) => (t === 1 ? 1 : 1 - 2 ** (-10 * t)),
  backIn: (t) => (overshoot + 1) * t * t * t - overshoot * t * t,
  backOut: (t) => 1 + (overshoot + 1) * (t - 1) ** 3 + overshoot * (t - 1) ** 2,
  backInOut: (t) =>
    t < 0.5
      ? ((2 * t) ** 2 * ((overshootInOut + 1) * 2 * t - overshootInOut)) / 2
      : ((2 * t - 2) ** 2 * ((overshootInOut + 1) * (t * 2 - 2) + overshootInOut) + 2) / 2,
  elasticOut: (t) => (t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin((t * 10 - 0.75) * ((2 * Math.PI) / 3)) + 1),
  bounceOut,
};

/**
 * Looks at own keys only, so an inherited name such as "toString" is refused.
 */
export function isUIEase(name: unknown): name is UIEase {
  return typeof name === "string" && Object.hasOwn(curves, name);
}

/** The eased share at `t` (0 to 1, held inside; exactly 0 and 1 at the ends); an unknown name eases linearly. */
export function ease(name: UIEase | undefined, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const curve = name === undefined ? undefined : curves[name];
  return curve ? curve(t) : t;
}
