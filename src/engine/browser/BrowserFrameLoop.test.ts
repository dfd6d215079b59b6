/*
 * Drives BrowserFrameLoop by hand, with fake request and cancel functions in place of the page's,
 * and checks its effect on the engine's clock and console. The engine is reset before each test,
 * so time starts at 1000 ms.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../Engine";
import { BrowserFrameLoop } from "./BrowserFrameLoop";

/** Animation frames the test hands out itself, at the times it chooses. */
function frames() {
  let pending: FrameRequestCallback | null = null;
  let cancelled = 0;
  const loop = new BrowserFrameLoop(
    (f) => {
      pending = f;
      // Must not be 0, which the loop reads as not running.
      return 1;
    },
    () => {
      pending = null;
      cancelled++;
    },
  );
  return {
    loop,
    at(time: number) {
      const f = pending;
      // Cleared before the call, because the callback requests the next frame while it runs.
      pending = null;
      f?.(time);
    },
    get waiting() {
      return pending !== null;
    },
    get cancelled() {
      return cancelled;
    },
  };
}

describe("the page's frame loop", () => {
  beforeEach(() => Engine.reset({ startMs: 1000 }));

  it("steps the engine by the time between animation frames, starting from nothing", () => {
    const f = frames();
    f.loop.start();
    f.at(5000);
    f.at(5016);
    f.at(5050);
    expect(Engine.clock.frameCount).toBe(3);
    // Deltas are 0, 16 and 34, so the clock ends at 1000 + 50.
    expect(Engine.clock.frameDeltaMs).toBe(34);
    expect(Engine.clock.nowMs).toBe(1050);
    f.loop.stop();
    expect(f.waiting).toBe(false);
    expect(f.loop.running).toBe(false);
  });

  it("keeps running after a frame fails, reporting each distinct error once", () => {
    const f = frames();
    let runs = 0;
    const owner = {};
    Engine.timer.frameLoop(owner, () => {
      runs++;
      throw new Error("bad frame");
    });
    f.loop.start();
    for (let t = 0; t < 5; t++) f.at(t * 16);
    expect(runs).toBe(5);
    // The next frame is requested before the engine steps, so a throw cannot break the chain.
    expect(f.waiting).toBe(true);
    expect(Engine.console.texts("error").filter((l) => l.includes("bad frame"))).toHaveLength(1);
  });
});
