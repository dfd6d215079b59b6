/*
 * Checks the frame deltas and the system clock of GameTime by stepping the engine by chosen frame
 * lengths. The deltas are kept between reads, so the cases change frame length, scale and fixed
 * step in turn to show that no stale value is handed out. The clock cases add frame time to
 * `startTime` by hand, as GameTime does not advance it itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { GameTime } from "./GameTime";

// The engine goes first because `GameTime.reset` stamps `timeData` from the engine's clock.
// `stepping` is not among the fields it restores.
afterEach(() => {
  Engine.reset();
  GameTime.reset();
});

describe("GameTime", () => {
  it("hands each delta back through Boxed as itself, whichever deltas came before", () => {
    // Three different fractions compete for two boxes, so some are pushed out and stored again. -0
    // and 0 must not share a box, and NaN matches nothing, so it is stored anew.
    const deltas = [0.04, 0.04, 0.033, 0.04, 0.033, 0.02, 0.04, -0, 0, Number.NaN, 0.02];
    for (const d of deltas) expect(Object.is(GameTime.Boxed(d), d)).toBe(true);
  });

  it("caps the unscaled delta at 0.1 s and the limited one at 0.033 s after scaling", () => {
    Engine.step(250);
    expect(GameTime.TimeDeltaNoScale).toBeCloseTo(0.1);
    expect(GameTime.TimeDelta).toBeCloseTo(0.25);
    expect(GameTime.LimitTimeDelta).toBeCloseTo(0.033);
    Engine.step(20);
    GameTime.TimeScale = 2;
    expect(GameTime.LimitTimeDelta).toBeCloseTo(0.033);
    expect(GameTime.TimeDelta).toBeCloseTo(0.04);
    expect(GameTime.FixedTimeDelta).toBeCloseTo(0.08);
    Engine.step(10);
    GameTime.TimeScale = 0.5;
    expect(GameTime.TimeDeltaNoScale).toBeCloseTo(0.01);
    expect(GameTime.LimitTimeDelta).toBeCloseTo(0.005);
    // Kept for the frame, each delta follows the fixed step and the scale as soon as they change.
    GameTime.FixedTime = 0.02;
    expect(GameTime.FixedTimeDelta).toBeCloseTo(0.01);
    GameTime.TimeScale = 1;
    expect([GameTime.TimeDelta, GameTime.FixedTimeDelta]).toEqual([0.01, 0.02]);
  });

  it("limits whichever delta is current, as frames, scales and the relayed step change", () => {
    // Repeated rows read the kept value, and changed ones must replace it. In the last row the
    // relayed step ignores the 40 ms frame: 0.04 × 3 = 0.12, cut to 0.033.
    const frames: [ms: number, scale: number, stepping: boolean][] = [
      [16, 1, false],
      [16, 1, false],
      [50, 1, false],
      [50, 0.5, false],
      [16, 1, true],
      [16, 1, false],
      [16, -0, false],
      [16, 0, false],
      [40, 3, true],
    ];
    for (const [ms, scale, stepping] of frames) {
      Engine.step(ms);
      GameTime.TimeScale = scale;
      GameTime.stepping = stepping;
      expect(Object.is(GameTime.LimitTimeDelta, Math.min(GameTime.TimeDelta, 0.033))).toBe(true);
    }
    GameTime.stepping = false;
  });

  it("at time scale 0 freezes the scaled deltas only", () => {
    Engine.step(16);
    GameTime.TimeScale = 0;
    expect([GameTime.TimeDelta, GameTime.LimitTimeDelta, GameTime.FixedTimeDelta]).toEqual([0, 0, 0]);
    expect(GameTime.TimeDeltaNoScale).toBeCloseTo(0.016);
    expect(GameTime.FixedTimeNoScaleDelta).toBe(0.04);
  });

  it("advances the system clock by counted frame time, not by the device clock", () => {
    const t = Date.UTC(2026, 0, 31, 15, 59, 0);
    GameTime.SetSystemTime(t);
    expect(GameTime.SystemTime).toBe(t);
    // What the always-shown screen does every frame.
    for (let i = 0; i < 25; i++) {
      Engine.step(100);
      GameTime.startTime += GameTime.TimeDeltaNoScale;
    }
    expect(GameTime.SystemTime).toBe(t + 2500);
    // A 300 ms frame counts as 0.1 s only, so the clock goes from 2500 to 2600 ms past the base.
    Engine.step(300);
    GameTime.startTime += GameTime.TimeDeltaNoScale;
    expect(GameTime.SystemTime).toBe(t + 2600);
    GameTime.SetSystemTime(t);
    expect([GameTime.startTime, GameTime.SystemTime]).toEqual([0, t]);
  });

  it("rounds the elapsed time down to whole ms", () => {
    GameTime.startTime = 0.0129;
    expect(GameTime.GetLeftTime()).toBe(12);
  });

  it("gives the day of the month in the device's time zone", () => {
    // 17:00 UTC on 31 January is 01:00 on 1 February at +480 minutes, but noon on the 31st at
    // -300.
    const lateUtc = Date.UTC(2026, 0, 31, 17, 0, 0);
    Engine.reset({ timeZoneOffsetMinutes: 480 });
    GameTime.SetSystemTime(lateUtc);
    expect(GameTime.GetNowDay()).toBe(1);
    Engine.reset({ timeZoneOffsetMinutes: -300 });
    expect(GameTime.GetNowDay()).toBe(31);
  });

  it("stamps the date without moving the system clock", () => {
    GameTime.SetSystemTime(1000);
    Engine.advance(5000);
    GameTime.FreshStartTime();
    expect(GameTime.timeData).toBe(Engine.clock.nowMs);
    expect(GameTime.SystemTime).toBe(1000);
  });
});
