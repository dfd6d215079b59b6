// What a screen's layout must not do, read from the UI kit's own objects (not from pixels): a shown
// text whose words run out of their box, two shown texts whose words lie over each other, a text under
// a picture drawn after it, and a text that runs across the edge of a panel it stands on. With the
// stage given, the screen's texts are weighed against everything shown on it, the other screens too.
import { UIComponent, UIGraph, UIImage, UIList, UILoader, type UIObject, UIText, UITextInput } from "../src/uikit";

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
/** A picture of the text's own screen over this share of its words or more is a frame or a veil around them, drawn so on purpose. */
const framed = 0.75;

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
  /** The stage's child it is drawn in: a screen's layout. */
  layer: UIObject | null;
  rect: Rect;
  text: string | null;
  /** A picture that hides what it is drawn over (not a veil that lets it show through). */
  hides: boolean;
  /** A flat panel with a border line, whose edge a text must not run across. */
  bordered: boolean;
}

/** The alpha of a CSS colour the kit's panels take ("#rgb", "#rrggbbaa", "rgba(…, a)", names). */
function colourAlpha(colour: string): number {
  const c = colour.trim().toLowerCase();
  if (c === "" || c === "transparent") return 0;
  const hex = /^#([0-9a-f]{3,8})$/.exec(c)?.[1];
  if (hex?.length === 4) return Number.parseInt(hex[3]!, 16) / 15;
  if (hex?.length === 8) return Number.parseInt(hex.slice(6), 16) / 255;
  const rgba = /^rgba?\((.*)\)$/
    .exec(c)?.[1]
    ?.split(/[,/\s]+/)
    .filter((x) => x !== "");
  if (rgba?.length === 4)
    return rgba[3]!.endsWith("%") ? Number.parseFloat(rgba[3]!) / 100 : Number.parseFloat(rgba[3]!);
  return 1;
}

/** How opaque a picture's box is drawn: 1 for an atlas or loaded picture (the kit cannot see through it), a panel's colour. */
function paint(o: UIObject): number {
  if (o instanceof UIImage) return o.sprite !== null || o.data !== null ? 1 : colourAlpha(o.fillColor);
  if (o instanceof UILoader) return o.url !== "" ? 1 : colourAlpha(o.fillColor);
  if (o instanceof UIGraph) return o.shape === "empty" ? 0 : colourAlpha(o.color);
  if (o instanceof UIComponent && o.face) return o.face.sprite ? 1 : colourAlpha(o.face.fillColor);
  return 0;
}

/** A flat panel drawn with a border line: the kit's own panels and faces. */
function bordered(o: UIObject): boolean {
  if (o instanceof UIImage || o instanceof UILoader) return o.lineSize > 0 && colourAlpha(o.lineColor) > 0;
  if (o instanceof UIComponent && o.face) return o.face.lineSize > 0 && colourAlpha(o.face.lineColor) > 0;
  return false;
}

const contains = (outer: Rect, inner: Rect) =>
  outer.x0 <= inner.x0 + slack &&
  outer.y0 <= inner.y0 + slack &&
  outer.x1 >= inner.x1 - slack &&
  outer.y1 >= inner.y1 - slack;

/**
 * The layout's faults, one line each: every shown, non-empty text whose words run wider or lower
 * than its fixed box; every pair of shown texts whose words overlap; a picture of the layout that
 * covers part of a text's words (one over most of them is a frame or a veil, drawn so on purpose);
 * a text that runs across the border of a panel it stands on. With the stage given, the
 * other screens count too: their texts over or under the layout's (unless a screen's picture hides
 * them), and any of their pictures drawn over the layout's texts. Texts inside a list count only
 * where the list shows them.
 */
export function layoutFaults(
  layout: UIComponent,
  blockOf: (t: UIText) => TextBlock,
  /** Texts read by scrolling through them (a log): their box may hold fewer lines than they have. */
  scrolled: readonly string[] = [],
  /** Everything drawn: the UI kit's root. */
  stage: UIComponent | null = null,
  /** Other screens' layouts that may stand over this one (a display that opens over it on its timer): left out. */
  over: ReadonlySet<UIObject> = new Set(),
): string[] {
  const faults: string[] = [];
  const drawn: Drawn[] = [];
  const walk = (o: UIObject, clip: Rect | null, alpha: number, own: boolean, layer: UIObject | null): void => {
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
      // A log shows the part of its words its box holds.
      const words = cut(globalRect(o, block.x, block.y, block.width, block.height), clip);
      const rect = words && scrolls ? cut(words, globalRect(o, 0, 0, o.width, o.height)) : words;
      if (rect)
        drawn.push({
          path: `${path} "${o.text.slice(0, 12)}"`,
          own: mine,
          layer,
          rect,
          text: o.text,
          hides: false,
          bordered: false,
        });
      return;
    }
    const opacity = seen * paint(o);
    if (opacity >= opaque) {
      const rect = cut(globalRect(o, 0, 0, o.width, o.height), clip);
      if (rect)
        drawn.push({
          path: pathOf(o, top),
          own: mine,
          layer,
          rect,
          text: null,
          hides: opacity >= 0.8,
          bordered: bordered(o),
        });
    }
    if (!(o instanceof UIComponent)) return;
    const inner = o instanceof UIList ? cut(globalRect(o, 0, 0, o.width, o.height), clip) : clip;
    if (o instanceof UIList && !inner) return;
    for (const child of o.children) walk(child, inner, seen, mine, layer ?? (o.parent === stage ? o : null));
  };
  if (!stage) walk(layout, null, 1, false, layout);
  else for (const child of stage.children) if (!over.has(child)) walk(child, null, 1, false, child);
  // Another screen's words under a screen's picture do not show there: they overlap nothing.
  const hiddenIn = (i: number, rect: Rect) =>
    drawn.some((p, j) => j > i && p.hides && p.text === null && p.layer !== drawn[i]!.layer && contains(p.rect, rect));
  const hidden = (i: number) => hiddenIn(i, drawn[i]!.rect);
  const common = (a: Rect, b: Rect): Rect => ({
    x0: Math.max(a.x0, b.x0),
    y0: Math.max(a.y0, b.y0),
    x1: Math.min(a.x1, b.x1),
    y1: Math.min(a.y1, b.y1),
  });
  for (let i = 0; i < drawn.length; i++) {
    const a = drawn[i]!;
    if (a.text === null || (!a.own && hidden(i))) continue;
    for (let j = 0; j < drawn.length; j++) {
      const b = drawn[j]!;
      if (j === i || (!a.own && !b.own)) continue;
      const [w, h] = overlap(a.rect, b.rect);
      if (w <= slack || h <= slack) continue;
      if (b.text !== null) {
        // Each pair once; the same words a few pixels off are a drop shadow, drawn under them on purpose.
        const shadow =
          a.text === b.text &&
          Math.abs(a.rect.x0 - b.rect.x0) <= shadowOffset &&
          Math.abs(a.rect.y0 - b.rect.y0) <= shadowOffset;
        // Where a screen's picture lies between the two over the place they share, the lower does not show there.
        const apart = a.layer !== b.layer && hiddenIn(Math.min(i, j), common(a.rect, b.rect));
        if (j > i && !shadow && !apart && (b.own || !hidden(j))) faults.push(`${a.path} overlaps ${b.path}`);
        continue;
      }
      if (!a.own) continue;
      if (j > i && (b.layer !== a.layer || w * h < framed * area(a.rect))) faults.push(`${a.path} is under ${b.path}`);
      else if (j < i && b.own && b.bordered && !contains(b.rect, a.rect))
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
