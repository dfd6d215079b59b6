import { cleanContentPath } from "./FileSource";
import type { Loader } from "./Loader";
import { Texture2D } from "./Texture2D";

/**
 * The textures of the content by path: one `Texture2D` per picture file, shared by every material
 * that names it, its bytes taken from the loader (loaded on first use when nobody listed it).
 */
export class TextureStore {
  private readonly textures = new Map<string, Texture2D>();
  /** Counts the textures made and destroyed, so a renderer knows when to look at the list again. */
  changes = 0;

  constructor(private readonly loader: Loader) {}

  /** The shared texture of a path, or null for a path outside the content. Loads it when the loader lacks it. */
  get(path: string): Texture2D | null {
    const key = cleanContentPath(path);
    if (key === null || key === "") return null;
    let texture = this.textures.get(key);
    if (texture && !texture.destroyed) return texture;
    texture = new Texture2D(key);
    this.textures.set(key, texture);
    this.changes++;
    const made = texture;
    const cached = this.loader.getRes(key);
    if (cached instanceof Uint8Array) made.setBytes(cached);
    else
      this.loader.load(key, "binary", (data) => {
        if (made.destroyed) return;
        if (data instanceof Uint8Array) made.setBytes(data);
        else made.failed = true;
      });
    return made;
  }

  /** The live texture of a path, without loading it. */
  find(path: string): Texture2D | null {
    const key = cleanContentPath(path);
    const texture = key === null ? undefined : this.textures.get(key);
    return texture && !texture.destroyed ? texture : null;
  }

  /** Destroys the texture of a path (the renderer frees what it uploaded). */
  destroy(path: string): void {
    const key = cleanContentPath(path);
    if (key === null) return;
    this.textures.get(key)?.destroy();
    if (this.textures.delete(key)) this.changes++;
  }

  /** The live textures. */
  get all(): IterableIterator<Texture2D> {
    return this.textures.values();
  }

  /** Paths of the live textures. */
  get paths(): string[] {
    return [...this.textures.keys()];
  }

  get liveCount(): number {
    return this.textures.size;
  }
}
