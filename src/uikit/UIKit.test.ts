/*
 * Runs the kit end to end on a small package held in memory. Before each test the engine and the
 * kit are reset; a test then loads the encoded package through the engine's loader, adds it,
 * builds its screen onto the root and acts on it with pointer calls and a stepped clock. The
 * expected coordinates come from the sizes and places in the fixture, so a change there moves
 * numbers in many tests. The file has to be loaded, with a frame run, before the package can be
 * added.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../engine/Engine";
import { MemoryFileSource } from "../engine/FileSource";
import {
  encodePackageFile,
  type PackageComponentData,
  type PackageFileData,
  UIButton,
  type UIComboBox,
  UIComponent,
  UIConfig,
  type UIController,
  UIEventType,
  UIImage,
  UIKit,
  type UIList,
  UIListLayout,
  type UIObject,
  UIObjectFactory,
  UIPackage,
  type UIProgressBar,
  UIRoot,
  UIText,
  type UITransition,
} from ".";
import { remotePictureAddress } from "./UILoader";

const pkgId = "fx7test1";

/**
 * `extra` is spread last, so it replaces any default, the kind and size included; a list given
 * there takes the place of the empty one.
 */
function component(id: string, name: string, extra: Partial<PackageComponentData> = {}): PackageComponentData {
  return {
    id,
    name,
    kind: "component",
    width: 200,
    height: 100,
    controllers: [],
    children: [],
    transitions: [],
    ...extra,
  };
}

/** A small package: a screen with a nested cell, a button, a list of cells, a bar and a combo box. */
function fixture(): PackageFileData {
  // Each call makes a fresh object, so a test may spread it and swap parts without touching the
  // others. The order of the screen's children fixes their indices: "okBtn" is 2 and "badge", the
  // last, is 6.
  return {
    format: "arena-ui-package",
    version: 1,
    id: pkgId,
    name: "Fixture",
    atlases: [],
    components: [
      component("cell01", "Cell", {
        controllers: [{ name: "c1", pages: ["a", "b"] }],
        children: [{ name: "title", kind: "text", x: 0, y: 0, width: 100, height: 30 }],
        transitions: [{ name: "t0", durationMs: 300 }],
      }),
      component("btn001", "Btn", {
        kind: "button",
        width: 100,
        height: 50,
        controllers: [{ name: "button", pages: ["up", "down"] }],
        children: [{ name: "n0", kind: "image", x: 0, y: 0, width: 100, height: 50 }],
      }),
      component("bar001", "Bar", {
        kind: "progressBar",
        width: 200,
        height: 20,
        children: [{ name: "bar", kind: "image", x: 0, y: 0, width: 200, height: 20 }],
      }),
      component("pop001", "Popup", {
        children: [{ name: "list", kind: "list", x: 0, y: 0, width: 200, height: 200, item: `ui://${pkgId}cell01` }],
      }),
      component("cmb001", "Combo", {
        kind: "comboBox",
        controllers: [{ name: "button", pages: ["up", "down"] }],
        children: [{ name: "title", kind: "text", x: 0, y: 0, width: 100, height: 30 }],
        dropdown: "pop001",
      }),
      component("scr001", "Screen", {
        width: 1280,
        height: 720,
        controllers: [{ name: "mode", pages: ["Normal", "Nian"] }],
        children: [
          { name: "bg", kind: "graph", x: 0, y: 0, width: 1280, height: 720 },
          { name: "cell", kind: "component", src: "cell01", x: 10, y: 10, width: 200, height: 100 },
          { name: "okBtn", kind: "button", src: "btn001", x: 500, y: 300, width: 100, height: 50 },
          { name: "list", kind: "list", x: 700, y: 0, width: 300, height: 600, item: `ui://${pkgId}cell01` },
          { name: "bar", kind: "progressBar", src: "bar001", x: 0, y: 700, width: 200, height: 20 },
          { name: "combo", kind: "comboBox", src: "cmb001", x: 0, y: 600, width: 200, height: 40 },
          {
            name: "badge",
            kind: "image",
            x: 40,
            y: 50,
            width: 10,
            height: 10,
            display: { controller: "mode", pages: ["Nian"] },
            places: [{ controller: "mode", page: "Nian", x: 900, y: 20 }],
          },
        ],
        transitions: [{ name: "show", durationMs: 500 }],
      }),
    ],
  };
}

