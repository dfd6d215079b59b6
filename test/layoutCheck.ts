// What a screen's layout must not do, read from the UI kit's own objects (not from pixels): a shown
// text whose words run out of their box, and two shown texts whose words lie over each other.
import { UIComponent, UIList, type UIObject, UIText, UITextInput } from "../src/uikit";

/** Where a text's words stand in its own box, as the renderer lays them out. */
export interface TextBlock {
  x: number;
  y: number;
  width: number;
  height: number;
  lines: number;
}

interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Overlaps and overruns smaller than this (stage pixels) are the font's own slack, not a fault. */
const slack = 3;
/** How far a text's drop shadow may stand from it. */
const shadowOffset = 6;

/** The stage rectangle of a part of an object's box. */
function globalRect(o: UIObject, x: number, y: number, width: number, height: number): Rect {
  const a = o.localToGlobal(x, y);
  const b = o.localToGlobal(x + width, y + height);
  return { x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
}

function cut(r: Rect, by: Rect | null): Rect | null {
  if (!by) return r;
  const out = {
    x0: Math.max(r.x0, by.x0),
    y0: Math.max(r.y0, by.y0),
    x1: Math.min(r.x1, by.x1),
    y1: Math.min(r.y1, by.y1),
  };
  return out.x1 - out.x0 > 0 && out.y1 - out.y0 > 0 ? out : null;
}

/** The path of an object inside the layout, for the fault's line. */
function pathOf(o: UIObject, layout: UIComponent): string {
  const names: string[] = [];
  for (let p: UIObject | null = o; p && p !== layout; p = p.parent) names.unshift(p.name || "?");
  return names.join("/");
}

/**
 * The layout's faults, one line each: every shown, non-empty text whose words run wider or lower
 * than its fixed box, and every pair of shown texts whose words overlap. Texts inside a list count
 * only where the list shows them.
 */
export function layoutFaults(
  layout: UIComponent,
  blockOf: (t: UIText) => TextBlock,
  /** Texts read by scrolling through them (a log): their box may hold fewer lines than they have. */
  scrolled: readonly string[] = [],
): string[] {
  const faults: string[] = [];
  const words: { path: string; text: string; rect: Rect }[] = [];
  const walk = (o: UIObject, clip: Rect | null): void => {
    if (!o.visible || o.alpha <= 0.01) return;
    if (o instanceof UIText) {
      if (o.text.trim() === "" || o instanceof UITextInput) return;
      const block = blockOf(o);
      const path = pathOf(o, layout);
      // Line breaks at the end draw nothing: the words end on the last line that has any.
      const blankLines = Math.min(o.text.length - o.text.replace(/\n+$/, "").length, block.lines - 1);
      if (blankLines > 0) block.height -= blankLines * o.fontSize * 1.25;
      const scrolls = scrolled.includes(path);
      if (!o.autoSize && !scrolls && (block.width > o.width + slack || block.height > o.height + slack))
        faults.push(
          `${path}: "${o.text}" is cut by its box (${Math.ceil(block.width)}×${Math.ceil(block.height)} in ${o.width}×${o.height})`,
        );
      const rect = cut(globalRect(o, block.x, block.y, block.width, block.height), clip);
      if (rect) words.push({ path: `${path} "${o.text.slice(0, 12)}"`, text: o.text, rect });
      return;
    }
    if (!(o instanceof UIComponent)) return;
    const inner = o instanceof UIList ? cut(globalRect(o, 0, 0, o.width, o.height), clip) : clip;
    if (o instanceof UIList && !inner) return;
    for (const child of o.children) walk(child, inner);
  };
  walk(layout, null);
  for (let i = 0; i < words.length; i++)
    for (let j = i + 1; j < words.length; j++) {
      const a = words[i]!.rect;
      const b = words[j]!.rect;
      const w = Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0);
      const h = Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0);
      // The same words a few pixels off are a drop shadow, drawn under them on purpose.
      const shadow =
        words[i]!.text === words[j]!.text &&
        Math.abs(a.x0 - b.x0) <= shadowOffset &&
        Math.abs(a.y0 - b.y0) <= shadowOffset;
      if (w > slack && h > slack && !shadow) faults.push(`${words[i]!.path} overlaps ${words[j]!.path}`);
    }
  return faults;
}
