/*
 * Drives the timers through the shared `Engine` with simulated frames, so each expected order
 * follows from exact clock steps and no real waiting. Every case calls `Engine.reset()` first,
 * because the timer and clock are shared by them all. Routines log into a local array, which is
 * compared after the steps.
 */
import { describe, expect, it } from "vitest";
import { Engine } from "./Engine";

describe("Timer", () => {
  it("runs frame loops every frame, one-shots once after their delay, loops at their interval", () => {
    Engine.reset();
    const owner = {};
    const seen: string[] = [];
    Engine.timer.frameLoop(owner, () => seen.push("frame"));
    Engine.timer.once(30, owner, () => seen.push("once"));
    Engine.timer.loop(20, owner, () => seen.push("loop"));
    Engine.runFrames(4, 10);
    // Frames end at 10, 20, 30 and 40 ms: the loop is due at 20 and 40, the one-shot at 30. Within
    // a frame, order is registration order.
    expect(seen).toEqual(["frame", "frame", "loop", "frame", "once", "frame", "loop"]);
  });

  it("passes its arguments with the owner as receiver, and replaces a timer registered again", () => {
    Engine.reset();
    const owner = { calls: [] as unknown[] };
    // A `function`, since an arrow would ignore the receiver that `apply` passes.
    function fun(this: typeof owner, a: unknown, b: unknown) {
      this.calls.push([a, b]);
    }
    Engine.timer.once(10, owner, fun, [1, 2]);
    Engine.timer.once(50, owner, fun, [3, 4]);
    Engine.advance(40, 10);
    // At 40 ms the first timer (due at 10) would have run had the second not replaced it.
    expect(owner.calls).toEqual([]);
    Engine.advance(10, 10);
    expect(owner.calls).toEqual([[3, 4]]);
    expect(Engine.timer.count).toBe(0);
  });

  it("clears by owner and routine, or every timer of an owner, also from inside a routine", () => {
    Engine.reset();
    const a = {};
    const b = {};
    const seen: string[] = [];
    const fa = () => seen.push("a");
    const fb = () => seen.push("b");
    Engine.timer.frameLoop(a, () => {
      seen.push("killer");
      Engine.timer.clearAll(b);
    });
    Engine.timer.frameLoop(b, fb);
    Engine.timer.frameLoop(a, fa);
    Engine.step(10);
    // `b`'s entry is still in the list being walked; its `cancelled` flag is what skips it.
    expect(seen).toEqual(["killer", "a"]);
    Engine.timer.clear(a, fa);
    expect(Engine.timer.has(a, fa)).toBe(false);
    expect(Engine.timer.count).toBe(1);
  });

  it("starts a timer added during a frame in the next frame", () => {
    Engine.reset();
    const owner = {};
    const seen: string[] = [];
    Engine.timer.once(0, owner, () => {
      seen.push("first");
      Engine.timer.frameLoop(owner, () => seen.push("added"));
    });
    Engine.step(10);
    expect(seen).toEqual(["first"]);
    Engine.step(10);
    expect(seen).toEqual(["first", "added"]);
  });

  it("runs once per frame a loop whose interval a long frame overran, then keeps its rhythm", () => {
    Engine.reset({ startMs: 0 });
    const at: number[] = [];
    Engine.timer.loop(100, {}, () => at.push(Engine.clock.nowMs));
    Engine.step(350);
    Engine.runFrames(5, 20);
    // At 350 the due time 100 moves to 200, already past, so it becomes 350 + 100 = 450.
    expect(at).toEqual([350, 450]);
  });

  it("keeps the other timers running when one fails, and raises the failure after the frame", () => {
    Engine.reset();
    const owner = {};
    const seen: string[] = [];
    Engine.timer.once(0, owner, () => {
      throw new Error("broken screen");
    });
    Engine.timer.frameLoop({}, () => seen.push("still here"));
    expect(() => Engine.step(10)).toThrow("broken screen");
    expect(seen).toEqual(["still here"]);
    // Does not throw again: a one-shot is cancelled before its routine runs.
    Engine.step(10);
    expect(seen).toEqual(["still here", "still here"]);
  });
});