/** Records what existed when its construction hook ran. */
class CellBinding extends UIComponent {
  /**
   * Shared by all instances, in the order their hooks ran; `start` empties it so that no test sees
   * another's entries.
   */
  static seen: { children: number; controllers: number; transitions: number }[] = [];
  m_title!: UIText;

  override onConstruct(): void {
    CellBinding.seen.push({
      children: this.numChildren,
      controllers: this.controllers.length,
      transitions: this.transitions.length,
    });
    // The title is the cell's only child, so index 0 finds it. This works only because the
    // children exist by the time the hook runs.
    this.m_title = this.getChildAt(0) as UIText;
  }
}

/**
 * Passing an empty record gives an engine without any files; the default encodes the whole fixture
 * anew.
 */
function start(files: Record<string, Uint8Array> = { "ui/Fixture.zip": encodePackageFile(fixture()) }): void {
  Engine.reset({ files: new MemoryFileSource(files) });
  UIKit.reset();
  CellBinding.seen = [];
}

function addFixture(): UIPackage {
  // `addPackage` takes the file from what the loader already holds, so the load is asked for first
  // and a frame is run to finish it. The package path is the file's path without its ending.
  Engine.loader.load("ui/Fixture.zip", "binary", () => {});
  Engine.runFrames(1);
  const pkg = UIPackage.addPackage("ui/Fixture");
  expect(pkg).not.toBeNull();
  return pkg!;
}

/**
 * Each call builds another screen and adds it after the earlier ones. It stands at the root's
 * origin, so the places of its direct children are stage coordinates as well.
 */
function screen(): UIComponent {
  const s = UIPackage.createObject("Fixture", "Screen") as UIComponent;
  UIRoot.inst.addChild(s);
  return s;
}

beforeEach(() => start());

describe("packages", () => {
  it("are added by path from the loaded file, once", () => {
    const pkg = addFixture();
    expect([pkg.name, pkg.id]).toEqual(["Fixture", pkgId]);
    // Adding the same path again must return the same package object, not a second copy. The two
    // lines after it cover both URL forms: by ids and by names.
    expect(UIPackage.addPackage("ui/Fixture")).toBe(pkg);
    expect(UIPackage.getItemURL("Fixture", "Cell")).toBe(`ui://${pkgId}cell01`);
    expect(UIPackage.createObjectFromURL("ui://Fixture/Btn")).toBeInstanceOf(UIButton);
  });

  it("load through the engine's loader on a later frame", () => {
    // Three states are told apart: undefined while the callback has not run, null for a failed
    // load, and the package itself.
    let added: UIPackage | null | undefined;
    UIPackage.loadPackage("ui/Fixture", (pkg) => {
      added = pkg;
    });
    expect(added).toBeUndefined();
    Engine.runFrames(1);
    expect(added?.name).toBe("Fixture");
  });

  // Each row gives the file's bytes (null for no file at all), the log channel and a part of the
  // expected line. A file that is not loaded only warns, while one that is loaded but unusable is
  // an error.
  it.each([
    ["a file that is not loaded", null, "warn", "ui/Fixture.zip is not loaded"],
    ["a file that is no zip", new Uint8Array([1, 2, 3]), "error", "is broken: not a zip archive"],
    [
      "a child naming a missing item",
      encodePackageFile({
        ...fixture(),
        components: [
          component("cell01", "Cell", {
            children: [{ name: "x", kind: "component", src: "nope01", x: 0, y: 0, width: 1, height: 1 }],
          }),
        ],
      }),
      "error",
      "names the missing item nope01",
    ],
    ["a bad package id", encodePackageFile({ ...fixture(), id: "BAD" }), "error", "bad package id"],
    [
      "a list whose item is no URL",
      encodePackageFile({
        ...fixture(),
        components: [
          component("pop001", "Popup", {
            children: [{ name: "list", kind: "list", x: 0, y: 0, width: 9, height: 9, item: 7 as unknown as string }],
          }),
        ],
      }),
      "error",
      "child list has a bad item",
    ],
  ] as const)("refuse %s with a log line", (_, bytes, channel, text) => {
    // Starts over with the row's own file, as the hook before each test has already set up the
    // good one.
    start(bytes ? { "ui/Fixture.zip": bytes } : {});
    Engine.loader.load("ui/Fixture.zip", "binary", () => {});
    Engine.runFrames(1);
    expect(UIPackage.addPackage("ui/Fixture")).toBeNull();
    expect(Engine.console.texts(channel).some((line) => line.includes(text))).toBe(true);
    // A refused package must leave nothing behind: its name finds no items afterwards, not even
    // the cell that some rows define.
    expect(UIPackage.createObject("Fixture", "Cell")).toBeNull();
  });
});

