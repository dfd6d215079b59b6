import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/Engine";
import { UIButton } from "../UIButton";
import { UIComponent } from "../UIComponent";
import { UIConfig } from "../UIConfig";
import { UIGraph } from "../UIGraph";
import { UIList } from "../UIList";
import type { UIObject } from "../UIObject";
import { UIRichText } from "../UIRichText";
import { UIRoot } from "../UIRoot";
import { UIText } from "../UIText";
import { UICanvasRenderer } from "./UICanvasRenderer";

type Matrix = [number, number, number, number, number, number];
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
interface Drawn {
  what: string;
  /** Where it landed on the page (its bounding box), and the part of the page it may show in. */
  box: Box;
  clip: Box | null;
  alpha: number;
  filter: string;
  font: string;
  style: string;
}

const everywhere: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };

/** A 2D context that keeps the transform, alpha, filter and clip as a canvas does, and records what is drawn. */
function recordingContext() {
  interface State {
    m: Matrix;
    globalAlpha: number;
    filter: string;
    font: string;
    fillStyle: string;
    textAlign: string;
    clip: Box | null;
  }
  let state: State = {
    m: [1, 0, 0, 1, 0, 0],
    globalAlpha: 1,
    filter: "none",
    font: "10px sans-serif",
    fillStyle: "#000",
    textAlign: "start",
    clip: null,
  };
  const stack: State[] = [];
  let path: [number, number, number, number] | null = null;
  const drawn: Drawn[] = [];
  const apply = (m: Matrix, x: number, y: number) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]] as const;
  const boxOf = (x: number, y: number, w: number, h: number): Box => {
    const points = [
      apply(state.m, x, y),
      apply(state.m, x + w, y),
      apply(state.m, x, y + h),
      apply(state.m, x + w, y + h),
    ];
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
  };
  const multiply = (a: number, b: number, c: number, d: number, e: number, f: number) => {
    const [m0, m1, m2, m3, m4, m5] = state.m;
    state.m = [
      m0 * a + m2 * b,
      m1 * a + m3 * b,
      m0 * c + m2 * d,
      m1 * c + m3 * d,
      m0 * e + m2 * f + m4,
      m1 * e + m3 * f + m5,
    ];
  };
  const record = (what: string, box: Box) =>
    drawn.push({
      what,
      box,
      clip: state.clip,
      alpha: state.globalAlpha,
      filter: state.filter,
      font: state.font,
      style: state.fillStyle,
    });
  const context = {
    drawn,
    get globalAlpha() {
      return state.globalAlpha;
    },
    set globalAlpha(v: number) {
      state.globalAlpha = v;
    },
    get filter() {
      return state.filter;
    },
    set filter(v: string) {
      state.filter = v;
    },
    get font() {
      return state.font;
    },
    set font(v: string) {
      state.font = v;
    },
    get fillStyle() {
      return state.fillStyle;
    },
    set fillStyle(v: string) {
      state.fillStyle = v;
    },
    get textAlign() {
      return state.textAlign;
    },
    set textAlign(v: string) {
      state.textAlign = v;
    },
    textBaseline: "alphabetic",
    save: () => stack.push({ ...state }),
    restore: () => {
      state = stack.pop() ?? state;
    },
    setTransform: (a: number, b: number, c: number, d: number, e: number, f: number) => {
      state.m = [a, b, c, d, e, f];
    },
    translate: (x: number, y: number) => multiply(1, 0, 0, 1, x, y),
    scale: (x: number, y: number) => multiply(x, 0, 0, y, 0, 0),
    rotate: (r: number) => multiply(Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0),
    clearRect: () => {},
    beginPath: () => {
      path = null;
    },
    rect: (x: number, y: number, w: number, h: number) => {
      path = [x, y, w, h];
    },
    roundRect: (x: number, y: number, w: number, h: number) => {
      path = [x, y, w, h];
    },
    stroke: () => {},
    /** Each character as wide as 0.6 of the font's size. */
    measureText: (text: string) => ({ width: [...text].length * 0.6 * Number(/(\d+)px/.exec(state.font)?.[1] ?? 10) }),
    clip: () => {
      if (!path) return;
      const b = boxOf(...path);
      const c = state.clip ?? everywhere;
      state.clip = {
        left: Math.max(b.left, c.left),
        top: Math.max(b.top, c.top),
        right: Math.min(b.right, c.right),
        bottom: Math.min(b.bottom, c.bottom),
      };
    },
    fillRect: (x: number, y: number, w: number, h: number) => record("rect", boxOf(x, y, w, h)),
    fillText: (text: string, x: number, y: number) => record(`text ${text}`, boxOf(x, y, 0, 0)),
    strokeStyle: "",
    lineWidth: 1,
    lineJoin: "miter",
    strokeText(text: string, x: number, y: number) {
      record(`outline ${text} ${this.lineWidth} ${this.strokeStyle}`, boxOf(x, y, 0, 0));
    },
    ellipse: () => {},
    fill: () => {
      if (path) record("rect", boxOf(...path));
    },
    /** A text's own picture (from `pictureCanvas`) is recorded with where it lands; other pictures are not. */
    drawImage: (...a: unknown[]) => {
      const source = a[0] as { picture?: string } | undefined;
      if (source?.picture && a.length === 9) {
        const [dx, dy, dw, dh] = a.slice(5) as number[];
        record(`picture ${source.picture}`, boxOf(dx!, dy!, dw!, dh!));
      }
    },
  };
  return context;
}

