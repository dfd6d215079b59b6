import { DisplayNode } from "../engine/DisplayNode";
import { Engine } from "../engine/Engine";
import { UIAnchor } from "./UIAnchor";
import { UIButton } from "./UIButton";
import { UIComponent } from "./UIComponent";
import { UIEventType, type UIPointerEvent } from "./UIEvents";
import { UIList } from "./UIList";
import type { UIObject } from "./UIObject";
import { UIScrollAxis, type UIScroller } from "./UIScroller";

export type UIPointerType =
  typeof UIEventType.pointerDown | typeof UIEventType.pointerMove | typeof UIEventType.pointerUp;

/** What a backend reports of a pointer: the page's events and a host's touches alike. */
export const UIPointerKind = {
  down: "down",
  move: "move",
  up: "up",
  /** The system took the pointer (a gesture): released with no click and no pull. */
  cancel: "cancel",
  /** The pointer left the game's surface without a press (a hovering mouse). */
  leave: "leave",
  /** A wheel turned over the stage, by `wheelX`, `wheelY` page pixels. */
  wheel: "wheel",
} as const;
export type UIPointerKind = (typeof UIPointerKind)[keyof typeof UIPointerKind];

/** A held press that may become a drag of a scrolling component. */
interface PressDrag {
  startX: number;
  startY: number;
  /** The scrollers from the pressed object up, the nearest first. */
  candidates: UIScroller[];
  owners: UIComponent[];
  /** The one dragged once the press travelled past the threshold. */
  dragged: UIScroller | null;
}

/** Far outside any stage: where a cancelled pointer is released. */
const nowhere = -1e9;

/**
 * The top of the UI: every screen's layout is a child of it. It takes the pointer from the
 * backend (or a test) in stage coordinates, finds what lies under it and sends the events
 * there, bubbling to the root; a press and a release on the same object make a click.
 * Listeners on the root hear every pointer event, wherever it lands.
 */
export class UIRoot extends UIComponent {
  private static instance: UIRoot | null = null;
  /**
   * The root's node in the engine's display tree: the game puts it on the stage and gives it its
   * drawing order there. Its size is kept the root's own.
   */
  private readonly rootNode = new DisplayNode("UIRoot");
  /** Stage pixels a press must travel up or down for its release to pull a scrolling component. */
  static readonly pullDistance = 60;
  private readonly pressedTargets = new Map<number, UIObject>();
  /** Where each held press went down, for the pull of a scrolling component at its release. */
  private readonly pressedY = new Map<number, number>();
  /** Stage pixels a press travels before it drags a scrolling component and no longer clicks. */
  static readonly dragThreshold = 10;
  /** What each pointer is over: the object it hit and its parents up to the root's child. */
  private readonly hovered = new Map<number, UIObject[]>();
  private readonly drags = new Map<number, PressDrag>();
  private sizedByGame = false;

  static get inst(): UIRoot {
    if (!UIRoot.instance) UIRoot.instance = new UIRoot();
    return UIRoot.instance;
  }

  /** A fresh root (tests start clean with it); the old one's children are disposed. */
  static reset(): void {
    UIRoot.instance?.dispose();
    UIRoot.instance = null;
  }

  private constructor() {
    super();
    this.name = "UIRoot";
    this.followStage();
  }

  override get displayObject(): DisplayNode {
    return this.rootNode;
  }

  override get isRoot(): boolean {
    return true;
  }

  /** Sets the root's size and its display node's together; from then on the root no longer follows the stage. */
  override setSize(width: number, height: number): void {
    super.setSize(width, height);
    this.displayObject.setSize(width, height);
    this.sizedByGame = true;
  }

  /** Takes the stage's current size, unless the game has sized the root itself. */
  followStage(): void {
    if (this.sizedByGame) return;
    const stage = Engine.stage;
    // The layouts on the root stretch with it, so a new screen shape reaches every anchored control.
    super.setSize(
      stage.width > 0 ? stage.width : stage.screenWidth,
      stage.height > 0 ? stage.height : stage.screenHeight,
    );
    this.displayObject.setSize(this.width, this.height);
    for (const child of this.children)
      if (child instanceof UIComponent && child.anchorX === UIAnchor.stretch) UIRoot.keepSafe(child);
  }