describe("building components", () => {
  it("runs the construction hook once the elements exist, for nested components and list items too", () => {
    // The class is registered before anything is built, so the nested cell and the list's items
    // are all made from it.
    UIObjectFactory.setExtension(`ui://${pkgId}cell01`, CellBinding);
    addFixture();
    const s = screen();
    const cell = s.getChild("cell");
    expect(cell).toBeInstanceOf(CellBinding);
    expect((cell as CellBinding).m_title).toBe((cell as CellBinding).getChild("title"));
    const list = s.getChild("list") as UIList;
    list.numItems = 2;
    expect(list.getChildAt(1)).toBeInstanceOf(CellBinding);
    // Three cells were built: the one on the screen and two list items. Each hook already saw the
    // title, the controller "c1" and the transition "t0"; a hook run too early would record zeros.
    expect(CellBinding.seen).toEqual([
      { children: 1, controllers: 1, transitions: 1 },
      { children: 1, controllers: 1, transitions: 1 },
      { children: 1, controllers: 1, transitions: 1 },
    ]);
  });

  it("builds without a registered class that is not of the component's kind", () => {
    // `CellBinding` extends the plain component and not the button, so the factory has to pass it
    // over, warn, and build the kit's own button.
    UIObjectFactory.setExtension(`ui://${pkgId}btn001`, CellBinding);
    addFixture();
    const btn = UIPackage.createObject("Fixture", "Btn");
    expect(btn).toBeInstanceOf(UIButton);
    expect(Engine.console.texts("warn").some((l) => l.includes("is not a button"))).toBe(true);
  });

  it("finds children, controllers and transitions by index and by name", () => {
    addFixture();
    const s = screen();
    expect(s.getChildAt(2)).toBe(s.getChild("okBtn"));
    // The screen has seven children, so 7 is the first index past the end.
    expect(s.getChildAt(7)).toBeNull();
    expect(s.getController("mode")).toBe(s.getControllerAt(0));
    expect(s.getTransition("show")).toBe(s.getTransitionAt(0));
    expect(s.getChild("nothing")).toBeNull();
  });
});

