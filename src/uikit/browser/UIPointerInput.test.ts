/*
 * Checks how page pointer and wheel events turn into UI events, using a fake surface instead of a
 * browser. Before each test the engine, the stage and the UI root are set up again, one button is
 * placed and a `UIPointerInput` is attached; the tests then dispatch events on `page` and look at
 * what the listeners collected. A page point becomes a stage point by taking off the surface's 10
 * px and halving, so client (410, 300) is stage (200, 150), the middle of the button.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { stageRectOn } from "../../engine/browser/StageView";
import { Engine } from "../../engine/Engine";
import { UIButton } from "../UIButton";
import { UIComponent } from "../UIComponent";
import { UIEventType, type UIPointerEvent } from "../UIEvents";
import { UIList } from "../UIList";
import { UIRoot } from "../UIRoot";
import { UIPointerInput } from "./UIPointerInput";

/** The game's surface on a page, placed 10 px from the page's left edge. */
function surface() {
  // A real `EventTarget`, because `attach` registers its listeners on it and the tests dispatch to
  // it. The members added are the ones `UIPointerInput` uses on the surface.
  const target = new EventTarget();
  return Object.assign(target, {
    style: { touchAction: "" },
    captured: [] as number[],
    setPointerCapture(id: number) {
      this.captured.push(id);
    },
    getBoundingClientRect: () => ({ left: 10, top: 0 }),
  });
}

/**
 * A plain event given the fields `send` reads. It has no `deltaY`, so the wheel conversion is
 * skipped for it.
 */
function pointer(type: string, pointerId: number, clientX: number, clientY: number, button = 0): Event {
  return Object.assign(new Event(type, { cancelable: true }), { pointerId, clientX, clientY, button });
}

