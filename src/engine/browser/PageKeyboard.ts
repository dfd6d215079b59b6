import type { Keyboard } from "../Keyboard";

/** The key code of a page key event: its `keyCode`, or one read from `code` where that is missing. */
export function keyCodeOf(e: Pick<KeyboardEvent, "keyCode" | "code">): number {
  if (e.keyCode) return e.keyCode;
  const letter = /^Key([A-Z])$/.exec(e.code);
  if (letter?.[1]) return letter[1].charCodeAt(0);
  const digit = /^Digit([0-9])$/.exec(e.code);
  if (digit?.[1]) return digit[1].charCodeAt(0);
  if (e.code === "Space") return 32;
  return 0;
}

function isTextEntry(target: EventTarget | null): boolean {
  if (typeof HTMLElement === "undefined" || !(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === "INPUT" || target.tagName === "TEXTAREA";
}

/**
 * Feeds the page's key events to the engine's keyboard (read through `keyboard` each time, so an
 * engine reset is followed). Typing into a text field is not game input, and keys still held when
 * the page loses focus are released, since their key-up never comes. Returns the remover.
 */
export function attachPageKeyboard(target: Window, keyboard: () => Keyboard): () => void {
  const down = (e: KeyboardEvent) => {
    if (isTextEntry(e.target)) return;
    const code = keyCodeOf(e);
    if (code) keyboard().press(code);
  };
  const up = (e: KeyboardEvent) => {
    const code = keyCodeOf(e);
    if (code && keyboard().held.has(code)) keyboard().release(code);
  };
  const blur = () => {
    const kb = keyboard();
    for (const code of [...kb.held]) kb.release(code);
  };
  target.addEventListener("keydown", down);
  target.addEventListener("keyup", up);
  target.addEventListener("blur", blur);
  return () => {
    target.removeEventListener("keydown", down);
    target.removeEventListener("keyup", up);
    target.removeEventListener("blur", blur);
  };
}
