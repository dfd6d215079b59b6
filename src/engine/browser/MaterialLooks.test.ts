import { afterEach, describe, expect, it, vi } from "vitest";
import { Texture2D } from "../Texture2D";
import { MaterialLooks } from "./MaterialLooks";

/** A texture whose picture has been decoded (the page's decoder stood in for by a plain bitmap). */
async function decodedTexture(looks: MaterialLooks, path: string): Promise<Texture2D> {
  const t = new Texture2D(path);
  t.setBytes(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  looks.ready(t);
  await vi.waitFor(() => expect(looks.ready(t)).toBe(true));
  return t;
}

describe("the texture view shared by the drawings that tile the picture themselves", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("is one for all its users, kept unused until the scene ends, and dropped with its texture", async () => {
    vi.stubGlobal("createImageBitmap", async () => ({ width: 4, height: 4, close() {} }));
    const looks = new MaterialLooks();
    const spark = await decodedTexture(looks, "spark.png");
    const smoke = await decodedTexture(looks, "smoke.png");

    const first = looks.sharedViewOf(spark);
    expect(first).not.toBeNull();
    expect(looks.sharedViewOf(spark)).toBe(first);
    expect(looks.sharedViewOf(smoke)).not.toBe(first);

    // Let go by both users: still the same view for the next effect of the scene.
    looks.releaseSharedView(spark);
    looks.releaseSharedView(spark);
    expect(looks.sharedViewOf(spark)).toBe(first);
    looks.releaseSharedView(spark);

    // The scene ends: the unused view is freed, the one still drawn is kept.
    const disposed = vi.fn();
    first!.addEventListener("dispose", disposed);
    looks.trim();
    expect(disposed).toHaveBeenCalledOnce();
    const smokeView = looks.sharedViewOf(smoke);
    expect(looks.sharedViewOf(smoke)).toBe(smokeView);
    const next = looks.sharedViewOf(spark);
    expect(next).not.toBe(first);

    // A destroyed texture takes its view along; a user letting go of it after that is harmless.
    smoke.destroy();
    looks.sweep();
    looks.releaseSharedView(smoke);
    expect(looks.sharedViewOf(smoke)).toBeNull();
  });
});
