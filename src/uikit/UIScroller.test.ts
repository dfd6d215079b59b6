/*
 * Feeds scripted finger sequences to the UI root and checks the scrolling, clicks, pulls and enter
 * or leave events that result. Helpers build lists of steps, and a runner dispatches them and
 * advances engine frames, so a test controls both the path and the timing. Expected offsets rest
 * on one rule: content follows from the first move at least 10 pixels from the press, and the
 * travel up to that move is not scrolled. Frames before a release let the finger rest and prevent
 * a glide; a release straight after a move can flick.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../engine/Engine";
import { UIComponent } from "./UIComponent";
import { UIEventType, type UIPointerEvent } from "./UIEvents";
import { UIList, UIListLayout } from "./UIList";
import type { UIObject } from "./UIObject";
import { UIRoot } from "./UIRoot";
import { UIScrollAxis, UIScroller } from "./UIScroller";
import { UIText } from "./UIText";

/** One step of a pointer sequence: a press, a move or a release at a stage point by a finger, or frames. */
type Step = readonly ["down" | "move" | "up", number, number, number?] | readonly ["frames", number];

/**
 * Kept as literal types, so that a looked-up name is accepted as a `UIPointerType` instead of a
 * plain string.
 */
const kinds = { down: "pointerDown", move: "pointerMove", up: "pointerUp" } as const;

/** Runs a sequence; moves come one a frame, as a finger's do. */
function play(steps: readonly Step[]): void {
  for (const step of steps) {
    if (step[0] === "frames") Engine.runFrames(step[1]);
    else {
      // Goes straight to the root's dispatch, so the engine's pointer manager hears nothing of
      // these steps; tests that need a wheel, cancel or leave call `routePointer` themselves.
      UIRoot.inst.dispatchPointer(kinds[step[0]], step[1], step[2], step[3] ?? 0);
      // Only moves advance a frame. A release right after one still carries the finger's speed,
      // which is why sequences that want an exact offset put frames before the "up".
      if (step[0] === "move") Engine.runFrames(1);
    }
  }
}

/** A finger from one point to another in `count` even moves. */
function drag(fromX: number, fromY: number, toX: number, toY: number, count = 8, id = 0): Step[] {
  // The finger stays down at the end, so callers append the "up" themselves. `count` affects the
  // result: 200 pixels in 10 moves steps by 20, so dragging takes hold 20 pixels from the press;
  // in 20 moves it takes hold at 10.
  const steps: Step[] = [["down", fromX, fromY, id]];
  for (let i = 1; i <= count; i++)
    steps.push(["move", fromX + ((toX - fromX) * i) / count, fromY + ((toY - fromY) * i) / count, id]);
  return steps;
}

/** A list at (100, 100), 200 × 300, of 10 rows 100 high (a column) or 10 cells 100 wide (a row). */
function list(layout: UIListLayout = UIListLayout.singleColumn): { list: UIList; clicks: number[] } {
  const l = new UIList();
  l.setXY(100, 100);
  l.setSize(200, 300);
  l.layout = layout;
  for (let i = 0; i < 10; i++) {
    const item = new UIComponent();
    item.name = `row${i}`;
    item.setSize(layout === UIListLayout.singleRow ? 100 : 200, 100);
    l.addChild(item);
  }
  UIRoot.inst.addChild(l);
  const clicks: number[] = [];
  // Records the child index, so on an unscrolled column 0 is the row at stage y 100 to 200 and 1
  // the one below it.
  l.onClickItem(null, (item: UIObject) => clicks.push(l.getChildIndex(item)));
  return { list: l, clicks };
}

// The next use of `UIRoot.inst` builds a new root, so no presses, hovers, drags or children carry
// over from the test before.
beforeEach(() => {
  Engine.reset();
  UIRoot.reset();
});

