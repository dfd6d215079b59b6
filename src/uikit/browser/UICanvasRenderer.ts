import { pagePixelRatio, type StageRect, stageRectOn } from "../../engine/browser/StageView";
import type { Stage } from "../../engine/Stage";
import { UIComponent } from "../UIComponent";
import { UIConfig } from "../UIConfig";
import { UIGraph } from "../UIGraph";
import { UIImage } from "../UIImage";
import { UIList } from "../UIList";
import { UILoader } from "../UILoader";
import type { UIObject } from "../UIObject";
import { UIRichText } from "../UIRichText";
import { UIRoot } from "../UIRoot";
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

/** What a text was last laid out from, so a frame that changes nothing allocates nothing. */
interface TextLayout {
  text: string;
  lines: string[];
  fontSize: number;
  bold: boolean;
  family: string;
  font: string;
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
      // A list shows its items through its own area only, moved by how far it is scrolled.
      if (o instanceof UIList) {
        ctx.beginPath();
        ctx.rect(0, 0, o.width, o.height);
        ctx.clip();
        ctx.translate(0, -o.scrollY);
      }
      const children = o.children;
      for (let i = 0; i < children.length; i++) this.drawObject(children[i]!, alpha);
    } else if (o instanceof UIText) this.drawText(o);
    else if (o instanceof UIGraph) this.drawGraph(o);
    else if (o instanceof UILoader) this.drawPicture(o.url, o.width, o.height, o.fill);
    else if (o instanceof UIImage) this.drawImageFill(o);
    ctx.restore();
  }

  private drawGraph(g: UIGraph): void {
    if (g.shape === "empty" || g.width <= 0 || g.height <= 0) return;
    const ctx = this.context;
    ctx.fillStyle = g.color;
    if (g.shape === "ellipse") {
      ctx.beginPath();
      ctx.ellipse(g.width / 2, g.height / 2, g.width / 2, g.height / 2, 0, 0, Math.PI * 2);
      ctx.fill();
    } else ctx.fillRect(0, 0, g.width, g.height);
  }

  /** An image without a picture of its own shows its tint over the part it fills. */
  private drawImageFill(image: UIImage): void {
    if (image.width <= 0 || image.height <= 0 || image.fillAmount <= 0) return;
    const ctx = this.context;
    ctx.fillStyle = image.color;
    ctx.globalAlpha *= 0.35;
    ctx.fillRect(0, 0, image.width * Math.min(1, image.fillAmount), image.height);
  }

  private drawText(t: UIText): void {
    const layout = this.layoutOf(t);
    // An empty text field shows its prompt, faded, on one line.
    const prompt = t instanceof UITextInput && layout.text === "" ? t.promptText : null;
    const lines = layout.lines;
    if (prompt === null && lines.length === 0) return;
    const ctx = this.context;
    ctx.font = layout.font;
    ctx.fillStyle = t.color;
    ctx.textAlign = t.align;
    const x = t.align === "center" ? t.width / 2 : t.align === "right" ? t.width : 0;
    if (prompt !== null) {
      ctx.globalAlpha *= 0.5;
      ctx.fillText(prompt, x, 0);
      return;
    }
    const lineHeight = t.fontSize * 1.25;
    for (let i = 0; i < lines.length; i++) ctx.fillText(lines[i]!, x, i * lineHeight);
  }

  private layoutOf(t: UIText): TextLayout {
    const text = t instanceof UIRichText && t.ubbEnabled ? t.plainText : t.text;
    const family = t.font || UIConfig.defaultFont || "sans-serif";
    let layout = this.layouts.get(t);
    if (
      layout &&
      layout.text === text &&
      layout.fontSize === t.fontSize &&
      layout.bold === t.bold &&
      layout.family === family
    )
      return layout;
    layout = {
      text,
      lines: text === "" ? [] : text.split(/\r?\n/),
      fontSize: t.fontSize,
      bold: t.bold,
      family,
      font: cssFont(t.fontSize, t.bold, family),
    };
    this.layouts.set(t, layout);
    return layout;
  }

  private drawPicture(url: string, width: number, height: number, fill: UILoader["fill"]): void {
    if (url === "") return;
    const picture = this.pictureOf(url);
    if (typeof picture === "string") return;
    const iw = picture.naturalWidth;
    const ih = picture.naturalHeight;
    if (iw <= 0 || ih <= 0) return;
    const ctx = this.context;
    if (fill === "scaleFree") ctx.drawImage(picture, 0, 0, width, height);
    else if (fill === "scale") {
      const s = Math.min(width / iw, height / ih);
      ctx.drawImage(picture, (width - iw * s) / 2, (height - ih * s) / 2, iw * s, ih * s);
    } else ctx.drawImage(picture, 0, 0);
  }

  /** Pictures come from the served content; package items ("ui://...") have no picture of their own. */
  private pictureOf(url: string): Picture {
    const known = this.pictures.get(url);
    if (known !== undefined) return known;
    const address = url.startsWith("ui://") ? null : this.urlOf(url);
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
