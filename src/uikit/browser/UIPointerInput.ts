import { pageToStage, type StageRect } from "../../engine/browser/StageView";
import { UIPointerKind, UIRoot } from "../UIRoot";
import type { UITextEntry } from "./UITextEntry";

/** Far outside any stage. */
const nowhere = -1e9;
/** Page pixels a wheel's line stands for (the page reports some wheels in lines). */
const wheelLine = 40;

/**
 * Feeds the page's pointer events (mouse, touch, pen) on the game's surface to the UI kit's root in
 * stage pixels, each finger with its own touch id, and to the engine's touch manager with the object
 * under the pointer, all through the root's one entry (`UIRoot.routePointer`). A pointer keeps
 * reporting to the page while it is down, even outside the surface; a cancelled touch (a system
 * gesture) is released without a click. The wheel scrolls the list under the pointer.
 */
export class UIPointerInput {
  private readonly point = { x: 0, y: 0 };
  private readonly down = new Set<number>();
  private readonly removers: (() => void)[] = [];

  constructor(
    private readonly surface: HTMLElement,
    private readonly stageRect: () => Readonly<StageRect>,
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
      this.send(UIPointerKind.down, e);
    });
    this.listen("pointermove", (e) => this.send(UIPointerKind.move, e));
    this.listen("pointerup", (e) => {
      if (this.down.delete(e.pointerId)) this.send(UIPointerKind.up, e);
    });
    this.listen("pointercancel", (e) => {
      if (this.down.delete(e.pointerId)) this.send(UIPointerKind.cancel, e);
    });
    // A pointer that is not pressed (a hovering mouse) and leaves the surface is over nothing any
    // more; a pressed one is captured and keeps reporting its moves, outside included.
    this.listen("pointerleave", (e) => {
      if (!this.down.has(e.pointerId)) this.send(UIPointerKind.leave, e);
    });
    // The page would scroll itself instead of the list under the pointer.
    this.listen("wheel", (e) => {
      e.preventDefault();
      this.send(UIPointerKind.wheel, e);
    });
    // The page's own menu and gestures would steal the player's touches.
    this.listen("contextmenu", (e) => e.preventDefault());
    this.surface.style.touchAction = "none";
  }

  detach(): void {
    for (const remove of this.removers.splice(0)) remove();
  }

  private listen<
    K extends "pointerdown" | "pointermove" | "pointerup" | "pointercancel" | "pointerleave" | "contextmenu" | "wheel",
  >(type: K, fun: (e: HTMLElementEventMap[K]) => void): void {
    const options = type === "wheel" ? { passive: false } : undefined;
    this.surface.addEventListener(type, fun as EventListener, options);
    this.removers.push(() => this.surface.removeEventListener(type, fun as EventListener));
  }

  private send(kind: UIPointerKind, e: PointerEvent | WheelEvent): void {
    if (!this.ready()) return;
    const bounds = this.surface.getBoundingClientRect();
    const rect = this.stageRect();
    const p = this.point;
    // A pointer that left the surface is nowhere on the stage, so it lands on no cell or control.
    if (kind === UIPointerKind.leave) p.x = p.y = nowhere;
    else pageToStage(rect, e.clientX - bounds.left, e.clientY - bounds.top, p);
    const touchId = "pointerId" in e ? e.pointerId : 0;
    let wheelX = 0;
    let wheelY = 0;
    if ("deltaY" in e) {
      // Lines and pages of a wheel in page pixels, then in stage pixels.
      const unit = e.deltaMode === 1 ? wheelLine : e.deltaMode === 2 ? bounds.height || 1 : 1;
      wheelX = (e.deltaX * unit) / (rect.scaleX || 1);
      wheelY = (e.deltaY * unit) / (rect.scaleY || 1);
    }
    const target = UIRoot.inst.routePointer(kind, p.x, p.y, touchId, e.button, wheelX, wheelY);
    // The surface's pointer-down takes the page's focus change away, so a press elsewhere closes the
    // field being typed into here; a release on a field opens it (focus needs the player's gesture).
    const entry = this.textEntry;
    if (entry && kind === UIPointerKind.down && target !== entry.editing) entry.close();
    if (entry && kind === UIPointerKind.up && e.button <= 0) entry.pressed(target);
  }
}