describe("controllers", () => {
  it("show and place a child as the selected page says, on every page change", () => {
    start();
    addFixture();
    const s = screen();
    const badge = s.getChild("badge")!;
    const mode = s.getController("mode")!;
    const look = () => [badge.visible, badge.x, badge.y];
    // The first page, "Normal", is selected at the start. The badge is shown on "Nian" only and
    // has a place of its own there; on other pages it returns to its base place of 40, 50.
    expect(look()).toEqual([false, 40, 50]);
    mode.selectedPage = "Nian";
    expect(look()).toEqual([true, 900, 20]);
    mode.selectedPage = "Normal";
    expect(look()).toEqual([false, 40, 50]);
  });

  it("select pages by index and by name and tell listeners of changes", () => {
    addFixture();
    const mode = screen().getController("mode") as UIController;
    const seen: string[] = [];
    mode.onChanged(null, (c: UIController) => seen.push(c.selectedPage));
    mode.selectedPage = "Nian";
    // Page 1 is already selected, 5 is out of range and "Missing" is unknown, so these three lines
    // tell the listener nothing. Only the moves to "Nian" and back to page 0 are heard, which
    // leaves 1 as the previous index.
    mode.selectedIndex = 1;
    mode.selectedIndex = 5;
    mode.selectedPage = "Missing";
    mode.selectedIndex = 0;
    expect(seen).toEqual(["Nian", "Normal"]);
    expect([mode.selectedIndex, mode.previousIndex]).toEqual([0, 1]);
  });
});

describe("transitions", () => {
  it("complete on the engine clock", () => {
    addFixture();
    const show = screen().getTransition("show") as UITransition;
    const done: number[] = [];
    show.play(() => done.push(Engine.clock.nowMs));
    // No frame has run since `play`, so this is still the time at which the transition began.
    const started = Engine.clock.nowMs;
    // Stops one step of 10 ms short of the 500 ms duration, to show that the callback comes
    // neither early nor late.
    Engine.advance(490, 10);
    expect([show.playing, done.length]).toEqual([true, 0]);
    Engine.advance(10, 10);
    expect(done).toEqual([started + 500]);
    expect(show.playing).toBe(false);

    // Three runs of 500 ms end at 1500 ms. The callback must run once after the last of them, so
    // at 1490 ms nothing has been added yet.
    show.play(() => done.push(-1), 3);
    Engine.advance(1490, 10);
    expect(done.length).toBe(1);
    Engine.advance(10, 10);
    expect(done).toEqual([started + 500, -1]);
  });

  it("stop without their callback unless asked, and stop with their component", () => {
    addFixture();
    const s = screen();
    const show = s.getTransition("show") as UITransition;
    let calls = 0;
    show.play(() => calls++);
    show.stop();
    show.play(() => calls++, -1);
    // Of the three plays only this one, whose stop asks for the callback, counts. The plain stop
    // and the disposal of the screen drop theirs, and the 2000 ms that follow would expose a
    // transition still running.
    show.stop(true, true);
    show.play(() => calls++);
    s.dispose();
    Engine.advance(2000, 100);
    expect(calls).toBe(1);
  });
});

