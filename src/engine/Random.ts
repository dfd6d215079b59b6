/** A uniform source of numbers in [0, 1). */
export type UniformRandom = () => number;

/**
 * A small seeded generator (mulberry32), so runs repeat. Its state lies in a typed array: a 32-bit
 * number kept in a closure or a field would be a new heap number at every draw (it outgrows the
 * small integers the engine keeps unboxed). A number handed back is boxed too until the engine
 * fully optimizes its caller: hot callers draw several at once with `fill`.
 */
export class SeededUniform {
  private readonly state = new Uint32Array(1);

  constructor(seed: number) {
    this.state[0] = seed >>> 0;
  }

  private readonly one = new Float64Array(1);

  next(): number {
    this.fill(this.one, 1);
    return this.one[0]!;
  }

  /** The next `count` numbers into `out`, in order. */
  fill(out: Float64Array, count: number): void {
    const state = this.state;
    for (let i = 0; i < count; i++) {
      state[0] = state[0]! + 0x6d2b79f5;
      let t = state[0]!;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      out[i] = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    }
  }
}

/** The seeded generator as a function (the headless backend's `Math.random`). */
export function seededUniform(seed: number): UniformRandom {
  const generator = new SeededUniform(seed);
  return () => generator.next();
}