  /**
   * A screen's layout: the root's whole size, stretching with it, its edge controls kept inside the
   * screen's safe area.
   */
  fitLayout(layout: UIComponent): void {
    layout.anchorX = UIAnchor.stretch;
    layout.anchorY = UIAnchor.stretch;
    layout.setXY(0, 0);
    layout.setSize(this.width, this.height);
    UIRoot.keepSafe(layout);
  }

  private static keepSafe(layout: UIComponent): void {
    const { safeLeft, safeTop, safeRight, safeBottom } = Engine.stage;
    layout.setInsets(safeLeft, safeTop, safeRight, safeBottom);
  }

  /** The topmost touchable object under a stage point, or null. */
  hitTest(stageX: number, stageY: number): UIObject | null {
    for (let i = this.numChildren - 1; i >= 0; i--) {
      const found = UIRoot.hitIn(this.getChildAt(i)!, stageX, stageY);
      if (found) return found;
    }
    return null;
  }

  /**
   * The one entry for a backend (the page, a mini-game host's touches): a pointer's press, move,
   * release, cancel, leave or wheel in stage pixels goes to the kit's objects and to the engine's
   * touch manager. Only the main button (a finger, a pen's tip, the left mouse button; `button` 0)
   * presses the UI; the other buttons go to the engine alone, which tells right clicks apart.
   * Answers the object under the pointer.
   */
  routePointer(
    kind: UIPointerKind,
    stageX: number,
    stageY: number,
    touchId = 0,
    button = 0,
    wheelX = 0,
    wheelY = 0,
  ): UIObject | null {
    const manager = Engine.pointer;
    if (kind === UIPointerKind.leave) {
      this.pointerLeft(stageX, stageY, touchId);
      return null;
    }
    if (kind === UIPointerKind.wheel) {
      const target = this.hitTest(stageX, stageY);
      this.wheel(target, wheelX, wheelY);
      return target;
    }
    const main = button <= 0;
    let target: UIObject | null;
    if (kind === UIPointerKind.cancel) {
      if (main) this.cancelPointer(touchId);
      target = null;
    } else {
      const type =
        kind === UIPointerKind.down
          ? UIEventType.pointerDown
          : kind === UIPointerKind.move
            ? UIEventType.pointerMove
            : UIEventType.pointerUp;
      target = main ? this.dispatchPointer(type, stageX, stageY, touchId) : this.hitTest(stageX, stageY);
    }
    const isLeft = button !== 2;
    if (kind === UIPointerKind.down) manager.onMouseDown(target, touchId, isLeft);
    else if (kind === UIPointerKind.move) manager.onMouseMove(target, touchId);
    else manager.onMouseUp(target, touchId, isLeft);
    return target;
  }

  /** A pointer event from the backend (or a test) at a stage position. */
  dispatchPointer(type: UIPointerType, stageX: number, stageY: number, touchId = 0): UIObject | null {
    const target = this.hitTest(stageX, stageY);
    this.hoverTo(target, stageX, stageY, touchId);
    if (type === UIEventType.pointerMove) this.followDrag(touchId, stageX, stageY);
    this.send(type, target, stageX, stageY, touchId);
    if (type === UIEventType.pointerDown) {
      if (target) this.pressedTargets.set(touchId, target);
      this.pressedY.set(touchId, stageY);
      this.drags.get(touchId)?.dragged?.endDrag();
      const drag = UIRoot.pressDrag(target, stageX, stageY);
      if (drag) this.drags.set(touchId, drag);
      else this.drags.delete(touchId);
      UIRoot.pressButtons(target, true);
    } else if (type === UIEventType.pointerUp) {
      const pressed = this.pressedTargets.get(touchId) ?? null;
      const fromY = this.pressedY.get(touchId);
      const drag = this.drags.get(touchId);
      this.forgetPress(touchId);
      UIRoot.pressButtons(pressed, false);
      const dragged = drag?.dragged;
      if (dragged && drag) {
        const pull = dragged.overPull;
        dragged.endDrag();
        const from = drag.owners[drag.candidates.indexOf(dragged)];
        if (from && dragged.axis === UIScrollAxis.vertical) UIRoot.pullRelease(from, -pull);
      } else if (pressed && fromY !== undefined) UIRoot.pullRelease(pressed, stageY - fromY);
      if (pressed && target && UIRoot.contains(pressed, target)) this.click(pressed, stageX, stageY, touchId);
    }
    return target;
  }

