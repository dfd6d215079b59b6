import { UIPointerKind, UIRoot } from "../UIRoot";
import type { UITextInput } from "../UITextInput";

/** Where a pressed text field is typed into: the page's own text box, or a host's keyboard. */
export interface UITextTyping {
  /** The field being typed into, if any. */
  readonly editing: UITextInput | null;
  /** A release landed on `target`: an editable field opens for typing. */
  pressed(target: unknown): void;
  close(): void;
}

/**
 * A host's touches into the root's one entry (`UIRoot.routePointer`), with the text field a
 * release opens: a press elsewhere closes the field being typed into, a release on a field opens
 * it (a host's keyboard, like a page's focus, needs the player's gesture).
 */
export class UIPointerEntry {
  constructor(
    /** Whether the game has set the stage up (before that, pointers go nowhere). */
    private readonly ready: () => boolean,
    /** Where a text field pressed is typed into; without one the fields take no typing. */
    private readonly textEntry: UITextTyping | null = null,
  ) {}

  /** A finger at a stage position (a cancelled one's position is not read). */
  send(kind: UIPointerKind, stageX: number, stageY: number, touchId: number): void {
    if (!this.ready()) return;
    const target = UIRoot.inst.routePointer(kind, stageX, stageY, touchId, 0);
    const entry = this.textEntry;
    if (entry && kind === UIPointerKind.down && target !== entry.editing) entry.close();
    if (entry && kind === UIPointerKind.up) entry.pressed(target);
  }
}
