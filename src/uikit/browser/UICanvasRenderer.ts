import { hasScheme } from "../../engine/AddressChecks";
import { pageCanvasView, type StageRect, stageRectOn, type ViewSize } from "../../engine/browser/StageView";
import { RenderTexture } from "../../engine/RenderTexture";
import type { Stage } from "../../engine/Stage";
import { UIComponent } from "../UIComponent";
import { UIConfig } from "../UIConfig";
import { UIFont } from "../UIFont";
import { UIGraph } from "../UIGraph";
import { UIImage } from "../UIImage";
import { UIList } from "../UIList";
import { remotePictureAddress, UILoader } from "../UILoader";
import type { UIObject } from "../UIObject";
import { UIPackage } from "../UIPackage";
import { UIRichText } from "../UIRichText";
import { UIRoot } from "../UIRoot";
import type { UISprite } from "../UISprite";
import { UIText } from "../UIText";
import { UITextInput } from "../UITextInput";

/** Font families that CSS names without quotes; any other family is quoted, so that no name breaks the font. */
const genericFamilies = new Set([
  "serif",
  "sans-serif",
  "monospace",
  "cursive",
  "fantasy",
  "system-ui",
  "ui-serif",
  "ui-sans-serif",
  "ui-monospace",
  "ui-rounded",
  "math",
  "emoji",
  "fangsong",
]);

/**
 * The CSS font of a text. A canvas ignores a font it cannot parse and keeps the one before it, which
 * would draw the text in another text's size; so each family of the list is quoted unless generic.
 */
