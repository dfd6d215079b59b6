import type { TouchManager } from "../../engine/TouchManager";
import { UIEventType } from "../UIEvents";
import type { UIObject } from "../UIObject";
import { UIRoot } from "../UIRoot";
import type { UITextInput } from "../UITextInput";

/** Far outside any stage: where a cancelled pointer is released, so that it clicks nothing. */
export const nowhere = -1e9;

/** Where a pressed text field is typed into: the page's own text box, or a host's keyboard. */
export interface UITextTyping {
  /** The field being typed into, if any. */
  readonly editing: UITextInput | null;
  /** A release landed on `target`: an editable field opens for typing. */
  pressed(target: unknown): void;
  close(): void;
}

export type UIPointerKind =
  typeof UIEventType.pointerDown | typeof UIEventType.pointerMove | typeof UIEventType.pointerUp;

/**
 * The one way pointers reach the UI, whatever reports them (the page's pointer events, a host's
 * touches): the kit's root in stage pixels, each finger with its own touch id, the engine's touch
 * manager with the object under the pointer, and the text field a release opens.
 */
export class UIPointerEntry {
  constructor(
    private readonly touchManager: () => TouchManager,
    /** Whether the game has set the stage up (before that, pointers go nowhere). */
    private readonly ready: () => boolean,
    /** Where a text field pressed is typed into; without one the fields take no typing. */
    private readonly textEntry: UITextTyping | null = null,
  ) {}

  /**
   * A pointer at a stage position (`nowhere` for one cancelled). `button` is the mouse button (0
   * the main one; a touch is -1 or 0): only the main button presses the UI, the other buttons go to
   * the engine alone, which tells right clicks apart.
   */
  send(type: UIPointerKind, stageX: number, stageY: number, touchId: number, button = 0): void {
    if (!this.ready()) return;
    const root = UIRoot.inst;
    const target = button <= 0 ? root.dispatchPointer(type, stageX, stageY, touchId) : root.hitTest(stageX, stageY);
    // A press elsewhere closes the field being typed into; a release on a field opens it (a page's
    // focus, like a host's keyboard, needs the player's gesture).
    const entry = this.textEntry;
    if (entry && type === UIEventType.pointerDown && target !== entry.editing) entry.close();
    if (entry && type === UIEventType.pointerUp && button <= 0) entry.pressed(target);
    this.tellTouchManager(type, target, touchId, button !== 2);
  }

  /** A pointer that is not pressed left the surface: it is over nothing any more. */
  left(touchId: number): void {
    if (this.ready()) UIRoot.inst.pointerLeft(nowhere, nowhere, touchId);
  }

  private tellTouchManager(type: UIPointerKind, target: UIObject | null, touchId: number, isLeft: boolean): void {
    const manager = this.touchManager();
    if (type === UIEventType.pointerDown) manager.onMouseDown(target, touchId, isLeft);
    else if (type === UIEventType.pointerMove) manager.onMouseMove(target, touchId);
    else manager.onMouseUp(target, touchId, isLeft);
  }
}
