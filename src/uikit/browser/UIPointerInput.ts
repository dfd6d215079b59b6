import { pageToStage, type StageRect } from "../../engine/browser/StageView";
import type { TouchManager } from "../../engine/TouchManager";
import { UIEventType } from "../UIEvents";
import type { UIObject } from "../UIObject";
import { UIRoot } from "../UIRoot";
import type { UITextEntry } from "./UITextEntry";

/** Far outside any stage: where a cancelled pointer is released, so that it clicks nothing. */
const nowhere = -1e9;

/**
 * Feeds the page's pointer events (mouse, touch, pen) on the game's surface to the UI kit's root in
 * stage pixels, each finger with its own touch id, and to the engine's touch manager with the object
 * under the pointer. A pointer keeps reporting to the page while it is down, even outside the
 * surface; a cancelled touch (a system gesture) is released without a click.
 */
export class UIPointerInput {
  private readonly point = { x: 0, y: 0 };
  private readonly down = new Set<number>();
  private readonly removers: (() => void)[] = [];

  constructor(
    private readonly surface: HTMLElement,
    private readonly stageRect: () => Readonly<StageRect>,
    private readonly touchManager: () => TouchManager,
    /** Whether the game has set the stage up (before that, pointers go nowhere). */
    private readonly ready: () => boolean,
    /** Where a text field pressed is typed into; without one the fields take no typing. */
    private readonly textEntry: UITextEntry | null = null,
  ) {}

  attach(): void {
    this.listen("pointerdown", (e) => {
      this.down.add(e.pointerId);
      try {
        this.surface.setPointerCapture(e.pointerId);
      } catch {
        // a pointer that is already gone cannot be captured; its events still come
      }
      e.preventDefault();
      this.send(UIEventType.pointerDown, e, e.clientX, e.clientY);
    });
    this.listen("pointermove", (e) => this.send(UIEventType.pointerMove, e, e.clientX, e.clientY));
    this.listen("pointerup", (e) => this.release(e, e.clientX, e.clientY));
    this.listen("pointercancel", (e) => this.release(e, nowhere, nowhere));
    // A pointer that is not pressed (a hovering mouse) and leaves the surface is over nothing any
    // more; a pressed one is captured and keeps reporting its moves, outside included.
    this.listen("pointerleave", (e) => {
      if (!this.down.has(e.pointerId) && this.ready()) UIRoot.inst.pointerLeft(nowhere, nowhere, e.pointerId);
    });
    // The page's own menu and gestures would steal the player's touches.
    this.listen("contextmenu", (e) => e.preventDefault());
    this.surface.style.touchAction = "none";
  }

  detach(): void {
    for (const remove of this.removers.splice(0)) remove();
  }

  private listen<
    K extends "pointerdown" | "pointermove" | "pointerup" | "pointercancel" | "pointerleave" | "contextmenu",
  >(type: K, fun: (e: HTMLElementEventMap[K]) => void): void {
    this.surface.addEventListener(type, fun as EventListener);
    this.removers.push(() => this.surface.removeEventListener(type, fun as EventListener));
  }

  private release(e: PointerEvent, clientX: number, clientY: number): void {
    if (!this.down.delete(e.pointerId)) return;
    this.send(UIEventType.pointerUp, e, clientX, clientY);
  }

  private send(
    type: typeof UIEventType.pointerDown | typeof UIEventType.pointerMove | typeof UIEventType.pointerUp,
    e: PointerEvent,
    clientX: number,
    clientY: number,
  ): void {
    if (!this.ready()) return;
    const bounds = this.surface.getBoundingClientRect();
    const p = this.point;
    if (clientX === nowhere) {
      p.x = nowhere;
      p.y = nowhere;
    } else pageToStage(this.stageRect(), clientX - bounds.left, clientY - bounds.top, p);
    const touchId = e.pointerId;
    // Only the main button (a finger, a pen's tip) presses the UI; the other mouse buttons go to the
    // engine alone, which tells right clicks apart.
    const root = UIRoot.inst;
    const target = e.button <= 0 ? root.dispatchPointer(type, p.x, p.y, touchId) : root.hitTest(p.x, p.y);
    // The surface's pointer-down takes the page's focus change away, so a press elsewhere closes the
    // field being typed into here; a release on a field opens it (focus needs the player's gesture).
    const entry = this.textEntry;
    if (entry && type === UIEventType.pointerDown && target !== entry.editing) entry.close();
    if (entry && type === UIEventType.pointerUp && e.button <= 0) entry.pressed(target);
    this.tellTouchManager(type, target, touchId, e.button !== 2);
  }

  private tellTouchManager(type: string, target: UIObject | null, touchId: number, isLeft: boolean): void {
    const manager = this.touchManager();
    if (type === UIEventType.pointerDown) manager.onMouseDown(target, touchId, isLeft);
    else if (type === UIEventType.pointerMove) manager.onMouseMove(target, touchId);
    else manager.onMouseUp(target, touchId, isLeft);
  }
}