describe("lists", () => {
  it("render items, reuse them from the pool and report item clicks", () => {
    addFixture();
    const list = screen().getChild("list") as UIList;
    const rendered: number[] = [];
    list.itemRenderer = (i, item) => {
      rendered.push(i);
      ((item as UIComponent).getChild("title") as UIText).text = `row ${i}`;
    };
    list.numItems = 3;
    const second = list.getChildAt(1);
    // Shrinking to one item puts two into the pool; growing to two again must bring back the very
    // object that stood at index 1.
    list.numItems = 1;
    list.numItems = 2;
    expect(list.getChildAt(1)).toBe(second);
    // Each change of the count renders all items anew: 0, 1, 2 for three items, 0 for one, then 0,
    // 1 for two.
    expect(rendered).toEqual([0, 1, 2, 0, 0, 1]);
    const clicked: UIObject[] = [];
    list.onClickItem(null, (item: UIObject) => clicked.push(item));
    UIRoot.inst.tap(list.getChildAt(1)!);
    expect(clicked).toEqual([second]);
    expect(list.selectedIndex).toBe(1);
  });

  it("place, tap and hit their items where they are scrolled to", () => {
    addFixture();
    const list = screen().getChild("list") as UIList;
    list.numItems = 8;
    list.scrollToView(3);
    const third = list.getChildAt(3)!;
    // Item 3 (the fourth, despite the variable's name) has been scrolled to the list's top edge,
    // so it stands at the list's own place of 700, 0. Stage point 710, 20 is therefore 10, 20
    // inside it.
    expect(third.localToGlobal(0, 0)).toEqual({ x: 700, y: 0 });
    expect(third.globalToLocal(710, 20)).toEqual({ x: 10, y: 20 });
    const clicked: UIObject[] = [];
    list.onClickItem(null, (item: UIObject) => clicked.push(item));
    UIRoot.inst.tap(third);
    expect(clicked).toEqual([third]);
  });

  it("stand side by side in a row, and place and hit their items where they are scrolled to", () => {
    addFixture();
    const list = screen().getChild("list") as UIList;
    list.setLayout(UIListLayout.singleRow, 10);
    list.numItems = 8;
    // The distance from one item to the next is a width plus the gap of 10; items 200 wide give
    // 210, so bringing item 3 to the left edge scrolls by 630.
    const step = list.getChildAt(0)!.width + 10;
    expect(list.children.map((item) => [item.x, item.y])).toEqual(Array.from({ length: 8 }, (_, i) => [i * step, 0]));
    list.scrollToView(3);
    expect(list.scrollX).toBe(3 * step);
    const third = list.getChildAt(3)!;
    expect(third.localToGlobal(0, 0)).toEqual({ x: 700, y: 0 });
    expect(third.globalToLocal(710, 20)).toEqual({ x: 10, y: 20 });
    expect(UIRoot.inst.hitTest(710, 20)).toBe(third);
  });

  it("close the gap of an item taken out", () => {
    addFixture();
    const list = screen().getChild("list") as UIList;
    list.numItems = 3;
    // The items are taken out of the live child array before the removal shifts it, so the names
    // keep their objects.
    const [first, second, third] = list.children;
    list.removeChildToPool(first!);
    expect([second!.y, third!.y]).toEqual([0, 100]);
    // The point is 50, 150 inside the list, which lies in the third item once it has moved up to
    // the span from 100 to 200.
    expect(UIRoot.inst.hitTest(750, 150)).toBe(third);
  });

  it("fill rows up to their width when they flow", () => {
    addFixture();
    const list = screen().getChild("list") as UIList;
    list.layout = UIListLayout.flowHorizontal;
    list.columnGap = 4;
    list.lineGap = 6;
    // Room for three bare items, but not for the two gaps of 4 between them: with items 200 wide,
    // three need 608 of 600. So rows hold two, and five items make three rows.
    list.width = 3 * list.getFromPool()!.width;
    list.numItems = 5;
    const places = list.children.map((item) => [item.x, item.y]);
    const { width, height } = list.getChildAt(0)!;
    expect(places).toEqual([
      [0, 0],
      [width + 4, 0],
      [0, height + 6],
      [width + 4, height + 6],
      [0, 2 * (height + 6)],
    ]);
  });
});

describe("a list in one row", () => {
  it("scrolls by a fraction of its overhang, held within 0 and 1", () => {
    addFixture();
    const list = screen().getChild("list") as UIList;
    list.setLayout(UIListLayout.singleRow);
    list.numItems = 4;
    const { width } = list.getChildAt(0)!;
    list.width = 2 * width;
    // Four items in a view two items wide overhang by two widths, so a fraction of 0.5 scrolls by
    // one width. Widening the view to all four leaves no overhang, and the fraction falls back to
    // 0.
    expect(list.maxScrollX).toBe(2 * width);
    list.percX = 0.5;
    expect([list.scrollX, list.percX]).toEqual([width, 0.5]);
    list.percX = 3;
    expect(list.percX).toBe(1);
    list.width = 4 * width;
    expect(list.percX).toBe(0);
  });
});

