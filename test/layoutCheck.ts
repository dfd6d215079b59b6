// What a screen's layout must not do, read from the UI kit's own objects (not from pixels): a shown
// text whose words run out of their box, two shown texts whose words lie over each other, a text under
// a picture drawn after it, and a text that runs across the edge of a panel it stands on. With the
// stage given, the screen's texts are weighed against everything shown on it, the other screens too.
import {
  UIComponent,
  UIGraph,
  UIImage,
  UIList,
  UILoader,
  type UIObject,
  UIText,
  UITextInput,
} from "../src/uikit";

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
/** A picture fainter than this does not hide what is under it (a dimming veil, a glow). */
const opaque = 0.5;
/** A panel is a picture at least this many times the text's area: a text standing on it stays inside. */
const panelScale = 6;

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

/** How far two rectangles overlap across and down (negative: apart). */
function overlap(a: Rect, b: Rect): [number, number] {
  return [Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0), Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0)];
}

const area = (r: Rect) => (r.x1 - r.x0) * (r.y1 - r.y0);

/** The path of an object inside its screen's layout (or the stage), for the fault's line. */
function pathOf(o: UIObject, top: UIObject | null): string {
  const names: string[] = [];
  for (let p: UIObject | null = o; p && p !== top; p = p.parent) names.unshift(p.name || "?");
  return names.join("/");
}

/** What is drawn, in drawing order: the words of texts and the boxes of pictures and panels. */
interface Drawn {
  path: string;
  /** Part of the screen weighed (not only another screen's). */
  own: boolean;
  rect: Rect;
  text: string | null;
}

/** A picture's box is drawn when it shows a picture or a panel, not merely holds children. */
function paints(o: UIObject): boolean {
  if (o instanceof UIImage) return o.sprite !== null || o.fillColor !== "" || o.data !== null;
  if (o instanceof UILoader) return o.url !== "" || o.fillColor !== "";
  if (o instanceof UIGraph) return o.shape !== "empty" && !/^(transparent|#0000|#00000000|rgba\(.*,\s*0\))$/.test(o.color);
  if (o instanceof UIComponent) return o.face !== null;
  return false;
}

/**
 * The layout's faults, one line each: every shown, non-empty text whose words run wider or lower
 * than its fixed box; every pair of shown texts whose words overlap; with the stage given, also
 * texts of other screens over or under the layout's, the layout's texts under a picture drawn after
 * them (of its own or another screen), and its texts that run across the edge of a panel under them.
 * Texts inside a list count only where the list shows them.
 */
export function layoutFaults(
  layout: UIComponent,
  blockOf: (t: UIText) => TextBlock,
  /** Texts read by scrolling through them (a log): their box may hold fewer lines than they have. */
  scrolled: readonly string[] = [],
  /** Everything drawn: the UI kit's root. */
  stage: UIComponent | null = null,
): string[] {
  const faults: string[] = [];
  const drawn: Drawn[] = [];
  const walk = (o: UIObject, clip: Rect | null, alpha: number, own: boolean): void => {
    if (!o.visible || o.alpha <= 0.01) return;
    const seen = alpha * o.alpha;
    const mine = own || o === layout;
    const top = mine ? layout : stage;
    if (o instanceof UIText) {
      if (o.text.trim() === "" || o instanceof UITextInput) return;
      const block = blockOf(o);
      const path = pathOf(o, top);
      // Line breaks at the end draw nothing: the words end on the last line that has any.
      const blankLines = Math.min(o.text.length - o.text.replace(/\n+$/, "").length, block.lines - 1);
      if (blankLines > 0) block.height -= blankLines * o.fontSize * 1.25;
      const scrolls = scrolled.includes(path);
      if (mine && !o.autoSize && !scrolls && (block.width > o.width + slack || block.height > o.height + slack))
        faults.push(
          `${path}: "${o.text}" is cut by its box (${Math.ceil(block.width)}×${Math.ceil(block.height)} in ${o.width}×${o.height})`,
        );
      const rect = cut(globalRect(o, block.x, block.y, block.width, block.height), clip);
      if (rect) drawn.push({ path: `${path} "${o.text.slice(0, 12)}"`, own: mine, rect, text: o.text });
      return;
    }
    if (paints(o) && seen >= opaque) {
      const rect = cut(globalRect(o, 0, 0, o.width, o.height), clip);
      if (rect) drawn.push({ path: pathOf(o, top), own: mine, rect, text: null });
    }
    if (!(o instanceof UIComponent)) return;
    const inner = o instanceof UIList ? cut(globalRect(o, 0, 0, o.width, o.height), clip) : clip;
    if (o instanceof UIList && !inner) return;
    for (const child of o.children) walk(child, inner, seen, mine);
  };
  walk(stage ?? layout, null, 1, false);
  for (let i = 0; i < drawn.length; i++) {
    const a = drawn[i]!;
    if (a.text === null) continue;
    for (let j = 0; j < drawn.length; j++) {
      const b = drawn[j]!;
      if (j === i || (!a.own && !b.own)) continue;
      const [w, h] = overlap(a.rect, b.rect);
      if (w <= slack || h <= slack) continue;
      if (b.text !== null) {
        // Each pair once; the same words a few pixels off are a drop shadow, drawn under them on purpose.
        const shadow =
          a.text === b.text && Math.abs(a.rect.x0 - b.rect.x0) <= shadowOffset && Math.abs(a.rect.y0 - b.rect.y0) <= shadowOffset;
        if (j > i && !shadow) faults.push(`${a.path} overlaps ${b.path}`);
        continue;
      }
      if (!a.own) continue;
      if (j > i) faults.push(`${a.path} is under ${b.path}`);
      // Another screen's pictures under a pop-up's words are its backdrop, whatever their edges.
      else if (b.own && area(b.rect) >= panelScale * area(a.rect) && w * h < area(a.rect) - slack * (a.rect.x1 - a.rect.x0))
        faults.push(`${a.path} runs across the edge of ${b.path}`);
    }
  }
  return faults;
}

/**
 * The screen drawn over all others that may count as the top-most: the last shown layout, in the
 * stage's drawing order, among the named layouts.
 */
export function topLayout(stage: UIComponent, layouts: ReadonlyMap<UIObject, string>): string {
  const children = stage.children;
  for (let i = children.length - 1; i >= 0; i--) {
    const child = children[i]!;
    const name = layouts.get(child);
    if (name !== undefined && child.visible && child.alpha > 0.01) return name;
  }
  return "";
}
