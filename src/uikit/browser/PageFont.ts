import { UIFont } from "../UIFont";

/**
 * Loads the kit's own font into the page (a `FontFace` of the served file) and makes it the kit's;
 * resolves once it can draw, or once it failed, which leaves the texts to the device's fonts.
 */
export async function loadPageFont(url: string | null): Promise<boolean> {
  if (url === null || typeof FontFace === "undefined") return false;
  try {
    const face = new FontFace(UIFont.family, `url(${JSON.stringify(url)})`);
    await face.load();
    // The DOM types of this TypeScript leave out the set's `add`.
    (document.fonts as unknown as { add(face: FontFace): void }).add(face);
    UIFont.loaded = UIFont.family;
    return true;
  } catch (e) {
    console.warn(`[ui] the game's font could not be loaded (${url}); texts use the device's fonts:`, e);
    return false;
  }
}
