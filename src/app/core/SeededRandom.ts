/**
 * A deterministic generator: two 32-bit multiply-with-carry sequences, then a fixed reshaping of
 * the output into [0, 1). Every integer step wraps to signed 32 bits exactly as the generator was
 * first written, so the sequence from any seed is reproducible bit for bit.
 */
export class SeededRandom {
  static m_w = 0;
  static m_z = 987654321;
  static mask = 4294967295;

  static SetSeed(seed: number): void {
    SeededRandom.m_w = seed | 0;
    SeededRandom.m_z = 987654321;
    SeededRandom.mask = 4294967295;
  }

  static Random(): number {
    // 36969 * 0xFFFF + 0x7FFF stays below 2^53, so the sums are exact before `| 0` wraps them.
    SeededRandom.m_z = (36969 * (SeededRandom.m_z & 0xffff) + (SeededRandom.m_z >> 16)) | 0;
    SeededRandom.m_w = (18000 * (SeededRandom.m_w & 0xffff) + (SeededRandom.m_w >> 16)) | 0;
    const k = ((SeededRandom.m_z << 16) + SeededRandom.m_w) | 0;
    const x = k / 4294967296;
    let y = (x * 1000000 + 500000) / 1000000;
    y *= 10;
    return y - Math.floor(y);
  }

  /** Back to the state at load. */
  static reset(): void {
    SeededRandom.m_w = 0;
    SeededRandom.m_z = 987654321;
    SeededRandom.mask = 4294967295;
  }
}
