/*
 * Plants small screens with known faults and compares the layout check's messages with exact
 * lists. Each test builds on a fresh stage holding one 1280 × 720 screen, adds texts and panels at
 * fixed positions, and passes the root to layoutFaults together with a measuring function. With
 * only the screen given, the check looks inside it; with the stage root as fourth argument it also
 * weighs the other screens drawn under or over it. The numbers in the expected messages follow
 * from the measuring function, so changing a font size or position here changes them too.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../src/engine/Engine";
import { UIComponent, UIImage, UIKit, UIList, UIRoot, UIText } from "../src/uikit";
import { layoutFaults, type TextBlock, topLayout } from "./layoutCheck";

/** The words as the kit measures them: its own width per character, one line per text line. */
const blockOf = (t: UIText): TextBlock => {
  // At font size 20 a line is 25 high and these words take 12 per character: the 13 characters of
  // the stock text give 156×25. A trailing line break counts as a further line.
  const lines = t.text.split("\n").length;
  const width = t.textWidth;
  const x = t.align === "center" ? (t.width - width) / 2 : t.align === "right" ? t.width - width : 0;
  return { x, y: 0, width, height: lines * t.fontSize * 1.25, lines };
};

/**
 * Without a width the text sizes itself and has no box to be cut by. With one it gets a fixed box
 * 30 high, which holds one line of 25 but not two.
 */
function text(parent: UIComponent, name: string, words: string, x: number, y: number, width = 0): UIText {
  const t = new UIText();
  t.name = name;
  t.fontSize = 20;
  if (width > 0) {
    t.autoSize = false;
    t.setSize(width, 30);
  }
  t.text = words;
  t.setXY(x, y);
  parent.addChild(t);
  return t;
}

function panel(parent: UIComponent, name: string, x: number, y: number, width: number, height: number): UIImage {
  const p = new UIImage();
  p.name = name;
  p.fillColor = "#ffffff";
  p.lineColor = "#e0b040";
  p.lineSize = 2;
  p.setSize(width, height);
  p.setXY(x, y);
  parent.addChild(p);
  return p;
}

let screen: UIComponent;
// The kit's root is shared by all tests, so it is reset before the new screen is hung on it.
beforeEach(() => {
  Engine.reset();
  UIKit.reset();
  screen = new UIComponent();
  screen.name = "Shop";
  screen.setSize(1280, 720);
  UIRoot.inst.addChild(screen);
});

describe("a screen's layout check", () => {
  it("passes texts that stand apart in their boxes", () => {
    text(screen, "title", "商店", 100, 20);
    text(screen, "price", "100", 100, 80, 120);
    expect(layoutFaults(screen, blockOf)).toEqual([]);
  });

  // The name covers x 300 to 348 and y 300 to 325 on the stage, the buy text x 320 to 344 and y
  // 305 to 330. Their own coordinates look far apart, so the check must add the item's offset.
  it("finds a planted overlap, and a text cut by its box, by their paths", () => {
    const item = new UIComponent();
    item.name = "item";
    item.setXY(300, 300);
    screen.addChild(item);
    text(item, "name", "黄金手枪", 0, 0);
    text(screen, "buy", "购买", 320, 305);
    text(screen, "stock", "库存:10/10 每日限购", 600, 300, 60);
    expect(layoutFaults(screen, blockOf)).toEqual([
      'stock: "库存:10/10 每日限购" is cut by its box (156×25 in 60×30)',
      'item/name "黄金手枪" overlaps buy "购买"',
    ]);
  });

  // The shadow repeats the same words 3 to the right and 3 down. "解锁\n" measures 50 high in a box
  // of 30, so it passes only if the trailing break is discounted. The log is exempt by name, as
  // the second call without the name shows.
  it("takes a drop shadow, a trailing line break and a scrolled log for what they are", () => {
    text(screen, "tip", "正在匹配对手", 240, 470);
    text(screen, "tipShadow", "正在匹配对手", 243, 473);
    text(screen, "unlock", "解锁\n", 600, 20, 160);
    const log = text(screen, "log", "一\n二\n三\n四", 600, 200, 160);
    expect(layoutFaults(screen, blockOf, ["log"])).toEqual([]);
    expect(layoutFaults(screen, blockOf)).toEqual([`log: "${log.text}" is cut by its box (12×100 in 160×30)`]);
  });

  it("leaves out hidden texts and a list's items scrolled out of its area", () => {
    text(screen, "hidden", "隐藏", 10, 10).visible = false;
    text(screen, "under", "下面", 10, 10);
    const list = new UIList();
    list.name = "list";
    list.setXY(0, 100);
    list.setSize(200, 100);
    screen.addChild(list);
    // At 250 in a list 100 high, this item lies at stage height 350, right on the text below, and
    // would overlap it if the list's area were ignored.
    text(list, "far", "列表外", 0, 250);
    text(screen, "below", "列表下", 0, 350);
    expect(layoutFaults(screen, blockOf)).toEqual([]);
  });
});

