/** The two words of the generator's state. */
interface SeedState {
  m_w: number;
  m_z: number;
}

/**
 * A deterministic generator: two 32-bit multiply-with-carry sequences, then a fixed reshaping of
 * the output into [0, 1). Every integer step wraps to signed 32 bits exactly as the generator was
 * first written, so the sequence from any seed is reproducible bit for bit. The class itself is
 * the game's generator; an instance is one more of the same sequence, for a holder whose draws
 * must not move the class-wide one.
 */
export class SeededRandom {
  static m_w = 0;
  static m_z = 987654321;
  static mask = 4294967295;
  m_w = 0;
  m_z = 987654321;

  static SetSeed(seed: number): void {
    SeededRandom.seed(SeededRandom, seed);
    SeededRandom.mask = 4294967295;
  }

  static Random(): number {
    return SeededRandom.draw(SeededRandom);
  }

  SetSeed(seed: number): void {
    SeededRandom.seed(this, seed);
  }

  Random(): number {
    return SeededRandom.draw(this);
  }

  /** Back to the state at load. */
  static reset(): void {
    SeededRandom.m_w = 0;
    SeededRandom.m_z = 987654321;
    SeededRandom.mask = 4294967295;
  }

  private static seed(state: SeedState, seed: number): void {
    state.m_w = seed | 0;
    state.m_z = 987654321;
  }

  private static draw(state: SeedState): number {
    // 36969 * 0xFFFF + 0x7FFF stays below 2^53, so the sums are exact before `| 0` wraps them.
    state.m_z = (36969 * (state.m_z & 0xffff) + (state.m_z >> 16)) | 0;
    state.m_w = (18000 * (state.m_w & 0xffff) + (state.m_w >> 16)) | 0;
    const k = ((state.m_z << 16) + state.m_w) | 0;
    const x = k / 4294967296;
    let y = (x * 1000000 + 500000) / 1000000;
    y *= 10;
    return y - Math.floor(y);
  }
}
