import { pageToStage, type StageRect } from "../../engine/browser/StageView";
import type { TouchManager } from "../../engine/TouchManager";
import { UIEventType } from "../UIEvents";
import { nowhere, UIPointerEntry, type UIPointerKind } from "./UIPointerEntry";
import type { UITextEntry } from "./UITextEntry";

/**
 * Feeds the page's pointer events (mouse, touch, pen) on the game's surface to the UI's pointer
 * entry in stage pixels, each finger with its own touch id. A pointer keeps reporting to the page
 * while it is down, even outside the surface; a cancelled touch (a system gesture) is released
 * without a click.
 */
export class UIPointerInput {
  private readonly point = { x: 0, y: 0 };
  private readonly down = new Set<number>();
  private readonly removers: (() => void)[] = [];
  private readonly entry: UIPointerEntry;

  constructor(
    private readonly surface: HTMLElement,
    private readonly stageRect: () => Readonly<StageRect>,
    touchManager: () => TouchManager,
    /** Whether the game has set the stage up (before that, pointers go nowhere). */
    private readonly ready: () => boolean,
    /** Where a text field pressed is typed into; without one the fields take no typing. */
    textEntry: UITextEntry | null = null,
  ) {
    this.entry = new UIPointerEntry(touchManager, ready, textEntry);
  }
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
      if (!this.down.has(e.pointerId)) this.entry.left(e.pointerId);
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

  private send(type: UIPointerKind, e: PointerEvent, clientX: number, clientY: number): void {
    if (!this.ready()) return;
    const bounds = this.surface.getBoundingClientRect();
    const p = this.point;
    if (clientX === nowhere) {
      p.x = nowhere;
      p.y = nowhere;
    } else pageToStage(this.stageRect(), clientX - bounds.left, clientY - bounds.top, p);
    this.entry.send(type, p.x, p.y, e.pointerId, e.button);
  }
}
