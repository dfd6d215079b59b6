// The motions of our UI, in one style: every transition of the package source is a list of these,
// each applied to one element from a start time, so a card slides, a number pops and a ring turns
// alike on every screen. Entries arrive quickly and settle with a small overshoot, exits leave
// faster than entries, and the motions that loop (turns, pulses, glows) last one second.
import type { PackageTransitionKeyData, TransitionValue, UIEase } from "../../src/uikit";

type Property = PackageTransitionKeyData["property"];

/** A motion's keys from 0 ms; each [property, from ms, to ms, from, to, easing]. */
type Segment = [Property, number, number, TransitionValue, TransitionValue, UIEase?];

const slide = 160;
const slideIn = (dx: number, dy: number): Segment[] => [
  ["xy", 0, 400, [dx, dy], [0, 0], "cubicOut"],
  ["alpha", 0, 200, 0, 1, "linear"],
];
const slideOut = (dx: number, dy: number): Segment[] => [
  ["xy", 0, 300, [0, 0], [dx, dy], "cubicIn"],
  ["alpha", 100, 300, 1, 0, "linear"],
];

export const motions = {
  /** The busy ring: one turn a second. */
  spin: [["rotation", 0, 1000, 0, 360, "linear"]],
  /** A button asking to be pressed: it swells and settles. */
  pulse: [
    ["scale", 0, 500, [1, 1], [1.1, 1.1], "sineInOut"],
    ["scale", 500, 1000, [1.1, 1.1], [1, 1], "sineInOut"],
  ],
  /** A light or a red dot breathing. */
  glow: [
    ["alpha", 0, 500, 1, 0.35, "sineInOut"],
    ["alpha", 500, 1000, 0.35, 1, "sineInOut"],
  ],
  /** A finger pointing at something: it presses towards it and back. */
  nudge: [
    ["xy", 0, 500, [0, 0], [14, 14], "sineInOut"],
    ["xy", 500, 1000, [14, 14], [0, 0], "sineInOut"],
  ],
  popIn: [
    ["scale", 0, 300, [0.4, 0.4], [1, 1], "backOut"],
    ["alpha", 0, 150, 0, 1, "linear"],
  ],
  popOut: [
    ["scale", 0, 200, [1, 1], [0.4, 0.4], "quadIn"],
    ["alpha", 0, 200, 1, 0, "linear"],
  ],
  fadeIn: [["alpha", 0, 300, 0, 1, "quadOut"]],
  fadeOut: [["alpha", 0, 300, 1, 0, "quadIn"]],
  /** Comes in from the left, the right, below or above. */
  slideLeft: slideIn(-slide, 0),
  slideRight: slideIn(slide, 0),
  slideUp: slideIn(0, slide * 0.75),
  slideDown: slideIn(0, -slide * 0.75),
  exitLeft: slideOut(-slide * 2, 0),
  exitRight: slideOut(slide * 2, 0),
  /** A number over a fighter: it pops, rises and fades. */
  floatUp: [
    ["scale", 0, 120, [0.5, 0.5], [1.3, 1.3], "quadOut"],
    ["scale", 120, 240, [1.3, 1.3], [1, 1], "quadIn"],
    ["xy", 0, 800, [0, 0], [0, -56], "quadOut"],
    ["alpha", 0, 0, 1, 1],
    ["alpha", 500, 800, 1, 0, "linear"],
  ],
  /** A coin or a small gain rising off its place. */
  rise: [
    ["xy", 0, 600, [0, 10], [0, -40], "quadOut"],
    ["alpha", 0, 100, 0, 1, "linear"],
    ["alpha", 350, 600, 1, 0, "linear"],
  ],
  /** A cell that took something: it bounces. */
  bounce: [
    ["scale", 0, 120, [1, 1], [1.25, 1.25], "quadOut"],
    ["scale", 120, 240, [1.25, 1.25], [0.9, 0.9], "quadInOut"],
    ["scale", 240, 400, [0.9, 0.9], [1, 1], "backOut"],
  ],
  /** A cell that refuses, or a box that wants opening: it shakes. */
  shake: [
    ["rotation", 0, 60, 0, -10, "sineOut"],
    ["rotation", 60, 180, -10, 10, "sineInOut"],
    ["rotation", 180, 290, 10, -6, "sineInOut"],
    ["rotation", 290, 400, -6, 0, "sineIn"],
  ],
  /** A medal or a prize won: it grows in past its size, settles and flashes. */
  shine: [
    ["scale", 0, 300, [0.2, 0.2], [1.25, 1.25], "backOut"],
    ["scale", 300, 500, [1.25, 1.25], [1, 1], "quadInOut"],
    ["alpha", 0, 150, 0, 1, "linear"],
    ["alpha", 500, 600, 1, 0.6, "sineOut"],
    ["alpha", 600, 700, 0.6, 1, "sineIn"],
  ],
  /** A card turning over: it narrows to nothing and widens again. */
  flip: [
    ["scale", 0, 150, [1, 1], [0, 1], "quadIn"],
    ["scale", 150, 300, [0, 1], [1, 1], "quadOut"],
  ],
  /** A bar or a line growing out of its left end. */
  grow: [["scale", 0, 400, [0, 1], [1, 1], "cubicOut"]],
} satisfies Record<string, Segment[]>;

export type MotionName = keyof typeof motions;

export function isMotion(name: string): name is MotionName {
  return Object.hasOwn(motions, name);
}

/** Whether a motion turns or scales its target, which it then does about the target's middle. */
export function turnsOrScales(name: MotionName): boolean {
  return (motions[name] as Segment[]).some(([p]) => p === "scale" || p === "rotation");
}

/** The keys of a motion of `target` that starts `at` ms into its transition. */
export function motionKeys(name: MotionName, target: string, at: number): PackageTransitionKeyData[] {
  return (motions[name] as Segment[]).map(([property, start, end, from, to, curve]) => {
    const key: PackageTransitionKeyData = { target, property, time: at + start, to };
    if (end > start) {
      key.duration = end - start;
      key.from = from;
      if (curve) key.ease = curve;
    }
    return key;
  });
}
