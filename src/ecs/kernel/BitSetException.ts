/** A failed argument check of `BitSet`; the kernel never catches it. */
export class BitSetException extends Error {
  override readonly name = "BitSetException";

  override toString(): string {
    return `{${this.name}: ${this.message}}`;
  }
}
