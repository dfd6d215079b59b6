// Built by the layer test into a page of its own: the UI kit's canvas drawing, twice over the same
// tree, with layers and without, for the test to compare what each canvas holds.
import { Engine } from "../src/engine/Engine";
import { UICanvasRenderer } from "../src/uikit/browser/UICanvasRenderer";
import { UIComponent } from "../src/uikit/UIComponent";
import { UIGraph } from "../src/uikit/UIGraph";
import { UIRoot } from "../src/uikit/UIRoot";
import { UIText } from "../src/uikit/UIText";

const width = 960;
const height = 540;
const view = { width: () => width, height: () => height, pixelRatio: () => 1 };

function canvas(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.style.width = `${width}px`;
  c.style.height = `${height}px`;
  document.body.appendChild(c);
  // Drawn by the processor, as the small canvases of pictures are (a canvas drawn by the graphics
  // chip smooths edges its own way): what differs is then what the drawing does.
  c.getContext("2d", { willReadFrequently: true });
  return c;
}

function graph(x: number, y: number, w: number, h: number, color: string, radius = 0): UIGraph {
  const g = new UIGraph();
  g.setXY(x, y);
  g.setSize(w, h);
  g.drawRect(color);
  g.radius = radius;
  return g;
}

function text(x: number, y: number, words: string, size: number): UIText {
  const t = new UIText();
  t.setXY(x, y);
  t.fontSize = size;
  t.color = "#ffffff";
  t.stroke = 1;
  t.strokeColor = "#203040";
  t.text = words;
  return t;
}

Engine.reset({ screenWidth: width, screenHeight: height });
Engine.stage.setScaleMode("fixedheight");
Engine.stage.init(1280, 720);
UIRoot.reset();
const layered = new UICanvasRenderer(
  canvas(),
  () => Engine.stage,
  () => null,
  () => true,
  { view },
);
const direct = new UICanvasRenderer(
  canvas(),
  () => Engine.stage,
  () => null,
  () => true,
  { view, layers: false },
);

// A backdrop and a still panel the bar passes over, and a bar as a head bar is: a framed panel,
// its fill, a name, its hit points and a faded mark.
const root = UIRoot.inst;
root.addChild(graph(0, 0, 1280, 720, "#3a7d44"));
const panel = graph(300, 220, 260, 140, "#f2c14e", 18);
panel.lineColor = "#7a4b00";
panel.lineSize = 3;
root.addChild(panel);
const bar = new UIComponent();
bar.setSize(180, 60);
bar.face = { sprite: null, fillColor: "#1d2b3a", lineColor: "#ffffff", lineSize: 2, radius: 8 };
const fill = graph(8, 34, 150, 14, "#e23b3b", 4);
const hp = text(120, 6, "530", 18);
const name = text(10, 6, "沉默熊猫", 18);
const mark = graph(164, 8, 10, 10, "#ffffff");
mark.alpha = 0.5;
for (const child of [graph(8, 34, 164, 14, "#0b1118", 4), fill, hp, name, mark]) bar.addChild(child);
root.addChild(bar);

/** Counts what a context is asked to draw, by kind. */
function counted(context: CanvasRenderingContext2D): Record<string, number> {
  const calls: Record<string, number> = { fill: 0, fillText: 0, drawImage: 0 };
  for (const name of Object.keys(calls)) {
    const own = (context as unknown as Record<string, (...a: unknown[]) => unknown>)[name]!;
    (context as unknown as Record<string, unknown>)[name] = (...a: unknown[]) => {
      calls[name]!++;
      return own.apply(context, a);
    };
  }
  return calls;
}
const layeredCalls = counted(layered.context);

function pixels(r: UICanvasRenderer): Uint8ClampedArray {
  return r.context.getImageData(0, 0, width, height).data;
}

/** The largest difference of one channel between two pictures, and how many pixels differ at all. */
function compare(a: Uint8ClampedArray, b: Uint8ClampedArray): { most: number; pixels: number } {
  let most = 0;
  let count = 0;
  for (let i = 0; i < a.length; i += 4) {
    let here = 0;
    for (let k = 0; k < 4; k++) here = Math.max(here, Math.abs(a[i + k]! - b[i + k]!));
    if (here > 0) count++;
    most = Math.max(most, here);
  }
  return { most, pixels: count };
}

export interface LayerFrame {
  /** The layered canvas against the direct one with the bar where it was set, and at whole pixels. */
  asSet: { most: number; pixels: number };
  snapped: { most: number; pixels: number };
  /** What the layered canvas was asked to draw in the frame. */
  calls: { fill: number; fillText: number; drawImage: number };
}

/**
 * Moves the bar to (x, y) in stage pixels (and changes what it shows, when asked), draws both
 * canvases, and compares them: the direct one is drawn with the bar where it was set and again
 * with it on the whole device pixel the layered one shows its picture at.
 */
export type LayerChange = "" | "hp" | "fill" | "unmark" | "mark" | "fade" | "unfade" | "hide" | "show";

function frame(x: number, y: number, change: LayerChange): LayerFrame {
  if (change === "hp") hp.text = String(Number(hp.text) - 17);
  if (change === "fill") fill.width -= 9;
  if (change === "unmark" || change === "mark") mark.visible = change === "mark";
  if (change === "fade" || change === "unfade") bar.alpha = change === "fade" ? 0.6 : 1;
  if (change === "hide" || change === "show") bar.visible = change === "show";
  for (const k of Object.keys(layeredCalls)) layeredCalls[k] = 0;
  bar.setXY(x, y);
  layered.render();
  const calls = { fill: layeredCalls.fill!, fillText: layeredCalls.fillText!, drawImage: layeredCalls.drawImage! };
  const shown = pixels(layered);
  direct.render();
  const asSet = compare(shown, pixels(direct));
  const r = layered.stageRect;
  bar.setXY(
    (Math.round(r.left + r.scaleX * x) - r.left) / r.scaleX,
    (Math.round(r.top + r.scaleY * y) - r.top) / r.scaleY,
  );
  direct.render();
  const snapped = compare(shown, pixels(direct));
  bar.setXY(x, y);
  return { asSet, snapped, calls };
}

(window as unknown as { layerFrame: typeof frame }).layerFrame = frame;
/** Both canvases' part at (x, y, w, h), z times larger, the layered one above: for the eye. */
(window as unknown as { layerCrop: (...a: number[]) => string }).layerCrop = (x, y, w, h, z) => {
  const c = document.createElement("canvas");
  c.width = w * z;
  c.height = h * z * 2;
  const g = c.getContext("2d")!;
  g.imageSmoothingEnabled = false;
  g.drawImage(layered.canvas as HTMLCanvasElement, x, y, w, h, 0, 0, w * z, h * z);
  g.drawImage(direct.canvas as HTMLCanvasElement, x, y, w, h, 0, h * z, w * z, h * z);
  return c.toDataURL();
};