describe("pointer events", () => {
  it("click the topmost object under the pointer, by sorting order", () => {
    addFixture();
    const back = screen();
    const front = screen();
    // Both screens stand at the same place, and `front` was added last, so without these orders
    // its button would take the tap. The higher order puts `back` on top, and as the root's last
    // child.
    front.sortingOrder = 10;
    back.sortingOrder = 20;
    const hits: string[] = [];
    for (const s of [back, front]) s.getChild("okBtn")!.onClick(null, () => hits.push(s === back ? "back" : "front"));
    UIRoot.inst.tap(front.getChild("okBtn")!);
    expect(hits).toEqual(["back"]);
    expect(UIRoot.inst.children.at(-1)).toBe(back);
  });

  it("make a click only of a press and a release of the same touch on the same object", () => {
    addFixture();
    const s = screen();
    const btn = s.getChild("okBtn") as UIButton;
    const events: string[] = [];
    btn.onClick(null, (e: { touchId: number; stageX: number }) => events.push(`click ${e.touchId} ${e.stageX}`));
    UIRoot.inst.on(UIEventType.pointerDown, null, (e: { touchId: number }) => events.push(`down ${e.touchId}`));
    const state = btn.getController("button")!;

    // Touch 1 presses the button and lets go elsewhere: the "down" page goes away, but there is no
    // click. Touch 2 presses elsewhere and lets go on the button, which is no click either. Only
    // touch 3 does both on the button, and its click carries the place of the release, 580.
    UIRoot.inst.dispatchPointer("pointerDown", 510, 310, 1);
    expect(state.selectedPage).toBe("down");
    UIRoot.inst.dispatchPointer("pointerDown", 50, 50, 2);
    UIRoot.inst.dispatchPointer("pointerUp", 50, 50, 1);
    expect(state.selectedPage).toBe("up");
    UIRoot.inst.dispatchPointer("pointerUp", 550, 320, 2);
    UIRoot.inst.dispatchPointer("pointerDown", 520, 320, 3);
    UIRoot.inst.dispatchPointer("pointerUp", 580, 330, 3);
    expect(events).toEqual(["down 1", "down 2", "down 3", "click 3 580"]);
  });

  it("tell an object the pointer left it, the innermost first, and nothing once the finger is lifted", () => {
    addFixture();
    const s = screen();
    const btn = s.getChild("okBtn") as UIButton;
    const left: string[] = [];
    for (const o of [s, btn, btn.getChildAt(0)!])
      o.on(UIEventType.pointerLeave, null, (e: { stageX: number }) => left.push(`${o.name} ${e.stageX}`));
    UIRoot.inst.dispatchPointer("pointerDown", 510, 310, 1);
    UIRoot.inst.dispatchPointer("pointerMove", 520, 310, 1);
    UIRoot.inst.dispatchPointer("pointerMove", 50, 50, 1);
    // The move to 520 stayed on the button and told nobody. The move to 50, 50 leaves the button's
    // image and then the button, but not the screen, which still lies under the pointer.
    expect(left).toEqual(["n0 50", "okBtn 50"]);
    UIRoot.inst.dispatchPointer("pointerMove", 5000, 50, 1);
    expect(left.at(-1)).toBe(`${s.name} 5000`);
    // Touch 2 lifts its finger on the button, which ends its stay there. Neither its next press
    // outside the screen nor `pointerLeft` may then send a leave, so the count stays at three.
    UIRoot.inst.dispatchPointer("pointerDown", 510, 310, 2);
    UIRoot.inst.dispatchPointer("pointerUp", 510, 310, 2);
    UIRoot.inst.dispatchPointer("pointerDown", 5000, 50, 2);
    UIRoot.inst.pointerLeft(0, 0, 2);
    expect(left).toHaveLength(3);
  });

  it("pass through invisible and untouchable objects", () => {
    addFixture();
    const s = screen();
    const btn = s.getChild("okBtn")!;
    // The pointer hits the image inside the button, so the test asks for its parent. Making the
    // button untouchable takes its children out too, and the graph behind them is hit.
    expect(UIRoot.inst.hitTest(510, 310)?.parent).toBe(btn);
    btn.touchable = false;
    expect(UIRoot.inst.hitTest(510, 310)?.name).toBe("bg");
    s.visible = false;
    expect(UIRoot.inst.hitTest(510, 310)).toBeNull();
  });
});

