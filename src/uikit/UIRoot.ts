import { DisplayNode } from "../engine/DisplayNode";
import { Engine } from "../engine/Engine";
import { UIAnchor } from "./UIAnchor";
import { UIButton } from "./UIButton";
import { UIComponent } from "./UIComponent";
import { UIEventType, type UIPointerEvent } from "./UIEvents";
import { UIList } from "./UIList";
import type { UIObject } from "./UIObject";

export type UIPointerType =
  typeof UIEventType.pointerDown | typeof UIEventType.pointerMove | typeof UIEventType.pointerUp;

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
  /** What each pointer is over: the object it hit and its parents up to the root's child. */
  private readonly hovered = new Map<number, UIObject[]>();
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

  /** A pointer event from the backend (or a test) at a stage position. */
  dispatchPointer(type: UIPointerType, stageX: number, stageY: number, touchId = 0): UIObject | null {
    const target = this.hitTest(stageX, stageY);
    this.leaveTo(target, stageX, stageY, touchId);
    this.send(type, target, stageX, stageY, touchId);
    if (type === UIEventType.pointerDown) {
      if (target) this.pressedTargets.set(touchId, target);
      this.pressedY.set(touchId, stageY);
      UIRoot.pressButtons(target, true);
    } else if (type === UIEventType.pointerUp) {
      const pressed = this.pressedTargets.get(touchId) ?? null;
      const fromY = this.pressedY.get(touchId);
      this.pressedTargets.delete(touchId);
      this.pressedY.delete(touchId);
      // A lifted finger is over nothing any more; its next press starts afresh, leaving nothing.
      this.hovered.delete(touchId);
      UIRoot.pressButtons(pressed, false);
      if (pressed && fromY !== undefined) UIRoot.pullRelease(pressed, stageY - fromY);
      if (pressed && target && UIRoot.contains(pressed, target)) this.click(pressed, stageX, stageY, touchId);
    }
    return target;
  }

  /**
   * The pointer left the game's surface (or the backend lost it): every object it was over hears
   * it leave, as when it moves onto nothing.
   */
  pointerLeft(stageX: number, stageY: number, touchId = 0): void {
    this.leaveTo(null, stageX, stageY, touchId);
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
    this.displayObject.removeSelf();
    super.dispose();
  }

  /**
   * The pointer is now over `target`: each object it was over and no longer is hears
   * `pointerLeave`, the innermost first, before the new event is sent.
   */
  private leaveTo(target: UIObject | null, x: number, y: number, touchId: number): void {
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
