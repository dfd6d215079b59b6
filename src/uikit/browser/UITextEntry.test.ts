/*
 * Tests typing into a `UITextInput` through a page text box, with presses going the whole way from
 * a `UIPointerInput` to the `UITextEntry` it was given. The entry makes its boxes through a
 * factory that hands out a fake `Box` and keeps it in `boxes`, so the length of that array tells
 * how often a box was opened. The tests then play the browser's part by firing `input` and
 * `keydown` on the box.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { stageRectOn } from "../../engine/browser/StageView";
import { Engine } from "../../engine/Engine";
import { UIButton } from "../UIButton";
import { UIRoot } from "../UIRoot";
import { UITextInput } from "../UITextInput";
import { UIPointerInput } from "./UIPointerInput";
import { type PageTextBox, UITextEntry } from "./UITextEntry";

/** A page text box as far as the entry uses one: it records what it was given and can be typed into. */
class Box implements PageTextBox {
  value = "";
  placeholder = "";
  maxLength = -1;
  readonly style: Record<string, string> = {};
  focused = false;
  selected = false;
  removed = false;
  private readonly listeners: { type: string; fun: (e: { key?: string }) => void }[] = [];
  focus() {
    this.focused = true;
  }
  select() {
    this.selected = true;
  }
  remove() {
    this.removed = true;
  }
  addEventListener(type: string, fun: (e: { key?: string }) => void): void {
    this.listeners.push({ type, fun });
  }
  /**
   * Runs the listeners at once, so a test can check the result on the next line.
   */
  private fire(type: string, e: { key?: string } = {}) {
    for (const l of this.listeners) if (l.type === type) l.fun(e);
  }
  /**
   * The value is set before the event because the entry's listener reads it from the box.
   * `maxLength` is not applied here, so text that is too long reaches the field.
   */
  typed(value: string) {
    this.value = value;
    this.fire("input");
  }
  key(key: string) {
    this.fire("keydown", { key });
  }
}

function pointer(type: string, pointerId: number, clientX: number, clientY: number): Event {
  return Object.assign(new Event(type, { cancelable: true }), { pointerId, clientX, clientY, button: 0 });
}

describe("typing into a text field on a page", () => {
  let boxes: Box[];
  let field: UITextInput;
  let page: EventTarget & { style: { touchAction: string } };
  // Both halves matter: the down closes a box open for another target, the up opens one for the
  // field under it.
  const press = (x: number, y: number, id = 1) => {
    page.dispatchEvent(pointer("pointerdown", id, x, y));
    page.dispatchEvent(pointer("pointerup", id, x, y));
  };

  beforeEach(() => {
    // A page twice the design size, the surface 10 px from the page's left edge.
    Engine.reset({ screenWidth: 2560, screenHeight: 1440 });
    Engine.stage.setScaleMode("fixedheight");
    Engine.stage.init(1280, 720);
    UIRoot.reset();
    field = new UITextInput();
    field.setXY(100, 50);
    field.setSize(300, 40);
    field.fontSize = 24;
    field.text = "ai数据";
    field.promptText = "请输入";
    field.maxLength = 6;
    UIRoot.inst.addChild(field);
    const button = new UIButton();
    button.setXY(600, 300);
    button.setSize(100, 100);
    UIRoot.inst.addChild(button);
    boxes = [];
    const surface = Object.assign(new EventTarget(), {
      style: { touchAction: "" },
      setPointerCapture() {},
      getBoundingClientRect: () => ({ left: 10, top: 0 }),
      // The box is no page element, so there is nothing to insert; the entry only needs the call
      // to exist.
      append() {},
    });
    page = surface;
    const rect = stageRectOn(Engine.stage, 2560, 1440, { left: 0, top: 0, width: 0, height: 0, scaleX: 1, scaleY: 1 });
    const entry = new UITextEntry(
      surface,
      () => rect,
      () => {
        const box = new Box();
        boxes.push(box);
        return box;
      },
    );
    new UIPointerInput(
      surface as unknown as HTMLElement,
      () => rect,
      () => true,
      entry,
    ).attach();
  });

  it("lays the page's box over the pressed field, focused, and passes what is typed to the field", () => {
    // Page coordinates written as 10 + 2 * stage x and 2 * stage y, so this is stage (150, 70),
    // inside the field.
    press(10 + 2 * 150, 2 * 70);
    expect(boxes).toHaveLength(1);
    const box = boxes[0]!;
    expect([box.value, box.placeholder, box.maxLength, box.focused, box.selected]).toEqual([
      "ai数据",
      "请输入",
      6,
      true,
      true,
    ]);
    // Left is the surface's 10 plus 100 * 2, top is 50 * 2, and the size 300 by 40 doubles too.
    // The font's 24 * 2 = 48 is above the entry's minimum of 12.
    expect([box.style.left, box.style.top, box.style.width, box.style.height, box.style.fontSize]).toEqual([
      "210px",
      "100px",
      "600px",
      "80px",
      "48px",
    ]);
    box.typed("1234567");
    // The field keeps its own cut, whatever the page's box let through.
    expect(field.text).toBe("123456");
    // A press on the field being typed into keeps the box open.
    press(10 + 2 * 150, 2 * 70);
    expect(boxes).toHaveLength(1);
    expect(box.removed).toBe(false);
  });

  it("closes on Enter, on a press elsewhere, and opens nothing for a field that takes no typing", () => {
    press(10 + 2 * 150, 2 * 70);
    boxes[0]!.key("Enter");
    // Removing the box leaves its listeners in place, so the late typing below does run the
    // entry's `input` listener, which ignores a box that is no longer the current one.
    expect(boxes[0]!.removed).toBe(true);
    // Typing into a closed box no longer reaches the field.
    boxes[0]!.typed("late");
    expect(field.text).toBe("ai数据");
    press(10 + 2 * 150, 2 * 70);
    // A down alone, on the button: the box has to close without waiting for the release.
    page.dispatchEvent(pointer("pointerdown", 2, 10 + 2 * 650, 2 * 350));
    expect(boxes[1]!.removed).toBe(true);
    field.editable = false;
    press(10 + 2 * 150, 2 * 70);
    // Still the two boxes from the earlier presses; the field that is not editable added none.
    expect(boxes).toHaveLength(2);
  });
});