describe("progress bars and combo boxes", () => {
  it("fill the bar by value", () => {
    addFixture();
    const bar = screen().getChild("bar") as UIProgressBar;
    bar.max = 200;
    bar.value = 50;
    // A quarter of the maximum shows a quarter of the bar's full width of 200. A value of 400 is
    // past the maximum and is held at the full width.
    expect(bar.getChild("bar")!.width).toBe(50);
    bar.value = 400;
    expect(bar.getChild("bar")!.width).toBe(200);
  });

  it("choose an entry from the drop-down", () => {
    addFixture();
    const combo = screen().getChild("combo") as UIComboBox;
    // Setting the texts selects the first entry without a `changed` event, so the only change
    // recorded below comes from the tap on the list.
    combo.items = ["Level", "Rarity"];
    combo.values = ["lv", "rare"];
    const changes: string[] = [];
    combo.onChanged(null, (c: UIComboBox) => changes.push(c.value));
    UIRoot.inst.tap(combo);
    expect(combo.isDropdownOpen).toBe(true);
    const list = combo.dropdown!.getChild("list") as UIList;
    expect(((list.getChildAt(1) as UIComponent).getChild("title") as UIText).text).toBe("Rarity");
    UIRoot.inst.tap(list.getChildAt(1)!);
    expect([combo.isDropdownOpen, combo.selectedIndex, combo.text]).toEqual([false, 1, "Rarity"]);
    expect((combo.getChild("title") as UIText).text).toBe("Rarity");
    // The listener reads the box's value while the event runs, so the new index must be in place
    // before the event is sent.
    expect(changes).toEqual(["rare"]);
  });
});

describe("the root", () => {
  it("keeps the stage's size until the game sizes it", () => {
    Engine.stage.setSize(1280, 720);
    // The root is dropped after the stage is sized, so the next use of `inst` makes one that takes
    // the stage's size.
    UIRoot.reset();
    const node = UIRoot.inst.displayObject;
    expect([UIRoot.inst.width, UIRoot.inst.height, node.width, node.height]).toEqual([1280, 720, 1280, 720]);
    UIRoot.inst.setSize(1280, 640);
    Engine.stage.setSize(1600, 720);
    // Once the game has sized the root itself, a change of the stage no longer alters it; its
    // display node must keep the same size as the root.
    UIRoot.inst.followStage();
    expect([UIRoot.inst.width, UIRoot.inst.height, node.width, node.height]).toEqual([1280, 640, 1280, 640]);
  });

  it("puts the default font on texts that name none", () => {
    UIConfig.defaultFont = "SimHei";
    const text = new UIText();
    // A text without a font of its own reads the default; setting one replaces it for that text.
    expect(text.font).toBe("SimHei");
    text.font = "Arial";
    expect(text.font).toBe("Arial");
    expect(new UIImage().kind).toBe("image");
  });
});

describe("remote pictures", () => {
  // Each row gives a URL and the address to fetch, or null when it is refused. Only absolute http
  // and https addresses with a host pass, and they pass unchanged. The rows with a space or a line
  // break matter because the platform's URL parser strips these at the ends, so parsing alone
  // would accept them.
  it.each([
    ["https://ads.example/a.png?x=1", "https://ads.example/a.png?x=1"],
    ["http://127.0.0.1:4173/res/items/Coin.png", "http://127.0.0.1:4173/res/items/Coin.png"],
    ["javascript:alert(1)", null],
    ["data:image/png;base64,AAAA", null],
    ["file:///etc/passwd", null],
    ["//ads.example/a.png", null],
    ["res/items/Coin.png", null],
    ["https://", null],
    [" https://ads.example/a.png", null],
    ["https://ads.example/a.png\r\n", null],
    ["https://user:pw@ads.example/a.png", null],
  ])("%j is fetched from %s", (url, address) => {
    expect(remotePictureAddress(url)).toBe(address);
  });
});