function cssFont(fontSize: number, bold: boolean, family: string): string {
  const families = family
    .split(",")
    .map((f) => f.trim())
    .filter((f) => f !== "")
    .map((f) => (genericFamilies.has(f.toLowerCase()) || /^["']/.test(f) ? f : `"${f.replace(/["\\]/g, "")}"`));
  if (families.length === 0) families.push("sans-serif");
  return `${bold ? "bold " : ""}${fontSize}px ${families.join(", ")}`;
}

/** A piece of a line in one colour (null: the text's own). */
interface TextRun {
  text: string;
  color: string | null;
  width: number;
}

interface TextLine {
  runs: TextRun[];
  width: number;
}

/** What a text was last laid out from, so a frame that changes nothing allocates nothing. */
interface TextLayout {
  text: string;
  lines: TextLine[];
  fontSize: number;
  bold: boolean;
  family: string;
  font: string;
  /** The width it wraps at; 0 for none. */
  wrapWidth: number;
}

const colourMark = /\[color=([^\]]+)\]|\[\/color\]/g;
const otherMarks = /\[(\/?)(b|i|u|size|url|img)(=[^\]]*)?\]/g;
/** CJK ideographs, kana, hangul and their punctuation: a line may break between any two of them. */
const cjk = "\\u2e80-\\u9fff\\uac00-\\ud7af\\uf900-\\ufaff\\uff00-\\uffef\\u3000-\\u303f";
/** The units a line breaks between: a run of spaces, one CJK character, or a word of anything else. */
const breakUnits = new RegExp(`[^\\S\\n]+|[${cjk}]|[^\\s${cjk}]+`, "g");

/**
 * The lines of a text as runs of one colour: rich text reads its colour marks and "<br>"; every
 * text breaks at new lines.
 */
function paragraphsOf(t: UIText): { text: string; color: string | null }[][] {
  const rich = t instanceof UIRichText && t.ubbEnabled;
  const source = rich ? t.text.replace(otherMarks, "").replace(/<br\s*\/?>/gi, "\n") : t.text;
  const paragraphs: { text: string; color: string | null }[][] = [[]];
  const colours: string[] = [];
  const push = (piece: string) => {
    const parts = (rich ? UIRichText.unescape(piece) : piece).split(/\r?\n/);
    parts.forEach((part, i) => {
      if (i > 0) paragraphs.push([]);
      if (part !== "") paragraphs[paragraphs.length - 1]!.push({ text: part, color: colours.at(-1) ?? null });
    });
  };
  if (!rich) {
    push(source);
    return paragraphs;
  }
  let at = 0;
  for (const m of source.matchAll(colourMark)) {
    push(source.slice(at, m.index));
    if (m[1] !== undefined) colours.push(m[1]);
    else colours.pop();
    at = m.index + m[0].length;
  }
  push(source.slice(at));
  return paragraphs;
}

/** A text's line height: the lines are drawn and measured a quarter of their font size apart. */
function lineHeightOf(t: UIText): number {
  return t.fontSize * 1.25;
}

/** Where a block of the text's lines, this wide and this high, starts in its box by its alignment. */
function blockLeft(t: UIText, width: number): number {
  return t.align === "center" ? (t.width - width) / 2 : t.align === "right" ? t.width - width : 0;
}

function blockTop(t: UIText, height: number): number {
  return t.verticalAlign === "middle" ? (t.height - height) / 2 : t.verticalAlign === "bottom" ? t.height - height : 0;
}

/** Where a picture of its own size lands in a loader's box, as its fill mode and alignment put it. */
function placed(iw: number, ih: number, loader: UILoader): [number, number, number, number] {
  const { width, height } = loader;
  if (loader.fill === "scaleFree") return [0, 0, width, height];
  const s = loader.fill === "scale" ? Math.min(width / iw, height / ih) : 1;
  const w = iw * s;
  const h = ih * s;
  const x = loader.align === "center" ? (width - w) / 2 : loader.align === "right" ? width - w : 0;
  const y = loader.verticalAlign === "middle" ? (height - h) / 2 : loader.verticalAlign === "bottom" ? height - h : 0;
  return [x, y, w, h];
}

/** A picture element: the page's `Image`, or a host's picture from its own image creation. */
export interface PictureElement {
  src: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  readonly width: number;
  readonly height: number;
  readonly naturalWidth?: number;
  readonly naturalHeight?: number;
}

/** A picture by address: loading, ready, or failed (then it is not asked for again). */
type Picture = PictureElement | "loading" | "failed";

/** What the UI draws on: a page canvas, or a host's off-screen canvas. */
export interface UIDrawingCanvas {
  width: number;
  height: number;
  getContext(type: "2d"): CanvasRenderingContext2D | null;
}

export interface UICanvasOptions {
  /** The canvas' size on screen and its pixel ratio (default: a page canvas' own). */
  view?: ViewSize;
  /** Makes a picture element (default: the page's `Image`). */
  createImage?: () => PictureElement;
  /** What a camera last drew into a render texture (an image whose data is one shows it). */
  renderedPicture?: (texture: RenderTexture) => CanvasImageSource | null;
  /**
   * Makes a canvas of its own for a text's letters, drawn once and shown from there while they
   * stay the same (default: the page's; null, as on a host without one, draws every text anew).
   */
  createCanvas?: (() => UIDrawingCanvas) | null;
  /**
   * Whether a component that moves as one is shown from a picture of its own (default: yes, where
   * there is a canvas to keep it on); without, it is drawn part by part, as the pixel check compares.
   */
  layers?: boolean;
}

/**
 * A text's letters drawn once into a canvas of their own, with what they were drawn from: a label
 * over a moving unit is shown again every frame, and setting a font and drawing letters costs far
 * more than showing a picture.
 */
interface TextPicture {
  canvas: UIDrawingCanvas | null;
  layout: TextLayout | null;
  color: string;
  stroke: number;
  strokeColor: string;
  shadowColor: string;
  shadowOffsetX: number;
  shadowOffsetY: number;
  align: string;
  verticalAlign: string;
  width: number;
  height: number;
  scale: number;
  /** Whether the picture holds the letters (a look is drawn directly the first time it is met). */
  drawn: boolean;
  /** The picture's area in the text's box. */
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A text picture larger than this (in canvas pixels) is not kept: a long log is drawn directly. */
const maxTextPicture = 512 * 256;

/** A part of the canvas, in device pixels. */
export interface CanvasRegion {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * What an element looked like when it was last drawn: where it landed on the canvas and every value
 * its drawing reads, so that a frame can tell what changed without drawing anything.
 */
class DrawnRecord {
  /** Frame of the last walk that reached it. */
  seen = -1;
  a = 0;
  b = 0;
  c = 0;
  d = 0;
  e = 0;
  f = 0;
  alpha = -1;
  /**
   * The transform (a to f) and alpha the canvas was last handed for it: numbers held in a list of
   * any values stay in the boxes they were stored in, so that placing an element again where it
   * stood makes no number (read from number fields, each would be boxed again at every placement).
   */
  readonly placed: number[] = heldNumbers(7);
  grayed = false;
  /** The layer whose origin its place and bounds are from (null: the canvas'). */
  space: DrawnRecord | null = null;
  /** A layer's: where the origin of the space it lies in is on the canvas (its own is there plus its place). */
  ox = 0;
  oy = 0;
  /** Frames in a row it moved and nothing else about it changed: one that keeps moving becomes a layer. */
  moves = 0;
  /** The picture of it and what lies under it, for a component that moves as one (a bar over a runner's head). */
  layer: LayerPicture | null = null;
  readonly look: unknown[] = [];
  /** Its bounds on the canvas, device pixels, with a margin for edges and glyphs that overhang. */
  readonly bounds: CanvasRegion = { left: 0, top: 0, right: 0, bottom: 0 };
  /** The bounds of it and of everything under it that was surveyed with it. */
  readonly tree: CanvasRegion = { left: 0, top: 0, right: 0, bottom: 0 };
}

/**
 * A component that moves as one (a bar over a runner's head) is drawn once into a picture of its
 * own and shown from there, at whole pixels, while what lies under it stays the same: moving it
 * then draws one picture instead of each of its parts. What lies under a layer keeps its place and
 * bounds from the layer's origin (the component's place), so that moving it changes nothing under
 * it.
 */
class LayerPicture {
  canvas: UIDrawingCanvas | null = null;
  /** Whether the picture holds what lies under the layer as it is now. */
  painted = false;
  /** Whether the frame shows it from its picture: nothing under it changed, it is neither faded nor grayed. */
  fromPicture = false;
  /** Its picture could not be kept (too large, no canvas): it is drawn part by part. */
  failed = false;
  /** How many elements under it the survey reached (one that went changes it). */
  count = 0;
  /** Frames in a row nothing under it changed. */
  stillFrames = 0;
  /** Its own and its children's bounds from its origin, device pixels. */
  readonly area: CanvasRegion = { left: 0, top: 0, right: 0, bottom: 0 };
  /** Where the picture's first pixel lies from the origin (whole pixels). */
  left = 0;
  top = 0;
}

/** Frames a component moves with nothing else changed before it is drawn as a layer. */
const layerAfterMoves = 2;
/**
 * Frames a layer stays the same before its picture is drawn and shown (each change between its
 * picture and its parts draws its whole area again: a bar that changes every other frame stays in parts).
 */
const layerAfterStill = 2;
/** A layer larger than this (in canvas pixels) is drawn part by part. */
const maxLayerPicture = 512 * 512;
/** Layer canvases kept for the next layer once theirs went (pooled bars come and go). */
const spareLayerCanvases = 8;
/** Layers at most at once (each holds a canvas: the items of a long list scrolled through would be many). */
const maxLayers = 32;

/** A walk's frame: the transform onto the canvas (a, b, c, d, e, f) and the alpha, of one depth. */
const walkFrameSize = 7;

/**
 * Writes an element's look over the one kept from its last drawing, value by value, and tells
 * whether any differed: a still screen writes (and allocates) nothing.
 */
class LookWriter {
  private kept: unknown[] = [];
  private at = 0;
  private changed = false;

  start(kept: unknown[]): this {
    this.kept = kept;
    this.at = 0;
    this.changed = false;
    return this;
  }

  put(value: unknown): void {
    const kept = this.kept;
    const i = this.at++;
    if (kept[i] !== value || i >= kept.length) {
      kept[i] = value;
      this.changed = true;
    }
  }

  /** Whether the look differs from the kept one; the kept one is the new look from now on. */
  end(): boolean {
    if (this.kept.length !== this.at) {
      this.kept.length = this.at;
      this.changed = true;
    }
    return this.changed;
  }
}

/**
 * A list for numbers that keeps them in boxes: it starts holding a value that is no number, so
 * the engine never turns it into a list of raw numbers (whose every read is a new box again).
 */
function heldNumbers(length: number): number[] {
  const list: unknown[] = [];
  for (let i = 0; i < length; i++) list.push(null);
  for (let i = 0; i < length; i++) list[i] = 0;
  return list as number[];
}

/** Regions kept apart at most before they are joined into one. */
const maxRegions = 16;
/** A change over more than this share of the canvas draws it whole: clipping would cost more. */
const wholeShare = 0.5;

/**
 * Draws the UI kit's tree on a 2D canvas laid over the 3D view, in stage pixels: components with
 * their children in order, filled shapes, texts, and pictures from the served content. It only
 * reads the tree; the kit's root owns layout and input.
 *
 * Each frame it first walks the tree and compares every element with what it drew last (place,
 * size, alpha and the values its look is made of). Only the parts of the canvas where something
 * changed, appeared or went are cleared and drawn again, with what overlaps them; a still screen
 * draws nothing at all, and `changed` tells a host that uploads the canvas that it need not.
 */
export class UICanvasRenderer {
  readonly context: CanvasRenderingContext2D;
  /** The part of the canvas the last frame drew again, device pixels; null when it drew nothing. */
  changed: CanvasRegion | null = null;
  private readonly rect: StageRect = { left: 0, top: 0, width: 0, height: 0, scaleX: 1, scaleY: 1 };
  private readonly layouts = new WeakMap<UIText, TextLayout>();
  private readonly textPictures = new WeakMap<UIText, TextPicture>();
  /** Dropped once it gives a canvas that cannot draw: the texts are then drawn directly. */
  private createCanvas: (() => UIDrawingCanvas) | null;
  private readonly pictures = new Map<string, Picture>();
  private readonly view: ViewSize;
  private readonly createImage: () => PictureElement;
  private pageWidth = 0;
  private pageHeight = 0;
  private pixelRatio = 1;
  private readonly records = new Map<UIObject, DrawnRecord>();
  /** The records the walk reached, this frame's and the last's; the lists keep their room from frame to frame. */
  private reached: DrawnRecord[] = [];
  private reachedCount = 0;
  private reachedBefore: DrawnRecord[] = [];
  private reachedBeforeCount = 0;
  private surveyed = 0;
  private readonly regions: CanvasRegion[] = [];
  private readonly spareRegions: CanvasRegion[] = [];
  private readonly changedRegion: CanvasRegion = { left: 0, top: 0, right: 0, bottom: 0 };
  /** A region being added, on the canvas. */
  private readonly shifted: CanvasRegion = { left: 0, top: 0, right: 0, bottom: 0 };
  /** A region's edges on whole pixels (see `render`). */
  private readonly edges = new Int32Array(4);
  /** The survey's layer (null: none) and its origin on the canvas; whether anything under it changed. */
  private space: DrawnRecord | null = null;
  private originX = 0;
  private originY = 0;
  private layerChanged = false;
  /** What is drawn on now: the canvas, or a layer's picture while it is drawn. */
  private ctx: CanvasRenderingContext2D;
  /** Where the origin of the layer being drawn lies on what is drawn on. */
  private drawX = 0;
  private drawY = 0;
  /** Whether something is drawn under a layer (`drawX`, `drawY` apply): outside, no origin is read. */
  private inSpace = false;
  /** The context's alpha as last set (NaN: not known): most elements repeat it. */
  private alphaNow = Number.NaN;
  private readonly spareCanvases: UIDrawingCanvas[] = [];
  private readonly layers: boolean;
  private layerCount = 0;
  /** The whole canvas is to be drawn: first frame, a new size, the root's own look changed. */
  private whole = true;
  private drewTree = false;
  private rootAlpha = -1;
  private rootGrayed = false;
  /** The regions the frame draws again (null: everything); the draw skips what lies outside. */
  private drawing: readonly CanvasRegion[] | null = null;
  /** Whether the context's filter grays what is drawn now. */
  private grayedNow = false;
  private readonly renderedPicture: (texture: RenderTexture) => CanvasImageSource | null;
  private readonly look = new LookWriter();
  /** The survey's frames, one per depth of the tree (see `surveyObject`). */
  private walkFrames = new Float64Array(walkFrameSize * 16);

  constructor(
    readonly canvas: UIDrawingCanvas,
    private readonly stage: () => Stage,
    /** The address of a content path, or null when it may not be loaded. */
    private readonly urlOf: (path: string) => string | null,
    /** Whether the game has set the stage up (before that there is nothing to draw). */
    private readonly ready: () => boolean,
    options: UICanvasOptions = {},
  ) {
    const context = canvas.getContext("2d");
    if (!context) throw new Error("the page offers no 2D canvas");
    this.context = context;
    this.ctx = context;
    this.view = options.view ?? pageCanvasView(canvas as unknown as HTMLCanvasElement);
    this.createImage = options.createImage ?? (() => new Image() as PictureElement);
    this.renderedPicture = options.renderedPicture ?? (() => null);
    this.createCanvas =
      options.createCanvas !== undefined
        ? options.createCanvas
        : typeof document !== "undefined"
          ? () => document.createElement("canvas")
          : null;
    this.layers = options.layers ?? true;
    UICanvasRenderer.latest = this;
  }

  /** The renderer the page made last: layout checks ask it where it puts a text's words. */
  static latest: UICanvasRenderer | null = null;

  /**
   * Where the text's words stand in its own box, as they are drawn: the block of its lines (its
   * widest line across, its line height a line down), placed by its alignment.
   */
  textBlock(t: UIText): { x: number; y: number; width: number; height: number; lines: number } {
    const lines = this.layoutOf(t).lines;
    let width = 0;
    for (const line of lines) width = Math.max(width, line.width);
    const height = lines.length * lineHeightOf(t);
    return { x: blockLeft(t, width), y: blockTop(t, height), width, height, lines: lines.length };
  }

  /** Where the stage lies on the page, as of the last frame drawn. */
  get stageRect(): Readonly<StageRect> {
    return this.rect;
  }

  /** Forgets what was drawn: the next frame draws the whole canvas (a host's context came back, say). */
  invalidate(): void {
    this.whole = true;
  }

  render(): void {
    this.changed = null;
    const resized = this.fitCanvas();
    if (resized) this.whole = true;
    const ctx = this.context;
    // The root is made at its first use: not before the game has set the stage up.
    const ready = this.ready();
    const root = ready ? UIRoot.inst : null;
    if (!root?.visible) {
      // Nothing to show: the canvas is cleared once, and stays clear at no cost.
      if (this.drewTree || this.whole) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
        this.setChanged(0, 0, this.canvas.width, this.canvas.height);
        this.forgetAll();
      }
      this.drewTree = false;
      this.whole = false;
      return;
    }
    // A page that changed size changed the stage; the root follows it unless the game sized it.
    if (resized) root.followStage();
    if (root.alpha !== this.rootAlpha || root.grayed !== this.rootGrayed || !this.drewTree) this.whole = true;
    this.rootAlpha = root.alpha;
    this.rootGrayed = root.grayed;
    this.survey(root);
    const width = this.canvas.width;
    const height = this.canvas.height;
    const regions = this.regions;
    if (!this.whole && regions.length === 0) return;
    if (!this.whole && this.areaOf(regions) > wholeShare * width * height) this.whole = true;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (this.whole) {
      ctx.clearRect(0, 0, width, height);
      this.drawing = null;
      this.setChanged(0, 0, width, height);
    } else {
      ctx.save();
      ctx.beginPath();
      // The regions on whole pixels of the canvas, read back from whole-number storage: small
      // integers reach the canvas as they are, where fractions would each be a new heap number.
      const edges = this.edges;
      let left = width;
      let top = height;
      let right = 0;
      let bottom = 0;
      for (let i = 0; i < regions.length; i++) {
        const g = regions[i]!;
        edges[0] = Math.min(width, Math.max(0, Math.floor(g.left)));
        edges[1] = Math.min(height, Math.max(0, Math.floor(g.top)));
        edges[2] = Math.max(0, Math.min(width, Math.ceil(g.right)));
        edges[3] = Math.max(0, Math.min(height, Math.ceil(g.bottom)));
        const x0 = edges[0]!;
        const y0 = edges[1]!;
        const x1 = edges[2]!;
        const y1 = edges[3]!;
        g.left = x0;
        g.top = y0;
        g.right = x1;
        g.bottom = y1;
        if (x1 <= x0 || y1 <= y0) continue;
        ctx.rect(x0, y0, x1 - x0, y1 - y0);
        ctx.clearRect(x0, y0, x1 - x0, y1 - y0);
        if (x0 < left) left = x0;
        if (y0 < top) top = y0;
        if (x1 > right) right = x1;
        if (y1 > bottom) bottom = y1;
      }
      ctx.clip();
      this.drawing = regions;
      if (right > left && bottom > top) this.setChanged(left, top, right, bottom);
    }
    this.drawTree(root);
    if (!this.whole) ctx.restore();
    this.drawing = null;
    this.whole = false;
    this.drewTree = true;
    this.releaseRegions();
  }

  private drawTree(root: UIRoot): void {
    const ctx = this.context;
    const r = this.rect;
    const pr = this.pixelRatio;
    ctx.setTransform(r.scaleX * pr, 0, 0, r.scaleY * pr, r.left * pr, r.top * pr);
    ctx.globalAlpha = 1;
    this.alphaNow = 1;
    this.drawX = 0;
    this.drawY = 0;
    this.inSpace = false;
    ctx.filter = root.grayed ? "grayscale(1)" : "none";
    this.grayedNow = root.grayed;
    ctx.textBaseline = "top";
    const children = root.children;
    for (let i = 0; i < children.length; i++) this.drawObject(children[i]!);
  }

  private setChanged(left: number, top: number, right: number, bottom: number): void {
    const c = this.changedRegion;
    c.left = left;
    c.top = top;
    c.right = right;
    c.bottom = bottom;
    this.changed = c;
  }

  /**
   * Walks what is shown, in drawing order, and compares each element with its record; the canvas
   * areas of what changed (before and after), of what appeared and of what went become regions.
   */
  private survey(root: UIRoot): void {
    this.surveyed++;
    const swap = this.reachedBefore;
    this.reachedBefore = this.reached;
    this.reachedBeforeCount = this.reachedCount;
    this.reached = swap;
    this.reachedCount = 0;
    this.space = null;
    this.originX = 0;
    this.originY = 0;
    const r = this.rect;
    const pr = this.pixelRatio;
    const t = this.walkFrames;
    t[0] = r.scaleX * pr;
    t[1] = 0;
    t[2] = 0;
    t[3] = r.scaleY * pr;
    t[4] = r.left * pr;
    t[5] = r.top * pr;
    t[6] = root.alpha;
    const children = root.children;
    for (let i = 0; i < children.length; i++) this.surveyObject(children[i]!, 1, root.grayed);
    // What was drawn last frame and is not reached now went: its place is drawn again.
    const before = this.reachedBefore;
    for (let i = 0; i < this.reachedBeforeCount; i++) {
      const record = before[i]!;
      if (record.seen === this.surveyed) continue;
      if (!this.whole) this.addRegionIn(record.bounds, record.space);
    }
    if (this.reachedBeforeCount > 0 && this.records.size > this.reachedCount) {
      this.records.forEach(this.dropUnseen);
    }
  }

  /** Forgets the record of an element the walk no longer reached (`forEach` makes no entry per record). */
  private readonly dropUnseen = (record: DrawnRecord, o: UIObject): void => {
    if (record.seen !== this.surveyed) {
      this.records.delete(o);
      this.keepCanvas(record);
    }
  };

  /** Keeps the canvas of a layer that went for the next one (a pooled bar shown again, say). */
  private keepCanvas(record: DrawnRecord): void {
    if (record.layer) this.layerCount--;
    const canvas = record.layer?.canvas;
    if (canvas && this.spareCanvases.length < spareLayerCanvases) this.spareCanvases.push(canvas);
  }

  /**
   * Surveys an element at `depth` of the walk, its parent's transform and alpha at `depth - 1` of
   * `walkFrames` (numbers passed as arguments would each be boxed, for every element of every
   * frame); its record, or null when it shows nothing. Places and bounds are from the origin of
   * the layer it lies in (`originX`, `originY`).
   */
  private surveyObject(o: UIObject, depth: number, parentGrayed: boolean): DrawnRecord | null {
    if (!o.visible || o.isDisposed) return null;
    const box = o.box;
    let frames = this.walkFrames;
    const at = (depth - 1) * walkFrameSize;
    const alpha = frames[at + 6]! * box.alpha;
    if (alpha <= 0) return null;
    const grayed = parentGrayed || o.grayed;
    const pa = frames[at]!;
    const pb = frames[at + 1]!;
    const pc = frames[at + 2]!;
    const pd = frames[at + 3]!;
    const pe = frames[at + 4]!;
    const pf = frames[at + 5]!;
    // The element's transform on the canvas: the parent's, then its place, then its turn and scale about the pivot.
    let a = pa;
    let b = pb;
    let c = pc;
    let d = pd;
    let e = pa * box.x + pc * box.y + pe;
    let f = pb * box.x + pd * box.y + pf;
    if (box.rotation !== 0 || box.scaleX !== 1 || box.scaleY !== 1) {
      const px = box.pivotX * box.width;
      const py = box.pivotY * box.height;
      e += a * px + c * py;
      f += b * px + d * py;
      const turn = (box.rotation * Math.PI) / 180;
      const cos = Math.cos(turn);
      const sin = Math.sin(turn);
      const na = (a * cos + c * sin) * box.scaleX;
      const nb = (b * cos + d * sin) * box.scaleX;
      const nc = (c * cos - a * sin) * box.scaleY;
      const nd = (d * cos - b * sin) * box.scaleY;
      a = na;
      b = nb;
      c = nc;
      d = nd;
      e -= a * px + c * py;
      f -= b * px + d * py;
    }
    let record = this.records.get(o);
    const fresh = record === undefined;
    if (!record) {
      record = new DrawnRecord();
      this.records.set(o, record);
    }
    record.seen = this.surveyed;
    this.reached[this.reachedCount++] = record;
    // Under a layer that moves, the layer's origin moves, not what lies under it. Outside every
    // layer the origin is the canvas' (a whole zero: no number is read or made for it).
    const space = this.space;
    const ox = space === null ? 0 : this.originX;
    const oy = space === null ? 0 : this.originY;
    const spaceMoved = record.space !== space;
    // The look is compared in place: a value is written only where it changed.
    const lookChanged = this.lookOf(o, record.look);
    const shaped =
      lookChanged ||
      fresh ||
      spaceMoved ||
      record.a !== a ||
      record.b !== b ||
      record.c !== c ||
      record.d !== d ||
      record.alpha !== alpha ||
      record.grayed !== grayed;
    const moved = record.e !== e || record.f !== f;
    let layer = record.layer;
    // Anything that changes is a change of the layer it lies in; a layer under it moving too.
    if (shaped || moved) this.layerChanged = true;
    if (
      layer === null &&
      this.layers &&
      o instanceof UIComponent &&
      !(o instanceof UIList) &&
      this.createCanvas !== null
    ) {
      record.moves = moved && !shaped ? record.moves + 1 : 0;
      if (record.moves >= layerAfterMoves && o.children.length > 0 && this.layerCount < maxLayers) {
        layer = record.layer = new LayerPicture();
        this.layerCount++;
        record.ox = ox;
        record.oy = oy;
      }
    }
    const whole = this.whole;
    // A layer that moves draws its whole area again at both places (what lies under it keeps its own).
    if (layer !== null && moved && !whole) this.addRegion(record.tree, record.ox, record.oy);
    if (shaped || moved) {
      if (!fresh && !whole && (shaped || layer === null)) this.addRegionIn(record.bounds, record.space);
      record.a = a;
      record.b = b;
      record.c = c;
      record.d = d;
      record.e = e;
      record.f = f;
      record.alpha = alpha;
      record.grayed = grayed;
      record.space = space;
      this.boundsOf(o, record);
      if (!whole && (shaped || layer === null)) this.addRegion(record.bounds, ox, oy);
    }
    // A layer keeps where its own space starts: what lies under it is placed from there.
    if (layer !== null) {
      record.ox = ox;
      record.oy = oy;
    }
    const tree = record.tree;
    const own = record.bounds;
    tree.left = own.left;
    tree.top = own.top;
    tree.right = own.right;
    tree.bottom = own.bottom;
    if (o instanceof UIComponent) {
      let ce = e;
      let cf = f;
      if (o instanceof UIList) {
        ce -= a * o.scrollX + c * o.scrollY;
        cf -= b * o.scrollX + d * o.scrollY;
      }
      const next = depth * walkFrameSize;
      if (next + walkFrameSize > frames.length) {
        const deeper = new Float64Array(frames.length * 2);
        deeper.set(frames);
        this.walkFrames = frames = deeper;
      }
      frames[next] = a;
      frames[next + 1] = b;
      frames[next + 2] = c;
      frames[next + 3] = d;
      // What lies under a layer is placed from its origin.
      frames[next + 4] = layer === null ? ce : ce - e;
      frames[next + 5] = layer === null ? cf : cf - f;
      frames[next + 6] = alpha;
      // A layer's own area, from its origin, gathers what lies under it.
      const area = layer === null ? tree : layer.area;
      const outerChanged = this.layerChanged;
      const reachedFrom = this.reachedCount;
      if (layer !== null) {
        area.left = own.left - e;
        area.top = own.top - f;
        area.right = own.right - e;
        area.bottom = own.bottom - f;
        this.originX = ox + e;
        this.originY = oy + f;
        this.space = record;
        this.layerChanged = false;
      }
      const children = o.children;
      const list = o instanceof UIList ? o : null;
      for (let i = 0; i < children.length; i++) {
        const child = children[i]!;
        // What a list does not draw is not looked at either: it comes in as it scrolls into view.
        if (list && !UICanvasRenderer.inView(list, child)) continue;
        const inner = this.surveyObject(child, depth + 1, grayed)?.tree;
        if (!inner) continue;
        if (inner.left < area.left) area.left = inner.left;
        if (inner.top < area.top) area.top = inner.top;
        if (inner.right > area.right) area.right = inner.right;
        if (inner.bottom > area.bottom) area.bottom = inner.bottom;
      }
      if (layer !== null) {
        this.originX = ox;
        this.originY = oy;
        this.space = record.space;
        const count = this.reachedCount - reachedFrom;
        // Its picture stays true while nothing under it (nor its own look) changed and nothing went.
        const still = !this.layerChanged && !shaped && count === layer.count;
        if (!still) layer.painted = false;
        layer.count = count;
        this.layerChanged = outerChanged || shaped || moved || !still;
        tree.left = Math.min(own.left, area.left + e);
        tree.top = Math.min(own.top, area.top + f);
        tree.right = Math.max(own.right, area.right + e);
        tree.bottom = Math.max(own.bottom, area.bottom + f);
        // Shown from its picture (at whole pixels) or part by part (where it was set): a change of
        // the two draws its whole area again, so that no part of it stays from the other.
        layer.stillFrames = still ? layer.stillFrames + 1 : 0;
        const fromPicture = layer.stillFrames >= layerAfterStill && alpha === 1 && !grayed && !layer.failed;
        if ((moved || fromPicture !== layer.fromPicture) && !whole) this.addRegion(tree, ox, oy);
        layer.fromPicture = fromPicture;
      }
    }
    return record;
  }

  /**
   * The values an element's own drawing reads, besides its place, size and alpha; a picture's
   * loading state among them, so that a picture that arrives is drawn. Any value the drawing of a
   * kind comes to read belongs here too.
   */
  private lookOf(o: UIObject, kept: unknown[]): boolean {
    const out = this.look.start(kept);
    out.put(o.box.width);
    out.put(o.box.height);
    if (o instanceof UIComponent) {
      const face = o.face;
      if (face) {
        out.put(face.sprite);
        out.put(face.fillColor);
        out.put(face.lineColor);
        out.put(face.lineSize);
        out.put(face.radius);
        if (face.sprite) out.put(this.pictures.get(face.sprite.atlas));
      }
    } else if (o instanceof UIText) {
      out.put(o.text);
      out.put(o.fontSize);
      out.put(o.bold);
      out.put(o.font);
      out.put(o.color);
      out.put(o.align);
      out.put(o.verticalAlign);
      out.put(o.autoSize);
      out.put(o.scrollY);
      out.put(o.stroke);
      out.put(o.strokeColor);
      out.put(o.shadowColor);
      out.put(o.shadowOffsetX);
      out.put(o.shadowOffsetY);
      out.put(UIFont.loaded);
      if (o instanceof UITextInput) out.put(o.promptText);
      if (o instanceof UIRichText) out.put(o.ubbEnabled);
    } else if (o instanceof UIGraph) {
      out.put(o.shape);
      out.put(o.color);
      out.put(o.radius);
      out.put(o.lineColor);
      out.put(o.lineSize);
    } else if (o instanceof UILoader) {
      out.put(o.url);
      out.put(o.fill);
      out.put(o.align);
      out.put(o.verticalAlign);
      out.put(o.fillColor);
      out.put(o.lineColor);
      out.put(o.lineSize);
      out.put(o.radius);
      const sprite = o.url.startsWith("ui://") ? UIPackage.getSprite(o.url) : null;
      out.put(sprite);
      out.put(this.pictures.get(sprite ? sprite.atlas : o.url));
    } else if (o instanceof UIImage) {
      out.put(o.sprite);
      out.put(o.fillAmount);
      out.put(o.fillColor);
      out.put(o.lineColor);
      out.put(o.lineSize);
      out.put(o.radius);
      out.put(o.color);
      if (o.sprite) out.put(this.pictures.get(o.sprite.atlas));
      // A camera's picture changes with every frame the camera draws: it is drawn again each time.
      else if (renderedTextureOf(o.data)) out.put(this.surveyed);
    }
    return out.end();
  }

  /** Where an element may paint on the canvas: its box, a text's lines where they overhang it, and a margin. */
  private boundsOf(o: UIObject, record: DrawnRecord): void {
    const box = o.box;
    let x0 = 0;
    let y0 = 0;
    let x1 = box.width;
    let y1 = box.height;
    let margin = 2;
    if (o instanceof UIText) {
      const layout = this.layoutOf(o);
      let widest = 0;
      const lines = layout.lines;
      for (let i = 0; i < lines.length; i++) widest = Math.max(widest, lines[i]!.width);
      if (o instanceof UITextInput && layout.text === "") widest = this.context.measureText(o.promptText).width;
      const spareX = Math.max(0, widest - box.width);
      const spareY = Math.max(0, layout.lines.length * o.fontSize * 1.25 - box.height);
      x0 -= spareX;
      x1 += spareX;
      y0 -= spareY;
      y1 += spareY;
      margin += o.fontSize * 0.5 + o.stroke + Math.max(Math.abs(o.shadowOffsetX), Math.abs(o.shadowOffsetY));
    }
    x0 -= margin;
    y0 -= margin;
    x1 += margin;
    y1 += margin;
    const { a, b, c, d, e, f } = record;
    const bounds = record.bounds;
    bounds.left = Number.POSITIVE_INFINITY;
    bounds.top = Number.POSITIVE_INFINITY;
    bounds.right = Number.NEGATIVE_INFINITY;
    bounds.bottom = Number.NEGATIVE_INFINITY;
    for (let corner = 0; corner < 4; corner++) {
      const x = corner & 1 ? x1 : x0;
      const y = corner & 2 ? y1 : y0;
      const px = a * x + c * y + e;
      const py = b * x + d * y + f;
      if (px < bounds.left) bounds.left = px;
      if (px > bounds.right) bounds.right = px;
      if (py < bounds.top) bounds.top = py;
      if (py > bounds.bottom) bounds.bottom = py;
    }
  }

  /**
   * Adds a region to redraw, an area of the space of a layer (null: the canvas') at the place the
   * layer holds now (where the layer moved, its old area is added as a whole).
   */
  private addRegionIn(area: CanvasRegion, space: DrawnRecord | null): void {
    if (space === null) this.addRegion(area, 0, 0);
    else this.addRegion(area, space.ox + space.e, space.oy + space.f);
  }

  /** Adds a region to redraw (an area from an origin), joined with one it overlaps; past the most kept apart, the two whose join grows least are joined. */
  private addRegion(from: CanvasRegion, ox: number, oy: number): void {
    if (from.right <= from.left || from.bottom <= from.top) return;
    const area = this.shifted;
    area.left = from.left + ox;
    area.top = from.top + oy;
    area.right = from.right + ox;
    area.bottom = from.bottom + oy;
    const regions = this.regions;
    for (let i = 0; i < regions.length; i++) {
      const g = regions[i]!;
      if (area.left <= g.right && area.right >= g.left && area.top <= g.bottom && area.bottom >= g.top) {
        g.left = Math.min(g.left, area.left);
        g.top = Math.min(g.top, area.top);
        g.right = Math.max(g.right, area.right);
        g.bottom = Math.max(g.bottom, area.bottom);
        return;
      }
    }
    if (regions.length >= maxRegions) {
      // The two regions whose join grows the least are joined: many small changes apart (bars
      // over the heads of a crowd) stay small regions, not one box over the whole screen.
      const g = this.spareRegions.pop() ?? { left: 0, top: 0, right: 0, bottom: 0 };
      g.left = area.left;
      g.top = area.top;
      g.right = area.right;
      g.bottom = area.bottom;
      regions.push(g);
      let best = Number.POSITIVE_INFINITY;
      let bi = 0;
      let bj = 1;
      for (let i = 0; i < regions.length; i++)
        for (let j = i + 1; j < regions.length; j++) {
          // How much more of the canvas their join covers than the two apart (worked out here: a
          // number handed back by a helper is boxed, for every pair, until the engine fully optimizes).
          const a = regions[i]!;
          const b = regions[j]!;
          const w = Math.max(a.right, b.right) - Math.min(a.left, b.left);
          const h = Math.max(a.bottom, b.bottom) - Math.min(a.top, b.top);
          const growth = w * h - (a.right - a.left) * (a.bottom - a.top) - (b.right - b.left) * (b.bottom - b.top);
          if (growth < best) {
            best = growth;
            bi = i;
            bj = j;
          }
        }
      const kept = regions[bi]!;
      const other = regions[bj]!;
      kept.left = Math.min(kept.left, other.left);
      kept.top = Math.min(kept.top, other.top);
      kept.right = Math.max(kept.right, other.right);
      kept.bottom = Math.max(kept.bottom, other.bottom);
      regions[bj] = regions[regions.length - 1]!;
      regions.length--;
      this.spareRegions.push(other);
      return;
    }
    const g = this.spareRegions.pop() ?? { left: 0, top: 0, right: 0, bottom: 0 };
    g.left = area.left;
    g.top = area.top;
    g.right = area.right;
    g.bottom = area.bottom;
    regions.push(g);
  }

  private areaOf(regions: readonly CanvasRegion[]): number {
    let sum = 0;
    for (let i = 0; i < regions.length; i++) {
      const g = regions[i]!;
      sum += Math.max(0, g.right - g.left) * Math.max(0, g.bottom - g.top);
    }
    return sum;
  }

  private releaseRegions(): void {
    const regions = this.regions;
    for (let i = 0; i < regions.length; i++) this.spareRegions.push(regions[i]!);
    regions.length = 0;
  }

  private forgetAll(): void {
    this.layerCount = 0;
    this.records.clear();
    this.reached.length = 0;
    this.reachedCount = 0;
    this.reachedBefore.length = 0;
    this.reachedBeforeCount = 0;
    this.releaseRegions();
  }

  /** Whether an area, from the origin of the layer being drawn, meets a region drawn again. */
  private overlapsDrawing(bounds: CanvasRegion): boolean {
    const regions = this.drawing;
    if (regions === null) return true;
    if (!this.inSpace) {
      for (let i = 0; i < regions.length; i++) {
        const g = regions[i]!;
        if (bounds.left < g.right && bounds.right > g.left && bounds.top < g.bottom && bounds.bottom > g.top)
          return true;
      }
      return false;
    }
    const x = this.drawX;
    const y = this.drawY;
    for (let i = 0; i < regions.length; i++) {
      const g = regions[i]!;
      if (
        bounds.left + x < g.right &&
        bounds.right + x > g.left &&
        bounds.top + y < g.bottom &&
        bounds.bottom + y > g.top
      )
        return true;
    }
    return false;
  }

  /** Sizes the canvas to the page; true when the page changed size since the last frame. */
  private fitCanvas(): boolean {
    const w = this.view.width() || 1;
    const h = this.view.height() || 1;
    const pr = this.view.pixelRatio();
    const first = this.pageWidth === 0;
    let resized = false;
    if (w !== this.pageWidth || h !== this.pageHeight || pr !== this.pixelRatio) {
      resized = !first;
      this.pageWidth = w;
      this.pageHeight = h;
      this.pixelRatio = pr;
      this.canvas.width = Math.round(w * pr);
      this.canvas.height = Math.round(h * pr);
    }
    stageRectOn(this.stage(), w, h, this.rect);
    return resized;
  }

  /**
   * Draws an element and what lies under it at the transform and alpha the frame's survey found
   * for it (its record), set outright: no save and restore of the context per element, only
   * around a list's clip. A layer whose picture holds what lies under it shows the picture.
   */
  private drawObject(o: UIObject): void {
    if (!o.visible || o.isDisposed) return;
    const record = this.records.get(o);
    // The survey reached everything the walk reaches (the same tests): one it did not is not drawn.
    if (!record || record.seen !== this.surveyed || record.alpha <= 0) return;
    // Nothing under it lies in a region drawn again: the canvas keeps all of it.
    if (!this.overlapsDrawing(record.tree)) return;
    const ctx = this.ctx;
    const paint = this.overlapsDrawing(record.bounds);
    const box = o.box;
    if (o instanceof UIComponent) {
      const layer = record.layer;
      if (layer !== null && ctx === this.context && this.showLayer(o, record, layer)) return;
      const face = o.face;
      const list = o instanceof UIList ? o : null;
      // A component that only holds others is not placed: its children place themselves.
      if ((face && paint) || list) this.place(record);
      if (face && paint) this.drawFace(face, box.width, box.height);
      // A list shows its items through its own area only (their records hold its scroll).
      const grayed = this.grayedNow;
      const alpha = this.alphaNow;
      if (list) {
        ctx.save();
        ctx.beginPath();
        ctx.rect(0, 0, box.width, box.height);
        ctx.clip();
      }
      const x = this.drawX;
      const y = this.drawY;
      const inSpace = this.inSpace;
      if (layer !== null) {
        this.drawX = x + record.e;
        this.drawY = y + record.f;
        this.inSpace = true;
      }
      const children = o.children;
      for (let i = 0; i < children.length; i++) {
        const child = children[i]!;
        // A long list draws only the items its area shows.
        if (list && !UICanvasRenderer.inView(list, child)) continue;
        this.drawObject(child);
      }
      this.drawX = x;
      this.drawY = y;
      this.inSpace = inSpace;
      if (list) {
        ctx.restore();
        this.grayedNow = grayed;
        this.alphaNow = alpha;
      }
      return;
    }
    // Outside every region drawn again: what the canvas holds there stays.
    if (!paint) return;
    this.place(record);
    if (o instanceof UIText) this.drawText(o);
    else if (o instanceof UIGraph) this.drawGraph(o);
    else if (o instanceof UILoader) {
      this.drawPanel(box.width, box.height, o.fillColor, o.lineColor, o.lineSize, o.radius);
      this.drawPicture(o);
    } else if (o instanceof UIImage) this.drawImage(o);
  }

  /**
   * Shows a layer from its picture, drawing the picture first when what lies under it stood still
   * for a frame since it changed; false where it is drawn part by part (it changes, it is faded or
   * grayed, or there is no canvas for it). The picture lands on whole pixels, as its parts drawn
   * into it did.
   */
  private showLayer(o: UIComponent, record: DrawnRecord, layer: LayerPicture): boolean {
    if (!layer.fromPicture) return false;
    if (!layer.painted && !this.paintLayer(o, record, layer)) {
      // Drawn part by part from now on (the next survey draws its whole area again).
      layer.failed = true;
      return false;
    }
    const canvas = layer.canvas!;
    const ctx = this.context;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (this.alphaNow !== 1) {
      ctx.globalAlpha = 1;
      this.alphaNow = 1;
    }
    if (this.grayedNow) {
      ctx.filter = "none";
      this.grayedNow = false;
    }
    const x = Math.round(this.drawX + record.e) + layer.left;
    const y = Math.round(this.drawY + record.f) + layer.top;
    ctx.drawImage(canvas as unknown as CanvasImageSource, x, y);
    return true;
  }

  /** Draws the layer's component and what lies under it into its picture; false when it cannot be kept. */
  private paintLayer(o: UIComponent, record: DrawnRecord, layer: LayerPicture): boolean {
    const area = layer.area;
    const left = Math.floor(area.left);
    const top = Math.floor(area.top);
    const w = Math.ceil(area.right) - left;
    const h = Math.ceil(area.bottom) - top;
    if (w <= 0 || h <= 0 || w * h > maxLayerPicture) return false;
    if (!layer.canvas) layer.canvas = this.spareCanvases.pop() ?? this.createCanvas?.() ?? null;
    const ctx = layer.canvas?.getContext("2d");
    if (!layer.canvas || !ctx) {
      layer.canvas = null;
      this.createCanvas = null;
      return false;
    }
    if (layer.canvas.width !== w || layer.canvas.height !== h) {
      layer.canvas.width = w;
      layer.canvas.height = h;
    } else {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, w, h);
    }
    ctx.globalAlpha = 1;
    ctx.filter = "none";
    ctx.textBaseline = "top";
    const drawing = this.drawing;
    const grayed = this.grayedNow;
    const alpha = this.alphaNow;
    const x = this.drawX;
    const y = this.drawY;
    const inSpace = this.inSpace;
    this.inSpace = true;
    this.ctx = ctx;
    this.drawing = null;
    this.grayedNow = false;
    this.alphaNow = 1;
    // The component's origin at the picture's (−left, −top): its face, then its children from there.
    this.drawX = -left - record.e;
    this.drawY = -top - record.f;
    const face = o.face;
    if (face) {
      this.place(record);
      this.drawFace(face, o.box.width, o.box.height);
    }
    this.drawX = -left;
    this.drawY = -top;
    const children = o.children;
    for (let i = 0; i < children.length; i++) this.drawObject(children[i]!);
    this.ctx = this.context;
    this.drawing = drawing;
    this.grayedNow = grayed;
    this.alphaNow = alpha;
    this.drawX = x;
    this.drawY = y;
    this.inSpace = inSpace;
    layer.left = left;
    layer.top = top;
    layer.painted = true;
    return true;
  }

  /**
   * Sets the context to the element's transform, alpha and gray (each number handed to the
   * canvas is a new heap object: only what draws is placed, and an alpha the context holds is
   * not set again).
   */
  private place(record: DrawnRecord): void {
    const ctx = this.ctx;
    // A value is boxed again only where it changed since the element was last placed (here, not
    // in the survey: a layer that moves is shown from its picture, its own place never handed on).
    const m = record.placed;
    if (m[0] !== record.a) m[0] = record.a;
    if (m[3] !== record.d) m[3] = record.d;
    const turned = record.b !== 0 || record.c !== 0;
    if (turned) {
      if (m[1] !== record.b) m[1] = record.b;
      if (m[2] !== record.c) m[2] = record.c;
    }
    // Under a layer the place is from the layer's origin, a sum made here and kept as the rest: an
    // element of a layer that fades or turns in place is placed at the same sum frame after frame.
    if (this.inSpace) {
      const x = record.e + this.drawX;
      const y = record.f + this.drawY;
      if (m[4] !== x) m[4] = x;
      if (m[5] !== y) m[5] = y;
    } else {
      if (m[4] !== record.e) m[4] = record.e;
      if (m[5] !== record.f) m[5] = record.f;
    }
    // Nearly every element is unrotated: its skew goes as the literal zero.
    if (!turned) ctx.setTransform(m[0]!, 0, 0, m[3]!, m[4]!, m[5]!);
    else ctx.setTransform(m[0]!, m[1]!, m[2]!, m[3]!, m[4]!, m[5]!);
    if (record.alpha !== this.alphaNow) {
      if (m[6] !== record.alpha) m[6] = record.alpha;
      ctx.globalAlpha = m[6]!;
      this.alphaNow = record.alpha;
    }
    if (record.grayed !== this.grayedNow) {
      ctx.filter = record.grayed ? "grayscale(1)" : "none";
      this.grayedNow = record.grayed;
    }
  }

  /** Whether an item, turned or scaled by no more than twice its size, may show through the list's area. */
  private static inView(list: UIList, item: UIObject): boolean {
    const box = item.box;
    const grow = Math.max(1, Math.abs(box.scaleX), Math.abs(box.scaleY)) * 2;
    const w = box.width * grow;
    const h = box.height * grow;
    return (
      box.x + w > list.scrollX - box.width &&
      box.x - w < list.scrollX + list.width &&
      box.y + h > list.scrollY - box.height &&
      box.y - h < list.scrollY + list.height
    );
  }

  /** A component's own face: its sprite, or its panel. */
  private drawFace(face: NonNullable<UIComponent["face"]>, width: number, height: number): void {
    if (face.sprite) this.drawSprite(face.sprite, 0, 0, width, height);
    else this.drawPanel(width, height, face.fillColor, face.lineColor, face.lineSize, face.radius);
  }

  private drawGraph(g: UIGraph): void {
    if (g.shape === "empty" || g.width <= 0 || g.height <= 0) return;
    const ctx = this.ctx;
    ctx.beginPath();
    if (g.shape === "ellipse") ctx.ellipse(g.width / 2, g.height / 2, g.width / 2, g.height / 2, 0, 0, Math.PI * 2);
    else this.panelPath(g.width, g.height, g.radius);
    ctx.fillStyle = g.color;
    ctx.fill();
    this.frame(g.lineColor, g.lineSize);
  }

  /**
   * An image shows its atlas picture, or its panel (colour, corners, frame), over the part it fills;
   * one with neither shows its tint faintly.
   */
  private drawImage(image: UIImage): void {
    const w = image.width * Math.max(0, Math.min(1, image.fillAmount));
    if (w <= 0 || image.height <= 0) return;
    const ctx = this.ctx;
    if (image.sprite) {
      this.drawSprite(image.sprite, 0, 0, w, image.height, image.fillAmount);
      return;
    }
    const rendered = renderedTextureOf(image.data);
    if (rendered) {
      const picture = this.renderedPicture(rendered);
      if (picture) ctx.drawImage(picture, 0, 0, w, image.height);
      return;
    }
    if (image.fillColor !== "" || image.lineSize > 0) {
      this.drawPanel(w, image.height, image.fillColor, image.lineColor, image.lineSize, image.radius);
      return;
    }
    ctx.fillStyle = image.color;
    ctx.globalAlpha *= 0.35;
    this.alphaNow = Number.NaN;
    ctx.fillRect(0, 0, w, image.height);
  }

  private drawPanel(width: number, height: number, fill: string, line: string, lineSize: number, radius: number): void {
    if ((fill === "" && lineSize <= 0) || width <= 0 || height <= 0) return;
    const ctx = this.ctx;
    ctx.beginPath();
    this.panelPath(width, height, radius);
    if (fill !== "") {
      ctx.fillStyle = fill;
      ctx.fill();
    }
    this.frame(line, lineSize);
  }

  private panelPath(width: number, height: number, radius: number): void {
    const r = Math.max(0, Math.min(radius, width / 2, height / 2));
    if (r > 0) this.ctx.roundRect(0, 0, width, height, r);
    else this.ctx.rect(0, 0, width, height);
  }

  /** Strokes the current path inside its edge. */
  private frame(color: string, size: number): void {
    if (size <= 0 || color === "") return;
    const ctx = this.ctx;
    ctx.save();
    ctx.clip();
    ctx.lineWidth = size * 2;
    // An outlined text before it may have left round joins: a frame keeps its corners.
    ctx.lineJoin = "miter";
    ctx.strokeStyle = color;
    ctx.stroke();
    ctx.restore();
  }

  /** The left `share` of an atlas picture, drawn into the box. */
  private drawSprite(sprite: UISprite, x: number, y: number, width: number, height: number, share = 1): void {
    const picture = this.pictureOf(sprite.atlas);
    if (typeof picture === "string" || width <= 0 || height <= 0) return;
    const sw = sprite.width * Math.max(0, Math.min(1, share));
    if (sw <= 0) return;
    this.ctx.drawImage(picture as CanvasImageSource, sprite.x, sprite.y, sw, sprite.height, x, y, width, height);
  }

  private drawText(t: UIText): void {
    const layout = this.layoutOf(t);
    // An empty text field shows its prompt, faded, on one line.
    const prompt = t instanceof UITextInput && layout.text === "" ? t.promptText : null;
    const lines = layout.lines;
    if (prompt === null && lines.length === 0) return;
    const ctx = this.ctx;
    if (prompt !== null) {
      ctx.font = layout.font;
      ctx.textAlign = "left";
      ctx.fillStyle = t.color;
      ctx.globalAlpha *= 0.5;
      this.alphaNow = Number.NaN;
      ctx.fillText(prompt, 0, 0);
      return;
    }
    t.measuredHeight = lines.length * lineHeightOf(t);
    // A scrolled text box shows a moving part of its lines: it is drawn each time.
    if ((t.autoSize || t.verticalAlign !== "top" || t.scrollY === 0) && this.showTextPicture(t, layout)) return;
    ctx.font = layout.font;
    ctx.textAlign = "left";
    this.drawLines(ctx, t, layout);
  }

  /** The text's lines (at the context's font) as its alignment places them in its box. */
  private drawLines(ctx: CanvasRenderingContext2D, t: UIText, layout: TextLayout): void {
    const lines = layout.lines;
    const lineHeight = lineHeightOf(t);
    let y = blockTop(t, lines.length * lineHeight);
    // The glyphs stand in the middle of their line.
    y += (lineHeight - t.fontSize) / 2;
    // A fixed box that starts at its top shows the lines that begin inside it (a long log, say),
    // moved up by its scroll and cut at its edges.
    const fixed = !t.autoSize && t.verticalAlign === "top";
    const bottom = fixed ? t.height - t.fontSize : Number.POSITIVE_INFINITY;
    const clipped = fixed && t.scrollY !== 0;
    if (clipped) {
      y -= t.scrollY;
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, t.width, t.height);
      ctx.clip();
    }
    // Indexed loops: an iterator's every step is an object until the engine fully optimizes.
    for (let li = 0; li < lines.length; li++) {
      const line = lines[li]!;
      if (y > bottom) break;
      if (y + lineHeight < 0) {
        y += lineHeight;
        continue;
      }
      let x = t.align === "center" ? (t.width - line.width) / 2 : t.align === "right" ? t.width - line.width : 0;
      const runs = line.runs;
      for (let ri = 0; ri < runs.length; ri++) {
        const run = runs[ri]!;
        this.drawRun(ctx, t, run, x, y);
        x += run.width;
      }
      y += lineHeight;
    }
    if (clipped) ctx.restore();
  }

  /**
   * Shows the text from its picture, drawing the picture first where its look changed since it
   * was last drawn directly; false where the text is drawn directly (a look met for the first time,
   * as a counting clock's is each time, a text too large to keep, or no canvas to keep it on).
   */
  private showTextPicture(t: UIText, layout: TextLayout): boolean {
    if (!this.createCanvas) return false;
    const r = this.rect;
    const scale = this.pixelRatio * Math.max(r.scaleX, r.scaleY);
    let p = this.textPictures.get(t);
    if (!p) {
      p = {
        canvas: null,
        layout: null,
        color: "",
        stroke: 0,
        strokeColor: "",
        shadowColor: "",
        shadowOffsetX: 0,
        shadowOffsetY: 0,
        align: "",
        verticalAlign: "",
        width: 0,
        height: 0,
        scale: 0,
        drawn: false,
        left: 0,
        top: 0,
        right: 0,
        bottom: 0,
      };
      this.textPictures.set(t, p);
    }
    const same =
      p.layout === layout &&
      p.color === t.color &&
      p.stroke === t.stroke &&
      p.strokeColor === t.strokeColor &&
      p.shadowColor === t.shadowColor &&
      p.shadowOffsetX === t.shadowOffsetX &&
      p.shadowOffsetY === t.shadowOffsetY &&
      p.align === t.align &&
      p.verticalAlign === t.verticalAlign &&
      p.width === t.width &&
      p.height === t.height &&
      p.scale === scale;
    if (!same) {
      p.layout = layout;
      p.color = t.color;
      p.stroke = t.stroke;
      p.strokeColor = t.strokeColor;
      p.shadowColor = t.shadowColor;
      p.shadowOffsetX = t.shadowOffsetX;
      p.shadowOffsetY = t.shadowOffsetY;
      p.align = t.align;
      p.verticalAlign = t.verticalAlign;
      p.width = t.width;
      p.height = t.height;
      p.scale = scale;
      p.drawn = false;
      return false;
    }
    if (!p.drawn && !this.drawTextPicture(t, layout, p)) return false;
    if (!p.canvas) return false;
    this.ctx.drawImage(
      p.canvas as unknown as CanvasImageSource,
      0,
      0,
      p.canvas.width,
      p.canvas.height,
      p.left,
      p.top,
      p.right - p.left,
      p.bottom - p.top,
    );
    return true;
  }

  /** Draws the text's letters into its picture, over the area its lines, outline and shadow may reach. */
  private drawTextPicture(t: UIText, layout: TextLayout, p: TextPicture): boolean {
    let widest = 0;
    for (let i = 0; i < layout.lines.length; i++) widest = Math.max(widest, layout.lines[i]!.width);
    const x = blockLeft(t, widest);
    const blockHeight = layout.lines.length * lineHeightOf(t);
    const y = blockTop(t, blockHeight);
    // Letters may reach past their measured width and line a little; the outline and shadow further.
    const pad = Math.ceil(t.fontSize * 0.25 + Math.max(0, t.stroke)) + 1;
    const sx = t.shadowColor !== "" ? t.shadowOffsetX : 0;
    const sy = t.shadowColor !== "" ? t.shadowOffsetY : 0;
    const left = Math.floor(x - pad + Math.min(0, sx));
    const top = Math.floor(y - pad + Math.min(0, sy));
    const right = Math.ceil(x + widest + pad + Math.max(0, sx));
    const bottom = Math.ceil(y + blockHeight + pad + Math.max(0, sy));
    const s = p.scale;
    const w = Math.ceil((right - left) * s);
    const h = Math.ceil((bottom - top) * s);
    if (w <= 0 || h <= 0 || w * h > maxTextPicture) return false;
    p.canvas ??= this.createCanvas?.() ?? null;
    const ctx = p.canvas?.getContext("2d");
    if (!p.canvas || !ctx) {
      p.canvas = null;
      this.createCanvas = null;
      return false;
    }
    if (p.canvas.width !== w || p.canvas.height !== h) {
      p.canvas.width = w;
      p.canvas.height = h;
    } else {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, w, h);
    }
    ctx.setTransform(s, 0, 0, s, -left * s, -top * s);
    ctx.globalAlpha = 1;
    ctx.textBaseline = "top";
    ctx.font = layout.font;
    ctx.textAlign = "left";
    this.drawLines(ctx, t, layout);
    p.left = left;
    p.top = top;
    p.right = left + w / s;
    p.bottom = top + h / s;
    p.drawn = true;
    return true;
  }

  /** A run of letters over its shadow, each letter inside its outline. */
  private drawRun(ctx: CanvasRenderingContext2D, t: UIText, run: TextRun, x: number, y: number): void {
    const outline = t.stroke > 0 && t.strokeColor !== "";
    if (outline) {
      ctx.lineWidth = t.stroke * 2;
      ctx.lineJoin = "round";
    }
    if (t.shadowColor !== "") {
      const sx = x + t.shadowOffsetX;
      const sy = y + t.shadowOffsetY;
      if (outline) {
        ctx.strokeStyle = t.shadowColor;
        ctx.strokeText(run.text, sx, sy);
      }
      ctx.fillStyle = t.shadowColor;
      ctx.fillText(run.text, sx, sy);
    }
    if (outline) {
      ctx.strokeStyle = t.strokeColor;
      ctx.strokeText(run.text, x, y);
    }
    ctx.fillStyle = run.color ?? t.color;
    ctx.fillText(run.text, x, y);
  }

  private layoutOf(t: UIText): TextLayout {
    const text = t.text;
    const family = UIFont.stack(t.font || UIConfig.defaultFont);
    const wrapWidth = t.autoSize ? 0 : t.width;
    let layout = this.layouts.get(t);
    if (
      layout &&
      layout.text === text &&
      layout.fontSize === t.fontSize &&
      layout.bold === t.bold &&
      layout.family === family &&
      layout.wrapWidth === wrapWidth
    )
      return layout;
    // A text whose words change (a timer, a score) keeps its font: its font string is not made again.
    const font =
      layout && layout.fontSize === t.fontSize && layout.bold === t.bold && layout.family === family
        ? layout.font
        : cssFont(t.fontSize, t.bold, family);
    this.context.font = font;
    const lines: TextLine[] = [];
    if (text !== "") for (const paragraph of paragraphsOf(t)) lines.push(...this.wrap(paragraph, wrapWidth));
    layout = { text, lines, fontSize: t.fontSize, bold: t.bold, family, font, wrapWidth };
    this.layouts.set(t, layout);
    return layout;
  }

  /**
   * One paragraph's lines at the context's font: broken at spaces, and anywhere between CJK
   * characters, so that no line is wider than `width` (0: never broken). A word wider than the
   * whole width stands alone on its line.
   */
  private wrap(paragraph: readonly { text: string; color: string | null }[], width: number): TextLine[] {
    const ctx = this.context;
    const measure = (text: string) => ctx.measureText(text).width;
    const lines: TextLine[] = [];
    let runs: TextRun[] = [];
    let lineWidth = 0;
    const add = (text: string, color: string | null) => {
      const w = measure(text);
      const last = runs.at(-1);
      if (last && last.color === color) {
        last.text += text;
        last.width += w;
      } else runs.push({ text, color, width: w });
      lineWidth += w;
    };
    const breakLine = () => {
      // A space that ended the line is not drawn at its end.
      const last = runs.at(-1);
      if (last?.text.endsWith(" ")) {
        const trimmed = last.text.trimEnd();
        const cut = last.width - measure(trimmed);
        last.text = trimmed;
        last.width -= cut;
        lineWidth -= cut;
      }
      lines.push({ runs, width: lineWidth });
      runs = [];
      lineWidth = 0;
    };
    for (const run of paragraph) {
      if (width <= 0) {
        add(run.text, run.color);
        continue;
      }
      for (const unit of run.text.match(breakUnits) ?? []) {
        const w = measure(unit);
        const blank = unit.trim() === "";
        if (lineWidth > 0 && lineWidth + w > width && !blank) breakLine();
        if (blank && lineWidth === 0) continue;
        add(unit, run.color);
      }
    }
    if (runs.length > 0 || lines.length === 0) lines.push({ runs, width: lineWidth });
    return lines;
  }

  private drawPicture(loader: UILoader): void {
    const url = loader.url;
    if (url === "") return;
    if (url.startsWith("ui://")) {
      const sprite = UIPackage.getSprite(url);
      if (!sprite) return;
      const [x, y, w, h] = placed(sprite.width, sprite.height, loader);
      this.drawSprite(sprite, x, y, w, h);
      return;
    }
    const picture = this.pictureOf(url);
    if (typeof picture === "string") return;
    const iw = picture.naturalWidth ?? picture.width;
    const ih = picture.naturalHeight ?? picture.height;
    if (iw <= 0 || ih <= 0) return;
    const [x, y, w, h] = placed(iw, ih, loader);
    this.ctx.drawImage(picture as CanvasImageSource, x, y, w, h);
  }

  /**
   * Pictures come from the served content, or from a remote http or https address; package items
   * ("ui://...") have no picture of their own, and no other scheme is fetched.
   */
  private pictureOf(url: string): Picture {
    const known = this.pictures.get(url);
    if (known !== undefined) return known;
    const address = hasScheme(url.trim()) ? remotePictureAddress(url) : this.urlOf(url);
    if (address === null) {
      this.pictures.set(url, "failed");
      return "failed";
    }
    const image = this.createImage();
    this.pictures.set(url, "loading");
    image.onload = () => this.pictures.set(url, image);
    image.onerror = () => {
      this.pictures.set(url, "failed");
      console.warn(`[ui] picture not shown, it could not be loaded: ${url}`);
    };
    image.src = address;
    return "loading";
  }
}

/** The render texture an image's data names (`{ source }`, a try-on view's picture), else null. */
function renderedTextureOf(data: unknown): RenderTexture | null {
  if (typeof data !== "object" || data === null) return null;
  const source = (data as { source?: unknown }).source;
  return source instanceof RenderTexture && !source.destroyed ? source : null;
}
