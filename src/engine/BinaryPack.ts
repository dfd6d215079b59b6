/**
 * Little-endian binary files of our own (meshes, clips): a four-letter tag, then numbers, short
 * texts and number lists. Reading a file that is cut short or of another tag throws, so a loader
 * can report the file and fall back.
 */
export class BinaryWriter {
  private bytes = new Uint8Array(1024);
  private view = new DataView(this.bytes.buffer);
  /**
   * Counts the bytes written so far and is also the offset of the next write. What lies beyond it
   * in `bytes` is spare room, which `finish` cuts off.
   */
  private at = 0;

  constructor(tag: string) {
    // The tag has to be four characters with codes up to 255: one byte is kept of each, and the
    // reader compares its whole tag with these four bytes.
    for (let i = 0; i < 4; i++) this.u8(tag.charCodeAt(i) & 0xff);
  }

  u8(v: number): this {
    // Room comes first in each write, since growing replaces both `bytes` and `view`.
    this.room(1);
    this.view.setUint8(this.at++, v);
    return this;
  }

  u16(v: number): this {
    this.room(2);
    this.view.setUint16(this.at, v, true);
    this.at += 2;
    return this;
  }

  u32(v: number): this {
    this.room(4);
    this.view.setUint32(this.at, v, true);
    this.at += 4;
    return this;
  }

  f32(v: number): this {
    this.room(4);
    this.view.setFloat32(this.at, v, true);
    this.at += 4;
    return this;
  }

  /** A text of at most 255 UTF-8 bytes. */
  text(v: string): this {
    const b = new TextEncoder().encode(v);
    if (b.length > 255) throw new Error(`text too long for a binary file: "${v}"`);
    // The length counts UTF-8 bytes, not characters: "é" is stored as 2 and then two bytes. The
    // reader's `text` relies on this one byte to know where the text ends.
    this.u8(b.length);
    this.room(b.length);
    this.bytes.set(b, this.at);
    this.at += b.length;
    return this;
  }

  /**
   * The lists carry no count of their own. The caller has to store it, or know it otherwise, to
   * pass it to the reader's list methods.
   */
  f32s(values: ArrayLike<number>): this {
    for (let i = 0; i < values.length; i++) this.f32(values[i]!);
    return this;
  }

  u8s(values: ArrayLike<number>): this {
    for (let i = 0; i < values.length; i++) this.u8(values[i]!);
    return this;
  }

  u16s(values: ArrayLike<number>): this {
    for (let i = 0; i < values.length; i++) this.u16(values[i]!);
    return this;
  }

  finish(): Uint8Array {
    return this.bytes.slice(0, this.at);
  }

  private room(n: number): void {
    if (this.at + n <= this.bytes.length) return;
    // Doubling keeps the copying rare: with 1022 bytes written, a `u32` needs 1026, so the room
    // goes from 1024 to 2048.
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.at + n));
    grown.set(this.bytes);
    this.bytes = grown;
    // A view stays bound to its buffer; with the old one, later numbers would miss the grown
    // array.
    this.view = new DataView(grown.buffer);
  }
}

export class BinaryReader {
  private readonly view: DataView;
  private at = 4;

  constructor(
    private readonly bytes: Uint8Array,
    tag: string,
  ) {
    // The bytes may be a window into a larger buffer, so the view takes their offset and length;
    // otherwise offset 0 would be the start of that buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const head = bytes.length >= 4 ? String.fromCharCode(bytes[0]!, bytes[1]!, bytes[2]!, bytes[3]!) : "";
    if (head !== tag) throw new Error(`not a "${tag}" file`);
  }

  u8(): number {
    this.need(1);
    return this.view.getUint8(this.at++);
  }

  u16(): number {
    this.need(2);
    const v = this.view.getUint16(this.at, true);
    this.at += 2;
    return v;
  }

  u32(): number {
    this.need(4);
    const v = this.view.getUint32(this.at, true);
    this.at += 4;
    return v;
  }

  f32(): number {
    this.need(4);
    const v = this.view.getFloat32(this.at, true);
    this.at += 4;
    return v;
  }

  text(): string {
    const n = this.u8();
    this.need(n);
    const v = new TextDecoder().decode(this.bytes.subarray(this.at, this.at + n));
    this.at += n;
    return v;
  }

  f32s(count: number): Float32Array {
    // Checked for the whole list before allocating, so a count too large for the file throws here.
    this.need(count * 4);
    const out = new Float32Array(count);
    // Read number by number because a text or byte list before it can leave `at` off a multiple of
    // 4, where a Float32Array cannot be laid over the buffer.
    for (let i = 0; i < count; i++) out[i] = this.view.getFloat32(this.at + i * 4, true);
    this.at += count * 4;
    return out;
  }

  u8s(count: number): Uint8Array {
    this.need(count);
    const out = this.bytes.slice(this.at, this.at + count);
    this.at += count;
    return out;
  }

  u16s(count: number): Uint16Array {
    this.need(count * 2);
    const out = new Uint16Array(count);
    for (let i = 0; i < count; i++) out[i] = this.view.getUint16(this.at + i * 2, true);
    this.at += count * 2;
    return out;
  }

  private need(n: number): void {
    if (this.at + n > this.bytes.length) throw new Error("the file is cut short");
  }
}