// The long column drag steps by 10, takes hold at 340 and ends at 150, giving 190; the row takes
// hold at 240 and ends at 110, giving 130. The sideways drag on a column never takes hold, so its
// press and release both land on row 0 and still click. With scrolling switched off nothing takes
// hold either, but the press is on the third row and the release on the first, so there is no
// click.
describe("a list under a finger", () => {
  // The column reaches 700 below its 300: it scrolls from 0 to 700.
  it.each<{ name: string; layout?: UIListLayout; off?: boolean; steps: Step[]; scroll: number; clicks: number[] }>([
    {
      name: "a tap clicks the row under it",
      steps: [
        ["down", 150, 150],
        ["up", 150, 150],
      ],
      scroll: 0,
      clicks: [0],
    },
    {
      name: "a press that wavers less than the threshold still clicks",
      steps: [...drag(150, 250, 156, 244, 3), ["up", 156, 244]],
      scroll: 0,
      clicks: [1],
    },
    {
      name: "a drag moves the rows with the finger from where it passed the threshold, and clicks nothing",
      steps: [...drag(150, 350, 150, 150, 20), ["up", 150, 150]],
      scroll: 190,
      clicks: [],
    },
    {
      name: "a drag sideways does not scroll a column",
      steps: [...drag(250, 150, 110, 150), ["up", 110, 150]],
      scroll: 0,
      clicks: [0],
    },
    {
      name: "a row scrolls sideways",
      layout: UIListLayout.singleRow,
      steps: [...drag(250, 150, 110, 150, 14), ["up", 110, 150]],
      scroll: 130,
      clicks: [],
    },
    {
      name: "with touch scrolling switched off a drag scrolls nothing",
      off: true,
      steps: [...drag(150, 350, 150, 150), ["up", 150, 150]],
      scroll: 0,
      clicks: [],
    },
  ])("$name", ({ layout, off, steps, scroll, clicks }) => {
    const { list: l, clicks: seen } = list(layout);
    if (off) l.touchScroll = false;
    // A held finger that stopped gives no glide.
    play([...steps.slice(0, -1), ["frames", 10], steps.at(-1)!]);
    Engine.runFrames(120);
    // A layout scrolls on one axis here and the other stays 0, so the sum serves both columns and
    // rows.
    expect(l.scrollX + l.scrollY).toBeCloseTo(scroll, 6);
    expect(seen).toEqual(clicks);
  });

  it("is dragged from the threshold to the release, and glides on after a flick to a stop inside its ends", () => {
    const { list: l } = list();
    const dragged: boolean[] = [];
    play([["down", 150, 390]]);
    dragged.push(l.isDragged);
    play([["move", 150, 385]]);
    dragged.push(l.isDragged);
    play([
      ["move", 150, 375],
      ["move", 150, 365],
      ["move", 150, 355],
      ["move", 150, 345],
    ]);
    dragged.push(l.isDragged);
    const atRelease = l.scrollY;
    play([["up", 150, 345]]);
    dragged.push(l.isDragged);
    // The move to 385 is only 5 from the press and drags nothing. The one to 375 is 15 away and
    // takes hold there, so 375 - 345 = 30 is scrolled by the release.
    expect([dragged, atRelease]).toEqual([[false, false, true, false], 30]);
    Engine.runFrames(10);
    expect(l.scrollY).toBeGreaterThan(atRelease);
    Engine.runFrames(600);
    expect(l.scrollY).toBeGreaterThan(atRelease + 50);
    expect(l.scrollY).toBeLessThan(l.maxScrollY);
    expect(l.scroller.isMoving).toBe(false);
    // A hard flick stops at the end.
    play([
      ["down", 150, 390],
      ["move", 150, 250],
      ["move", 150, 110],
      ["up", 150, 110],
    ]);
    Engine.runFrames(600);
    expect(l.scrollY).toBe(700);
  });

  // Both ends are tried, each held past its limit first and then given frames to return exactly to
  // 0 or 700.
  it("pulled past an end follows half as far and springs back once let go", () => {
    const { list: l } = list();
    play(drag(150, 150, 150, 350, 10));
    // 180 pixels past the top after the threshold: the rows follow 90 of them.
    expect(l.scrollY).toBeCloseTo(-90, 6);
    play([
      ["frames", 5],
      ["up", 150, 350],
      ["frames", 120],
    ]);
    expect(l.scrollY).toBe(0);
    l.scrollY = 700;
    play([...drag(150, 350, 150, 150, 10), ["frames", 5], ["up", 150, 150]]);
    expect(l.scrollY).toBeGreaterThan(700);
    Engine.runFrames(120);
    expect(l.scrollY).toBe(700);
  });

  it("stops gliding where the game scrolls it, and the switch turned off mid-drag lets the finger go", () => {
    const { list: l } = list();
    play([...drag(150, 390, 150, 250, 3), ["up", 150, 250], ["frames", 2]]);
    expect(l.scroller.isMoving).toBe(true);
    l.scrollY = 40;
    // These frames would carry the list away from 40 if setting the scroll had left the glide
    // running.
    Engine.runFrames(60);
    expect(l.scrollY).toBe(40);
    play(drag(150, 350, 150, 250, 4));
    expect(l.isDragged).toBe(true);
    l.touchScroll = false;
    play([
      ["move", 150, 150],
      ["up", 150, 150],
      ["frames", 120],
    ]);
    // The drag steps by 25 and takes hold at 325, so reaching 250 adds 75 to the 40 already
    // scrolled. The move to 150 comes after the switch and adds nothing.
    expect([l.isDragged, l.scrollY]).toEqual([false, 115]);
  });

  it("scrolls by the wheel under the pointer, within its ends", () => {
    const { list: l } = list();
    UIRoot.inst.routePointer("wheel", 150, 150, 0, 0, 0, 120);
    expect(l.scrollY).toBe(120);
    UIRoot.inst.routePointer("wheel", 150, 150, 0, 0, 0, 5000);
    expect(l.scrollY).toBe(700);
    // Nothing lies at x 900, so the turn finds no scroller and the column stays where it was.
    UIRoot.inst.routePointer("wheel", 900, 150, 0, 0, 0, -300);
    expect(l.scrollY).toBe(700);
    const row = list(UIListLayout.singleRow).list;
    // Clear of the column, which covers x 100 to 300. The turn is vertical only, and a horizontal
    // scroller falls back to `wheelY` when `wheelX` is 0.
    row.setXY(400, 100);
    UIRoot.inst.routePointer("wheel", 450, 150, 0, 0, 0, 90);
    expect(row.scrollX).toBe(90);
  });

  it("drags the nearest list that scrolls the finger's way: a row inside a column", () => {
    const { list: column } = list();
    const row = new UIList();
    row.layout = UIListLayout.singleRow;
    row.setSize(200, 100);
    for (let i = 0; i < 4; i++) {
      const cell = new UIComponent();
      cell.setSize(100, 100);
      row.addChild(cell);
    }
    column.addChildAt(row, 0);
    // The press lands in the nested row, whose scroller comes before the column's among the
    // candidates. It takes hold at 225 and rests at 150, giving 75.
    play([...drag(250, 150, 150, 150, 4), ["frames", 10], ["up", 150, 150]]);
    play([...drag(150, 350, 150, 250, 4), ["up", 150, 250], ["frames", 200]]);
    // The second drag is released without a rest, so the column may glide on and only its
    // direction is checked.
    expect([row.scrollX, column.scrollY > 0]).toEqual([75, true]);
  });

  it("releases no pull and clicks nothing when the system cancels the finger", () => {
    const { list: l, clicks } = list();
    const pulls: string[] = [];
    l.on(UIEventType.pullUpRelease, null, () => pulls.push("up"));
    l.on(UIEventType.pullDownRelease, null, () => pulls.push("down"));
    play([["down", 150, 150]]);
    UIRoot.inst.routePointer("cancel", 150, 150);
    play([...drag(150, 150, 150, 350, 10), ["up", 150, 350]]);
    // The single "down" comes from the second, completed drag, which also shows that the listeners
    // work; the cancelled press adds neither a pull nor a click.
    expect([pulls, clicks]).toEqual([["down"], []]);
  });
});

