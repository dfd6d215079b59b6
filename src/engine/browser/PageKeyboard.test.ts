/*
 * Checks the key code lookup, then the path from page events to a Keyboard. A bare EventTarget
 * stands for the window, and the order of presses and releases is read from one list.
 */
import { describe, expect, it } from "vitest";
import { Keyboard } from "../Keyboard";
import { attachPageKeyboard, keyCodeOf } from "./PageKeyboard";

/**
 * A plain Event has neither field, so they are assigned onto it.
 */
function keyEvent(type: string, keyCode: number, code = ""): Event {
  return Object.assign(new Event(type), { keyCode, code });
}

describe("the page's keys", () => {
  it.each([
    [{ keyCode: 87, code: "KeyW" }, 87],
    [{ keyCode: 0, code: "KeyA" }, 65],
    [{ keyCode: 0, code: "Digit3" }, 51],
    [{ keyCode: 0, code: "Space" }, 32],
    [{ keyCode: 0, code: "F13" }, 0],
  ])("%o is key %i", (event, code) => {
    expect(keyCodeOf(event)).toBe(code);
  });

  it("feeds the keyboard, and lets go of held keys when the page loses focus", () => {
    const page = new EventTarget() as unknown as Window;
    const keyboard = new Keyboard();
    const seen: string[] = [];
    keyboard.on("keydown", seen, (k) => seen.push(`down ${k}`));
    keyboard.on("keyup", seen, (k) => seen.push(`up ${k}`));
    const detach = attachPageKeyboard(page, () => keyboard);
    page.dispatchEvent(keyEvent("keydown", 87));
    page.dispatchEvent(keyEvent("keydown", 87));
    page.dispatchEvent(keyEvent("keydown", 65));
    page.dispatchEvent(keyEvent("keyup", 87));
    // 87 is already up, so blur releases just 65, the last entry in the list.
    page.dispatchEvent(new Event("blur"));
    // A key-up whose key-down the game never saw sends nothing.
    page.dispatchEvent(keyEvent("keyup", 83));
    detach();
    // The listeners are gone after detach, so 68 is neither listed nor held.
    page.dispatchEvent(keyEvent("keydown", 68));
    expect(seen).toEqual(["down 87", "down 87", "down 65", "up 87", "up 65"]);
    expect(keyboard.held.size).toBe(0);
  });
});
