import { readPageContentIndex } from "../engine/browser/PageContentIndex";
import { loadPageFont } from "../uikit/browser/PageFont";
import { UIFont } from "../uikit/UIFont";

/**
 * Where a built page keeps our font cut down to the letters its loading screen and a first battle
 * draw (a fifth of the whole): a new player's page waits for that one before it boots, and loads
 * the whole font once the first battle has what it needs, while the line is free.
 */
export const firstFontPath = "res/fonts/ArenaSans.first.ttf";

/**
 * The page's note of the whole font it loaded last (its hashed address): a returning player's
 * browser keeps that file, and that player's first scene may be the cover, which draws letters the
 * cut-down font lacks. (The HTTP cache cannot be asked: a font's cached answer may vary with the
 * request's origin, which a script's own request does not send.)
 */
const wholeFontNote = "ArenaSans.whole";

function noted(): string | null {
  try {
    return window.localStorage.getItem(wholeFontNote);
  } catch {
    return null;
  }
}

/** Loads the whole font over the cut-down one and notes it for the next visit. */
export async function loadWholeFont(url: string): Promise<void> {
  if (!(await loadPageFont(url))) return;
  try {
    window.localStorage.setItem(wholeFontNote, url);
  } catch {
    // A page without storage loads the cut-down font first on every visit.
  }
}

/**
 * Loads the font the page boots with: the whole one where it was loaded before (a returning
 * player) or where the page has no cut-down one, else the cut-down one. Gives the address of the
 * whole font when it is still to be loaded (`loadWholeFont`, which puts it over the cut-down one,
 * the same letters drawn alike), else null.
 */
export async function loadBootFont(urlOf: (path: string) => string | null): Promise<string | null> {
  const whole = urlOf(UIFont.path);
  const first = readPageContentIndex(document, () => {})?.files[firstFontPath] ? urlOf(firstFontPath) : null;
  if (first === null || whole === null || noted() === whole) {
    await loadPageFont(whole);
    return null;
  }
  await loadPageFont(first);
  return whole;
}