describe("a text box under a finger", () => {
  it("scrolls its lines, and pulls at its ends", () => {
    const box = new UIComponent();
    box.setXY(0, 0);
    box.setSize(400, 200);
    box.opaque = true;
    const text = new UIText();
    text.autoSize = false;
    text.fontSize = 20;
    text.setSize(400, 200);
    text.text = Array.from({ length: 30 }, (_, i) => `line ${i}`).join("\n");
    box.addChild(text);
    // The scroller moves the text but belongs to the box, so the box is where the search for a
    // pull listener starts.
    box.scroller = new UIScroller(text, () => UIScrollAxis.vertical);
    UIRoot.inst.addChild(box);
    const pulls: string[] = [];
    box.on(UIEventType.pullUpRelease, null, () => pulls.push("up"));
    box.on(UIEventType.pullDownRelease, null, () => pulls.push("down"));
    // 30 lines of 25 in a box of 200: 550 below it.
    expect(text.maxScrollY).toBe(550);
    play([...drag(100, 190, 100, 10, 10), ["frames", 10], ["up", 100, 10]]);
    // Steps of 18 take hold at 172, and 172 - 10 = 162. The finger travelled well over
    // `pullDistance`, yet no pull is sent, since a drag is judged by how far it went past an end.
    expect([text.scrollY, pulls]).toEqual([162, []]);
    play([...drag(100, 10, 100, 190, 10), ["frames", 10], ["up", 100, 190], ["frames", 120]]);
    // The way back is also 162, landing exactly on the top with nothing pulled past it.
    expect([text.scrollY, pulls]).toEqual([0, []]);
    play([...drag(100, 10, 100, 190, 10), ["frames", 10], ["up", 100, 190], ["frames", 120]]);
    // The same gesture now starts at the top, so all its scrolling goes past the end and becomes a
    // pull.
    expect([text.scrollY, pulls]).toEqual([0, ["down"]]);
    text.scrollY = 550;
    play([...drag(100, 190, 100, 10, 10), ["frames", 10], ["up", 100, 10], ["frames", 120]]);
    expect([text.scrollY, pulls]).toEqual([550, ["down", "up"]]);
    // A shorter text keeps the scroll inside its lines.
    text.text = "one line";
    expect(text.scrollY).toBe(0);
  });
});

