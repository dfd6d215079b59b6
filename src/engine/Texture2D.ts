/**
 * A picture of the content that materials draw with: its path, the file's bytes once loaded, and
 * its size read from the file's header. One per path, shared by every material that names it
 * (`TextureStore`); a destroyed texture is let go by the renderer and never drawn again.
 */
export class Texture2D {
  /** The encoded file (PNG or JPEG), or null until it has loaded (or when it failed). */
  bytes: Uint8Array | null = null;
  width = 0;
  height = 0;
  /** True once the file failed to load: drawn as if the material had no texture. */
  failed = false;
  /** Counts the changes of the picture, so a renderer knows when to upload it again. */
  version = 0;
  private _destroyed = false;
  /** Pictures loaded in the run, so a renderer knows when one arrived. */
  static loads = 0;
  /** Textures destroyed in the run, so a renderer looks for what to free only when one was. */
  static destroys = 0;

  constructor(readonly path: string) {}

  get loaded(): boolean {
    return this.bytes !== null;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Takes the loaded file; the size comes from a PNG's or JPEG's header (0 when it reads neither). */
  setBytes(bytes: Uint8Array): void {
    this.bytes = bytes;
    const size = pictureSize(bytes);
    this.width = size[0];
    this.height = size[1];
    this.failed = false;
    this.version++;
    Texture2D.loads++;
  }

  destroy(): void {
    if (!this._destroyed) Texture2D.destroys++;
    this._destroyed = true;
    this.bytes = null;
  }
}

/** Width and height of a PNG or a baseline/progressive JPEG, from its header; [0, 0] otherwise. */
export function pictureSize(b: Uint8Array): [number, number] {
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
    return [v.getUint32(16), v.getUint32(20)];
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let at = 2;
    while (at + 9 < b.length) {
      if (b[at] !== 0xff) return [0, 0];
      const marker = b[at + 1]!;
      const length = (b[at + 2]! << 8) | b[at + 3]!;
      // Start-of-frame markers (all but the huffman, arithmetic and restart ones) carry the size.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
        return [(b[at + 7]! << 8) | b[at + 8]!, (b[at + 5]! << 8) | b[at + 6]!];
      at += 2 + length;
    }
  }
  return [0, 0];
}
