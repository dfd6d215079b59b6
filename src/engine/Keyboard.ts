/** Key codes the game names (the browser's `keyCode` values). */
export const KeyCode = {
  A: 65,
  D: 68,
  K: 75,
  O: 79,
  P: 80,
  S: 83,
  U: 85,
  W: 87,
  SPACE: 32,
  LEFT: 37,
  UP: 38,
  RIGHT: 39,
  DOWN: 40,
  DIGIT_1: 49,
  DIGIT_2: 50,
  DIGIT_3: 51,
  NUMPAD_1: 97,
  NUMPAD_2: 98,
  NUMPAD_3: 99,
  NUMPAD_4: 100,
  NUMPAD_5: 101,
  NUMPAD_6: 102,
  NUMPAD_7: 103,
  NUMPAD_8: 104,
  NUMPAD_9: 105,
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
