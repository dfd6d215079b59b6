/**
 * The kit's own font: a file of the content that a backend loads before the first text is drawn.
 * Every text's family list ends in it and then in the device's sans-serif, so that a device
 * without the family the game names (`SimHei`) draws the game's letters in ours, and a letter
 * ours lacks (a player's name) in the device's.
 */
export class UIFont {
  /** The content file. */
  static readonly path = "res/fonts/ArenaSans.ttf";
  /** The family it is loaded under where the backend chooses the name (the page). */
  static readonly family = "ArenaSans";
  /** The family the backend loaded it as; empty until a backend has. */
  static loaded = "";

  /** The family lists made so far, for the `loaded` they were made with: every text asks for one each frame. */
  private static readonly stacks = new Map<string, string>();
  private static stacksFor = "";

  /** A text's family list: its own named families, ours, then the device's (its generic ones, or sans-serif). */
  static stack(family: string): string {
    if (UIFont.stacksFor !== UIFont.loaded) {
      UIFont.stacks.clear();
      UIFont.stacksFor = UIFont.loaded;
    }
    let stack = UIFont.stacks.get(family);
    if (stack === undefined) {
      stack = UIFont.familyList(family);
      UIFont.stacks.set(family, stack);
    }
    return stack;
  }

  private static familyList(family: string): string {
    const named: string[] = [];
    const generic: string[] = [];
    for (const part of family.split(",")) {
      const f = part.trim();
      if (f === "") continue;
      if (/^(serif|sans-serif|monospace|cursive|fantasy|system-ui|emoji|math|fangsong|ui-[a-z-]+)$/i.test(f))
        generic.push(f);
      else named.push(f);
    }
    const own = UIFont.loaded;
    if (own !== "" && !named.some((f) => f.replace(/["']/g, "") === own)) named.push(own);
    if (generic.length === 0) generic.push("sans-serif");
    return [...named, ...generic].join(", ");
  }

  static reset(): void {
    UIFont.loaded = "";
  }
}