  /** The system took the pointer: its press ends with no click and no pull, and it is over nothing. */
  cancelPointer(touchId = 0): void {
    this.hoverTo(null, nowhere, nowhere, touchId);
    const pressed = this.pressedTargets.get(touchId) ?? null;
    const drag = this.drags.get(touchId);
    this.forgetPress(touchId);
    UIRoot.pressButtons(pressed, false);
    drag?.dragged?.endDrag();
    this.send(UIEventType.pointerUp, null, nowhere, nowhere, touchId);
  }

  /**
   * A wheel turned over `target`: the nearest scrolling component under it that can scroll moves
   * by the turn (a row takes a turn up and down sideways as well), held within its ends.
   */
  private wheel(target: UIObject | null, wheelX: number, wheelY: number): void {
    for (let o: UIObject | null = target; o; o = o.parent) {
      const scroller = o instanceof UIComponent ? o.scroller : null;
      if (!scroller?.touchEnabled || !scroller.canScroll) continue;
      const turn = scroller.axis === UIScrollAxis.horizontal ? wheelX || wheelY : wheelY;
      if (turn === 0) continue;
      scroller.scrollBy(turn * UIRoot.contentPerStage(o as UIComponent, scroller.axis));
      return;
    }
  }

  /**
   * The pointer left the game's surface (or the backend lost it): every object it was over hears
   * it leave, as when it moves onto nothing.
   */
  pointerLeft(stageX: number, stageY: number, touchId = 0): void {
    this.hoverTo(null, stageX, stageY, touchId);
  }

  /** Presses and releases the middle of `object`: a click if nothing covers it. */
  tap(object: UIObject, touchId = 0): void {
    const at = object.localToGlobal(object.width / 2, object.height / 2);
    this.dispatchPointer(UIEventType.pointerDown, at.x, at.y, touchId);
    this.dispatchPointer(UIEventType.pointerUp, at.x, at.y, touchId);
  }

  /** A click on `object` as if the player had clicked it, wherever it lies. */
  click(object: UIObject, stageX?: number, stageY?: number, touchId = 0): void {
    const at = stageX === undefined || stageY === undefined ? object.localToGlobal(0, 0) : { x: stageX, y: stageY };
    const event = UIRoot.event(UIEventType.click, object, at.x, at.y, touchId);
    let o: UIObject | null = object;
    while (o && !event.stopped) {
      if (o instanceof UIButton) o.clicked();
      event.currentTarget = o;
      o.emit(UIEventType.click, event);
      o = o.parent;
    }
  }

  /**
   * A press that travelled at least `pullDistance` down or up before its release pulls the
   * nearest component (from the pressed object up) that listens for that pull.
   */
  private static pullRelease(pressed: UIObject, travelY: number): void {
    if (Math.abs(travelY) < UIRoot.pullDistance) return;
    const type = travelY > 0 ? UIEventType.pullDownRelease : UIEventType.pullUpRelease;
    for (let o: UIObject | null = pressed; o; o = o.parent)
      if (o.hasListener(type)) {
        o.emit(type);
        return;
      }
  }

  override dispose(): void {
    this.pressedTargets.clear();
    this.pressedY.clear();
    this.hovered.clear();
    this.drags.clear();
    this.displayObject.removeSelf();
    super.dispose();
  }

  /**
   * The pointer is now over `target`: each object it was over and no longer is hears
   * `pointerLeave`, the innermost first, then each it was not over hears `pointerEnter`, the
   * outermost first, before the new event is sent. Neither bubbles.
   */
  private hoverTo(target: UIObject | null, x: number, y: number, touchId: number): void {
    const now: UIObject[] = [];
    for (let o = target; o && o !== this; o = o.parent) now.push(o);
    const before = this.hovered.get(touchId) ?? [];
    if (now.length > 0) this.hovered.set(touchId, now);
    else this.hovered.delete(touchId);
    for (const o of before) {
      if (now.includes(o) || o.isDisposed) continue;
      const event = UIRoot.event(UIEventType.pointerLeave, o, x, y, touchId);
      event.currentTarget = o;
      o.emit(UIEventType.pointerLeave, event);
    }
    for (let i = now.length - 1; i >= 0; i--) {
      const o = now[i]!;
      if (before.includes(o) || o.isDisposed) continue;
      const event = UIRoot.event(UIEventType.pointerEnter, o, x, y, touchId);
      event.currentTarget = o;
      o.emit(UIEventType.pointerEnter, event);
    }
  }

  private forgetPress(touchId: number): void {
    this.pressedTargets.delete(touchId);
    this.pressedY.delete(touchId);
    this.drags.delete(touchId);
    // A lifted finger is over nothing any more; its next press starts afresh, leaving nothing.
    this.hovered.delete(touchId);
  }