describe("a pointer entering and leaving", () => {
  /** Two boxes side by side in a panel; each records what it hears. */
  function boxes(): string[] {
    const heard: string[] = [];
    const panel = new UIComponent();
    panel.name = "panel";
    panel.setSize(400, 200);
    for (const [name, x] of [
      ["left", 0],
      ["right", 200],
    ] as const) {
      const box = new UIComponent();
      box.name = name;
      box.opaque = true;
      box.setXY(x, 0);
      box.setSize(200, 200);
      panel.addChild(box);
    }
    UIRoot.inst.addChild(panel);
    for (const o of [panel, ...panel.children])
      for (const type of [UIEventType.pointerEnter, UIEventType.pointerLeave])
        o.on(type, null, (e: UIPointerEvent) =>
          heard.push(`${type === UIEventType.pointerEnter ? "+" : "-"}${o.name}#${e.touchId}`),
        );
    return heard;
  }

  // Enters run from the panel inwards and leaves from the box outwards, while moves within one box
  // or between boxes leave the panel's state alone. A release forgets what the finger was over
  // without sending a leave, so finger 1's last press enters the panel and left box with no
  // "-right#1" before it.
  it.each<{ name: string; steps: Step[]; heard: string[] }>([
    {
      name: "one finger: a press enters, a move across leaves one box for the other, off the panel leaves it",
      steps: [
        ["down", 50, 50, 1],
        ["move", 60, 50, 1],
        ["move", 250, 50, 1],
        ["move", 500, 50, 1],
        ["move", 250, 50, 1],
        ["up", 250, 50, 1],
      ],
      heard: ["+panel#1", "+left#1", "-left#1", "+right#1", "-right#1", "-panel#1", "+panel#1", "+right#1"],
    },
    {
      name: "two fingers: each enters and leaves on its own",
      steps: [
        ["down", 50, 50, 1],
        ["down", 250, 50, 2],
        ["move", 250, 60, 1],
        ["move", 500, 50, 2],
        ["up", 250, 60, 1],
        ["down", 50, 50, 1],
      ],
      heard: [
        "+panel#1",
        "+left#1",
        "+panel#2",
        "+right#2",
        "-left#1",
        "+right#1",
        "-right#2",
        "-panel#2",
        "+panel#1",
        "+left#1",
      ],
    },
  ])("$name", ({ steps, heard }) => {
    const seen = boxes();
    play(steps);
    expect(seen).toEqual(heard);
  });

  // Finger 4 is never pressed, like a hovering mouse. Both endings move the pointer onto nothing,
  // so the box hears its leave before the panel, whatever position is passed.
  it("a cancelled finger and a mouse off the surface leave all they were over", () => {
    const seen = boxes();
    play([["down", 50, 50, 3]]);
    UIRoot.inst.routePointer("cancel", 0, 0, 3);
    play([["move", 250, 50, 4]]);
    UIRoot.inst.routePointer("leave", 0, 0, 4);
    expect(seen).toEqual([
      "+panel#3",
      "+left#3",
      "-left#3",
      "-panel#3",
      "+panel#4",
      "+right#4",
      "-right#4",
      "-panel#4",
    ]);
  });
});
