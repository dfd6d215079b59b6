/**
 * The shapes of the common JavaScript ECS benchmark. Each library builds a shape once and hands
 * back one tick: a pass of every system of the shape. A tick is one operation.
 */
export const Shapes = ["packed_5", "simple_iter", "frag_iter", "entity_cycle", "add_remove"] as const;
export type Shape = (typeof Shapes)[number];

export type Tick = () => void;

export interface EcsLibrary {
  name: string;
  build(shape: Shape): Tick;
}

/** Entities per group of a shape. */
export const N = 1000;
/** Entities per letter in frag_iter. */
export const FRAG_N = 100;
export const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ".split("");
