/** Key codes the game names (the browser's `keyCode` values). */
export const KeyCode = {
  A: 65,
  D: 68,
  S: 83,
  W: 87,
  SPACE: 32,
} as const;

export type KeyEventType = "keydown" | "keyup";
export type KeyListener = (keyCode: number) => void;

/**
 * The stage's keyboard events. The browser backend feeds it the page's key events; headless, a
 * test presses and releases keys itself. A held key that repeats sends key-down again, as a page does.
 */
export class Keyboard {
  private listeners: { type: KeyEventType; owner: object; fun: KeyListener }[] = [];
  /** Keys currently held. */
  readonly held = new Set<number>();

  on(type: KeyEventType, owner: object, fun: KeyListener): void {
    this.listeners.push({ type, owner, fun });
  }

  off(type: KeyEventType, owner: object, fun?: KeyListener): void {
    this.listeners = this.listeners.filter(
      (l) => l.type !== type || l.owner !== owner || (fun !== undefined && l.fun !== fun),
    );
  }

  offAll(owner: object): void {
    this.listeners = this.listeners.filter((l) => l.owner !== owner);
  }

  /** A key-down event (also for a key-repeat of a held key). */
  press(keyCode: number): void {
    this.held.add(keyCode);
    this.dispatch("keydown", keyCode);
  }

  release(keyCode: number): void {
    this.held.delete(keyCode);
    this.dispatch("keyup", keyCode);
  }

  private dispatch(type: KeyEventType, keyCode: number): void {
    for (const l of this.listeners.slice()) {
      if (l.type === type) l.fun.call(l.owner, keyCode);
    }
  }
}