  /**
   * A held press that travelled past the threshold drags the nearest scrolling component under it
   * that scrolls that way; from then on the press clicks nothing and the content follows it.
   */
  private followDrag(touchId: number, x: number, y: number): void {
    const drag = this.drags.get(touchId);
    if (!drag) return;
    if (drag.dragged) {
      drag.dragged.dragTo(x, y);
      return;
    }
    const dx = Math.abs(x - drag.startX);
    const dy = Math.abs(y - drag.startY);
    if (Math.max(dx, dy) < UIRoot.dragThreshold) return;
    const along = dx > dy ? UIScrollAxis.horizontal : UIScrollAxis.vertical;
    let index = drag.candidates.findIndex((c) => c.touchEnabled && c.canScroll && c.axis === along);
    if (index < 0)
      index = drag.candidates.findIndex(
        (c) => c.touchEnabled && c.canScroll && (c.axis === UIScrollAxis.horizontal ? dx : dy) >= UIRoot.dragThreshold,
      );
    const scroller = drag.candidates[index];
    const owner = drag.owners[index];
    if (!scroller || !owner) return;
    drag.dragged = scroller;
    const pressed = this.pressedTargets.get(touchId) ?? null;
    this.pressedTargets.delete(touchId);
    UIRoot.pressButtons(pressed, false);
    scroller.beginDrag(x, y, UIRoot.contentPerStage(owner, scroller.axis));
  }

  /** What a press may drag; null over nothing that scrolls. */
  private static pressDrag(target: UIObject | null, x: number, y: number): PressDrag | null {
    let drag: PressDrag | null = null;
    for (let o: UIObject | null = target; o; o = o.parent) {
      const scroller = o instanceof UIComponent ? o.scroller : null;
      if (!scroller) continue;
      drag ??= { startX: x, startY: y, candidates: [], owners: [], dragged: null };
      drag.candidates.push(scroller);
      drag.owners.push(o as UIComponent);
    }
    return drag;
  }

  /** Content pixels a stage pixel covers on the axis, through the scales of the component and its parents. */
  private static contentPerStage(owner: UIComponent, axis: UIScrollAxis): number {
    const a = owner.localToGlobal(0, 0);
    const b = owner.localToGlobal(100, 100);
    const stage = axis === UIScrollAxis.horizontal ? b.x - a.x : b.y - a.y;
    return stage > 0 ? 100 / stage : 1;
  }

  private send(type: string, target: UIObject | null, x: number, y: number, touchId: number): void {
    const event = UIRoot.event(type, target, x, y, touchId);
    let o: UIObject | null = target;
    while (o && o !== this && !event.stopped) {
      event.currentTarget = o;
      o.emit(type, event);
      o = o.parent;
    }
    event.currentTarget = this;
    this.emit(type, event);
  }

  private static event(type: string, target: UIObject | null, x: number, y: number, touchId: number): UIPointerEvent {
    return { type, stageX: x, stageY: y, touchId, target, currentTarget: null, stopped: false };
  }

  private static contains(outer: UIObject, inner: UIObject): boolean {
    let o: UIObject | null = inner;
    while (o) {
      if (o === outer) return true;
      o = o.parent;
    }
    return false;
  }

  private static pressButtons(target: UIObject | null, down: boolean): void {
    for (let o = target; o; o = o.parent) if (o instanceof UIButton) o.pressed(down);
  }

  /** `x`, `y` in the coordinates of `object`'s parent. */
  private static hitIn(object: UIObject, x: number, y: number): UIObject | null {
    if (!object.visible || !object.touchable) return null;
    const lx = object.parentToLocalX(x);
    const ly = object.parentToLocalY(y);
    if (object instanceof UIComponent) {
      // A list's items are seen, and so touched, only through its area, moved by its scroll.
      if (object instanceof UIList && !object.hitLocal(lx, ly)) return null;
      const cx = lx + object.contentScrollX;
      const cy = ly + object.contentScrollY;
      for (let i = object.numChildren - 1; i >= 0; i--) {
        const found = UIRoot.hitIn(object.getChildAt(i)!, cx, cy);
        if (found) return found;
      }
      return object.hitsOwnArea() && object.hitLocal(lx, ly) ? object : null;
    }
    return object.hitLocal(lx, ly) ? object : null;
  }
}
