import type { FetchFileSource } from "../engine/browser/FetchFileSource";
import { loadPageFont } from "../uikit/browser/PageFont";
import { UIFont } from "../uikit/UIFont";

/**
 * Where a built page keeps our font cut down to the letters its loading screen and a first battle
 * draw (a fifth of the whole): a new player's page waits for that one before it boots, and loads
 * the whole font once the first battle has what it needs, while the line is free.
 */
export const firstFontPath = "res/fonts/ArenaSans.first.ttf";

/**
 * Loads the font the page boots with: the whole one for a returning player (whose first scene may
 * be the cover, which draws letters the cut-down font lacks; their browser keeps the file) or
 * where the page has no cut-down one, else the cut-down one. Gives the address of the whole font
 * when it is still to be loaded (`loadPageFont`, which puts it over the cut-down one, the same
 * letters drawn alike), else null.
 */
export async function loadBootFont(
  files: Pick<FetchFileSource, "urlOf" | "isNamed">,
  returning: boolean,
): Promise<string | null> {
  const whole = files.urlOf(UIFont.path);
  const first = files.isNamed(firstFontPath) ? files.urlOf(firstFontPath) : null;
  if (returning || first === null || whole === null) {
    await loadPageFont(whole);
    return null;
  }
  await loadPageFont(first);
  return whole;
}
