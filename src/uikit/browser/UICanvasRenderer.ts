import { pagePixelRatio, type StageRect, stageRectOn } from "../../engine/browser/StageView";
import type { Stage } from "../../engine/Stage";
import { UIComponent } from "../UIComponent";
import { UIConfig } from "../UIConfig";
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

/** A picture by address: loading, ready, or failed (then it is not asked for again). */
type Picture = HTMLImageElement | "loading" | "failed";

/**
 * Draws the UI kit's tree on a 2D canvas laid over the 3D view, once a frame, in stage pixels:
 * components with their children in order, filled shapes, texts, and pictures from the served
 * content. It only reads the tree; the kit's root owns layout and input.
 */
export class UICanvasRenderer {
  readonly context: CanvasRenderingContext2D;
  private readonly rect: StageRect = { left: 0, top: 0, width: 0, height: 0, scaleX: 1, scaleY: 1 };
  private readonly layouts = new WeakMap<UIText, TextLayout>();
  private readonly pictures = new Map<string, Picture>();
  private pageWidth = 0;
  private pageHeight = 0;
  private pixelRatio = 1;

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly stage: () => Stage,
    /** The address of a content path, or null when it may not be loaded. */
    private readonly urlOf: (path: string) => string | null,
    /** Whether the game has set the stage up (before that there is nothing to draw). */
    private readonly ready: () => boolean,
  ) {
    const context = canvas.getContext("2d");
    if (!context) throw new Error("the page offers no 2D canvas");
    this.context = context;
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
    const height = lines.length * t.fontSize * 1.25;
    const x = t.align === "center" ? (t.width - width) / 2 : t.align === "right" ? t.width - width : 0;
    const y =
      t.verticalAlign === "middle" ? (t.height - height) / 2 : t.verticalAlign === "bottom" ? t.height - height : 0;
    return { x, y, width, height, lines: lines.length };
  }

  /** Where the stage lies on the page, as of the last frame drawn. */
  get stageRect(): Readonly<StageRect> {
    return this.rect;
  }

  render(): void {
    const resized = this.fitCanvas();
    const ctx = this.context;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    if (!this.ready()) return;
    const root = UIRoot.inst;
    // A page that changed size changed the stage; the root follows it unless the game sized it.
    if (resized) root.followStage();
    if (!root.visible) return;
    const r = this.rect;
    const pr = this.pixelRatio;
    ctx.setTransform(r.scaleX * pr, 0, 0, r.scaleY * pr, r.left * pr, r.top * pr);
    ctx.globalAlpha = 1;
    ctx.filter = root.grayed ? "grayscale(1)" : "none";
    ctx.textBaseline = "top";
    const children = root.children;
    for (let i = 0; i < children.length; i++) this.drawObject(children[i]!, root.alpha);
  }

  /** Sizes the canvas to the page; true when the page changed size since the last frame. */
  private fitCanvas(): boolean {
    const w = this.canvas.clientWidth || 1;
    const h = this.canvas.clientHeight || 1;
    const pr = pagePixelRatio();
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

  private drawObject(o: UIObject, parentAlpha: number): void {
    if (!o.visible || o.isDisposed) return;
    const alpha = parentAlpha * o.alpha;
    if (alpha <= 0) return;
    const ctx = this.context;
    ctx.save();
    ctx.translate(o.x, o.y);
    if (o.rotation !== 0 || o.scaleX !== 1 || o.scaleY !== 1) {
      // Turned and scaled about the pivot, which stays where it is in the parent.
      const px = o.pivotX * o.width;
      const py = o.pivotY * o.height;
      ctx.translate(px, py);
      if (o.rotation !== 0) ctx.rotate((o.rotation * Math.PI) / 180);
      ctx.scale(o.scaleX, o.scaleY);
      ctx.translate(-px, -py);
    }
    ctx.globalAlpha = alpha;
    if (o.grayed) ctx.filter = "grayscale(1)";
    if (o instanceof UIComponent) {
      const face = o.face;
      if (face) {
        if (face.sprite) this.drawSprite(face.sprite, 0, 0, o.width, o.height);
        else this.drawPanel(o.width, o.height, face.fillColor, face.lineColor, face.lineSize, face.radius);
      }
      // A list shows its items through its own area only, moved by how far it is scrolled.
      if (o instanceof UIList) {
        ctx.beginPath();
        ctx.rect(0, 0, o.width, o.height);
        ctx.clip();
        ctx.translate(-o.scrollX, -o.scrollY);
      }
      const children = o.children;
      for (let i = 0; i < children.length; i++) this.drawObject(children[i]!, alpha);
    } else if (o instanceof UIText) this.drawText(o);
    else if (o instanceof UIGraph) this.drawGraph(o);
    else if (o instanceof UILoader) {
      this.drawPanel(o.width, o.height, o.fillColor, o.lineColor, o.lineSize, o.radius);
      this.drawPicture(o);
    } else if (o instanceof UIImage) this.drawImage(o);
    ctx.restore();
  }

  private drawGraph(g: UIGraph): void {
    if (g.shape === "empty" || g.width <= 0 || g.height <= 0) return;
    const ctx = this.context;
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
    const ctx = this.context;
    if (image.sprite) {
      this.drawSprite(image.sprite, 0, 0, w, image.height, image.fillAmount);
      return;
    }
    if (image.fillColor !== "" || image.lineSize > 0) {
      this.drawPanel(w, image.height, image.fillColor, image.lineColor, image.lineSize, image.radius);
      return;
    }
    ctx.fillStyle = image.color;
    ctx.globalAlpha *= 0.35;
    ctx.fillRect(0, 0, w, image.height);
  }

  private drawPanel(width: number, height: number, fill: string, line: string, lineSize: number, radius: number): void {
    if ((fill === "" && lineSize <= 0) || width <= 0 || height <= 0) return;
    const ctx = this.context;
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
    if (r > 0) this.context.roundRect(0, 0, width, height, r);
    else this.context.rect(0, 0, width, height);
  }

  /** Strokes the current path inside its edge. */
  private frame(color: string, size: number): void {
    if (size <= 0 || color === "") return;
    const ctx = this.context;
    ctx.save();
    ctx.clip();
    ctx.lineWidth = size * 2;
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
    this.context.drawImage(picture, sprite.x, sprite.y, sw, sprite.height, x, y, width, height);
  }

  private drawText(t: UIText): void {
    const layout = this.layoutOf(t);
    // An empty text field shows its prompt, faded, on one line.
    const prompt = t instanceof UITextInput && layout.text === "" ? t.promptText : null;
    const lines = layout.lines;
    if (prompt === null && lines.length === 0) return;
    const ctx = this.context;
    ctx.font = layout.font;
    ctx.textAlign = "left";
    if (prompt !== null) {
      ctx.fillStyle = t.color;
      ctx.globalAlpha *= 0.5;
      ctx.fillText(prompt, 0, 0);
      return;
    }
    const lineHeight = t.fontSize * 1.25;
    const blockHeight = lines.length * lineHeight;
    let y =
      t.verticalAlign === "middle"
        ? (t.height - blockHeight) / 2
        : t.verticalAlign === "bottom"
          ? t.height - blockHeight
          : 0;
    // The glyphs stand in the middle of their line.
    y += (lineHeight - t.fontSize) / 2;
    // A fixed box that starts at its top shows the lines that begin inside it (a long log, say).
    const bottom = !t.autoSize && t.verticalAlign === "top" ? t.height - t.fontSize : Number.POSITIVE_INFINITY;
    for (const line of lines) {
      if (y > bottom) break;
      let x = t.align === "center" ? (t.width - line.width) / 2 : t.align === "right" ? t.width - line.width : 0;
      for (const run of line.runs) {
        ctx.fillStyle = run.color ?? t.color;
        ctx.fillText(run.text, x, y);
        x += run.width;
      }
      y += lineHeight;
    }
  }

  private layoutOf(t: UIText): TextLayout {
    const text = t.text;
    const family = t.font || UIConfig.defaultFont || "sans-serif";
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
    const font = cssFont(t.fontSize, t.bold, family);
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
    const iw = picture.naturalWidth;
    const ih = picture.naturalHeight;
    if (iw <= 0 || ih <= 0) return;
    const [x, y, w, h] = placed(iw, ih, loader);
    this.context.drawImage(picture, x, y, w, h);
  }

  /**
   * Pictures come from the served content, or from a remote http or https address; package items
   * ("ui://...") have no picture of their own, and no other scheme is fetched.
   */
  private pictureOf(url: string): Picture {
    const known = this.pictures.get(url);
    if (known !== undefined) return known;
    const address = /^[a-z][a-z0-9+.-]*:/i.test(url) ? remotePictureAddress(url) : this.urlOf(url);
    if (address === null) {
      this.pictures.set(url, "failed");
      return "failed";
    }
    const image = new Image();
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