describe("pointers on the game's surface", () => {
  let clicks: string[];
  let ready: boolean;
  let page: ReturnType<typeof surface>;

  beforeEach(() => {
    // A page twice the design size: one stage pixel is two page pixels.
    Engine.reset({ screenWidth: 2560, screenHeight: 1440 });
    Engine.stage.setScaleMode("fixedheight");
    Engine.stage.init(1280, 720);
    UIRoot.reset();
    const button = new UIButton();
    button.name = "start";
    button.setXY(100, 100);
    button.setSize(200, 100);
    UIRoot.inst.addChild(button);
    clicks = [];
    button.onClick(null, (e: UIPointerEvent) => clicks.push(`${e.stageX},${e.stageY}#${e.touchId}`));
    ready = true;
    page = surface();
    const rect = stageRectOn(Engine.stage, 2560, 1440, { left: 0, top: 0, width: 0, height: 0, scaleX: 1, scaleY: 1 });
    // `ready` is asked for at each event, so a test can still switch it off after this point; the
    // stage rectangle is worked out once and stays the same.
    new UIPointerInput(
      page as unknown as HTMLElement,
      () => rect,
      () => ready,
    ).attach();
  });

  it("clicks a button in stage pixels, each finger on its own", () => {
    // Both fingers are on the button, which spans 100 to 300 across: (590 - 10) / 2 = 290. Finger
    // 8 lifts first, so its click is expected first.
    page.dispatchEvent(pointer("pointerdown", 7, 410, 300));
    page.dispatchEvent(pointer("pointerdown", 8, 590, 300));
    page.dispatchEvent(pointer("pointerup", 8, 590, 300));
    page.dispatchEvent(pointer("pointerup", 7, 410, 300));
    expect(clicks).toEqual(["290,150#8", "200,150#7"]);
    expect(page.captured).toEqual([7, 8]);
    expect(Engine.pointer.preDowns).toHaveLength(0);
  });

  it("makes no click for a touch the system cancelled, a press dragged off the button or a right click", () => {
    const ups: number[] = [];
    UIRoot.inst.on(UIEventType.pointerUp, null, (e: UIPointerEvent) => ups.push(e.touchId));
    page.dispatchEvent(pointer("pointerdown", 1, 410, 300));
    page.dispatchEvent(pointer("pointercancel", 1, 410, 300));
    page.dispatchEvent(pointer("pointerdown", 2, 410, 300));
    // Stage (745, 500), well off the button, so the release that follows is no click.
    page.dispatchEvent(pointer("pointermove", 2, 1500, 1000));
    page.dispatchEvent(pointer("pointerup", 2, 1500, 1000));
    // An up without its down (pressed before the page had focus) is not passed on.
    page.dispatchEvent(pointer("pointerup", 3, 410, 300));
    // The right button is the engine's: a right click there, none on the button.
    page.dispatchEvent(pointer("pointerdown", 4, 410, 300, 2));
    expect(Engine.pointer.preRightDowns.map((r) => r.tar)).toEqual([UIRoot.inst.getChild("start")]);
    page.dispatchEvent(pointer("pointerup", 4, 410, 300, 2));
    expect(clicks).toEqual([]);
    // A cancel still reaches the root as an up, so a listener waiting for the release gets one.
    // Pointer 3 was never in the set of pressed ids and pointer 4 used the right button, so
    // neither appears.
    expect(ups).toEqual([1, 2]);
  });

  it("tells the button a pressed pointer dragged off the surface, and a hovering mouse leaving it", () => {
    const start = UIRoot.inst.getChild("start")!;
    const left: number[] = [];
    start.on(UIEventType.pointerLeave, null, (e: UIPointerEvent) => left.push(e.touchId));
    page.dispatchEvent(pointer("pointerdown", 1, 410, 300));
    // Dropped, since pointer 1 is still pressed; only its own moves can take it off the button.
    page.dispatchEvent(pointer("pointerleave", 1, 410, 300));
    expect(left).toEqual([]);
    // (3000 - 10) / 2 = 1495, beyond the 1280 wide stage.
    page.dispatchEvent(pointer("pointermove", 1, 3000, 300));
    page.dispatchEvent(pointer("pointerup", 1, 3000, 300));
    page.dispatchEvent(pointer("pointermove", 5, 410, 300));
    // The coordinates of a leave are not used: `send` puts the pointer far outside the stage
    // instead.
    page.dispatchEvent(pointer("pointerleave", 5, 3000, 300));
    expect(left).toEqual([1, 5]);
  });

  it("scrolls the list under a wheel by the page's pixels in stage pixels, lines counted too, and keeps the page still", () => {
    const list = new UIList();
    list.setXY(400, 0);
    list.setSize(200, 300);
    for (let i = 0; i < 10; i++) list.addChild(new UIComponent()).setSize(200, 100);
    UIRoot.inst.addChild(list);
    const wheel = (clientX: number, deltaY: number, deltaMode = 0) =>
      Object.assign(new Event("wheel", { cancelable: true }), {
        clientX,
        clientY: 100,
        deltaX: 0,
        deltaY,
        deltaMode,
        button: 0,
      });
    const pixels = wheel(1010, 120);
    page.dispatchEvent(pixels);
    page.dispatchEvent(wheel(1010, 2, 1));
    // Over the button, not the list: nothing scrolls.
    page.dispatchEvent(wheel(410, 500));
    // 120 page pixels are 120 / 2 = 60 on the stage, and 2 lines of 40 page pixels are 80 / 2 =
    // 40. The third wheel is at stage x 200, left of the list's edge at 400.
    expect([list.scrollY, pixels.defaultPrevented]).toEqual([60 + 40, true]);
  });

  it("sends nothing before the game has set up its stage", () => {
    // The press is still remembered and captured; `send` is what returns early.
    ready = false;
    page.dispatchEvent(pointer("pointerdown", 1, 410, 300));
    page.dispatchEvent(pointer("pointerup", 1, 410, 300));
    expect(clicks).toEqual([]);
  });
});