describe("a screen's layout on the stage", () => {
  // The name ends at x 168 while the buy panel, added later, starts at 160. The give-up text runs
  // from 480 to 504 over the frame's edge at 500. The title and the bar's coins meet between x 120
  // and 144.
  it("finds a text under a picture drawn after it, across its panel's edge, and under another screen's text", () => {
    panel(screen, "frame", 100, 100, 400, 300);
    text(screen, "name", "黄金手枪", 120, 120);
    panel(screen, "buy", 160, 115, 80, 40);
    text(screen, "giveUp", "放弃", 480, 200);
    const bar = new UIComponent();
    bar.name = "TopBar";
    bar.setSize(1280, 720);
    UIRoot.inst.addChild(bar);
    text(bar, "coins", "12000", 118, 30);
    text(screen, "title", "段位", 120, 20);
    expect(layoutFaults(screen, blockOf, [], UIRoot.inst)).toEqual([
      'name "黄金手枪" is under buy',
      'giveUp "放弃" runs across the edge of frame',
      'title "段位" overlaps TopBar/coins "12000"',
    ]);
    // The screen alone knows nothing of the bar over it.
    expect(layoutFaults(screen, blockOf)).toEqual([
      'name "黄金手枪" is under buy',
      'giveUp "放弃" runs across the edge of frame',
    ]);
  });

  // Drawing order decides here: the tip lies wholly on the cover's button but is drawn after it,
  // so nothing is hidden.
  it("passes a pop-up's words over another screen's pictures, and names the screen drawn last as the top-most", () => {
    const cover = new UIComponent();
    cover.name = "Cover";
    cover.setSize(1280, 720);
    UIRoot.inst.addChild(cover);
    panel(cover, "button", 90, 90, 100, 60);
    const popup = new UIComponent();
    popup.name = "Popup";
    popup.setSize(1280, 720);
    UIRoot.inst.addChild(popup);
    text(popup, "tip", "恭喜获得", 100, 100);
    expect(layoutFaults(popup, blockOf, [], UIRoot.inst)).toEqual([]);
    const layouts = new Map([
      [screen, "Shop"],
      [cover, "CoverUI"],
      [popup, "PopupUI"],
    ]);
    expect(topLayout(UIRoot.inst, layouts)).toBe("PopupUI");
    popup.visible = false;
    expect(topLayout(UIRoot.inst, layouts)).toBe("CoverUI");
    // Another screen's words under the pop-up's opaque panel do not show there; beside it they would.
    popup.visible = true;
    text(cover, "bar", "8/8", 600, 300);
    text(popup, "count", "10", 605, 302);
    expect(layoutFaults(popup, blockOf, [], UIRoot.inst)).toEqual(['Cover/bar "8/8" overlaps count "10"']);
    // panel() appends the pill on top of the count; addChildAt then moves it to the back, so that
    // it hides the cover's bar text but not the pop-up's own words.
    popup.addChildAt(panel(popup, "pill", 580, 290, 200, 50), 0);
    expect(layoutFaults(popup, blockOf, [], UIRoot.inst)).toEqual([]);
    // The cover drawn over the shop hides its words.
    text(screen, "price", "100", 100, 100);
    expect(layoutFaults(screen, blockOf, [], UIRoot.inst)).toEqual(['price "100" is under Cover/button']);
  });
});
