/*
 * Checks that time moves by stepped frames alone and that calendar conversion follows the clock's
 * own offset. The first test steps the shared `Engine` after a reset, the others build a `Clock`
 * directly.
 */
import { describe, expect, it } from "vitest";
import { Clock } from "./Clock";
import { Engine } from "./Engine";

describe("Clock", () => {
  it("moves only with the frames it is stepped by", () => {
    Engine.reset({ startMs: 1_000_000 });
    Engine.runFrames(3, 20);
    expect([Engine.clock.nowMs, Engine.clock.frameDeltaMs, Engine.clock.frameCount]).toEqual([1_000_060, 20, 3]);
    Engine.advance(50, 20);
    // The 50 ms are split into frames of 20, 20 and 10, hence three more frames and a last delta
    // of 10.
    expect([Engine.clock.nowMs, Engine.clock.frameDeltaMs, Engine.clock.frameCount]).toEqual([1_000_110, 10, 6]);
  });

  it("reads the local calendar in its own time zone, across a day and a year", () => {
    // Month 11 is December here; 16:30 UTC plus 480 minutes is 00:30 the next day.
    const clock = new Clock(Date.UTC(2026, 11, 31, 16, 30, 5, 7), 480);
    expect(clock.localCalendar()).toEqual({
      year: 2027,
      month: 1,
      day: 1,
      hours: 0,
      minutes: 30,
      seconds: 5,
      milliseconds: 7,
      weekday: 5,
    });
    clock.timeZoneOffsetMinutes = -300;
    expect(clock.localCalendar()).toMatchObject({ year: 2026, month: 12, day: 31, hours: 11 });
  });

  it("turns a local calendar time back into the instant", () => {
    const clock = new Clock(0, 480);
    const ms = clock.localTimeToMs(2026, 3, 1);
    // Midnight at UTC+8 is 16:00 UTC the day before.
    expect(ms).toBe(Date.UTC(2026, 1, 28, 16));
    expect(clock.localCalendar(ms)).toMatchObject({ year: 2026, month: 3, day: 1, hours: 0 });
  });
});