function graph(name: string, x: number, y: number, width: number, height: number): UIGraph {
  const g = new UIGraph();
  g.name = name;
  g.setXY(x, y);
  g.setSize(width, height);
  g.drawRect(`#${name.length}00000`);
  return g;
}

/** A renderer over a recording context of its own, making the canvases of its pictures with `createCanvas`. */
function withPictureCanvases(createCanvas: () => HTMLCanvasElement) {
  const main = recordingContext();
  const canvas = { clientWidth: 1000, clientHeight: 500, width: 0, height: 0, getContext: () => main };
  const renderer = new UICanvasRenderer(
    canvas as unknown as HTMLCanvasElement,
    () => Engine.stage,
    () => null,
    () => true,
    { createCanvas },
  );
  return { main, renderer };
}

describe("drawing the UI on a canvas", () => {
  let context: ReturnType<typeof recordingContext>;
  let renderer: UICanvasRenderer;

  beforeEach(() => {
    // A page smaller than the design size: one stage pixel is 500 / 720 page pixels.
    vi.stubGlobal("window", { devicePixelRatio: 1 });
    Engine.reset({ screenWidth: 1000, screenHeight: 500 });
    Engine.stage.setScaleMode("fixedheight");
    Engine.stage.init(1280, 720);
    UIRoot.reset();
    UIConfig.reset();
    context = recordingContext();
    const canvas = { clientWidth: 1000, clientHeight: 500, width: 0, height: 0, getContext: () => context };
    renderer = new UICanvasRenderer(
      canvas as unknown as HTMLCanvasElement,
      () => Engine.stage,
      () => null,
      () => true,
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("draws each element where the pointer finds it: moved, scaled about its pivot, and scrolled in lists", () => {
    const panel = new UIComponent();
    panel.setXY(100, 50);
    const button = new UIButton();
    button.setXY(40, 20);
    button.setSize(200, 80);
    // Pressed buttons grow about their middle.
    button.setPivot(0.5, 0.5);
    button.setScale(1.2, 1.2);
    button.addChild(graph("backdrop", 0, 0, 200, 80));
    const list = new UIList();
    list.setXY(400, 100);
    list.setSize(200, 100);
    for (const name of ["row0", "row1", "row2"]) list.addChild(graph(name, 0, 0, 200, 50));
    list.scrollY = 60;
    panel.addChild(button);
    panel.addChild(list);
    UIRoot.inst.addChild(panel);

    renderer.render();
    const s = 500 / 720;
    const rects = context.drawn.filter((d) => d.what === "rect");
    expect(rects).toHaveLength(4);
    // The button keeps its middle, at panel + (140, 60), and grows by a fifth around it.
    const backdrop = rects[0]!.box;
    expect([backdrop.left, backdrop.top, backdrop.right, backdrop.bottom].map((v) => Math.round(v / s))).toEqual([
      120, 62, 360, 158,
    ]);
    // Each rectangle's visible middle on the page, taken back to the stage, hits that very element.
    const hits: (string | null)[] = [];
    for (const d of rects) {
      const c = d.clip ?? everywhere;
      const left = Math.max(d.box.left, c.left);
      const right = Math.min(d.box.right, c.right);
      const top = Math.max(d.box.top, c.top);
      const bottom = Math.min(d.box.bottom, c.bottom);
      if (left >= right || top >= bottom) {
        // Scrolled out of the list's view: not drawn, and not touched where it would be.
        hits.push(
          `hidden ${UIRoot.inst.hitTest((d.box.left + d.box.right) / 2 / s, (d.box.top + d.box.bottom) / 2 / s)?.name ?? "none"}`,
        );
        continue;
      }
      hits.push(UIRoot.inst.hitTest((left + right) / 2 / s, (top + bottom) / 2 / s)?.name ?? null);
    }
    expect(hits).toEqual(["backdrop", "hidden none", "row1", "row2"]);
    // The kit's own conversions agree with the picture.
    const corner = button.localToGlobal(0, 0);
    const inside = button.globalToLocal(120 + 24, 62 + 12);
    expect([corner.x, corner.y, inside.x, inside.y].map((v) => Math.round(v * 1000) / 1000)).toEqual([120, 62, 20, 10]);
  });

  it("draws in sorting order, leaves out hidden elements, and multiplies alpha down the tree", () => {
    UIConfig.defaultFont = "Font 3, sans-serif";
    const back = new UIComponent();
    back.sortingOrder = 5;
    back.alpha = 0.5;
    back.grayed = true;
    const label = new UIText();
    label.alpha = 0.5;
    label.text = "line one\r\nline two";
    back.addChild(label);
    const hidden = graph("hidden", 0, 0, 10, 10);
    hidden.visible = false;
    back.addChild(hidden);
    const front: UIObject = graph("front", 0, 0, 10, 10);
    UIRoot.inst.addChild(back);
    UIRoot.inst.addChild(front);
    front.sortingOrder = 1;

    renderer.render();
    expect(context.drawn.map((d) => [d.what, d.alpha, d.filter, d.what.startsWith("text") ? d.font : d.style])).toEqual(
      [
        ["rect", 1, "none", "#500000"],
        ["text line one", 0.25, "grayscale(1)", '20px "Font 3", sans-serif'],
        ["text line two", 0.25, "grayscale(1)", '20px "Font 3", sans-serif'],
      ],
    );
    const [first, second] = context.drawn.slice(1).map((d) => d.box.top / (500 / 720));
    expect(second! - first!).toBeCloseTo(25);
  });

  it("colours rich text by its marks, breaks at <br>, and wraps a fixed-size text at its width", () => {
    const rich = new UIRichText();
    rich.color = "#ffffff";
    rich.text = "[color=#ff0000]红[/color]字<br>[b]next[/b]";
    const wrapped = new UIText();
    wrapped.autoSize = false;
    wrapped.fontSize = 20;
    wrapped.setSize(130, 100);
    // 12 px a character: "alpha beta" fits 130 px, "gamma" goes on; the ideographs break anywhere.
    wrapped.text = "alpha beta gamma 一二三四五六七八九十一二";
    wrapped.setXY(0, 200);
    UIRoot.inst.addChild(rich);
    UIRoot.inst.addChild(wrapped);
    renderer.render();
    const texts = context.drawn.filter((d) => d.what.startsWith("text "));
    expect(texts.map((d) => [d.what.slice(5), d.style])).toEqual([
      ["红", "#ff0000"],
      ["字", "#ffffff"],
      ["next", "#ffffff"],
      ["alpha beta", "#000000"],
      ["gamma 一二三四", "#000000"],
      ["五六七八九十一二", "#000000"],
    ]);
  });

  it("draws a text's shadow, then its outline, then its letters", () => {
    const t = UIRoot.inst.addChild(new UIText());
    t.text = "Hi";
    t.color = "#ffffff";
    t.stroke = 2;
    t.strokeColor = "#102030";
    t.shadowColor = "#00000080";
    t.shadowOffsetX = 3;
    t.shadowOffsetY = 4;
    renderer.render();
    const scale = 500 / 720;
    const texts = context.drawn.map((d) => [d.what, d.what.startsWith("outline") ? "" : d.style, d.box.left / scale]);
    expect(texts.map(([w, s]) => [w, s])).toEqual([
      ["outline Hi 4 #00000080", ""],
      ["text Hi", "#00000080"],
      ["outline Hi 4 #102030", ""],
      ["text Hi", "#ffffff"],
    ]);
    expect(texts.map(([, , x]) => Math.round(Number(x)))).toEqual([3, 3, 0, 0]);
  });

  it("draws again only where something changed, appeared or went; a still screen draws nothing", () => {
    const back = graph("back", 0, 0, 1280, 720);
    const stick = graph("stick", 100, 500, 100, 100);
    const timer = new UIText();
    timer.name = "timer";
    timer.setXY(600, 10);
    timer.text = "01:00";
    const far = graph("far", 1100, 20, 50, 50);
    for (const o of [back, stick, timer, far]) UIRoot.inst.addChild(o);
    renderer.render();
    expect(context.drawn).toHaveLength(4);
    expect(renderer.changed).toEqual({ left: 0, top: 0, right: 1000, bottom: 500 });

    const frame = () => {
      context.drawn.length = 0;
      renderer.render();
      return context.drawn.map((d) => d.what);
    };
    expect(frame()).toEqual([]);
    expect(renderer.changed).toBeNull();

    // The stick moves: its old and new places are drawn again, with the backdrop under them only.
    stick.setXY(130, 480);
    expect(frame()).toEqual(["rect", "rect"]);
    const s = 500 / 720;
    const changed = renderer.changed!;
    expect(changed.left).toBeLessThanOrEqual(Math.floor(100 * s));
    expect(changed.right).toBeGreaterThanOrEqual(Math.ceil(230 * s));
    expect(changed.right).toBeLessThan(1100 * s);
    expect(context.drawn.map((d) => d.style)).toEqual(["#400000", "#500000"]);

    // A new text, a text that went, a picture of another colour: each is drawn again where it lies.
    timer.text = "00:59";
    expect(frame()).toEqual(["rect", "text 00:59"]);
    far.visible = false;
    expect(frame()).toEqual(["rect"]);
    stick.drawRect("#00ff00");
    expect(frame()).toEqual(["rect", "rect"]);
    expect(frame()).toEqual([]);

    // A change over most of the canvas draws it whole.
    back.drawRect("#123456");
    expect(frame()).toEqual(["rect", "rect", "text 00:59"]);
    expect(renderer.changed).toEqual({ left: 0, top: 0, right: 1000, bottom: 500 });
  });

  it("shows a text whose look stays from a picture of its letters, and draws a changing one directly", () => {
    const pictures: ReturnType<typeof recordingContext>[] = [];
    /** A canvas of its own for each text picture, recording what is drawn into it. */
    const pictureCanvas = () => {
      const own = recordingContext();
      pictures.push(own);
      const canvas = { width: 0, height: 0, picture: "", getContext: () => own };
      // What the picture holds, for the main context's record of where it is shown.
      Object.defineProperty(canvas, "picture", {
        get: () =>
          own.drawn
            .slice(-2)
            .map((d) => d.what)
            .join(" + "),
      });
      return canvas as unknown as HTMLCanvasElement;
    };
    const { main, renderer: withPictures } = withPictureCanvases(pictureCanvas);
    const label = new UIText();
    label.setXY(100, 100);
    label.fontSize = 20;
    label.shadowColor = "#000000";
    label.shadowOffsetX = 2;
    label.shadowOffsetY = 2;
    label.text = "100";
    UIRoot.inst.addChild(label);
    const frame = (x: number) => {
      label.setXY(x, 100);
      main.drawn.length = 0;
      withPictures.render();
      return main.drawn.map((d) => d.what);
    };
    // Met for the first time, the look is drawn directly; met again, from its picture, then only shown.
    expect(frame(100)).toEqual(["text 100", "text 100"]);
    expect(frame(110)).toEqual(["picture text 100 + text 100"]);
    expect(frame(120)).toEqual(["picture text 100 + text 100"]);
    expect(pictures).toHaveLength(1);
    expect(pictures[0]!.drawn.map((d) => [d.what, d.style])).toEqual([
      ["text 100", "#000000"],
      ["text 100", label.color],
    ]);
    // The picture lands where the letters would: the letters at the label's place, the shadow past them.
    const s = 500 / 720;
    const shown = main.drawn[0]!.box;
    const letters = pictures[0]!.drawn[1]!.box;
    expect(shown.left).toBeLessThanOrEqual(120 * s);
    expect(shown.top).toBeLessThanOrEqual(100 * s);
    expect(shown.right).toBeGreaterThan(120 * s + 3 * 0.6 * 20 * s);
    expect(shown.right - shown.left).toBeLessThan(120 * s);
    expect(letters.left).toBeGreaterThan(0);
    // A counting clock changes each time: drawn directly, never kept.
    for (let i = 0; i < 3; i++) {
      label.text = String(99 - i);
      expect(frame(120)).toEqual([`text ${99 - i}`, `text ${99 - i}`]);
    }
    expect(pictures).toHaveLength(1);
    // Still again, it is kept again, in the same canvas.
    label.text = "still";
    expect(frame(130)).toEqual(["text still", "text still"]);
    expect(frame(140)).toEqual(["picture text still + text still"]);
    expect(pictures).toHaveLength(1);
    // A renderer with no canvas to keep pictures on (a host without one) draws every text anew.
    UIRoot.inst.removeChild(label);
    UIRoot.inst.addChild(label);
    for (const x of [150, 160, 170]) {
      label.setXY(x, 100);
      context.drawn.length = 0;
      renderer.render();
      expect(context.drawn.map((d) => d.what)).toEqual(["text still", "text still"]);
    }
  });

  it("keeps at most 32 moving components as layers, and gives the canvas of one that went to the next", () => {
    let made = 0;
    const layerCanvas = () => {
      made++;
      return { width: 0, height: 0, getContext: () => recordingContext() } as unknown as HTMLCanvasElement;
    };
    const { main, renderer: layered } = withPictureCanvases(layerCanvas);
    const bars = Array.from({ length: 40 }, (_, i) => {
      const bar = new UIComponent();
      bar.setSize(20, 10);
      bar.addChild(graph(`bar${i}`, 0, 0, 20, 10));
      UIRoot.inst.addChild(bar);
      return bar;
    });
    const shown = vi.spyOn(main, "drawImage");
    const frames = (count: number, from: number) => {
      for (let f = from; f < from + count; f++) {
        bars.forEach((bar, i) => {
          bar.setXY(f * 3, i * 12);
        });
        main.drawn.length = 0;
        shown.mockClear();
        layered.render();
      }
    };
    // A layer's picture is shown at its place whole, with nothing else said.
    const pictures = () => shown.mock.calls.filter((call) => call.length === 3).length;
    frames(6, 0);
    // Pictures shown: one drawing each for the 32 layers, the other 8 drawn part by part.
    expect(made).toBe(32);
    expect(pictures()).toBe(32);
    expect(main.drawn.filter((d) => d.what === "rect").length).toBe(8);
    // A layer that goes leaves room and its canvas: the next to keep moving takes both.
    bars[0]!.visible = false;
    frames(4, 6);
    expect(made).toBe(32);
    expect(pictures()).toBe(32);
    expect(main.drawn.filter((d) => d.what === "rect").length).toBe(7);
  });

  it("places the parts of a faded layer, drawn part by part, at the layer's origin as it moves and stands", () => {
    const { main, renderer: layered } = withPictureCanvases(
      () => ({ width: 0, height: 0, getContext: () => recordingContext() }) as unknown as HTMLCanvasElement,
    );
    const bar = new UIComponent();
    bar.setSize(40, 20);
    bar.addChild(graph("part", 5, 4, 20, 10));
    UIRoot.inst.addChild(bar);
    const k = 500 / 720;
    // Where the part lands, in stage pixels to a thousandth, and its alpha.
    const frame = (x: number, alpha: number) => {
      bar.setXY(x, 20);
      bar.alpha = alpha;
      main.drawn.length = 0;
      layered.render();
      const at = (v: number) => Math.round((v / k) * 1000) / 1000;
      return main.drawn.map((d) => [at(d.box.left), at(d.box.top), d.alpha]);
    };
    // Moving, it becomes a layer; faded, the layer is drawn part by part.
    for (let f = 0; f < 3; f++) frame(f * 7, 1);
    for (let f = 3; f < 6; f++) expect(frame(f * 7, 0.5)).toEqual([[f * 7 + 5, 24, 0.5]]);
    expect(frame(35, 0.25)).toEqual([[40, 24, 0.25]]);
    expect(frame(35, 0.5)).toEqual([[40, 24, 0.5]]);
    expect(frame(14, 0.5)).toEqual([[19, 24, 0.5]]);
  });

  it("draws a child that moves inside its panel again, and does not walk into a panel no change reaches", () => {
    const panel = (x: number, y: number, ...children: UIGraph[]) => {
      const p = new UIComponent();
      p.setXY(x, y);
      p.setSize(300, 300);
      for (const c of children) p.addChild(c);
      UIRoot.inst.addChild(p);
      return p;
    };
    const moving = graph("moving", 10, 10, 50, 50);
    panel(0, 0, moving);
    const far = panel(900, 400, graph("still", 10, 10, 50, 50), graph("stiller", 100, 100, 50, 50));
    // The survey reads a panel's face once a frame, and the drawing walk again where it visits the panel.
    let farVisits = 0;
    Object.defineProperty(far, "face", {
      get: () => {
        farVisits++;
        return null;
      },
    });
    renderer.render();
    farVisits = 0;
    const saves = vi.spyOn(context, "save");
    const placed = vi.spyOn(context, "setTransform");
    context.drawn.length = 0;
    moving.setXY(20, 40);
    renderer.render();
    expect(context.drawn.map((d) => [d.what, d.style])).toEqual([["rect", "#600000"]]);
    // The far panel and its children are not visited: its face was read by the survey alone.
    expect(farVisits).toBe(1);
    // The canvas' own transform and the stage's, then the moving child's: a panel that draws nothing
    // of its own is not placed. Only the regions' clip is saved: each element's transform is set outright.
    expect(placed).toHaveBeenCalledTimes(3);
    expect(saves).toHaveBeenCalledTimes(1);
  });
  it("joins many changes apart into few regions, and draws only what changes in the next frames", () => {
    // Twenty small squares far apart: more changes in one frame than regions are kept apart.
    const squares: UIGraph[] = [];
    for (let i = 0; i < 20; i++) {
      const g = graph(`sq${i}`, 40 + (i % 5) * 250, 40 + Math.floor(i / 5) * 170, 20, 20);
      squares.push(g);
      UIRoot.inst.addChild(g);
    }
    renderer.render();
    const frame = () => {
      context.drawn.length = 0;
      renderer.render();
      return context.drawn.map((d) => `${d.what} ${d.style}`);
    };
    for (const g of squares) g.drawRect("#010101");
    expect(frame()).toEqual(squares.map(() => "rect #010101"));
    // The next frames start with no region left from the last: two changes draw those two alone.
    squares[0]!.drawRect("#020202");
    squares[19]!.drawRect("#030303");
    expect(frame()).toEqual(["rect #020202", "rect #030303"]);
    expect(frame()).toEqual([]);
    // A square grown, then moved: the move keeps the new scale.
    const s = 500 / 720;
    const size = () => {
      const box = context.drawn[0]!.box;
      return [box.right - box.left, box.bottom - box.top].map((v) => Math.round(v / s));
    };
    squares[7]!.setScale(2, 3);
    frame();
    expect(size()).toEqual([40, 60]);
    squares[7]!.setXY(660, 100);
    expect(frame()).toEqual(["rect #010101"]);
    expect(size()).toEqual([40, 60]);
    expect(Math.round(context.drawn[0]!.box.left / s)).toBe(660);
  });
});
